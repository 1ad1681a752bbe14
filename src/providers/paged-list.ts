import { signal } from '@angular/core';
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

/** The paging bar's side of a page change: it shows the host's page again when the change failed. */
export interface PageBarLike {
  resync(): void;
}

/**
 * The state of one paged list: its rows, its total and its paging. Only the newest load is applied, and a
 * failed or refused load keeps what is shown. A pull-to-refresh gesture always ends, superseded or not.
 * The state is held in signals, so a template that reads it is redrawn without zone.js.
 */
export class PagedList<T> {
  private readonly state = signal({ rows: [] as T[], total: 0, paging: noPages(), answered: false });
  private newest = 0;

  get rows(): T[] { return this.state().rows; }
  set rows(rows: T[]) { this.state.update(s => ({ ...s, rows })); }
  get total(): number { return this.state().total; }
  set total(total: number) { this.state.update(s => ({ ...s, total })); }
  get paging(): Paging { return this.state().paging; }
  set paging(paging: Paging) { this.state.update(s => ({ ...s, paging })); }
  /** True once an answer has been applied (a count shows blank before). */
  get answered(): boolean { return this.state().answered; }
  set answered(answered: boolean) { this.state.update(s => ({ ...s, answered })); }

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

  /**
   * A page asked for by the paging bar: when the newest such load fails or is refused, the bar shows the page
   * that is still shown, so a retry asks for the right one. The caller says the failure.
   */
  async turn(ask: () => Promise<ReplyEnvelope<PageEnvelope<T>>>, bar: PageBarLike | undefined): Promise<PageLoad<T>> {
    const done = await this.load(ask);
    if (done.applied && !(done.reply && isOk(done.reply))) bar?.resync();
    return done;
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
    this.state.set({ rows: [], total: 0, paging: noPages(), answered: false });
  }

  private apply(page: PageEnvelope<T>): void {
    this.state.set({ ...pageStateFrom(page), answered: true });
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
