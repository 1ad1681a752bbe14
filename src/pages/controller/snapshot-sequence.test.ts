/*
 * Drives a snapshotSequence through entering and widget moves with a faked controller, overlay and
 * toast service. The fakes and the anchor and snapshot callbacks write to one log, so a case can
 * check the order of steps as well as the result; asks keeps each snapshot request for comparison
 * with the cursor's arithmetic. A case sets its answers, builds the sequence, awaits enter(NOW)
 * and then makes its moves. Expected hours and day slots need a runtime whose local offset is
 * UTC+8, because enter reads the offset from the Date it is given.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../providers/loading-overlay';
import { ToastService } from '../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../testing/fake-api';
import { flush } from '../../testing/fakes';
import { withLanguageFile } from '../../testing/texts';
import { ControllerApi } from './controller-api';
import type { AnchorReply, SnapshotReply } from './registers.types';
import { snapshotSequence, type SnapshotRequest, type SnapshotSequenceOptions } from './snapshot-sequence';

const H = 3600;
const D = 86_400;
/** 2024-03-10 00:00:00 China time. */
const DAY_N = Date.UTC(2024, 2, 9, 16) / 1000;
/**
 * 20:00 on the day of entry, so the anchor at 14:23:45 lies on the same local day and lands in
 * slot 11.
 */
const NOW = new Date((DAY_N + 20 * H) * 1000);
const ANCHOR_T = DAY_N + 14 * H + 23 * 60 + 45;

const ok = <T>(data: T) => ({ code: 1000, msg: 'ok', data });
/**
 * The time is a parameter because a standard answer moves the cursor's hour to it.
 */
const snap = (last_page: number, data_time: number) =>
  ok({ last_page, data_time, param: [{ a: 'P', value: '1', u: 'MPa' }], status: [{ name: 'Run', value: 'on' }] });

describe('snapshot sequence', () => {
  let log: string[];
  let toasts: string[];
  let controller: FakeApi<ControllerApi>;
  // Both answer functions are looked up when a request is made, so a case can replace them after
  // build() or between two moves.
  let anchorAnswer: () => Promise<AnchorReply>;
  let snapshotAnswer: (ask: SnapshotRequest) => Promise<SnapshotReply<never>>;
  let asks: SnapshotRequest[];
  let expired: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    log = [];
    toasts = [];
    asks = [];
    // False means the failure was not handled as an expiry, and the sequence then logs it to the
    // console.
    expired = vi.fn(() => false);
    controller = fakeApi<ControllerApi>({
      check_is_shield: async () => { log.push('shield'); return ok({ is_open: 1, show_shield_btn: 0, is_alive: 1 }); },
    });
    anchorAnswer = async () => ok({ current_page: 3, total: 5, target_time: ANCHOR_T });
    // Five seconds after the anchor's time, so a details load that took the answer's time would
    // show 14:23:50 instead of 14:23:45.
    snapshotAnswer = async () => snap(5, ANCHOR_T + 5) as never;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideFake(ControllerApi, controller),
        { provide: LoadingOverlay, useValue: { show: (text: string, ms: number) => { log.push(`open ${text} ${ms}`); return () => log.push('close'); } } },
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
      ],
    });
    withLanguageFile('zh');
  });

  // Takes back the console.error spies that the failure cases install.
  afterEach(() => vi.restoreAllMocks());

  // The injection context is required because SnapshotSequence calls inject() in its field
  // initializers. The given options are spread last, so a case can replace a default or switch it
  // off with undefined.
  function build(options: Partial<SnapshotSequenceOptions> = {}) {
    return TestBed.runInInjectionContext(() => snapshotSequence({
      deviceId: () => 'BOX1',
      anchor: () => { log.push('anchor'); return anchorAnswer(); },
      anchorRules: { 1000: { place: 'anchor', is_details: 1 }, 1022: { place: 'anchor', is_details: 0 }, 1044: { place: 'slotOne', is_details: 1 } },
      refusedAnchorText: code => (code === '1011' ? '请求参数错误1011' : `请求错误:${code}`),
      expired: expired as never,
      snapshot: ask => { log.push('snapshot'); asks.push(ask); return snapshotAnswer(ask) as never; },
      logName: 'test',
      ...options,
    }));
  }

  it('checks the shield, then anchors and loads under one overlay each, closing the first before the second', async () => {
    const seq = build();
    await seq.enter(NOW);
    // Each close comes before the next open because the anchor's overlay is closed before its
    // answer is even examined.
    expect(log).toEqual(['shield', 'open 努力加载中... 12000', 'anchor', 'close', 'open 努力加载中... 12000', 'snapshot', 'close']);
    expect(controller.check_is_shield).toHaveBeenCalledWith('BOX1');
    expect(asks).toEqual([{ target_time: ANCHOR_T, page: 3, is_details: 1 }]);
    expect(seq.cursor.date_num).toBe(11);
    expect([seq.is_ready, seq.is_open, seq.has_data]).toEqual([true, true, true]);
    expect(seq.data_time).toBe('2024-03-10 14:23:45');  // details: the anchor's time, not the answer's
    expect(seq.param_arr.map(p => p.a)).toEqual(['P']);
    expect(seq.status_data).toEqual([{ name: 'Run', value: 'on' }]);
  });

  it.each([
    [1000, { date_num: 11, page: 3 }, 1],
    [1022, { date_num: 11, page: 3 }, 0],
    [1044, { date_num: 1, page: 1 }, 1],
  ])('anchor code %i places the cursor and asks with is_details by its rule', async (code, where, details) => {
    // The same data goes with each code, so the differences come from the rule alone: slotOne
    // ignores page 3 of 5 and sets page 1 of 1.
    anchorAnswer = async () => ({ code, msg: '', data: { current_page: 3, total: 5, target_time: ANCHOR_T } });
    const seq = build();
    await seq.enter(NOW);
    expect({ date_num: seq.cursor.date_num, page: seq.cursor.page }).toEqual(where);
    expect(asks.map(a => a.is_details)).toEqual([details]);
  });

  it.each([
    ['1011', '请求参数错误1011'],
    ['1033', '请求错误:1033'],
    [500, '请求错误:500'],
  ])('a refused anchor (%s) clears the cursor, toasts and loads nothing; a move then sends nothing', async (code, toast) => {
    anchorAnswer = async () => ({ code, msg: '', data: null }) as never;
    const seq = build();
    await seq.enter(NOW);
    expect(toasts).toEqual([toast]);
    expect(asks).toEqual([]);
    expect([seq.cursor.date_num, seq.cursor.hour, seq.cursor.page, seq.cursor.max_page]).toEqual([1, 0, 0, 0]);
    // Read after entering so that the count covers just the two moves below; each one is refused
    // by the unanchored cursor and bumps the revision by one.
    const revision = seq.widgetRevision;
    await seq.hourChange(5);
    await seq.dateChange(2);
    expect(asks).toEqual([]);
    expect(seq.widgetRevision).toBe(revision + 2);
    expect(seq.cursor.hour).toBe(0);
  });

  it('sends one request per move, by the cursor, without details', async () => {
    const seq = build();
    await seq.enter(NOW);
    await seq.dateChange(9);
    await seq.hourChange(6);
    await seq.pageChange(2);
    // Leaves out the request made on entering. Slot 9 is two days before origin slot 11, and hour
    // 0 is 14 hours before origin hour 14, hence -2 D - 14 H; hour 6 then gives -2 D - 8 H. The
    // anchor's 23:45 past the hour is carried along. Each answer here sets the cursor's hour back
    // to 14, yet the page move still asks for the 6 o'clock time because changePage leaves
    // target_time alone.
    expect(asks.slice(1)).toEqual([
      { target_time: ANCHOR_T - 2 * D - 14 * H, page: 1, is_details: 0 },
      { target_time: ANCHOR_T - 2 * D - 8 * H, page: 1, is_details: 0 },
      { target_time: ANCHOR_T - 2 * D - 8 * H, page: 2, is_details: 0 },
    ]);
  });

  it('the widget\'s view follows the cursor through the anchor, a move and its answer', async () => {
    const seq = build();
    const bounds = { min_date_num: 1, max_date_num: 11 };
    await seq.enter(NOW);
    expect(seq.bar()).toEqual({ page: 3, min_page: 1, max_page: 5, hour: 14, date_num: 11, ...bounds });
    // The move asks for hour 0 of slot 9, but this answer lies at 06:23:45 that day, so the bar
    // ends on hour 6 with 2 pages.
    snapshotAnswer = async () => snap(2, ANCHOR_T - 2 * D - 8 * H) as never;
    await seq.dateChange(9);
    expect(seq.bar()).toEqual({ page: 1, min_page: 1, max_page: 2, hour: 6, date_num: 9, ...bounds });
  });

  describe('shield check', () => {
    it('a refusal toasts and stops there; the notice may show', async () => {
      // The page becomes ready even on a refusal, since is_ready is set before the code is looked
      // at.
      controller.check_is_shield.mockResolvedValue({ code: 1011, msg: '', data: null as never });
      const seq = build();
      await seq.enter(NOW);
      expect(toasts).toEqual(['获取屏蔽状态失败！']);
      expect([seq.is_ready, seq.is_open]).toEqual([true, false]);
      expect(log).not.toContain('anchor');
    });

    it('a failure goes through the 401 rule and stops there', async () => {
      const failure = { status: 401, statusText: 'Unauthorized', body: null };
      controller.check_is_shield.mockRejectedValue(failure);
      // With true the failure counts as handled, so nothing is logged to the console, and this
      // path shows no toast either.
      expired.mockReturnValue(true);
      const seq = build();
      await seq.enter(NOW);
      expect(expired).toHaveBeenCalledWith(failure);
      expect([seq.is_ready, toasts.length]).toEqual([true, 0]);
      expect(log).not.toContain('anchor');
    });

    it('a shielded user is still anchored and loaded', async () => {
      // Code 1000 alone decides whether the anchor follows; is_open is just passed on to the page.
      controller.check_is_shield.mockResolvedValue(ok({ is_open: 0, show_shield_btn: 0, is_alive: 1 }));
      const seq = build();
      await seq.enter(NOW);
      expect(seq.is_open).toBe(false);
      expect(asks.length).toBe(1);
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a failed anchor request with anchorExpires %s goes through the 401 rule %i times', async (anchorExpires, times) => {
    // With anchorExpires false the condition stops before calling expired. With true it is called
    // once and returns false, so both rows log an error, which the spy below keeps out of the
    // output.
    anchorAnswer = () => Promise.reject({ status: 401, statusText: 'Unauthorized', body: null });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const seq = build({ anchorExpires });
    await seq.enter(NOW);
    expect(expired).toHaveBeenCalledTimes(times);
    expect(log.slice(-1)).toEqual(['close']);
    expect(asks).toEqual([]);
  });

  describe('snapshot answers', () => {
    it('1088: no data, bounds from last_page, hour kept', async () => {
      const seq = build();
      await seq.enter(NOW);
      // A 1088 answer changes the page bounds alone, so hour 20 set by the move stays and
      // last_page 0 gives max_page 0.
      snapshotAnswer = async () => ({ code: 1088, msg: '', data: { last_page: 0 } }) as never;
      await seq.hourChange(20);
      expect([seq.has_data, seq.data_time, seq.param_arr, seq.cursor.hour, seq.cursor.max_page]).toEqual([false, '', [], 20, 0]);
      expect(toasts).toEqual([]);
    });

    it('another code: the code and the failure text, and the page is told', async () => {
      const refused = vi.fn();
      const seq = build({ onRefusedSnapshot: refused });
      await seq.enter(NOW);
      // Set after entering, so the first load succeeds and the refusal has shown data to clear.
      snapshotAnswer = async () => ({ code: 1011, msg: '', data: null }) as never;
      await seq.pageChange(2);
      expect(toasts).toEqual(['1011获取数据失败！']);
      expect(refused).toHaveBeenCalledWith('1011');
      expect([seq.has_data, seq.data_time, seq.status_data]).toEqual([false, '', []]);
    });

    it('a failure shows no data and no toast', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seq = build();
      await seq.enter(NOW);
      // A rejected request returns before the toast and before onRefusedSnapshot; those belong to
      // answers that carry a refusing code.
      snapshotAnswer = () => Promise.reject({ status: 500, statusText: 'Internal Server Error', body: null });
      await seq.pageChange(2);
      expect([seq.has_data, toasts.length, log.slice(-1)[0]]).toEqual([false, 0, 'close']);
    });

    it('a standard answer takes the time and hour of the snapshot returned', async () => {
      const seq = build();
      await seq.enter(NOW);
      // Moves after entering ask without details, so the time shown is the snapshot's own 13:59:00
      // and not the 13:23:45 that was asked for.
      snapshotAnswer = async () => snap(2, DAY_N + 13 * H + 59 * 60) as never;
      await seq.hourChange(13);
      expect([seq.data_time, seq.cursor.hour, seq.cursor.max_page]).toEqual(['2024-03-10 13:59:00', 13, 2]);
    });

    it('an answer that comes late is still applied', async () => {
      const seq = build();
      await seq.enter(NOW);
      let answer!: (reply: unknown) => void;
      // Keeps the request pending until the case calls answer itself.
      snapshotAnswer = () => new Promise(resolve => { answer = resolve as never; });
      const moving = seq.hourChange(8);
      // Lets the move reach its request without awaiting it; the log then ends in 'snapshot' with
      // no 'close' yet.
      await flush();
      expect(log.slice(-2)).toEqual(['open 努力加载中... 12000', 'snapshot']);
      answer(snap(4, DAY_N + 8 * H + 10));
      await moving;
      expect([seq.data_time, seq.cursor.max_page]).toEqual(['2024-03-10 08:00:10', 4]);
    });
  });

  it('without an anchor request, loads one details snapshot at the pinned time', async () => {
    const fault = DAY_N - D + 7 * H + 30 * 60;
    // An explicit undefined overrides the default anchor, which sends the sequence down its
    // pinTime branch.
    const seq = build({ anchor: undefined, pinTime: () => fault });
    await seq.enter(NOW);
    expect(log).toEqual(['shield', 'open 努力加载中... 12000', 'snapshot', 'close']);
    // The pinned cursor has no page yet, and nextAsk turns that into page 1.
    expect(asks).toEqual([{ target_time: fault, page: 1, is_details: 1 }]);
    expect(seq.data_time).toBe('2024-03-09 07:30:00');
  });

  it('starts a fresh cursor on each entering', async () => {
    const seq = build();
    await seq.enter(NOW);
    await seq.hourChange(3);
    await seq.enter(NOW);
    // The default answer had already put the hour back to 14 after the move, so page 3, which the
    // move had set to 1, is what shows the new anchoring.
    expect([seq.cursor.hour, seq.cursor.page]).toEqual([14, 3]);
  });
});
