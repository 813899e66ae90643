/*
 * Drives the settings pages through the whole app against a test server, checking what is shown,
 * what is sent and where navigation ends. Each test signs in first, then a helper starts the app
 * and opens a route. The ID tests compare three things that can differ: the typed text, the
 * request body and the user held afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountTestEnv, startApp } from '../../auth/testing/account_env';
import { ProfileController } from '../../auth/controllers/profile_controller';
import { Get, Nav } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { SAMPLE_PLATFORM_ID } from '../controllers/edit_user_controller';

const env = accountTestEnv();
const demo = () => env.standin.core.demoUser;

async function open(name: string): Promise<void> {
  await startApp();
  await act(async () => {
    // The navigation promise is dropped rather than awaited; act only has to flush the updates
    // that opening the page causes.
    void Nav.toNamed(name);
  });
}

async function openChangeId(): Promise<void> {
  await open('/setting');
  // The page looks for the user once, 200 ms after opening, so a user loaded later would leave the
  // field empty and make the test flaky.
  await waitFor(() => expect(Get.find(AuthProvider).user).not.toBeNull());
  fireEvent.press(screen.getByText('Modifier votre ID'));
  await screen.findByTestId('change-id-page');
  // The field is filled a moment after the page opens.
  await act(async () => {
    // 250 ms outlasts the prefill delay of 200 ms by 50, so the text a test types afterwards is
    // not overwritten.
    await new Promise((resolve) => setTimeout(resolve, 250));
  });
}

const idField = () => screen.getByLabelText('ID');

beforeEach(async () => {
  // Set before the sign-in and the start of the app, so that the user it loads carries this ID.
  demo().record.user_app_id = '384512907';
  await env.signIn();
});

describe('settings', () => {
  test('"Parametre" offers the change of password with the integer 3', async () => {
    await open('/setting');
    expect(screen.getByText('Parametre')).toBeTruthy();
    fireEvent.press(screen.getByText('Modifier le mot de passe'));
    expect(Nav.currentRoute).toBe('/register');
    expect(Nav.arguments).toBe(3);
  });

  test('the new ID is the one the server answers, and every holder of the user shows it', async () => {
    await openChangeId();
    expect(idField().props.value).toBe('384512907');
    fireEvent.changeText(idField(), '55 1234 567');
    // The field drops blanks while typing: '55 1234 567' becomes '551234567', which is also what
    // the request must carry.
    expect(idField().props.value).toBe('551234567');
    // The server keeps its own form of the ID.
    const saved = { ...demo().record, user_app_id: '0551234567' };
    // The answer differs from the typed ID by a leading zero, so the checks below can tell the
    // server's value from the local one.
    env.script('PATCH', '/auth/edit', { body: saved, times: 1 });
    fireEvent.press(screen.getByLabelText('Valider'));

    expect(await screen.findByText('Votre identifiant a été mis à jour avec succès')).toBeTruthy();
    expect(screen.getByText('ID mis à jour.')).toBeTruthy();
    expect(env.lastTo('/auth/edit').body).toEqual({ user_app_id: '551234567' });
    expect(Get.find(AuthProvider).user?.userAppId).toBe('0551234567');
    if (Get.isRegistered(ProfileController)) {
      expect(Get.find(ProfileController).user.value?.userAppId).toBe('0551234567');
    }
    fireEvent.press(screen.getByText('Retour'));
    expect(Nav.stack).toEqual(['/home', '/setting']);
  });

  test('a refused ID leaves the cached user as it was and the form open', async () => {
    await openChangeId();
    fireEvent.changeText(idField(), '12');
    fireEvent.press(screen.getByLabelText('Valider'));
    // '12' passes the page's own check, so this refusal comes from the server's answer.
    expect(await screen.findByText('Une erreur est survenue.')).toBeTruthy();
    expect(Get.find(AuthProvider).user?.userAppId).toBe('384512907');
    expect(idField().props.value).toBe('12');
  });

  test('an empty ID asks for one and sends nothing', async () => {
    demo().record.user_app_id = '';
    await openChangeId();
    fireEvent.press(screen.getByLabelText('Valider'));
    expect(screen.getByText('Ce champ est requis')).toBeTruthy();
    expect(env.paths()).not.toContain('/auth/edit');
  });
});

test('the static ID page starts with the sample number and its buttons do nothing', async () => {
  await open('/changeUserID');
  expect(await screen.findByText('Update user ID')).toBeTruthy();
  // The field has no visible label of its own; it is found by its hint, which is the sample number
  // too.
  expect(screen.getByLabelText(SAMPLE_PLATFORM_ID).props.value).toBe(SAMPLE_PLATFORM_ID);
  fireEvent.press(screen.getByText('Update ID'));
  fireEvent.press(screen.getByText('Cancel'));
  expect(Nav.stack).toEqual(['/home', '/changeUserID']);
  expect(env.paths()).not.toContain('/auth/edit');
});
