// Hooks, watchers and queued work may be async functions: a promise they return that rejects
// is logged like a thrown error, never left unhandled.

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

/** Logs the rejection of result when it is a promise. */
export function logRejection(result: unknown, what: string): void {
  if (isThenable(result)) {
    result.then(undefined, (error: unknown) => console.log(`❌ ${what} :`, error));
  }
}

/** Runs fn; a throw or a rejected promise is logged with what and goes no further. */
export function runGuarded(fn: () => unknown, what: string): void {
  try {
    logRejection(fn(), what);
  } catch (error) {
    console.log(`❌ ${what} :`, error);
  }
}
