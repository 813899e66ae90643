// What tests and the demo do to an account's identity check from outside the app: a reviewer's
// decision, and a look at what was uploaded.
import type { StandinCore, StandinUser } from '../core';
import { accountState } from './account_data';

export type ReviewDecision = 'verify' | 'reject' | 'pending' | null;

const UPLOAD_PATH = '/media/uploads/';

/** Sets an account's verification as a reviewer would; "verify" also activates the account. */
export function setVerificationStatus(user: StandinUser, status: ReviewDecision): void {
  user.record.status = status;
  user.record.is_verify = status === 'verify';
  user.record.is_reject = status === 'reject';
}

/** How many files the stand-in holds. */
export function uploadCount(core: StandinCore): number {
  return accountState(core).uploads.size;
}

/** True when the address names a file uploaded to this stand-in. */
export function isStoredUpload(core: StandinCore, address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const prefix = core.baseUrl + UPLOAD_PATH;
  if (!address.startsWith(prefix)) return false;
  return accountState(core).uploads.has(address.slice(prefix.length));
}
