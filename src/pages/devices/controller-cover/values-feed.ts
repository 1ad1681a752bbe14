import type { MainPageReply } from '../../controller/controller.types';

/** A values request not answered by then no longer holds back the next tick. */
export const VALUES_STALE_MS = 10_000;
/** Failed reads in a row after which the page says the values are not coming. */
export const FAILURES_TO_TELL = 3;

/** Why a read is made: a values tick (it also moves the line windows), the first paint, or a check. */
export type ReadKind = 'tick' | 'first' | 'check';

/** What a feed needs of its page. */
export interface FeedHost {
  /** Sends one values request. */
  ask(): Promise<MainPageReply>;
  /** A ticket for a new request: an answer whose ticket no longer holds is dropped. */
  ticket(kind: ReadKind): () => boolean;
  /** An answer that holds its ticket. */
  answered(reply: MainPageReply, kind: ReadKind): void;
  /** A request failed; `inARow` counts the failures since the last answer. */
  failed(err: unknown, inARow: number): void;
  /** The values timer still runs: a tick skipped meanwhile may be caught up. */
  running(): boolean;
}

/**
 * The values requests of a page: at most one under way; a tick that found one under way is caught up
 * as soon as it answers, so a slow network still gets a value per round trip.
 */
export class ValuesFeed {
  /** The request under way and when it was sent (ms), or null when none is. */
  private pending: { since: number } | null = null;
  private skipped = false;
  private failures = 0;

  constructor(private readonly host: FeedHost) {}

  /** The values timer's tick. */
  tick(): void {
    if (this.pending && Date.now() - this.pending.since < VALUES_STALE_MS) {
      this.skipped = true;
      return;
    }
    void this.read('tick');
  }

  /** One read. */
  async read(kind: ReadKind): Promise<void> {
    const holds = this.host.ticket(kind);
    const mine = { since: Date.now() };
    this.pending = mine;
    let reply: MainPageReply;
    try {
      reply = await this.host.ask();
      this.failures = 0;
    } catch (err) {
      this.host.failed(err, ++this.failures);
      return;
    } finally {
      if (this.pending === mine) this.pending = null;
      this.catchUp();
    }
    if (holds()) this.host.answered(reply, kind);
  }

  /** A fresh start (on entering): nothing is under way that should hold the next tick back. */
  reset(): void {
    this.pending = null;
    this.skipped = false;
  }

  private catchUp(): void {
    if (!this.skipped || this.pending) return;
    this.skipped = false;
    // After the late answer has been shown.
    queueMicrotask(() => { if (this.host.running()) void this.read('tick'); });
  }
}
