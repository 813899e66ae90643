// The browser build's link between the page stack and the browser's history: the address bar
// names the page on top, the browser's back button does what the phone's back button does, and
// the address the app was opened at opens its route once the initial route has made way.
//
// The page stack stays the source of truth. Each page above the bottom one, and each dialog,
// sheet or menu open on the top page, owns one history entry, so the browser's back button
// closes exactly what the phone's would; the entries carry the run they belong to, and entries
// of an earlier load of the page are ignored.
import { reaction } from 'mobx';

import { currentPageId, handleSystemBack, Nav, openBackStops } from './navigation';

/** What the link needs of `window.history` and `window.location`. */
export interface BrowserHistoryPort {
  /** Path and query of the address the page was loaded at. */
  readonly address: string;
  readonly state: unknown;
  push(state: EntryState, url: string): void;
  replace(state: EntryState, url: string): void;
  go(delta: number): void;
  /** Calls listener with the entry's state after each move through the history. */
  onPop(listener: (state: unknown) => void): () => void;
}

export interface EntryState {
  wendixRun: string;
  depth: number;
}

/** How long a move of our own may take before its pop event is no longer waited for. */
const OWN_MOVE_TIMEOUT_MS = 1000;

// Read once per load of the page: a second root (a remount) must not take the address the
// first one has already written.
let loadedAddress: string | null = null;

export function windowHistoryPort(): BrowserHistoryPort {
  loadedAddress ??= window.location.pathname + window.location.search;
  const address = loadedAddress;
  return {
    address,
    get state() {
      return window.history.state;
    },
    push: (state, url) => window.history.pushState(state, '', url),
    replace: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    onPop: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/**
 * The address of the page on top: the path of its name (the query may carry codes and would
 * stay in the browser's history), else that of the nearest named page below it.
 */
export function addressOf(stack: readonly string[]): string {
  for (let i = stack.length - 1; i >= 0; i--) {
    const name = stack[i];
    if (name) return name.split('?')[0] || '/';
  }
  return '/';
}

function isEntryOf(run: string, state: unknown): state is EntryState {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as EntryState).wendixRun === run &&
    typeof (state as EntryState).depth === 'number'
  );
}

/** Presses of the back button that the app would take before leaving: one per entry above the first. */
function backPresses(): number {
  return Math.max(0, Nav.stack.length - 1) + openBackStops();
}

/**
 * Starts the link; call after the initial route is on the stack. Returns the stop function.
 * The address the page was loaded at opens its route over the first page that replaces the
 * initial route (a route that needs arguments opens as it does without them).
 */
export function linkBrowserHistory(port: BrowserHistoryPort, initialRoute: string): () => void {
  const run = Math.random().toString(36).slice(2);
  const wanted = port.address;
  let addressPending = wanted !== '/' && wanted.split('?')[0] !== initialRoute;
  // Depth of the entry the browser shows, or will show once the move we asked for has landed:
  // the presses of back between it and the first entry.
  let depth = 0;
  // Our own move through the history, until a pop event (or the timeout) says it is over.
  let ownMove: Promise<void> | null = null;
  let settleMove: () => void = () => {};
  let moving = false;
  let stopped = false;

  const entry = (d: number): EntryState => ({ wendixRun: run, depth: d });

  /** Moves the browser by delta to the entry of depth landing; resolves at the next pop. */
  const moveBy = (delta: number, landing: number): Promise<void> => {
    settleMove();
    depth = landing;
    const move = new Promise<void>((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        if (settleMove === settle) settleMove = () => {};
        if (ownMove === move) ownMove = null;
        resolve();
      };
      const timer = setTimeout(settle, OWN_MOVE_TIMEOUT_MS);
      settleMove = settle;
    });
    ownMove = move;
    port.go(delta);
    return move;
  };

  /** Brings the history in line with the stack: push, go back or replace the top entry. */
  const sync = async () => {
    if (moving || stopped) return;
    moving = true;
    try {
      for (;;) {
        // Entries pushed while the browser is still moving would land in the wrong place.
        if (ownMove) {
          await ownMove;
          continue;
        }
        const target = backPresses();
        const url = addressOf(Nav.stack);
        if (target < depth) {
          await moveBy(target - depth, target);
          continue; // the stack may have moved meanwhile
        }
        while (depth < target) {
          depth += 1;
          port.push(
            entry(depth),
            addressOf(Nav.stack.slice(0, Math.min(depth + 1, Nav.stack.length))),
          );
        }
        port.replace(entry(depth), url);
        if (backPresses() === depth && addressOf(Nav.stack) === url) return;
      }
    } finally {
      moving = false;
    }
  };

  // A navigation changes the stack in several steps within one call: look once it has returned,
  // still within the task that made the change, so that the history has begun to follow before
  // anything else can happen (a back pressed at once starts from where the history is going).
  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      if (stopped) return;
      if (addressPending && !Nav.stack.includes(initialRoute)) {
        addressPending = false;
        Nav.toNamed(wanted);
      }
      void sync();
    });
  };

  const stopPop = port.onPop((state) => {
    // Whichever pop comes first ends the wait for our own move: where it landed tells the rest.
    settleMove();
    if (!isEntryOf(run, state)) return; // an entry of an earlier load, or another site's
    if (state.depth < depth) {
      // The user went back, alone or past the entry our own move was heading for: each entry
      // left behind is one press of the phone's back button.
      const presses = depth - state.depth;
      depth = state.depth;
      for (let i = 0; i < presses; i++) if (!handleSystemBack()) break;
    } else if (state.depth > depth) {
      // Forward leads to pages that were closed: return to the entry of the current page.
      void moveBy(depth - state.depth, depth);
      return;
    }
    schedule();
  });

  const stopReaction = reaction(() => `${currentPageId()} ${openBackStops()}`, schedule);

  port.replace(entry(0), addressOf(Nav.stack));
  schedule();

  return () => {
    stopped = true;
    stopPop();
    stopReaction();
  };
}
