/*
 * Checks when the home controller pushes the update page, then what the controls of that page do.
 * The first group runs HomeController without rendering anything, against scripted server answers,
 * and watches a spied Nav.to. The second renders a navigator, pushes the page over a simple home
 * route and presses its controls. Settings reach the page through the AuthProvider registered with
 * Get, so they must be in place before a control is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator, Get, Nav } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import { HomeController } from '../home/controllers/home_controller';
import { settingsJson } from '../home/testing/fixtures';
import { shellTestEnv } from '../home/testing/shell_env';
import { Settings } from '../models';
import { placeholderPage } from '../widgets/placeholder_page';
import { UpdatePage } from './update_page';

const env = shellTestEnv();

describe('version check', () => {
  // The page is shown when the answer succeeds, "optional" is a real boolean and at least one of
  // the two flags is true. That is why { required: true } alone shows nothing, while { optional:
  // true } alone does.
  test.each([
    {
      label: 'optional and required',
      answer: { body: { optional: true, required: true } },
      shown: true,
    },
    { label: 'required only', answer: { body: { optional: false, required: true } }, shown: true },
    { label: 'optional only', answer: { body: { optional: true } }, shown: true },
    { label: 'neither', answer: { body: { optional: false, required: false } }, shown: false },
    { label: 'no "optional"', answer: { body: { required: true } }, shown: false },
    {
      label: 'a text "optional"',
      answer: { body: { optional: 'true', required: true } },
      shown: false,
    },
    {
      label: '"optional" false without "required"',
      answer: { body: { optional: false } },
      shown: false,
    },
    { label: 'a refusal', answer: { status: 500, body: { optional: true } }, shown: false },
    { label: 'no answer', answer: { drop: true }, shown: false },
  ])('$label: update page shown $shown', async ({ answer, shown }) => {
    env.standin.script('POST', '/tovrin/validate-app-version', answer);
    // The spy replaces the navigation, since no navigator is mounted here, and keeps the calls for
    // the check below.
    const push = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const home = new HomeController();
    home.homePageShown();

    // Awaiting it also proves that a refusal and a dropped connection do not reject: either would
    // fail the test here.
    await home.updateVersion();

    // One inner array is one call, with UpdatePage as its sole argument; a second push would fail.
    expect(push.mock.calls).toEqual(shown ? [[UpdatePage]] : []);
  });

  test('an answer that comes before the home page waits for it, and is shown once', async () => {
    env.standin.core.versionStatus = 'required';
    const push = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const home = new HomeController();

    await home.updateVersion();
    expect(push).not.toHaveBeenCalled();

    home.homePageShown();
    // The first call uses up the waiting page, so coming back to home does not push it again.
    home.homePageShown();
    expect(push.mock.calls).toEqual([[UpdatePage]]);
  });
});

describe('update page', () => {
  // Null leaves the provider without settings, as before they load; an empty object still builds a
  // Settings, one without a download link.
  function showOverHome(settings: Record<string, unknown> | null): void {
    Get.put(AuthProvider, () => new AuthProvider(), { permanent: true }).settings = settings
      ? Settings.fromJson(settingsJson(settings))
      : null;
    render(
      <AppNavigator
        routes={[{ name: '/home', page: placeholderPage('Accueil') }]}
        initialRoute="/home"
      />,
    );
    // act applies the state change of the push, so the page is in the tree when this helper
    // returns.
    act(() => {
      void Nav.to(UpdatePage);
    });
  }

  test.each([
    {
      label: 'the link of the settings',
      settings: { dowload_apk_link: 'https://dl.wendix.app/wendix-32.apk' },
      opened: (): string => 'https://dl.wendix.app/wendix-32.apk',
    },
    {
      label: 'the API download path without a link',
      settings: {},
      // A function, so that the server's address is read when the test runs and not while this
      // table is built.
      opened: () => env.standin.url + '/download_apk-api',
    },
    {
      label: 'the API download path before the settings load',
      settings: null,
      opened: () => env.standin.url + '/download_apk-api',
    },
  ])('the download button opens $label and the page stays', async ({ settings, opened }) => {
    showOverHome(settings);
    fireEvent.press(screen.getByText('Télécharger la mise à jour'));
    await waitFor(() => expect(env.platform.urlLauncher.opened).toEqual([opened()]));
    expect(screen.getByText('Mise à jour disponible')).toBeTruthy();
  });

  test.each(['Télécharger plus tard', 'Fermer'])('"%s" closes the page onto home', (control) => {
    showOverHome(null);
    // The close icon has no text and is found by its accessibility label.
    const target =
      control === 'Fermer' ? screen.getByLabelText(control) : screen.getByText(control);
    act(() => {
      fireEvent.press(target);
    });
    expect(Nav.stack).toEqual(['/home']);
  });

  test.each([
    {
      label: 'with a dial prefix',
      settings: { whatsapp_phone_indi: '229', whatsapp_phone: '97000001' },
      phone: '22997000001',
    },
    { label: 'without a dial prefix', settings: { whatsapp_phone: '97000001' }, phone: '97000001' },
  ])('"Besoin d\'aide ?" opens the support chat $label', async ({ settings, phone }) => {
    showOverHome(settings);
    fireEvent.press(screen.getByText("Besoin d'aide ?"));
    // Prefix and number are joined with nothing between them: '229' and '97000001' give
    // 22997000001.
    await waitFor(() =>
      expect(env.platform.urlLauncher.opened).toEqual(['whatsapp://send?phone=' + phone]),
    );
  });

  test.each([
    { label: 'the settings are not loaded', settings: null, refuse: false },
    { label: 'WhatsApp is missing', settings: { whatsapp_phone: '97000001' }, refuse: true },
  ])('"Besoin d\'aide ?" reports an error when $label', async ({ settings, refuse }) => {
    // Must be set before the press, which is when the launcher is asked to open the chat.
    if (refuse) env.platform.urlLauncher.openAnswer = () => false;
    showOverHome(settings);
    fireEvent.press(screen.getByText("Besoin d'aide ?"));
    // findByText waits for the message, which appears after the press has returned; the title can
    // then be read at once.
    expect(await screen.findByText("Impossible d'ouvrir WhatsApp")).toBeTruthy();
    expect(screen.getByText('Erreur')).toBeTruthy();
  });
});
