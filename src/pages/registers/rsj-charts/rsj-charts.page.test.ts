/*
 * Drives the history page through its public handlers against a faked API and a fixed clock, and
 * reads the results from two places: the start and end times of each data request, and the options
 * handed to the chart. Opening the page asks for the chart's set-up first and for its data second,
 * so every test lets pending promises run before it looks. The chart is a bare object with a
 * setOption spy, given to the page by hand.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { SessionExpiry } from '../../../providers/session-expiry';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { RegistersApi } from '../registers-api';
import { RsjChartsPage } from './rsj-charts.page';

/** 2026-12-30 08:30:20 China time. */
const NOW = new Date(2026, 11, 30, 8, 30, 20);
/**
 * Built from local time parts, as windowOf does, so the expected bounds agree with the page in
 * whatever zone the tests run.
 */
const at = (h: number, m: number, s: number) => Math.floor(new Date(2026, 11, 30, h, m, s).getTime() / 1000);
const PARAMS = { title: '压力曲线', unit: 'MPa', value: [{ reg_id: '12', name: '排气压力' }, { reg_id: 101, name: '供气压力' }] };

describe('stacked-chart history page', () => {
  let api: FakeApi<RegistersApi>;
  let expired: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    expired = vi.fn(() => false);
    api = fakeApi<RegistersApi>({
      // The page takes its API from pinned() while it is being constructed, so the fake must hand
      // back itself; the arrow function reads `api` only after it is assigned.
      pinned: () => api as unknown as RegistersApi,
      get_param_by_chart_id: async () => ({ code: 1000, msg: '', data: PARAMS }),
      get_rsj_chart_data: async (_d, _c, _t, _id, start) => ({ code: 1000, msg: '', data: { '12': { [String(start)]: 0.7 }, '99': { [String(start)]: 1 } } }),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(RegistersApi, api),
        { provide: SessionExpiry, useValue: { endIfExpired: expired } },
        { provide: IonNav, useValue: { pop: async () => undefined } },
      ],
    });
    // With an empty template no chart is created, so nothing calls keepChart except open().
    TestBed.overrideComponent(RsjChartsPage, { set: { template: '', imports: [] } });
  });
  afterEach(() => vi.useRealTimers());

  async function open(chartFirst = true) {
    const fixture = TestBed.createComponent(RsjChartsPage);
    for (const [k, v] of Object.entries({ chart_id: 31, device_id: '2208150100', controller_id: 1, controller_type: 'KV', customer_company: 'A&B', device_number: '' })) {
      fixture.componentRef.setInput(k, v);
    }
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const chart = { setOption: vi.fn() };
    // Must come before the page is entered: with a chart kept, draw() calls setOption, without one
    // it replaces the starting options.
    if (chartFirst) (page as unknown as { keepChart(c: unknown): void }).keepChart(chart);
    page.ionViewDidEnter();
    await flush(20);
    return { page, chart };
  }
  const windows = () => api.get_rsj_chart_data.mock.calls.map(c => [c[4], c[5]]);

  it('asks for the five minutes ending with the current minute, and draws every line a value a second', async () => {
    const { page, chart } = await open();
    expect(api.get_param_by_chart_id.mock.calls[0]![0]).toBe(31);
    expect(api.get_rsj_chart_data.mock.calls[0]!.slice(0, 4)).toEqual(['2208150100', 1, 'KV', 31]);
    // Minute 510 ends at 08:30:59, and 300 seconds counted inclusively start at 08:26:00.
    expect(windows()).toEqual([[at(8, 26, 0), at(8, 30, 59)]]);
    expect([page.title(), page.start_minute_date(), page.selected_minute_date()]).toEqual(['压力曲线 /MPa', '08:26:00', '08:30:59']);
    const update = chart.setOption.mock.calls.at(-1)![0] as { xAxis: { data: string[] }; series: Array<{ data: unknown[] }> };
    expect(update.xAxis.data).toHaveLength(300);
    expect(update.series[0]!.data.slice(0, 2)).toEqual([0.7, '-']);
    expect(update.series[1]!.data.every(v => v === '-')).toBe(true);   // lines reset at each drawing
  });

  it('an answer before the chart is made goes into the options the chart starts from', async () => {
    const { page, chart } = await open(false);
    const options = (page as unknown as { chartOptions(): { xAxis: { data: string[] }; series: Array<{ data: unknown[] }> } }).chartOptions();
    expect(options.xAxis.data).toHaveLength(300);
    expect(options.series[0]!.data[0]).toBe(0.7);
    expect(chart.setOption).not.toHaveBeenCalled();
  });

  // Each move starts from minute 510 with a span of 5. An hour back gives 450, so 07:26:00 to
  // 07:30:59; a span of 15 keeps the end and moves the start to 08:16:00.
  it.each([
    ['hour back', (p: RsjChartsPage) => p.stepMinute(-60), [at(7, 26, 0), at(7, 30, 59)]],
    ['minute on', (p: RsjChartsPage) => p.stepMinute(1), [at(8, 27, 0), at(8, 31, 59)]],
    ['day back', (p: RsjChartsPage) => p.stepDay(-1), [at(8, 26, 0) - 86_400, at(8, 30, 59) - 86_400]],
    ['span 15', (p: RsjChartsPage) => p.released('span', 15), [at(8, 16, 0), at(8, 30, 59)]],
  ])('%s asks for its window', async (_what, move, window) => {
    const { page } = await open();
    move(page);
    await flush(20);
    expect(windows().at(-1)).toEqual(window);
  });

  it('does nothing for a day step past today', async () => {
    const { page } = await open();
    // The page opens at day position 9, the last one, so stepped() returns null and the request
    // made on opening stays the only one.
    page.stepDay(1);
    await flush(20);
    expect(windows()).toHaveLength(1);
  });

  it('draws only the newest answer after quick moves', async () => {
    const { page, chart } = await open();
    const answers: Array<(r: unknown) => void> = [];
    api.get_rsj_chart_data.mockImplementation(() => new Promise(r => answers.push(r as never)));
    page.stepMinute(-1);
    page.stepMinute(-1);
    const drawn = chart.setOption.mock.calls.length;
    // The second request is answered first and the first one last. The late answer is dropped,
    // which leaves one more drawing: two steps back from 510 is 508, whose window starts at
    // 08:24:00.
    answers[1]!({ code: 1000, msg: '', data: {} });
    await flush(10);
    answers[0]!({ code: 1000, msg: '', data: {} });
    await flush(10);
    expect(chart.setOption.mock.calls.length).toBe(drawn + 1);
    expect((chart.setOption.mock.calls.at(-1)![0] as { xAxis: { data: string[] } }).xAxis.data[0]).toBe('08:24:00');
  });

  it('applies the 401 rule to both requests', async () => {
    // The faked expiry check returns false, so the page logs the error; the spy keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.get_param_by_chart_id.mockRejectedValue({ status: 401, statusText: 'Unauthorized', body: null });
    await open();
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
