/*
 * Checks how handOffTransaction treats a transaction that carries a payment link and no USSD code.
 * An in-memory platform stands in for the phone and its URL launcher either takes the link or
 * refuses it. The tests then read the launcher's record, the snackbars held in the overlay state
 * and the lines caught by a console spy, all set up afresh before each test.
 */
import { resetFramework } from '../framework';
import { overlayState } from '../framework/overlays';
import { transactionJson } from '../home/testing/fixtures';
import { Transaction } from '../models/transaction';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '../platform';
import { handOffTransaction } from './transaction_hand_off';

let platform: MemoryPlatform;
let logs: string[];

beforeEach(() => {
  resetFramework();
  platform = createMemoryPlatform({ languageCode: 'fr' });
  setPlatform(platform);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetFramework();
});

const snackbars = () =>
  overlayState.snackbars.map((s) => `${s.options.title}: ${s.options.message}`);
const LINK = 'https://pay.example.com/checkout/77?token=PAY-SECRET';
/**
 * The null ussd_code matters: with a code, handOffTransaction would open the dialer and return
 * before reaching the link.
 */
const withLink = () =>
  Transaction.fromJson({ ...transactionJson('77'), transaction_link: LINK, ussd_code: null });

describe('handOffTransaction with a payment link', () => {
  it('opens the link and says nothing more', async () => {
    await handOffTransaction(withLink());
    expect(platform.urlLauncher.opened).toEqual([LINK]);
    expect(snackbars()).toEqual([]);
  });

  it.each([
    ['the system opens nothing', () => false],
    [
      'no application takes the link',
      () => Promise.reject(new Error('No Activity found to handle Intent')),
    ],
  ])('tells the user when %s, without logging the token', async (_case, answer) => {
    platform.urlLauncher.openAnswer = answer;
    await handOffTransaction(withLink());
    expect(snackbars()).toEqual(["Erreur: Impossible d'ouvrir le lien de paiement"]);
    // Keeps only the link's failure line, since the hand-off can also log that the live list is
    // unavailable.
    const handOffLog = logs.filter((line) => line.includes('Lien de paiement'));
    expect(handOffLog).toHaveLength(1);
    expect(handOffLog[0]).not.toContain('PAY-SECRET');
  });
});
