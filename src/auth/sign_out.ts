// The sign-out sequence, shared by the sign-out page and the account deletion.
import { UserController } from '../controllers/user_controller';
import { Get, Nav, showBanner } from '../framework';
import { WebSocketController } from '../global/socket_provider';
import { HomeController } from '../home/controllers/home_controller';
import { AuthService } from '../services/auth_service';
import { ProfileController } from './controllers/profile_controller';
import { failureText, log } from '../services/log';

export const SIGN_OUT_FAILED_MESSAGE = 'Déconnexion impossible. Veuillez réessayer.';

let running: Promise<void> | null = null;

/**
 * Forgets the signed-out user's values, deletes the tokens, shows the signed-out home and
 * reopens the live link without a token. A call made while one runs joins it: two taps or a
 * deletion that ends during a sign-out never run it twice.
 */
export function signOut(): Promise<void> {
  running ??= runSignOut().finally(() => {
    running = null;
  });
  return running;
}

async function runSignOut(): Promise<void> {
  if (Get.isRegistered(UserController)) Get.find(UserController).forgetUser();
  if (Get.isRegistered(HomeController)) Get.find(HomeController).forgetUser();
  // The account deletion signs out from its own page, not from the profile's.
  if (Get.isRegistered(ProfileController)) Get.find(ProfileController).forgetUser();
  const socket = Get.isRegistered(WebSocketController) ? Get.find(WebSocketController) : null;
  socket?.forgetLiveValues();
  try {
    await new AuthService().logout();
  } catch (error) {
    // The tokens may still be stored: say so rather than pretend, and leave the waiting page.
    log(`❌ Déconnexion: ${failureText(error)}`);
    showBanner('error', SIGN_OUT_FAILED_MESSAGE);
    try {
      Nav.offAllNamed('/home');
    } catch (navError) {
      log(`Navigation vers /home impossible: ${failureText(navError)}`);
    }
  } finally {
    // Whatever happened above, the link must not stay closed (or carry the old token).
    if (socket) await socket.initializeWebSocket();
  }
}
