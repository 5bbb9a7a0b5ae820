/*
 * Checks how a slow backend write is reported and how a repeat of it is joined, with the test
 * holding both the answer and the clock. Most cases start a write through settleWrite, let the
 * wait run out, and then answer the write or ask for the same key again. Which value comes back,
 * and whether the second write function ran, shows if the repeat joined the first write or wrote
 * anew. The last group covers the queued kind of time-out and the bound on reads.
 */
import {
  BackendUnreachableError,
  hasUnreportedWrite,
  settleRead,
  settleWrite,
  WriteQueuedError,
} from './backendWrite';

// A write whose outcome the test decides.
function deferredWrite<T>() {
  // Both are assigned when `write` is called, since a Promise runs its executor at once. A test
  // must therefore hand `write` to settleWrite before it answers.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const write = jest.fn(
    () =>
      new Promise<T>((ok, fail) => {
        resolve = ok;
        reject = fail;
      }),
  );
  // The arrows look the variables up when the test answers. Returning `resolve` and `reject`
  // themselves would hand out undefined, as `write` has not run yet.
  return { write, resolve: (value: T) => resolve(value), reject: (error: Error) => reject(error) };
}

const WAIT = 1000;
/**
 * Kept writes live in a map that the whole module shares, and some tests leave theirs unanswered.
 * A new key per test keeps one test from joining another's write.
 */
let key = 0;
const freshKey = () => `write-${++key}`;

// With fake timers the bound passes only through advanceTimersByTime, so no test really waits.
// Promise callbacks still run as usual.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('settleWrite', () => {
  it('gives the result of a write answered in time, and writes anew next time', async () => {
    const id = freshKey();
    const first = deferredWrite<string>();
    const pending = settleWrite(id, first.write, WAIT);
    first.resolve('doc-1');
    await expect(pending).resolves.toBe('doc-1');

    // The first result was delivered, which removed the key, so the same id has to run
    // `second.write` here.
    const second = deferredWrite<string>();
    const again = settleWrite(id, second.write, WAIT);
    second.resolve('doc-2');
    await expect(again).resolves.toBe('doc-2');
    expect(second.write).toHaveBeenCalledTimes(1);
  });

  it('passes on a failure answered in time, and a retry writes anew', async () => {
    const id = freshKey();
    const first = deferredWrite<string>();
    const pending = settleWrite(id, first.write, WAIT);
    first.reject(new Error('permission-denied'));
    await expect(pending).rejects.toThrow('permission-denied');

    const second = deferredWrite<string>();
    const retry = settleWrite(id, second.write, WAIT);
    second.resolve('doc-2');
    await expect(retry).resolves.toBe('doc-2');
  });

  it.each([
    ['lands before the retry', true],
    ['lands while the retry waits', false],
  ])(
    'reports an unanswered write as unreachable; a retry of the same key joins it when it %s',
    async (_case, landsFirst) => {
      const id = freshKey();
      const first = deferredWrite<string>();
      const pending = settleWrite(id, first.write, WAIT);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const told = expect(pending).rejects.toBeInstanceOf(BackendUnreachableError);
      jest.advanceTimersByTime(WAIT);
      await told;
      await expect(pending).rejects.toMatchObject({ code: 'unavailable' });

      // One turn of the promise queue lets the answer reach the handlers of the first attempt.
      // That attempt has timed out, so it delivers nothing and leaves the key in place for the
      // retry to find.
      if (landsFirst) {
        first.resolve('doc-1');
        await Promise.resolve();
      }
      // Running this function would give "duplicate"; getting "doc-1" instead shows that the retry
      // took over the first write's promise.
      const retryWrite = jest.fn(() => Promise.resolve('duplicate'));
      const retry = settleWrite(id, retryWrite, WAIT);
      // Here the retry is already waiting with a timer of its own, which has not been advanced, so
      // the answer still arrives within its bound.
      if (!landsFirst) first.resolve('doc-1');
      await expect(retry).resolves.toBe('doc-1');
      expect(retryWrite).not.toHaveBeenCalled();

      // Told now: the next write of the key is a new one.
      const next = jest.fn(() => Promise.resolve('doc-3'));
      await expect(settleWrite(id, next, WAIT)).resolves.toBe('doc-3');
      expect(next).toHaveBeenCalledTimes(1);
    },
  );

  it('tells a store which writes are kept unreported until someone is told', async () => {
    const id = freshKey();
    const first = deferredWrite<string>();
    const pending = settleWrite(id, first.write, WAIT);
    const told = expect(pending).rejects.toBeInstanceOf(BackendUnreachableError);
    jest.advanceTimersByTime(WAIT);
    await told;
    first.resolve('doc-1');
    await Promise.resolve();
    // The write has landed, but its caller heard only that the server was unreachable, so the
    // outcome still counts as untold.
    expect(hasUnreportedWrite(id)).toBe(true);
    // A bare jest.fn() returns no promise, so this call can give "doc-1" only by joining the kept
    // write. Delivering that result is what clears the key.
    await expect(settleWrite(id, jest.fn(), WAIT)).resolves.toBe('doc-1');
    expect(hasUnreportedWrite(id)).toBe(false);
  });

  it('gives a retry the failure of the unanswered write it joined', async () => {
    const id = freshKey();
    const first = deferredWrite<string>();
    const pending = settleWrite(id, first.write, WAIT);
    const told = expect(pending).rejects.toBeInstanceOf(BackendUnreachableError);
    jest.advanceTimersByTime(WAIT);
    await told;
    // The timed-out attempt ignores this failure and keeps the rejected promise under its key, so
    // the retry below receives the original error.
    first.reject(new Error('permission-denied'));

    const retryWrite = jest.fn(() => Promise.resolve('never'));
    await expect(settleWrite(id, retryWrite, WAIT)).rejects.toThrow('permission-denied');
    expect(retryWrite).not.toHaveBeenCalled();
  });

  it('keeps a retry that is again unanswered joined to the first write', async () => {
    const id = freshKey();
    const first = deferredWrite<string>();
    const pending = settleWrite(id, first.write, WAIT);
    const told = expect(pending).rejects.toBeInstanceOf(BackendUnreachableError);
    jest.advanceTimersByTime(WAIT);
    await told;

    const retryWrite = jest.fn(() => Promise.resolve('duplicate'));
    // The retry gets a full wait of its own: the clock stands at 1000 here and this time-out comes
    // at 2000. Timing out again must not drop the key, or the third call below would write a
    // second copy.
    const retry = settleWrite(id, retryWrite, WAIT);
    const toldAgain = expect(retry).rejects.toBeInstanceOf(BackendUnreachableError);
    jest.advanceTimersByTime(WAIT);
    await toldAgain;

    first.resolve('doc-1');
    // The third call with this key passes the same `retryWrite`, so the check after it covers both
    // repeats.
    await expect(settleWrite(id, retryWrite, WAIT)).resolves.toBe('doc-1');
    expect(retryWrite).not.toHaveBeenCalled();
  });

  it('never joins writes of different keys', async () => {
    const first = deferredWrite<string>();
    const pending = settleWrite(freshKey(), first.write, WAIT);
    const told = expect(pending).rejects.toBeInstanceOf(BackendUnreachableError);
    jest.advanceTimersByTime(WAIT);
    await told;

    const other = jest.fn(() => Promise.resolve('other-doc'));
    await expect(settleWrite(freshKey(), other, WAIT)).resolves.toBe('other-doc');
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('a queued write and a bounded read', () => {
  // WriteQueuedError extends BackendUnreachableError, so the instance check on `kind` alone would
  // also accept a queued error in the transaction row. The last expectation tells the two apart.
  it.each([
    ['a plain write, kept by the SDK', true, WriteQueuedError],
    ['a transaction, which is not kept', false, BackendUnreachableError],
  ])('%s: the time-out says so', async (_case, queued, kind) => {
    const first = deferredWrite<string>();
    const pending = settleWrite(freshKey(), first.write, { waitMs: WAIT, queued });
    // Turning the rejection into a value lets the same error be checked twice, and gives it a
    // handler before the timer fires.
    const told = pending.catch((error: unknown) => error);
    jest.advanceTimersByTime(WAIT);
    const error = await told;
    expect(error).toBeInstanceOf(kind);
    expect(error instanceof WriteQueuedError).toBe(queued);
  });

  it.each([
    ['lands', (write: ReturnType<typeof deferredWrite<string>>) => write.resolve('doc-1')],
    [
      'is refused when it arrives',
      (write: ReturnType<typeof deferredWrite<string>>) =>
        write.reject(new Error('permission-denied')),
    ],
  ])('a queued write is settled once the server answers it: it %s', async (_case, answer) => {
    const first = deferredWrite<string>();
    const told = settleWrite(freshKey(), first.write, { waitMs: WAIT, queued: true }).catch(
      (error: unknown) => error as WriteQueuedError,
    );
    jest.advanceTimersByTime(WAIT);
    const error = (await told) as WriteQueuedError;
    // The flag follows `settled` without waiting for it. It must still be false after a turn of
    // the promise queue, because a time-out alone is no answer from the server.
    let settled = false;
    void error.settled.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(first);
    // This resolves in the refused case too, since `settled` turns both outcomes into a plain end.
    // The handler that sets the flag was attached earlier, so it has run by the next line.
    await error.settled;
    expect(settled).toBe(true);
  });

  it('a read before a write fails as unreachable after the bound, and passes an answer on', async () => {
    // This read never answers, so only the timer can end it.
    const unanswered = settleRead(() => new Promise<string>(() => undefined), WAIT);
    const told = expect(unanswered).rejects.toBeInstanceOf(BackendUnreachableError);
    jest.advanceTimersByTime(WAIT);
    await told;

    await expect(settleRead(() => Promise.resolve('order'), WAIT)).resolves.toBe('order');
    const refused = Object.assign(new Error('denied'), { code: 'permission-denied' });
    // `toBe` asks for the very same error object: a refusal must keep its code and not be wrapped
    // as unreachable.
    await expect(settleRead(() => Promise.reject(refused), WAIT)).rejects.toBe(refused);
  });
});
