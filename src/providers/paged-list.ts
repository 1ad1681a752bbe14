import { isOk, noPages, pagingFrom, type PageEnvelope, type Paging, type ReplyEnvelope } from './envelope';

/** What one page load ended in. */
export interface PageLoad<T> {
  /** The answer, or undefined when the request failed. */
  reply?: ReplyEnvelope<PageEnvelope<T>>;
  /** The request's failure, when it failed. */
  error?: unknown;
  /** False when a newer load had been asked for before this answer came: nothing was applied. */
  applied: boolean;
}

/**
 * The state of one paged list: its rows, its total and its paging. Only the newest load is applied, and a
 * failed or refused load keeps what is shown. A pull-to-refresh gesture always ends, superseded or not.
 */
export class PagedList<T> {
  rows: T[] = [];
  total = 0;
  paging: Paging = noPages();
  /** True once an answer has been applied (a count shows blank before). */
  answered = false;
  private newest = 0;

  /** Asks for one page; on code 1000 of the newest answer its rows, total and paging replace the list's. */
  async load(ask: () => Promise<ReplyEnvelope<PageEnvelope<T>>>): Promise<PageLoad<T>> {
    const mine = ++this.newest;
    try {
      const reply = await ask();
      const applied = mine === this.newest;
      if (applied && isOk(reply)) this.apply(reply.data);
      return { reply, applied };
    } catch (error) {
      return { error, applied: mine === this.newest };
    }
  }

  /** A load for a pull-to-refresh: the gesture completes on code 1000 and is cancelled otherwise. */
  async refresh(ask: () => Promise<ReplyEnvelope<PageEnvelope<T>>>, refresher?: { complete(): unknown; cancel(): unknown }):
    Promise<PageLoad<T>> {
    const done = await this.load(ask);
    if (done.reply && isOk(done.reply)) void refresher?.complete();
    else void refresher?.cancel();
    return done;
  }

  /** Empties the list (a new search, a logout). A load still under way is no longer applied. */
  clear(): void {
    this.newest++;
    this.answered = false;
    this.rows = [];
    this.total = 0;
    this.paging = noPages();
  }

  private apply(page: PageEnvelope<T>): void {
    ({ rows: this.rows, total: this.total, paging: this.paging } = pageStateFrom(page));
    this.answered = true;
  }
}

/** What an answered page sets: its rows (none when they are not a list), its total and the paging. */
export function pageStateFrom<T>(page: PageEnvelope<T> | null | undefined): { rows: T[]; total: number; paging: Paging } {
  return {
    rows: Array.isArray(page?.data) ? page.data : [],
    total: Number(page?.total) || 0,
    paging: pagingFrom(page ?? { last_page: 0, current_page: 0 }),
  };
}
