import { Controller } from '../../framework';

// Registered at start-up so its routes and the home screen can look it up; the withdrawal wizard fills it in.
export class WithdrawController extends Controller {
  /** Resets the wizard before the home screen opens its first step. */
  initTransaction(): void {}
}
