// One token refresh at a time for the whole app. Service objects are made per call, so a guard
// held by each object would let parallel 401s post parallel refreshes; with a rotating refresh
// token the losers would fail and delete the record that the winner had just stored.

let running: Promise<boolean> | null = null;

export interface RefreshTicket {
  /** True when this caller started the refresh; false when it joined one already running. */
  started: boolean;
  /**
   * Whether a new token record was stored. The starter sees the task's own failure; a caller
   * that joined sees false for it.
   */
  outcome: Promise<boolean>;
}

/** Runs `task` unless a refresh is running, in which case the caller waits for that one. */
export function runRefreshOnce(task: () => Promise<boolean>): RefreshTicket {
  if (running) {
    return { started: false, outcome: running.catch(() => false) };
  }
  const current = task();
  running = current;
  const release = () => {
    if (running === current) running = null;
  };
  current.then(release, release);
  return { started: true, outcome: current };
}

export function isRefreshRunning(): boolean {
  return running !== null;
}
