// In-memory facilities for tests. Each part records its calls and can be scripted: set an
// answer function, a failure, a queue of picks, or deliver a push message by hand.
import { LauncherPhoneDialer } from './launcher_dialer';
import { SystemBarsStateHolder } from './system_bars_state';
import type {
  AppLinks,
  Clipboard,
  DeviceLocale,
  ImagePicker,
  ImagePrefetcher,
  KeyValueStore,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  OrientationLock,
  PermissionStatus,
  PickedImage,
  PlatformServices,
  PreferenceStore,
  PushMessage,
  PushMessaging,
  SecureKeyStore,
  SystemBarIcons,
  SystemBars,
  SystemBarsState,
  UrlLauncher,
} from './types';
import { assertOpenableUrl, isOpenableUrl } from './url_rules';

/**
 * One call as a test reads it back: the name the method gave for itself and its arguments in
 * order. Objects among them are kept by reference unless the method copied them first.
 */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** Records calls; `failure`, when set, makes every recorded call reject with it. */
class Recorder {
  readonly calls: RecordedCall[] = [];
  failure: Error | null = null;

  /** The argument lists of the calls to one method, in order. */
  callsTo(method: string): unknown[][] {
    // A method that was not called gives an empty list, and a call without arguments gives an
    // empty inner list: two calls of `init` read as [[], []].
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  protected record(method: string, ...args: unknown[]): void {
    // Recorded before the failure is thrown, so a test can still see the attempt. Methods call
    // `record` first, so a failing call changes no state. In an async method the throw becomes a
    // rejection; in a plain one, such as `subscribe`, it reaches the caller at once.
    this.calls.push({ method, args });
    if (this.failure) throw this.failure;
  }
}

/** A map of entries whose reads and writes are recorded under each store's own method names. */
class MemoryEntries extends Recorder {
  /**
   * Public so that a test can look at or change the entries without adding to `calls`.
   */
  readonly entries = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    super();
    // Filled directly, not through `writeEntry`, so the starting entries do not show up as
    // recorded writes.
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  protected readEntry(method: string, key: string): string | null {
    this.record(method, key);
    // Only an absent key becomes null; a stored empty string comes back as an empty string.
    return this.entries.get(key) ?? null;
  }

  protected writeEntry(method: string, key: string, value: string): void {
    this.record(method, key, value);
    // Reached only when no failure is set: a failed write leaves the earlier value in place.
    this.entries.set(key, value);
  }

  protected removeEntry(method: string, key: string): void {
    this.record(method, key);
    // Deleting an absent key does nothing, so removing twice is no error.
    this.entries.delete(key);
  }
}

/**
 * The shared helpers do the work; each method passes its own name, so `callsTo('delete')` finds
 * the removals here while the key-value store lists its own under 'remove'.
 */
export class MemoryKeyStore extends MemoryEntries implements SecureKeyStore {
  async read(key: string): Promise<string | null> {
    return this.readEntry('read', key);
  }

  async write(key: string, value: string): Promise<void> {
    this.writeEntry('write', key, value);
  }

  async delete(key: string): Promise<void> {
    this.removeEntry('delete', key);
  }
}

export class MemoryKeyValueStore extends MemoryEntries implements KeyValueStore {
  /**
   * Tells a test that `init` succeeded. Reads and writes do not check it, so the store also works
   * unopened.
   */
  opened = false;

  async init(): Promise<void> {
    this.record('init');
    this.opened = true;
  }

  async read(key: string): Promise<string | null> {
    return this.readEntry('read', key);
  }

  async write(key: string, value: string): Promise<void> {
    this.writeEntry('write', key, value);
  }

  async remove(key: string): Promise<void> {
    this.removeEntry('remove', key);
  }
}

/**
 * Shares no entries with the other stores: the same key can hold a different value in each.
 */
export class MemoryPreferenceStore extends MemoryEntries implements PreferenceStore {
  async get(key: string): Promise<string | null> {
    return this.readEntry('get', key);
  }

  async set(key: string, value: string): Promise<void> {
    this.writeEntry('set', key, value);
  }
}

/**
 * `openAnswer` decides each opening: true opened, false "nothing was opened", a throw a
 * platform failure. Unsafe schemes are refused as on the phone.
 */
export class MemoryUrlLauncher extends Recorder implements UrlLauncher {
  /**
   * Successful openings only; `callsTo('open')` also has those that were refused, failed or
   * answered false.
   */
  readonly opened: string[] = [];
  /**
   * Independent of `openAnswer`: a test may let `canOpen` say true and still have the opening
   * fail.
   */
  canOpenAnswer: (url: string) => boolean | Promise<boolean> = () => true;
  openAnswer: (url: string) => boolean | Promise<boolean> = () => true;

  async canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    // The scheme check comes first, so the script is not asked about a refused URL and cannot
    // allow it.
    return isOpenableUrl(url) && (await this.canOpenAnswer(url));
  }

  async open(url: string): Promise<boolean> {
    this.record('open', url);
    // Throws for a refused scheme after the call is recorded but before the script runs, so
    // `openAnswer` only sees URLs that passed the check.
    assertOpenableUrl(url);
    // Awaited so that a script may answer with a promise; if it throws or rejects, the URL is not
    // added to `opened`.
    const answer = await this.openAnswer(url);
    if (answer) this.opened.push(url);
    return answer;
  }
}

/** Dials through its own launcher, so `dialer.launcher.openAnswer` scripts the dialer. */
export class MemoryPhoneDialer extends LauncherPhoneDialer {
  /**
   * Redeclared to make the base's protected launcher public and give it the scriptable type. By
   * default each dialer creates its own, so dialled numbers do not mix with the URLs opened
   * through the platform's `urlLauncher`. A non-"tel:" URL is refused in the inherited `dial`,
   * before this launcher records anything.
   */
  constructor(override readonly launcher: MemoryUrlLauncher = new MemoryUrlLauncher()) {
    super(launcher);
  }

  /** The "tel:" URLs that were opened. */
  get dialled(): string[] {
    return this.launcher.opened;
  }
}

/** The push request shows the system's notification dialog, as on a phone. */
export class MemoryPushMessaging extends Recorder implements PushMessaging {
  token: string | null = 'memory-push-token';
  initialized = false;
  /**
   * Null means that `setAutoInit` has not succeeded yet, which a test can tell from an explicit
   * false.
   */
  autoInit: boolean | null = null;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /**
   * Being a set, it holds a function registered twice only once, and the first unsubscribe removes
   * it.
   */
  private readonly foregroundHandlers = new Set<(message: PushMessage) => void>();

  constructor(readonly permission: MemoryNotificationPermission) {
    super();
  }

  async initialize(): Promise<void> {
    this.record('initialize');
    this.initialized = true;
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  async requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<PermissionStatus> {
    this.record('requestPermission', options);
    return this.permission.showDialog();
  }

  onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    this.record('onForegroundMessage');
    this.foregroundHandlers.add(handler);
    return () => {
      this.foregroundHandlers.delete(handler);
    };
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.record('setBackgroundHandler');
    // There is one background handler at a time: a later registration replaces the earlier one,
    // unlike the foreground handlers, which add up.
    this.backgroundHandler = handler;
  }

  async setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.record('setForegroundPresentation', options);
    // Copied, so a caller that changes its options object afterwards does not alter what was
    // applied.
    this.presentation = { ...options };
  }

  async setAutoInit(enabled: boolean): Promise<void> {
    this.record('setAutoInit', enabled);
    this.autoInit = enabled;
  }

  /** Hands a message to every foreground handler, as if it arrived with the app open. */
  deliver(message: PushMessage): void {
    // Loops over a copy, so a handler that unsubscribes itself or another during the delivery does
    // not change who receives this message. The delivery itself is not recorded and ignores
    // `failure`.
    for (const handler of [...this.foregroundHandlers]) handler(message);
  }

  /** Runs the background handler on a message; false when none is registered. */
  async deliverInBackground(message: PushMessage): Promise<boolean> {
    // The background handler is separate from the foreground ones: a message delivered here does
    // not reach them.
    if (!this.backgroundHandler) return false;
    // Awaited, so the caller continues once the handler has finished; a handler that rejects makes
    // the delivery reject too.
    await this.backgroundHandler(message);
    return true;
  }

  /**
   * Lets a test check that unsubscribing left no handler behind.
   */
  get foregroundHandlerCount(): number {
    return this.foregroundHandlers.size;
  }
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
}

/**
 * Channels are kept by id and notifications as a plain list. Showing one does not check that its
 * channel was created or that `initialize` was called.
 */
export class MemoryLocalNotifications extends Recorder implements LocalNotifications {
  initialized = false;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: ShownNotification[] = [];

  async initialize(): Promise<void> {
    this.record('initialize');
    this.initialized = true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', channel);
    // The first creation wins: a second one with the same id is recorded but changes neither name
    // nor description.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async show(notification: ShownNotification): Promise<void> {
    this.record('show', notification);
    // Appended even when the id was already shown, so a repeated id appears twice instead of
    // replacing the first.
    this.shown.push({ ...notification });
  }
}

export type PermissionChoice = 'allow' | 'refuse';

/**
 * The operating system's notification permission as Android 13+ keeps it: "denied" until the
 * user allows, also before any answer; a request while a dialog is up waits, and its own dialog
 * comes up as soon as that one is answered; after two refusals, or once granted, a request is
 * answered at once without a dialog. `user` answers each dialog a moment after it comes up.
 */
export class MemoryNotificationPermission extends Recorder implements NotificationPermission {
  status: PermissionStatus = 'granted';
  user: PermissionChoice = 'allow';
  /** Dialogs that came up, over every start made with this platform. */
  dialogsShown = 0;
  private refusals = 0;
  private readonly waiting: ((status: PermissionStatus) => void)[] = [];

  async isDenied(): Promise<boolean> {
    this.record('isDenied');
    return this.status === 'denied';
  }

  async request(): Promise<PermissionStatus> {
    this.record('request');
    return this.showDialog();
  }

  /** Requests that wait for an answer, the one on screen included. */
  get pending(): number {
    return this.waiting.length;
  }

  /** What any request for the system's dialog comes to (the push request too). */
  showDialog(): Promise<PermissionStatus> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      if (this.waiting.length === 1) this.next();
    });
  }

  private get answeredForGood(): boolean {
    return this.status === 'granted' || this.refusals >= 2;
  }

  private next(): void {
    while (this.waiting.length > 0 && this.answeredForGood) this.waiting.shift()?.(this.status);
    if (this.waiting.length === 0) return;
    this.dialogsShown += 1;
    setTimeout(() => this.answer(this.user), 0);
  }

  private answer(choice: PermissionChoice): void {
    if (choice === 'allow') {
      this.status = 'granted';
    } else {
      this.status = 'denied';
      this.refusals += 1;
    }
    this.waiting.shift()?.(this.status);
    this.next();
  }
}

export class MemoryClipboard extends Recorder implements Clipboard {
  text = '';

  async setText(text: string): Promise<void> {
    this.record('setText', text);
    // `text` is also a public field: a test can fill the clipboard through it without recording a
    // `setText`.
    this.text = text;
  }

  async getText(): Promise<string> {
    this.record('getText');
    return this.text;
  }
}

export class MemoryAppLinks extends Recorder implements AppLinks {
  /**
   * Links are not stored: one emitted before a handler subscribes is lost to it.
   */
  private readonly handlers = new Set<(url: string) => void>();

  subscribe(handler: (url: string) => void): () => void {
    this.record('subscribe');
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Delivers an incoming link to every subscriber. */
  emit(url: string): void {
    // Over a copy, so a subscriber may leave while the link is being handed out without others
    // missing it.
    for (const handler of [...this.handlers]) handler(url);
  }

  get subscriberCount(): number {
    return this.handlers.size;
  }
}

export class MemoryDeviceLocale implements DeviceLocale {
  /**
   * Public and changeable, so a test can switch the language after the platform is built. This
   * part records no calls and cannot be made to fail.
   */
  constructor(public code = 'fr') {}

  languageCode(): string {
    return this.code;
  }
}

export class MemoryOrientationLock extends Recorder implements OrientationLock {
  portraitLocked = false;

  async lockPortrait(): Promise<void> {
    this.record('lockPortrait');
    // There is no way back through this class's methods: once locked, it stays so unless a test
    // resets the field.
    this.portraitLocked = true;
  }
}

export class MemorySystemBars extends Recorder implements SystemBars {
  /**
   * Holds the colours of both bars and their listeners; the setters below pass it one bar at a
   * time, so the other bar keeps its value.
   */
  private readonly state = new SystemBarsStateHolder();

  setStatusBar(color: string, lightIcons: boolean): void {
    this.record('setStatusBar', color, lightIcons);
    this.state.update('statusBar', { color, lightIcons });
  }

  setNavigationBar(color: string, lightIcons: boolean): void {
    this.record('setNavigationBar', color, lightIcons);
    this.state.update('navigationBar', { color, lightIcons });
  }

  setIcons(icons: SystemBarIcons): void {
    // Recorded only: the icons do not enter the state, so `current()` stays as it was and
    // subscribers hear nothing. The copy keeps the record as it was at the time of the call.
    this.record('setIcons', { ...icons });
  }

  current(): SystemBarsState {
    // Reading and subscribing are not recorded, so they work even while a failure is set.
    return this.state.current();
  }

  subscribe(listener: (state: SystemBarsState) => void): () => void {
    return this.state.subscribe(listener);
  }
}

/** Each pick takes the next entry of `picks`: an image, null (cancelled) or an error to throw. */
export class MemoryImagePicker extends Recorder implements ImagePicker {
  readonly picks: (PickedImage | null | Error)[] = [];

  async pickImage(): Promise<PickedImage | null> {
    this.record('pickImage');
    // Takes the entry out of the queue. A failure set on the recorder throws before this line, so
    // it uses up no pick.
    const next = this.picks.shift();
    if (next instanceof Error) throw next;
    // An empty queue gives undefined, which becomes null: with no picks set up, the user appears
    // to cancel.
    return next ?? null;
  }
}

/** `answer` decides each URL; return a promise to make an image slow. */
export class MemoryImagePrefetcher extends Recorder implements ImagePrefetcher {
  readonly requested: string[] = [];
  /**
   * By default each URL succeeds except the empty one.
   */
  answer: (url: string) => boolean | Promise<boolean> = (url) => url !== '';

  async prefetch(url: string): Promise<boolean> {
    this.record('prefetch', url);
    // Noted before the answer is known, so a slow or failed image is listed as well.
    this.requested.push(url);
    // A promise is followed by the async method, so the caller waits until the test settles it; a
    // throw becomes a rejection.
    return this.answer(url);
  }
}

/**
 * Narrows each facility to its memory class, so a test reaches the scripting fields without a cast
 * while the app still sees plain `PlatformServices`.
 */
export interface MemoryPlatform extends PlatformServices {
  secureStore: MemoryKeyStore;
  keyValueStore: MemoryKeyValueStore;
  preferences: MemoryPreferenceStore;
  urlLauncher: MemoryUrlLauncher;
  dialer: MemoryPhoneDialer;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  notificationPermission: MemoryNotificationPermission;
  clipboard: MemoryClipboard;
  appLinks: MemoryAppLinks;
  locale: MemoryDeviceLocale;
  orientation: MemoryOrientationLock;
  systemBars: MemorySystemBars;
  imagePicker: MemoryImagePicker;
  imagePrefetcher: MemoryImagePrefetcher;
}

export interface MemoryPlatformOptions {
  /** Entries already in the secure store, e.g. a stored "auth_tokens" record. */
  secureEntries?: Record<string, string>;
  /**
   * Each store takes only its own entries: a key given here is not found in the secure store or
   * the preferences.
   */
  keyValueEntries?: Record<string, string>;
  preferenceEntries?: Record<string, string>;
  languageCode?: string;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const notificationPermission = new MemoryNotificationPermission();
  return {
    secureStore: new MemoryKeyStore(options.secureEntries),
    keyValueStore: new MemoryKeyValueStore(options.keyValueEntries),
    preferences: new MemoryPreferenceStore(options.preferenceEntries),
    urlLauncher: new MemoryUrlLauncher(),
    dialer: new MemoryPhoneDialer(),
    push: new MemoryPushMessaging(notificationPermission),
    localNotifications: new MemoryLocalNotifications(),
    notificationPermission,
    clipboard: new MemoryClipboard(),
    appLinks: new MemoryAppLinks(),
    locale: new MemoryDeviceLocale(options.languageCode ?? 'fr'),
    orientation: new MemoryOrientationLock(),
    systemBars: new MemorySystemBars(),
    imagePicker: new MemoryImagePicker(),
    imagePrefetcher: new MemoryImagePrefetcher(),
  };
}
