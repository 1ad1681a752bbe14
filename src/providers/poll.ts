/** What a poll needs of its caller. */
export interface PollOptions<T> {
  /** Sends one request; the signal aborts it when it runs past `timeoutMs` or the poll is reset. */
  ask(signal: AbortSignal): Promise<T>;
  /** Requests under way at once: one. */
  inFlight?: 1;
  /** A request still open by then is cancelled and counts as a failure. */
  timeoutMs: number;
  /** A tick that found a request under way sends one as soon as that one ends. */
  catchUp?: boolean;
  /** An answer of the current round (none arrives after a reset). */
  answered(reply: T): void;
  /** A request failed or ran out of time; `inARow` counts the failures since the last answer. */
  failed(err: unknown, inARow: number, timedOut: boolean): void;
  /** Whether a caught-up tick may still go out (the page's timer still runs). */
  running?(): boolean;
}

/** The error of a request that the poll cancelled at its time limit. */
export class PollTimeout extends Error {
  constructor(readonly ms: number) { super(`no answer in ${ms} ms`); }
}

/** A poll: `tick()` from the page's timer, `now()` for a read outside the timer, `reset()` on leave or re-entry. */
export interface Poll {
  tick(): void;
  now(): Promise<void>;
  reset(): void;
  busy(): boolean;
}

/**
 * Requests with at most one under way: a tick that finds one open is skipped (or caught up when it ends), and a
 * request that runs past its limit is cancelled, so a hung server never piles up requests.
 */
export function poll<T>(options: PollOptions<T>): Poll {
  let open: AbortController | null = null;
  let skipped = false;
  let failures = 0;
  let round = 0;

  async function read(): Promise<void> {
    const mine = new AbortController();
    const myRound = round;
    open = mine;
    let timedOut = false;
    const limit = setTimeout(() => { timedOut = true; mine.abort(); }, options.timeoutMs);
    try {
      const reply = await options.ask(mine.signal);
      if (myRound !== round) return;
      failures = 0;
      options.answered(reply);
    } catch (err) {
      if (myRound !== round) return;
      options.failed(timedOut ? new PollTimeout(options.timeoutMs) : err, ++failures, timedOut);
    } finally {
      clearTimeout(limit);
      if (open === mine) open = null;
      if (myRound === round) catchUp();
    }
  }

  function catchUp(): void {
    if (!skipped || open) return;
    skipped = false;
    if (options.running?.() ?? true) void read();
  }

  return {
    tick: () => {
      if (open) {
        skipped = options.catchUp === true;
        return;
      }
      void read();
    },
    now: () => read(),
    reset: () => {
      round++;
      open?.abort();
      open = null;
      skipped = false;
      failures = 0;
    },
    busy: () => open !== null,
  };
}
