// Helpers of the crypto wizards' browser flows (not a flow itself: it has no default export).
import type { Page } from 'playwright-core';

import { accountState } from '../../../tools/standin/routes/account_data';
import { settleTransaction } from '../../../tools/standin/routes/transactions';
import type { Standin } from '../../../tools/standin/server';
import { RECORD_OPENED, signInBeforeStart, waitForOpened } from '../shell/kit';

export async function recordHandOffs(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_OPENED });
}

/** Waits for the app to hand a URL to the dialer or the browser, and returns it. */
export function waitForHandOff(page: Page): Promise<string> {
  return waitForOpened(page, 1, 15_000);
}

/** Fills a field found by its label, as a user types it. */
export async function fill(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.fill('');
  await field.pressSequentially(text);
}

/** The stand-in's last transaction of a type, for the checks after a flow's request. */
export function lastTransaction(standin: Standin, typeTrans: string) {
  const found = standin.requests.filter(
    (r) => r.method === 'POST' && r.path === '/tovrin/transaction',
  );
  const last = found[found.length - 1];
  if (!last) throw new Error(`the app never posted a ${typeTrans} transaction`);
  return last;
}

/** The newest pending transaction of a type on the stand-in. */
export function pendingOf(standin: Standin, typeTrans: string): { id: string; reference: string } {
  const mine = accountState(standin.core).transactions.filter(
    (t) => t.typeTrans === typeTrans && t.status === 'pending',
  );
  const last = mine[mine.length - 1];
  if (!last) throw new Error(`no pending ${typeTrans} on the stand-in`);
  return { id: last.id, reference: last.reference };
}

/** Ends the user's pending transaction on the server side, as the operator would. */
export function acceptPending(standin: Standin, reference: string): void {
  if (!settleTransaction(standin.core, reference, 'accept'))
    throw new Error(`no pending transaction ${reference}`);
}

/** Puts a fresh token record of the account with that e-mail where the web build keeps it. */
export async function signInAs(page: Page, standin: Standin, email: string): Promise<void> {
  const user = standin.core.findUserByLogin(email);
  if (!user) throw new Error(`no sample account ${email}`);
  await signInBeforeStart(page, standin, user);
}
