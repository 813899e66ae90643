import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { otpFor } from '../../../tools/standin/routes/account';
import { Nav } from '../../framework';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { AuthService } from '../../services/auth_service';
import { hiddenPasswordKeyboards } from '../testing/account_env';
import { resetEmailValidator, useResendCountdown } from './reset_password';

/**
 * Shared by the tests below. Some of them count requests from zero, such as the single send_otp
 * expected before a resend, so they rely on the record starting empty for each test.
 */
const env = shellTestEnv();

/**
 * Goes through home and sign-in instead of rendering the reset page directly, because the return
 * path depends on '/login' lying just below it in the stack.
 */
async function openReset(): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  // `void` makes the callback return undefined, so act stays synchronous; the arrival of the page
  // is awaited by the lookups that follow.
  act(() => void Nav.toNamed('/login'));
  fireEvent.press(await screen.findByText('Mot de passe oublié ?'));
  await screen.findByTestId('reset-step1');
}

/**
 * The address must be one the server accepts, otherwise step 2 never appears; callers pass the
 * demo account's.
 */
async function toStep2(email: string): Promise<void> {
  await openReset();
  fireEvent.changeText(screen.getByTestId('reset-email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Réinitialiser le mot de passe' }));
  await screen.findByTestId('reset-step2');
}

/**
 * Enters the whole code into the first cell, as a paste would; the widget spreads the digits over
 * the others.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-0'), code);
/**
 * Steps 1 and 2 use the same button label, as do steps 3 and 4, so wait for the new page's test id
 * before pressing again.
 */
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sent = (path: string) => env.standin.requests.filter((r) => r.path === path);

// The refused rows each break one part of the pattern: nothing at all, a '+' before the @, a
// one-letter ending, and a domain without a dot.
test.each([
  ['awa.diallo@mail.bj', null],
  ['a_b%c-d@sous-domaine.mail.ci', null],
  ['', 'Veuillez entrer une adresse e-mail'],
  ['awa+promo@mail.bj', 'Veuillez entrer une adresse e-mail'],
  ['awa@mail.b', 'Veuillez entrer une adresse e-mail'],
  ['awa@mail', 'Veuillez entrer une adresse e-mail'],
])('reset e-mail "%s" → %s', (text, message) => {
  expect(resetEmailValidator(text)).toBe(message);
});

describe('resend countdown', () => {
  // Lets the 120 seconds pass at once. Real timers come back after each test, since the flow tests
  // below need them for the network.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A probe that hands the relaunch function out on each render, so the test holds the latest one,
  // and shows the bare number.
  function Countdown({ onRelaunch }: { onRelaunch: (fn: () => void) => void }) {
    const { countdown, relaunchTimer } = useResendCountdown();
    onRelaunch(relaunchTimer);
    return <Text testID="left">{countdown}</Text>;
  }

  test('starts at 120, falls one a second to 0 and stops; a relaunch starts over at the same pace', () => {
    let relaunch = () => {};
    const view = render(<Countdown onRelaunch={(fn) => (relaunch = fn)} />);
    const left = () => Number(screen.getByTestId('left').props.children);
    expect(left()).toBe(120);
    act(() => jest.advanceTimersByTime(30_000));
    expect(left()).toBe(90);
    act(() => relaunch());
    expect(left()).toBe(120);
    // Checks the pace after a relaunch. If the first interval were still running, its own ticks
    // would write values counted from 90 over the new count.
    act(() => jest.advanceTimersByTime(1_000));
    expect(left()).toBe(119);
    act(() => jest.advanceTimersByTime(119_000));
    expect(left()).toBe(0);
    // No timer left means that the interval cleared itself on reaching 0, not merely that the
    // number stopped.
    expect(jest.getTimerCount()).toBe(0);
    // Starts an interval again so that the unmount has something to clear.
    act(() => relaunch());
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('password reset by e-mailed code', () => {
  test('e-mail, code from the mail, new password: the account takes the new password', async () => {
    const email = env.standin.core.demoEmail;
    await toStep2(email);
    expect(screen.getByText("Appuyez ici pour renvoyer l'OTP dans 120 secondes.")).toBeTruthy();
    const code = otpFor(env.standin.core, email);
    // Also fails on a missing code, which is what allows the `code!` below.
    expect(code).toMatch(/^\d{4}$/);
    typeCode(code!);
    pressButton('Réinitialiser le mot de passe');
    await screen.findByTestId('reset-step3');
    // The two new passwords, and the sign-in screen's below.
    expect(hiddenPasswordKeyboards()).toEqual(['default', 'default', 'default']);
    fireEvent.changeText(screen.getByTestId('reset-new-password'), 'Nouveau2026@');
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), 'Nouveau2026@');
    pressButton('Mise à jour');
    await screen.findByTestId('reset-step4');
    expect(screen.getByText('Votre mot de passe a été changé avec succès')).toBeTruthy();
    // The empty name is the reset page. There is one such entry after four steps because each step
    // replaced the one before.
    expect(Nav.stack).toEqual(['/home', '/login', '']);
    pressButton('Mise à jour');
    await waitFor(() => expect(Nav.stack).toEqual(['/home', '/login']));
    // Logs in through the real service, which proves that the account changed and not just that
    // the success page was shown.
    expect((await new AuthService().login(email, 'Nouveau2026@')).results).toBe(true);
    // Neither the code nor the new password may reach the logs.
    expect(env.logs.join('\n')).not.toContain(code!);
    expect(env.logs.join('\n')).not.toContain('Nouveau2026@');
  });

  test('step 1: a bad address is refused under the field; "Retour" goes back to the sign-in below', async () => {
    await openReset();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'awa+promo@mail.bj');
    pressButton('Réinitialiser le mot de passe');
    expect(screen.getByText('Veuillez entrer une adresse e-mail')).toBeTruthy();
    expect(env.standin.requests.some((r) => r.path === '/auth/send_otp')).toBe(false);
    fireEvent.press(screen.getByText('Retour'));
    await waitFor(() => expect(Nav.stack).toEqual(['/home', '/login']));
  });

  test('step 1: a refused or unreachable request says so and keeps the text', async () => {
    // Simulates a lost connection. The page shows the same banner for it as for a refusal.
    env.script('POST', '/auth/send_otp', { drop: true });
    await openReset();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'awa@mail.bj');
    pressButton('Réinitialiser le mot de passe');
    expect(await screen.findByText('Votre email est incorrecte.')).toBeTruthy();
    expect(screen.getByTestId('reset-email').props.value).toBe('awa@mail.bj');
  });

  test('step 2: an incomplete or erased code sends nothing; a wrong one restarts the wait', async () => {
    await toStep2(env.standin.core.demoEmail);
    fireEvent.changeText(screen.getByTestId('otp-0'), '123');
    pressButton('Réinitialiser le mot de passe');
    // A complete code followed by the clearing of one cell: the page must forget the full code it
    // had just received.
    typeCode('0000');
    fireEvent.changeText(screen.getByTestId('otp-1'), '');
    pressButton('Réinitialiser le mot de passe');
    expect(env.standin.requests.some((r) => r.path === '/auth/validate_otp')).toBe(false);

    // Filling the cell again makes the code complete, so this press does send '0000'.
    fireEvent.changeText(screen.getByTestId('otp-1'), '0');
    env.script('POST', '/auth/validate_otp', { status: 400, body: { otp: ['Code invalide'] } });
    pressButton('Réinitialiser le mot de passe');
    expect(await screen.findByText('Votre code est invalide')).toBeTruthy();
    expect(env.lastTo('/auth/validate_otp').body).toEqual({ otp: '0000' });
    expect(screen.getByText(/dans 120 secondes\.$/)).toBeTruthy();
    expect(screen.getByTestId('reset-step2')).toBeTruthy();
  });

  test('step 3: two different passwords are refused before anything is sent', async () => {
    const email = env.standin.core.demoEmail;
    await toStep2(email);
    typeCode(otpFor(env.standin.core, email)!);
    pressButton('Réinitialiser le mot de passe');
    await screen.findByTestId('reset-step3');
    pressButton('Mise à jour');
    // Two matches, one under each empty field.
    expect(screen.getAllByText('Incorrect password. Please try again.')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('reset-new-password'), 'Nouveau2026@');
    // Differs from the first password in the last character only.
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), 'Nouveau2026!');
    pressButton('Mise à jour');
    expect(screen.getByText('Les mots de passes sont pas identiques')).toBeTruthy();
    expect(env.standin.requests.some((r) => r.path === '/auth/reset_password')).toBe(false);

    // A server failure with a plain-text body must end in the banner, with the typed password
    // still in place.
    env.script('POST', '/auth/reset_password', { status: 500, body: 'boom' });
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), 'Nouveau2026@');
    pressButton('Mise à jour');
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByTestId('reset-new-password').props.value).toBe('Nouveau2026@');
  });

  test('step 2: the resend is offered once the wait is over, and a sent code starts it again', async () => {
    const email = env.standin.core.demoEmail;
    await toStep2(email);
    // A function, because the link's name and disabled state change with each tick and have to be
    // looked up afresh.
    const link = () => screen.getByRole('link', { name: /Appuyez ici pour renvoyer/ });
    fireEvent.press(link());
    expect(sent('/auth/send_otp')).toHaveLength(1);
    // Only the countdown's own timer is faked; the network keeps real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The countdown begun with the page runs on the real clock. A refused code makes the page
      // relaunch it, and that new interval is created on the fake clock, where the test can move
      // it.
      env.script('POST', '/auth/validate_otp', { status: 400, body: { otp: ['Code invalide'] } });
      typeCode('0000');
      pressButton('Réinitialiser le mot de passe');
      await screen.findByText('Votre code est invalide');
      // 119 of 120 seconds: one is left, so the link must still be disabled.
      act(() => jest.advanceTimersByTime(119_000));
      expect(link().props.accessibilityState).toEqual({ disabled: true });
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.getByText("Appuyez ici pour renvoyer l'OTP")).toBeTruthy();
      fireEvent.press(link());
      await screen.findByText('Code envoyé');
      expect(sent('/auth/send_otp')).toHaveLength(2);
      expect(screen.getByText(/dans 120 secondes\.$/)).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation doesn't leave fake timers to the next test.
      jest.useRealTimers();
    }
  });
});
