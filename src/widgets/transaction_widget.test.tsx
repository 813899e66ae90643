/*
 * Checks which copy of a transaction a list row shows, how rarely rows redraw, which picture they
 * get, and what the pending-transaction dialog says and calls. The tests register quiet
 * controllers, render, then set the controllers' observable values inside act so that the rows
 * react. Redraws are counted with a Profiler around each row. The controllers live in the
 * framework's shared registry, which is why it is reset around each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { resetFramework } from '../framework';
import { PendingTransactionDialog } from './pending_transaction_dialog';
import {
  quietAuth,
  quietHome,
  quietSocket,
  sampleEntry,
  samplePlatform,
  sampleTransaction,
} from './testing/live_sources';
import { renderThemed } from './testing/themed';
import { noteStatusWritten, rowPicture, TransactionWidget } from './transaction_widget';

beforeEach(() => {
  // A controller left registered by an earlier test would be found by liveTransactionOf and could
  // change what a row shows.
  resetFramework();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetFramework();
});

/**
 * The row's test ID comes from the entry it was given, not from the live copy, so the same lookup
 * works after the row switches source.
 */
const circleFill = (id: string) =>
  StyleSheet.flatten(
    screen.getByTestId(`transaction-row-${id}`).findByProps({ testID: 'transaction-circle' }).props
      .style,
  ).backgroundColor;

describe('TransactionWidget', () => {
  test('shows the live link current transaction first, then the home copy, then its own entry', () => {
    // Both controllers are registered, but neither holds t1 yet, so the row falls through to its
    // own entry.
    const socket = quietSocket();
    const home = quietHome();
    const entry = sampleEntry({ id: 't1', amount: '5000.00', status: 'pending' });
    renderThemed(<TransactionWidget historique={entry} />);
    expect(screen.getByText('XOF 5000.00')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();

    act(() => {
      home.transactions.value = [sampleEntry({ id: 't1', amount: '5000.00', status: 'expired' })];
    });
    expect(screen.getByText('expired')).toBeTruthy();
    // The circle follows the same transaction as the text.
    expect(circleFill('t1')).toBe('#F970661a');

    // The live link now holds a different transaction. Its id does not match t1, so the row must
    // stay on the home copy and not pick up "error".
    act(() => {
      socket.currentTransaction.value = sampleTransaction({ id: 'other', status: 'error' });
    });
    expect(screen.getByText('expired')).toBeTruthy();

    // With a matching id the live record wins although the home list still says "expired". Amount
    // and type change too, which shows that the whole record is taken and not just its status.
    act(() => {
      socket.currentTransaction.value = sampleTransaction({
        id: 't1',
        amount: '7000.00',
        status: 'accept',
        type_trans: 'withdrawal',
      });
    });
    expect(screen.getByText('success')).toBeTruthy();
    expect(screen.getByText('XOF 7000.00')).toBeTruthy();
    expect(screen.getByText('Retrait')).toBeTruthy();
    // The last two digits are the opacity: 0.1 × 255 = 25.5, rounded to 26, which is 1a in hex.
    expect(circleFill('t1')).toBe('#0398551a');
  });

  // No controller is registered here, so both lookups are skipped and the entry itself is drawn.
  test('without the live link or the home controller the row shows its own entry', () => {
    renderThemed(
      <TransactionWidget historique={sampleEntry({ status: 'bizao_validation', amount: '300' })} />,
    );
    expect(screen.getByText('waitBizao')).toBeTruthy();
    expect(screen.getByText('XOF 300')).toBeTruthy();
    expect(screen.getByText('Dépot')).toBeTruthy();
  });

  test('a status written into the entry in place shows at once, on that row only', () => {
    const commits = new Map<string, number>();
    const entries = ['a', 'b'].map((id) => sampleEntry({ id, status: 'pending' }));
    renderThemed(
      <>
        {entries.map((entry) => (
          <Profiler
            key={entry.id}
            id={entry.transaction.id}
            onRender={(id) => commits.set(id, (commits.get(id) ?? 0) + 1)}
          >
            <TransactionWidget historique={entry} />
          </Profiler>
        ))}
      </>,
    );
    // Drops the commits of the first mount, so that only redraws caused by the change below are
    // counted.
    commits.clear();
    act(() => {
      // The record is changed first and announced second, since the rows read the status again
      // when the announcement arrives. Both rows look again, but only b finds a status different
      // from the one it kept from its last lookup; a compares equal and is not redrawn.
      entries[1].transaction.status = 'accept';
      noteStatusWritten();
    });
    expect(within(screen.getByTestId('transaction-row-b')).getByText('success')).toBeTruthy();
    expect(Object.fromEntries(commits)).toEqual({ b: 1 });
  });

  test('a live change redraws only the row of that transaction', () => {
    const socket = quietSocket();
    quietHome();
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    const ids = ['a', 'b', 'c', 'd'];
    renderThemed(
      <>
        {ids.map((id) => (
          <Profiler key={id} id={id} onRender={count}>
            <TransactionWidget historique={sampleEntry({ id })} />
          </Profiler>
        ))}
      </>,
    );
    commits.clear();
    act(() => {
      socket.currentTransaction.value = sampleTransaction({ id: 'c', status: 'accept' });
    });
    // Moving the live link to an unknown id takes c back to its own entry, whose status differs
    // from "accept". That is the second redraw of c; the other rows get an equal result both
    // times.
    act(() => {
      socket.currentTransaction.value = sampleTransaction({ id: 'zz', status: 'accept' });
    });
    expect(Object.fromEntries(commits)).toEqual({ c: 2 });
  });

  test('when the live link moves on, a row whose home copy shows the same state stays drawn', () => {
    const socket = quietSocket();
    const home = quietHome();
    const commits = new Map<string, number>();
    const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
    const ids = ['a', 'b', 'c'];
    renderThemed(
      <>
        {ids.map((id) => (
          <Profiler key={id} id={id} onRender={count}>
            <TransactionWidget historique={sampleEntry({ id })} />
          </Profiler>
        ))}
      </>,
    );
    // The home list follows the live link, as its controller does.
    const settled = new Set<string>();
    // Sets the live transaction, then replaces the whole home list with fresh records. Ids settled
    // earlier keep "accept" in the new list, so a row that loses the live link finds the same
    // state there.
    const settle = (id: string) => {
      settled.add(id);
      socket.currentTransaction.value = sampleTransaction({ id, status: 'accept' });
      home.transactions.value = ids.map((each) =>
        sampleEntry({ id: each, status: settled.has(each) ? 'accept' : 'pending' }),
      );
    };
    act(() => settle('a'));
    commits.clear();
    // Row a now switches from the live record to its home copy. They are different objects that
    // draw the same, so only b, going from "pending" to "accept", is redrawn.
    act(() => settle('b'));
    expect(Object.fromEntries(commits)).toEqual({ b: 1 });
    expect(within(screen.getByTestId('transaction-row-a')).getByText('success')).toBeTruthy();
  });

  // The cases follow the order of the checks in rowPicture. Crypto comes first, so a pending "buy"
  // shows crypto and not waiting. Next, a status other than accept, error or time_out gives
  // waiting, as "expired" does. Of the settled rest, only "deposit" gets the deposit picture, so
  // "subscrib" and "reward" share the withdrawal one. A crypto_id of "3" turns a deposit into
  // crypto, while an empty one counts as none.
  test.each([
    { patch: { type_trans: 'withdrawal', status: 'accept' }, picture: 'withdrawal' },
    { patch: { type_trans: 'subscrib', status: 'error' }, picture: 'withdrawal' },
    { patch: { type_trans: 'reward', status: 'time_out' }, picture: 'withdrawal' },
    { patch: { type_trans: 'deposit', status: 'accept' }, picture: 'deposit' },
    { patch: { type_trans: 'deposit', status: 'pending' }, picture: 'waiting' },
    { patch: { type_trans: 'withdrawal', status: 'expired' }, picture: 'waiting' },
    { patch: { type_trans: 'sale', status: 'accept' }, picture: 'crypto' },
    { patch: { type_trans: 'buy', status: 'pending' }, picture: 'crypto' },
    { patch: { type_trans: 'CryptoSwap', status: 'error' }, picture: 'crypto' },
    { patch: { type_trans: 'deposit', status: 'accept', crypto_id: '3' }, picture: 'crypto' },
    { patch: { type_trans: 'deposit', status: 'accept', crypto_id: '' }, picture: 'deposit' },
  ])('$patch.type_trans in $patch.status shows the $picture picture', ({ patch, picture }) => {
    expect(rowPicture(sampleTransaction(patch))).toBe(picture);
  });
});

describe('PendingTransactionDialog', () => {
  // The "subscrib" case pins the fallback: a type that is not a deposit is worded as a withdrawal.
  test.each([
    { type: 'deposit', word: 'dépôt', button: 'Nouveau dépôt' },
    { type: 'withdrawal', word: 'retrait', button: 'Nouveau retrait' },
    { type: 'subscrib', word: 'retrait', button: 'Nouveau retrait' },
  ])('a pending $type names "$word" and offers "$button"', ({ type, word, button }) => {
    const onFinalize = jest.fn();
    const onNew = jest.fn();
    // The catalogue must hold the sample platform, because the transaction carries only the
    // platform's id and the name is looked up there.
    quietAuth([samplePlatform()]);
    renderThemed(
      <PendingTransactionDialog
        transaction={sampleTransaction({ type_trans: type })}
        onFinalize={onFinalize}
        onNew={onNew}
      />,
    );
    expect(
      screen.getByText(`Vous avez déjà une transaction de ${word} en attente de validation.`),
    ).toBeTruthy();
    expect(screen.getByText('5000.00 F CFA')).toBeTruthy();
    // The betting platform, not the mobile-money network.
    expect(screen.getByText('1XBET')).toBeTruthy();
    expect(screen.queryByText('Moov Money Bénin')).toBeNull();
    expect(screen.getByText('DEP-20240511-0042')).toBeTruthy();
    // Each button must fire its own callback alone, so onFinalize is checked as untouched before
    // its button is pressed.
    fireEvent.press(screen.getByText(button));
    expect(onNew).toHaveBeenCalledTimes(1);
    expect(onFinalize).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Finaliser la transaction'));
    expect(onFinalize).toHaveBeenCalledTimes(1);
  });

  // A coupon payout names no platform; a platform missing from the catalogue is only unknown.
  test.each<[string, Record<string, unknown>, string]>([
    ['a platform not in the catalogue', {}, 'Application inconnue'],
    ['a deposit without platform', { type_trans: 'deposit', app: null }, 'Application inconnue'],
    [
      'a withdrawal without platform or ID',
      { type_trans: 'withdrawal', app: null, user_app_id: null },
      'Commission coupon',
    ],
    [
      'a withdrawal with an ID but no platform',
      { type_trans: 'withdrawal', app: null, user_app_id: '384512907' },
      'Application inconnue',
    ],
    ['a coupon payout by its own type', { type_trans: 'coupon_withdrawal' }, 'Commission coupon'],
  ])('%s reads "%s"', (_label, patch, label) => {
    // With an empty catalogue no platform can be found, so the label depends on the transaction
    // alone. The type "coupon_withdrawal" is enough by itself, whereas a plain "withdrawal" must
    // lack both platform and ID: with the ID 384512907 it reads as an unknown application.
    quietAuth([]);
    renderThemed(
      <PendingTransactionDialog
        transaction={sampleTransaction(patch)}
        onFinalize={() => undefined}
        onNew={() => undefined}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });
});
