// The live link to the service: transaction and notification events turned into the
// observable values the home screen, the transaction rows and the notifications redraw from.
import { Controller, rx, rxList } from '../framework';
import { NotificationModel } from '../models/notification_model';
import { Transaction } from '../models/transaction';
import { AuthService } from '../services/auth_service';
import { HomeService } from '../services/home_service';
import { failureText, log } from '../services/log';
import { ReconnectingLink, type LinkState } from './reconnecting_link';

/** One-shot delay of the connection-state log line after each opening. */
const STATE_LOG_DELAY_MS = 25_000;

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return Object.prototype.toString.call(value) === '[object Object]';
}

/** The kind of a value for the log, never the value itself. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'object';
  return typeof value;
}

/** The address as it may be logged: the token's value is left out. */
export function withoutToken(url: string): string {
  return url.replace(/([?&]token=)[^&#]*/g, '$1');
}

/** A failure as it may be logged: a parser's message quotes the text, which carries codes. */
function describeFailure(error: unknown): { text: string; frames: string } {
  const frames =
    error instanceof Error && error.stack
      ? error.stack
          .split('\n')
          .filter((line) => line.trim().startsWith('at '))
          .join('\n')
      : '';
  if (error instanceof SyntaxError) return { text: 'SyntaxError: JSON illisible', frames };
  return { text: failureText(error), frames };
}

export class WebSocketController extends Controller {
  socket: ReconnectingLink | null = null;
  /** The transaction a "transaction" message updated last (never a "reward"). */
  readonly currentTransaction = rx<Transaction | null>(null);
  /** Every transaction received live or handed over during the run, one entry per id. */
  readonly transactions = rxList<Transaction>();
  readonly notifications = rxList<NotificationModel>();
  readonly transactionLink = rx('');
  readonly unreadCount = rx(0);
  readonly linkOpened = rx(false);

  private stateTimer: ReturnType<typeof setTimeout> | null = null;
  // Position of each id in `transactions`, so an update finds its entry at once. Any change
  // of the list made elsewhere marks it stale; it is rebuilt at the next update.
  private readonly indexById = new Map<string, number>();
  private indexFresh = true;
  private changingList = false;

  constructor() {
    super();
    this.transactions.listen(() => {
      if (!this.changingList) this.indexFresh = false;
    });
  }

  override onInit(): void {
    super.onInit();
    void this._initializeWebSocket();
  }

  override onClose(): void {
    this.closeLink();
    this.removeCurrentNotifications();
    super.onClose();
  }

  /** Closes the current link and opens one that carries the token of this moment; not waited for. */
  async initializeWebSocket(): Promise<void> {
    this.closeLink();
    void this._initializeWebSocket();
  }

  async _initializeWebSocket(): Promise<void> {
    this.closeLink();
    const link = new ReconnectingLink({
      address: () => this.buildAddress(),
      onMessage: (data) => this.handleMessage(data),
      onState: (state: LinkState) => log(`New connection state: ${state}`),
      onAddressError: (error) =>
        log(`❌ Adresse WebSocket indisponible, nouvel essai: ${failureText(error)}`),
    });
    this.socket = link;
    const timer = setTimeout(() => {
      if (this.stateTimer === timer) this.stateTimer = null;
      log(`WebSocket connection state: ${this.socket?.state ?? 'aucune connexion'}`);
    }, STATE_LOG_DELAY_MS);
    (timer as { unref?: () => void }).unref?.();
    this.stateTimer = timer;
  }

  /** Handles one message of the service; a malformed one is logged and dropped. */
  handleMessage(message: unknown): void {
    try {
      const decoded = typeof message === 'string' ? JSON.parse(message) : message;
      if (!isJsonObject(decoded)) {
        log(`WebSocket message ignoré (format inattendu): ${kindOf(decoded)}`);
        return;
      }
      const type = decoded.type;
      let data = decoded.data;
      if (typeof data === 'string') {
        try {
          data = JSON.parse(data);
        } catch {
          // kept as text, refused below
        }
      }
      const id = isJsonObject(data) && data.id != null ? ` #${String(data.id)}` : '';
      log(`WebSocket event: ${typeof type === 'string' ? type : kindOf(type)}${id}`);

      if (type === 'new_notification') {
        if (!isJsonObject(data)) {
          log(`Notification ignorée: payload inattendu ${kindOf(data)}`);
          return;
        }
        this._addNotification(NotificationModel.fromJson(data));
        this.unreadCount.value = this.unreadCount.value + 1;
      } else if (type === 'transaction') {
        if (!isJsonObject(data)) {
          log(`Transaction ignorée: payload inattendu ${kindOf(data)}`);
          return;
        }
        const transaction = Transaction.fromJson(data);
        this._updateTransaction(transaction, { setCurrent: transaction.typeTrans !== 'reward' });
      }
    } catch (error) {
      const { text, frames } = describeFailure(error);
      log(`Erreur parsing WebSocket event: ${text}${frames ? `\n${frames}` : ''}`);
    }
  }

  /** Inserts the transaction or replaces the entry with its id; only the link makes it current. */
  _updateTransaction(transaction: Transaction, options: { setCurrent?: boolean } = {}): void {
    if (options.setCurrent) this.currentTransaction.value = transaction;
    if (!this.indexFresh) this.reindex();
    const at = this.indexById.get(transaction.id);
    this.changingList = true;
    try {
      if (at === undefined) {
        this.indexById.set(transaction.id, this.transactions.length);
        this.transactions.push(transaction);
      } else {
        this.transactions.set(at, transaction);
      }
    } finally {
      this.changingList = false;
    }
    this.update();
  }

  _addNotification(notification: NotificationModel): void {
    this.notifications.push(notification);
  }

  /** Tells the server every notification is read and zeroes the unread marks. Never rejects. */
  async markAllNotificationsAsRead(): Promise<void> {
    try {
      const answer = await new HomeService().markNotificationsAsRead();
      if (answer.results === true) {
        const first = this.notifications.at(0);
        if (first) {
          this.notifications.set(0, first.copyWith({ totalUnreadNotification: '0' }));
          this.unreadCount.value = 0;
        }
        log('Notifications marquées comme lues avec succès - Badge mis à jour');
      } else {
        log(`Erreur lors du marquage des notifications: ${answer.statusCode}`);
      }
    } catch (error) {
      log(`Erreur lors de l'appel API markNotificationsAsRead: ${failureText(error)}`);
    }
  }

  removeCurrentNotifications(): void {
    this.notifications.clear();
    this.unreadCount.value = 0;
  }

  removeCurrentTransaction(): void {
    this.currentTransaction.value = null;
  }

  /**
   * Sign-out: forget the signed-out user's live values. The link opened with that user's token
   * is closed at once, so no late message of it refills them before the link is reopened.
   */
  forgetLiveValues(): void {
    this.closeLink();
    this.removeCurrentNotifications();
    this.removeCurrentTransaction();
    this.transactions.clear();
  }

  private async buildAddress(): Promise<string> {
    const url = await new AuthService().getWebsocketUrl();
    log(`WebSocket URL: ${withoutToken(url)}`);
    return url;
  }

  private closeLink(): void {
    if (this.stateTimer) clearTimeout(this.stateTimer);
    this.stateTimer = null;
    const link = this.socket;
    this.socket = null;
    link?.close();
  }

  private reindex(): void {
    this.indexById.clear();
    this.transactions.value.forEach((t, i) => {
      if (!this.indexById.has(t.id)) this.indexById.set(t.id, i);
    });
    this.indexFresh = true;
  }
}
