// The stand-in's live events: "transaction" messages as a transaction's status moves on, and
// "new_notification" messages. In demo mode a created deposit is accepted after a short delay,
// as if the user had paid, so the app's live status can be watched end to end.
//
// The transaction routes tell the hub what happened:
//   liveHub(core).transactionCreated(record, userId)  after a creation answered 2xx
//   liveHub(core).transactionChanged(record, userId)  after any later change of status
// The record is the object the routes keep: an automatic acceptance changes its "status" in
// place, so the routes answer the new status too.
import type { StandinCore } from '../core';
import type { Router } from '../router';

export type TransactionRecord = Record<string, unknown> & { id: string; status: string };

/** How long a demo deposit stays "pending" before it is accepted. */
export const DEMO_ACCEPT_DELAY_MS = 6000;

export class LiveHub {
  /** Accept created deposits by themselves; on in demo mode, tests may switch it on. */
  autoAccept: boolean;
  acceptDelayMs = DEMO_ACCEPT_DELAY_MS;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly unread = new Map<string, number>();

  constructor(private readonly core: StandinCore) {
    this.autoAccept = core.demo;
  }

  transactionCreated(record: TransactionRecord, userId: string | number): void {
    this.transactionChanged(record, userId);
    if (!this.autoAccept || record.type_trans !== 'deposit' || record.status !== 'pending') return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // Cancelled, finalised or expired meanwhile: leave it as it is.
      if (record.status !== 'pending') return;
      record.status = 'accept';
      record.updated_at = new Date(this.core.now()).toISOString();
      this.transactionChanged(record, userId);
      this.notify(userId, {
        title: 'Dépôt effectué',
        content: `Votre dépôt de ${String(record.amount ?? '')} F CFA (réf. ${String(
          record.reference ?? record.id,
        )}) a été validé.`,
      });
    }, this.acceptDelayMs);
    timer.unref?.();
    this.timers.add(timer);
  }

  /** Sends the record as it stands to the user's sockets. */
  transactionChanged(record: TransactionRecord, userId: string | number): number {
    return this.core.pushWs({ type: 'transaction', data: record }, userId);
  }

  /** Sends one notification to the user's sockets; the unread total counts those sent so far. */
  notify(
    userId: string | number,
    message: { title: string; content: string; type?: string },
  ): number {
    const key = String(userId);
    const total = (this.unread.get(key) ?? 0) + 1;
    this.unread.set(key, total);
    return this.core.pushWs(
      {
        type: 'new_notification',
        data: {
          id: String(this.core.nextId()),
          title: message.title,
          content: message.content,
          is_read: false,
          created_at: new Date(this.core.now()).toISOString(),
          user: key,
          type: message.type ?? 'star_filled.svg',
          total_unread_notification: total,
        },
      },
      userId,
    );
  }

  /** Unread live notifications of a user are read. */
  markRead(userId: string | number): void {
    this.unread.delete(String(userId));
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

const hubs = new WeakMap<StandinCore, LiveHub>();

/** The live hub of one stand-in server. */
export function liveHub(core: StandinCore): LiveHub {
  let hub = hubs.get(core);
  if (!hub) {
    hub = new LiveHub(core);
    hubs.set(core, hub);
  }
  return hub;
}

export function register(_router: Router, core: StandinCore): void {
  liveHub(core);
}
