import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { demoPassword } from '../../../tools/standin/config';
import { Get, Nav } from '../../framework';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { AUTH_TOKENS_KEY } from '../../services/base_network';
import { ProfileController } from '../controllers/profile_controller';
import { hiddenPasswordKeyboards } from '../testing/account_env';

const env = shellTestEnv();

async function openLogin(): Promise<void> {
  // Starts the app through its real entry point and hands it the test renderer in place of the
  // native one.
  main((Root: ComponentType) => render(<Root />));
  // Home has to be up before the route is pushed; the failure tests rely on the stack being /home,
  // then /login.
  await screen.findByTestId('home-page');
  // void makes the callback return nothing, so act stays synchronous and need not be awaited.
  act(() => void Nav.toNamed('/login'));
  await screen.findByTestId('login-page');
}

/**
 * Functions, because the fields exist only after openLogin; each call looks them up at that
 * moment.
 */
const email = () => screen.getByTestId('login-email');
const password = () => screen.getByTestId('login-password');

function fill(mail: string, secret: string) {
  fireEvent.changeText(email(), mail);
  fireEvent.changeText(password(), secret);
}

describe('sign-in screen', () => {
  test('first start: empty e-mail, box ticked, password hidden; a sign-in opens the signed-in home', async () => {
    await openLogin();
    expect(email().props.value).toBe('');
    expect(password().props.secureTextEntry).toBe(true);
    // The page asks for the visible-password keyboard, yet a hidden field must be given the
    // default one.
    expect(hiddenPasswordKeyboards()).toEqual(['default']);
    expect(screen.getByRole('checkbox', { name: 'Se Souvenir' }).props.accessibilityState).toEqual({
      checked: true,
    });

    fill(env.standin.core.demoEmail, demoPassword());
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Connexion reussi.')).toBeTruthy();
    // The sign-in page must be gone from the stack, not lie beneath home.
    await waitFor(() => expect(Nav.stack).toEqual(['/home']));
    expect(await env.platform.secureStore.read(AUTH_TOKENS_KEY)).not.toBeNull();
    // Polled, since the address may be written after the navigation has already happened.
    await waitFor(async () =>
      expect(await env.platform.keyValueStore.read('email')).toBe(env.standin.core.demoEmail),
    );
    expect(Get.isRegistered(ProfileController)).toBe(true);
    // The live link is opened again, now for the signed-in user.
    await waitFor(() =>
      expect(
        [...env.standin.core.sockets].some((s) => s.userId === env.standin.core.demoUser.id),
      ).toBe(true),
    );
    const login = env.lastTo('/auth/login');
    expect(login.body).toEqual({
      email_or_phone: env.standin.core.demoEmail,
      password: demoPassword(),
    });
    // The log lines are joined so that one check covers them all.
    expect(env.logs.join('\n')).not.toContain(demoPassword());
  });

  test('empty fields are refused on the screen and nothing is sent', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    // One message for each field, present as soon as the press returns, so no waiting is needed.
    expect(screen.getAllByText('Ce champs est obligatoire. ')).toHaveLength(2);
    expect(env.standin.requests.filter((r) => r.path === '/auth/login')).toEqual([]);
  });

  test.each([
    { case: 'a wrong password', answer: null, banner: 'Email ou mot de passe incorrect' },
    {
      case: 'no network',
      answer: { drop: true },
      banner: 'Erreur de connexion serveur. Veuillez réessayer.',
    },
    {
      case: 'a server failure',
      answer: { status: 502, body: 'Bad gateway' },
      banner: 'Erreur de connexion serveur. Veuillez réessayer.',
    },
  ])('$case shows "$banner" and keeps the fields', async ({ answer, banner }) => {
    if (answer) env.script('POST', '/auth/login', answer);
    await openLogin();
    fill(env.standin.core.demoEmail, 'pas-le-bon');
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText(banner)).toBeTruthy();
    // The loader takes the button's place during the request, so finding the button shows that
    // loading has ended.
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(email().props.value).toBe(env.standin.core.demoEmail);
    expect(password().props.value).toBe('pas-le-bon');
    expect(Nav.stack).toEqual(['/home', '/login']);
    expect(await env.platform.secureStore.read(AUTH_TOKENS_KEY)).toBeNull();
  });

  test('the remembered e-mail is prefilled; unticking the box forgets it at the next sign-in', async () => {
    // Written before the start, so the address is already stored when the sign-in page looks for
    // it.
    await env.platform.keyValueStore.write('email', env.standin.core.demoEmail);
    await openLogin();
    await waitFor(() => expect(email().props.value).toBe(env.standin.core.demoEmail));
    expect(password().props.value).toBe('');
    // The box starts ticked, so one press unticks it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Se Souvenir' }));
    fireEvent.changeText(password(), demoPassword());
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(Nav.stack).toEqual(['/home']));
    await waitFor(async () => expect(await env.platform.keyValueStore.read('email')).toBeNull());
  });

  test('blanks cannot be typed, a phone number goes out as it is, and the eye flips twice back', async () => {
    await openLogin();
    // The blanks are dropped and the digits kept: "97 00 00 01" becomes "97000001".
    fireEvent.changeText(email(), '97 00 00 01');
    expect(email().props.value).toBe('97000001');
    // The lower-case pattern fits the eye's label in both states but not "Mot de passe oublié ?",
    // so a single button is found.
    const eye = () => screen.getByRole('button', { name: /mot de passe/ });
    fireEvent.press(eye());
    expect(password().props.secureTextEntry).toBe(false);
    // Shown, the password may take the keyboard that learns nothing from it.
    expect(password().props.keyboardType).toBe('visible-password');
    expect(eye().props.accessibilityLabel).toBe('Masquer le mot de passe');
    fireEvent.press(eye());
    expect(password().props.secureTextEntry).toBe(true);
    expect(hiddenPasswordKeyboards()).toEqual(['default']);
    // One character is enough here: the sign-in form wants its fields filled and leaves the
    // judgement to the server.
    fireEvent.changeText(password(), 'x');
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByText('Email ou mot de passe incorrect');
    expect(env.lastTo('/auth/login').body).toEqual({ email_or_phone: '97000001', password: 'x' });
  });

  test('"S\'inscrire" leaves the registration screen alone on the stack', async () => {
    await openLogin();
    fireEvent.press(screen.getByText("S'inscrire"));
    // Home is removed as well, so there is nothing to go back to.
    await waitFor(() => expect(Nav.stack).toEqual(['/register']));
  });
});
