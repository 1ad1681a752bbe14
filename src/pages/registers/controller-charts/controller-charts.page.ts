import { Component, ElementRef, NgZone, inject, input, signal } from '@angular/core';
import {
  IonButton, IonButtons, IonContent, IonDatetime, IonIcon, IonLabel, IonModal, IonPicker, IonPickerColumn,
  IonPickerColumnOption, IonSegment, IonSegmentButton, IonSelect, IonSelectOption, IonToolbar,
  type ViewDidLeave, type ViewWillEnter, type ViewWillLeave,
} from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { NgxEchartsDirective, provideEchartsCore } from 'ngx-echarts';
import { EchartsLabels } from '../../controller/echarts-labels';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { TimeLines, type TimeLinesHandle } from '../../../components/time-lines/time-lines';
import type { TimeLinesSpec } from '../../../components/time-lines/time-lines-spec';
import { backgroundGuard } from '../../../providers/background-guard';
import { isOk } from '../../../providers/envelope';
import { pageOpener } from '../../../providers/page-opener';
import { poll } from '../../../providers/poll';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { Utils } from '../../../providers/utils';
import { whileShown, type Ticket } from '../../../providers/while-shown';
import { displayText } from '../../controller/controller-rules';
import type { CurveParameter, RealTimeReply } from '../../controller/registers.types';
import { RegistersApi } from '../registers-api';
import { candleOptions, realTimeSpec, type TipTexts } from './curve-chart-options';
import { CurveCache } from './curve-cache';
import { NO_VALUE, curveNames, own, type CurveValue, type MinuteFile, type RealTimeCache } from './curve-files';
import { RealTimeLine } from './curve-realtime';
import { CurveStore } from './curve-store';
import { fitTitle, titleRoom } from './curve-title';

/** The real-time refresh's period, and how long its answer may take before it is cancelled. */
export const REFRESH_MS = 1000;
export const REFRESH_GIVE_UP_MS = 10_000;

type Mode = 'choice1' | 'choice2' | 'choice3';
type DateData = { today: string; hourTime: string; date: string };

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
    NgxEchartsDirective, EchartsLabels, TimeLines,
  ],
  // The candles' chart library is loaded with the first candles; the real-time curve does without it.
  providers: [provideEchartsCore({ echarts: () => import('../../controller/echarts-setup') })],
})
export class ControllerChartsPage implements ViewWillEnter, ViewWillLeave, ViewDidLeave {
  static readonly pageWord = 'ControllerChartsPage';
  /** The page keeps the server it was opened on. */
  private readonly api = inject(RegistersApi).pinned();
  private readonly cache = inject(CurveCache);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertController);
  private readonly appConfig = inject(AppConfig);
  private readonly user = inject(UserData);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly pages = pageOpener();
  /** The background check of one visit. */
  private readonly shown = whileShown();
  /** One drawing: its refresh, and the tickets of what it waits for. */
  private readonly drawing = whileShown();
  private readonly backgroundCheck = backgroundGuard(this.shown, 'curves');

  readonly device_id = input<string | number>('');
  readonly company = input('');
  readonly controller_id = input<string | number>('');

  readonly op = signal<Mode>('choice1');
  readonly data_options = signal<string[]>([]);
  readonly hobby = signal('');
  readonly dateData = signal<DateData>({ today: '', hourTime: '', date: '' });
  isReady = false;
  timeCursor = { hour: '', date: '' };
  last_end_time = 0;
  unit = '';
  /** The drawn candles' options; a new object makes a new chart. */
  protected readonly chartOptions = signal<Record<string, unknown> | null>(null);
  /** How the real-time curve is drawn; null while none is. */
  protected readonly realTime = signal<TimeLinesSpec | null>(null);
  /** Which drawing the chart area shows: a new one makes a new chart. */
  protected readonly drawn = signal(0);
  protected readonly hours = HOURS;
  protected readonly hourPickerOpen = signal(false);
  protected readonly datePickerOpen = signal(false);
  protected readonly pickedHour = signal('00');
  protected readonly pickedDate = signal('');
  protected readonly chartWidth = Math.max(0, (globalThis.innerWidth || 360) - 16);
  /** The header's title room once laid out: a long company is shortened so that the controller number shows. */
  private readonly titleFit = signal<ReturnType<typeof titleRoom>>(null);
  private readonly line = new RealTimeLine();
  private store: CurveStore | null = null;
  private noParamAlerted = false;
  private badIdLogged = false;
  /** The real-time file as the entry saved it, until the first drawing uses it. */
  private justSaved: RealTimeCache | null = null;
  /** The current drawing's ticket: an answer, file or download of an older one is dropped. */
  private current: Ticket = () => false;

  /** One refresh request at a time, cancelled when it runs past its limit; each answer with its own seconds. */
  private readonly refresh = poll<{ reply: RealTimeReply; start: number; end: number } | null>({
    ask: async signal => {
      const now = Utils.getTimeStamp();
      const start = Math.max(now - 3600, this.last_end_time + 1);
      if (start > now) return null;
      return { reply: await this.api.getRealTimeData(this.device_id(), this.controller_id(), start, now, { signal }), start, end: now };
    },
    timeoutMs: REFRESH_GIVE_UP_MS,
    // A second skipped while a request was open is asked for as soon as it ends.
    catchUp: true,
    running: () => this.drawing.running('refresh'),
    answered: answer => { if (answer && this.current()) this.applyRefresh(answer.reply, answer.start, answer.end); },
    // A transport failure changes nothing: the next tick asks from the same start.
    failed: () => undefined,
  });

  constructor() {
    addIcons({ menu });
  }

  protected title(): string {
    const suffix = ` ${this.translate.instant('CONTROLLER_COVER.Device_ID')}:${displayText(this.controller_id())}`;
    const room = this.titleFit();
    return room ? fitTitle(this.company(), suffix, room.width, room.measure) : `${this.company()}${suffix}`;
  }
  protected hourLabel(): string { return `${this.dateData().hourTime.slice(0, 2)}${this.translate.instant('CONTROLLER_CHARTS.minute')}`; }

  /** Entering starts as the page slides in: the requests and the file run during the transition. */
  ionViewWillEnter(): void {
    this.titleFit.set(titleRoom(this.host.nativeElement));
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
    const closed = await this.pages.present('ChartsAboutPage');
    // eslint-disable-next-line no-console -- the tips' dismissal is only logged
    if (closed) console.log('curves: tips closed', closed.role ?? '');
  }

  /** Another parameter. */
  switchType(name: unknown): void {
    this.hobby.set(displayText(name));
    void this.showChart(this.op());
  }
  /** Another mode. */
  segmentChanged(mode: unknown): void {
    if (mode !== 'choice1' && mode !== 'choice2' && mode !== 'choice3') return;
    this.op.set(mode);
    void this.showChart(mode);
  }
  /** The hour picker's done button. */
  changeHourTime(): void {
    this.hourPickerOpen.set(false);
    this.dateData.update(d => ({ ...d, hourTime: `${this.pickedHour()}:00` }));
    void this.showChart(this.op());
  }
  /** The date picker's done button. */
  changeDateTime(): void {
    this.datePickerOpen.set(false);
    const picked = this.pickedDate();
    if (/^\d{4}-\d\d-\d\d/.test(picked)) this.dateData.update(d => ({ ...d, date: picked.slice(0, 10) }));
    void this.showChart(this.op());
  }
  protected openHourPicker(): void {
    this.pickedHour.set(this.dateData().hourTime.slice(0, 2) || '00');
    this.hourPickerOpen.set(true);
  }
  protected openDatePicker(): void {
    this.pickedDate.set(this.dateData().date);
    this.datePickerOpen.set(true);
  }
  protected pickHour(value: unknown): void { this.pickedHour.set(displayText(value)); }
  protected pickDate(value: unknown): void { if (typeof value === 'string') this.pickedDate.set(value); }

  /** Keeps the drawn real-time curve for the ticks. */
  protected keepChart(chart: TimeLinesHandle): void { this.line.keep(chart); }

  // ---- entering

  private async enter(): Promise<void> {
    const visit = this.shown.ofVisit('enter');
    let reply;
    try {
      reply = await this.api.getChartsOptions(this.device_id(), this.controller_id());
    } catch (err) {
      console.error('curves: parameters failed', err);
      return;
    }
    if (!visit()) return;
    if (!isOk(reply)) return this.toasts.errorToast(this.text('CURVES.load_failed'));
    const key = this.appConfig.language === 'zh' ? 'name' : 'name_en';
    const entries = (Array.isArray(reply.data) ? reply.data : Object.values(reply.data ?? {})) as CurveParameter[];
    const names = entries.map(e => own<unknown>(e, key)).filter(n => typeof n === 'string' && n !== '') as string[];
    this.data_options.set(names);
    if (names.length === 0) return this.toasts.errorToast(this.text('CURVES.no_parameters'));
    this.hobby.set(names[0]!);
    this.toasts.tipsToast(this.text('CURVES.preloading'));
    this.getTime();
    await this.getInitDataFiles(visit);
  }

  /** The hour mode starts on the last complete hour, the day mode on yesterday. */
  getTime(): void {
    const now = Utils.getTimeStamp();
    const hour = at(now - 3600, 'yyyyMMddHH:00:00');
    this.dateData.set({ today: hour.slice(0, 8), hourTime: hour.slice(8, 13), date: at(now - 86_400, 'yyyy-MM-dd') });
    this.timeCursor = { hour: this.dateData().hourTime, date: this.dateData().date };
  }

  /** Merges the real-time file with the seconds since its last write, or creates it; then the page is ready. */
  private async getInitDataFiles(visit: Ticket): Promise<void> {
    const names = curveNames(this.device_id(), this.controller_id());
    if (!names) {
      if (!this.badIdLogged) console.error('curves: ids that cannot name a cache file', this.device_id(), this.controller_id());
      this.badIdLogged = true;
      return;
    }
    this.store = new CurveStore(this.api, this.cache, () => [this.device_id(), this.controller_id()], names);
    const owner = `${this.api.baseUrl()}|${(await this.user.getUsername().catch(() => null)) ?? ''}`;
    await this.cache.open(owner, names.now);
    const saved = await this.store.refreshRealTime(await this.store.readRealTime());
    if (!saved || !visit()) return;
    this.justSaved = saved;
    this.isReady = true;
    await this.showChart(this.op());
  }

  // ---- showing a mode

  /** Draws the selected mode afresh (not before the page is ready). */
  async showChart(mode: Mode): Promise<void> {
    if (!this.isReady) return;
    this.clearTimer();
    const current = this.current = this.drawing.latest('drawing');
    const store = this.store;
    if (!this.hobby() || !store) return;
    if (mode === 'choice1') return this.checkRealTimeFile(store, current);
    const now = Utils.getTimeStamp();
    const dates = this.dateData();
    if (mode === 'choice2') {
      const bound = at(now - 3600, 'HH:00');
      this.timeCursor.hour = bound;
      // The day of the hour mode moves with the bound, so that past 01:00 it is today's.
      const today = at(now - 3600, 'yyyyMMdd');
      this.dateData.set({ ...dates, today });
      if (dates.hourTime <= bound) return this.showMinutes(store, 'hour', `${today}${dates.hourTime.slice(0, 2)}`, current);
      return this.toasts.generalToast(this.text('CURVES.hour_bound', { bound }));
    }
    const bound = at(now - 86_400, 'yyyy-MM-dd');
    this.timeCursor.date = bound;
    if (dates.date <= bound) return this.showMinutes(store, 'day', dates.date.replace(/-/g, ''), current);
    this.toasts.generalToast(this.text('CURVES.day_bound', { bound }));
  }

  private async checkRealTimeFile(store: CurveStore, current: Ticket): Promise<void> {
    // The entry has just written the file: what it wrote is what a read would give.
    const file = this.justSaved ?? await store.readRealTime();
    this.justSaved = null;
    if (!current()) return;
    const drawn = file ?? await store.refreshRealTime(null);
    if (!drawn || !current()) return;
    this.last_end_time = Number(drawn.end_time);
    this.useRealTimeData(drawn.data);
  }

  /** The hour or day file drawn; a download without the parameter is told, the latest span as "not yet". */
  private async showMinutes(store: CurveStore, kind: 'hour' | 'day', digits: string, current: Ticket): Promise<void> {
    const outcome = await store.minuteFile(kind, digits, this.hobby(), current);
    if (!outcome || !current()) return;
    if ('file' in outcome) return this.useMinuteData(kind, outcome.file);
    const dates = this.dateData();
    const latest = kind === 'hour' ? dates.hourTime.slice(0, 2) === this.timeCursor.hour.slice(0, 2) : dates.date === this.timeCursor.date;
    if (latest) this.toasts.successToast(this.text('CURVES.no_data_yet'));
    else this.toasts.generalToast(this.text('CURVES.no_records'));
  }

  // ---- drawing

  /** Draws the real-time curve of the selected parameter and starts its refresh. */
  useRealTimeData(data: RealTimeCache['data']): void {
    const series = own<{ data?: unknown; unit?: unknown }>(data, this.hobby());
    if (!this.line.draw(series)) return;
    this.unit = displayText(series!.unit);
    this.realTime.set(realTimeSpec(this.hobby(), this.unit, this.tips()));
    // A tick changes only the chart, never the template: outside Angular, so it checks no view at all.
    this.zone.runOutsideAngular(() => this.drawing.every('refresh', REFRESH_MS, () => this.refresh.tick()));
  }

  private applyRefresh(reply: RealTimeReply, start: number, end: number): void {
    const hobby = this.hobby();
    if (!hobby) {
      if (!this.noParamAlerted) this.zone.run(() => void this.alertNoParameter());
      this.noParamAlerted = true;
      return;
    }
    const series = isOk(reply) ? own<{ unit?: unknown; data?: unknown }>(reply.data, hobby) : undefined;
    const from = Math.max(start, this.last_end_time + 1);
    if (!series || (series.unit !== undefined && series.data)) {
      const flat = this.line.last();
      this.line.extend(from, end, s => (series ? own<CurveValue>(series.data, String(s)) ?? NO_VALUE : flat));
    }
    this.last_end_time = Math.max(this.last_end_time, end);
  }

  private useMinuteData(kind: 'hour' | 'day', file: MinuteFile): void {
    const series = own<{ data?: unknown; unit?: unknown }>(file, this.hobby());
    if (!series || !series.data || typeof series.data !== 'object') return;
    this.unit = displayText(series.unit);
    const labels = Object.keys(series.data);
    const candles = labels.map(key => own<CurveValue[]>(series.data, key) ?? [NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE]);
    const head = kind === 'hour' ? this.dateData().hourTime : this.dateData().date;
    this.chartOptions.set(candleOptions(`${head} ${this.hobby()}/${this.unit}`, labels, candles, kind, this.tips()));
  }

  // ---- stopping

  /** Stops the background check. */
  clear_interval_task(): void { this.shown.stopAll(); }

  /** Stops the refresh and removes the chart; whatever the old drawing still receives is dropped. */
  clearTimer(): void {
    this.drawing.stopAll();
    this.refresh.reset();
    this.current = () => false;
    this.noParamAlerted = false;
    this.chartOptions.set(null);
    this.realTime.set(null);
    this.drawn.update(n => n + 1);
    this.line.clear();
  }

  /** The points of the real-time curve (for its tests). */
  protected get points() { return this.line.points; }

  private async alertNoParameter(): Promise<void> {
    try {
      const alert = await this.alerts.create({ message: this.text('CURVES.no_parameter'), buttons: ['OK'] });
      await alert.present();
    } catch (err) {
      console.error('curves: alert failed', err);
    }
  }

  private tips(): TipTexts {
    return { data: this.text('CURVES.tip_data'), high: this.text('CURVES.tip_high'), low: this.text('CURVES.tip_low') };
  }
  private text(key: string, params?: Record<string, string>): string { return this.translate.instant(key, params); }
}
