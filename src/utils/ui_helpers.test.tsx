/*
 * Renders the shared screen pieces and checks what the user sees of them. The snackbar is raised
 * by pressing a button on a page mounted in the navigator, since showCustomSnackbar only passes
 * its content on to the framework. Fake timers are set before each render, so the snackbar's
 * lifetime is stepped through, not waited for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AppNavigator, resetFramework } from '../framework';
import { defaultStyle, myLoader, showCustomSnackbar } from './ui_helpers';

beforeEach(() => {
  jest.useFakeTimers();
  resetFramework();
});

afterEach(() => {
  jest.useRealTimers();
});

function SavePage() {
  return (
    <>
      <Pressable onPress={() => showCustomSnackbar('ID enregistré')}>
        <Text>Enregistrer</Text>
      </Pressable>
      {myLoader()}
    </>
  );
}

test('the success snackbar shows "Succès" and the message in white on green, for 2 s', () => {
  render(<AppNavigator routes={[{ name: '/save', page: SavePage }]} initialRoute="/save" />);
  act(() => {
    jest.runOnlyPendingTimers();
  });
  fireEvent.press(screen.getByText('Enregistrer'));
  expect(screen.getByText('Succès')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText('ID enregistré').props.style)).toMatchObject({
    color: '#FFFFFF',
  });
  expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style)).toMatchObject({
    backgroundColor: '#10B981',
  });
  expect(screen.getByLabelText('check')).toBeTruthy();
  // 1900 ms lies inside the 2000 ms duration, so the message must still be there. The next step
  // brings the total to 3900 ms, well past its end.
  act(() => {
    jest.advanceTimersByTime(1900);
  });
  expect(screen.queryByText('ID enregistré')).not.toBeNull();
  act(() => {
    jest.advanceTimersByTime(2000);
  });
  expect(screen.queryByText('ID enregistré')).toBeNull();
});

test('the loader spins in the brand colour; the default style is Albert Sans medium, 16', () => {
  render(myLoader());
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#033578');
  expect(defaultStyle()).toEqual({ fontFamily: 'AlbertSans_500Medium', fontSize: 16 });
});
