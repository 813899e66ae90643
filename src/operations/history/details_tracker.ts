// The live state of one open transaction: the countdown of its payment window, the polling of
// the server, and the status the home list brings before the server has answered.
import { computed, reaction } from 'mobx';

import { afterFirstFrame, rx } from '../../framework';
import { Transaction } from '../../models';
import { AuthService } from '../../services/auth_service';
import { BaseNetwork } from '../../services/base_network';
import { isJsonMap } from '../../services/http_answer';
import { homeCopyOf, noteStatusWritten } from '../../widgets/transaction_widget';

export const PAYMENT_WINDOW_SECONDS = 300;
export const POLL_PERIOD_MS = 5000;

const POLLED = new Set(['pending', 'expired']);

/** Whole seconds and minutes since a moment, truncated toward zero (negative when ahead). */
function elapsed(createdMs: number, nowMs: number): { seconds: number; minutes: number } {
  const ms = nowMs - createdMs;
  return { seconds: Math.trunc(ms / 1000), minutes: Math.trunc(ms / 60000) };
}

/** Whether the payment window of a pending transaction is still open at `nowMs`. */
export function inPaymentWindow(transaction: Transaction, nowMs = Date.now()): boolean {
  return (
    transaction.status === 'pending' &&
    elapsed(transaction.createdAt.millisecondsSinceEpoch, nowMs).minutes < 5
  );
}

/**
 * Seconds left of the payment window, or undefined when no countdown runs. A creation date
 * ahead of the phone's clock starts from the whole window, never more.
 */
export function remainingSecondsOf(
  transaction: Transaction,
  nowMs = Date.now(),
): number | undefined {
  if (!inPaymentWindow(transaction, nowMs)) return undefined;
  const { seconds } = elapsed(transaction.createdAt.millisecondsSinceEpoch, nowMs);
  return Math.min(PAYMENT_WINDOW_SECONDS, PAYMENT_WINDOW_SECONDS - seconds);
}

/** "mm:ss"; "00:00" without a countdown. */
export function formatRemaining(seconds: number | undefined): string {
  const total = seconds ?? 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}

export interface DetailsTrackerOptions {
  /** The request for the server's state of the transaction; the real one by default. */
  network?: BaseNetwork;
  tokens?: () => Promise<string>;
}

export class DetailsTracker {
  /** The last record the server returned. */
  readonly fetched = rx<Transaction | null>(null);
  readonly remainingSeconds = rx<number | undefined>(undefined);
  /** Bumped when the opener's record changes status, which is not observable by itself. */
  private readonly statusVersion = rx(0);

  private timer: ReturnType<typeof setInterval> | null = null;
  private pollingTimer: ReturnType<typeof setInterval> | null = null;
  private fetching = false;
  private alive = true;
  private stopHomeWatch: (() => void) | null = null;
  private readonly network: BaseNetwork;
  private readonly tokens: () => Promise<string>;

  constructor(
    /** The opener's record: a newer status is written into it, so the opener sees it too. */
    readonly transaction: Transaction,
    options: DetailsTrackerOptions = {},
  ) {
    this.network = options.network ?? new BaseNetwork();
    this.tokens = options.tokens ?? (() => new AuthService().getToken());
  }

  /** The home list's copy of this transaction, when the home list holds it. */
  private readonly homeTwin = computed(() => homeCopyOf(this.transaction.id));

  /** What the page shows: the server's answer, else the home list's copy, else the opener's. */
  get displayed(): Transaction {
    void this.statusVersion.value;
    return this.fetched.value ?? this.homeTwin.get() ?? this.transaction;
  }

  get isPolling(): boolean {
    return this.pollingTimer !== null;
  }

  /** Starts the countdown and the polling; the first fetch follows the first frame. */
  start(): void {
    this.startTimer();
    this.startPolling();
    // Until the server has answered, a newer status in the home list moves the page.
    this.stopHomeWatch = reaction(
      () => this.homeTwin.get()?.status,
      () => afterFirstFrame(() => this.followHomeList()),
      { fireImmediately: true },
    );
    afterFirstFrame(() => void this.fetchDetails());
  }

  dispose(): void {
    this.alive = false;
    this.stopHomeWatch?.();
    this.stopHomeWatch = null;
    this.cancelTimer();
    this.cancelPolling();
  }

  private followHomeList(): void {
    if (!this.alive || this.fetched.value) return;
    const twin = this.homeTwin.get();
    if (!twin || twin.status === this.transaction.status) return;
    this.takeStatus(twin.status);
    this.startPolling();
  }

  private takeStatus(status: string): void {
    this.transaction.status = status;
    this.statusVersion.value = this.statusVersion.value + 1;
    noteStatusWritten();
    this.startTimer();
  }

  private startTimer(): void {
    this.cancelTimer();
    const remaining = remainingSecondsOf(this.transaction);
    this.remainingSeconds.value = remaining;
    if (remaining === undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (!this.alive) {
      this.cancelTimer();
      return;
    }
    const remaining = this.remainingSeconds.value;
    if (remaining === undefined || remaining < 1) {
      this.remainingSeconds.value = 0;
      this.cancelTimer();
    } else {
      this.remainingSeconds.value = remaining - 1;
    }
  }

  private startPolling(): void {
    this.cancelPolling();
    if (!POLLED.has(this.transaction.status)) return;
    this.pollingTimer = setInterval(() => this.poll(), POLL_PERIOD_MS);
  }

  private poll(): void {
    if (!this.alive) {
      this.cancelPolling();
      return;
    }
    if (!POLLED.has(this.transaction.status)) {
      this.cancelPolling();
      return;
    }
    // A slow answer must not pile requests up behind it: this tick sends nothing.
    if (this.fetching) return;
    void this.fetchDetails();
  }

  /** One request for the server's state; a failure or an odd answer changes nothing. */
  async fetchDetails(): Promise<void> {
    if (this.fetching || !this.alive) return;
    this.fetching = true;
    const id = this.transaction.id;
    try {
      const token = await this.tokens();
      const answer = await this.network.httpGet(
        'tovrin/transaction/' + encodeURIComponent(id),
        token,
      );
      if (answer.status !== 200) {
        console.log('⚠️ Détails transaction: ' + answer.status + ' (#' + id + ')');
        return;
      }
      const body = answer.json();
      if (!isJsonMap(body) || !('id' in body)) {
        // The body may hold codes and numbers: only its kind is logged.
        console.log('⚠️ Détails transaction: réponse inattendue (200) pour #' + id);
        return;
      }
      const record = Transaction.fromJson(body);
      if (!this.alive) return;
      this.fetched.value = record;
      if (record.status !== this.transaction.status) this.takeStatus(record.status);
      if (POLLED.has(record.status)) this.startPolling();
      else this.cancelPolling();
    } catch (error) {
      console.log('❌ Erreur lors du polling de la transaction #' + id + ': ' + errorName(error));
    } finally {
      this.fetching = false;
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private cancelPolling(): void {
    if (this.pollingTimer !== null) clearInterval(this.pollingTimer);
    this.pollingTimer = null;
  }
}

// A record's failure text may quote the field it read; the class of failure is enough here.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message.slice(0, 120) : 'erreur';
}
