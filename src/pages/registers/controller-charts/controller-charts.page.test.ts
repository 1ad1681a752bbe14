/*
 * Drives the curves page without its template, against a fake API, file store, download and clock,
 * and checks what it requests, stores, draws and tells the user. Each test opens the page with
 * open(), changes the clock, an answer or a field, lets pending work finish with settle() and then
 * reads the recorded calls, files and toasts. The fakes and recorders are rebuilt before each
 * test, so nothing carries over. Expected times are computed from the fake clock, so the order of
 * moving the clock and reading it matters.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { providePages } from '../../../testing/fake-pages';
import { flush, platformFakes } from '../../../testing/fakes';
import { RegistersApi } from '../registers-api';
import type { RealTimeReply } from '../../controller/registers.types';
import { ControllerChartsPage, REFRESH_GIVE_UP_MS } from './controller-charts.page';

/** 2026-12-30 10:30:00 China time. */
const NOW = new Date(2026, 11, 30, 10, 30, 0);
/**
 * Reads the fake clock, so its result moves with setSystemTime and with advanced timers; an
 * earlier moment has to be saved before the clock moves.
 */
const sec = () => Math.floor(Date.now() / 1000);

/** An answer with one value a second over the window: the second itself, so that order shows. */
function realTime(start: number, end: number, name = '排气压力'): RealTimeReply {
  const data: Record<string, number> = {};
  // Both ends are included: a window from sec() - 3600 to sec() gives 3601 values, the length that
  // the expectations below use.
  for (let s = start; s <= end; s++) data[String(s)] = s;
  return { code: 1000, msg: '', data: { [name]: { unit: 'MPa', data } } };
}

type Page = ControllerChartsPage;
/** The page's drawing state, which the template alone reads. */
const inner = (p: Page) => p as unknown as { chartOptions: unknown; points: Array<[string, unknown]>; keepChart(c: unknown): void };

describe('data curves page', () => {
  let api: FakeApi<RegistersApi>;
  let fakes: ReturnType<typeof platformFakes>;
  let toasts: string[];
  // Counted in present(), not in create(), so an alert that is built but not shown does not count.
  let alerts: number;

  beforeEach(() => {
    // Faked before the component exists, so that the intervals and dates the page uses come from
    // the fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    fakes = platformFakes();
    toasts = [];
    alerts = 0;
    api = fakeApi<RegistersApi>({
      baseUrl: () => 'http://h/api/',
      // The second parameter has no name_en, so a page that picks its names by that key gets only
      // the first one.
      getChartsOptions: async () => ({ code: 1000, msg: '', data: [{ name: '排气压力', name_en: 'Discharge pressure' }, { name: '排气温度' }] }),
      // Echoes the window asked for, so a wrong start or end shows up in the stored file and the
      // drawn points.
      getRealTimeData: async (_d, _c, start, end) => realTime(start, end),
      minuteFileUrl: (kind, name) => `http://h/api/${kind === 'hour' ? 'getHourlyFile' : 'getDailyFile'}?fileName=${name}`,
      downloadHeaders: async () => ({ Accept: 'application/json', Authorization: 'Bearer t' }),
    });
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        provideTranslateService(),
        provideFake(RegistersApi, api),
        providePages({}),
        { provide: ToastService, useValue: {
          // The kind is put before the text, so one array checks the kind, wording and order of
          // the toasts.
          tipsToast: (m: string) => toasts.push(`tips ${m}`), errorToast: (m: string) => toasts.push(`error ${m}`),
          successToast: (m: string) => toasts.push(`ok ${m}`), generalToast: (m: string) => toasts.push(`general ${m}`),
        } },
        { provide: AlertController, useValue: { create: async () => ({ present: async () => { alerts++; } }) } },
        { provide: ModalController, useValue: {} },
        { provide: IonNav, useValue: { pop: async () => undefined } },
      ],
    });
    // With an empty template no chart is rendered, so a test that needs a chart handle passes one
    // to keepChart itself.
    TestBed.overrideComponent(ControllerChartsPage, { set: { template: '', imports: [] } });
    fakes.preferences.data.set('username', JSON.stringify('admin'));
  });
  // The fake clock is global; without this, it would stay in force for whatever runs next.
  afterEach(() => vi.useRealTimers());

  async function open(device = '2208150100'): Promise<Page> {
    const fixture = TestBed.createComponent(ControllerChartsPage);
    // The ids are set before the first change detection and before entering, because the entry
    // already needs them for its requests and file names.
    for (const [k, v] of Object.entries({ device_id: device, company: 'A&B', controller_id: 1 })) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
    return fixture.componentInstance;
  }
  // Advancing by 0 ms runs what is already due and the promises behind it without moving the
  // clock, so no one-second refresh slips in and sec() stays the same.
  const settle = () => vi.advanceTimersByTimeAsync(0).then(() => flush(50));
  const fileOf = (name: string) => JSON.parse(fakes.files.data.get(name)!);

  describe('entering', () => {
    it('tells the preload, writes the last hour to the real-time file and draws it', async () => {
      const page = await open();
      expect(toasts).toEqual(['tips 实时数据预加载中，请耐心等待...']);
      // The first two arguments are the device and controller ids; the slice leaves the start and
      // end of the window.
      expect(api.getRealTimeData.mock.calls[0]!.slice(2, 4)).toEqual([sec() - 3600, sec()]);
      const file = fileOf('now_2208150100_1.txt');
      expect([Object.keys(file.data['排气压力'].data).length, file.end_time]).toEqual([3601, sec()]);
      expect(page.isReady).toBe(true);
      expect(inner(page).points).toHaveLength(3601);
      // Worked from 10:30 on 30 December: an hour back is 09:30, cut to 09:00 on the same day, and
      // a day back is the 29th.
      expect(page.dateData).toEqual({ today: '20261230', hourTime: '09:00', date: '2026-12-29' });
    });

    it('asks a new entry within the hour only for the gap', async () => {
      const page = await open();
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      const written = sec();
      // Setting the time does not fire timers, so ten minutes pass with no refresh in between.
      vi.setSystemTime(NOW.getTime() + 600_000);
      api.getRealTimeData.mockClear();
      page.ionViewDidEnter();
      await settle();
      expect(api.getRealTimeData.mock.calls[0]!.slice(2, 4)).toEqual([written + 1, sec()]);
      // The 3601 stored seconds and 600 new ones would make 4201; the length shows that the oldest
      // 600 are cut off.
      expect(Object.keys(fileOf('now_2208150100_1.txt').data['排气压力'].data)).toHaveLength(3601);
    });

    it.each([
      [{ code: 1011, msg: '', data: null }, 'error 请求数据失败!'],
      [{ code: 1000, msg: '', data: [] }, 'error 该设备型号还未配置曲线参数'],
    ])('stays not ready after a parameter answer %j', async (reply, toast) => {
      api.getChartsOptions.mockResolvedValue(reply as never);
      const page = await open();
      // Comparing the whole list also proves that the preload tip was not shown before the
      // failure.
      expect(toasts).toEqual([toast]);
      expect(page.isReady).toBe(false);
      expect(api.getRealTimeData).not.toHaveBeenCalled();
    });

    it('draws nothing for ids that cannot name a file, and logs that once', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The underscore also separates the parts of a cache file name such as now_2208150100_1.txt.
      const page = await open('22_08');
      page.ionViewDidEnter();
      await settle();
      expect(warn).toHaveBeenCalledTimes(1);
      expect([page.isReady, fakes.files.data.size]).toEqual([false, 0]);
    });
  });

  describe('real-time refresh', () => {
    it('sends one request a second and keeps the curve one hour long, its times rising', async () => {
      const page = await open();
      const chart = { setOption: vi.fn() };
      inner(page).keepChart(chart);
      // Forgets the request made on entering, so only those of the refresh are counted.
      api.getRealTimeData.mockClear();
      await vi.advanceTimersByTimeAsync(3000);
      expect(api.getRealTimeData).toHaveBeenCalledTimes(3);
      expect(inner(page).points).toHaveLength(3601);
      // The fake gives each second its own number as value, so the last point must hold the
      // current second.
      expect(inner(page).points.at(-1)).toEqual([expect.stringMatching(/10:30:03$/), sec()]);
      expect(chart.setOption).toHaveBeenCalledTimes(3);
    });

    it('never has two in flight; gives a silent request up after 10 s and drops its late answer', async () => {
      const page = await open();
      const answers: Array<(r: RealTimeReply) => void> = [];
      const asked: Array<[number, number]> = [];
      api.getRealTimeData.mockImplementation((_d, _c, start, end) => { asked.push([start, end]); return new Promise(r => answers.push(r)); });
      // Nine ticks have passed, but the request of the first one is still open, so the others send
      // nothing.
      await vi.advanceTimersByTimeAsync(REFRESH_GIVE_UP_MS - 1000);
      expect(asked).toHaveLength(1);
      // Now 11 s in: the request sent at 1 s has reached its 10 s limit and a second one has gone
      // out.
      await vi.advanceTimersByTimeAsync(2000);
      expect(asked).toHaveLength(2);
      answers[1]!(realTime(asked[1]![0], asked[1]![1]));
      await flush(10);
      // The first request's answer arrives last. Its seconds lie within the window already drawn,
      // so applying it would break the rising order checked below.
      answers[0]!(realTime(asked[0]![0], asked[0]![1]));
      await flush(10);
      // With a T in place of the space the text parses as local time, which makes the points
      // comparable as numbers.
      const seconds = inner(page).points.map(p => new Date(p[0].replace(' ', 'T')).getTime());
      expect(seconds.every((t, i) => i === 0 || t > seconds[i - 1]!)).toBe(true);
      expect(inner(page).points).toHaveLength(3601);
      expect(page.last_end_time).toBe(asked[1]![1]);
    });

    it('continues flat when the answer lacks the parameter, and draws nothing after leaving', async () => {
      const page = await open();
      const last = inner(page).points.at(-1)![1];
      // A successful answer that holds only another parameter. Since normal values rise every
      // second, a repeated last value can only come from continuing flat.
      api.getRealTimeData.mockResolvedValue(realTime(0, 0, '别的'));
      await vi.advanceTimersByTimeAsync(1000);
      expect(inner(page).points.at(-1)![1]).toBe(last);
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      api.getRealTimeData.mockClear();
      await vi.advanceTimersByTimeAsync(5000);
      expect(api.getRealTimeData).not.toHaveBeenCalled();
      expect(inner(page).chartOptions).toBeNull();
    });
  });

  describe('hour and day modes', () => {
    // Holds a single minute of the hour, so the 60 keys expected of the stored file show that the
    // gaps were filled.
    const hourFile = (hh: string, name = '排气压力') => JSON.stringify({ [name]: { unit: 'MPa', data: { [`${hh}:05`]: [0.6, 0.8] } } });

    it('downloads an hour file with the token, fills and keeps it, and reads it locally once settled', async () => {
      const page = await open();
      const url = 'http://h/api/getHourlyFile?fileName=hour_2208150100_1_2026123008.txt';
      fakes.transfer.answers.set(url, hourFile('08'));
      // At 10:30 the latest complete hour is 09, so 08 is an older, settled one whose stored file
      // can be reused.
      page.dateData.hourTime = '08:00';
      page.segmentChanged('choice2');
      await settle();
      expect(fakes.transfer.requests).toEqual([url]);
      expect(fakes.transfer.headers[0]).toEqual({ Accept: 'application/json', Authorization: 'Bearer t' });
      const stored = fileOf('hour_2208150100_1_2026123008.txt');
      expect(Object.keys(stored['排气压力'].data)).toHaveLength(60);
      expect(inner(page).chartOptions).not.toBeNull();
      // Choosing the same mode again draws afresh; the request count staying at 1 shows that the
      // stored file was read.
      page.segmentChanged('choice2');
      await settle();
      expect(fakes.transfer.requests).toHaveLength(1);
    });

    it('downloads the latest hour again while it may still be partial', async () => {
      const page = await open();
      const url = 'http://h/api/getHourlyFile?fileName=hour_2208150100_1_2026123009.txt';
      fakes.transfer.answers.set(url, hourFile('09'));
      page.segmentChanged('choice2');
      await settle();
      page.segmentChanged('choice2');
      await settle();
      expect(fakes.transfer.requests).toEqual([url, url]);
    });

    it.each([
      ['09:00', 'ok 暂无数据，请稍后再查看！'],
      ['07:00', 'general 无数据记录！'],
    ])('removes a downloaded %s file without the parameter and tells so', async (hour, toast) => {
      const page = await open();
      const name = `hour_2208150100_1_20261230${hour.slice(0, 2)}.txt`;
      fakes.transfer.answers.set(`http://h/api/getHourlyFile?fileName=${name}`, hourFile(hour.slice(0, 2), '别的'));
      page.dateData.hourTime = hour;
      page.segmentChanged('choice2');
      await settle();
      expect(fakes.files.data.has(name)).toBe(false);
      expect(toasts.at(-1)).toBe(toast);
    });

    it('refuses a later hour by a text compare allowing the bound, and moves the day past 01:00', async () => {
      // An hour before 00:20 falls on the previous day, so the page opens on 23:00 of the 29th.
      vi.setSystemTime(new Date(2026, 11, 30, 0, 20));
      const page = await open();
      expect(page.dateData).toMatchObject({ today: '20261229', hourTime: '23:00' });
      // At 01:05 the bound becomes 00:00 of the 30th. The text '23:00' sorts after it and is
      // refused, while '00:00' equals it and is accepted.
      vi.setSystemTime(new Date(2026, 11, 30, 1, 5));
      page.segmentChanged('choice2');
      await settle();
      expect(toasts.at(-1)).toBe('general 请选择 00:00 及之前的小时');
      page.dateData.hourTime = '00:00';
      page.segmentChanged('choice2');
      await settle();
      expect(fakes.transfer.requests.at(-1)).toContain('hour_2208150100_1_2026123000.txt');
    });

    it('refuses today in the day mode and takes yesterday', async () => {
      const page = await open();
      page.dateData.date = '2026-12-30';
      page.segmentChanged('choice3');
      await settle();
      expect(toasts.at(-1)).toBe('general 请选择 2026-12-29 及之前的天');
      page.dateData.date = '2026-12-29';
      page.segmentChanged('choice3');
      await settle();
      expect(fakes.transfer.requests.at(-1)).toContain('day_2208150100_1_20261229.txt');
    });

    it('drops a download that finishes after the mode changed', async () => {
      const page = await open();
      let release!: () => void;
      const gate = new Promise<void>(r => { release = r; });
      // Bound to its object before being replaced, so the held-back version can still call the
      // original.
      const download = fakes.transfer.download.bind(fakes.transfer);
      fakes.transfer.download = async (...args) => { await gate; return download(...args); };
      fakes.transfer.answers.set('http://h/api/getHourlyFile?fileName=hour_2208150100_1_2026123008.txt', hourFile('08'));
      page.dateData.hourTime = '08:00';
      page.segmentChanged('choice2');
      await settle();
      // The mode changes while the download is held at the gate; its result must not replace the
      // line chart with candles after the release.
      page.segmentChanged('choice1');
      await settle();
      release();
      await settle();
      expect(page.op).toBe('choice1');
      expect((inner(page).chartOptions as { series: Array<{ type: string }> }).series[0]!.type).toBe('line');
    });
  });

  it('alerts at most once per display when no parameter is selected at a refresh answer', async () => {
    const page = await open();
    page.hobby = '';
    await vi.advanceTimersByTimeAsync(5000);
    expect(alerts).toBe(1);
    // The count includes the request made on entering; it shows that the refresh keeps asking
    // although nothing is selected.
    expect(api.getRealTimeData.mock.calls.length).toBeGreaterThan(4);
  });
});
