/*
 * Runs the pending transaction dialog inside the started app and checks what its promise gives for
 * each way of closing it. openDialog starts the app, opens the dialog over home and hands back a
 * getter for the outcome, which the tests poll after a press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { shellTestEnv } from '../home/testing/shell_env';
import { main } from '../main';
import { showPendingTransactionDialog, type PendingChoice } from './pending_transaction_dialog';
import { sampleTransaction } from './testing/live_sources';

shellTestEnv();

async function openDialog(
  type: string,
): Promise<{ choice: () => PendingChoice | undefined | 'open' }> {
  main((Root: ComponentType) => render(<Root />));
  await screen.findByTestId('home-page');
  // The marker 'open' tells a promise still pending from one resolved with undefined, the result
  // of a dismissal.
  let result: PendingChoice | undefined | 'open' = 'open';
  act(() => {
    // Not awaited: the promise settles only once the dialog closes, which happens later in the
    // test.
    void showPendingTransactionDialog(sampleTransaction({ type_trans: type })).then((choice) => {
      result = choice;
    });
  });
  await screen.findByTestId('pending-transaction-dialog');
  // A getter, since the value changes after this function has returned.
  return { choice: () => result };
}

test.each([
  { press: 'Finaliser la transaction', type: 'deposit', choice: 'finalize' },
  { press: 'Nouveau retrait', type: 'withdrawal', choice: 'new' },
])('"$press" closes the dialog and gives "$choice"', async ({ press, type, choice }) => {
  const dialog = await openDialog(type);
  fireEvent.press(screen.getByText(press));
  await waitFor(() => expect(dialog.choice()).toBe(choice));
  expect(screen.queryByTestId('pending-transaction-dialog')).toBeNull();
});

test('a tap on the barrier closes the dialog without a choice', async () => {
  const dialog = await openDialog('deposit');
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await waitFor(() => expect(dialog.choice()).toBeUndefined());
  expect(screen.queryByTestId('pending-transaction-dialog')).toBeNull();
});
