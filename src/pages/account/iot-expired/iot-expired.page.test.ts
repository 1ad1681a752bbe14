/*
 * Drives the expired-card list against a faked account API and looks at which search text and page
 * the requests carry, and what stays on screen when an answer fails, is refused or comes late.
 * Each test builds its own bed with make(), whose default answer is one row named after the page
 * asked for, so a row's device_number tells which answer is being shown. The page starts its
 * requests without handing back a promise in most of its handlers, so settle() has to run before
 * the results are checked.
 */
import { IonNav } from '@ionic/angular';
import { providePages } from '../../../testing/fake-pages';
import { accountApi, accountPage, deferred, pageReply, pinnedCalls, sent } from '../../../testing/account-pages';
import type { ExpiredDeviceRow, ExpiredDevicesReply } from '../account.types';
import { IotExpiredPage, cardParamsOf } from './iot-expired.page';

class CardStub { static pageWord = 'IotCardPage'; }

const ROW: ExpiredDeviceRow = {
  customer_company: '宏达', device_number: 'JL-1', device_id: '2208150031', notes: '1号车间', iccid: '8986', end_time: 1700000000, expire_time: '2023-11-15',
};

describe('IotExpiredPage', () => {
  // The 3 is the number of pages and the 26 the total count; they come back in the tests as the
  // label "1/3页" and the 26 in the title.
  function make(answer = async (_q: string, page: number): Promise<ExpiredDevicesReply> => pageReply([{ ...ROW, device_number: `p${page}` }], page, 3, 26)) {
    const pushed: unknown[][] = [];
    const pops: number[] = [];
    const api = accountApi({ get_expired_devices: answer });
    const bed = accountPage(IotExpiredPage, api, [
      providePages({ IotCardPage: CardStub }),
      {
        provide: IonNav,
        useValue: { push: async (...a: unknown[]) => { pushed.push(a); }, pop: async () => { pops.push(1); }, canGoBack: async () => true },
      },
    ]);
    return { ...bed, pushed, pops };
  }
  const asked = (bed: ReturnType<typeof make>) => sent(bed.api).map(([, [q, page]]) => `${q}@${page}`);

  it('every entry asks page 1 with the text in the field; Enter keeps the page; the magnifier goes to page 1', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Moving to page 3 first is what tells the two searches apart: Enter keeps the paging and asks
    // page 3 again, while search() resets it and asks page 1.
    void bed.page.pageChange(3);
    await bed.settle();
    bed.page.searchQuery.set('宏达');
    bed.page.search_expired_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    // A key other than Enter must add no request, which is why "宏达@3" stands only once in the
    // expected list.
    bed.page.search_expired_devices(new KeyboardEvent('keyup', { key: 'x', keyCode: 88 }));
    await bed.settle();
    bed.page.search();
    await bed.settle();
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(asked(bed)).toEqual(['@1', '@3', '宏达@3', '宏达@1', '宏达@1']);
    expect(bed.api.get_expired_devices).toHaveBeenCalledWith('', 1);
    expect(new Set(pinnedCalls(bed.api))).toEqual(new Set(['get_expired_devices']));
  });

  it('an Enter that ends a pinyin composition does not search', async () => {
    const bed = make();
    bed.page.search_expired_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, isComposing: true }));
    // Browsers report key code 229 for a key the input method is still handling, so this event
    // belongs to a composition although isComposing is not set.
    bed.page.search_expired_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 229 }));
    await bed.settle();
    expect(asked(bed)).toEqual([]);
  });

  // The two cases reach the toast by different ways: the first request rejects and brings no good
  // reply, the second resolves with a code that isOk turns down. pageChange treats both alike.
  it.each([
    ['a failure', async () => { throw { status: 500, statusText: 'Server Error' }; }],
    ['a refusal', async () => ({ code: 1088, msg: '', data: null }) as unknown as ExpiredDevicesReply],
  ])('%s on ">" puts the bar back on the page shown and says so; the retry asks the same page', async (_name, answer) => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    const el: HTMLElement = bed.fixture.nativeElement;
    const label = () => el.querySelector('[data-testid="paging-label"]')!.textContent;
    const next = () => el.querySelectorAll<HTMLButtonElement>('.button-row button')[2];
    expect(label()).toBe('1/3页');
    // Only the next request gets the bad answer; the tap after it meets the default answer again
    // and so reaches page 2.
    bed.api.get_expired_devices.mockImplementationOnce(answer);
    next().click();
    await bed.settle();
    expect(label()).toBe('1/3页');
    expect(bed.toasts).toEqual(['获取数据失败!']);
    expect(bed.page.list.rows.map(r => r.device_number)).toEqual(['p1']);
    next().click();
    await bed.settle();
    // Two requests for page 2 prove that the bar went back to 1 after the first. Had it stayed on
    // 2, the second tap would have asked for page 3.
    expect(asked(bed).slice(-2)).toEqual(['@2', '@2']);
    expect(label()).toBe('2/3页');
  });

  it('Enter before any good answer asks page 1', async () => {
    // Since no answer is ever accepted, the paging stays at its empty state with page 0, and
    // pageToAsk has to turn that into page 1.
    const bed = make(async () => ({ code: 1088, msg: '', data: null }) as unknown as ExpiredDevicesReply);
    bed.page.search_expired_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    await bed.settle();
    expect(asked(bed)).toEqual(['@1']);
  });

  it('pull-to-refresh empties the search and asks page 1; a failure cancels and keeps the cards', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    bed.page.searchQuery.set('宏达');
    const refresher = { complete: vi.fn(), cancel: vi.fn() };
    await bed.page.doRefresh(refresher);
    expect(bed.page.searchQuery()).toBe('');
    expect(asked(bed).at(-1)).toBe('@1');
    expect(refresher.complete).toHaveBeenCalled();
    // A 401 is used because on other pages it ends the session. This page only logs it, so the
    // list of expiries must stay empty.
    bed.api.get_expired_devices.mockRejectedValue({ status: 401, statusText: 'Unauthorized' });
    const second = { complete: vi.fn(), cancel: vi.fn() };
    await bed.page.doRefresh(second);
    expect(second.cancel).toHaveBeenCalled();
    expect(bed.page.list.rows).toHaveLength(1);
    // doRefresh clears the paging before it asks, so after a failure the old row is still there
    // while the paging is all zeros, and the next Enter would ask page 1.
    expect(bed.page.list.paging).toEqual({ page: 0, min_page: 0, max_page: 0 });
    expect(bed.expiries).toEqual([]);
  });

  it('the answer to the newest request decides the cards', async () => {
    const slow = deferred<ExpiredDevicesReply>();
    const bed = make();
    // The first request is held open by hand, so that the request for page 2 can be sent and
    // answered before it.
    bed.api.get_expired_devices.mockImplementationOnce(() => slow.promise);
    bed.page.search_expired_devices(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    void bed.page.pageChange(2);
    await bed.settle();
    // The older answer arrives when p2 is already in the list; applying it would replace the newer
    // row with "old".
    slow.resolve(pageReply([{ ...ROW, device_number: 'old' }], 1, 3));
    await bed.settle();
    expect(bed.page.list.rows.map(r => r.device_number)).toEqual(['p2']);
  });

  it('shows the count, the dates and the end line; an empty answer shows 0 and the end line alone', async () => {
    const bed = make();
    bed.page.ionViewDidEnter();
    await bed.settle();
    const el: HTMLElement = bed.fixture.nativeElement;
    // The title holds two non-breaking spaces, which textContent returns as they are, so ordinary
    // spaces would not match here.
    expect(el.querySelector('[data-testid="expired-title"]')!.textContent).toBe('到期设备\u00a0\u00a026');
    expect(el.querySelector('[data-testid="expired-date"]')!.textContent).toBe('2023-11-15');
    bed.api.get_expired_devices.mockResolvedValue(pageReply([], 1, 0, 0));
    bed.page.search();
    await bed.settle();
    expect(el.querySelectorAll('[data-testid="expired-card"]')).toHaveLength(0);
    expect(el.querySelector('[data-testid="expired-title"]')!.textContent).toBe('到期设备\u00a0\u00a00');
    expect(el.querySelector('[data-testid="no-more"]')!.textContent).toBe('---没有更多流量到期数据了---');
    expect(bed.page.list.paging).toEqual({ page: 0, min_page: 0, max_page: 0 });
  });

  it('"Check" pushes the card page with the row\'s expire_time as end_time and without its card number', async () => {
    const bed = make();
    await bed.page.go_charge(ROW);
    expect(bed.pushed).toEqual([[CardStub, cardParamsOf(ROW)]]);
    // The row's iccid and its end_time in seconds are both left out; the end_time handed on is the
    // text "2023-11-15" from expire_time.
    expect(cardParamsOf(ROW)).toEqual({ device_id: '2208150031', customer_company: '宏达', device_number: 'JL-1', end_time: '2023-11-15', notes: '1号车间' });
    bed.page.dismiss();
    await bed.settle();
    expect(bed.pops).toEqual([1]);
  });
});
