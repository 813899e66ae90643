import { act, fireEvent, screen } from '@testing-library/react-native';

import { Get, Nav } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import { accountTestEnv, startApp } from '../testing/account_env';
import { validateEmail } from './update_user_page';

const env = accountTestEnv();
const demo = () => env.standin.core.demoUser;

/**
 * Waits 50 ms of real time inside act, so that a request started by mistake gets the chance to be
 * recorded before a test asserts that there is none.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * Waits for the full name before tapping the edit button, so the editor opens from a profile that
 * is already filled.
 */
async function openEditor(): Promise<void> {
  await startApp();
  fireEvent.press(await screen.findByText('Profil'));
  await screen.findByText('Rodrigue Agossou');
  fireEvent.press(screen.getByLabelText('Modifier le profil'));
  await screen.findByTestId('update-user-page');
}

function save(): void {
  fireEvent.press(screen.getByLabelText('Enregistrer les modifications'));
}

// The first test saves another first name while openEditor looks for exactly 'Rodrigue Agossou'.
// The record is therefore written back first, and only then does the sign-in run.
beforeEach(async () => {
  Object.assign(demo().record, {
    first_name: 'Rodrigue',
    last_name: 'Agossou',
    email: 'demo@wendix.test',
    phone: '0196457812',
    is_update: false,
  });
  await env.signIn();
});

test.each([
  ['', 'Veuillez entrer votre email'],
  ['   ', 'Veuillez entrer votre email'],
  ['@', 'Email invalide'],
  ['ami@', 'Email invalide'],
  ['ami@wendix', 'Email invalide'],
  ['ami.kossi@wendix.bj', null],
])('the e-mail %j gives %j, as at registration', (text, message) => {
  expect(validateEmail(text)).toBe(message);
});

describe('profile editing', () => {
  test('the saved name shows on the profile tab and everywhere the user is read', async () => {
    await openEditor();
    expect(screen.getByLabelText('Prénom').props.value).toBe('Rodrigue');
    fireEvent.changeText(screen.getByLabelText('Prénom'), 'Jean Rodrigue');
    save();
    await screen.findByText('Jean Rodrigue Agossou');

    expect(env.lastTo('/auth/edit').body).toEqual({
      first_name: 'Jean Rodrigue',
      last_name: 'Agossou',
      email: 'demo@wendix.test',
      phone: '0196457812',
    });
    // The editor has left the stack, so a successful save also closes the page.
    expect(Nav.stack).toEqual(['/home']);
    expect(screen.getByText('Votre profil a été mis à jour avec succès')).toBeTruthy();
    expect(Get.find(AuthProvider).user?.firstName).toBe('Jean Rodrigue');
  });

  // One tap must bring up all four messages together, so validation may not stop at the first bad
  // field. Both kinds of blank are covered, spaces and no text.
  test('blank fields and a malformed e-mail are refused before anything is sent', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Prénom'), '   ');
    fireEvent.changeText(screen.getByLabelText('Nom'), '');
    fireEvent.changeText(screen.getByLabelText('Email'), 'demo@');
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '');
    save();
    for (const message of [
      'Veuillez entrer votre prénom',
      'Veuillez entrer votre nom',
      'Email invalide',
      'Veuillez entrer votre téléphone',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    await settle();
    expect(env.paths()).not.toContain('/auth/edit');
  });

  test('a refused save keeps the page and what was typed', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Houngbédji');
    env.script('PATCH', '/auth/edit', { status: 400, body: { email: ['pris'] }, times: 1 });
    save();
    expect(await screen.findByText('Erreur lors de la mise à jour')).toBeTruthy();
    expect(screen.getByLabelText('Nom').props.value).toBe('Houngbédji');
    // The second entry is the editor, still open after the refusal.
    expect(Nav.stack).toEqual(['/home', '']);
  });

  // The steps of openEditor are written out here because the dropped answer has to be scripted
  // after the profile shows and before the editor opens.
  test('a failed load says so and leaves the fields empty', async () => {
    await startApp();
    fireEvent.press(await screen.findByText('Profil'));
    await screen.findByText('Rodrigue Agossou');
    env.script('GET', '/auth/me', { drop: true });
    fireEvent.press(screen.getByLabelText('Modifier le profil'));
    expect(await screen.findByText('Erreur lors du chargement des données')).toBeTruthy();
    expect(screen.getByLabelText('Prénom').props.value).toBe('');
    // With no user loaded, the header falls back to the unverified badge.
    expect(screen.getByText('Compte non vérifié')).toBeTruthy();
  });
});
