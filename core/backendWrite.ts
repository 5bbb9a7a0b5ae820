// A backend write the server does not answer is kept queued by the database SDK and sent
// whenever the connection returns; its promise stays open until then. Screens must not
// spin forever, and a second press must not queue a second copy: a write that waited too
// long is reported as failed but kept under its key, and the same write asked again
// (same key) joins it instead of writing anew.

export const BACKEND_WRITE_WAIT_MS = 10000;

export const BACKEND_UNREACHABLE_MESSAGE =
  'Server tidak dapat dihubungi. Periksa koneksi lalu coba lagi.';

export class BackendUnreachableError extends Error {
  // The code the database SDK gives its own offline failures.
  readonly code = 'unavailable';

  constructor() {
    super(BACKEND_UNREACHABLE_MESSAGE);
    this.name = 'BackendUnreachableError';
  }
}

export const BACKEND_QUEUED_MESSAGE =
  'Server belum menjawab. Perubahan ini akan dikirim otomatis saat koneksi kembali.';

/**
 * A plain write (not a transaction) that got no answer in time: the SDK keeps it queued,
 * so it is not refused and may still land. `settled` ends when the server has answered
 * it, either way, so a screen can show what is stored then.
 */
export class WriteQueuedError extends BackendUnreachableError {
  constructor(readonly settled: Promise<void>) {
    super();
    this.message = BACKEND_QUEUED_MESSAGE;
    this.name = 'WriteQueuedError';
  }
}

export type SettleOptions = {
  waitMs?: number;
  /** The write is queued by the SDK while unanswered: a time-out says so. */
  queued?: boolean;
};

// Writes whose outcome nobody has been told yet, by key.
const unreported = new Map<string, Promise<unknown>>();

/**
 * Whether a write of `key` is still kept unreported: a store that checks the stored
 * state before writing lets a repeat through to join it, where the write it repeats
 * may already have landed and changed that state.
 */
export function hasUnreportedWrite(key: string): boolean {
  return unreported.has(key);
}

/**
 * Runs `write` (or joins the earlier unreported write of the same `key`) and gives its
 * result, or rejects with `BackendUnreachableError` after `waitMs`. The key must name
 * the whole change (record, actor and every written value), so that only a repeat of
 * the very same write is joined.
 */
export function settleWrite<T>(
  key: string,
  write: () => Promise<T>,
  options: number | SettleOptions = {},
): Promise<T> {
  const { waitMs = BACKEND_WRITE_WAIT_MS, queued = false } =
    typeof options === 'number' ? { waitMs: options } : options;
  let running = unreported.get(key) as Promise<T> | undefined;
  if (!running) {
    running = write();
    unreported.set(key, running);
  }
  const current = running;
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      const settled = current.then(
        () => undefined,
        () => undefined,
      );
      reject(queued ? new WriteQueuedError(settled) : new BackendUnreachableError());
    }, waitMs);
    const report = (deliver: () => void) => {
      // Told to this caller: the next write of the key is a new one.
      if (timedOut) return;
      clearTimeout(timer);
      if (unreported.get(key) === current) unreported.delete(key);
      deliver();
    };
    current.then(
      (value) => report(() => resolve(value)),
      (error: unknown) => report(() => reject(error)),
    );
  });
}

/**
 * A read a write depends on, bounded like the write: rejects with
 * `BackendUnreachableError` when `read` has not answered after `waitMs`.
 */
export function settleRead<T>(
  read: () => Promise<T>,
  waitMs: number = BACKEND_WRITE_WAIT_MS,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new BackendUnreachableError()), waitMs);
    read().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** What is left of one bound shared by a read and the write after it. */
export function waitLeft(startedAt: number, waitMs: number = BACKEND_WRITE_WAIT_MS): number {
  return Math.max(0, startedAt + waitMs - Date.now());
}
