import type { ComponentType } from 'react';

import { LoginController } from './auth/controllers/login_controller';
import { ProfileController } from './auth/controllers/profile_controller';
import App, { installTranslations } from './app';
import { Get, RouteObserver, routeObserver } from './framework';
import { AuthProvider } from './global/auth_provider';
import { WebSocketController } from './global/socket_provider';
import { HomeController } from './home/controllers/home_controller';
import { NotificationController } from './home/controllers/notification_controller';
import { DepositController } from './operations/deposit/deposit_controller';
import { HistoryController } from './operations/history/history_controller';
import { WithdrawController } from './operations/withdraw/withdraw_controller';
import { platform } from './platform';
import type { PushMessage } from './platform';
import { PressPaperController } from './press_paper/press_paper_controller';
import { ScreenSplashController } from './screen_splash/screen_splash_controller';
import { ThemeController } from './themes';

const NAVY = '#033578';

export const NOTIFICATION_CHANNEL = {
  id: 'tovrin',
  name: 'tovrin',
  description: 'Ce canal est utilisé pour toutes les notifications importantes',
} as const;

/** Links can carry codes in their query: only where they lead is logged. */
export function linkForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

export async function initDeepLinks(): Promise<void> {
  platform().appLinks.subscribe((url) => console.log('onAppLink: ' + linkForLog(url)));
}

let notificationSerial = 0;

/** Shows a foreground push as a local notification; data-only messages show nothing. */
export function _handleForegroundMessage(message: PushMessage): void {
  const part = message.notification;
  if (!part || !part.android) return;
  // Every message gets its own entry, even with the same title and body.
  notificationSerial += 1;
  platform()
    .localNotifications.show({
      id: notificationSerial,
      title: part.title ?? '',
      body: part.body ?? '',
      channelId: NOTIFICATION_CHANNEL.id,
    })
    .catch((error: unknown) =>
      console.log("❌ Erreur d'affichage de la notification: " + String(error)),
    );
}

/** Runs apart from the screens: it only logs. */
export async function _backgroundHandler(message: PushMessage): Promise<void> {
  await platform().push.initialize();
  console.log('Notification reçue en arrière-plan : ' + (message.notification?.title ?? ''));
}

export async function _initializeNotifications(): Promise<void> {
  const local = platform().localNotifications;
  await local.initialize();
  await local.createChannel({ ...NOTIFICATION_CHANNEL });
}

/**
 * Asks for the notification permission while it is denied. `pushRequest`, the start's push
 * permission request, shows the same dialog on a phone, and Android reads "denied" until it is
 * answered: asking beside it would bring the dialog back as soon as the user refuses (and a
 * second refusal is final). Once that request was answered, this start asks no more.
 */
export async function _askNotificationPermission(pushRequest?: Promise<unknown>): Promise<void> {
  const permission = platform().notificationPermission;
  console.log('Permission trick ' + (await permission.isDenied()));
  const answered = pushRequest
    ? await pushRequest.then(
        () => true,
        () => false,
      )
    : false;
  if (!answered && (await permission.isDenied())) await permission.request();
}

/** The phone services; each step waits for the one before, and nothing on screen waits for them. */
export async function _initializeAppServices(): Promise<void> {
  const services = platform();
  try {
    await services.keyValueStore.init();
    await services.push.initialize();
    services.push.setBackgroundHandler(_backgroundHandler);
    services.push.onForegroundMessage(_handleForegroundMessage);
    await services.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    await services.push.setAutoInit(true);
    const pushRequest = services.push.requestPermission({ alert: true, badge: true, sound: true });
    pushRequest
      .then((status) => console.log('User granted permission: ' + status))
      .catch((error: unknown) => console.log('⚠️ Permission push: ' + String(error)));
    _initializeNotifications().catch((error: unknown) =>
      console.log('⚠️ Canal de notifications: ' + String(error)),
    );
    _askNotificationPermission(pushRequest).catch((error: unknown) =>
      console.log('⚠️ Permission de notifications: ' + String(error)),
    );
  } catch (error) {
    console.log("Erreur lors de l'initialisation des services: " + String(error));
  }
}

/** Registers the run-wide controllers in their fixed order, without waiting for anything. */
export function registerControllers(): void {
  Get.put(AuthProvider, () => new AuthProvider(), { permanent: true });
  Get.put(WebSocketController, () => new WebSocketController(), { permanent: true });
  Get.put(ThemeController, () => new ThemeController(), { permanent: true });
  Get.lazyPut(DepositController, () => new DepositController(), { fenix: true });
  Get.lazyPut(LoginController, () => new LoginController(), { fenix: true });
  Get.lazyPut(HistoryController, () => new HistoryController(), { fenix: true });
  Get.lazyPut(ScreenSplashController, () => new ScreenSplashController(), { fenix: true });
  Get.put(HomeController, () => new HomeController(), { permanent: true });
  Get.lazyPut(NotificationController, () => new NotificationController(), { fenix: true });
  Get.lazyPut(PressPaperController, () => new PressPaperController(), { fenix: true });
  Get.lazyPut(ProfileController, () => new ProfileController(), { fenix: true });
  Get.lazyPut(WithdrawController, () => new WithdrawController(), { fenix: true });
  // The framework's own observer, which the navigator already tells about page routes.
  Get.put(RouteObserver, () => routeObserver);
}

/**
 * The entry point: styles the status bar, listens for app links, registers the
 * controllers, shows the root view and starts the phone services in the background.
 */
export function main(show: (root: ComponentType) => void): void {
  platform().systemBars.setStatusBar(NAVY, true);
  initDeepLinks().catch((error: unknown) => console.log('⚠️ Liens entrants: ' + String(error)));
  registerControllers();
  installTranslations();
  show(App);
  void _initializeAppServices();
}
