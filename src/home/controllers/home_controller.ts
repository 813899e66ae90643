import type { ComponentType } from 'react';

import { ProfileController } from '../../auth/controllers/profile_controller';
import {
  afterFirstFrame,
  Controller,
  ever,
  Get,
  Nav,
  rx,
  splitPage,
  withSplit,
} from '../../framework';
import { pageChunk } from '../../page_chunk';
import { AuthProvider, initGlobalProvider } from '../../global/auth_provider';
import { WebSocketController } from '../../global/socket_provider';
import type { Advertisement, Historique, Transaction } from '../../models';
import { DepositController } from '../../operations/deposit/deposit_controller';
import { HistoryController } from '../../operations/history/history_controller';
import { WithdrawController } from '../../operations/withdraw/withdraw_controller';
import { platform } from '../../platform';
import { HomeService, UpdateStatus } from '../../services/home_service';
import { ImageService, type ImageSource } from '../../services/image_service';
import { checkSignedIn } from '../signed_in';
import { HomeWidget } from '../widgets/home_widget';
import { TransactionCacheManager } from './transaction_cache_manager';

const NAVY = '#033578';
const AD_PRELOAD_TIMEOUT_MS = 5000;

/** The home shell: selected tab, recent transactions and their cache, advertisements, version check. */
export class HomeController extends Controller {
  /** 0 dashboard, 1 notifications, 2 history, 3 profile, 4 wallet. */
  readonly currentIndex = rx(0);
  readonly transactions = rx<readonly Historique[]>([]);
  readonly ads = rx<readonly Advertisement[]>([]);
  /** One disk-cached image source per entry of `ads`, in the same order. */
  adImages: ImageSource[] = [];
  isLoadingAds = true;
  readonly cacheManager = new TransactionCacheManager();
  /**
   * Built once and reused; the wallet page (index 4) is reached by no tab. The start draws the
   * dashboard only: the other tabs load at their first drawing.
   */
  readonly pages: readonly ComponentType[] = [
    HomeWidget,
    splitPage(pageChunk, (pages) => pages.home.notificationTab()),
    splitPage(pageChunk, (pages) => pages.home.historyTab()),
    splitPage(pageChunk, (pages) => pages.home.profileTab()),
    splitPage(pageChunk, (pages) => pages.home.walletTab()),
  ];
  /** Last answer of the sign-in test, shown while a new one is pending. */
  lastSignedIn = false;

  private homeShown = false;
  /** The history request in flight; later triggers wait for it. */
  private historyLoad: Promise<void> | null = null;
  /** Counts sign-outs: an answer asked for before one is dropped. */
  private session = 0;
  /** The notification request in flight, shared the same way. */
  private notificationLoad: Promise<void> | null = null;
  private updatePagePending = false;

  get auth(): AuthProvider {
    return Get.find(AuthProvider);
  }

  override onInit(): void {
    afterFirstFrame(() => this.afterFirstFrame());
    const bars = platform().systemBars;
    bars.setStatusBar(NAVY, true);
    bars.setNavigationBar(NAVY, true);
    this.updateVersion().catch((error: unknown) =>
      console.log('❌ Vérification de version: ' + String(error)),
    );
  }

  private afterFirstFrame(): void {
    const socket = Get.find(WebSocketController);
    Get.lazyPut(DepositController, () => new DepositController());
    Get.lazyPut(WithdrawController, () => new WithdrawController());
    Get.lazyPut(HistoryController, () => new HistoryController());
    this.setupWebSocketListener(socket);
    void this.checkAndLoadUserData();
    ever(this.currentIndex, (index) => this.onTabSelected(index));
    this.loadAds().catch((error: unknown) => {
      console.log('❌ Erreur lors du chargement des ads: ' + String(error));
      this.isLoadingAds = false;
      this.update();
    });
    void initGlobalProvider(this.auth);
  }

  private onTabSelected(index: number): void {
    if (index === 0) {
      void this.getTransactions({ force: true });
      void this.getNotifications();
    } else if (index === 3) {
      try {
        if (Get.isRegistered(ProfileController)) {
          Get.find(ProfileController)
            .loadUserDetails()
            .catch(() => undefined);
        }
      } catch {
        // The profile reload is a courtesy; the tab shows what it has.
      }
    }
  }

  private setupWebSocketListener(socket: WebSocketController): void {
    ever(socket.currentTransaction, (transaction) => {
      if (transaction) this.updateTransactionFromWebSocket(transaction);
    });
    ever(socket.transactions, (list) => {
      for (const transaction of list) this.updateTransactionFromWebSocket(transaction);
    });
  }

  private updateTransactionFromWebSocket(transaction: Transaction): void {
    if (!this.cacheManager.updateTransactionStatus(transaction)) return;
    this.transactions.value = this.cacheManager.cachedTransactions;
    this.update();
    console.log('✅ Liste des transactions mise à jour via WebSocket');
  }

  private async checkAndLoadUserData(): Promise<void> {
    try {
      if (await checkSignedIn()) {
        this.loadUserDetails();
        void this.getTransactions();
        void this.getNotifications();
      } else {
        console.log('👤 Utilisateur non connecté - appels API utilisateur ignorés');
        this.transactions.value = [];
      }
    } catch (error) {
      console.log("❌ Erreur lors de la vérification d'authentification: " + String(error));
      this.transactions.value = [];
    }
  }

  private loadUserDetails(): void {
    if (!Get.isRegistered(ProfileController))
      Get.put(ProfileController, () => new ProfileController());
  }

  /** Loads the recent transactions, from the cache while it is fresh unless forced. */
  async getTransactions({ force = false }: { force?: boolean } = {}): Promise<void> {
    try {
      if (!(await checkSignedIn())) {
        console.log('👤 Utilisateur non connecté - transactions non chargées');
        this.transactions.value = [];
        return;
      }
    } catch (error) {
      console.log("❌ Erreur lors de la vérification d'authentification: " + String(error));
      this.transactions.value = [];
      return;
    }
    if (force) {
      this.cacheManager.invalidateCache();
      console.log('🔄 Rechargement forcé demandé - cache invalidé');
    } else if (this.cacheManager.isCacheValid) {
      const cached = this.cacheManager.cachedTransactions;
      console.log('📦 Utilisation du cache (' + cached.length + ' transactions)');
      this.transactions.value = cached;
      return;
    }
    // Triggers often come in pairs (a closed page and its navigation's end): they share one request.
    const load = (this.historyLoad ??= this.loadHistory(this.session).finally(() => {
      if (this.historyLoad === load) this.historyLoad = null;
    }));
    await load;
  }

  private async loadHistory(session: number): Promise<void> {
    console.log("🔄 Rechargement des transactions depuis l'API...");
    try {
      const answer = await new HomeService().getHistoriques({ page: 1 });
      // Asked for the user who has signed out since: not for the one now shown.
      if (session !== this.session) return;
      const list = answer.results;
      if (list && list.length > 0) {
        this.cacheManager.updateCache(list);
        this.transactions.value = list;
        this.update();
        console.log('✅ ' + list.length + ' transactions chargées et mises en cache');
      } else {
        console.log("⚠️ Aucune transaction reçue de l'API");
      }
    } catch (error) {
      console.log('❌ Erreur lors du chargement des transactions: ' + String(error));
      if (session === this.session && this.cacheManager.entries.length > 0) {
        console.log('📦 Utilisation du cache en fallback');
        this.transactions.value = this.cacheManager.cachedTransactions;
      }
    }
  }

  /** Sign-out: the next user of the phone sees none of these transactions, cached or loading. */
  forgetUser(): void {
    this.session += 1;
    this.historyLoad = null;
    this.cacheManager.entries = [];
    this.cacheManager.invalidateCache();
    this.transactions.value = [];
  }

  async refreshTransactions(): Promise<void> {
    this.cacheManager.invalidateCache();
    await this.getTransactions({ force: true });
  }

  async getNotifications(): Promise<void> {
    try {
      if (!(await checkSignedIn())) {
        console.log('👤 Utilisateur non connecté - notifications non chargées');
        return;
      }
    } catch (error) {
      console.log("❌ Erreur lors de la vérification d'authentification: " + String(error));
      return;
    }
    this.notificationLoad ??= this.loadNotifications().finally(() => {
      this.notificationLoad = null;
    });
    await this.notificationLoad;
  }

  private async loadNotifications(): Promise<void> {
    try {
      const answer = await new HomeService().getNotifications({ page: 1 });
      Get.find(WebSocketController).notifications.value = answer.results ?? [];
      this.update();
    } catch (error) {
      console.log('❌ Erreur lors du chargement des notifications: ' + String(error));
    }
  }

  async loadAds(): Promise<void> {
    this.isLoadingAds = true;
    this.update();
    const answer = await new HomeService().getAd();
    const received = answer.results ?? [];
    console.log("📢 Ads chargés depuis l'API: " + received.length);
    if (received.length > 0) {
      const kept = received.filter((ad) => ad.image !== '');
      const loaded = await ImageService.preloadImages(
        kept.map((ad) => ad.image),
        AD_PRELOAD_TIMEOUT_MS,
      );
      this.ads.value = kept;
      // A slide even for an image that failed to preload: it may load when shown.
      this.adImages = kept.map((ad) => ({ uri: ad.image, scale: 1 }));
      console.log('✅ ' + kept.length + ' ads prêts (' + loaded.length + ' images préchargées)');
    } else {
      this.ads.value = [];
      this.adImages = [];
    }
    this.isLoadingAds = false;
    this.update();
  }

  /** Once per run: an optional or required update opens the update page over the home screen. */
  async updateVersion(): Promise<void> {
    console.log('Checking version update...');
    const answer = await new HomeService().getUpdateStatus();
    const status = answer.results ?? UpdateStatus.NONE;
    console.log('Update result: UpdateStatus.' + status);
    if (status !== UpdateStatus.NOT_REQUIRED && status !== UpdateStatus.REQUIRED) return;
    // Pushed over the welcome page it would be swept away with it: wait for the home page.
    if (this.homeShown) showUpdatePage();
    else this.updatePagePending = true;
  }

  /** The home page tells the controller it is in place (after its first build). */
  homePageShown(): void {
    this.homeShown = true;
    if (this.updatePagePending) {
      this.updatePagePending = false;
      showUpdatePage();
    }
  }
}

/** The update page comes with the split-off pages: most starts never show it. */
function showUpdatePage(): void {
  void withSplit(pageChunk, 'La page de mise à jour', ({ home }) => Nav.to(home.updatePage()));
}
