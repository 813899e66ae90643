/*
 * Mounts the welcome page in a small navigator with placeholder targets and checks where the stack
 * ends up. Fake timers hold back the first-frame callback until a test releases it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator, Nav } from '../../framework';
import { placeholderPage } from '../../widgets/placeholder_page';
import { shellTestEnv } from '../testing/shell_env';
import { WelcomePage } from './welcome_page';

shellTestEnv();

const routes = [
  { name: '/welcome', page: WelcomePage },
  { name: '/home', page: placeholderPage('Accueil') },
  { name: '/splash', page: placeholderPage('Présentation') },
];

// Installed before render, so that the callback scheduled on mount lands on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('after its first frame the welcome page gives the whole stack to the home screen', () => {
  render(<AppNavigator routes={routes} initialRoute="/welcome" />);
  expect(screen.getByTestId('welcome-page')).toBeTruthy();
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(Nav.stack).toEqual(['/home']);
});

test('a welcome page that is gone by its first frame does not navigate', () => {
  render(<AppNavigator routes={routes} initialRoute="/welcome" />);
  // Removes the welcome page while its callback is still pending; running the timers afterwards
  // must leave '/splash' in place.
  act(() => Nav.offAllNamed('/splash'));
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(Nav.stack).toEqual(['/splash']);
});
