// Phone facilities the app uses, behind interfaces of our own. Each has a native
// implementation (Expo module), a web one for the browser build and an in-memory one for tests.

/** Key store backed by the platform's key store. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** File-backed key-value store (the remembered e-mail). */
export interface KeyValueStore {
  /** Opens the default container; later calls are no-ops. */
  init(): Promise<void>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Small preference store (the theme mode). */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** Opening a URL outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when something was opened, false when the platform reports it was not. */
  open(url: string): Promise<boolean>;
}

/** The phone dialer, given a full "tel:" URL. */
export interface PhoneDialer {
  dial(telUrl: string): Promise<boolean>;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** Present when the message carries an Android section. */
  android?: Record<string, unknown>;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface PushMessaging {
  initialize(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** On a phone, the operating system's notification dialog (`NotificationPermission.request`). */
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<PermissionStatus>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  setAutoInit(enabled: boolean): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotifications {
  initialize(): Promise<void>;
  /** Creates the channel once; an existing channel is left unchanged. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: { id: number; title: string; body: string; channelId: string }): Promise<void>;
}

/**
 * The operating system's notification permission. Android 13+ reads "denied" until the user
 * allows, also before anyone was asked; each request shows the dialog again until the user has
 * refused twice; a granted permission shows none.
 */
export interface NotificationPermission {
  isDenied(): Promise<boolean>;
  request(): Promise<PermissionStatus>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

/** Incoming application links. */
export interface AppLinks {
  subscribe(handler: (url: string) => void): () => void;
}

export interface DeviceLocale {
  /** Language code such as "fr". */
  languageCode(): string;
}

export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export interface SystemBarStyle {
  color: string;
  lightIcons: boolean;
}

export interface SystemBarsState {
  statusBar: SystemBarStyle | null;
  navigationBar: SystemBarStyle | null;
}

/** The icons the bars show now: light ones over a dark strip, dark ones over a light page. */
export interface SystemBarIcons {
  statusBarLight: boolean;
  navigationBarLight: boolean;
}

export interface SystemBars {
  /** Asks for the app's status-bar colour and icons; pages that show it paint it (below). */
  setStatusBar(color: string, lightIcons: boolean): void;
  setNavigationBar(color: string, lightIcons: boolean): void;
  /**
   * The colours last asked for. Phones draw edge to edge, so the bars themselves are
   * transparent: a page that shows the app's colour paints it behind the status bar.
   */
  current(): SystemBarsState;
  /** Styles the bars' icons for what is under them now (nothing to style in a browser). */
  setIcons(icons: SystemBarIcons): void;
  /** Called after each change; returns the unsubscribe function. */
  subscribe(listener: (state: SystemBarsState) => void): () => void;
}

export interface PickedImage {
  uri: string;
  name: string;
  mimeType: string;
  /** Size in bytes, when the platform tells it. */
  size?: number;
  /** The browser build only: the picked file itself, which an upload sends as it is. */
  file?: Blob;
}

export interface ImagePicker {
  /**
   * One image from the gallery (jpg, jpeg, png, gif, bmp or webp, or a HEIC or AVIF photo
   * that the upload's check refuses with its reason), or null when the user cancels or picks
   * a file of another type.
   */
  pickImage(): Promise<PickedImage | null>;
}

export interface ImagePrefetcher {
  /** Loads the image into the disk cache; resolves false when it could not be loaded. */
  prefetch(url: string): Promise<boolean>;
}

export interface PlatformServices {
  secureStore: SecureKeyStore;
  keyValueStore: KeyValueStore;
  preferences: PreferenceStore;
  urlLauncher: UrlLauncher;
  dialer: PhoneDialer;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  notificationPermission: NotificationPermission;
  clipboard: Clipboard;
  appLinks: AppLinks;
  locale: DeviceLocale;
  orientation: OrientationLock;
  systemBars: SystemBars;
  imagePicker: ImagePicker;
  imagePrefetcher: ImagePrefetcher;
}
