/*
 * Checks that the sign-out page, opened alone on the stack, signs out a signed-in user once and
 * ends on the signed-out home with the tokens removed.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Nav } from '../../framework';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { AuthService } from '../../services/auth_service';
import { AUTH_TOKENS_KEY } from '../../services/base_network';
import { LogoutPage } from './logout_page';

const env = shellTestEnv();

test('the sign-out page signs out once, shortly after it shows, and leaves the signed-out home', async () => {
  await env.signIn();
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  // The spy only counts; the real logout still runs, which the token check below depends on.
  const logout = jest.spyOn(AuthService.prototype, 'logout');
  act(() => Nav.offAll(LogoutPage));
  await screen.findByTestId('logout-page');
  // The page is visible before its 200 ms timer fires, so no call may have happened yet.
  expect(logout).not.toHaveBeenCalled();
  await waitFor(() => expect(Nav.stack).toEqual(['/home']));
  expect(logout).toHaveBeenCalledTimes(1);
  expect(await env.platform.secureStore.read(AUTH_TOKENS_KEY)).toBeNull();
  expect(await screen.findByText('Se connecter')).toBeTruthy();
});
