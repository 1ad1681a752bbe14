import { Component, NgZone, inject, input } from '@angular/core';
import {
  IonButton, IonButtons, IonContent, IonDatetime, IonIcon, IonLabel, IonModal, IonPicker, IonPickerColumn,
  IonPickerColumnOption, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonToolbar,
  type ViewDidEnter, type ViewDidLeave, type ViewWillLeave,
} from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { NgxEchartsDirective, provideEchartsCore } from 'ngx-echarts';
import { AppConfig } from '../../../app/config/app-config';
import { PAGE_LOADER } from '../../../app/page-loader';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { Utils } from '../../../providers/utils';
import { whileShown } from '../../../providers/while-shown';
import { displayText } from '../../controller/controller-rules';
import { backgroundGuard } from '../../../providers/background-guard';
import { RegistersApi } from '../registers-api';
import type { CurveParameter, RealTimeReply } from '../../controller/registers.types';
import {
  TIP_TEXTS_EN, TIP_TEXTS_ZH, candleOptions, realTimeOptions, realTimeUpdate, type CurvePoint, type PlotPoint,
} from './curve-chart-options';
import { CurveCache } from './curve-cache';
import {
  NO_VALUE, buildRealTime, curveNames, fillMinutes, isRealTimeCache, minuteKeys, own, secondKey,
  type CurveNames, type CurveValue, type MinuteFile, type RealTimeCache,
} from './curve-files';

/** The real-time refresh's period, and how long its answer may take before it counts as failed. */
export const REFRESH_MS = 1000;
export const REFRESH_GIVE_UP_MS = 10_000;
/** A minute file saved this long after its span's end holds every minute. */
const SETTLED_AFTER_S = 3600;

type Mode = 'choice1' | 'choice2' | 'choice3';
type ChartInstance = { setOption(options: object): void; resize?(): void };

/** The hours of the hour picker. */
const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));

/** A Unix second's local date and time texts by pattern. */
const at = (s: number, pattern: string) => Utils.dateFormat(new Date(s * 1000), pattern);

/**
 * One parameter of a controller as a curve: the last hour a second at a time (extended every second), an hour
 * of the day or a past day as minute candles, each from its cache file.
 */
@Component({
  selector: 'page-controller-charts',
  templateUrl: 'controller-charts.page.html',
  styleUrl: 'controller-charts.page.scss',
  imports: [
    TranslatePipe, PageHeader, IonContent, IonButton, IonButtons, IonIcon, IonSelect, IonSelectOption, IonSegment,
    IonSegmentButton, IonLabel, IonModal, IonToolbar, IonPicker, IonPickerColumn, IonPickerColumnOption, IonDatetime,
    NgxEchartsDirective,
  ],
  providers: [provideEchartsCore({ echarts: () => import('../../devices/controller-cover/echarts-setup') })],
})
export class ControllerChartsPage implements ViewDidEnter, ViewWillLeave, ViewDidLeave {
  static readonly pageWord = 'ControllerChartsPage';
  private readonly api = inject(RegistersApi);
  private readonly cache = inject(CurveCache);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly appConfig = inject(AppConfig);
  private readonly user = inject(UserData);
  private readonly translate = inject(TranslateService);
  private readonly loadPage = inject(PAGE_LOADER);
  private readonly zone = inject(NgZone);
  /** The background check of one visit. */
  private readonly shown = whileShown();
  /** The real-time refresh of one drawing. */
  private readonly drawing = whileShown();
  private readonly backgroundCheck = backgroundGuard(this.shown, 'curves');

  readonly device_id = input<string | number>('');
  readonly company = input('');
  readonly controller_id = input<string | number>('');

  op: Mode = 'choice1';
  data_options: string[] = [];
  hobby = '';
  isReady = false;
  dateData = { today: '', hourTime: '', date: '' };
  timeCursor = { hour: '', date: '' };
  last_end_time = 0;
  unit = '';
  /** The drawn chart's options; a new object makes a new chart. */
  protected chartOptions: Record<string, unknown> | null = null;
  /** Counts clears and leavings: a file, download or answer of an older view is dropped. */
  protected view = 0;
  protected readonly hours = HOURS;
  protected hourPickerOpen = false;
  protected datePickerOpen = false;
  protected pickedHour = '00';
  protected pickedDate = '';
  protected readonly chartWidth = Math.max(0, (globalThis.innerWidth || 360) - 16);
  private points: CurvePoint[] = [];
  /** The points as drawn, kept beside `points` and moved with them. */
  private plotted: PlotPoint[] = [];
  private chart: ChartInstance | null = null;
  private names: CurveNames | null = null;
  private base: string | null = null;
  /** The refresh request under way: its number and when it left (ms). */
  private inFlight: { no: number; since: number } | null = null;
  private refreshNo = 0;
  private noParamAlerted = false;
  private badIdLogged = false;
  /** The real-time file as the entry saved it, until the first drawing uses it. */
  private justSaved: RealTimeCache | null = null;

  constructor() {
    addIcons({ menu });
  }

  protected get title(): string {
    return `${this.company()} ${this.translate.instant('CONTROLLER_COVER.Device_ID')}:${displayText(this.controller_id())}`;
  }
  protected get hourLabel(): string { return `${this.dateData.hourTime.slice(0, 2)}${this.translate.instant('CONTROLLER_CHARTS.minute')}`; }

  ionViewDidEnter(): void {
    this.shown.stopAll();
    this.shown.start();
    this.backgroundCheck.start();
    this.isReady = false;
    void this.enter();
  }

  ionViewWillLeave(): void { this.clear_interval_task(); }
  ionViewDidLeave(): void { this.clearTimer(); }

  // ---- template handlers

  /** The tips modal; the page's timers run on under it. */
  async goToChartsAbout(): Promise<void> {
    const page = await this.loadPage('ChartsAboutPage');
    if (!page) return;
    try {
      const tips = await this.modalCtrl.create({ component: page });
      await tips.present();
      console.log('curves: tips closed', (await tips.onDidDismiss()).role ?? '');
    } catch (err) {
      console.error('curves: tips failed', err);
    }
  }

  /** Another parameter. */
  switchType(name: unknown): void {
    this.hobby = displayText(name);
    void this.showChart(this.op);
  }
  /** Another mode. */
  segmentChanged(mode: unknown): void {
    if (mode !== 'choice1' && mode !== 'choice2' && mode !== 'choice3') return;
    this.op = mode;
    void this.showChart(mode);
  }
  /** The hour picker's done button. */
  changeHourTime(): void {
    this.hourPickerOpen = false;
    this.dateData.hourTime = `${this.pickedHour}:00`;
    void this.showChart(this.op);
  }
  /** The date picker's done button. */
  changeDateTime(): void {
    this.datePickerOpen = false;
    if (/^\d{4}-\d\d-\d\d/.test(this.pickedDate)) this.dateData.date = this.pickedDate.slice(0, 10);
    void this.showChart(this.op);
  }
  protected openHourPicker(): void { this.pickedHour = this.dateData.hourTime.slice(0, 2) || '00'; this.hourPickerOpen = true; }
  protected openDatePicker(): void { this.pickedDate = this.dateData.date; this.datePickerOpen = true; }
  protected pickHour(value: unknown): void { this.pickedHour = displayText(value); }
  protected pickDate(value: unknown): void { if (typeof value === 'string') this.pickedDate = value; }

  /** Keeps the drawn chart for the ticks. */
  protected keepChart(chart: unknown): void { this.chart = chart as ChartInstance; }

  // ---- entering

  private async enter(): Promise<void> {
    const view = ++this.view;
    let reply;
    try {
      reply = await this.api.getChartsOptions(this.device_id(), this.controller_id(), this.baseUrl());
    } catch (err) {
      console.error('curves: parameters failed', err);
      return;
    }
    if (view !== this.view) return;
    if (!isOk(reply)) {
      this.toasts.errorToast(this.text('请求数据失败!', 'Failed to load data!'));
      return;
    }
    const key = this.appConfig.language === 'zh' ? 'name' : 'name_en';
    const entries = (Array.isArray(reply.data) ? reply.data : Object.values(reply.data ?? {})) as CurveParameter[];
    this.data_options = entries.map(e => own<unknown>(e, key)).filter(n => typeof n === 'string' && n !== '') as string[];
    if (this.data_options.length === 0) {
      this.toasts.errorToast(this.text('该设备型号还未配置曲线参数', 'The model of the equipment has not yet been equipped with curve parameters.'));
      return;
    }
    this.hobby = this.data_options[0]!;
    this.toasts.tipsToast(this.text('实时数据预加载中，请耐心等待...', 'In real-time data preloading, please wait patiently...'));
    this.getTime();
    await this.getInitDataFiles(view);
  }

  /** The hour mode starts on the last complete hour, the day mode on yesterday. */
  getTime(): void {
    const now = Utils.getTimeStamp();
    const hour = at(now - 3600, 'yyyyMMddHH:00:00');
    this.dateData = { today: hour.slice(0, 8), hourTime: hour.slice(8, 13), date: at(now - 86_400, 'yyyy-MM-dd') };
    this.timeCursor = { hour: this.dateData.hourTime, date: this.dateData.date };
  }

  /** Merges the real-time file with the seconds since its last write, or creates it; then the page is ready. */
  private async getInitDataFiles(view: number): Promise<void> {
    this.names = curveNames(this.device_id(), this.controller_id());
    if (!this.names) {
      if (!this.badIdLogged) console.warn('curves: ids that cannot name a cache file', this.device_id(), this.controller_id());
      this.badIdLogged = true;
      return;
    }
    const owner = `${this.baseUrl()}|${(await this.user.getUsername().catch(() => null)) ?? ''}`;
    await this.cache.open(owner, this.names.now);
    const old = await this.cache.read<RealTimeCache>(this.names.now);
    const saved = isRealTimeCache(old) ? await this.updateRealTimeFile(old) : await this.touchRealTimeFile();
    if (!saved || view !== this.view) return;
    this.justSaved = saved;
    this.isReady = true;
    await this.showChart(this.op);
  }

  /** The real-time file from the last hour; the built data, or null when it could not be made. */
  private async touchRealTimeFile(): Promise<RealTimeCache | null> {
    const end = Utils.getTimeStamp();
    return this.writeRealTime(end - 3600, end, end - 3600, null);
  }

  /** The file merged with the seconds after its end, the answer winning; null on failure. */
  private async updateRealTimeFile(old: RealTimeCache): Promise<RealTimeCache | null> {
    const now = Utils.getTimeStamp();
    const windowStart = now - 3600;
    const from = Number.isFinite(Number(old.end_time)) ? Math.max(Number(old.end_time) + 1, windowStart) : windowStart;
    return this.writeRealTime(Math.min(from, now), now, windowStart, old);
  }

  private async writeRealTime(askFrom: number, end: number, windowStart: number, old: RealTimeCache | null): Promise<RealTimeCache | null> {
    let reply: RealTimeReply;
    try {
      reply = await this.api.getRealTimeData(this.device_id(), this.controller_id(), askFrom, end, this.baseUrl());
    } catch (err) {
      console.error('curves: real-time data failed', err);
      return null;
    }
    if (!isOk(reply) || !this.names) return null;
    const cache = buildRealTime(reply.data, windowStart, end, old);
    return (await this.cache.write(this.names.now, cache)) ? cache : null;
  }

  // ---- showing a mode

  /** Draws the selected mode afresh (not before the page is ready). */
  async showChart(mode: Mode): Promise<void> {
    if (!this.isReady) return;
    this.clearTimer();
    const view = this.view;
    if (!this.hobby || !this.names) return;
    if (mode === 'choice1') return this.checkRealTimeFile(view);
    const now = Utils.getTimeStamp();
    if (mode === 'choice2') {
      const bound = at(now - 3600, 'HH:00');
      this.timeCursor.hour = bound;
      // The day of the hour mode moves with the bound, so that past 01:00 it is today's.
      this.dateData.today = at(now - 3600, 'yyyyMMdd');
      if (this.dateData.hourTime <= bound) return this.checkMinuteFile('hour', view);
      this.toasts.generalToast(this.text(`请选择 ${bound} 及之前的小时`, `Please choose the hour before ${bound}`));
      return;
    }
    const bound = at(now - 86_400, 'yyyy-MM-dd');
    this.timeCursor.date = bound;
    if (this.dateData.date <= bound) return this.checkMinuteFile('day', view);
    this.toasts.generalToast(this.text(`请选择 ${bound} 及之前的天`, `Please choose the day before ${bound}`));
  }

  private async checkRealTimeFile(view: number): Promise<void> {
    // The entry has just written the file: what it wrote is what a read would give.
    const file = this.justSaved ?? await this.cache.read<RealTimeCache>(this.names!.now);
    this.justSaved = null;
    if (view !== this.view) return;
    if (isRealTimeCache(file)) {
      this.last_end_time = Number(file.end_time);
      this.useRealTimeData(file.data);
      return;
    }
    const built = await this.touchRealTimeFile();
    if (!built || view !== this.view) return;
    this.last_end_time = built.end_time;
    this.useRealTimeData(built.data);
  }

  /** The hour or day file: read when cached and complete, else downloaded, filled, saved and drawn. */
  private async checkMinuteFile(kind: 'hour' | 'day', view: number): Promise<void> {
    const hh = this.dateData.hourTime.slice(0, 2);
    const digits = kind === 'hour' ? `${this.dateData.today}${hh}` : this.dateData.date.replace(/-/g, '');
    const name = kind === 'hour' ? this.names!.hour(digits) : this.names!.day(digits);
    const spanEnd = this.spanEnd(kind, digits);
    const cached = await this.cache.read<MinuteFile>(name);
    const written = this.cache.writtenAt(name);
    const settled = written !== null && written >= (spanEnd + SETTLED_AFTER_S) * 1000;
    if (view !== this.view) return;
    if (cached && settled) return this.useMinuteData(kind, cached);
    const headers = await this.api.downloadHeaders();
    const fetched = await this.cache.download(this.api.minuteFileUrl(kind, name, this.baseUrl()), name, headers);
    if (view !== this.view) return;
    if (!fetched) {
      if (cached) this.useMinuteData(kind, cached);
      return;
    }
    const downloaded = await this.cache.read<unknown>(name);
    if (downloaded === null || view !== this.view) return;
    const filled = fillMinutes(downloaded, kind === 'hour' ? minuteKeys(hh) : minuteKeys());
    if (own(filled, this.hobby)) {
      if (await this.cache.write(name, filled) && view === this.view) this.useMinuteData(kind, filled);
      return;
    }
    if (!(await this.cache.remove(name))) return;
    const latest = kind === 'hour' ? hh === this.timeCursor.hour.slice(0, 2) : this.dateData.date === this.timeCursor.date;
    if (latest) this.toasts.successToast(this.text('暂无数据，请稍后再查看！', 'No data for the time being. Please check it later！'));
    else this.toasts.generalToast(this.text('无数据记录！', 'No data records！'));
  }

  // ---- drawing

  /** Draws the real-time curve of the selected parameter and starts its refresh. */
  useRealTimeData(data: RealTimeCache['data']): void {
    this.points = [];
    const series = own<{ data?: unknown; unit?: unknown }>(data, this.hobby);
    if (!series || !series.data || typeof series.data !== 'object') return;
    this.unit = displayText(series.unit);
    this.points = Object.keys(series.data).map(key => [key, own<CurveValue>(series.data, key) ?? NO_VALUE] as CurvePoint);
    this.plotted = this.points.map(([key, value]) => [Utils.parseDateTime(key)?.getTime() ?? NaN, value] as PlotPoint);
    this.chartOptions = realTimeOptions(this.hobby, this.unit, this.plotted, this.tips());
    this.refreshRealTimeChart();
  }

  /** One request a second, never two at once; an answer adds only seconds after the last one shown. */
  refreshRealTimeChart(): void {
    this.drawing.start();
    // A tick changes only the chart, never the template: outside Angular, so it checks no view at all.
    this.zone.runOutsideAngular(() => this.drawing.every(REFRESH_MS, () => void this.refreshTick(this.view)));
  }

  private async refreshTick(view: number): Promise<void> {
    if (this.inFlight && Date.now() - this.inFlight.since < REFRESH_GIVE_UP_MS) return;
    const now = Utils.getTimeStamp();
    const start = Math.max(now - 3600, this.last_end_time + 1);
    const end = now;
    if (start > end) return;
    const no = ++this.refreshNo;
    this.inFlight = { no, since: Date.now() };
    let reply: RealTimeReply;
    try {
      reply = await this.api.getRealTimeData(this.device_id(), this.controller_id(), start, end, this.baseUrl());
    } catch {
      if (this.inFlight?.no === no) this.inFlight = null;
      return;
    }
    // An answer given up on, or of an earlier view, is dropped.
    if (this.inFlight?.no !== no || view !== this.view) return;
    this.inFlight = null;
    this.applyRefresh(reply, start, end);
  }

  private applyRefresh(reply: RealTimeReply, start: number, end: number): void {
    if (!this.hobby) {
      if (!this.noParamAlerted) this.zone.run(() => void this.alertNoParameter());
      this.noParamAlerted = true;
      return;
    }
    const series = isOk(reply) ? own<{ unit?: unknown; data?: unknown }>(reply.data, this.hobby) : undefined;
    const from = Math.max(start, this.last_end_time + 1);
    if (series && (series.unit === undefined || !series.data)) {
      this.last_end_time = Math.max(this.last_end_time, end);
      return;
    }
    for (let s = from; s <= end; s++) {
      const value = series
        ? own<CurveValue>(series.data, String(s)) ?? NO_VALUE
        : this.points.at(-1)?.[1] ?? NO_VALUE;
      this.points.push([secondKey(s), value]);
      this.points.shift();
      this.plotted.push([s * 1000, value]);
      this.plotted.shift();
    }
    this.last_end_time = Math.max(this.last_end_time, end);
    this.chart?.setOption(realTimeUpdate(this.plotted));
  }

  private useMinuteData(kind: 'hour' | 'day', file: MinuteFile): void {
    const series = own<{ data?: unknown; unit?: unknown }>(file, this.hobby);
    if (!series || !series.data || typeof series.data !== 'object') return;
    this.unit = displayText(series.unit);
    const labels = Object.keys(series.data);
    const candles = labels.map(key => own<CurveValue[]>(series.data, key) ?? [NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE]);
    const head = kind === 'hour' ? this.dateData.hourTime : this.dateData.date;
    this.chartOptions = candleOptions(`${head} ${this.hobby}/${this.unit}`, labels, candles, kind, this.tips());
  }

  // ---- stopping

  /** Stops the background check. */
  clear_interval_task(): void { this.shown.stopAll(); }

  /** Stops the refresh and removes the chart; whatever the old view still receives is dropped. */
  clearTimer(): void {
    this.drawing.stopAll();
    this.view++;
    this.inFlight = null;
    this.noParamAlerted = false;
    this.chartOptions = null;
    this.chart = null;
    this.points = [];
    this.plotted = [];
  }

  private async alertNoParameter(): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message: this.text('未选择参数或参数异常！', 'No parameter selected or parameter exceptions！'), buttons: ['OK'],
      });
      await alert.present();
    } catch (err) {
      console.error('curves: alert failed', err);
    }
  }

  /** The Unix second at which an hour or day file's span ends. */
  private spanEnd(kind: 'hour' | 'day', digits: string): number {
    const [y, mo, d, h] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8), kind === 'hour' ? digits.slice(8, 10) : '0'].map(Number);
    const start = new Date(y!, mo! - 1, d!, h!, 0, 0).getTime() / 1000;
    return start + (kind === 'hour' ? 3600 : 86_400);
  }

  private tips() { return this.appConfig.language === 'zh' ? TIP_TEXTS_ZH : TIP_TEXTS_EN; }
  private baseUrl(): string { return (this.base ??= this.api.baseUrl()); }
  private text(zh: string, en: string): string { return this.appConfig.text(zh, en); }
}
