import { Controller, rx, showBanner } from '../../framework';
import type { NotificationModel } from '../../models';
import { AuthService } from '../../services/auth_service';
import { HomeService } from '../../services/home_service';
import { checkSignedIn } from '../signed_in';

export const CLEARED_MESSAGE = 'Notifications effacées';
export const CLEAR_REFUSED_MESSAGE =
  "Les notifications n'ont pas pu être effacées. Réessayez plus tard.";
export const CLEAR_OFFLINE_MESSAGE =
  'Connexion impossible : les notifications n’ont pas été effacées.';

async function signedIn(): Promise<boolean> {
  try {
    return await checkSignedIn();
  } catch {
    return false;
  }
}

/** The notification list of the notification page, loaded afresh each time the page opens. */
export class NotificationController extends Controller {
  /** The next page to ask for. */
  page = 1;
  readonly isLoading = rx(false);
  readonly notifications = rx<readonly NotificationModel[]>([]);

  /** The page's start: the first page again, from an empty list. */
  async reload(): Promise<void> {
    this.page = 1;
    this.notifications.value = [];
    await this.getNotifications();
  }

  /** Appends the next page. Signed out there is nobody to ask for. */
  async getNotifications(): Promise<void> {
    if (!(await signedIn())) return;
    this.isLoading.value = true;
    try {
      const answer = await new HomeService().getNotifications({ page: this.page });
      this.notifications.value = [...this.notifications.value, ...(answer.results ?? [])];
      this.page += 1;
    } catch (error) {
      console.log('❌ Erreur lors du chargement des notifications: ' + String(error));
    } finally {
      this.isLoading.value = false;
    }
  }

  /** Clear-all: the list empties only once the server says it cleared it. */
  async setNotifToRead(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.value = true;
    try {
      const answer = await new AuthService().updateNotif({});
      if (answer.statusCode >= 200 && answer.statusCode < 300) {
        this.notifications.value = [];
        showBanner('success', CLEARED_MESSAGE);
      } else {
        console.log('❌ Effacement des notifications refusé: ' + answer.statusCode);
        showBanner(
          'error',
          answer.statusCode === 0 ? CLEAR_OFFLINE_MESSAGE : CLEAR_REFUSED_MESSAGE,
        );
      }
    } finally {
      this.isLoading.value = false;
    }
  }
}
