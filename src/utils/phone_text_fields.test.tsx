// The phone rule through every phone field of the app, typed key by key and pasted.
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { accountState } from '../../tools/standin/routes/account_data';
import { setVerificationStatus } from '../../tools/standin/routes/verification';
import { setTransactionPause } from '../../tools/standin/routes/transactions';
import { RegisterController } from '../auth/controllers/register_controller';
import { Get, Nav } from '../framework';
import { AuthProvider } from '../global/auth_provider';
import { openBuy, openSale } from '../home/dashboard_actions';
import { main } from '../main';
import { DepositController } from '../operations/deposit/deposit_controller';
import { wizardTestEnv } from '../operations/testing/wizard_env';
import { AuthService } from '../services/auth_service';

const env = wizardTestEnv();
beforeEach(() => setTransactionPause(env.standin.core, 0));

type Mode = 'typed' | 'pasted';

const field = (label: string) => screen.getByLabelText(label);
/**
 * Read anew at each call, so waitFor can poll it. A field with no value counts as empty text,
 * which lets a row expect ''.
 */
const valueOf = (label: string): string => field(label).props.value ?? '';
/**
 * getByRole throws when the button is absent or there are several, so a step that did not open
 * fails here rather than at a later expectation.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** As the user enters it in the empty field: one key after the other, or the whole text at once. */
async function enter(label: string, text: string, mode: Mode): Promise<void> {
  const user = userEvent.setup();
  // Typing appends key by key, so the phone rule also meets every partial text, such as "+2"
  // before "+229". Pasting gives it the whole text in one change. Both agree only from an empty
  // field, hence the clearing in profileEditor and cryptoStep.
  if (mode === 'pasted') await user.paste(field(label), text);
  else await user.type(field(label), text);
}

/** The numbers the rows save are saved anew by each. */
function forgetSavedNumber(phone: string): void {
  // Only the given number leaves the list; the others stay, among them the 0196457812 that
  // savedNumbersPage waits for.
  const state = accountState(env.standin.core);
  state.phones = state.phones.filter((p) => p.phone !== phone);
}

/**
 * Hands main a render callback, so the real start-up mounts its root in the test renderer. Helpers
 * that need a session sign in first; registration starts without one.
 */
async function startApp(): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
}

async function openProfileTab(): Promise<void> {
  await env.signIn();
  await startApp();
  fireEvent.press(await screen.findByText('Profil'));
  await screen.findByText('Rodrigue Agossou');
}

/** The deposit's phone step on MTN Bénin, its add form open. */
async function addNumberForm(): Promise<void> {
  // Rows reuse this number in both modes, so it is removed before the app starts and can load the
  // list; otherwise an earlier save could still be there.
  forgetSavedNumber('0197123456');
  await env.signIn();
  await startApp();
  const auth = Get.find(AuthProvider);
  const deposit = Get.find(DepositController);
  // The steps below drive the controller directly, without the screens that lead here. They wait
  // for a filled phone list and a lowered loading flag, so that loading does not overlap with the
  // choices.
  await waitFor(() => expect(deposit.phones.length).toBeGreaterThan(0));
  await waitFor(() => expect(deposit.globalLoading.value).toBe(false));
  // The app and the network are chosen before the route opens, because the phone step depends on
  // them: the rows expect this network's +229 to be dropped and its id 1 to be sent.
  act(() => {
    deposit.initTransaction();
    deposit.onAppSelectionChanged(auth.apps.find((a) => a.name === '1xbet')!);
    deposit.chooseNetwork(auth.networks.find((n) => n.name === 'mtn')!);
    void Nav.toNamed('/deposit/step4');
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Ajouter un numéro' }));
}

async function savedNumbersPage(): Promise<void> {
  forgetSavedNumber('0197123456');
  await env.signIn();
  await startApp();
  // The networks must be there before the page opens. The 0196457812 awaited at the end shows that
  // the saved list has been drawn too.
  await waitFor(() => expect(Get.find(AuthProvider).networks.length).toBeGreaterThan(0));
  act(() => void Nav.toNamed('/saved-phones'));
  await screen.findByText('Numéros pour ce réseau');
  await screen.findByText('0196457812');
}

async function registrationPhoneStep(): Promise<void> {
  await startApp();
  act(() => void Nav.toNamed('/register'));
  await screen.findByTestId('register-page');
  // The names and the e-mail only serve to get past the first step, so they are set in one change
  // each instead of through enter.
  fireEvent.changeText(screen.getByTestId('register-last-name'), 'Houngbo');
  fireEvent.changeText(screen.getByTestId('register-first-name'), 'Célestin');
  fireEvent.changeText(screen.getByTestId('register-email'), 'celestin.houngbo@mail.bj');
  press('Suivant');
  await screen.findByTestId('register-phone');
}

async function pickRegistrationCountry(name: string): Promise<void> {
  fireEvent.press(screen.getByTestId('register-phone-country'));
  fireEvent.press(await screen.findByRole('button', { name }));
  // Waits for the picker to close, so that the next press or query meets the form alone.
  // queryByTestId gives null for a missing element, where getByTestId would throw.
  await waitFor(() => expect(screen.queryByTestId('country-picker')).toBeNull());
}

/** Account deletion for an account of its own, whose number is 0197313456. */
async function deletionPage(): Promise<void> {
  // A fresh id gives each run its own e-mail, so the runs in both modes do not collide. The record
  // is a copy of the demo user's with these fields replaced, so deleting the account leaves the
  // demo user in place.
  const core = env.standin.core;
  const id = String(core.nextId());
  const record = {
    ...core.demoUser.record,
    id,
    email: `efface${id}@wendix.test`,
    phone: '0197313456',
    phone_indicative: '229',
  };
  core.addUser(record, 'un-mot-de-passe-8');
  await new AuthService().login(record.email, 'un-mot-de-passe-8');
  await startApp();
  fireEvent.press(await screen.findByText('Profil'));
  fireEvent.press(await screen.findByText('Supprimer le compte'));
  await screen.findByTestId('delete-account-page');
}

async function verificationPage(): Promise<void> {
  // Set before the app starts, since the page is reached through the "Compte non vérifié" entry of
  // the profile tab.
  setVerificationStatus(env.standin.core.demoUser, null);
  await openProfileTab();
  fireEvent.press(await screen.findByText('Compte non vérifié'));
  await screen.findByTestId('verification-profile-page');
}

async function profileEditor(): Promise<void> {
  // Writes into the shared demo record, so the editor starts from a known phone whatever an
  // earlier test stored there.
  Object.assign(env.standin.core.demoUser.record, { phone: '0196457812', phone_indicative: '229' });
  await openProfileTab();
  fireEvent.press(screen.getByLabelText('Modifier le profil'));
  await screen.findByTestId('update-user-page');
  // The stored number must have arrived before the field is cleared, or a late fill could undo the
  // clearing. One row also expects this very number, which would prove nothing if it were still
  // the stored one.
  await waitFor(() => expect(valueOf('Téléphone')).toBe('0196457812'));
  fireEvent.changeText(field('Téléphone'), '');
}

async function cryptoStep(kind: 'buy' | 'sale'): Promise<void> {
  setVerificationStatus(env.standin.core.demoUser, 'verify');
  await env.signIn();
  await startApp();
  await act(() => (kind === 'buy' ? openBuy() : openSale()));
  fireEvent.press(await screen.findByRole('button', { name: 'Tether USDT (TRC20)' }));
  fireEvent.press(await screen.findByRole('button', { name: 'MTN Mobile Money' }));
  await screen.findByTestId(kind === 'buy' ? 'achat-step3' : 'vente-step3');
  // Empties any number already in the field, as typing would append to it.
  fireEvent.changeText(field('Numéro de téléphone'), '');
}

/**
 * Bodies of the non-GET requests to one path, in the order recorded. Comparing the whole list also
 * catches a double send, and an empty list shows that nothing was sent.
 */
const sentTo = (path: string) =>
  env.standin.requests.filter((r) => r.path === path && r.method !== 'GET').map((r) => r.body);

interface Row {
  case: string;
  open: () => Promise<void>;
  label: string;
  text: string;
  kept: string;
  /** What the screen then does with the number. */
  then?: () => Promise<void>;
}

/**
 * Each row runs once typed and once pasted, so its open step has to prepare all the state it needs
 * and cannot count on a first run.
 */
const rows: Row[] = [
  {
    case: 'add-number form: "+229" of the network goes',
    open: addNumberForm,
    label: 'Numéro de téléphone',
    text: '+229 01 97 12 34 56',
    kept: '0197123456',
    then: async () => {
      press('Enregistrer');
      await screen.findByText('Numéro enregistré avec succès');
      expect(sentTo('/tovrin/user-phone/')).toEqual([{ network: 1, phone: '0197123456' }]);
    },
  },
  {
    case: 'add-number form: "00229" of the network goes',
    open: addNumberForm,
    label: 'Numéro de téléphone',
    text: '00229 0197123456',
    kept: '0197123456',
  },
  {
    case: "add-number form: another country's number is refused",
    open: addNumberForm,
    label: 'Numéro de téléphone',
    text: '+228 90 00 00 00',
    kept: '+22890000000',
    // Only the blanks go: +228 is not this network's code, so it stays and the number has 11
    // digits, one more than the message allows.
    then: async () => {
      press('Enregistrer');
      expect(await screen.findByText('Le numéro ne doit pas dépasser 10 chiffres')).toBeTruthy();
      expect(sentTo('/tovrin/user-phone/')).toEqual([]);
    },
  },
  {
    case: 'saved-numbers page: the network\'s "+229" goes',
    open: savedNumbersPage,
    label: 'Nouveau numéro',
    text: '+229 01 97 12 34 56',
    kept: '0197123456',
    // findByText does not look at input values, so the match is the number's new entry on the
    // page, not the text still in the field.
    then: async () => {
      press('Enregistrer');
      await screen.findByText('0197123456');
      expect(sentTo('/tovrin/user-phone/')).toEqual([{ network: 1, phone: '0197123456' }]);
    },
  },
  {
    case: 'registration: a Bénin number with its blanks is whole',
    open: async () => {
      await registrationPhoneStep();
      await pickRegistrationCountry('Bénin');
    },
    label: 'Téléphone',
    text: '01 97 12 34 56',
    kept: '0197123456',
    then: async () => {
      // The platform cuts a paste at the input's own limit, blanks counted, before the rule.
      const limit = field('Téléphone').props.maxLength ?? Infinity;
      // The text is 14 characters for 10 digits. A limit of 10 would leave "01 97 12 3", only 7
      // digits. An input without a limit passes as Infinity.
      expect(limit).toBeGreaterThanOrEqual('01 97 12 34 56'.length);
      expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
      expect(Get.find(RegisterController).phoneNumber.value).toEqual({
        countryISOCode: 'BJ',
        countryCode: '+229',
        number: '0197123456',
      });
    },
  },
  {
    case: 'registration: "+229" selects Bénin',
    open: registrationPhoneStep,
    label: 'Téléphone',
    text: '+229 01 97 31 34 56',
    kept: '0197313456',
    // No country is picked by hand here, so Bénin can only come from the typed code. The
    // controller holds that code apart from the ten digits.
    then: async () => {
      expect(screen.getByRole('button', { name: 'Pays: Bénin' })).toBeTruthy();
      expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
      expect(Get.find(RegisterController).phoneNumber.value).toEqual({
        countryISOCode: 'BJ',
        countryCode: '+229',
        number: '0197313456',
      });
      press('Suivant');
      await screen.findByTestId('register-password');
    },
  },
  {
    case: 'registration: a code the picker lacks is refused',
    open: registrationPhoneStep,
    label: 'Téléphone',
    text: '+33 6 12 34 56 78',
    kept: '+33612345678',
    then: async () => {
      expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
      press('Suivant');
      expect(screen.queryByTestId('register-password')).toBeNull();
    },
  },
  {
    case: 'account deletion: "+229" goes, the dial code is sent apart',
    open: deletionPage,
    label: 'Numéro de téléphone',
    text: '+229 01 97 31 34 56',
    kept: '0197313456',
    then: async () => {
      press('Supprimer');
      fireEvent.press(await screen.findByLabelText('Confirmer la suppression'));
      expect(await screen.findByText('Compte supprimé avec succès')).toBeTruthy();
      // The code goes out with its plus sign, although the account record holds it as "229".
      expect(sentTo('/auth/delete_account')).toEqual([
        { phone: '0197313456', phone_indicative: '+229' },
      ]);
    },
  },
  {
    case: 'account deletion: "+228" selects Togo',
    open: deletionPage,
    label: 'Numéro de téléphone',
    text: '+228 90 00 00 00',
    kept: '90000000',
    then: async () => {
      expect(screen.getByLabelText('Pays : Togo +228')).toBeTruthy();
    },
  },
  {
    case: 'WhatsApp: the number keeps its code, without its blanks',
    open: verificationPage,
    label: 'Numéro WhatsApp',
    text: '+229 97 00 00 00',
    kept: '+22997000000',
    then: async () => {
      expect(screen.queryByText('Minimum 8 chiffres')).toBeNull();
      expect(screen.queryByText('Format: +229 XX XX XX XX')).toBeNull();
    },
  },
  {
    case: 'profile editing: a phone of letters is no phone',
    open: profileEditor,
    label: 'Téléphone',
    text: 'abc-not-a-phone',
    kept: '',
    // No character of the text survives the rule, so saving meets an empty field and asks for a
    // phone.
    then: async () => {
      press('Enregistrer les modifications');
      expect(await screen.findByText('Veuillez entrer votre téléphone')).toBeTruthy();
      expect(sentTo('/auth/edit')).toEqual([]);
    },
  },
  {
    case: 'profile editing: the account\'s "+229" goes',
    open: profileEditor,
    label: 'Téléphone',
    text: '+229 01 96 45 78 12',
    kept: '0196457812',
    then: async () => {
      press('Enregistrer les modifications');
      await screen.findByText('Votre profil a été mis à jour avec succès');
      // Only the phone matters here; the body may hold other profile fields.
      expect(sentTo('/auth/edit')).toEqual([expect.objectContaining({ phone: '0196457812' })]);
    },
  },
  {
    case: 'crypto buy: the picker\'s "+229" goes',
    open: () => cryptoStep('buy'),
    label: 'Numéro de téléphone',
    text: '+229 96 45 78 12',
    kept: '96457812',
  },
  {
    case: 'crypto sale: "+228" selects Togo in the picker',
    open: () => cryptoStep('sale'),
    label: 'Numéro de téléphone',
    text: '00228 90 00 00 00',
    kept: '90000000',
    // "00228" is read like "+228": it selects the country and leaves the eight digits.
    then: async () => {
      expect(screen.getByLabelText('Pays : Togo')).toBeTruthy();
    },
  },
];

describe.each<Mode>(['typed', 'pasted'])('a number %s', (mode) => {
  test.each(rows)('$case', async (row) => {
    // The kept text is checked before the row's follow-up, which may save or leave the page.
    await row.open();
    await enter(row.label, row.text, mode);
    expect(valueOf(row.label)).toBe(row.kept);
    await row.then?.();
  });
});

describe('a number the field already holds', () => {
  test('a stored phone of letters is refused on save, not sent again', async () => {
    Object.assign(env.standin.core.demoUser.record, { phone: 'abc-not-a-phone' });
    await openProfileTab();
    fireEvent.press(screen.getByLabelText('Modifier le profil'));
    await screen.findByTestId('update-user-page');
    // The stored text reaches the field unfiltered, since the rule works on entry; the check on
    // save has to refuse it.
    await waitFor(() => expect(valueOf('Téléphone')).toBe('abc-not-a-phone'));
    press('Enregistrer les modifications');
    expect(await screen.findByText('Veuillez entrer votre téléphone')).toBeTruthy();
    expect(sentTo('/auth/edit')).toEqual([]);
  });

  test('registration: a country of fewer digits keeps the number for its check to refuse', async () => {
    await registrationPhoneStep();
    await pickRegistrationCountry('Bénin');
    await enter('Téléphone', '0197123456', 'pasted');
    // The number was whole for Bénin, so only the change of country can make it invalid.
    await pickRegistrationCountry('Burkina Faso');
    // Cut to eight digits, it would pass as a number of Burkina that nobody gave.
    expect(valueOf('Téléphone')).toBe('0197123456');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    press('Suivant');
    expect(screen.queryByTestId('register-password')).toBeNull();
  });
});
