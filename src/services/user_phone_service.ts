// API service of the saved phone numbers page. It catches nothing: failures to reach the
// server or to read its answer reach the controller, which reports them.
import { UserPhone } from '../models/user_phone';
import { ApiResponse } from './api_response';
import { AuthService } from './auth_service';
import { BaseNetwork, component } from './base_network';
import { getErrorMessage } from '../utils/utils';
import { asJsonMap, wholeNumberNext } from './http_answer';

/**
 * One bad item fails the whole list: a valid phone followed by 5 throws instead of giving one
 * phone.
 */
function readPhones(items: unknown): UserPhone[] {
  if (!Array.isArray(items)) throw new TypeError('saved phones: a JSON array was expected');
  return items.map((item) => UserPhone.fromJson(asJsonMap(item, 'saved phone')));
}

export class UserPhoneService extends BaseNetwork {
  /**
   * Awaited while the request's arguments are built, so a rejection here means that no request is
   * sent.
   */
  private bearer(): Promise<string> {
    return new AuthService().getToken();
  }

  async getPhones(networkId: number): Promise<ApiResponse<UserPhone[]>> {
    const answer = await this.httpGet(
      `tovrin/user-phone/?network=${component(networkId)}`,
      await this.bearer(),
    );
    // A refusal looks like an empty list, so callers must check `statusCode` to tell a 500 from
    // having no saved numbers. Returning before `json()` keeps a non-JSON error page from
    // throwing.
    if (!answer.isSuccess) return new ApiResponse({ results: [], statusCode: answer.status });
    const body = answer.json();
    if (Array.isArray(body)) {
      return new ApiResponse({ results: readPhones(body), statusCode: answer.status });
    }
    const map = asJsonMap(body, 'saved phones');
    // Only an absent or null `results` counts as empty; any other value that is not an array, such
    // as {}, throws in `readPhones`.
    if (map.results === undefined || map.results === null) {
      return new ApiResponse({ results: [], statusCode: answer.status });
    }
    return new ApiResponse({
      results: readPhones(map.results),
      statusCode: answer.status,
      next: wholeNumberNext(map.next),
    });
  }

  async createPhone(networkId: number, phone: string): Promise<ApiResponse<UserPhone>> {
    const answer = await this.httpPost(
      'tovrin/user-phone/',
      { phone, network: networkId },
      { accessToken: await this.bearer() },
    );
    // Here a refusal leaves `results` undefined and carries the server's message in `error`.
    if (!answer.isSuccess) {
      return new ApiResponse({ statusCode: answer.status, error: getErrorMessage(answer).results });
    }
    return new ApiResponse({
      results: UserPhone.fromJson(asJsonMap(answer.json(), 'saved phone')),
      statusCode: answer.status,
    });
  }

  /** The body of the answer is not read. */
  async deletePhone(phoneId: number): Promise<ApiResponse<boolean>> {
    const answer = await this.httpDelete(
      `tovrin/user-phone/${component(phoneId)}/`,
      null,
      await this.bearer(),
    );
    // A refused deletion does not throw: a 404 for a number already gone gives `results` false
    // with status 404.
    return new ApiResponse({ results: answer.isSuccess, statusCode: answer.status });
  }
}
