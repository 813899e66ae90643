// A WebSocket that reconnects by itself. The address is asked for again before
// every attempt, so a reconnection carries the token of that moment rather than
// the one the link was first opened with.
//
// Written on the platform's own WebSocket (onopen/onmessage/onclose/onerror) on
// purpose: the usual reconnecting wrappers need DOM Event, EventTarget and
// MessageEvent globals, which React Native's engine does not provide.

export type LinkState = 'connecting' | 'connected' | 'reconnecting' | 'closed';

/** Delay before the n-th reconnection (1-based): 0 s, then one second more each time, at most 5 s. */
export function linearBackoff(retry: number): number {
  return Math.min(Math.max(retry - 1, 0), 5) * 1000;
}

/** The subset of a WebSocket the link uses; the browser, React Native and `ws` all provide it. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface ReconnectingLinkOptions {
  /** Builds the address for one attempt; a rejection counts as a failed attempt. */
  address: () => Promise<string>;
  onMessage: (data: unknown) => void;
  onState?: (state: LinkState) => void;
  onAddressError?: (error: unknown) => void;
  /** Milliseconds to wait before the n-th reconnection since the last successful connection. */
  backoff?: (retry: number) => number;
  /** An attempt that has not opened after this long is dropped and retried. */
  connectTimeoutMs?: number;
  createSocket?: SocketFactory;
}

const OPEN = 1;

/** A link must stay up this long before its back-off starts again at 0 s. */
export const STABLE_LINK_MS = 1000;

function defaultSocket(url: string): SocketLike {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Ctor) throw new Error('WebSocket indisponible');
  return new Ctor(url);
}

export class ReconnectingLink {
  private socket: SocketLike | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  private closed = false;
  private _state: LinkState = 'connecting';
  private readonly backoff: (retry: number) => number;
  private readonly createSocket: SocketFactory;

  constructor(private readonly options: ReconnectingLinkOptions) {
    this.backoff = options.backoff ?? linearBackoff;
    this.createSocket = options.createSocket ?? defaultSocket;
    this.setState('connecting');
    void this.attempt();
  }

  get state(): LinkState {
    return this._state;
  }

  /** Reconnections made since the last successful connection. */
  get retryCount(): number {
    return this.retries;
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Stops for good: no message, state change or attempt follows. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearTimers();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      detach(socket);
      try {
        socket.close(1000);
      } catch {
        // already gone
      }
    }
    this.setState('closed');
  }

  private setState(state: LinkState): void {
    this._state = state;
    this.options.onState?.(state);
  }

  private clearTimers(): void {
    if (this.timer) clearTimeout(this.timer);
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.timer = null;
    this.connectTimer = null;
  }

  private async attempt(): Promise<void> {
    let url: string;
    try {
      url = await this.options.address();
    } catch (error) {
      if (this.closed) return;
      this.options.onAddressError?.(error);
      this.scheduleRetry();
      return;
    }
    if (this.closed) return;

    let socket: SocketLike;
    try {
      socket = this.createSocket(url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    let done = false;
    let openedAt: number | null = null;
    let retriesBeforeOpen = this.retries;
    const fail = () => {
      if (done || this.socket !== socket) return;
      done = true;
      // A server that accepts and drops at once would otherwise be redialled at 0 s forever.
      if (openedAt !== null && Date.now() - openedAt < STABLE_LINK_MS) {
        this.retries = retriesBeforeOpen;
      }
      detach(socket);
      this.socket = null;
      if (this.connectTimer) clearTimeout(this.connectTimer);
      this.connectTimer = null;
      try {
        socket.close();
      } catch {
        // already gone
      }
      if (!this.closed) this.scheduleRetry();
    };
    socket.onopen = () => {
      if (this.socket !== socket) return;
      if (this.connectTimer) clearTimeout(this.connectTimer);
      this.connectTimer = null;
      openedAt = Date.now();
      retriesBeforeOpen = this.retries;
      this.retries = 0;
      this.setState('connected');
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.options.onMessage(event.data);
    };
    socket.onclose = fail;
    socket.onerror = fail;
    const timeout = this.options.connectTimeoutMs ?? 10_000;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.socket === socket && socket.readyState !== OPEN) fail();
    }, timeout);
  }

  private scheduleRetry(): void {
    this.retries += 1;
    this.setState('reconnecting');
    const delay = this.backoff(this.retries);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.closed) void this.attempt();
    }, delay);
  }
}

function detach(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  // keep an error handler so a late error of a dropped socket is not reported as unhandled
  socket.onerror = () => {};
}
