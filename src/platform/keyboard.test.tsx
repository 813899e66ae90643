/*
 * Drives the height hook through the device events that React Native's Keyboard listens to, and
 * reads the result from a probe's text. One emitted event reaches both Keyboard, which keeps the
 * metrics, and the hook's subscription, which makes it read them again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, Text } from 'react-native';

import { useKeyboardHeight } from './keyboard';

function Probe() {
  return <Text testID="height">{String(useKeyboardHeight())}</Text>;
}

/**
 * `screenY` is the keyboard's top edge in a window 800 high: a height of 310 puts it at 490.
 */
const event = (height: number) => ({
  endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 390 },
});

describe('useKeyboardHeight on Android', () => {
  it('follows the native keyboard events and stops listening when unmounted', () => {
    Keyboard.isVisible(); // Keyboard's own listeners are counted too
    const before = DeviceEventEmitter.listenerCount('keyboardDidShow');
    const view = render(<Probe />);
    expect(screen.getByTestId('height')).toHaveTextContent('0');
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', event(310));
    });
    expect(screen.getByTestId('height')).toHaveTextContent('310');
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', event(0));
    });
    expect(screen.getByTestId('height')).toHaveTextContent('0');
    view.unmount();
    // Only the hook's own listener has to go; those of Keyboard itself were in the first count.
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(before);
  });
});
