// HTTP client of every API service: URL, headers, the five verbs, the 401 refresh with its one
// replay, and the secure-store access to the token record.
import { getSettings } from '../config/settings';
import { DateTime } from '../models/date_time';
import { LoginCred } from '../models/login_cred';
import { platform } from '../platform';
import type { SecureKeyStore } from '../platform/types';
import { HttpAnswer, asJsonMap, parseJson } from './http_answer';
import { failureText, log } from './log';
import { encodeJson } from './json_real';
import { runRefreshOnce, isRefreshRunning } from './refresh_guard';

export const AUTH_TOKENS_KEY = 'auth_tokens';
/** Client-side life of an access token, counted from the moment its record is written. */
export const ACCESS_LIFETIME_MS = 300_000;

/** A request that got no whole answer in time; handled like any failure to reach the server. */
export class RequestTimeoutError extends Error {
  constructor(method: string, url: string, ms: number) {
    super(`${method} ${url}: no answer within ${ms / 1000} s`);
    this.name = 'RequestTimeoutError';
  }
}

type Headers = Record<string, string>;
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

const JSON_HEADERS: Headers = {
  Accept: 'application/json',
  'Content-Type': 'application/json; charset=utf-8',
};

const URI_ALLOWED = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

/** Percent-encodes what a URI cannot hold, keeping the escapes already there. */
export function normaliseUri(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) {
      out += ch;
    } else if (URI_ALLOWED.test(ch)) {
      out += ch;
    } else {
      const code = text.codePointAt(i)!;
      const char = String.fromCodePoint(code);
      if (code > 0xffff) i++;
      out += encodeURIComponent(char);
    }
  }
  return out;
}

/** One value placed into a path or a query: "&", "#", "/" and the like cannot change the request. */
export function component(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Sends one request and reads the whole answer, within the time limit. */
export async function exchange(
  method: string,
  url: string,
  headers: Headers,
  body: string | FormData | undefined,
  timeoutMs: number = BaseNetwork.requestTimeoutMs,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    log(`${method} ${url} → ${response.status}`);
    return new HttpAnswer(response.status, answerHeaders, bytes);
  } catch (error) {
    if (controller.signal.aborted) {
      log(`${method} ${url} → délai dépassé`);
      throw new RequestTimeoutError(method, url, timeoutMs);
    }
    log(`${method} ${url} → échec: ${failureText(error)}`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a stored token record; fails on a text that is not a record. */
export function readLoginCred(text: string): LoginCred {
  return LoginCred.fromJson(asJsonMap(parseJson(text), 'auth_tokens'));
}

export class BaseNetwork {
  /** No answer within this time counts as a failure to reach the server. */
  static requestTimeoutMs = 30_000;

  /** The API base URL: "https://" and the API host, no path, no trailing slash. */
  static get baseUrl(): string {
    return getSettings().apiBaseUrl.replace(/\/+$/, '');
  }

  /** Language code of the device locale, read once at construction. */
  protected readonly languageCode: string;
  protected readonly secureStore: SecureKeyStore;

  constructor() {
    const services = platform();
    this.languageCode = services.locale.languageCode();
    this.secureStore = services.secureStore;
  }

  /** True while a token refresh runs anywhere in the app. */
  get isRefreshing(): boolean {
    return isRefreshRunning();
  }

  static urlFor(path: string): string {
    return normaliseUri(`${BaseNetwork.baseUrl}/${path}`);
  }

  httpGet(path: string, token: string): Promise<HttpAnswer> {
    return this.send('GET', path, undefined, token);
  }

  httpPost(
    path: string,
    body: Record<string, unknown>,
    options: { accessToken?: string } = {},
  ): Promise<HttpAnswer> {
    return this.send('POST', path, encodeJson(body), options.accessToken ?? '');
  }

  httpPut(path: string, body: Record<string, unknown>, token: string): Promise<HttpAnswer> {
    return this.send('PUT', path, JSON.stringify(body), token);
  }

  httpPatch(path: string, body: Record<string, unknown>, token: string): Promise<HttpAnswer> {
    return this.send('PATCH', path, JSON.stringify(body), token);
  }

  /** Without a map the body is the JSON literal null. */
  httpDelete(
    path: string,
    body: Record<string, unknown> | null | undefined,
    token: string,
  ): Promise<HttpAnswer> {
    return this.send('DELETE', path, JSON.stringify(body ?? null), token);
  }

  protected _getHeaders(token: string): Headers {
    const headers: Headers = {};
    if (token !== '') headers.Authorization = `Bearer ${token}`;
    headers.Accept = JSON_HEADERS.Accept;
    headers['Content-Type'] = JSON_HEADERS['Content-Type'];
    headers['Accept-Language'] = this.languageCode;
    return headers;
  }

  private async send(
    method: Method,
    path: string,
    body: string | undefined,
    token: string,
  ): Promise<HttpAnswer> {
    const url = BaseNetwork.urlFor(path);
    const answer = await exchange(method, url, this._getHeaders(token), body);
    if (answer.status !== 401) return answer;
    const renewed = await this.bearerAfter401(token);
    if (renewed === null) return answer;
    // Sent once more: a second 401 goes back as it is, so a refused token cannot loop.
    return exchange(method, url, this._getHeaders(renewed), body);
  }

  /** The bearer to send a refused request again with, or null when its 401 stands. */
  private async bearerAfter401(sentToken: string): Promise<string | null> {
    // A request sent without a bearer (sign-in, registration) never gains one.
    if (sentToken !== '' && !this.isRefreshing) {
      // Answered after another request's refresh ended: the record is already renewed.
      const live = await this.liveAccessToken();
      if (live !== null && live !== sentToken) return live;
    }
    const refreshed = await this._handle401Error();
    if (!refreshed || sentToken === '') return null;
    return this.liveAccessToken();
  }

  /** The stored access token while its client-side life lasts, else null. */
  private async liveAccessToken(): Promise<string | null> {
    try {
      const stored = await this.getData(AUTH_TOKENS_KEY);
      if (stored == null) return null;
      const cred = readLoginCred(stored);
      return cred.accessExpiredDate.millisecondsSinceEpoch > Date.now() ? cred.accessToken : null;
    } catch (error) {
      log(`❌ Lecture du token impossible: ${failureText(error)}`);
      return null;
    }
  }

  /** True when the token record was refreshed; false when it was deleted. */
  protected async _handle401Error(): Promise<boolean> {
    log('🔐 Erreur 401 détectée - Tentative de rafraîchissement du token');
    if (await this._tryRefreshToken()) {
      log("✅ Token rafraîchi - L'utilisateur reste connecté");
      return true;
    }
    log('❌ Impossible de rafraîchir le token - Suppression du token local');
    return false;
  }

  /** True when a new token record was stored; a failed refresh has deleted the record. */
  protected _tryRefreshToken(): Promise<boolean> {
    const ticket = runRefreshOnce(async () => {
      const refreshed = await this.refreshAfter401();
      // Deleted inside the guard, so no other refresh can store a record in between.
      if (!refreshed) await this.deleteData();
      return refreshed;
    });
    if (!ticket.started) log('⚠️ Refresh token déjà en cours, attente...');
    return ticket.outcome;
  }

  private async refreshAfter401(): Promise<boolean> {
    log('🔄 Tentative de rafraîchissement du token...');
    try {
      const stored = await this.getData(AUTH_TOKENS_KEY);
      if (stored == null) {
        log('❌ Aucun token trouvé dans le stockage');
        return false;
      }
      const cred = readLoginCred(stored);
      if (!(cred.expiredDate.millisecondsSinceEpoch > Date.now())) {
        log('❌ Refresh token expiré');
        return false;
      }
      const answer = await this.postRefresh(cred.refreshToken, { ...JSON_HEADERS });
      log(`🔄 Réponse refresh token: ${answer.status}`);
      if (!answer.isSuccess) {
        log(`❌ Échec du rafraîchissement du token: ${answer.status}`);
        return false;
      }
      await this.storeRefreshedRecord(answer);
      log('✅ Token rafraîchi avec succès');
      return true;
    } catch (error) {
      log(`❌ Erreur lors du rafraîchissement du token: ${failureText(error)}`);
      return false;
    }
  }

  /** POST "auth/refresh" straight to the client: its own 401 starts no further refresh. */
  protected postRefresh(refreshToken: string, headers: Headers): Promise<HttpAnswer> {
    return exchange(
      'POST',
      BaseNetwork.urlFor('auth/refresh'),
      headers,
      JSON.stringify({ refresh: refreshToken }),
    );
  }

  /** Reads a 2xx refresh or sign-in answer into a record valid for 300 s and stores it. */
  protected async storeRefreshedRecord(answer: HttpAnswer, declared = true): Promise<LoginCred> {
    const json = asJsonMap(declared ? answer.declaredJson() : answer.json());
    json.accessExpiredDate = DateTime.fromMillisecondsSinceEpoch(Date.now() + ACCESS_LIFETIME_MS);
    const cred = LoginCred.fromJson(json);
    await this.saveData(AUTH_TOKENS_KEY, JSON.stringify(cred.toJson()));
    return cred;
  }

  getData(key: string): Promise<string | null> {
    return this.secureStore.read(key);
  }

  saveData(key: string, value: string): Promise<void> {
    return this.secureStore.write(key, value);
  }

  /** Deletes the token record; an absent record is no failure. */
  deleteData(): Promise<void> {
    return this.secureStore.delete(AUTH_TOKENS_KEY);
  }

  /** Exposed for the token reads of the sign-in service. */
  protected static get jsonHeaders(): Headers {
    return { ...JSON_HEADERS };
  }
}
