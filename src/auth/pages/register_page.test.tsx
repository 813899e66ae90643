/*
 * Runs the registration page and the change of password inside the whole app started by main, with
 * env supplying the server, its scripted answers and the requests and logs it recorded. Most tests
 * type and press on screen, then check the route stack, the banners and the controller's values;
 * those about the server's answers to a registration call the controller directly, without a page.
 * The helpers build on each other: openRegister must come first, and fillNames then brings the
 * page to the phone step that pickCountry needs. A scripted answer has to be set before the
 * request it is meant for.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { demoPassword } from '../../../tools/standin/config';
import { Get, Nav } from '../../framework';
import { overlayState } from '../../framework/overlays';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { AuthService } from '../../services/auth_service';
import { RegisterController } from '../controllers/register_controller';
import { hiddenPasswordKeyboards } from '../testing/account_env';
import { STEP_SLIDE_MS } from '../widgets/step_pages';

const env = shellTestEnv();

/**
 * The args choose the page's mode: none for a new registration, 3 for the change of password.
 * Waiting for the home page first puts /home under /register, which the later checks of Nav.stack
 * count on.
 */
async function openRegister(args?: unknown): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  // With void the callback returns nothing, so act does not wait for the navigation's promise; the
  // query on the next line waits for the page instead.
  act(() => void Nav.toNamed('/register', args));
  await screen.findByTestId('register-page');
}

/**
 * getByRole throws when no button or more than one matches, so each press also asserts that the
 * button is there.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * changeText delivers the complete new content of the field, so a second call replaces the earlier
 * text instead of adding to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Messages in the order of the banner list. Comparing this with toEqual also proves that no other
 * banner was shown.
 */
const banners = () => overlayState.banners.map((b) => b.message);

/**
 * Completes step one and returns as soon as the phone step is rendered, which can be before the
 * slide has ended. The test of the slide relies on that to look at both steps at once.
 */
async function fillNames(email = 'awa.diallo@mail.bf') {
  type('register-last-name', 'Diallo');
  type('register-first-name', 'Awa');
  type('register-email', email);
  press('Suivant');
  await screen.findByTestId('register-phone');
}

/**
 * Waits for the picker to disappear, so that the caller's next typing meets the form and not a
 * picker that is still open.
 */
async function pickCountry(name: string) {
  fireEvent.press(screen.getByTestId('register-phone-country'));
  fireEvent.press(await screen.findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByTestId('country-picker')).toBeNull());
}

// nextTick, setImmediate and queueMicrotask stay real so that promises and server answers still
// make progress while timeouts and animation frames follow the fake clock. waitFor and the findBy
// queries move that clock themselves while they poll.
describe('registration', () => {
  // The steps slide on animation frames: fake timers run them inside the test's act().
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Gives the real clock back to the describes below, which do not ask for fake timers.
  afterEach(() => jest.useRealTimers());

  test('three steps, then the sign-in screen; the new account signs in', async () => {
    await openRegister();
    // Niger is absent from the built-in list, so finding NE proves that the server's countries
    // have arrived. Without this wait the list could still change under the steps that follow.
    await waitFor(() =>
      expect(Get.find(RegisterController).countries.value.map((c) => c.code)).toContain('NE'),
    );
    await fillNames();
    // Typed with spaces and a dash, the number is expected below as 70123456 in the request, with
    // the dial code +226 in a field of its own.
    type('register-phone-digits', '70 12-34 56');
    press('Suivant');
    await screen.findByTestId('register-password');
    expect(hiddenPasswordKeyboards()).toEqual(['default', 'default']);
    type('register-password', 'Sahel2026@');
    type('register-confirm-password', 'Sahel2026@');
    fireEvent.press(screen.getByRole('checkbox'));
    press("S'inscrire");
    // /register is still in the stack: the sign-in screen is pushed on top of it, which is also
    // why its controller can be found and inspected further down.
    await waitFor(() => expect(Nav.stack).toEqual(['/home', '/register', '/login']));
    expect(banners()).toContain('Inscription reussi.');
    expect(env.lastTo('/auth/registration').body).toEqual({
      first_name: 'Awa',
      last_name: 'Diallo',
      email: 'awa.diallo@mail.bf',
      phone_indicative: '+226',
      phone: '70123456',
      password: 'Sahel2026@',
      re_password: 'Sahel2026@',
      referrer_code: '',
    });
    // The password went out twice in the request body, so this guards against a request log that
    // would print the body as it is.
    expect(env.logs.join('\n')).not.toContain('Sahel2026@');
    const controller = Get.find(RegisterController);
    // Success empties both password fields but leaves the e-mail in place.
    expect(controller.passwordController.text).toBe('');
    expect(controller.confirmPasswordController.text).toBe('');
    expect(controller.emailController.text).toBe('awa.diallo@mail.bf');
    // Signs in through a fresh service, so the account must really exist on the server with this
    // password, whatever the page has announced.
    expect((await new AuthService().login('awa.diallo@mail.bf', 'Sahel2026@')).results).toBe(true);
  });

  test('a step slides in and, once there, is the only one left; "Retour" slides back', async () => {
    await openRegister();
    // Queries skip hidden elements unless told otherwise. With this option a missing element is
    // truly unmounted, and without it the element may only be out of reach during the slide.
    const anywhere = { includeHiddenElements: true };
    await fillNames();
    // Under way, the names are still drawn but out of reach.
    expect(screen.getByTestId('register-email', anywhere)).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    // Exactly the length of the slide, after which the outgoing step must be unmounted. The act
    // wrapper applies the state changes that the timers cause.
    act(() => jest.advanceTimersByTime(STEP_SLIDE_MS));
    expect(screen.queryByTestId('register-email', anywhere)).toBeNull();
    expect(screen.getByLabelText('Étape 2 sur 3')).toBeTruthy();
    type('register-phone-digits', '70123456');

    fireEvent.press(screen.getByText('Retour'));
    act(() => jest.advanceTimersByTime(STEP_SLIDE_MS));
    expect(screen.queryByTestId('register-phone', anywhere)).toBeNull();
    expect(screen.getByLabelText('Étape 1 sur 3')).toBeTruthy();
    // The first step was unmounted and is built anew here, so the address can only come back
    // because the text is kept outside the field, in the controller.
    expect(screen.getByTestId('register-email').props.value).toBe('awa.diallo@mail.bf');
    expect(screen.queryByText('Retour')).toBeNull();

    // Forward again: the number typed before is still there.
    press('Suivant');
    act(() => jest.advanceTimersByTime(STEP_SLIDE_MS));
    expect(screen.getByTestId('register-phone-digits').props.value).toBe('70123456');
    press('Suivant');
    act(() => jest.advanceTimersByTime(STEP_SLIDE_MS));
    expect(screen.getByLabelText('Étape 3 sur 3')).toBeTruthy();
    expect(screen.getByTestId('register-password')).toBeTruthy();
    expect(screen.queryByTestId('register-phone', anywhere)).toBeNull();
  });

  test('each step validates its own form before moving; "Retour" moves back without checks', async () => {
    await openRegister();
    type('register-last-name', 'Diallo');
    type('register-first-name', 'Awa');
    press('Suivant');
    // The message for an empty address has a full stop that the one for a malformed address lacks.
    // Strings are matched whole, so neither check can pass on the other's message.
    expect(screen.getByText('Invalid email. Please check your entry. ')).toBeTruthy();
    type('register-email', 'awa@mail');
    press('Suivant');
    expect(screen.getByText('Invalid email. Please check your entry')).toBeTruthy();
    // A refused form must leave the page on step one, so the phone step was never rendered.
    expect(screen.queryByTestId('register-phone')).toBeNull();
    await fillNames();

    press('Suivant');
    expect(screen.getByText('Ce champ est obligatoire.')).toBeTruthy();
    // The phone field is empty and already shows its error here, yet going back works because it
    // does not run the form's validation.
    fireEvent.press(screen.getByText('Retour'));
    expect(screen.getByTestId('register-email').props.value).toBe('awa.diallo@mail.bf');
  });

  test('the phone field checks while typing, and a change of country changes the prefix sent', async () => {
    // An empty list makes the page keep its built-in countries. The script has to be in place
    // before the page opens and asks for them.
    env.script('GET', '/tovrin/countries', { body: { data: [] } });
    await openRegister();
    await fillNames();
    // The built-in list: Burkina Faso first, 8 digits.
    type('register-phone-digits', '7012345');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    type('register-phone-digits', '70123456');
    // A ninth digit is refused, the number kept as it was.
    type('register-phone-digits', '701234567');
    expect(screen.getByTestId('register-phone-digits').props.value).toBe('70123456');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    const controller = Get.find(RegisterController);
    expect(controller.phoneNumber.value).toEqual({
      countryISOCode: 'BF',
      countryCode: '+226',
      number: '70123456',
    });
    await pickCountry('Sénégal');
    // The digits stay when the country changes, but they are checked again against the new one:
    // the 8 digits of 70123456 fit Burkina Faso and are one short of Senegal's 9, so the error
    // appears without any typing. The nine digits refused earlier are then accepted.
    expect(controller.phoneNumber.value?.countryCode).toBe('+221');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    type('register-phone-digits', '701234567');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    press('Suivant');
    await screen.findByTestId('register-password');
    // Coming back opens the field on the country chosen.
    fireEvent.press(screen.getByText('Retour'));
    expect(screen.getByRole('button', { name: 'Pays: Sénégal' })).toBeTruthy();
  });

  // The order matters, since the tests compare the lists with toEqual. For the server case,
  // slice(0, 3) takes the first three names, giving Bénin, Burkina Faso, Côte d'Ivoire, Togo,
  // Sénégal, Niger.
  const builtIn = ['Burkina Faso', "Côte d'Ivoire", 'Togo', 'Bénin', 'Sénégal'];
  test.each([
    { case: 'no server countries', answer: { body: { data: [] } }, offered: builtIn },
    { case: 'the list cannot load', answer: { drop: true }, offered: builtIn },
    { case: 'the server list', offered: ['Bénin', ...builtIn.slice(0, 3), 'Sénégal', 'Niger'] },
  ])(
    '$case: the picker offers its countries, each with its digit count',
    async ({ answer, offered }) => {
      // The server case has no answer of its own, so nothing is scripted and the server replies
      // with its normal list. The same absence picks the second table of digit counts below.
      if (answer) env.script('GET', '/tovrin/countries', answer);
      await openRegister();
      const controller = Get.find(RegisterController);
      await waitFor(() => expect(controller.countries.value.map((c) => c.name)).toEqual(offered));
      await fillNames();
      fireEvent.press(screen.getByTestId('register-phone-country'));
      // Searching within the picker keeps the page's other buttons out of the list of rows.
      const rows = within(await screen.findByTestId('country-picker')).getAllByRole('button');
      expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(offered);
      // Choosing a row closes the picker, because pickCountry in the loop starts by opening it
      // again.
      fireEvent.press(screen.getByRole('button', { name: offered[0] }));
      await waitFor(() => expect(screen.queryByTestId('country-picker')).toBeNull());

      // The fewest and the most digits of a local number there.
      const counts: Record<string, [number, number]> = answer
        ? { 'Burkina Faso': [8, 8], Togo: [8, 8], Bénin: [10, 10], Sénégal: [9, 9] }
        : { Bénin: [10, 10], Togo: [7, 15], Niger: [7, 15] };
      // Tries each limit from both sides. For Togo in the server case, with 7 to 15 digits, 6
      // digits show the error, 7 and 15 clear it, and a sixteenth is refused, leaving the 15 typed
      // just before. In the built-in list Togo takes exactly 8, so both limits are the same
      // number.
      for (const [name, [fewest, most]] of Object.entries(counts)) {
        await pickCountry(name);
        type('register-phone-digits', '9'.repeat(fewest - 1));
        expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
        for (const fits of [fewest, most]) {
          type('register-phone-digits', '9'.repeat(fits));
          expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
        }
        type('register-phone-digits', '9'.repeat(most + 1));
        expect(screen.getByTestId('register-phone-digits').props.value).toBe('9'.repeat(most));
      }
    },
  );

  test('"S\'inscrire" is enabled only while the terms box is ticked; the terms open outside', async () => {
    await openRegister();
    await fillNames();
    type('register-phone-digits', '70123456');
    press('Suivant');
    await screen.findByTestId('register-password');
    // Enabled is read as being findable as a button by this name; the page does not expose it that
    // way while the box is unticked.
    const enabled = () => screen.queryByRole('button', { name: "S'inscrire" }) !== null;
    expect(enabled()).toBe(false);
    const box = screen.getByRole('checkbox');
    fireEvent.press(box);
    expect(enabled()).toBe(true);
    fireEvent.press(box);
    expect(enabled()).toBe(false);
    // The third press leaves the box ticked, after on and off, which the later press on
    // "S'inscrire" depends on.
    fireEvent.press(box);
    fireEvent.press(screen.getByRole('link', { name: "conditions d'utilisation" }));
    await waitFor(() =>
      expect(env.platform.urlLauncher.opened).toEqual([`${env.standin.url}/privacy-policy`]),
    );
    type('register-password', 'Sahel2026@');
    // Differs from the password in its last character only, an exclamation mark in place of the at
    // sign.
    type('register-confirm-password', 'Sahel2026!');
    press("S'inscrire");
    expect(screen.getByText('Les mots de passes sont pas identiques')).toBeTruthy();
    // The mismatch must be caught by the form, before any registration request leaves for the
    // server.
    expect(env.standin.requests.some((r) => r.path === '/auth/registration')).toBe(false);
  });
});

describe('registration answers', () => {
  // A function, so that the record is read while a test runs and not while the describe block is
  // being collected.
  const demoPhone = () => env.standin.core.demoUser.record.phone;
  // The first case fixes the priority: when both the phone and the e-mail are taken, only the
  // phone's banner shows. A refusal with no known field and a dropped connection share the general
  // message.
  test.each([
    {
      case: 'a phone and an e-mail in use',
      answer: { status: 400, body: { email: ['pris'], phone: ['pris'] } },
      banner: 'Ce numero est déjà utilisé',
    },
    {
      case: 'an e-mail in use',
      answer: { status: 400, body: { email: ['pris'] } },
      banner: 'Cet email est déjà utilisé',
    },
    {
      case: 'a refused password',
      answer: { status: 400, body: { password: ['trop court'] } },
      banner:
        'Votre mot de passe doit contenir au moins 6 caractères, au moins une lettre majuscule et une lettre minuscule',
    },
    {
      case: 'another refusal',
      answer: { status: 400, body: { detail: 'Refusé' } },
      banner: 'Un erreur est survenue.',
    },
    { case: 'no network', answer: { drop: true }, banner: 'Un erreur est survenue.' },
  ])('$case: "$banner", and the page keeps everything', async ({ answer, banner }) => {
    env.script('POST', '/auth/registration', answer);
    const controller = Get.put(RegisterController, () => new RegisterController());
    controller.emailController.text = 'awa@mail.bf';
    controller.firstNameController.text = 'Awa';
    controller.lastNameController.text = 'Diallo';
    controller.passwordController.text = 'Sahel2026@';
    controller.confirmPasswordController.text = 'Sahel2026@';
    controller.phoneNumber.value = {
      countryISOCode: 'BJ',
      countryCode: '+229',
      number: demoPhone(),
    };
    await controller.register();
    expect(banners()).toEqual([banner]);
    // After a failure the passwords stay, unlike after a success, and the loading flag must be
    // down again even when no answer came.
    expect(controller.passwordController.text).toBe('Sahel2026@');
    expect(controller.isLoading.value).toBe(false);
  });

  // Nothing is scripted here, so the refusal comes from the server's own check: the number belongs
  // to its demo user. This ties the scripted error bodies above to the behaviour of a server that
  // keeps accounts.
  test('the real stand-in refuses a phone number already in use', async () => {
    const controller = Get.put(RegisterController, () => new RegisterController());
    controller.emailController.text = 'nouveau@mail.bj';
    controller.firstNameController.text = 'Awa';
    controller.lastNameController.text = 'Diallo';
    controller.passwordController.text = 'Sahel2026@';
    controller.confirmPasswordController.text = 'Sahel2026@';
    controller.phoneNumber.value = {
      countryISOCode: 'BJ',
      countryCode: '+229',
      number: demoPhone(),
    };
    await controller.register();
    expect(banners()).toEqual(['Ce numero est déjà utilisé']);
  });
});

describe('change of password', () => {
  // Signs in before the page opens, since the change applies to an existing account. The page
  // starts directly on step three, with no terms box and with three password fields where a
  // registration has two.
  async function openChange() {
    await env.signIn();
    await openRegister(3);
    expect(screen.getByText('Changer votre mot de passe')).toBeTruthy();
    expect(screen.getByLabelText('Étape 3 sur 3')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(hiddenPasswordKeyboards()).toEqual(['default', 'default', 'default']);
  }

  // Puts the same text in the new and the confirmation field, so a mismatch between them never
  // plays a part in these tests.
  function fillChange(old: string, next: string) {
    type('register-old-password', old);
    type('register-new-password', next);
    type('register-confirm-password', next);
    press('Mettre a jour');
  }

  test('empty fields show their messages; a wrong old password says so and the page stays', async () => {
    await openChange();
    press('Mettre a jour');
    // An empty old password is reported with its own wording, so the general required message is
    // expected twice, for the new password and its confirmation.
    expect(screen.getByText('Incorrect password. Please try again.')).toBeTruthy();
    expect(screen.getAllByText('Ce champs est obligatoire. ')).toHaveLength(2);
    fillChange('pas-le-bon', 'Sahel2026@');
    await waitFor(() => expect(banners()).toEqual(['Mot de passe incorrect!']));
    expect(screen.getByTestId('register-page')).toBeTruthy();
  });

  test('a refused new password is not blamed on the old one', async () => {
    await openChange();
    // The old password is the right one and only the new one is refused, so the banner must be the
    // general one and not "Mot de passe incorrect!".
    fillChange(demoPassword(), '12345678');
    await waitFor(() => expect(banners()).toEqual(['Un erreur est survenue.']));
  });

  test('success empties the fields, says so and closes the page; the new password works', async () => {
    await openChange();
    // Taken while the page is open, because success closes it and the emptied field is checked
    // after that.
    const controller = Get.find(RegisterController);
    fillChange(demoPassword(), 'Sahel2026@');
    await waitFor(() => expect(Nav.stack).toEqual(['/home']));
    expect(banners()).toEqual(['Mot de passe mis à jour.']);
    expect(controller.oldPasswordController.text).toBe('');
    // The sign-in goes to the server with the new password, which shows that the change was stored
    // there.
    expect((await new AuthService().login(env.standin.core.demoEmail, 'Sahel2026@')).results).toBe(
      true,
    );
  });
});
