import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setTransactionPause } from '../../../tools/standin/routes/transactions';
import { Get, Nav, overlayState } from '../../framework';
import { WebSocketController } from '../../global/socket_provider';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { openBuy, openSale } from '../../home/dashboard_actions';
import { AchatController } from './achat/achat_controller';
import { CONNECTION_FAILURE, USER_NOT_LOADED } from './crypto_choice_step';
import { VenteCryptoController } from './vente/vente_crypto_controller';

const env = shellTestEnv();
beforeEach(() => setTransactionPause(env.standin.core, 0));

/**
 * Read afresh at each call, so a waitFor around it sees banners that arrive later.
 */
const banners = () => overlayState.banners.map((banner) => banner.message);

/**
 * Resolves only once the home page is on screen; the wizards are opened from there.
 */
async function startApp(): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
}

/**
 * Waits for the step and then for its grid, so callers can look up a crypto button at once.
 */
async function open(kind: 'buy' | 'sale'): Promise<void> {
  await act(() => (kind === 'buy' ? openBuy() : openSale()));
  await screen.findByTestId(kind === 'buy' ? 'achat-step1' : 'vente-step1');
  await screen.findByTestId('crypto-grid');
}

/**
 * Replaces the whole text in one change, as a paste does; typeKeys covers input that is corrected
 * while it grows.
 */
function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** One key at a time, each added to what the field shows now. */
function typeKeys(label: string, text: string): void {
  // The controller fills the field with '0' at start, so without this the keys would land after
  // that zero.
  fireEvent.changeText(screen.getByLabelText(label), '');
  for (const key of text) {
    // Looked up again for each key, since the field may have rewritten the last one, as when a
    // comma becomes a dot.
    const field = screen.getByLabelText(label);
    fireEvent.changeText(field, String(field.props.value) + key);
  }
}

/**
 * The network is awaited because step 2 only opens after the account check has answered.
 */
async function tapThrough(kind: 'buy' | 'sale', crypto: string, network: string) {
  await open(kind);
  fireEvent.press(await screen.findByRole('button', { name: crypto }));
  fireEvent.press(await screen.findByRole('button', { name: network }));
  await screen.findByTestId(kind === 'buy' ? 'achat-step3' : 'vente-step3');
}

/**
 * Finds the button at once or throws, so it must already be on screen and enabled.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('buy wizard', () => {
  test('crypto, network, then the form: the payment goes to the dialer and home comes back', async () => {
    await env.signIn();
    await startApp();
    await tapThrough('buy', 'Tether USDT (TRC20)', 'MTN Mobile Money');
    // Each step replaced the one before: back leads home.
    expect(Nav.stack).toEqual(['/home', '/achat/step3']);
    // Two spaces around the dash mark the range written by the network choice; once an amount is
    // typed, the line is rewritten with single ones.
    expect(screen.getByTestId('limits-line').props.children).toBe('2000 F  -  2000000 F');
    expect(screen.getByText('*880*41*MONTANT#')).toBeTruthy();

    type('Adresse du portefeuille', 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN');
    type("Confirmer l'adresse du portefeuille", 'TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN');
    // 10 coins at 655 F make 6550 F, which lies between 2000 and 2000000.
    type('Quantité de Tether USDT (TRC20) à acheter', '10');
    expect(screen.getByLabelText('Montant équivalent (F CFA)').props.value).toBe('6550');
    type('Numéro de téléphone', '96457812');
    press('Confirmer');

    await waitFor(() => expect(Nav.stack).toEqual(['/home']));
    // The converted amount has taken the place of MONTANT, and the final # is encoded as %23 in
    // the tel: link.
    expect(env.platform.dialer.dialled).toEqual(['tel:*880*41*6550%23']);
    expect(banners()).toContain('Votre transaction a été lancée avec succès.');
    expect(Get.find(WebSocketController).transactions.value).toHaveLength(1);
  });

  test('the form names each missing or wrong field and sends nothing', async () => {
    await env.signIn();
    await startApp();
    await tapThrough('buy', 'Tether USDT (TRC20)', 'MTN Mobile Money');
    // The two addresses differ only in the case of their last letter, so the comparison must
    // respect case. Quantity and amount are left at their initial '0', which their validators
    // refuse.
    type('Adresse du portefeuille', 'TQ4k8s');
    type("Confirmer l'adresse du portefeuille", 'TQ4k8S');
    type('Numéro de téléphone', '');
    press('Confirmer');
    for (const message of [
      'Les adresses ne correspondent pas',
      'Veuillez entrer une quantité valide',
      'Veuillez entrer un montant valide',
      'Le numéro est requis',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(env.paths()).not.toContain('/tovrin/transaction');
  });

  test('the quantity is the leading number of its text; an amount with a letter is none, and the button stops', async () => {
    await env.signIn();
    await startApp();
    await tapThrough('buy', 'Tether USDT (TRC20)', 'MTN Mobile Money');
    const quantity = 'Quantité de Tether USDT (TRC20) à acheter';
    typeKeys(quantity, '0,5');
    // Half a coin at 655 F: 327.5, rounded up.
    expect(screen.getByLabelText(quantity).props.value).toBe('0.5');
    expect(screen.getByLabelText('Montant équivalent (F CFA)').props.value).toBe('328');
    // The number ends at the letter: 1 coin is 655 F, not 1000 coins (655000 F) and not 13 (8515
    // F).
    typeKeys(quantity, '1e3');
    expect(screen.getByLabelText('Montant équivalent (F CFA)').props.value).toBe('655');
    type(quantity, '1.2.3');
    // The text stays as pasted; 1.2 of a coin at 655 F is 786 F.
    expect(screen.getByLabelText(quantity).props.value).toBe('1.2.3');
    expect(screen.getByLabelText('Montant équivalent (F CFA)').props.value).toBe('786');
    // The letter makes the whole amount invalid instead of being cut off, so the quantity falls
    // back to 0.
    type('Montant équivalent (F CFA)', '2000001a');
    expect(screen.getByLabelText('Montant équivalent (F CFA)').props.value).toBe('2000001a');
    expect(screen.getByLabelText(quantity).props.value).toBe('0');
    expect(screen.getByTestId('limits-line').props.children).toBe('Montant invalide');
    // Disabled, the button takes no tap.
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
    // One franc over the maximum is refused, while the maximum itself, typed next, is accepted.
    type('Montant équivalent (F CFA)', '2000001');
    expect(screen.getByTestId('limits-line').props.children).toBe('Max: 2000000 F');
    expect(screen.queryByRole('button', { name: 'Confirmer' })).toBeNull();
    type('Montant équivalent (F CFA)', '2000000');
    expect(screen.getByTestId('limits-line').props.children).toBe('2000 F - 2000000 F');
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeTruthy();
  });

  // No sign-in before the start, so the tap must leave the controller without a crypto.
  test('signed out, a crypto tap opens sign-in and chooses nothing', async () => {
    await startApp();
    await open('buy');
    fireEvent.press(screen.getByRole('button', { name: 'Bitcoin' }));
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(Get.find(AchatController).selectedCrypto).toBeUndefined();
  });

  test('an account not activated is offered the verification, over step 1', async () => {
    await env.signIn('aicha.dossou@wendix.test');
    await startApp();
    await open('buy');
    fireEvent.press(screen.getByRole('button', { name: 'Bitcoin' }));
    await screen.findByText('Compte inactif');
    press('Annuler');
    await waitFor(() => expect(screen.queryByText('Compte inactif')).toBeNull());
    // Cancelling the dialog keeps the crypto marked, and the grid can be tapped again.
    expect(screen.getByRole('button', { name: 'Bitcoin' }).props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Bitcoin' }));
    await screen.findByText('Activer mon compte');
    press('Activer mon compte');
    await screen.findByTestId('verification-profile-page');
    // Step 1 stays beneath the verification page; that page's own route name is left open.
    expect(Nav.stack).toEqual(['/home', '/achat/step1', expect.any(String)]);
  });

  // Each fault runs out after the given number of requests, which lets the same tap succeed the
  // second time.
  test.each([
    {
      name: 'an account check that cannot reach the server',
      fault: ['POST', '/auth/check-user-account-status', { drop: true, times: 1 }] as const,
      banner: CONNECTION_FAILURE,
    },
    {
      // Neither the start-up load nor the tap's own try gets the user.
      name: 'a user that cannot be loaded',
      fault: ['GET', '/auth/me', { status: 503, body: {}, times: 2 }] as const,
      banner: USER_NOT_LOADED,
    },
  ])('$name says so and stays on step 1', async ({ fault, banner }) => {
    await env.signIn();
    // Scripted before the start because the start-up load takes the first of the two 503 answers.
    env.script(fault[0], fault[1], fault[2]);
    await startApp();
    await open('buy');
    fireEvent.press(screen.getByRole('button', { name: 'Bitcoin' }));
    await waitFor(() => expect(banners()).toContain(banner));
    expect(Nav.currentRoute).toBe('/achat/step1');
    // The fault is spent by now, so the retry passes the account check and reaches step 2.
    fireEvent.press(screen.getByRole('button', { name: 'Bitcoin' }));
    await screen.findByTestId('achat-step2');
  });

  test('a second run finds the earlier choices', async () => {
    await env.signIn();
    await startApp();
    await tapThrough('buy', 'Tron', 'MTN Mobile Money');
    type('Adresse du portefeuille', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7');
    // Step 3 sits directly on home, so one step back leaves the wizard; its controller outlives
    // the pages and keeps the choices.
    act(() => Nav.back());
    await open('buy');
    expect(screen.getByRole('button', { name: 'Tron' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(Get.find(AchatController).addressController.text).toBe(
      'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
    );
  });
});

describe('sale wizard', () => {
  test('quantity, then the address to copy and the hash; the sale ends on a fresh home', async () => {
    await env.signIn();
    await startApp();
    await tapThrough('sale', 'Tether USDT (TRC20)', 'MTN Mobile Money');
    // A sale has its own minimum, 5000 F against 2000 F for a buy, and its line ends with the unit
    // price.
    expect(screen.getByTestId('limits-line').props.children).toBe('5000 F  -  2000000 F  655.0');
    type('Quantité de Tether USDT (TRC20) à vendre', '10');
    type('Numéro de téléphone', '96457812');
    press('Suivant');
    await screen.findByTestId('vente-step4');

    press("Copier l'adresse");
    await waitFor(() =>
      expect(env.platform.clipboard.text).toBe('TQ4k8sPzU9vJ2mHcWn7eXb3LrYd6GaF1tN'),
    );
    // The first press has no hash and must stop at the validator; the second one goes through.
    press('Valider');
    expect(screen.getByText('Le hash de transaction est requis')).toBeTruthy();
    type('Entrez le hash/id de la transaction', '0x9f2c4e');
    press('Valider');

    // Given 3 seconds, more than the library's default wait, for the sale to be created and home
    // to return.
    await waitFor(() => expect(Nav.stack).toEqual(['/home']), { timeout: 3000 });
    // The amount travels as text, 10 × 655; other keys of the body are not compared here.
    expect(env.lastTo('/tovrin/transaction').body).toMatchObject({
      amount: '6550',
      type_trans: 'sale',
      hash: '0x9f2c4e',
    });
    // No wizard step is left to go back to, so a finished sale cannot be reopened that way.
    expect(Nav.canGoBack).toBe(false);
  });

  test('step 3 refuses a quantity of 0 and an amount of 0', async () => {
    await env.signIn();
    await startApp();
    await tapThrough('sale', 'Tron', 'MTN Mobile Money');
    // Both fields still hold '0'. The limits flag starts out true, so the button can be pressed
    // and the field validators do the refusing.
    press('Suivant');
    expect(screen.getByText('Veuillez entrer une quantité valide')).toBeTruthy();
    expect(screen.getByText('Veuillez entrer un montant valide')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/vente/step3');
    expect(Get.isRegistered(VenteCryptoController)).toBe(true);
  });
});
