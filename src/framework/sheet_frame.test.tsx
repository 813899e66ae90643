/*
 * Renders the real navigator under a safe-area provider with fixed insets and checks the flattened
 * styles of sheets and dialogs, and what the system back does to a sheet drawn by its page.
 * Keyboard and back presses are faked by emitting device events, so the tests depend on those
 * event names and payloads. Each test calls renderPhone first, then opens something through
 * navigate or a press, then reads the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Dimensions, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './app_navigator';
import { Nav } from './navigation';
import { showBottomSheet, showDialog } from './overlays';
import { AttachedSheet } from './sheet_frame';
import { navigate, routesFor } from './test_kit';
import { resetFramework } from './testing';

beforeEach(() => {
  jest.useFakeTimers();
  resetFramework();
});

// One test ends with the keyboard still up, so the hide event is sent here, before real timers
// return, to bring it down between tests.
afterEach(() => {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
  jest.useRealTimers();
});

/**
 * SheetFrame multiplies heightFactor by the window height, not by the provider's frame, so both
 * must come from this one value.
 */
const { height: SCREEN } = Dimensions.get('window');
// A phone drawn edge to edge, a three-button navigation bar below.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: SCREEN },
  insets: { top: 48, bottom: 48, left: 0, right: 0 },
};

function renderPhone(pages = routesFor('/home', '/support')) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppNavigator routes={pages} initialRoute="/home" />
    </SafeAreaProvider>,
  );
  // Runs only the timers already queued; those they queue in turn wait, so a repeating timer
  // cannot loop here.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return view;
}

/**
 * Merges nested style arrays into one object where later entries win, as React Native does. Null
 * entries are skipped, so a sheet without heightFactor shows no height key.
 */
function flat(testID: string): Record<string, unknown> {
  const style = screen.getByTestId(testID).props.style as unknown;
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(5) : [style]));
}

const showKeyboard = (height: number) =>
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: SCREEN - height, width: 390 },
    });
  });

describe('modal sheets and dialogs on an edge-to-edge phone', () => {
  test('a sheet takes its share of the screen and keeps its content above the navigation bar', () => {
    renderPhone();
    navigate(() =>
      showBottomSheet(<Text>Ajouter</Text>, { backgroundColor: '#FAFAFA', heightFactor: 0.7 }),
    );
    expect(flat('sheet-slot')).toMatchObject({ top: 48, bottom: 0 });
    expect(flat('bottom-sheet-frame')).toMatchObject({
      height: SCREEN * 0.7,
      maxHeight: '100%',
      paddingBottom: 48,
      backgroundColor: '#FAFAFA',
    });
  });

  test('a sheet fitting its content has no height of its own but still clears the bar', () => {
    renderPhone();
    navigate(() => showBottomSheet(<Text>Options</Text>, { backgroundColor: '#FFFFFF' }));
    const frame = flat('bottom-sheet-frame');
    expect(frame.height).toBeUndefined();
    expect(frame).toMatchObject({ maxHeight: '100%', paddingBottom: 48 });
  });

  // The last two columns are the slot's bottom without and with a 300 keyboard. The sheet's slot
  // reaches the screen edge, giving 0 then 300; the dialog's keeps the 48 inset as well, giving 48
  // then 300 + 48 = 348.
  test.each([
    ['sheet', () => showBottomSheet(<Text>Modifier</Text>), 'sheet-slot', 0, 300],
    ['dialog', () => showDialog(<Text>Supprimer ?</Text>), 'dialog-slot', 48, 348],
  ])('a %s rises above the keyboard and comes down with it', (_, open, slotID, hidden, shown) => {
    renderPhone();
    navigate(open);
    const bottom = () => flat(slotID).bottom;
    expect(bottom()).toBe(hidden);
    showKeyboard(300);
    expect(bottom()).toBe(shown);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(bottom()).toBe(hidden);
  });

  test('a sheet opened with its field focused (keyboard already up) opens above it', () => {
    renderPhone();
    // Sent before the sheet mounts, so no listener of the sheet's own can have heard it: the
    // height must already be known at its first draw.
    showKeyboard(300);
    navigate(() => showBottomSheet(<Text>Modifier</Text>));
    expect(flat('sheet-slot').bottom).toBe(300);
  });
});

function SupportLikePage() {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setOpen(true)}>
        <Text>Ouvrir</Text>
      </Pressable>
      {open ? (
        <AttachedSheet onClose={() => setOpen(false)} heightFactor={0.8} testID="form-sheet">
          <Pressable onPress={() => setOpen(false)}>
            <Text>Fermer</Text>
          </Pressable>
        </AttachedSheet>
      ) : null}
    </View>
  );
}

describe('sheets attached to their page', () => {
  const systemBack = () =>
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });

  test('back closes the sheet first, then the page', () => {
    renderPhone([...routesFor('/home'), { name: '/support', page: SupportLikePage }]);
    navigate(() => void Nav.toNamed('/support'));
    fireEvent.press(screen.getByText('Ouvrir'));
    expect(flat('form-sheet')).toMatchObject({ height: SCREEN * 0.8, paddingBottom: 48 });
    showKeyboard(300);
    expect(flat('sheet-slot')).toMatchObject({ top: 48, bottom: 300 });
    // The first back runs the closer AttachedSheet registered on mounting, which calls onClose and
    // unmounts the sheet; the route stays until the second.
    systemBack();
    expect(screen.queryByTestId('form-sheet')).toBeNull();
    expect(Nav.currentRoute).toBe('/support');
    systemBack();
    expect(Nav.currentRoute).toBe('/home');
  });

  test('a sheet closed by its own button leaves no closer behind: back leaves the page', () => {
    renderPhone([...routesFor('/home'), { name: '/support', page: SupportLikePage }]);
    navigate(() => void Nav.toNamed('/support'));
    fireEvent.press(screen.getByText('Ouvrir'));
    // Closing by button unmounts the sheet without using its closer, so only the effect's cleanup
    // can remove it. A closer left behind would swallow the single back below.
    fireEvent.press(screen.getByText('Fermer'));
    systemBack();
    expect(Nav.currentRoute).toBe('/home');
  });
});
