// The account's API service: sign-in and the token record, the bearer of every request,
// sign-out, the signed-in user and the account operations.
import { getSettings } from '../config/settings';
import { Nav } from '../framework';
import { NotificationModel } from '../models/notification_model';
import { User } from '../models/user';
import { platform } from '../platform';
import type { SecureKeyStore } from '../platform/types';
import { ApiResponse } from './api_response';
import {
  ACCESS_LIFETIME_MS,
  AUTH_TOKENS_KEY,
  BaseNetwork,
  component,
  readLoginCred,
} from './base_network';
import { getErrorMessage, stringifyErrors } from '../utils/utils';
import { HttpAnswer, asJsonMap, isSuccess, type JsonMap } from './http_answer';
import { failureText, log } from './log';
import { runRefreshOnce } from './refresh_guard';

export { ACCESS_LIFETIME_MS };

/** `error` of a change of password that the server refused for its old password. */
export const OLD_PASSWORD_REFUSED = 'old_password';

/** What `register` gives besides a server error text. */
export type RegisterResult = 'success' | 'used_phone' | 'used_email' | 'used_password' | 'failed';

export class AuthService extends BaseNetwork {
  /** The account's own handle of the secure store (same store, same entries). */
  private readonly store: SecureKeyStore;

  constructor() {
    super();
    this.store = platform().secureStore;
  }

  /** "wss://", the API host and "/ws/socket". */
  static get websocketUrl(): string {
    return getSettings().websocketUrl;
  }

  override getData(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  override saveData(key: string, value: string): Promise<void> {
    return this.store.write(key, value);
  }

  override deleteData(): Promise<void> {
    return this.store.delete(AUTH_TOKENS_KEY);
  }

  // ---- Sign-in and tokens ----

  async login(emailOrPhone: string, password: string): Promise<ApiResponse<boolean>> {
    try {
      const answer = await this.httpPost('auth/login', {
        email_or_phone: emailOrPhone,
        password,
      });
      if (!answer.isSuccess) return new ApiResponse({ results: false, statusCode: answer.status });
      await this.storeRefreshedRecord(answer, false);
      await this._getTokenAndSendToBackend();
      return new ApiResponse({ results: true, statusCode: answer.status });
    } catch (error) {
      log(`Erreur login: ${failureText(error)}`);
      return new ApiResponse({ results: false, statusCode: 0 });
    }
  }

  /**
   * The access token while its 300 s last, refreshed once they are over and the refresh token
   * still lives. Nobody signed in gives "" (or "unauthenticated" / "expired" when `checking`).
   * Catches nothing.
   */
  async getToken(options: { checking?: boolean } = {}): Promise<string> {
    const checking = options.checking ?? false;
    const signedOut = checking ? 'unauthenticated' : '';
    const refused = checking ? 'expired' : '';
    // A caller that meets a running refresh waits for it, then reads the store again.
    for (let round = 0; round < 3; round++) {
      const stored = await this.getData(AUTH_TOKENS_KEY);
      if (stored == null) return round === 0 ? signedOut : refused;
      const cred = readLoginCred(stored);
      const now = Date.now();
      if (cred.accessExpiredDate.millisecondsSinceEpoch > now) return cred.accessToken;
      if (!(cred.expiredDate.millisecondsSinceEpoch > now)) return signedOut;
      const ticket = runRefreshOnce(() => this.refreshForToken(cred.refreshToken));
      const refreshed = await ticket.outcome;
      if (ticket.started && !refreshed) return refused;
    }
    return refused;
  }

  /**
   * The refresh inside `getToken`: three headers and no 401 handling of its own, so a refused
   * refresh cannot start a second one. A refusal deletes the record; a failure to reach or read
   * the server leaves it and reaches the caller.
   */
  private async refreshForToken(seenRefreshToken: string): Promise<boolean> {
    // Read again inside the guard: a refresh that ended after the caller's read has rotated the
    // token, and posting the old one would be refused and sign the user out.
    const stored = await this.getData(AUTH_TOKENS_KEY);
    if (stored == null) return false;
    const cred = readLoginCred(stored);
    const renewed =
      cred.refreshToken !== seenRefreshToken ||
      cred.accessExpiredDate.millisecondsSinceEpoch > Date.now();
    if (renewed) return true;
    const answer = await this.postRefresh(cred.refreshToken, this._getHeaders(''));
    log(`🔄 Réponse refresh token: ${answer.status}`);
    if (answer.isSuccess) {
      await this.storeRefreshedRecord(answer);
      return true;
    }
    await this.deleteData();
    return false;
  }

  async logout(): Promise<void> {
    await this.deleteData();
    try {
      Nav.offAllNamed('/home');
    } catch (error) {
      // No navigator yet: nothing to open.
      log(`Navigation vers /home impossible: ${failureText(error)}`);
    }
  }

  async getUserDetails(): Promise<ApiResponse<User>> {
    try {
      const answer = await this.httpGet('auth/me', await this.getToken());
      if (!answer.isSuccess) return new ApiResponse({ statusCode: answer.status });
      const user = User.fromJson(asJsonMap(answer.declaredJson()));
      return new ApiResponse({ results: user, statusCode: answer.status });
    } catch (error) {
      log(`Erreur getUserDetails: ${failureText(error)}`);
      return new ApiResponse({ statusCode: 0 });
    }
  }

  async getCurrentUserDetails(): Promise<ApiResponse<User>> {
    try {
      const answer = await this.httpGet('auth/me', await this.getToken());
      if (!answer.isSuccess) return new ApiResponse({ statusCode: answer.status });
      const user = User.fromJson(asJsonMap(answer.json()));
      return new ApiResponse({ results: user, statusCode: answer.status });
    } catch {
      return new ApiResponse({ statusCode: 0 });
    }
  }

  /** Ends with "?token=" when nobody is signed in. A failure of `getToken` reaches the caller. */
  async getWebsocketUrl(): Promise<string> {
    return `${AuthService.websocketUrl}?token=${component(await this.getToken())}`;
  }

  /** Registers the device's push token; never fails and never changes the sign-in's result. */
  private async _getTokenAndSendToBackend(): Promise<void> {
    try {
      const pushToken = await platform().push.getToken();
      if (!pushToken) {
        log('Erreur : Impossible de récupérer le token FCM.');
        return;
      }
      await this._sendTokenToBackend(pushToken);
    } catch (error) {
      log(`Erreur lors de la récupération du token FCM : ${failureText(error)}`);
    }
  }

  private async _sendTokenToBackend(pushToken: string): Promise<void> {
    const bearer = await new AuthService().getToken();
    const answer = await this.httpPost(
      'tovrin/devices/',
      { registration_id: pushToken, type: 'android' },
      { accessToken: bearer },
    );
    if (answer.status === 200) {
      log('Token envoyé avec succès au backend.');
    } else {
      log(`Erreur lors de l'envoi du token au backend : statut ${answer.status}`);
    }
  }

  // ---- Account operations ----

  /**
   * Gives "success", "used_phone", "used_email", "used_password", "failed" (no answer), or the
   * server's error text.
   */
  async register(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    phone: string,
    phoneIndicative: string,
    rePassword: string,
    referrerCode: string,
  ): Promise<ApiResponse<string>> {
    try {
      const answer = await this.httpPost('auth/registration', {
        first_name: firstName,
        last_name: lastName,
        email,
        phone_indicative: phoneIndicative,
        phone,
        password,
        re_password: rePassword,
        referrer_code: referrerCode,
      });
      if (answer.isSuccess)
        return new ApiResponse({ results: 'success', statusCode: answer.status });
      const text = answer.declaredText();
      for (const field of ['phone', 'email', 'password'] as const) {
        if (text.includes(`"${field}"`)) {
          return new ApiResponse({ results: `used_${field}`, statusCode: answer.status });
        }
      }
      return getErrorMessage(answer);
    } catch {
      return new ApiResponse({ results: 'failed', statusCode: 0 });
    }
  }

  /** Older reset flow's code request: never carries a bearer. */
  sendOtp(email: string): Promise<ApiResponse<boolean>> {
    return this.yesOrNo(async () => {
      const answer = await this.httpPost('auth/send_otp', { email });
      // The body is read though its content is not used; an empty body is a plain success.
      if (answer.isSuccess && !answer.isEmpty) answer.json();
      return answer;
    });
  }

  forgotPassword(email: string): Promise<ApiResponse<boolean>> {
    return this.yesOrNo(async () =>
      this.httpPost('auth/send_otp', { email }, { accessToken: await this.getToken() }),
    );
  }

  validOtp(otp: string): Promise<ApiResponse<boolean>> {
    return this.yesOrNo(async () =>
      this.httpPost('auth/validate_otp', { otp }, { accessToken: await this.getToken() }),
    );
  }

  /** Keys "otp", "new_password", "confirm_new_password". */
  resetPassword(body: JsonMap): Promise<ApiResponse<boolean>> {
    return this.yesOrNo(async () =>
      this.httpPost('auth/reset_password', body, { accessToken: await this.getToken() }),
    );
  }

  /** Keys "old_password", "new_password", "confirm_new_password". */
  changePassword(body: JsonMap): Promise<ApiResponse<boolean>> {
    return this.yesOrNo(
      async () =>
        this.httpPost('auth/change_password', body, { accessToken: await this.getToken() }),
      undefined,
      // Tells a refused old password apart from a refused new one or a failing server.
      (answer) =>
        answer.declaredText().includes('"old_password"') ? OLD_PASSWORD_REFUSED : undefined,
    );
  }

  /** Keys "user_card", "domicile" and, when given, "whatsapp". */
  submitVerificationRequest(body: JsonMap): Promise<ApiResponse<boolean>> {
    return this.yesOrNo(
      async () =>
        this.httpPost('auth/submit-verification-request', body, {
          accessToken: await this.getToken(),
        }),
      'Erreur submitVerificationRequest: ',
    );
  }

  /** Keys "phone", "phone_indicative", sent as the DELETE request's body. */
  deleteAccount(body: JsonMap): Promise<ApiResponse<boolean>> {
    return this.yesOrNo(async () =>
      this.httpDelete('auth/delete_account', body, await this.getToken()),
    );
  }

  /** Keys "first_name", "last_name", "email", "phone". */
  async updateUser(body: JsonMap): Promise<ApiResponse<User>> {
    try {
      const answer = await this.httpPatch('auth/edit', body, await this.getToken());
      if (!answer.isSuccess) return new ApiResponse({ statusCode: answer.status });
      const user = User.fromJson(asJsonMap(answer.declaredJson()));
      return new ApiResponse({ results: user, statusCode: answer.status });
    } catch (error) {
      log(`Erreur updateUser: ${failureText(error)}`);
      return new ApiResponse({ statusCode: 0 });
    }
  }

  /** {"user_app_id": ...} or {"preference_notification": ...}; a refusal carries its text. */
  async updateUserDetails(body: JsonMap): Promise<ApiResponse<User>> {
    try {
      const answer = await this.httpPatch('auth/edit', body, await this.getToken());
      if (answer.isSuccess) {
        const user = User.fromJson(asJsonMap(answer.json()));
        return new ApiResponse({ results: user, error: '', statusCode: answer.status });
      }
      const error = stringifyErrors(asJsonMap(answer.json()));
      return new ApiResponse({ error, statusCode: answer.status });
    } catch {
      return new ApiResponse({ statusCode: 0 });
    }
  }

  /** Clears the notifications (the notification page passes {}). */
  async updateNotif(body: JsonMap): Promise<ApiResponse<NotificationModel>> {
    try {
      const answer = await this.httpPost('tovrin/clear-notification', body, {
        accessToken: await this.getToken(),
      });
      if (!answer.isSuccess) return new ApiResponse({ statusCode: answer.status });
      const notification = NotificationModel.fromJson(asJsonMap(answer.json()));
      return new ApiResponse({ results: notification, statusCode: answer.status });
    } catch {
      return new ApiResponse({ statusCode: 0 });
    }
  }

  /** `refusal` names the `error` of an answer that is no success. */
  private async yesOrNo(
    send: () => Promise<HttpAnswer>,
    failureLog?: string,
    refusal?: (answer: HttpAnswer) => string | undefined,
  ): Promise<ApiResponse<boolean>> {
    try {
      const answer = await send();
      const done = isSuccess(answer.status);
      const error = done ? undefined : refusal?.(answer);
      return new ApiResponse({ results: done, statusCode: answer.status, error });
    } catch (error) {
      if (failureLog) log(failureLog + failureText(error));
      return new ApiResponse({ results: false, statusCode: 0 });
    }
  }
}
