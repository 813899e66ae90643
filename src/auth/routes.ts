// Every page but the start's is split off; each loads when its route is first opened.
import { splitRoute, type RouteEntry } from '../framework';
import { pageChunk } from '../page_chunk';

/**
 * Stays undefined until the getter is first read, then keeps the one list for as long as the
 * module lives.
 */
let routes: RouteEntry[] | undefined;

export class AuthRoutes {
  static get routes(): RouteEntry[] {
    // Built on the first read only: later reads get the same array and the same entries, so a
    // caller that changed the array would change it for the other readers too.
    routes ??= [
      splitRoute('/login', pageChunk, (pages) => pages.auth.login()),
      splitRoute('/register', pageChunk, (pages) => pages.auth.register()),
      splitRoute('/resetPassword', pageChunk, (pages) => pages.auth.resetPassword()),
      splitRoute('/verifyOtp', pageChunk, (pages) => pages.auth.verifyOtp()),
      splitRoute('/createNewPassword', pageChunk, (pages) => pages.auth.createNewPassword()),
      splitRoute('/resetPasswordSucess', pageChunk, (pages) => pages.auth.resetPasswordSuccess()),
      splitRoute('/profile', pageChunk, (pages) => pages.auth.profile()),
      splitRoute('/changeUserID', pageChunk, (pages) => pages.auth.changeUserId()),
    ];
    return routes;
  }
}
