/*
 * Checks the list of fault records, here with its real template, so counts, rows and paging are
 * read from the DOM. Two pure helpers come first: one maps an error code to a row, the other picks
 * the page to load after the details browser closes. The page loads page 1 when first shown, and
 * paging, pull-to-refresh and a closed browser load again through the same faked request.
 * Overlays, opened modals and session endings are recorded in arrays reset before each test. Tests
 * call shown() first, then replace the next answer and act.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { SessionExpiry } from '../../../providers/session-expiry';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { providePages } from '../../../testing/fake-pages';
import { deferred, flush } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/texts';
import { FaultsApi } from '../faults-api';
import type { ErrListReply, FaultRecord } from '../faults.types';
import { SESSION_ENDED } from '../fault-pieces';
import { ErrStatusPage, pageAfterBrowser, recordRow } from './err-status.page';

/**
 * Registered under the name of the details page, so opening the browser needs none of that page's
 * own dependencies.
 */
class BrowserStub { static readonly pageWord = 'ErrDetailsPage'; }

/**
 * n goes into both the time and the status text, so a row tells which page it came from: record(2)
 * belongs to page 2.
 */
const record = (n: number, error_code: number | string = 3): FaultRecord => ({ error_code, time: 1717200000 + n, status: `状态${n}` });
/**
 * By default there are 3 pages and 25 records, whatever number of rows is passed.
 */
const answer = (page: number, rows: FaultRecord[], last = 3, total = 25): ErrListReply =>
  ({ code: 1000, msg: 'ok', data: { data: rows, total, last_page: last, current_page: page } });

describe('fault record rows', () => {
  // Numeric strings count like numbers, so '2' gives the same row as 2.
  it.each([
    [0, 'green', 'ErrStatus.re_normal'], [1, 'red', 'ErrStatus.fault_alert'], [2, 'orange', 'ErrStatus.alert'],
    [3, 'red', 'ErrStatus.fault'], ['2', 'orange', 'ErrStatus.alert'], ['0', 'green', 'ErrStatus.re_normal'],
  ])('error_code %j → %s %s', (code, colour, key) => {
    expect(recordRow(code)).toEqual({ colour, key });
  });

  // Number('') , Number(' ') and Number(null) are all 0 in JavaScript, so a bare conversion would
  // show these values as the green normal row.
  it.each([7, -1, '7', '', ' ', null, undefined, 'STOP'])('error_code %j shows no row', code => {
    expect(recordRow(code)).toBeNull();
  });
});

describe('the page after the browser closes', () => {
  // A number handed back wins, including 0, which a plain truthiness test would lose. Anything
  // else listed here, even the string '3', falls back to the page shown at opening.
  it.each([
    [3, 1, 3], [0, 2, 0], [undefined, 2, 2], [null, 4, 4], ['3', 1, 1],
  ])('handed back %j, shown at opening %i → %i', (back, shown, want) => {
    expect(pageAfterBrowser(back, shown)).toBe(want);
  });
});

describe('ErrStatusPage', () => {
  let fixture: ComponentFixture<ErrStatusPage>;
  let page: ErrStatusPage;
  let api: FakeApi<FaultsApi>;
  let overlays: string[];
  let modals: Array<{ props: Record<string, unknown>; close: (data: unknown, role?: string) => void }>;
  let expiries: string[];

  beforeEach(() => {
    overlays = [];
    modals = [];
    expiries = [];
    api = fakeApi<FaultsApi>({
      pinned: () => api as never,
      // The second record has code 7, which maps to no row, so an answer holds two records but
      // displays one.
      get_err_list: async (_d, _c, p) => answer(p, [record(p), record(p + 100, 7)]),
    });
    // The session stub returns true for a 401 because push gives back the new length, which is
    // above 0; for another status it returns false and records nothing.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(), provideFake(FaultsApi, api), providePages({ ErrDetailsPage: BrowserStub }),
        { provide: LoadingOverlay, useValue: { show: (t: string, ms: number) => { overlays.push(`${t} ${ms}`); return () => overlays.push('close'); } } },
        { provide: IonNav, useValue: { pop: async () => undefined, canGoBack: async () => true } },
        {
          provide: ModalController, useValue: {
            create: async (o: { componentProps: Record<string, unknown> }) => {
              // The dismissal stays pending until the test calls close, which lets it inspect the
              // modal's props and clear earlier calls while the browser is open.
              const done = deferred<{ data: unknown; role?: string }>();
              modals.push({ props: o.componentProps, close: (data, role) => done.resolve({ data, role }) });
              return { present: async () => undefined, onDidDismiss: () => done.promise };
            },
          },
        },
        { provide: SessionExpiry, useValue: { endIfExpired: (e: { status?: number }, en: string) => e?.status === 401 && expiries.push(en) > 0 } },
      ],
    });
    withLanguageFile('zh');
    fixture = TestBed.createComponent(ErrStatusPage);
    for (const [k, v] of Object.entries({ device_id: '2208150137', controller_id: 2, customer_company: 'A&B', device_number: '', controller_type: 'MAM-890' })) {
      fixture.componentRef.setInput(k, v);
    }
    page = fixture.componentInstance;
    // Renders the page without entering it, so no list request has been made yet.
    fixture.detectChanges();
  });

  // The second detectChanges is needed because the answer arrives after the first rendering, and
  // the DOM is read directly.
  async function shown(): Promise<void> {
    page.ionViewDidEnter();
    await flush(10);
    fixture.detectChanges();
  }
  // The page number is the third argument, after the device and controller ids.
  const pagesAsked = () => api.get_err_list.mock.calls.map(c => c[2]);
  const el = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

  it('first shown loads page 1 under a 3 s overlay at the server of its creation; other entries load nothing', async () => {
    expect(api.pinned).toHaveBeenCalledTimes(1);
    await shown();
    expect(api.get_err_list.mock.calls).toEqual([['2208150137', 2, 1]]);
    expect(overlays).toEqual(['努力加载中... 3000', 'close']);
    // A second entry, as when a page above this one is closed, must not reset the list to page 1.
    page.ionViewDidEnter();
    await flush(10);
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows the count, only rows of known codes, the end marker and the hint for an empty number', async () => {
    await shown();
    // The count is the total from the answer, 25, and not the number of rows loaded.
    expect(el('err-count')!.textContent).toBe('25');
    expect(fixture.nativeElement.querySelectorAll('[data-testid="err-row"]')).toHaveLength(1);
    expect(el('err-end')).not.toBeNull();
    expect(el('err-number')!.textContent).toContain('请到云盒界面设置');
  });

  it('a controller without records shows 0, no rows and no end marker', async () => {
    api.get_err_list.mockResolvedValue({ code: 1000, msg: '', data: { data: [], total: 0, last_page: 0, current_page: 1 } });
    await shown();
    expect(el('err-count')!.textContent).toBe('0');
    expect(el('err-end')).toBeNull();
    // The answer names page 1, but with last_page 0 the position becomes 0 of 0.
    expect(page.list.paging).toEqual({ page: 0, min_page: 0, max_page: 0 });
  });

  it('a refused answer keeps the rows; a 401 runs the rule with its own wording', async () => {
    await shown();
    api.get_err_list.mockResolvedValueOnce({ code: 1099, msg: 'x', data: null as never });
    await page.pageChange(2);
    // Both records of page 1 are still held, including the one with code 7: unknown codes are left
    // out on display, not removed from the list.
    expect(page.list.rows).toEqual([record(1), record(101, 7)]);
    api.get_err_list.mockRejectedValueOnce({ status: 401, statusText: 'Unauthorized' });
    await page.pageChange(3);
    // This wording says "another devices", unlike the details page's "other devices", so the two
    // texts are not interchangeable.
    expect(expiries).toEqual(['Your account number has been logged in on another devices. Please log in again.']);
  });

  it('an older answer arriving after a newer one changes nothing', async () => {
    await shown();
    const slow = deferred<ErrListReply>();
    // Applies to the next call alone, so page 2 hangs while page 3 is answered normally.
    api.get_err_list.mockImplementationOnce(() => slow.promise);
    const older = page.pageChange(2);
    await page.pageChange(3);
    slow.resolve(answer(2, [record(2)]));
    // Page 2 is answered last. Waiting for it makes sure the late answer has been handled before
    // the list is checked against page 3.
    await older;
    expect(page.list.paging.page).toBe(3);
    expect(page.list.rows[0]).toEqual(record(3));
  });

  const label = () => el('paging-label')!.textContent;
  const tapNext = async () => {
    // Index 2 is the third button of the bar, the one marked ">".
    (fixture.nativeElement.querySelectorAll('paginate-bar .button-row button')[2] as HTMLElement).click();
    await flush(10);
    fixture.detectChanges();
  };

  it('">" loads the next page under the overlay, and the bar follows the answer', async () => {
    await shown();
    expect(label()).toBe('1/3页');
    // Drops the entries of the first load, leaving those of the page change.
    overlays = [];
    await tapNext();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(overlays).toEqual(['努力加载中... 3000', 'close']);
    expect([label(), page.list.rows[0]]).toEqual(['2/3页', record(2)]);
  });

  it.each<[string, () => void]>([
    ['an error status', () => api.get_err_list.mockRejectedValueOnce({ status: 500, statusText: 'Internal Server Error' })],
    ['a dropped connection', () => api.get_err_list.mockRejectedValueOnce({ status: 0, statusText: '' })],
    ['a refusal', () => api.get_err_list.mockResolvedValueOnce({ code: 1099, msg: 'x', data: null as never })],
    ['an answer without data', () => api.get_err_list.mockResolvedValueOnce({} as never)],
  ])('a page change ended by %s puts the bar back on the page shown, and the retry asks for the next page', async (_name, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await shown();
    // Called after the first load, because a one-time answer set earlier would be used up by page
    // 1.
    fail();
    await tapNext();
    expect([label(), page.list.rows[0], page.list.paging.page]).toEqual(['1/3页', record(1), 1]);
    expect(expiries).toEqual([]);
    await tapNext();
    // The retry asks for 2 again. Had the bar stayed on the failed page 2, the same tap would have
    // asked for 3.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(label()).toBe('2/3页');
  });

  // A refusal still completes the gesture because an answer arrived; a rejected request cancels
  // it.
  it.each<[string, () => void, 'complete' | 'cancel']>([
    ['an answer of 1000', () => undefined, 'complete'],
    ['a refusal', () => api.get_err_list.mockResolvedValueOnce({ code: 1099, msg: 'x', data: null as never }), 'complete'],
    ['a failure', () => api.get_err_list.mockRejectedValueOnce({ status: 500, statusText: 'Internal Server Error' }), 'cancel'],
  ])('a pull-to-refresh ended by %s ends its gesture as %s', async (_name, answerWith, ending) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await shown();
    answerWith();
    const gesture = { complete: vi.fn(), cancel: vi.fn() };
    await page.doRefresh(gesture);
    expect([gesture.complete.mock.calls.length, gesture.cancel.mock.calls.length]).toEqual(ending === 'complete' ? [1, 0] : [0, 1]);
  });

  it('pull-to-refresh asks page 1 without the overlay', async () => {
    await shown();
    // Leaves page 1 first, so that a refresh repeating the current page would ask for 3 and fail
    // the check.
    await page.pageChange(3);
    overlays = [];
    const gesture = { complete: vi.fn(), cancel: vi.fn() };
    await page.doRefresh(gesture);
    expect(pagesAsked().at(-1)).toBe(1);
    expect(overlays).toEqual([]);
    expect(gesture.complete).toHaveBeenCalled();
  });

  // In the last case the role matters: no value but a 'backdrop' role still reloads page 3,
  // whereas no value and no role reloads nothing, as the session test below shows.
  it.each([
    ['its close control hands back the page', 3, undefined, 3],
    ['a handed-back 0 loads page 1', 0, undefined, 1],
    ['a dismissal without a value reloads the page shown at opening', undefined, 'backdrop', 3],
  ])('opening from page 3, %s', async (_name, data, role, want) => {
    await shown();
    await page.pageChange(3);
    // Not awaited, since the call settles after the browser is dismissed; the flush gives the
    // modal time to be created.
    const opened = page.go_err_details(2, 1717200003);
    await flush(10);
    expect(modals[0]!.props).toEqual({
      device_id: '2208150137', controller_id: 2, customer_company: 'A&B', device_number: '', controller_type: 'MAM-890',
      error_code: 2, back_page: 3, time: 1717200003,
    });
    // Forgets the loads of pages 1 and 3, so what remains is the reload caused by closing.
    api.get_err_list.mockClear();
    modals[0]!.close(data, role);
    await opened;
    expect(pagesAsked()).toEqual([want]);
  });

  // An end of session is recognised either by its own role or by the absence of both value and
  // role.
  it.each([
    ['its own close', SESSION_ENDED],
    ['the closing of every overlay, without value or role', undefined],
  ])('a browser closed by the session\'s end (%s) reloads nothing', async (_name, role) => {
    await shown();
    const opened = page.go_err_details(3, 1);
    await flush(10);
    api.get_err_list.mockClear();
    modals[0]!.close(undefined, role);
    // Awaited so that a reload would have had its chance to start before its absence is checked.
    await opened;
    expect(api.get_err_list).not.toHaveBeenCalled();
  });
});
