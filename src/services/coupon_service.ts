// API service of the coupon community. No operation throws: a failure to reach or read the
// server comes back with the status 0 and "Erreur: " followed by the failure.
import { AuthorComment } from '../models/author_comment';
import { AuthorStats } from '../models/author_stats';
import { CommentListResponse } from '../models/comment_list_response';
import { Coupon } from '../models/coupon';
import { CouponComment } from '../models/coupon_comment';
import { CouponListResponse } from '../models/coupon_list_response';
import { CouponWallet } from '../models/coupon_wallet';
import { ApiResponse } from './api_response';
import { AuthService } from './auth_service';
import { BaseNetwork, component } from './base_network';
import { textForm } from '../utils/text_form';
import { getErrorMessage } from '../utils/utils';
import { HttpAnswer, asJsonMap, isJsonMap, parseJson, type JsonMap } from './http_answer';
import { failureText, log } from './log';

/**
 * Sent as `page_size` with the coupon list only; the comment reads leave the size to the server.
 */
export const COUPON_PAGE_SIZE = 20;
/**
 * Answered with a status 400 made on the device, so this text can appear without any request.
 */
export const VOTE_TYPE_ERROR = "Le type de vote doit être 'like' ou 'dislike'";

/**
 * What a reader takes out of a 2xx answer. Both fields may be missing: `{}` means success with
 * nothing to hand on. `next` is a page number, not the server's address.
 */
interface Reading<T> {
  payload?: T;
  next?: number;
}

/** A JSON object payload, none for a JSON null; an empty body is a plain success. */
function objectOrNone(answer: HttpAnswer): Reading<JsonMap> {
  // Tested before parsing, since an empty text is not JSON and would turn a 204 into a failure.
  if (answer.isEmpty) return {};
  const json = answer.json();
  // Anything else that is not an object, such as `[1, 2]`, fails in `asJsonMap`, and `run` reports
  // it as status 0.
  return json === null ? {} : { payload: asJsonMap(json) };
}

/**
 * Each operation describes itself to `run` with a log prefix, a callback that sends the request
 * and a callback that reads the answer. Work that can throw, such as encoding an id, belongs
 * inside those callbacks, because only there does `run` catch it.
 */
export class CouponService extends BaseNetwork {
  /**
   * Gets the token, sends, then either words the refusal or reads the payload. A 401 has already
   * been through the refresh and the single replay in `BaseNetwork.send` when it arrives here, so
   * it is treated like other refusals.
   */
  private async run<T>(
    failureLog: string,
    send: (token: string) => Promise<HttpAnswer>,
    read: (answer: HttpAnswer) => Reading<T>,
    options: { optionalBearer?: boolean; refusal?: (answer: HttpAnswer) => string } = {},
  ): Promise<ApiResponse<T>> {
    try {
      const token = options.optionalBearer
        ? await this.optionalBearer()
        : await new AuthService().getToken();
      const answer = await send(token);
      if (!answer.isSuccess) {
        // `getErrorMessage` hands its text back in `results`, not in `error`.
        const error = options.refusal ? options.refusal(answer) : getErrorMessage(answer).results;
        return new ApiResponse({ statusCode: answer.status, error });
      }
      // A reader that throws also lands in the catch below, so a 200 with an unreadable body
      // reaches the caller as status 0, not 200.
      const { payload, next } = read(answer);
      return new ApiResponse({ results: payload, statusCode: answer.status, next });
    } catch (error) {
      // The prefix goes first and unchanged; the tests find an operation's failure by the start of
      // its line.
      log(failureLog + failureText(error));
      return new ApiResponse({ statusCode: 0, error: `Erreur: ${failureText(error)}` });
    }
  }

  /** The coupon list is readable signed out: a bearer only with a real token. */
  private async optionalBearer(): Promise<string> {
    try {
      const token = await new AuthService().getToken({ checking: true });
      // These two words are session states, not tokens, and must not go out as a bearer. The empty
      // string makes `_getHeaders` omit the header, and a request sent that way is not replayed
      // after a 401.
      return token === 'expired' || token === 'unauthenticated' ? '' : token;
    } catch {
      // Caught here and not in `run`, where a failed token read would end the whole call with
      // status 0 instead of showing the public list.
      log('⚠️ Pas de token disponible pour getCoupons, appel sans authentification');
      return '';
    }
  }

  getCoupons(
    wendixId: string | null | undefined,
    page: number,
  ): Promise<ApiResponse<CouponListResponse>> {
    return this.run(
      'Erreur lors de la récupération des coupons: ',
      (token) => {
        // Built in here: an id that cannot be encoded is a caught failure like the others.
        let path = `tovrin/coupon?page=${page}&page_size=${COUPON_PAGE_SIZE}`;
        // Null, undefined and the empty string all mean no filter. `component` escapes the id, so
        // `1&page=7` stays one value.
        if (wendixId) path += `&wendix=${component(wendixId)}`;
        return this.httpGet(path, token);
      },
      (answer) => {
        const list = CouponListResponse.fromJson(asJsonMap(answer.json()));
        // The server's `next` only tells whether more follows; the number is counted from the page
        // asked for, so page 2 with a non-null `next` gives 3.
        return { payload: list, next: list.next != null ? page + 1 : undefined };
      },
      { optionalBearer: true },
    );
  }

  createCoupon(
    wendixId: string,
    code: string,
    cote: number | null | undefined,
    couponType: string,
    matchCount: number,
  ): Promise<ApiResponse<Coupon>> {
    // Only the platform id is sent unconditionally. The other keys are left out when they carry no
    // value, so the server sees a missing field and not an empty one. The order of these lines is
    // the key order of the body.
    const body: JsonMap = { wendix_id: wendixId };
    if (code !== '') body.code = code;
    if (couponType !== '') body.coupon_type = couponType;
    // Null, undefined, zero and negative odds are all left out.
    if (cote != null && cote > 0) body.cote = cote;
    // The fraction is cut, not rounded: 2.9 is sent as 2.
    if (matchCount > 0) body.match_count = Math.trunc(matchCount);
    return this.run(
      'Erreur lors de la création du coupon: ',
      (token) => this.httpPost('tovrin/coupon', body, { accessToken: token }),
      (answer) => ({ payload: Coupon.fromJson(asJsonMap(answer.json())) }),
      { refusal: couponRefusal },
    );
  }

  async voteCoupon(couponId: string, voteType: string): Promise<ApiResponse<JsonMap>> {
    // Compared exactly, so `Like` is refused. Returning before `run` means that neither the token
    // nor the network is touched, and no failure is logged.
    if (voteType !== 'like' && voteType !== 'dislike') {
      return new ApiResponse({ statusCode: 400, error: VOTE_TYPE_ERROR });
    }
    return this.run(
      'Erreur lors du vote sur le coupon: ',
      (token) =>
        this.httpPost(
          `coupons/${component(couponId)}/vote/`,
          { vote_type: voteType },
          { accessToken: token },
        ),
      objectOrNone,
    );
  }

  getCouponWallet(): Promise<ApiResponse<CouponWallet>> {
    return this.run(
      'Erreur lors de la récupération du portefeuille de coupons: ',
      (token) => this.httpGet('tovrin/coupon-wallet', token),
      (answer) => ({ payload: CouponWallet.fromJson(asJsonMap(answer.json())) }),
    );
  }

  getAuthorStats(authorId: string): Promise<ApiResponse<AuthorStats>> {
    return this.run(
      'Erreur lors de la récupération des stats auteur: ',
      (token) => this.httpGet(`tovrin/author-stats/${component(authorId)}/`, token),
      (answer) => ({ payload: AuthorStats.fromJson(asJsonMap(answer.json())) }),
    );
  }

  /**
   * Takes a coupon id although the rating is for its author: the request names only the coupon and
   * leaves finding the author to the server.
   */
  rateAuthor(couponId: string, isLike: boolean): Promise<ApiResponse<JsonMap>> {
    return this.run(
      'Erreur lors de la notation du profil auteur: ',
      (token) =>
        this.httpPost(
          'tovrin/author-ratings/',
          { coupon_id: couponId, is_like: isLike },
          { accessToken: token },
        ),
      objectOrNone,
    );
  }

  getAuthorComments(authorId: string): Promise<ApiResponse<AuthorComment[]>> {
    return this.run(
      'Erreur lors de la récupération des commentaires auteur: ',
      (token) =>
        this.httpGet(`tovrin/author-comments/?coupon_author_id=${component(authorId)}`, token),
      (answer) => {
        // Answered as a bare list or as a page, depending on the server's paging setting.
        const json = answer.json();
        // `[a, b]` and `{ results: [a, b] }` give the same items.
        const items = Array.isArray(json) ? json : isJsonMap(json) ? json.results : undefined;
        // A null or an object without a list counts as no comments. A bad item inside a list is
        // stricter: it fails the whole read with status 0.
        if (!Array.isArray(items)) return { payload: [] };
        return { payload: items.map((item) => AuthorComment.fromJson(asJsonMap(item))) };
      },
    );
  }

  /**
   * Sends the same request as `createCouponComment`; only the model differs. This one fails on an
   * answer that does not name both users, even though the server accepted the comment.
   */
  createAuthorComment(content: string, couponId: string): Promise<ApiResponse<AuthorComment>> {
    return this.run(
      'Erreur lors de la création du commentaire: ',
      (token) =>
        this.httpPost(
          'tovrin/author-comments/',
          { coupon_id: couponId, content },
          { accessToken: token },
        ),
      (answer) => ({ payload: AuthorComment.fromJson(asJsonMap(answer.json())) }),
    );
  }

  /** The comments under a coupon are those kept for its author. */
  getCouponComments(authorId: string, page: number): Promise<ApiResponse<CommentListResponse>> {
    // The further page is told by the payload's own `next`; unlike `getCoupons`, nothing is set on
    // the response itself.
    return this.run(
      'Erreur lors de la récupération des commentaires coupon: ',
      (token) =>
        this.httpGet(
          `tovrin/author-comments/?coupon_author_id=${component(authorId)}&page=${page}`,
          token,
        ),
      (answer) => {
        const json = answer.json();
        // A bare list is the whole set: no further page.
        if (Array.isArray(json))
          return { payload: CommentListResponse.fromJson({ results: json }) };
        return { payload: CommentListResponse.fromJson(asJsonMap(json)) };
      },
    );
  }

  createCouponComment(content: string, couponId: string): Promise<ApiResponse<CouponComment>> {
    return this.run(
      'Erreur lors de la création du commentaire coupon: ',
      (token) =>
        this.httpPost(
          'tovrin/author-comments/',
          { coupon_id: couponId, content },
          { accessToken: token },
        ),
      (answer) => ({ payload: CouponComment.fromJson(asJsonMap(answer.json())) }),
    );
  }

  updateCouponComment(commentId: string, content: string): Promise<ApiResponse<CouponComment>> {
    return this.run(
      'Erreur lors de la mise à jour du commentaire: ',
      (token) =>
        this.httpPut(`tovrin/author-comments/${component(commentId)}/`, { content }, token),
      (answer) => ({ payload: CouponComment.fromJson(asJsonMap(answer.json())) }),
    );
  }

  /** Only the status counts; the body of a 2xx answer is not read. */
  deleteCouponComment(commentId: string): Promise<ApiResponse<never>> {
    // The empty map makes the body `{}`, where a missing one would be sent as null. The reader
    // returns nothing, so a 2xx with any body keeps its status.
    return this.run(
      'Erreur lors de la suppression du commentaire: ',
      (token) => this.httpDelete(`tovrin/author-comments/${component(commentId)}/`, {}, token),
      () => ({}),
    );
  }
}

/** A refused coupon: the answer's own "error" when it has one, else the usual error text. */
function couponRefusal(answer: HttpAnswer): string {
  try {
    const body = parseJson(answer.text());
    // An `error` that is not a string, such as a list, is turned into text: `['Code', 'déjà
    // publié']` is shown as `[Code, déjà publié]`.
    if (isJsonMap(body) && 'error' in body) {
      return typeof body.error === 'string' ? body.error : textForm(body.error);
    }
  } catch {
    // falls back below
  }
  // Reached when the body is not JSON, is not an object or has no `error` key, as with field
  // errors or an HTML page.
  return getErrorMessage(answer).results!;
}
