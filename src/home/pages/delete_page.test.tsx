import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountTestEnv, startApp } from '../../auth/testing/account_env';
import { Nav } from '../../framework';
import { AuthService } from '../../services/auth_service';
import { dialCodeOf } from './delete_page';

const env = accountTestEnv();

/**
 * Lets real time pass inside `act`, so state updates that land meanwhile are applied before the
 * next check.
 */
async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Each `findBy` waits for its screen before the next press; pressing earlier would find no
 * element.
 */
async function openDeletion(): Promise<void> {
  await startApp();
  fireEvent.press(await screen.findByText('Profil'));
  await screen.findByText('Rodrigue Agossou');
  fireEvent.press(screen.getByText('Supprimer le compte'));
  await screen.findByTestId('delete-account-page');
}

const deletions = () => env.standin.requests.filter((r) => r.path === '/auth/delete_account');

function typePhone(phone: string): void {
  fireEvent.changeText(screen.getByLabelText('Numéro de téléphone'), phone);
}

function tapDelete(): void {
  fireEvent.press(screen.getByTestId('delete-account'));
}

let signedInAs: string;
let ownPhone: string;

beforeEach(async () => {
  // Each test may delete an account: give it one of its own.
  const core = env.standin.core;
  const id = String(core.nextId());
  // A copy of the demo user with its own id, email and phone: an id of 57 would give the phone
  // 01975700.
  const record = {
    ...core.demoUser.record,
    id,
    email: `compte${id}@wendix.test`,
    phone: `0197${id}00`,
  };
  core.addUser(record, 'un-mot-de-passe-8');
  signedInAs = record.email;
  ownPhone = record.phone;
  const result = await new AuthService().login(record.email, 'un-mot-de-passe-8');
  // Stops here if the sign-in fails, instead of letting a later screen check fail for an unclear
  // reason.
  if (result.results !== true) throw new Error('sign-in failed');
  // Drops the sign-in's own requests, so a test sees only what it causes.
  env.standin.clearRequests();
});

// An empty dial code, a missing one and no country at all fall back to +229.
test.each([
  [{ dial_code: '+228' }, '+228'],
  [{ dial_code: '' }, '+229'],
  [{}, '+229'],
  [undefined, '+229'],
])('a picked country %j gives the dial code %s', (country, code) => {
  expect(dialCodeOf(country)).toBe(code);
});

describe('account deletion', () => {
  test('after confirmation the account is deleted, the user signed out and the account gone', async () => {
    await openDeletion();
    typePhone(ownPhone);
    tapDelete();
    expect(await screen.findByText('Supprimer votre compte ?')).toBeTruthy();
    // The dialog is open and nothing has been sent: the request waits for the confirmation.
    expect(deletions()).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Confirmer la suppression'));

    expect(await screen.findByText('Compte supprimé avec succès')).toBeTruthy();
    await screen.findByText('Se connecter', {}, { timeout: 3000 });
    expect(deletions()[0].body).toEqual({
      phone: ownPhone,
      phone_indicative: '+229',
    });
    // The deletion page has left the stack; only the home route remains.
    expect(Nav.stack).toEqual(['/home']);
    expect(await env.platform.secureStore.read('auth_tokens')).toBeNull();
    expect(env.standin.core.findUserByLogin(signedInAs)).toBeNull();
  });

  test('cancelling the confirmation sends nothing', async () => {
    await openDeletion();
    typePhone('0197000000');
    tapDelete();
    fireEvent.press(await screen.findByText('Annuler'));
    // A request that must not happen can't be awaited, so time is given for a wrong one to be
    // recorded.
    await settle();
    expect(deletions()).toHaveLength(0);
    expect(screen.getByTestId('delete-account-page')).toBeTruthy();
  });

  test('a refused deletion shows the error and keeps the user signed in with his number', async () => {
    await openDeletion();
    // Not the signed-in account's number, which begins with 0197.
    typePhone('0100000000');
    tapDelete();
    fireEvent.press(await screen.findByLabelText('Confirmer la suppression'));
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('0100000000');
    expect(await env.platform.secureStore.read('auth_tokens')).not.toBeNull();
    expect(env.standin.core.findUserByLogin(signedInAs)).not.toBeNull();
  });

  test('taps while the request runs send no second request', async () => {
    await openDeletion();
    typePhone('0100000000');
    // The 300 ms delay outlasts the 50 ms `settle` below, so the second pair of taps falls while
    // the request is still running.
    env.script('DELETE', '/auth/delete_account', { status: 400, delayMs: 300, times: 1 });
    tapDelete();
    tapDelete();
    fireEvent.press(await screen.findByLabelText('Confirmer la suppression'));
    await settle();
    tapDelete();
    tapDelete();
    // Taps during the request don't reopen the dialog either.
    expect(screen.queryByText('Supprimer votre compte ?')).toBeNull();
    await screen.findByText('Une erreur est survenue');
    expect(deletions()).toHaveLength(1);
  });

  test('the chosen country gives the dial code; an empty number asks first', async () => {
    await openDeletion();
    tapDelete();
    expect(screen.getByText('Ce champs est obligatoire. ')).toBeTruthy();
    expect(screen.queryByText('Supprimer votre compte ?')).toBeNull();

    fireEvent.press(screen.getByTestId('delete-country'));
    fireEvent.press(await screen.findByText('Togo'));
    expect(await screen.findByLabelText('Pays : Togo +228')).toBeTruthy();
    typePhone('90 00 00 00');
    // The field drops the spaces typed: "90 00 00 00" becomes "90000000".
    expect(screen.getByLabelText('Numéro de téléphone').props.value).toBe('90000000');
    tapDelete();
    fireEvent.press(await screen.findByLabelText('Confirmer la suppression'));
    await screen.findByText('Une erreur est survenue');
    // The dial code travels in its own field and isn't prefixed to the number.
    expect(deletions()[0].body).toEqual({ phone: '90000000', phone_indicative: '+228' });
  });
});
