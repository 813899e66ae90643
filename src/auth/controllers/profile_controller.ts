import { Controller } from '../../framework';

// Registered at start-up so its routes and the home screen can look it up; the profile tab fills it in.
export class ProfileController extends Controller {
  /** Reloads the signed-in user; the home screen calls it when the profile tab is selected. */
  async loadUserDetails(): Promise<void> {}
}
