import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { setVerificationStatus } from '../../../tools/standin/routes/verification';
import { Get, Nav } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { Settings } from '../../models';
import { settingsJson } from '../../home/testing/fixtures';
import { appThemeMode } from '../../themes';
import { ProfileController } from '../controllers/profile_controller';
import { accountTestEnv, startApp } from '../testing/account_env';

const env = accountTestEnv();

/**
 * The wait for the user's name means the first load has answered; tests in which no user can load
 * must open the tab themselves.
 */
async function openProfileTab(): Promise<ProfileController> {
  await startApp();
  fireEvent.press(await screen.findByText('Profil'));
  await screen.findByText('Rodrigue Agossou');
  // The instance the page itself uses, so tests can compare its state with the screen.
  return Get.find(ProfileController);
}

/** Waits for every profile load started so far. */
async function loadsDone(): Promise<void> {
  // A real pause of 50 ms inside act, so that state changes from answers arriving meanwhile are
  // applied. A slower answer, like the 150 ms one scripted below, has to be awaited through its
  // own promise.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

const demo = () => env.standin.core.demoUser;

// Tests below alter these values, so each test starts from a verified, unedited profile under the
// default theme.
beforeEach(async () => {
  setVerificationStatus(demo(), 'verify');
  demo().record.is_update = false;
  demo().record.first_name = 'Rodrigue';
  appThemeMode.reset();
  await env.signIn();
});

describe('profile tab', () => {
  test.each([
    { status: null, text: 'Compte non vérifié', color: '#FF9800', opens: true },
    { status: 'pending', text: 'Vérification en cours', color: '#FF9800', opens: false },
    { status: 'verify', text: 'Compte vérifié avec succès', color: '#4CAF50', opens: false },
    { status: 'reject', text: 'Compte rejeté', color: '#F44336', opens: true },
    { status: 'accept', text: 'Veuillez vérifier votre compte', color: '#9E9E9E', opens: false },
  ] as const)('status $status: "$text"', async ({ status, text, color, opens }) => {
    // Set before the app starts, so the first profile load already carries the status.
    demo().record.status = status;
    await openProfileTab();
    const label = await screen.findByText(text);
    // The label's style is a list; one entry must be exactly this colour object.
    expect(label.props.style).toEqual(expect.arrayContaining([{ color }]));
    fireEvent.press(screen.getByTestId('verification-tile'));
    // The verification page is pushed without a route name, hence the empty entry. Only a missing
    // status and "reject" open it.
    expect(Nav.stack).toEqual(opens ? ['/home', ''] : ['/home']);
  });

  test('with no user loaded the tile waits and cannot be tapped', async () => {
    env.script('GET', '/auth/me', { status: 401 });
    await startApp();
    // openProfileTab cannot be used here, since it waits for a name that never appears.
    fireEvent.press(await screen.findByText('Profil'));
    fireEvent.press(await screen.findByText('Chargement...'));
    expect(Nav.stack).toEqual(['/home']);
    // The edit button shows while no user is known.
    expect(screen.getByLabelText('Modifier le profil')).toBeTruthy();
  });

  test('the header shows the user; the edit button leaves once the server says the profile was edited', async () => {
    await openProfileTab();
    expect(screen.getByText('demo@wendix.test')).toBeTruthy();
    expect(screen.getByText('229 0196457812')).toBeTruthy();
    expect(screen.getByLabelText('Modifier le profil')).toBeTruthy();

    // Changed on the server only. Leaving the tab and selecting it again makes the app load the
    // user and notice.
    demo().record.is_update = true;
    fireEvent.press(screen.getByText('Accueil'));
    fireEvent.press(screen.getByText('Profil'));
    await waitFor(() => expect(screen.queryByLabelText('Modifier le profil')).toBeNull());
  });

  test('selecting the tab while the server is unreachable keeps the user shown', async () => {
    const profile = await openProfileTab();
    // The first loads must be over before they are counted, or a late one could pass for the
    // reload.
    await loadsDone();
    env.script('GET', '/auth/me', { drop: true });
    const loads = () => env.paths().filter((p) => p === '/auth/me').length;
    const before = loads();
    fireEvent.press(screen.getByText('Accueil'));
    fireEvent.press(screen.getByText('Profil'));
    // First the new request must go out, then its failure must be handled. Without both waits the
    // checks below would pass before anything had gone wrong.
    await waitFor(() => expect(loads()).toBeGreaterThan(before));
    await loadsDone();
    expect(screen.getByText('Rodrigue Agossou')).toBeTruthy();
    expect(profile.user.value?.email).toBe('demo@wendix.test');
  });

  test('a late answer of an older load does not overwrite a newer user', async () => {
    const profile = await openProfileTab();
    await loadsDone();
    // times: 1 delays only the next request; the one after it is answered at once.
    env.script('GET', '/auth/me', { delayMs: 150, times: 1 });
    // Not awaited, so the second load starts while this one is still waiting for its answer.
    const slow = profile.loadUserDetails();
    demo().record.first_name = 'Rodrigue-Marie';
    await profile.loadUserDetails();
    // The older answer has arrived last by now, and the user must still be the one from the second
    // load.
    await slow;
    expect(profile.user.value?.firstName).toBe('Rodrigue-Marie');
  });

  test('dark mode switches the whole app and is stored', async () => {
    await openProfileTab();
    fireEvent(screen.getByTestId('dark-mode-switch'), 'valueChange', true);
    await waitFor(() => expect(appThemeMode.isDark).toBe(true));
    expect(screen.getByLabelText('Mode sombre').props.accessibilityState.checked).toBe(true);
    // Checks the stored choice too, not just the mode in memory.
    await waitFor(() =>
      expect(env.platform.preferences.callsTo('set')).toContainEqual(['theme_mode', 'dark']),
    );
    // Tapping the row's text works like the switch and turns the mode back off.
    fireEvent.press(screen.getByText('Mode sombre'));
    await waitFor(() => expect(appThemeMode.isDark).toBe(false));
  });

  // The prefix is put directly before the number: "229" and "97000001" give 22997000001. Without a
  // prefix the number is used alone.
  test.each([
    {
      settings: { whatsapp_phone_indi: '229', whatsapp_phone: '97000001' },
      opened: ['whatsapp://send?phone=22997000001'],
    },
    { settings: { whatsapp_phone: '97000001' }, opened: ['whatsapp://send?phone=97000001'] },
  ])('"Support" opens the WhatsApp chat $opened', async ({ settings, opened }) => {
    await openProfileTab();
    // Replaced on the running app's provider, which the tap on "Support" then reads.
    Get.find(AuthProvider).settings = Settings.fromJson(settingsJson(settings));
    fireEvent.press(screen.getByText('Support'));
    await waitFor(() => expect(env.platform.urlLauncher.opened).toEqual(opened));
  });

  test('"Support" without WhatsApp says so; without settings it does nothing', async () => {
    await openProfileTab();
    const auth = Get.find(AuthProvider);
    auth.settings = null;
    fireEvent.press(screen.getByText('Support'));
    // Gives a launch time to happen, so that the empty call list means something.
    await loadsDone();
    expect(env.platform.urlLauncher.calls).toEqual([]);

    auth.settings = Settings.fromJson(settingsJson({ whatsapp_phone: '97000001' }));
    // The launcher reports that nothing could open the address, which must lead to a message on
    // the screen.
    env.platform.urlLauncher.openAnswer = async () => false;
    fireEvent.press(screen.getByText('Support'));
    expect(await screen.findByText("Impossible d'ouvrir WhatsApp")).toBeTruthy();
  });

  test('the privacy page opens on the public site inside the app', async () => {
    await openProfileTab();
    fireEvent.press(screen.getByText("Politique de l'application"));
    await screen.findByTestId('in-app-web-view-page');
    expect(Nav.arguments).toEqual({
      url: env.standin.url + '/privacy-policy',
      title: "Politique de l'application",
    });
  });

  test('"Deconnexion" signs out: tokens gone, signed-out home, no user left', async () => {
    await openProfileTab();
    fireEvent.press(screen.getByText('Deconnexion'));
    // Sign-out takes several steps, so the wait is longer than the usual one second.
    await screen.findByText('Se connecter', {}, { timeout: 3000 });
    expect(Nav.stack).toEqual(['/home']);
    expect(await env.platform.secureStore.read('auth_tokens')).toBeNull();
    expect(Get.find(AuthProvider).user).toBeNull();
  });
});

describe('profile sheets', () => {
  test('the notification switches exclude each other and the one on is sent', async () => {
    const profile = await openProfileTab();
    await loadsDone();
    // The demo account prefers push.
    expect(profile.pushSwitch.value).toBe(true);
    fireEvent.press(screen.getByText('Notifications'));
    fireEvent(screen.getByLabelText('Email notifications'), 'valueChange', true);
    // Turning e-mail on has turned push off without a tap on the push switch.
    expect(profile.pushSwitch.value).toBe(false);
    fireEvent.press(screen.getByLabelText('Save Changes'));
    await waitFor(() => expect(screen.queryByTestId('notification-sheet')).toBeNull());
    // Only the preference is sent; the other profile fields are left out of the request.
    expect(env.lastTo('/auth/edit').body).toEqual({ preference_notification: 'email' });
    // The server's record and the app's own copy must both have changed.
    expect(demo().record.preference_notification).toBe('email');
    expect(profile.user.value?.preferenceNotification).toBe('email');
  });

  test('with both switches off nothing can be sent; a refused save keeps the sheet', async () => {
    const profile = await openProfileTab();
    await loadsDone();
    fireEvent.press(screen.getByText('Notifications'));
    // Push was the one switch on, so both are off now and there is no preference to send.
    fireEvent(screen.getByLabelText('Push notifications'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Save Changes'));
    expect(env.paths()).not.toContain('/auth/edit');

    // Gives the open sheet something to save again, so the next press does reach the server.
    profile.setPreference('push', true);
    env.script('PATCH', '/auth/edit', { status: 500, times: 1 });
    fireEvent.press(screen.getByLabelText('Save Changes'));
    expect(
      await screen.findByText("La préférence n'a pas pu être enregistrée. Réessayez."),
    ).toBeTruthy();
    expect(screen.getByTestId('notification-sheet')).toBeTruthy();
  });

  // Drawn by the tab, not over a barrier: back must still close them before leaving the app.
  test.each([
    ['Notifications', 'notification-sheet'],
    ['Mot de passe', 'password-sheet'],
  ])('back closes the %s sheet and stays on the tab', async (row, sheet) => {
    await openProfileTab();
    // Replaced by an empty function, so a back press that nobody handled would be recorded here.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText(row));
    expect(screen.getByTestId(sheet)).toBeTruthy();
    act(() => {
      // This is the event React Native's BackHandler listens to on Android, so it stands for the
      // hardware button.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByTestId(sheet)).toBeNull();
    expect(screen.getByText('Rodrigue Agossou')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    exit.mockRestore();
  });

  test('the password sheet opens the change of password', async () => {
    await openProfileTab();
    fireEvent.press(screen.getByText('Mot de passe'));
    fireEvent.press(screen.getByText('Modifier le mot de passe'));
    // The change of password is reached through /register with 3 as its argument, so the route and
    // the argument are checked together.
    expect(Nav.currentRoute).toBe('/register');
    expect(Nav.arguments).toBe(3);
  });
});
