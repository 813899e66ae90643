// Links handed to an outside application. When nothing takes one, the user is told so: a tap
// that does nothing reads as a broken app.
import { showSnackbar } from '../framework';
import { openUrl } from '../utils';

/** The snackbar a door shows when nothing could open what it leads to. */
export function showOpenFailure(message: string): void {
  showSnackbar({ title: 'Erreur', message, position: 'bottom' });
}

/** Opens the link in an outside application, or shows `failureMessage`. Never rejects. */
export async function openOutside(url: string, failureMessage: string): Promise<void> {
  try {
    await openUrl(url);
  } catch (error) {
    // openUrl's failure names the link without its query.
    console.log('❌ ' + String(error));
    showOpenFailure(failureMessage);
  }
}
