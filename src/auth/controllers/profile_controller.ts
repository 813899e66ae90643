// The user as the profile tab shows it, reloaded each time the tab is selected, and the
// notification-preference choice of its sheet.
import { Controller, Get, rx } from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import type { User } from '../../models/user';
import { AuthService } from '../../services/auth_service';
import { failureText, log } from '../../services/log';

export type NotificationPreference = 'push' | 'email';

/** Verification states of the profile tile, from the user's "status". */
export type VerificationLook =
  'loading' | 'unverified' | 'pending' | 'verified' | 'rejected' | 'other';

export function verificationLook(user: User | null): VerificationLook {
  if (!user) return 'loading';
  switch (user.status) {
    case undefined:
      return 'unverified';
    case 'pending':
      return 'pending';
    case 'verify':
      return 'verified';
    case 'reject':
      return 'rejected';
    default:
      return 'other';
  }
}

export class ProfileController extends Controller {
  readonly user = rx<User | null>(null);
  readonly authService = new AuthService();
  readonly pushSwitch = rx(false);
  readonly emailSwitch = rx(false);
  readonly showNotificationSheet = rx(false);
  readonly showPasswordSheet = rx(false);
  readonly isSavingPreference = rx(false);

  // Loads overlap (the start and the tab worker): an answer is dropped once a load started after
  // it has written, and a user handed over by an edit or a verification outdates every load
  // still running.
  private generation = 0;
  private written = 0;

  get authProvider(): AuthProvider {
    return Get.find(AuthProvider);
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.loadUserDetails();
    const preference = this.user.value?.preferenceNotification;
    if (preference === 'push') this.pushSwitch.value = true;
    if (preference === 'email') this.emailSwitch.value = true;
  }

  /**
   * Reloads the user from "auth/me". Without an answer (or with a server failure) the user shown
   * before stays: a dead network must not blank the profile. A refusal empties it.
   */
  async loadUserDetails(): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.authService.getUserDetails();
    if (generation < this.written) return;
    this.written = generation;
    if (answer.results) {
      this.user.value = answer.results;
    } else if (answer.statusCode !== 0 && answer.statusCode < 500) {
      this.user.value = null;
    } else {
      log('⚠️ Profil non rechargé, le dernier utilisateur reste affiché');
    }
  }

  /** Sign-out: the next user must not see this one, even for a frame. */
  forgetUser(): void {
    this.written = ++this.generation;
    this.user.value = null;
  }

  /** A user another screen just got from the server; loads started before it are ignored. */
  setUser(user: User): void {
    this.written = ++this.generation;
    this.user.value = user;
  }

  openNotificationSheet(): void {
    this.showPasswordSheet.value = false;
    this.showNotificationSheet.value = true;
  }

  openPasswordSheet(): void {
    this.showNotificationSheet.value = false;
    this.showPasswordSheet.value = true;
  }

  closeSheets(): void {
    this.showNotificationSheet.value = false;
    this.showPasswordSheet.value = false;
  }

  /** The two switches exclude each other: one preference is sent, the one switched on. */
  setPreference(preference: NotificationPreference, on: boolean): void {
    this.pushSwitch.value = preference === 'push' ? on : on ? false : this.pushSwitch.value;
    this.emailSwitch.value = preference === 'email' ? on : on ? false : this.emailSwitch.value;
  }

  get chosenPreference(): NotificationPreference | null {
    if (this.pushSwitch.value) return 'push';
    if (this.emailSwitch.value) return 'email';
    return null;
  }

  /** Sends the chosen preference once; true when the server took it. */
  async savePreference(): Promise<boolean> {
    const preference = this.chosenPreference;
    if (!preference || this.isSavingPreference.value) return false;
    this.isSavingPreference.value = true;
    try {
      const answer = await this.authService.updateUserDetails({
        preference_notification: preference,
      });
      if (!answer.results) return false;
      this.setUser(answer.results);
      return true;
    } catch (error) {
      log(`❌ Préférence de notification non enregistrée: ${failureText(error)}`);
      return false;
    } finally {
      this.isSavingPreference.value = false;
    }
  }
}
