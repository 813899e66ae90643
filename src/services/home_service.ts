// The main API service: catalogues, version check, upload, support, account activation,
// history, notifications, transactions, saved platform IDs, platform accounts and phones.
import { getSettings } from '../config/settings';
import { Advertisement } from '../models/advertisement';
import { AppName } from '../models/app_name';
import { Crypto } from '../models/crypto';
import { FAQ } from '../models/faq';
import { Historique } from '../models/historique';
import { Link } from '../models/link';
import { Network } from '../models/network';
import { NotificationModel } from '../models/notification_model';
import { Reclamation } from '../models/reclamation';
import { Settings } from '../models/settings';
import { TovrinCountry } from '../models/tovrin_country';
import { Transaction } from '../models/transaction';
import { UserData } from '../models/user_data';
import { uploadFilePart } from '../platform/upload_file_part';
import { lastSegment } from '../platform/url_rules';
import { ApiResponse } from './api_response';
import { AuthService } from './auth_service';
import { BaseNetwork, component, exchange } from './base_network';
import { getErrorMessage } from '../utils/utils';
import {
  HttpAnswer,
  asJsonMap,
  isJsonMap,
  parseJson,
  wholeNumberNext,
  type JsonMap,
} from './http_answer';
import { failureText, log } from './log';

export enum UpdateStatus {
  NONE = 'NONE',
  NOT_REQUIRED = 'NOT_REQUIRED',
  REQUIRED = 'REQUIRED',
}

/** A file on the device, as the image picker gives it. */
export interface UploadSource {
  /** file:, content:, blob: or data: URI. */
  uri: string;
  /** Shown name, used when the URI has no path of its own (blob: and data: URIs). */
  name?: string;
  /** The browser build's picked file, sent as it is. */
  file?: Blob;
}

/** Uploads may take longer than a JSON request on a slow network. */
export const UPLOAD_TIMEOUT_MS = 120_000;

const TRANSACTION_PATH = 'tovrin/transaction?country_code=bj';

/** How a list answer's "next" becomes `ApiResponse.next`. */
type NextRule = (next: unknown) => number | undefined;

const presentNext: NextRule = (next) => (next === undefined || next === null ? undefined : 2);
const noNext: NextRule = () => undefined;

function readList<T>(items: unknown, read: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(items)) throw new TypeError(`${what}: a JSON array was expected`);
  return items.map((item) => read(asJsonMap(item, what)));
}

function isRealToken(token: string): boolean {
  return token !== '' && token !== 'expired' && token !== 'unauthenticated';
}

export class HomeService extends BaseNetwork {
  private bearer(): Promise<string> {
    return new AuthService().getToken();
  }

  // ---- Catalogues ----

  /** One shape for the catalogue lists; failures are passed on (the callers decide). */
  private async catalogue<T>(
    path: string,
    read: (json: JsonMap) => T,
    listKey: string,
    nextRule: NextRule,
    token?: string,
  ): Promise<ApiResponse<T[]>> {
    const answer = await this.httpGet(path, token ?? (await this.bearer()));
    if (!answer.isSuccess) return new ApiResponse({ results: [], statusCode: answer.status });
    const body = answer.json();
    if (Array.isArray(body)) {
      return new ApiResponse({ results: readList(body, read, path), statusCode: answer.status });
    }
    const map = asJsonMap(body, path);
    const items = map[listKey];
    if (items === undefined || items === null) {
      return new ApiResponse({ results: [], statusCode: answer.status });
    }
    return new ApiResponse({
      results: readList(items, read, path),
      statusCode: answer.status,
      next: nextRule(map.next),
    });
  }

  private async caughtCatalogue<T>(
    run: () => Promise<ApiResponse<T[]>>,
    failureLog?: string,
  ): Promise<ApiResponse<T[]>> {
    try {
      return await run();
    } catch (error) {
      if (failureLog) log(failureLog + failureText(error));
      return new ApiResponse({ results: [], statusCode: 0 });
    }
  }

  /** Passes failures on: the catalogue loading falls back on them. */
  getApp(): Promise<ApiResponse<AppName[]>> {
    return this.catalogue('tovrin/app_name', AppName.fromJson, 'results', wholeNumberNext);
  }

  getNetwork(): Promise<ApiResponse<Network[]>> {
    return this.caughtCatalogue(
      () => this.catalogue('tovrin/network-v2/', Network.fromJson, 'results', wholeNumberNext),
      "Erreur lors de l'appel API: ",
    );
  }

  getSettings(): Promise<ApiResponse<Settings[]>> {
    return this.caughtCatalogue(
      () => this.catalogue('tovrin/setting/?page=1', Settings.fromJson, 'results', wholeNumberNext),
      'This is error settings ',
    );
  }

  /** Readable signed out: the bearer goes only with a real token. */
  getCrypto(options: { typeTrans?: string } = {}): Promise<ApiResponse<Crypto[]>> {
    return this.caughtCatalogue(async () => {
      let token = '';
      try {
        const found = await new AuthService().getToken({ checking: true });
        if (isRealToken(found)) token = found;
      } catch {
        log('⚠️ Pas de token disponible pour getCrypto, appel sans authentification');
      }
      const path =
        options.typeTrans === undefined
          ? 'tovrin/crypto'
          : `tovrin/crypto?type_trans=${component(options.typeTrans)}`;
      return this.catalogue(path, Crypto.fromJson, 'results', wholeNumberNext, token);
    }, "Erreur lors de l'appel API: ");
  }

  getAd(): Promise<ApiResponse<Advertisement[]>> {
    return this.caughtCatalogue(() =>
      this.catalogue('tovrin/advertisement', Advertisement.fromJson, 'results', wholeNumberNext),
    );
  }

  getFAQs(): Promise<ApiResponse<FAQ[]>> {
    return this.caughtCatalogue(() =>
      this.catalogue('tovrin/faq/', FAQ.fromJson, 'results', presentNext),
    );
  }

  getCountries(): Promise<ApiResponse<TovrinCountry[]>> {
    return this.caughtCatalogue(() =>
      this.catalogue('tovrin/countries/', TovrinCountry.fromJson, 'data', noNext),
    );
  }

  // ---- Version, upload, support, activation ----

  async getUpdateStatus(): Promise<ApiResponse<UpdateStatus>> {
    try {
      const answer = await this.httpPost(
        'tovrin/validate-app-version',
        { user_version: String(getSettings().buildNumber) },
        { accessToken: await this.bearer() },
      );
      if (!answer.isSuccess) {
        return new ApiResponse({ results: UpdateStatus.NONE, statusCode: answer.status });
      }
      const body = asJsonMap(answer.json());
      const flag = (key: string): boolean => {
        if (typeof body[key] !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
        return body[key] as boolean;
      };
      let status = UpdateStatus.NONE;
      if (flag('optional')) status = UpdateStatus.NOT_REQUIRED;
      else if (flag('required')) status = UpdateStatus.REQUIRED;
      return new ApiResponse({ results: status, statusCode: answer.status });
    } catch (error) {
      log(`This is error settings ${failureText(error)}`);
      return new ApiResponse({ results: UpdateStatus.NONE, statusCode: 0 });
    }
  }

  /**
   * Multipart upload of one file, with none of this system's headers and no 401 handling.
   * Gives the address the server keeps the file under, or none. Opening the file may fail to
   * the caller; everything after is caught.
   */
  async uploadFile(file: UploadSource): Promise<string | undefined> {
    const form = new FormData();
    const name = /^(blob|data):/i.test(file.uri) ? (file.name ?? 'upload') : lastSegment(file.uri);
    const type = 'application/octet-stream';
    if (file.file) {
      form.append('file', new Blob([file.file], { type }), name);
    } else {
      const part = await uploadFilePart(file.uri, name, type);
      // The phone's FormData keeps the object as it is; Expo's encoder reads its bytes.
      form.append('file', part as Blob, name);
    }
    try {
      const answer = await exchange(
        'POST',
        BaseNetwork.urlFor('tovrin/upload/file'),
        {},
        form,
        UPLOAD_TIMEOUT_MS,
      );
      if (!answer.isSuccess) {
        // The status only: a server may echo what was sent.
        log(`Upload failed with status: ${answer.status}`);
        return undefined;
      }
      const body = parseJson(answer.text());
      log('File uploaded successfully!');
      const stored = asJsonMap(body).file;
      if (stored === null || stored === undefined) return undefined;
      if (typeof stored !== 'string') throw new TypeError('"file" is not a text');
      return stored;
    } catch (error) {
      log(`Error uploading file: ${failureText(error)}`);
      return undefined;
    }
  }

  /** Keys "email", "fullname", "message", "image". */
  async createReclamation(body: JsonMap): Promise<ApiResponse<Reclamation>> {
    try {
      const answer = await this.httpPost('tovrin/reclamation', body, {
        accessToken: await this.bearer(),
      });
      if (!answer.isSuccess) return new ApiResponse({ statusCode: answer.status });
      const reclamation = Reclamation.fromJson(asJsonMap(answer.json()));
      return new ApiResponse({ results: reclamation, statusCode: answer.status });
    } catch {
      return new ApiResponse({ statusCode: 0 });
    }
  }

  /** Whether the account is activated. Failures reach the caller. */
  async checkUserAccount(userId: string): Promise<boolean> {
    const answer = await this.httpPost(
      'auth/check-user-account-status',
      { user_id: userId },
      { accessToken: await this.bearer() },
    );
    if (!answer.isSuccess) return false;
    const body = answer.json();
    if (!isJsonMap(body) || body.is_verify === undefined || body.is_verify === null) return false;
    if (typeof body.is_verify !== 'boolean') throw new TypeError('"is_verify" is not a bool');
    return body.is_verify;
  }

  // ---- History and notifications ----

  async getHistoriques(
    options: { page?: number; status?: string } = {},
  ): Promise<ApiResponse<Historique[]>> {
    const page = options.page ?? 1;
    const { status } = options;
    const filtered = status !== undefined && status !== '' && status !== 'all';
    try {
      let path = `tovrin/historic?page_size=10&page=${page}`;
      if (filtered) path += `&status=${component(status)}`;
      const answer = await this.httpGet(path, await this.bearer());
      if (!answer.isSuccess) return new ApiResponse({ results: [], statusCode: answer.status });
      const body = asJsonMap(answer.json(), 'history');
      if (body.results === undefined || body.results === null) {
        return new ApiResponse({ results: [], statusCode: answer.status });
      }
      const entries = readList(body.results, Historique.fromJson, 'history');
      log(
        `📋 Historiques chargés: ${entries.length} transaction(s)` +
          (status !== undefined ? ` (filtré par status: ${status})` : ''),
      );
      return new ApiResponse({
        results: entries,
        statusCode: answer.status,
        next: typeof body.next === 'string' ? page + 1 : undefined,
      });
    } catch (error) {
      log(`Error transaction ${failureText(error)}`);
      return new ApiResponse({ results: [], statusCode: 0 });
    }
  }

  /** Failures, a body that is not JSON on any status included, reach the caller. */
  async getNotifications(
    options: { page?: number } = {},
  ): Promise<ApiResponse<NotificationModel[]>> {
    const page = options.page ?? 1;
    const answer = await this.httpGet(
      `tovrin/notification?page_size=12&page=${page}`,
      await this.bearer(),
    );
    const body = answer.json();
    if (!answer.isSuccess) return new ApiResponse({ results: [], statusCode: answer.status });
    if (Array.isArray(body)) {
      return new ApiResponse({
        results: readList(body, NotificationModel.fromJson, 'notifications'),
        statusCode: answer.status,
      });
    }
    const map = asJsonMap(body, 'notifications');
    if (map.results === undefined || map.results === null) {
      return new ApiResponse({ results: [], statusCode: answer.status });
    }
    return new ApiResponse({
      results: readList(map.results, NotificationModel.fromJson, 'notifications'),
      statusCode: answer.status,
      next: map.next === undefined || map.next === null ? undefined : page + 1,
    });
  }

  async markNotificationsAsRead(): Promise<ApiResponse<boolean>> {
    try {
      const answer = await this.httpPost(
        'tovrin/read-notification',
        {},
        { accessToken: await this.bearer() },
      );
      return new ApiResponse({ results: answer.isSuccess, statusCode: answer.status });
    } catch (error) {
      log(`Erreur lors du marquage des notifications comme lues: ${failureText(error)}`);
      return new ApiResponse({ results: false, statusCode: 0 });
    }
  }

  // ---- Transactions (failures reach the calling wizard) ----

  /**
   * Creates a transaction. A Bénin number of 8 digits gets "01" in front, in the caller's map.
   * A 400 with "error_time_message" or "error_amount" is a business refusal with its text.
   */
  async createTransaction(body: JsonMap): Promise<ApiResponse<Transaction>> {
    applyBeninRule(body);
    const answer = await this.httpPost(TRANSACTION_PATH, body, {
      accessToken: await this.bearer(),
    });
    if (answer.isSuccess) {
      const json = answer.json();
      if (json === null) return new ApiResponse({ statusCode: answer.status });
      return new ApiResponse({
        results: Transaction.fromJson(asJsonMap(json, 'transaction')),
        statusCode: answer.status,
      });
    }
    if (answer.status === 400) {
      const json = asJsonMap(answer.json(), 'refusal');
      for (const key of ['error_time_message', 'error_amount']) {
        const reason = json[key];
        if (reason !== undefined && reason !== null) {
          return new ApiResponse({
            statusCode: 400,
            error: firstReason(reason, key),
            isBusinessError: true,
            businessErrorKey: key,
          });
        }
      }
      return new ApiResponse({ statusCode: 400 });
    }
    return new ApiResponse({ statusCode: answer.status });
  }

  /** The crypto wizards' name for the same request. */
  createTransactionCryto(body: JsonMap): Promise<ApiResponse<Transaction>> {
    return this.createTransaction(body);
  }

  async finalizeTransaction(reference: string): Promise<ApiResponse<Transaction>> {
    const path = 'tovrin/finalize-transaction-user';
    log('=== FINALISATION TRANSACTION ===');
    log(`Reference: ${reference}`);
    log(path);
    const answer = await this.httpPost(path, { reference }, { accessToken: await this.bearer() });
    const text = answer.text();
    log(`Status Code: ${answer.status}`);
    // The body can carry the one-time or withdrawal code: it is never logged.
    log(`Response Body: (non journalisé) statut ${answer.status}, référence ${reference}`);
    return this.readTransaction(answer, text);
  }

  /** Only the status counts; the body is not read. */
  async cancelTransaction(reference: string): Promise<ApiResponse<never>> {
    const answer = await this.httpPost(
      'tovrin/cancel-transaction',
      { reference },
      { accessToken: await this.bearer() },
    );
    return new ApiResponse({ statusCode: answer.status });
  }

  /**
   * Only a 200 can carry the last transaction, so no other answer's body is read; an empty
   * body is no transaction, as null is. An unreadable 200 body is passed on.
   */
  async getLastTransaction(): Promise<ApiResponse<Transaction>> {
    const answer = await this.httpGet('tovrin/last-transaction', await this.bearer());
    if (answer.status !== 200 || answer.isEmpty)
      return new ApiResponse({ statusCode: answer.status });
    return this.readTransaction(answer, answer.text());
  }

  private readTransaction(answer: HttpAnswer, text: string): ApiResponse<Transaction> {
    if (!answer.isSuccess) return new ApiResponse({ statusCode: answer.status });
    const json = parseJson(text);
    if (json === null) return new ApiResponse({ statusCode: answer.status });
    return new ApiResponse({
      results: Transaction.fromJson(asJsonMap(json, 'transaction')),
      statusCode: answer.status,
    });
  }

  // ---- Saved platform IDs, platform accounts, phones ----

  /** `query` is "" or "?app_name=" followed by the platform's raw name. Failures reach the caller. */
  async getLinks(query: string): Promise<ApiResponse<Link[]>> {
    const prefix = '?app_name=';
    let path = 'tovrin/id_link?page=1';
    if (query !== '') {
      const value = query.startsWith(prefix) ? query.slice(prefix.length) : query;
      path = `tovrin/id_link${prefix}${component(value)}&page=1`;
    }
    const answer = await this.httpGet(path, await this.bearer());
    if (!answer.isSuccess) return new ApiResponse({ results: [], statusCode: answer.status });
    const body = answer.json();
    if (Array.isArray(body)) {
      return new ApiResponse({
        results: readList(body, Link.fromJson, 'links'),
        statusCode: answer.status,
      });
    }
    const map = asJsonMap(body, 'links');
    if (map.results === undefined || map.results === null) {
      return new ApiResponse({ results: [], statusCode: answer.status });
    }
    return new ApiResponse({
      results: readList(map.results, Link.fromJson, 'links'),
      statusCode: answer.status,
      next: presentNext(map.next),
    });
  }

  /** `link` is a `Link`'s JSON form; `editing` when its id is not empty. */
  async saveLink(link: JsonMap, editing: boolean): Promise<ApiResponse<Link>> {
    try {
      const body: JsonMap = { ...link, app_name_id: link.name };
      const id = link.id === undefined || link.id === null ? '' : String(link.id);
      const token = await this.bearer();
      const answer = editing
        ? await this.httpPut(
            id === '' ? 'tovrin/id_link' : `tovrin/id_link/${component(id)}`,
            body,
            token,
          )
        : await this.httpPost('tovrin/id_link', body, { accessToken: token });
      if (!answer.isSuccess) return new ApiResponse({ statusCode: answer.status });
      return new ApiResponse({
        results: Link.fromJson(asJsonMap(answer.json(), 'link')),
        statusCode: answer.status,
      });
    } catch {
      return new ApiResponse({ statusCode: 0 });
    }
  }

  async deleteLink(id: string): Promise<ApiResponse<boolean>> {
    try {
      const answer = await this.httpDelete(
        `tovrin/id_link/${component(id)}`,
        null,
        await this.bearer(),
      );
      return new ApiResponse({ results: answer.isSuccess, statusCode: answer.status });
    } catch (error) {
      log(`Erreur lors de la suppression : ${failureText(error)}`);
      return new ApiResponse({ results: false, statusCode: 0 });
    }
  }

  /**
   * The account on a betting platform; only a 200 answer is read, anything else is the empty
   * account. Never fails: the ID step relies on an answer, even for a typed ID that cannot be
   * encoded (a lone surrogate).
   */
  async canUserDeposit(appId: string, userId: string): Promise<UserData> {
    try {
      const path = `tovrin/search-user?app_id=${component(appId)}&userid=${component(userId)}`;
      const answer = await this.httpGet(path, await this.bearer());
      if (answer.status !== 200) return UserData.fromJson({});
      return UserData.fromJson(asJsonMap(answer.declaredJson()));
    } catch (error) {
      log(`Erreur fetchUserData: ${failureText(error)}`);
      return UserData.fromJson({});
    }
  }

  /** Every saved phone of the user, as JSON objects for the wizards. */
  async getUserPhones(): Promise<ApiResponse<JsonMap[]>> {
    try {
      log('📞 Chargement de tous les numéros de téléphone...');
      const answer = await this.httpGet('tovrin/user-phone/', await this.bearer());
      if (!answer.isSuccess) {
        return new ApiResponse({
          results: [],
          statusCode: answer.status,
          error: getErrorMessage(answer).results,
        });
      }
      const body = answer.json();
      let items: unknown[] = [];
      if (Array.isArray(body)) items = body;
      else if (isJsonMap(body) && Array.isArray(body.results)) items = body.results;
      const phones = items.filter(isJsonMap);
      log(`✅ ${phones.length} numéro(s) de téléphone récupéré(s) depuis l'API`);
      return new ApiResponse({ results: phones, statusCode: answer.status });
    } catch (error) {
      log(`Erreur lors de la récupération des numéros de téléphone: ${failureText(error)}`);
      return new ApiResponse({
        results: [],
        statusCode: 0,
        error: `Erreur: ${failureText(error)}`,
      });
    }
  }

  /** {"network": the network's id, "phone": the number without its country code}. */
  async saveUserPhone(body: JsonMap): Promise<ApiResponse<JsonMap>> {
    try {
      const answer = await this.httpPost('tovrin/user-phone/', body, {
        accessToken: await this.bearer(),
      });
      if (!answer.isSuccess) {
        return new ApiResponse({
          statusCode: answer.status,
          error: getErrorMessage(answer).results,
        });
      }
      const json = answer.json();
      if (json === null) return new ApiResponse({ statusCode: answer.status });
      return new ApiResponse({ results: asJsonMap(json, 'phone'), statusCode: answer.status });
    } catch (error) {
      log(`Erreur lors de la sauvegarde du numéro de téléphone: ${failureText(error)}`);
      return new ApiResponse({ statusCode: 0, error: `Erreur: ${failureText(error)}` });
    }
  }
}

/** Bénin numbers of 8 digits are sent with "01" in front. Fails on a number without a text prefix. */
function applyBeninRule(body: JsonMap): void {
  if (body.phone_number === undefined || body.phone_number === null) return;
  const indication = body.indication;
  if (typeof indication !== 'string') throw new TypeError('"indication" is not a text');
  if (!indication.includes('229')) return;
  const phone = body.phone_number;
  if (typeof phone !== 'string') throw new TypeError('"phone_number" is not a text');
  if (phone.length === 8) body.phone_number = `01${phone}`;
}

/** The first text of a refusal list; a lone text stands for itself. */
function firstReason(reason: unknown, key: string): string {
  if (typeof reason === 'string') return reason;
  if (Array.isArray(reason) && typeof reason[0] === 'string') return reason[0];
  throw new TypeError(`"${key}" does not begin with a text`);
}
