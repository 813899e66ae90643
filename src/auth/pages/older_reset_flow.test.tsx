import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { otpFor } from '../../../tools/standin/routes/account';
import { Nav } from '../../framework';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { AuthService } from '../../services/auth_service';
import { hiddenPasswordKeyboards } from '../testing/account_env';

const env = shellTestEnv();

async function openForget(): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  act(() => void Nav.toNamed('/resetPassword'));
  await screen.findByTestId('forget-password-page');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sent = (path: string) => env.standin.requests.filter((r) => r.path === path);

describe('older password reset', () => {
  test('e-mail, code checked by the server, new password sent with it: the account changes', async () => {
    const email = env.standin.core.demoEmail;
    await openForget();
    // Pressed with the field still empty: the form refuses it on the spot.
    press('Envoyer le code');
    expect(screen.getByText('Invalid email. Please check your entry. ')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('forget-email'), email);
    press('Envoyer le code');
    await screen.findByTestId('verify-otp-page');
    expect(Nav.stack).toEqual(['/home', '/resetPassword', '/verifyOtp']);

    // "Vérifier" with empty cells sends nothing and goes nowhere.
    press('Vérifier');
    expect(sent('/auth/validate_otp')).toEqual([]);

    // The code exists only once the e-mail step has requested it, so it is read here and not at
    // the top of the test.
    const code = otpFor(env.standin.core, email)!;
    // Always differs from the real code: if that is 0000 the wrong entry is 1111, otherwise it is
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // All four digits go into the first cell at once. A complete entry starts the check by itself,
    // so "Vérifier" is not pressed.
    fireEvent.changeText(screen.getByTestId('otp-0'), wrong);
    await waitFor(() => expect(sent('/auth/validate_otp')).toHaveLength(1));
    // Refused: the cells come back empty and a new entry sends a new check.
    await waitFor(() => expect(screen.getByTestId('otp-0').props.value).toBe(''));
    expect(Nav.currentRoute).toBe('/verifyOtp');
    fireEvent.changeText(screen.getByTestId('otp-0'), code);
    await screen.findByTestId('create-new-password-page');
    // Exactly two checks, in order: the empty press and the refused entry caused no extra request.
    expect(sent('/auth/validate_otp').map((r) => r.body)).toEqual([{ otp: wrong }, { otp: code }]);

    expect(screen.getByTestId('older-new-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('older-confirm-password').props.secureTextEntry).toBe(true);
    expect(hiddenPasswordKeyboards()).toEqual(['default', 'default']);
    fireEvent.changeText(screen.getByTestId('older-new-password'), 'Lagune2026@');
    // Lacks the final "@", so the two passwords differ and the form stops the first Submit.
    fireEvent.changeText(screen.getByTestId('older-confirm-password'), 'Lagune2026');
    press('Submit');
    expect(screen.getByText('Les mots de passes sont pas identiques')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('older-confirm-password'), 'Lagune2026@');
    press('Submit');
    await screen.findByTestId('reset-password-success-page');
    expect(env.lastTo('/auth/reset_password').body).toEqual({
      otp: code,
      new_password: 'Lagune2026@',
      confirm_new_password: 'Lagune2026@',
    });
    // Signing in with the new password proves that the account changed, not merely that the
    // success page opened.
    expect((await new AuthService().login(email, 'Lagune2026@')).results).toBe(true);
    press('Connexion');
    await waitFor(() => expect(Nav.stack).toEqual(['/login']));
    expect(env.logs.join('\n')).not.toContain('Lagune2026@');
  });

  test('a refused code request leaves the e-mail page with its form', async () => {
    env.script('POST', '/auth/send_otp', { status: 400, body: { email: ['inconnu'] } });
    await openForget();
    fireEvent.changeText(screen.getByTestId('forget-email'), 'awa@mail.bj');
    press('Envoyer le code');
    // The form is also on screen before the request goes out, so the request is awaited first;
    // finding the field then says something about the state after the refusal.
    await waitFor(() => expect(sent('/auth/send_otp')).toHaveLength(1));
    expect(await screen.findByTestId('forget-email')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/resetPassword');
  });

  test('a password the server refuses stays on the page with a banner, and nothing shows success', async () => {
    const email = env.standin.core.demoEmail;
    await openForget();
    fireEvent.changeText(screen.getByTestId('forget-email'), email);
    press('Envoyer le code');
    await screen.findByTestId('verify-otp-page');
    fireEvent.changeText(screen.getByTestId('otp-0'), otpFor(env.standin.core, email)!);
    await screen.findByTestId('create-new-password-page');
    // This password passes the page's own checks but not the server's, which is the only way to
    // reach the banner.
    fireEvent.changeText(screen.getByTestId('older-new-password'), '12345678');
    fireEvent.changeText(screen.getByTestId('older-confirm-password'), '12345678');
    press('Submit');
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/createNewPassword');
  });
});
