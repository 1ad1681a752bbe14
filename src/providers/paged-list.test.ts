/*
 * Checks how a paged list decides whether an answer may change what it shows. Answers are supplied
 * as functions, and a deferred promise holds one back so that a test can choose the order in which
 * loads finish. Each load takes a number when it starts, and only the holder of the highest number
 * is applied; clearing the list raises the number too. The later group covers the paging bar,
 * which must be told to go back when a page change brings nothing.
 */
import { PagedList } from './paged-list';
import type { PageEnvelope, ReplyEnvelope } from './envelope';
import { deferred } from '../testing/fakes';

/**
 * The total is made up as rows times pages: two rows on page 2 of 3 give the 6 expected below.
 */
const page = (rows: string[], current: number, last: number, code: number | string = 1000): ReplyEnvelope<PageEnvelope<string>> =>
  ({ code, msg: code === 1000 ? 'ok' : 'refused', data: { data: rows, total: rows.length * last, current_page: current, last_page: last } });

describe('PagedList', () => {
  it('applies an answered page: rows, total and paging', async () => {
    const list = new PagedList<string>();
    const done = await list.load(async () => page(['a', 'b'], 2, 3));
    expect(done.applied).toBe(true);
    expect(list.rows).toEqual(['a', 'b']);
    expect(list.total).toBe(6);
    expect(list.paging).toEqual({ page: 2, min_page: 1, max_page: 3 });
  });

  it.each([
    ['a refusal', () => Promise.resolve(page([], 0, 0, 1001))],
    ['a failure', () => Promise.reject({ status: 500, statusText: 'Internal Server Error' })],
  ])('keeps rows and paging on %s', async (_case, ask) => {
    const list = new PagedList<string>();
    // Gives the list something to lose; applied by mistake, the refusal would leave no rows and
    // page 0.
    await list.load(async () => page(['a'], 1, 2));
    const done = await list.load(ask);
    expect(list.rows).toEqual(['a']);
    expect(list.paging).toEqual({ page: 1, min_page: 1, max_page: 2 });
    expect(done.error !== undefined || done.reply?.code === 1001).toBe(true);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const list = new PagedList<string>();
    const slow = deferred<ReplyEnvelope<PageEnvelope<string>>>();
    const first = list.load(() => slow.promise);
    // Starts second and finishes first: it holds number 2, so the first load, with number 1, finds
    // itself outdated when it resumes.
    await list.load(async () => page(['new'], 2, 2));
    slow.resolve(page(['old'], 1, 2));
    expect((await first).applied).toBe(false);
    expect(list.rows).toEqual(['new']);
  });

  it('ends a pull-to-refresh even when its answer was superseded, and cancels it on a failure', async () => {
    const list = new PagedList<string>();
    const ended: string[] = [];
    const refresher = { complete: () => ended.push('complete'), cancel: () => ended.push('cancel') };
    const slow = deferred<ReplyEnvelope<PageEnvelope<string>>>();
    const pulled = list.refresh(() => slow.promise, refresher);
    await list.load(async () => page(['newer'], 1, 1));
    slow.resolve(page(['pulled'], 1, 1));
    await pulled;
    await list.refresh(() => Promise.reject(new Error('offline')), refresher);
    // The first gesture completes because its reply had code 1000, though its rows were dropped;
    // the second has no reply at all and is cancelled.
    expect(ended).toEqual(['complete', 'cancel']);
    expect(list.rows).toEqual(['newer']);
  });

  it('says whether an answer has been applied, so that a count can stay blank before the first', async () => {
    const list = new PagedList<string>();
    await list.load(async () => page([], 0, 0, 1001));
    expect(list.answered).toBe(false);
    // An empty page with code 1000 counts as an answer, unlike the refusal before it, so a count
    // of 0 may now be shown.
    await list.load(async () => page([], 0, 0));
    expect(list.answered).toBe(true);
    list.clear();
    expect(list.answered).toBe(false);
  });

  it('clear empties the list and voids a load under way', async () => {
    const list = new PagedList<string>();
    const slow = deferred<ReplyEnvelope<PageEnvelope<string>>>();
    const loading = list.load(() => slow.promise);
    // Raises the number from 1 to 2, so the late answer no longer matches its own.
    list.clear();
    slow.resolve(page(['late'], 1, 1));
    await loading;
    expect(list.rows).toEqual([]);
    expect(list.paging).toEqual({ page: 0, min_page: 0, max_page: 0 });
  });
});

describe('PagedList: a page change asked for by the bar', () => {
  const page = (n: number) => ({ code: 1000, msg: 'ok', data: { data: [n], total: 30, last_page: 3, current_page: n } });
  it.each<[string, () => Promise<never>]>([
    ['a failure', () => Promise.reject({ status: 500 })],
    ['a refusal', () => Promise.resolve({ code: 1001, msg: 'no', data: null } as never)],
  ])('after %s the bar shows the page still shown', async (_name, ask) => {
    const list = new PagedList<number>();
    await list.load(async () => page(1));
    const bar = { resync: vi.fn() };
    await list.turn(ask, bar);
    // In both cases this is still the newest load, so turn sees applied as true without a code
    // 1000 and resyncs the bar.
    expect(bar.resync).toHaveBeenCalledTimes(1);
    expect(list.rows).toEqual([1]);
    expect(list.paging.page).toBe(1);
  });

  it('a good answer moves the list and leaves the bar alone', async () => {
    const list = new PagedList<number>();
    const bar = { resync: vi.fn() };
    await list.turn(async () => page(2), bar);
    expect(bar.resync).not.toHaveBeenCalled();
    expect(list.paging.page).toBe(2);
  });
});
