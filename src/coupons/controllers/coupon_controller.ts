// State of the coupon community: the reader's rights, the bookmakers, the paged coupon list
// with its filter, votes, creation, the publisher's wallet, comments and author data.
import { UserController } from '../../controllers/user_controller';
import {
  afterFirstFrame,
  Controller,
  Get,
  Nav,
  rx,
  rxList,
  rxMap,
  showSnackbar,
} from '../../framework';
import { AuthProvider } from '../../global/auth_provider';
import type { AppName } from '../../models/app_name';
import type { AuthorComment } from '../../models/author_comment';
import type { AuthorStats } from '../../models/author_stats';
import { Coupon } from '../../models/coupon';
import type { CouponComment } from '../../models/coupon_comment';
import type { CouponWallet } from '../../models/coupon_wallet';
import type { User } from '../../models/user';
import { CouponService } from '../../services/coupon_service';
import { HomeService } from '../../services/home_service';
import { failureText, log } from '../../services/log';

export const ERROR_RED = 'rgba(244, 67, 54, 0.8)';
export const WARNING_ORANGE = 'rgba(255, 152, 0, 0.8)';
export const SUCCESS_GREEN = 'rgba(76, 175, 80, 0.8)';

/** Wait before asking the server for platforms the catalogue load may still bring. */
export const APPS_WAIT_MS = 500;
/** Empty pages that name a next page, skipped in one load before it gives up for now. */
const MAX_EMPTY_PAGES = 5;

/** A small text field state the forms bind to. */
export class TextFieldController {
  /**
   * Held in an rx value, so code that reads text while drawing can follow changes made by the
   * setter or by clear. The text is stored exactly as given; trimming and parsing happen in
   * createCoupon.
   */
  private readonly state = rx('');

  get text(): string {
    return this.state.value;
  }

  set text(value: string) {
    this.state.value = value;
  }

  clear(): void {
    this.state.value = '';
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Shared shape of this controller's bottom error messages. Red is the default; voteCoupon passes
 * orange when the reader may not vote, so a refusal looks different from a failed request.
 */
function errorSnackbar(message: string, backgroundColor = ERROR_RED): void {
  showSnackbar({
    title: 'Erreur',
    message,
    position: 'bottom',
    backgroundColor,
    colorText: '#FFFFFF',
  });
}

/**
 * Works on a whole code point, so a character stored as two UTF-16 units is not cut in half. Empty
 * text gives an empty string, which initialsOf relies on.
 */
function firstUpper(text: string): string {
  const first = text.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first).toUpperCase();
}

/** "JD" for Jean Dupont; "??" when both names are empty. */
export function initialsOf(firstName: string, lastName: string): string {
  // The last name counts here only when there is a first name. "jean" and "dupont" give "JD",
  // "jean" and "" give "J"; "" and "dupont" leave this empty, and the fallback below gives "D".
  const initials = firstUpper(firstName) + (firstName !== '' ? firstUpper(lastName) : '');
  if (initials !== '') return initials;
  return lastName !== '' ? firstUpper(lastName) : '??';
}

/**
 * Arrays and null also have the type "object", so both are excluded before keys are read from
 * route arguments or a server answer.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The vote's effect on the counts and the reader's own flags, before the server answers. */
export function appliedVote(coupon: Coupon, voteType: string): Coupon {
  const liked = coupon.userLiked === true;
  const disliked = coupon.userDisliked === true;
  let { likesCount, dislikesCount, userLiked, userDisliked } = coupon;
  if (voteType === 'like') {
    if (liked) {
      likesCount -= 1;
      userLiked = false;
    } else {
      likesCount += 1;
      userLiked = true;
      if (disliked) {
        dislikesCount -= 1;
        userDisliked = false;
      }
    }
  } else if (disliked) {
    dislikesCount -= 1;
    userDisliked = false;
  } else {
    dislikesCount += 1;
    userDisliked = true;
    if (liked) {
      likesCount -= 1;
      userLiked = false;
    }
  }
  // A new object rather than a changed one: replaceCoupon finds entries by identity, so the states
  // before and after the vote must stay distinct.
  return new Coupon({ ...coupon, likesCount, dislikesCount, userLiked, userDisliked });
}

/**
 * The coupon after the server's answer to a vote: each value the answer's "coupon" gives
 * in the right kind, the applied vote for the others (the server counted the vote).
 */
export function reconciledVote(applied: Coupon, payload: Record<string, unknown>): Coupon {
  const server = payload.coupon;
  if (!isMap(server)) return applied;
  // Tries the keys in order and takes the first integer. With likes "7" as text and likes_count 7,
  // the text is skipped and 7 comes from the second key; if neither fits, the caller keeps the
  // applied count.
  const count = (...keys: string[]) => {
    for (const key of keys) {
      const value = server[key];
      if (typeof value === 'number' && Number.isInteger(value)) return value;
    }
    return undefined;
  };
  // Only a real boolean counts. A false from the server is therefore kept, since the ?? below
  // falls back on undefined and not on false.
  const flag = (key: string) =>
    typeof server[key] === 'boolean' ? (server[key] as boolean) : undefined;
  const points =
    typeof server.author_coupon_points === 'number' ? server.author_coupon_points : undefined;
  return new Coupon({
    ...applied,
    likesCount: count('likes', 'likes_count') ?? applied.likesCount,
    dislikesCount: count('dislikes', 'dislikes_count') ?? applied.dislikesCount,
    userLiked: flag('user_liked') ?? applied.userLiked,
    userDisliked: flag('user_disliked') ?? applied.userDisliked,
    authorCouponPoints: points ?? applied.authorCouponPoints,
  });
}

/**
 * Pages read the rx fields and call the methods; the service calls catch their own failures, log
 * them and turn them into state, a message or a false result. Lists that can be reloaded while a
 * request runs are protected by generation counters, votes by one promise chain per coupon.
 */
export class CouponController extends Controller {
  readonly couponService = new CouponService();
  readonly authProvider: AuthProvider = Get.find(AuthProvider);
  /**
   * Null when the page was opened without this service being registered; _loadAppsIfNeeded then
   * makes its own instance.
   */
  readonly homeService: HomeService | null = Get.isRegistered(HomeService)
    ? Get.find(HomeService)
    : null;

  // Observable, so the pages redraw when the rights are taken from a late user.
  private readonly publishRight = rx(false);
  private readonly rateRight = rx(false);

  // Route arguments can come with an address anyone can write: once the user is known, a right
  // holds only if he has it too (his own flag, or staff, as the dashboard grants).
  private userAllows(flag: 'canPublishCoupons' | 'canRateCoupons'): boolean {
    const user = this.user;
    return !user || user[flag] === true || user.isStaff === true;
  }

  get _canPublishCoupons(): boolean {
    return this.publishRight.value && this.userAllows('canPublishCoupons');
  }

  set _canPublishCoupons(value: boolean) {
    this.publishRight.value = value;
  }

  get _canRateCoupons(): boolean {
    return this.rateRight.value && this.userAllows('canRateCoupons');
  }

  set _canRateCoupons(value: boolean) {
    this.rateRight.value = value;
  }

  readonly coupons = rxList<Coupon>();
  readonly isLoading = rx(false);
  /**
   * The page to ask for next, not the last one shown: it moves on after each page received, so a
   * failed request leaves it on the page that is still due.
   */
  currentPage = 1;
  /**
   * Also set to false when a load fails or brings no results, which stops further paging until a
   * refresh sets it again.
   */
  hasMore = true;
  appFilterId: string | null = null;
  readonly availableApps = rxList<AppName>();

  readonly codeController = new TextFieldController();
  readonly coteController = new TextFieldController();
  readonly matchCountController = new TextFieldController();
  readonly selectedApp = rx<AppName | null>(null);
  readonly isCreating = rx(false);
  /** The chip drawn as selected; the list page's own. */
  filterApp: AppName | null = null;
  /**
   * Keyed by coupon id. An entry goes back to false when the answer arrives and is not removed, so
   * readers must test the value and not the presence of the key.
   */
  readonly votesInProgress = rxMap<string, boolean>();

  readonly authorComments = rxList<AuthorComment>();
  readonly isLoadingAuthorComments = rx(false);
  readonly authorStats = rx<AuthorStats | null>(null);
  readonly isLoadingAuthorStats = rx(false);
  readonly isRatingAuthor = rx(false);

  readonly isLoadingApps = rx(false);
  readonly couponWallet = rx<CouponWallet | null>(null);

  readonly comments = rxList<CouponComment>();
  readonly isLoadingComments = rx(false);
  readonly commentsPage = rx(1);
  /**
   * Starts as false, so loadCouponComments does nothing until a first call with refresh has
   * brought a page that names a next one.
   */
  readonly hasMoreComments = rx(false);

  // Each refresh, filter change or other author starts a new generation; answers of an
  // older one are dropped so two lists never mix.
  private listGeneration = 0;
  private commentsGeneration = 0;
  /**
   * The author whose comments the list holds. A request for a further page with another author is
   * ignored, so pages of two authors cannot be joined.
   */
  private commentsAuthorId: string | null = null;
  private authorStatsGeneration = 0;
  private authorCommentsGeneration = 0;
  /**
   * The author both authorStats and authorComments belong to; enterAuthor is the place where it
   * changes.
   */
  private authorId: string | null = null;
  /**
   * The latest vote queued for each coupon id. A new vote chains onto it, and the entry goes once
   * no later vote has replaced it.
   */
  private readonly voteRuns = new Map<string, Promise<void>>();
  private closed = false;

  /**
   * Rights are set before the wallet is considered, because loadCouponWallet refuses to run
   * without the publishing right. The loads run side by side and are not awaited; each handles its
   * own errors.
   */
  override onInit(): void {
    super.onInit();
    const args = Nav.arguments;
    const user = this.user;
    // Started in every case, even with route arguments, since the right getters check those
    // against the user as soon as he is known.
    const loading = this._ensureUserLoaded();
    if (args != null || !user) {
      const map = isMap(args) ? args : {};
      // Only a literal true grants a right. Missing arguments, or arguments that are not a map,
      // leave both rights false.
      this._canPublishCoupons = map.canPublishCoupons === true;
      this._canRateCoupons = map.canRateCoupons === true;
      // Opened without arguments before the user was loaded (by its address): his own
      // rights once he is, rather than none for the whole visit.
      if (args == null) void loading.then(() => this.adoptUserRights());
    } else {
      this._canPublishCoupons = user.canPublishCoupons === true;
      this._canRateCoupons = user.canRateCoupons === true;
    }
    void this._loadAppsIfNeeded();
    void this.loadCoupons();
    if (this._canPublishCoupons) void this.loadCouponWallet();
  }

  override onClose(): void {
    this.closed = true;
    this.voteRuns.clear();
    super.onClose();
  }

  private adoptUserRights(): void {
    const user = this.user;
    if (!user) return;
    // Remembered before the rights change, so the wallet is loaded here only when publishing has
    // just become possible and not a second time.
    const couldPublish = this._canPublishCoupons;
    this._canPublishCoupons = user.canPublishCoupons === true;
    this._canRateCoupons = user.canRateCoupons === true;
    if (this._canPublishCoupons && !couldPublish) void this.loadCouponWallet();
  }

  get user(): User | null {
    return this.authProvider.user;
  }

  get canPublishCoupons(): boolean {
    return this._canPublishCoupons;
  }

  get canRateCoupons(): boolean {
    return this._canRateCoupons;
  }

  /**
   * Catches its own errors, so callers may leave the promise unawaited, and the step chained in
   * onInit runs after a failed load too; adoptUserRights then finds no user and returns.
   */
  async _ensureUserLoaded(): Promise<void> {
    try {
      if (!Get.isRegistered(UserController)) {
        Get.lazyPut(UserController, () => new UserController(), { fenix: true });
      }
      const users = Get.find(UserController);
      // A controller that never started is initialized, which is enough for this call. One that
      // has started but holds no user is asked again with force; one that has a user is left
      // alone.
      if (!users.user.value && !users.isInitialized.value) {
        await users.initialize();
        return;
      }
      if (!users.user.value) await users.getCurrentUser({ force: true });
    } catch (error) {
      log(
        `⚠️ Erreur lors du chargement de l'utilisateur dans CouponController: ${failureText(error)}`,
      );
    }
  }

  /**
   * Uses the shared catalogue when it is filled. Otherwise it waits APPS_WAIT_MS, looks again, and
   * only then asks the server, which saves a request when another load fills the catalogue
   * meanwhile.
   */
  async _loadAppsIfNeeded(): Promise<void> {
    if (this.authProvider.apps.length > 0) {
      this.availableApps.assignAll(this.authProvider.apps.value);
      return;
    }
    this.isLoadingApps.value = true;
    try {
      await wait(APPS_WAIT_MS);
      // Left during the wait: nobody shows the list any more.
      if (this.closed) return;
      if (this.authProvider.apps.length > 0) {
        this.availableApps.assignAll(this.authProvider.apps.value);
        return;
      }
      const answer = await (this.homeService ?? new HomeService()).getApp();
      const apps = answer.results ?? [];
      // An empty answer changes neither list, so reloadApps can try again. A filled one is also
      // stored in the shared catalogue, which lets the next call return without waiting.
      if (apps.length > 0) {
        this.availableApps.assignAll(apps);
        this.authProvider.apps.assignAll(apps);
      }
    } catch (error) {
      log(`Erreur lors du chargement des apps: ${failureText(error)}`);
    } finally {
      // Runs for the early returns above as well, so the loading flag is cleared whether the page
      // was closed, the catalogue arrived or the request failed.
      this.isLoadingApps.value = false;
    }
  }

  reloadApps(): Promise<void> {
    return this._loadAppsIfNeeded();
  }

  /** The next page, or the first one again with `refresh`; a page of nothing with a next moves on. */
  async loadCoupons({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A plain call during a load is dropped, which keeps one page from being requested twice. A
    // refresh passes, because its new generation makes the running load's answer void.
    if (this.isLoading.value && !refresh) return;
    if (refresh) {
      this.listGeneration += 1;
      this.currentPage = 1;
      this.hasMore = true;
      this.coupons.clear();
    }
    if (!this.hasMore) return;
    // Taken after a refresh has raised the counter, and compared after the await: a differing
    // number means another refresh began, and this load must no longer touch the list, the page
    // number or the flags.
    const generation = this.listGeneration;
    const filter = this.appFilterId;
    this.isLoading.value = true;
    try {
      // With a page 1 that is empty but names a next page, the loop goes straight on to page 2.
      // After MAX_EMPTY_PAGES such pages it ends with hasMore still true, and the next call
      // continues from the page reached.
      for (let empty = 0; empty < MAX_EMPTY_PAGES; empty++) {
        const answer = await this.couponService.getCoupons(filter, this.currentPage);
        if (generation !== this.listGeneration) return;
        const page = answer.results;
        if (!page) {
          this.hasMore = false;
          return;
        }
        // Pages shift when coupons are published meanwhile: a coupon already shown stays once.
        const known = new Set(this.coupons.map((c) => c.id));
        const fresh = page.results.filter((c) => !known.has(c.id));
        if (fresh.length > 0) this.coupons.push(...fresh);
        this.hasMore = page.next != null;
        this.currentPage += 1;
        // Tests the page as received, not the filtered one: a page holding only known coupons also
        // ends this load, and the next call asks for the page after it.
        if (page.results.length > 0 || !this.hasMore) return;
      }
    } catch (error) {
      log(`Erreur lors du chargement des coupons: ${failureText(error)}`);
      // Without this, a list that loads more whenever hasMore is true could repeat a failing
      // request. An outdated load must not stop the newer one.
      if (generation === this.listGeneration) this.hasMore = false;
    } finally {
      // An outdated load leaves the flag alone, since it now belongs to the refresh that replaced
      // it.
      if (generation === this.listGeneration) this.isLoading.value = false;
    }
  }

  /**
   * The filter must be set before the refresh, which reads it when it starts. Undefined becomes
   * null, the value that stands for no chosen app.
   */
  filterByApp(appId: string | null | undefined): void {
    this.appFilterId = appId ?? null;
    void this.loadCoupons({ refresh: true });
  }

  /**
   * Needs the rating right, a known user with an id, and a coupon by someone else: nobody votes on
   * his own coupon.
   */
  canVoteCoupon(coupon: Coupon): boolean {
    const user = this.user;
    return this._canRateCoupons && !!user && user.id !== '' && coupon.author !== user.id;
  }

  /** Applied at once; a second vote on the same coupon waits for the first one's answer. */
  async voteCoupon(couponId: string, voteType: string): Promise<void> {
    const coupon = this.coupons.find((c) => c.id === couponId);
    if (!coupon) return;
    if (!this.canVoteCoupon(coupon)) {
      errorSnackbar('Vous ne pouvez pas voter sur ce coupon', WARNING_ORANGE);
      return;
    }
    // Shown at once when nothing runs; otherwise applied when the vote before it has its answer.
    const previous = this.voteRuns.get(couponId);
    // The map holds the newest run, so a third vote waits for the second and not just the first.
    // sendVote catches request failures, so a failed vote does not block those queued behind it.
    // Two quick likes on a coupon with 3 likes show 4, then 3 once the first answer is in, if the
    // server reports 4.
    const run = previous
      ? previous.then(() => this.sendVote(couponId, voteType))
      : this.sendVote(couponId, voteType);
    this.voteRuns.set(couponId, run);
    try {
      await run;
    } finally {
      // Deletes only its own entry. If a later vote has taken the slot, removing it would let the
      // next vote start without waiting.
      if (this.voteRuns.get(couponId) === run) this.voteRuns.delete(couponId);
    }
  }

  private async sendVote(couponId: string, voteType: string): Promise<void> {
    // Looked up again rather than passed in: while this vote waited, the earlier one replaced the
    // object, or a reload removed the coupon. If it is gone, the vote is not sent.
    const before = this.coupons.find((c) => c.id === couponId);
    if (!before) return;
    const applied = appliedVote(before, voteType);
    this.replaceCoupon(before, applied);
    this.votesInProgress.set(couponId, true);
    try {
      const answer = await this.couponService.voteCoupon(couponId, voteType);
      this.votesInProgress.set(couponId, false);
      if (!answer.results) {
        // Puts back the exact object from before the vote, so counts and flags return together.
        // After a reload, applied is no longer in the list and the newly loaded values stay.
        this.replaceCoupon(applied, before);
        const message =
          answer.statusCode === 403
            ? "Vous n'avez pas la permission de voter."
            : answer.error || 'Erreur lors du vote';
        errorSnackbar(message);
        return;
      }
      this.replaceCoupon(applied, reconciledVote(applied, answer.results));
    } catch (error) {
      this.votesInProgress.set(couponId, false);
      this.replaceCoupon(applied, before);
      log(`Erreur lors du vote: ${failureText(error)}`);
      errorSnackbar(`Une erreur est survenue: ${failureText(error)}`);
    }
  }

  /** Writes next in place of current; nothing when the list was reloaded meanwhile. */
  private replaceCoupon(current: Coupon, next: Coupon): void {
    // Searches by object identity and not by id, so a coupon loaded afresh under the same id is
    // not overwritten with older counts.
    const index = this.coupons.value.indexOf(current);
    if (index >= 0) this.coupons.set(index, next);
  }

  /**
   * Checks the form in order and stops at the first problem, leaving the fields filled. They are
   * cleared only after the server accepts, so a refused coupon can be corrected and sent again.
   * Returns true only when the coupon was created.
   */
  async createCoupon(): Promise<boolean> {
    if (this.isCreating.value) return false;
    const app = this.selectedApp.value;
    if (!app) {
      errorSnackbar('Veuillez sélectionner une application');
      return false;
    }
    const code = this.codeController.text.trim();
    if (code === '') {
      errorSnackbar('Veuillez entrer un code de parrainage');
      return false;
    }
    // Accepts a decimal comma: "1,85" becomes "1.85". Only the first comma is replaced, so "1,2,3"
    // becomes "1.2,3" and fails the pattern below.
    const coteText = this.coteController.text.trim().replace(',', '.');
    let cote: number | null = null;
    if (coteText !== '') {
      // Allows "2", "2.", ".5" and "1.85"; signs, exponents and other text become NaN. An empty
      // field skips this check and sends null.
      cote = /^\d*\.?\d+$|^\d+\.$/.test(coteText) ? Number(coteText) : NaN;
      // Written as a negated comparison because NaN > 0 is false: this one test refuses both NaN
      // and zero.
      if (!(cote > 0)) {
        errorSnackbar('Veuillez entrer une côte valide (supérieure à 0)');
        return false;
      }
    }
    const countText = this.matchCountController.text.trim();
    // Never refuses the form: "3" gives 3, while an empty field, "0", "-2" and "2.5" all give 1.
    // The coupon type follows from it, so 1 is "single" and 2 or more is "combine".
    const matchCount = /^[+-]?\d+$/.test(countText) ? Math.max(1, Number(countText)) : 1;
    const couponType = matchCount < 2 ? 'single' : 'combine';

    this.isCreating.value = true;
    try {
      const answer = await this.couponService.createCoupon(
        app.id,
        code,
        cote,
        couponType,
        matchCount,
      );
      if (!answer.results) {
        const message =
          answer.statusCode === 403
            ? "Vous n'avez pas la permission de publier des coupons. Contactez un administrateur."
            : answer.statusCode === 404
              ? "L'application sélectionnée n'existe pas"
              : answer.error || 'Erreur lors de la création du coupon';
        errorSnackbar(message);
        this.isCreating.value = false;
        return false;
      }
      this.codeController.clear();
      this.coteController.clear();
      this.matchCountController.clear();
      this.selectedApp.value = null;
      // Both reloads handle their own failures, so a list or wallet that does not load cannot make
      // a created coupon look like a failed one. The list keeps the current app filter.
      await this.loadCoupons({ refresh: true });
      if (this._canPublishCoupons) await this.loadCouponWallet();
      showSnackbar({
        title: 'Succès',
        message: 'Coupon créé avec succès',
        position: 'bottom',
        backgroundColor: SUCCESS_GREEN,
        colorText: '#FFFFFF',
        duration: 2000,
      });
      await wait(500);
      // Cleared only after the reloads and the short wait, so a second tap during that time is
      // refused by the check at the top.
      this.isCreating.value = false;
      return true;
    } catch (error) {
      log(`Erreur lors de la création du coupon: ${failureText(error)}`);
      errorSnackbar(`Une erreur est survenue: ${failureText(error)}`);
      this.isCreating.value = false;
      return false;
    }
  }

  /**
   * A missing answer or an error is only logged, and the wallet held so far stays in place.
   */
  async loadCouponWallet(): Promise<void> {
    if (!this._canPublishCoupons) {
      log('  ❌ Pas de permission pour publier des coupons, arrêt du chargement');
      return;
    }
    try {
      const answer = await this.couponService.getCouponWallet();
      if (answer.results) this.couponWallet.value = answer.results;
      else log(`  ⚠️ Portefeuille non reçu (statut ${answer.statusCode})`);
    } catch (error) {
      log(`  ❌ Erreur lors du chargement du portefeuille: ${failureText(error)}`);
    }
  }

  /** The withdrawal wizard's entry: the user's own right, then the wallet when none is held. */
  async initCouponWallet(): Promise<void> {
    const user = this.user;
    if (user) {
      const canPublish = user.canPublishCoupons === true;
      if (canPublish !== this._canPublishCoupons) {
        log(`🔄 Droit de publication: ${this._canPublishCoupons} -> ${canPublish}`);
        this._canPublishCoupons = canPublish;
      }
    }
    // A wallet already held is not fetched again here; createCoupon calls loadCouponWallet
    // directly when the values must be renewed.
    if (this._canPublishCoupons && !this.couponWallet.value) await this.loadCouponWallet();
  }

  get currentUserInitials(): string {
    const user = this.user;
    if (!user) {
      // A getter read while drawing should not start a load on the spot, so the load is put off
      // until after the frame and the placeholder is returned for now.
      afterFirstFrame(() => this._ensureUserLoaded());
      return '??';
    }
    return initialsOf(user.firstName, user.lastName);
  }

  get currentUserFullName(): string {
    const user = this.user;
    if (!user) {
      afterFirstFrame(() => this._ensureUserLoaded());
      return 'Utilisateur';
    }
    // The trim removes the space left over when one name is empty, and reduces two empty names to
    // an empty string, which then gives the placeholder.
    const name = `${user.firstName} ${user.lastName}`.trim();
    return name === '' ? 'Utilisateur' : name;
  }

  // --- comments of the sheet: read by the coupon's author, written with the coupon's id

  async loadCouponComments(authorId: string, { refresh = false } = {}): Promise<void> {
    if (refresh) {
      this.commentsGeneration += 1;
      this.commentsAuthorId = authorId;
      this.commentsPage.value = 1;
      this.comments.clear();
      this.hasMoreComments.value = false;
    } else if (
      this.isLoadingComments.value ||
      !this.hasMoreComments.value ||
      authorId !== this.commentsAuthorId
    ) {
      return;
    }
    const generation = this.commentsGeneration;
    this.isLoadingComments.value = true;
    try {
      const answer = await this.couponService.getCouponComments(authorId, this.commentsPage.value);
      if (generation !== this.commentsGeneration) return;
      const page = answer.results;
      if (!page) return;
      const shown = page.results.filter((c) => !c.isDeleted);
      // A comment added by postCouponComment pushes the server's pages down by one, so the next
      // page can repeat one already shown; the ids keep it from appearing twice.
      const known = new Set(this.comments.map((c) => c.id));
      this.comments.push(...shown.filter((c) => !known.has(c.id)));
      this.hasMoreComments.value = page.next != null;
      // Moves on only after a page was received. If a later page fails, the number and
      // hasMoreComments stay as they were, and the same page can be asked for again.
      if (page.next != null) this.commentsPage.value += 1;
    } catch (error) {
      log(`Erreur chargement commentaires coupon: ${failureText(error)}`);
    } finally {
      if (generation === this.commentsGeneration) this.isLoadingComments.value = false;
    }
  }

  async postCouponComment(couponId: string, content: string): Promise<boolean> {
    const text = content.trim();
    if (text === '') return false;
    try {
      const answer = await this.couponService.createCouponComment(text, couponId);
      if (!answer.results) return false;
      // Shows the server's own version of the comment at the top without a reload, so it has the
      // id that editing and deleting look for.
      this.comments.insert(0, answer.results);
      return true;
    } catch (error) {
      log(`Erreur envoi commentaire coupon: ${failureText(error)}`);
      return false;
    }
  }

  async editCouponComment(commentId: string, content: string): Promise<void> {
    try {
      const answer = await this.couponService.updateCouponComment(commentId, content);
      const edited = answer.results;
      if (!edited) return;
      // Searched after the await, because the list may have changed meanwhile; an index taken
      // earlier could point at another comment.
      const index = this.comments.findIndex((c) => c.id === commentId);
      if (index >= 0) this.comments.set(index, edited);
    } catch (error) {
      log(`Erreur lors de la modification du commentaire: ${failureText(error)}`);
    }
  }

  async deleteCouponComment(commentId: string): Promise<void> {
    try {
      const answer = await this.couponService.deleteCouponComment(commentId);
      // Goes by the status and not by results, since a successful deletion, such as a 204, can
      // come without a body.
      if (String(answer.statusCode).startsWith('2')) {
        this.comments.removeWhere((c) => c.id === commentId);
      }
    } catch (error) {
      log(`Erreur lors de la suppression du commentaire: ${failureText(error)}`);
    }
  }

  // --- author page

  /** Another author's page starts empty rather than showing the previous author's data. */
  private enterAuthor(authorId: string): void {
    if (authorId === this.authorId) return;
    this.authorId = authorId;
    this.authorStats.value = null;
    this.authorComments.clear();
  }

  async loadAuthorStats(authorId: string): Promise<void> {
    this.enterAuthor(authorId);
    // Counted apart from the author's comments, so reloading one does not void the other's answer.
    // Of two overlapping loads of the stats, only the later may write or clear the loading flag.
    this.authorStatsGeneration += 1;
    const generation = this.authorStatsGeneration;
    this.isLoadingAuthorStats.value = true;
    try {
      const answer = await this.couponService.getAuthorStats(authorId);
      if (generation !== this.authorStatsGeneration) return;
      if (answer.results) this.authorStats.value = answer.results;
    } catch (error) {
      log(`Erreur lors du chargement des stats auteur: ${failureText(error)}`);
    } finally {
      if (generation === this.authorStatsGeneration) this.isLoadingAuthorStats.value = false;
    }
  }

  async loadAuthorComments(authorId: string): Promise<void> {
    this.enterAuthor(authorId);
    this.authorCommentsGeneration += 1;
    const generation = this.authorCommentsGeneration;
    this.isLoadingAuthorComments.value = true;
    try {
      const answer = await this.couponService.getAuthorComments(authorId);
      if (generation !== this.authorCommentsGeneration) return;
      // Deleted comments are dropped before the whole list is replaced. Without results, the
      // comments already shown stay.
      if (answer.results) this.authorComments.assignAll(answer.results.filter((c) => !c.isDeleted));
    } catch (error) {
      log(`Erreur lors du chargement des commentaires: ${failureText(error)}`);
    } finally {
      if (generation === this.authorCommentsGeneration) this.isLoadingAuthorComments.value = false;
    }
  }

  async postAuthorComment(couponId: string, content: string): Promise<boolean> {
    const text = content.trim();
    if (text === '') return false;
    try {
      const answer = await this.couponService.createAuthorComment(text, couponId);
      if (!answer.results) return false;
      this.authorComments.insert(0, answer.results);
      return true;
    } catch (error) {
      log(`Erreur lors de l'envoi du commentaire: ${failureText(error)}`);
      showSnackbar({ title: 'Erreur', message: "Impossible d'envoyer le commentaire" });
      return false;
    }
  }

  /** One rating at a time: a second tap while one runs is dropped. */
  async rateAuthor(couponId: string, like: boolean): Promise<void> {
    if (this.isRatingAuthor.value) return;
    this.isRatingAuthor.value = true;
    try {
      const answer = await this.couponService.rateAuthor(couponId, like);
      if (!String(answer.statusCode).startsWith('2')) return;
      // The coupon may not be in the loaded list, for example after a filter change; the author
      // whose page was last entered is used then. With neither, no stats are reloaded.
      const author = this.coupons.find((c) => c.id === couponId)?.author ?? this.authorId;
      // Not awaited, so the rating flag is released without waiting for the new stats, which have
      // their own loading flag.
      if (author) void this.loadAuthorStats(author);
    } catch (error) {
      log(`Erreur lors de la notation auteur: ${failureText(error)}`);
      showSnackbar({ title: 'Erreur', message: "Impossible de noter l'auteur" });
    } finally {
      this.isRatingAuthor.value = false;
    }
  }
}
