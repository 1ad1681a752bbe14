import { Component, computed, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon, IonRange, type ViewDidEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { settings } from 'ionicons/icons';
import { NgxEchartsDirective, provideEchartsCore } from 'ngx-echarts';
import { EchartsLabels } from '../../controller/echarts-labels';
import { PageHeader } from '../../../components/page-header/page-header';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { whileShown } from '../../../providers/while-shown';
import { lineEntry, type LineEntry } from '../../controller/chart-entries';
import type { StackedChartParams } from '../../controller/controller.types';
import { displayText } from '../../controller/controller-rules';
import { backgroundGuard } from '../../../providers/background-guard';
import { lineDataUpdate, lineOptions } from './rsj-chart-options';
import { own } from '../controller-charts/curve-files';
import { RegistersApi } from '../registers-api';
import {
  LAST_DAY, LAST_MINUTE, MAX_SPAN, MIN_SPAN, dateOfPosition, minuteEnd, minuteOf, secondLabel, stepped, windowOf,
} from './rsj-window';

type ChartInstance = { setOption(options: object): void };

/** The stored seconds of one stacked chart's registers over a window of 1 to 15 minutes on one of the last ten days. */
@Component({
  selector: 'page-rsj-charts',
  templateUrl: 'rsj-charts.page.html',
  styleUrl: 'rsj-charts.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, IonRange, IonIcon, NgxEchartsDirective, EchartsLabels],
  providers: [provideEchartsCore({ echarts: () => import('../../controller/echarts-setup') })],
})
export class RsjChartsPage implements ViewDidEnter, ViewWillLeave {
  static readonly pageWord = 'RsjChartsPage';
  /** The server the page opened on, for its life. */
  private readonly api = inject(RegistersApi).pinned();
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  /** The background check of one visit. */
  private readonly shown = whileShown();
  private readonly backgroundCheck = backgroundGuard(this.shown, 'chart history');

  readonly chart_id = input<string | number>('');
  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly controller_type = input('');
  readonly customer_company = input('');
  readonly device_number = input('');

  readonly selected_num = signal(LAST_DAY);
  readonly min_num = 0;
  readonly max_num = LAST_DAY;
  readonly selected_date = signal('');
  readonly min_date = signal('');
  readonly max_date = signal('');
  readonly selected_minute_num = signal(0);
  readonly min_minute_num = 0;
  readonly max_minute_num = LAST_MINUTE;
  readonly selected_minute_date = signal('');
  readonly start_minute_date = signal('');
  readonly minute_limit = signal(5);
  readonly hidden = signal(true);
  readonly title = signal('');
  protected readonly minSpan = MIN_SPAN;
  protected readonly maxSpan = MAX_SPAN;
  protected readonly chartOptions = signal<Record<string, unknown> | null>(null);
  /** The device number, or '' for the hint in its place. */
  protected readonly deviceNumber = computed(() => displayText(this.device_number()));
  private entry: LineEntry | null = null;
  private chart: ChartInstance | null = null;
  private today = new Date();

  constructor() {
    addIcons({ settings });
  }

  ionViewDidEnter(): void {
    this.shown.stopAll();
    this.shown.start();
    this.backgroundCheck.start();
    this.today = new Date();
    this.selected_num.set(LAST_DAY);
    this.min_date.set(dateOfPosition(this.today, 0));
    this.max_date.set(dateOfPosition(this.today, LAST_DAY));
    this.selected_date.set(this.max_date());
    this.selected_minute_num.set(minuteOf(this.today));
    this.selected_minute_date.set(minuteEnd(this.selected_minute_num()));
    this.start_minute_date.set(windowOf(this.selected_date(), this.selected_minute_num(), this.minute_limit()).start_minute_date);
    void this.loadChart();
  }

  ionViewWillLeave(): void { this.shown.stopAll(); }

  // ---- template handlers

  /** The day slider moves: the date follows. */
  slideDay(value: unknown): void { this.setDay(Number(value)); }
  /** The minute slider moves: the time follows. */
  slideMinute(value: unknown): void { this.setMinute(Number(value)); }
  /** The span slider moves: the span follows. */
  slideSpan(value: unknown): void {
    const span = Number(value);
    if (Number.isInteger(span) && span >= MIN_SPAN && span <= MAX_SPAN) this.minute_limit.set(span);
  }
  /** A slider let go: the window is asked for (the span panel closes). */
  released(which: 'day' | 'minute' | 'span', value: unknown): void {
    if (which === 'day') this.slideDay(value);
    else if (which === 'minute') this.slideMinute(value);
    else { this.slideSpan(value); this.hidden.set(true); }
    void this.loadData();
  }
  /** "<" and ">" beside the date. */
  stepDay(by: -1 | 1): void {
    const next = stepped(this.selected_num(), by, LAST_DAY);
    if (next === null) return;
    this.setDay(next);
    void this.loadData();
  }
  /** "<<", "<", ">" and ">>" around the window. */
  stepMinute(by: -60 | -1 | 1 | 60): void {
    const next = stepped(this.selected_minute_num(), by, LAST_MINUTE);
    if (next === null) return;
    this.setMinute(next);
    void this.loadData();
  }
  /** The settings icon. */
  toggleSpan(): void { this.hidden.update(h => !h); }
  /** Keeps the chart for the drawings. */
  protected keepChart(chart: unknown): void { this.chart = chart as ChartInstance; }

  // ---- requests

  private async loadChart(): Promise<void> {
    try {
      const reply = await this.api.get_param_by_chart_id(this.chart_id());
      if (!isOk(reply) || !reply.data) return;
      this.entry = lineEntry({ id: Number(this.chart_id()), ...reply.data } as StackedChartParams);
      this.title.set(this.entry.title);
      this.chartOptions.set(lineOptions(this.entry, []));
    } catch (err) {
      if (!this.expired(err)) console.error('chart history: set-up failed', err);
      return;
    }
    await this.loadData();
  }

  /** One data request for the window the texts show; only the newest answer is drawn. */
  private async loadData(): Promise<void> {
    const window = windowOf(this.selected_date(), this.selected_minute_num(), this.minute_limit());
    this.start_minute_date.set(window.start_minute_date);
    const newest = this.shown.latest('data');
    try {
      const reply = await this.api.get_rsj_chart_data(this.device_id(), this.controller_id(), this.controller_type(), this.chart_id(),
        window.start_time, window.end_time);
      if (!newest() || !isOk(reply) || !this.entry) return;
      this.draw(window.start_time, window.end_time, reply.data);
    } catch (err) {
      if (!this.expired(err)) console.error('chart history: data failed', err);
    }
  }

  /** Every line gets one value a second: the answer's, or a gap. */
  private draw(start: number, end: number, data: unknown): void {
    const labels: string[] = [];
    for (let s = start; s <= end; s++) labels.push(secondLabel(s));
    for (const series of this.entry!.series) {
      const values = own<Record<string, number | string>>(data, series.reg_id);
      series.data = labels.map((_, i) => own<number | string>(values, String(start + i)) ?? '-');
    }
    // The library loads on first use: an answer may come before the chart is made, which then starts from the
    // options as they stand (an update handed to it earlier would be wiped by them).
    if (this.chart) this.chart.setOption(lineDataUpdate(this.entry!, labels));
    else this.chartOptions.set(lineOptions(this.entry!, labels));
  }

  private setDay(k: number): void {
    if (!Number.isInteger(k) || k < 0 || k > LAST_DAY) return;
    this.selected_num.set(k);
    this.selected_date.set(dateOfPosition(this.today, k));
  }

  private setMinute(m: number): void {
    if (!Number.isInteger(m) || m < 0 || m > LAST_MINUTE) return;
    this.selected_minute_num.set(m);
    this.selected_minute_date.set(minuteEnd(m));
  }
}
