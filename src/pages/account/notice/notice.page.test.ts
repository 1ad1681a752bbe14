/*
 * Checks the notice board's three lists through a fake API that records calls in order. A test
 * replaces the answer of one list and leaves the others on a default good one. What matters
 * throughout is the split between the paging stored per list and the single paging state handed to
 * the bar: an answer is stored with its own list, but moves the bar just when that list is on
 * show. The last tests go through the rendered page, for the paging button and for the card's
 * content.
 */
import { accountApi, accountPage, deferred, pageReply, pinnedCalls, sent } from '../../../testing/account-pages';
import type { NoticeRow, NoticesReply } from '../account.types';
import { NoticePage, noticeTypeLabel } from './notice.page';

// The name is present in each case, so a null comes from the type alone. The text '2' is converted
// and matches, '二' becomes NaN, and null or undefined is turned away before the conversion.
describe('notice type label', () => {
  it.each([
    [1, '系统'], [2, '系统'], [3, '系统'], ['2', '系统'], ['3', '系统'],
    [4, null], [0, null], ['', null], [null, null], [undefined, null], ['二', null],
  ])('notice_type %j → %j', (type, label) => {
    expect(noticeTypeLabel({ notice_type: type, notice_type_name: '系统' })).toBe(label);
  });
});

/**
 * Numbers the rows from 1 after the tag: rows(2, 'allp1-') gives 'allp1-1' and 'allp1-2', so a
 * text tells both its list and its page.
 */
const rows = (n: number, tag: string): NoticeRow[] => Array.from({ length: n }, (_, i) => ({ content: `${tag}${i + 1}`, notice_type: 1, notice_type_name: '系统' }));

describe('NoticePage', () => {
  // Echoes the page asked for, so the paging a test sees follows from the request; a page of 0
  // falls back to the current argument.
  const ok = (tag: string, current = 1, last = 3) => async (page: number): Promise<NoticesReply> =>
    pageReply(rows(2, `${tag}p${page}-`), page || current, last, 25);

  function make(answers: Partial<Record<'all' | 'user' | 'device', (page: number) => Promise<NoticesReply>>> = {}) {
    const api = accountApi({
      get_to_all_notices: answers.all ?? ok('all'),
      get_to_user_notices: answers.user ?? ok('user'),
      get_to_device_notices: answers.device ?? ok('device'),
    });
    const bed = accountPage(NoticePage, api);
    return bed;
  }

  const shownTexts = (bed: ReturnType<typeof make>) =>
    [...bed.fixture.nativeElement.querySelectorAll('[data-testid="notice-content"]')].map((e: Element) => e.textContent!.trim());

  it('entry asks page 1 of all three lists and shows the to-all list, its count and its paging', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    // The fresh paging state has page 0, yet page 1 is asked for: pageToAsk turns "no page yet"
    // into the first page.
    expect(sent(bed.api)).toEqual([
      ['get_to_all_notices', [1]], ['get_to_user_notices', [1]], ['get_to_device_notices', [1]],
    ]);
    // The to-all list keeps the server the board was opened on; the other two follow the chosen one.
    expect(pinnedCalls(bed.api)).toEqual(['get_to_all_notices']);
    expect(shownTexts(bed)).toEqual(['allp1-1', 'allp1-2']);
    expect(bed.page.paging()).toEqual({ page: 1, min_page: 1, max_page: 3 });
    // A list shows its count once it has had a good answer, so three counts mean that the two
    // hidden lists were loaded as well.
    expect(bed.fixture.nativeElement.querySelectorAll('[data-testid="count"]').length).toBe(3);
  });

  it('switching lists sends nothing and restores each list\'s own page; re-entry asks the shown page of all three', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    bed.page.segmentChanged('to_user_notice');
    bed.page.pageChange(3);
    await bed.settle();
    bed.page.segmentChanged('to_all_notice');
    expect(bed.page.paging().page).toBe(1);
    bed.page.segmentChanged('to_user_notice');
    expect(bed.page.paging().page).toBe(3);
    const before = sent(bed.api).length;
    bed.page.ionViewDidEnter();
    await bed.settle();
    // The enter hook takes the page from the bar and uses it for the three lists. The to-user list
    // is on show at page 3, so the to-all list is also asked for page 3, although its own page was
    // 1.
    expect(sent(bed.api).slice(before).map(([, args]) => args[0])).toEqual([3, 3, 3]);
  });

  it('an answer for a list no longer shown updates only that list', async () => {
    const user = deferred<NoticesReply>();
    const bed = make({ user: () => user.promise });
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Arrives while the to-all list is on show. It says page 2 although page 1 was asked for, and
    // the stored state takes the page from the answer.
    user.resolve(pageReply(rows(1, 'u'), 2, 5));
    await bed.settle();
    expect(bed.page.paging()).toEqual({ page: 1, min_page: 1, max_page: 3 });
    expect(bed.page.lists.to_user_notice.paging).toEqual({ page: 2, min_page: 1, max_page: 5 });
  });

  it.each([
    ['a refusal', async () => ({ code: 1088, msg: 'x', data: null }) as unknown as NoticesReply, ['刷新失败!'], 0],
    ['a failure', async () => { throw { status: 500, statusText: 'Server Error' }; }, [], 0],
    ['a 401', async () => { throw { status: 401, statusText: 'Unauthorized' }; }, [], 1],
  ])('the refresh chain stops at %s in the to-user step', async (_name, user, toasts, expiries) => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Shows the list that the chain won't reach. With the to-all list on show, its good first step
    // would move the bar to page 1 and hide the reset checked below.
    bed.page.segmentChanged('to_device_notice');
    // Replaced after the entry load, so that load succeeds and the refresh is what meets the bad
    // answer.
    bed.api.get_to_user_notices.mockImplementation(user);
    const before = sent(bed.api).length;
    const refresher = { complete: vi.fn(), cancel: vi.fn() };
    await bed.page.doRefresh(refresher);
    expect(sent(bed.api).slice(before).map(([name, args]) => [name, args[0]])).toEqual([
      ['get_to_all_notices', 1], ['get_to_user_notices', 1],
    ]);
    expect(refresher.cancel).toHaveBeenCalled();
    expect(refresher.complete).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual(toasts);
    expect(bed.expiries).toHaveLength(expiries);
    // The refresh cleared the bar at its start, and no good answer came for the list on show to
    // fill it again.
    expect(bed.page.paging()).toEqual({ page: 0, min_page: 0, max_page: 0 });
    // The first step had already succeeded, and its result stays when a later step ends the chain.
    expect(bed.page.lists.to_all_notice.paging.page).toBe(1);
  });

  it('a full refresh completes the gesture', async () => {
    const bed = make();
    const refresher = { complete: vi.fn(), cancel: vi.fn() };
    await bed.page.doRefresh(refresher);
    expect(refresher.complete).toHaveBeenCalled();
    // No entry load ran here, so these three calls are the chain's own, in the order it awaits
    // them.
    expect(sent(bed.api).map(([name]) => name)).toEqual(['get_to_all_notices', 'get_to_user_notices', 'get_to_device_notices']);
  });

  it.each([
    ['a refusal', async () => ({ code: 1088, msg: 'x', data: null }) as unknown as NoticesReply],
    ['a failure', async () => { throw { status: 500, statusText: 'Server Error' }; }],
  ])('%s on ">" puts the bar back on the page shown, silently', async (_name, failing) => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    const el: HTMLElement = bed.fixture.nativeElement;
    const label = () => el.querySelector('[data-testid="paging-label"]')!.textContent;
    // Replaces one call only, the one caused by the click below.
    bed.api.get_to_all_notices.mockImplementationOnce(failing);
    el.querySelectorAll<HTMLButtonElement>('.button-row button')[2].click();
    await bed.settle();
    expect(sent(bed.api).at(-1)).toEqual(['get_to_all_notices', [2]]);
    // The bar is passed along with the page turn so that it can be put back; without that it could
    // stay on page 2 above the rows of page 1.
    expect(label()).toBe('1/3页');
    expect(shownTexts(bed)).toEqual(['allp1-1', 'allp1-2']);
    expect(bed.toasts).toEqual([]);
  });

  it('content is shown as text, never as markup', async () => {
    const bed = make({ all: async () => pageReply([{ content: '<b>粗</b>', notice_type: 4 }], 1, 1) });
    bed.page.ionViewDidEnter();
    await bed.settle();
    const card = bed.fixture.nativeElement.querySelector('[data-testid="notice-card"]');
    // The tags must arrive as literal characters. Binding the content as HTML would create a b
    // element and fail here.
    expect(card.querySelector('b')).toBeNull();
    expect(card.textContent).toContain('<b>粗</b>');
    expect(card.querySelector('[data-testid="notice-type"]')).toBeNull();
  });
});
