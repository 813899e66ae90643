/*
 * Runs the whole app against a test server and checks the page of a single transaction: countdown,
 * payment by USSD code or link, copied reference, support message and fetched status. Each test
 * first adds a transaction to the server and parses it into the object an opener would hold, then
 * starts the app and navigates from the home page to the details. The shared env shows the results
 * on both ends: requests received by the server, and calls made to the dialer, clipboard and
 * browser.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { addPendingSample, type PendingSample } from '../../../tools/standin/data/history_sample';
import { transactionJson } from '../../../tools/standin/routes/account_data';
import { settleTransaction } from '../../../tools/standin/routes/transactions';
import { Nav } from '../../framework';
import { shellTestEnv } from '../../home/testing/shell_env';
import { main } from '../../main';
import { Transaction } from '../../models';
import { DetailsPage } from './details_page';

const env = shellTestEnv();

/** A pending transaction of the demo account on the stand-in, as its opener holds it. */
function pending(options: PendingSample = {}): Transaction {
  // The same entry lives on the server and feeds the parsed object, so the page's fetch by id
  // finds it.
  const entry = addPendingSample(env.standin.core, options);
  return Transaction.fromJson(transactionJson(env.standin.core, entry));
}

async function openDetails(transaction: Transaction): Promise<void> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  // The void keeps the callback from returning a promise, which act would treat as asynchronous
  // work to be awaited.
  act(() => void Nav.to(DetailsPage, transaction));
  await screen.findByTestId('details-page');
}

describe('details page', () => {
  // Signs in for this group only; the last test stands outside it and therefore runs signed out.
  beforeEach(() => env.signIn());

  test('a pending deposit counts down, hands its USSD code to the dialer and copies its reference', async () => {
    // An age of 150 s with about 150 s left means a window of five minutes. The pattern below
    // accepts 02:10 to 02:30, which allows 20 s for a slow start.
    const transaction = pending({ ageMs: 150_000 });
    await openDetails(transaction);
    expect(screen.getByText('En attente')).toBeTruthy();
    // Real time passes while the page opens on a busy machine: about 150 s are left.
    expect(screen.getByText(/^02:([12][0-9]|30)$/)).toBeTruthy();
    expect(screen.getByText('Application')).toBeTruthy();
    await screen.findByText('1xBet'); // the platform catalogue has loaded
    expect(screen.getByText('1xBet ID')).toBeTruthy();

    fireEvent.press(screen.getByText('Finaliser la transaction'));
    await screen.findByText('Application téléphone ouverte avec le code USSD');
    // The final # of the code must arrive as %23, since a bare # would begin a URI fragment.
    expect(env.platform.dialer.dialled).toEqual(['tel:*880*41*2000%23']);

    // Snackbars come one at a time: this one follows the dialer's.
    fireEvent.press(screen.getByLabelText('Copier la référence'));
    await screen.findByText('Référence copiée dans le presse-papiers', {}, { timeout: 5000 });
    expect(env.platform.clipboard.text).toBe(transaction.reference);
    expect(env.lastTo(`/tovrin/transaction/${transaction.id}`).headers.authorization).toMatch(
      /^Bearer /,
    );
  });

  test('the first answer turns a settled payment to "Succès", for the opener too', async () => {
    const transaction = pending({ payBy: 'link' });
    // Settled after the object was parsed, so the object still says pending and "Succès" can only
    // come from the page's own fetch.
    settleTransaction(env.standin.core, transaction.reference, 'accept');
    await openDetails(transaction);
    await screen.findByText('Succès');
    expect(screen.getByText('Transaction réussie avec succès')).toBeTruthy();
    expect(screen.queryByTestId('details-countdown')).toBeNull();
    expect(screen.queryByText('Finaliser la transaction')).toBeNull();
    // The page must update the very object it was given, or the opener would go on showing the old
    // status.
    expect(transaction.status).toBe('accept');
  });

  test('a payment link opens in the browser; the support chat gets the prepared message', async () => {
    const transaction = pending({ payBy: 'link', typeTrans: 'deposit' });
    await openDetails(transaction);
    await screen.findByText('1xBet');
    fireEvent.press(screen.getByText('Finaliser la transaction'));
    await screen.findByText('Lien de paiement ouvert');
    expect(env.platform.urlLauncher.opened).toEqual([transaction.transactionLink]);

    fireEvent.press(screen.getByText('Contacter le support'));
    // The payment link is already the first entry, so the chat is the second, at index 1.
    await waitFor(() => expect(env.platform.urlLauncher.opened).toHaveLength(2));
    // Only the query matters here; the scheme is swapped so that it parses as an ordinary web
    // address. searchParams decodes the text, so the expectations are written unencoded.
    const chat = new URL(env.platform.urlLauncher.opened[1].replace('whatsapp://', 'https://'));
    expect(chat.searchParams.get('phone')).toBe('2290196000111');
    const text = chat.searchParams.get('text') ?? '';
    expect(text).toContain(
      "Bonjour moi c'est Rodrigue Agossou, j'ai besoin d'aide concernant mon dépôt.\n",
    );
    expect(text).toContain('*Référence:* ' + transaction.reference + '\n');
    expect(text).toContain('*1xBet ID:* 384512907\n');
  });
});

test('signed out, the fetch goes without a bearer and its refusal changes nothing', async () => {
  const transaction = pending();
  await openDetails(transaction);
  // Waits for the request itself, because the page is on screen before its fetch has necessarily
  // been sent.
  await waitFor(() => env.lastTo(`/tovrin/transaction/${transaction.id}`));
  expect(env.lastTo(`/tovrin/transaction/${transaction.id}`).headers.authorization).toBeUndefined();
  expect(screen.getByText('En attente')).toBeTruthy();
  expect(transaction.status).toBe('pending');
});
