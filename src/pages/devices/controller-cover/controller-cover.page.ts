import {
  Component, DestroyRef, ElementRef, Injector, NgZone, ViewChild, afterNextRender, inject, input, type OnInit, type Type,
} from '@angular/core';
import {
  IonButton, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, ModalController,
  type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { EChartsType } from 'echarts/core';
import { addIcons } from 'ionicons';
import { NgxEchartsDirective, provideEchartsCore } from 'ngx-echarts';
import {
  arrowBack, checkmarkCircle, flash, pause, play, power, refresh, reload, settings, stop, sync, warning,
} from 'ionicons/icons';
import { AppConfig } from '../../../app/app-config';
import { PAGE_LOADER, type PageWord } from '../../../app/page-loader';
import { Events } from '../../../providers/events';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { NativeService } from '../../../providers/native.service';
import { NotificationService } from '../../../providers/notification.service';
import { BackgroundModeAdapter } from '../../../providers/platform/background-mode';
import { SessionClock } from '../../../providers/session-clock';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { Utils } from '../../../providers/utils';
import { whileShown } from '../../../providers/while-shown';
import { ControllerApi } from '../controller-api';
import {
  DeviceInfoOptionLabel, OfflineBadge, OnlineBadge, OptionLabel, ShieldedNotice,
} from '../controller-pieces';
import {
  buttonRows, check_is_arr, dashboardOptions, displayText, isOn, isOne, isRegisterGroup, paramItems, parameterRows, permissionView,
  type ParameterRow,
} from '../controller-rules';
import type {
  ControlButton, ControllerHeader, MainPageData, RegionOption, RegisterItem, ShieldState, StatusRow,
} from '../controller.types';
import { ControllerInfoPage } from '../controller-info/controller-info.page';
import { ModalpagePage } from '../modalpage/modalpage.page';
import { ModalStack } from '../../../components/modal-stack/modal-stack';
import { NetworkErrorRow } from '../network-error-row';
import { ShieldDevicePage } from '../shield-device/shield-device.page';
import {
  gaugeEntries, gaugeOptions, gaugeValueUpdate, lineDataUpdate, lineEntries, lineOptions, type GaugeEntry, type LineEntry,
} from './chart-options';
import { DIF_LIMIT_S, SlidingWindow } from './chart-window';
import { STOP_CHECK_AFTER_MS, checkStop, mayOperate, stopAlarm } from './stop-check';

/** Period of the values timer. */
export const VALUES_MS = 1000;
/** Period of the shield-and-permission check. */
export const CHECK_MS = 10_000;
/** Period of the background guard. */
export const BACKGROUND_GUARD_MS = 15_000;
/** How long a row re-read blocks the next one. */
export const ROW_REREAD_BLOCK_MS = 5000;
/** When the pull-to-refresh spinner closes, whatever the requests do. */
export const REFRESHER_CLOSE_MS = 500;
/** Code of the box check: the box configuration changed under the dashboard. */
export const BOX_CHANGED = 1033;
/** How long a control press blocks the next one. */
export const CONTROL_DEBOUNCE_MS = 3000;
/** A values request not answered by then no longer holds back the next tick. */
export const VALUES_STALE_MS = 10_000;

/** What the dashboard does with a chart instance. */
export type ChartInstance = Pick<EChartsType, 'setOption' | 'resize' | 'dispose' | 'isDisposed'>;
type ChartOptions = Record<string, unknown>;

/** Success toasts of home/update_one_controller_type by code. */
const UPDATE_TYPE_TEXTS: Readonly<Record<number, [string, string]>> = {
  1011: ['1011:参数错误！', '1011:params error！'],
  1022: ['1022:无效控制器！', '1022:invalid controller！'],
  1033: ['1033:无f5组数据！', '1033:f5 data is null！'],
  1044: ['1044:f5组中无controller_type数据！', '1044:controller type not found in f5！'],
  1055: ['1055:未找到controller_model id！', '1055:controller_model_id not found！'],
};

/** The live dashboard of one controller, opened by the device list as a modal. */
@Component({
  selector: 'page-controller-detail',
  templateUrl: 'controller-cover.page.html',
  styleUrl: 'controller-cover.page.scss',
  imports: [
    TranslatePipe, IonHeader, IonContent, IonRefresher, IonRefresherContent, IonIcon, IonButton, ModalStack, NetworkErrorRow,
    OptionLabel, DeviceInfoOptionLabel, OnlineBadge, OfflineBadge, ShieldedNotice, NgxEchartsDirective,
  ],
  // The charting library is loaded with the first chart, not with the app.
  providers: [provideEchartsCore({ echarts: () => import('./echarts-setup') })],
})
export class ControllerCoverPage implements OnInit, ViewDidEnter, ViewWillLeave {
  static readonly pageWord = 'ControllerCoverPage';
  private readonly load = inject(PAGE_LOADER);
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly nativeService = inject(NativeService);
  private readonly appConfig = inject(AppConfig);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(ModalController);
  private readonly background = inject(BackgroundModeAdapter);
  private readonly expiry = inject(SessionExpiry);
  private readonly userData = inject(UserData);
  private readonly sessionClock = inject(SessionClock);
  private readonly notifications = inject(NotificationService);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** The background guard and the connectivity listener of one visit. */
  private readonly shown = whileShown();

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly controller_type_alias = input('');

  @ViewChild(ModalStack) private readonly stack?: ModalStack;

  protected readonly dev_tips = this.appConfig.text('请到云盒界面设置', 'please set it in smartBox page');
  controller_type = '';
  param_options: RegionOption[] | null = null;
  is_open = false;
  show_shield_btn = true;
  is_alive = false;
  is_alive_show = false;
  is_ready = false;
  show = false;
  permission = false;
  show_setting = false;
  last_time = '';
  data_time = '';
  param_arr: RegisterItem[] = [];
  status_data: StatusRow[] = [];
  btn_data: ControlButton[] = [];
  data_arr: GaugeEntry[] = [];
  line_data_arr: LineEntry[] = [];
  /** The drawn charts and the options they were made with, by entry id. */
  charts_obj: Record<string, ChartInstance> = {};
  options_obj: Record<string, ChartOptions> = {};
  line_charts_obj: Record<string, ChartInstance> = {};
  line_options_obj: Record<string, ChartOptions> = {};
  readonly dif_limit = DIF_LIMIT_S;
  is_clicked = false;
  is_online = true;
  is_refreshing = false;
  is_reading_reg = false;
  param_index: number | null = null;
  protected parameter_rows: ParameterRow[] = [];
  protected button_rows: Array<Array<ControlButton | null>> = [];

  private interval_refresh_data: ReturnType<typeof setInterval> | null = null;
  private interval_check_shield: ReturnType<typeof setInterval> | null = null;
  private rowRereadBlock: ReturnType<typeof setTimeout> | null = null;
  private controlBlock: ReturnType<typeof setTimeout> | null = null;
  /** The time axis and the points of every line chart of this visit. */
  private lineWindow = new SlidingWindow([]);
  /** Numbers the value reads, so that an answer older than one already shown is dropped. */
  private valuesAsked = 0;
  private valuesShown = 0;
  /** When the values request under way was sent (ms), or null when none is. */
  private valuesPendingSince: number | null = null;
  /** The value each gauge chart shows. */
  private readonly gaugeDrawn = new WeakMap<ChartInstance, unknown>();
  /** The liability agreement while it is open. */
  private agreement: HTMLIonModalElement | null = null;
  /** Counts enterings and leavings, so that an answer of an earlier visit cannot start timers. */
  private visit = 0;
  private entered = false;
  /** Once set, nothing starts or is sent any more. */
  private closing = false;
  private dismissed = false;

  constructor() {
    addIcons({ arrowBack, refresh, play, pause, stop, power, reload, sync, flash, settings, warning, checkmarkCircle });
    this.destroyRef.onDestroy(() => {
      this.beginClosing();
      if (this.rowRereadBlock !== null) clearTimeout(this.rowRereadBlock);
      if (this.controlBlock !== null) clearTimeout(this.controlBlock);
      this.disposeCharts();
    });
  }

  ngOnInit(): void {
    // A session ended by a page pushed above the dashboard must not leave the modal over the login page.
    this.destroyRef.onDestroy(this.events.on('user:logout', () => this.close('')));
    // The cached privilege is "" until its first read; reading it now lets the first press see the stored one.
    this.userData.get_login_privilege();
    void this.loadOptions();
    void this.firstPaint();
  }

  ionViewDidEnter(): void { void this.enter(); }
  ionViewWillLeave(): void { this.leave(); }

  /** When the line windows began and their newest label; "" when no window runs. */
  get start_time(): string { return this.lineWindow.start_time; }
  get end_time(): string { return this.lineWindow.end_time; }

  /** The header fields that the fault pages show. */
  get header(): ControllerHeader {
    return {
      device_id: this.device_id(), controller_id: this.controller_id(), customer_company: this.customer_company(),
      device_number: this.device_number(), controller_type: this.controller_type,
    };
  }

  // ---- template handlers

  /** The back arrow. */
  dismiss(): void { this.close(''); }

  /** Pull-to-refresh: the box check, then the controller type afresh. */
  async doRefresh(refresher: Pick<HTMLIonRefresherElement, 'complete'> | null): Promise<void> {
    setTimeout(() => void refresher?.complete(), REFRESHER_CLOSE_MS);
    if (this.is_refreshing || this.closing) return;
    this.is_refreshing = true;
    try {
      const check = await this.api.check_f4_f5(this.device_id(), this.controller_id());
      if (Number(check?.code) === BOX_CHANGED) {
        this.is_refreshing = false;
        this.toastService.successToast(displayText(check.msg));
        this.close('f4');
        return;
      }
      if (this.closing) return;
      const update = await this.api.update_one_controller_type(this.device_id(), this.controller_id());
      if (isOk(update)) {
        this.controller_type = displayText(update.data?.alias);
        this.toastService.successToast(this.appConfig.text('已更新控制器型号信息！', 'controller_type updated！'));
      } else {
        const texts = UPDATE_TYPE_TEXTS[Number(update?.code)];
        if (texts) this.toastService.successToast(this.appConfig.text(...texts));
      }
    } catch (err) {
      this.request_exceptions(err);
    } finally {
      this.is_refreshing = false;
    }
  }

  /** The refresh icon of the status header: the box reads group 0 afresh. */
  async cmd_refresh_data(): Promise<void> {
    if (this.closing) return;
    try {
      const reply = await this.api.read_controller_region(this.device_id(), this.controller_id(), 0);
      this.toastService.successToast(displayText(reply?.msg));
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  /** The refresh icon of a status, parameter or bit row; at most one every 5 s. */
  async refresh_reg_value(name: string): Promise<void> {
    if (this.is_reading_reg) {
      this.toastService.errorToast(this.appConfig.text(
        '请不要频繁刷新数据,请间隔5秒再操作!', 'Please do not refresh data frequently, please operate every 5 seconds!'));
      return;
    }
    if (this.closing) return;
    this.is_reading_reg = true;
    this.rowRereadBlock = setTimeout(() => { this.is_reading_reg = false; this.rowRereadBlock = null; }, ROW_REREAD_BLOCK_MS);
    try {
      const reply = await this.api.read_page_reg_data(this.device_id(), this.controller_id(), name);
      if (isOk(reply)) {
        this.toastService.successToast(this.appConfig.text('已下发刷新数据指令！', 'The command to refresh data has been issued！'));
      } else {
        const detail = `${displayText(reply?.code)}:${displayText(reply?.msg)}`;
        this.toastService.errorToast(this.appConfig.text(`下发刷新数据指令失败${detail}`, `Failed${detail}`));
      }
    } catch (err) {
      console.error('dashboard: row re-read failed', err);
    }
  }

  /** Marks the tapped strip entry. */
  onTap(index: number): void { this.param_index = index; }

  /** A tap on a strip label: the entry's page. */
  openOption(option: RegionOption): void {
    switch (String(option.region_id)) {
      case '-4': void this.go_controller_info(); return;
      case '-3': void this.go_charts_page(); return;
      case '-2': void this.go_shield_page(); return;
      case '-1': void this.go_error_page(); return;
    }
    if (isRegisterGroup(option)) void this.go_region_page(option.region_id, option.region_name);
  }

  /** The device information page. */
  go_controller_info(): Promise<void> {
    return this.pushAbove(ControllerInfoPage, {
      device_id: this.device_id(), controller_id: this.controller_id(), controller_type: this.controller_type,
    });
  }
  /** The data curves. */
  go_charts_page(): Promise<void> {
    return this.pushWord('ControllerChartsPage', {
      device_id: this.device_id(), company: this.customer_company(), controller_id: this.controller_id(),
    });
  }
  /** The shielding settings. */
  go_shield_page(): Promise<void> {
    return this.pushAbove(ShieldDevicePage, { device_id: this.device_id() });
  }
  /** The fault records. */
  go_error_page(): Promise<void> {
    return this.pushWord('ErrStatusPage', { ...this.header });
  }
  /** A register group. */
  go_region_page(region_id: number, region_name: string): Promise<void> {
    return this.pushWord('ControllerDetailPage', {
      device_id: this.device_id(), region_id, controller_id: this.controller_id(), alias: this.controller_type,
      region_name, from: 'cover',
    });
  }
  /** The history curves of a line chart. */
  go_rsj_charts(chart_id: number | string): Promise<void> {
    return this.pushWord('RsjChartsPage', {
      chart_id, device_id: this.device_id(), controller_id: this.controller_id(), controller_type: this.controller_type,
      customer_company: this.customer_company(), device_number: this.device_number(),
    });
  }

  /**
   * A control button: at most one press every 3 s, then the rights test; a start waits for the liability
   * agreement, a stop is sent at once and verified 30 s later, any other command is sent at once.
   */
  btn_control(button: ControlButton): void {
    if (this.closing) return;
    if (this.is_clicked) {
      this.toastService.errorToast(this.appConfig.text(
        '下发指令中,请勿连续点击按钮,请等待3秒!', 'Do not click the button continuously,please wait for 3 seconds!'));
      return;
    }
    this.is_clicked = true;
    this.controlBlock = setTimeout(() => { this.is_clicked = false; this.controlBlock = null; }, CONTROL_DEBOUNCE_MS);
    if (!this.mayOperate()) {
      this.toastService.errorToast(this.appConfig.text('没有权限！', 'No permission!'));
      return;
    }
    if (button.icon === 'play') {
      void this.openModal('start', button.content, button.value, button.name);
      return;
    }
    if (button.icon === 'pause') this.scheduleStopCheck();
    void this.sendCommand(button.content, button.value, button.name);
  }

  /**
   * The liability agreement; "start" sends the command only if the dashboard is still open, the session
   * is the one of the press and the rights test still passes.
   */
  async openModal(action: string, content: unknown, value: unknown, name: string): Promise<void> {
    const session = this.sessionClock.current;
    let agreement: HTMLIonModalElement;
    try {
      agreement = await this.modalCtrl.create({ component: ModalpagePage, componentProps: { data: action }, cssClass: 'custom-modal' });
      if (this.closing) {
        agreement.remove();
        return;
      }
      this.agreement = agreement;
      await agreement.present();
    } catch (err) {
      console.error('dashboard: agreement failed', err);
      this.agreement = null;
      return;
    }
    const { data } = await agreement.onDidDismiss();
    if (this.agreement === agreement) this.agreement = null;
    if (data !== 'start' || this.closing || this.sessionClock.current !== session || !this.mayOperate()) return;
    await this.sendCommand(content, value, name);
  }

  /** POST switch_btn with the button's values and the controller. */
  btn_control_request(content: unknown, value: unknown, name: string): Promise<ReplyEnvelope> {
    return this.api.switch_btn({ value, content, name, device_id: this.device_id(), ctr_id: this.controller_id() });
  }

  /** True when the value is a list or an object: the screen's test for a bit list. */
  readonly check_is_arr = check_is_arr;

  protected get permissionRule(): { note: string; buttons: boolean } {
    return permissionView(this.show, this.permission, this.show_setting);
  }

  protected stackUncovered(): void { void this.enter(); }

  // ---- charts

  /**
   * Entering, after the shield answer: the instances of the last visit go, then every entry gets its
   * options; the chart directive of each drawing area makes the chart and hands it to `keepChart`.
   */
  protected createCharts(): void {
    this.disposeCharts();
    this.options_obj = {};
    this.data_arr.forEach(entry => this.initChart(entry));
    this.line_options_obj = {};
    this.line_data_arr.forEach(entry => this.initLineChart(entry));
  }

  /** The gauge options of an entry. */
  initChart(entry: GaugeEntry): void {
    this.options_obj[entry.id] = gaugeOptions(entry);
  }

  /** The line options of an entry, on the window's (empty) time axis. */
  initLineChart(entry: LineEntry): void {
    this.line_options_obj[entry.id] = lineOptions(entry, this.lineWindow.labels);
  }

  /**
   * A chart has been made. One of an earlier visit (its directive may be gone already, the library loads
   * lazily) or of a closing page is disposed at once.
   */
  protected keepChart(kind: 'gauge' | 'line', entry: GaugeEntry | LineEntry, chart: ChartInstance): void {
    const current = kind === 'gauge' ? this.data_arr.includes(entry as GaugeEntry) : this.line_data_arr.includes(entry as LineEntry);
    if (!current || this.closing) {
      chart.dispose();
      return;
    }
    (kind === 'gauge' ? this.charts_obj : this.line_charts_obj)[entry.id] = chart;
    // The directive sets the full options right after handing the chart over; the latest data follows them.
    queueMicrotask(() => kind === 'gauge' ? this.redrawGauge(entry as GaugeEntry) : this.redrawLine(entry as LineEntry));
  }

  /** A value update reached this gauge: its pointer and value follow `entry.value` (unchanged: nothing to draw). */
  protected redrawGauge(entry: GaugeEntry): void {
    const chart = this.charts_obj[entry.id];
    if (!chart || this.gaugeDrawn.get(chart) === entry.value) return;
    this.gaugeDrawn.set(chart, entry.value);
    this.update(chart, gaugeValueUpdate(entry));
  }

  /** A values tick answered 1000: the line windows move on by `data.last_time`. */
  protected advanceLineCharts(data: MainPageData): void {
    if (this.lineWindow.tick(data.last_time, data.param)) this.line_data_arr.forEach(entry => this.redrawLine(entry));
  }

  /** The page is destroyed, or a new visit draws anew: the chart instances go. */
  protected disposeCharts(): void {
    for (const chart of [...Object.values(this.charts_obj), ...Object.values(this.line_charts_obj)]) {
      if (!chart.isDisposed()) chart.dispose();
    }
    this.charts_obj = {};
    this.line_charts_obj = {};
  }

  private redrawLine(entry: LineEntry): void {
    this.update(this.line_charts_obj[entry.id], lineDataUpdate(entry, this.lineWindow.labels));
  }

  /**
   * Only the changed data, merged: the user's zoom stays. Only live instances are touched; the drawing
   * waits for the chart's next frame, so that a tick does not become one long task.
   */
  private update(chart: ChartInstance | undefined, change: ChartOptions): void {
    if (!chart || chart.isDisposed()) return;
    this.zone.runOutsideAngular(() => chart.setOption(change, { lazyUpdate: true }));
  }

  /** Charts made while their block was hidden have no size; they take it when the block shows. */
  private resizeChartsWhenShown(): void {
    afterNextRender(() => {
      for (const chart of [...Object.values(this.charts_obj), ...Object.values(this.line_charts_obj)]) {
        if (!chart.isDisposed()) this.zone.runOutsideAngular(() => chart.resize());
      }
    }, { injector: this.injector });
  }

  // ---- creation

  /** The option strip, then the controller type. */
  private async loadOptions(): Promise<void> {
    try {
      const reply = await this.api.get_region_list(this.device_id(), this.controller_id());
      if (this.closing) return;
      if (isOk(reply)) this.param_options = dashboardOptions(reply.data, (zh, en) => this.appConfig.text(zh, en));
      else this.toastService.errorToast(this.appConfig.text('获取导航栏数据失败！', 'Failed to get navigation bar data！'));
    } catch (err) {
      this.request_exceptions(err);
      return;
    }
    try {
      const reply = await this.api.get_controller_type(this.device_id(), this.controller_id());
      if (this.closing) return;
      if (isOk(reply)) this.controller_type = displayText(reply.data);
      else this.toastService.errorToast(this.appConfig.text('获取控制器型号失败！', 'Failed to get controller type！'));
    } catch (err) {
      this.request_exceptions(err);
    }
  }

  /** The shield state, then one read of the values, whatever the shield says. */
  private async firstPaint(): Promise<void> {
    const shield = await this.readShield();
    if (shield) void this.readValues('none');
  }

  // ---- entering and leaving

  private async enter(): Promise<void> {
    if (this.closing || this.entered || this.stack?.covered) return;
    const visit = ++this.visit;
    this.entered = true;
    this.shown.start();
    if (await this.inBackground()) {
      this.close('');
      return;
    }
    if (!this.isCurrent(visit)) return;
    this.shown.every(BACKGROUND_GUARD_MS, () => void this.guardBackground());
    this.init_network_status();
    this.lineWindow.reset();

    const gauges = await this.chartParams(visit, () => this.api.get_chart_params(this.device_id(), this.controller_id()),
      '获取图表失败！', 'Failed to get gauge charts params！');
    if (gauges === null) return;
    // New drawing areas get no options until this visit draws: a chart made from the last visit's options
    // would be disposed under its live directive and stay empty.
    this.options_obj = {};
    this.data_arr = gaugeEntries(gauges);
    const lines = await this.chartParams(visit, () => this.api.get_stacked_charts(this.device_id(), this.controller_id()),
      '获取曲线失败！', 'Failed to get stacked line charts params！');
    if (lines === null) return;
    this.line_options_obj = {};
    this.line_data_arr = lineEntries(lines);
    this.lineWindow = new SlidingWindow(this.line_data_arr.map(entry => entry.series));
    if (!(await this.readShield()) || !this.isCurrent(visit)) return;
    this.is_ready = true;
    this.createCharts();
    this.set_interval_refresh_data();
    this.set_interval_check_shield();
    void this.checkBoxOnEnter();
  }

  /** One chart-parameter step of the entering chain: its data, or null when the chain ends here. */
  private async chartParams(visit: number, load: () => Promise<ReplyEnvelope<unknown>>, zh: string, en: string): Promise<unknown> {
    try {
      const reply = await load();
      if (!this.isCurrent(visit)) return null;
      if (isOk(reply)) return reply.data ?? [];
      this.toastService.errorToast(this.appConfig.text(zh, en));
    } catch (err) {
      this.request_exceptions(err);
    }
    return null;
  }

  private leave(): void {
    if (!this.entered) return;
    this.entered = false;
    this.visit++;
    this.clear_interval_task();
  }

  /** Stops the timers, the guard and the connectivity listener at once; the line windows restart. */
  clear_interval_task(): void {
    this.stopValuesTimer();
    if (this.interval_check_shield !== null) clearInterval(this.interval_check_shield);
    this.interval_check_shield = null;
    this.lineWindow.reset();
    this.shown.stopAll();
  }

  /** `is_online` follows the phone's connection while the page is shown. */
  private init_network_status(): void {
    this.is_online = this.nativeService.isConnecting();
    this.shown.add(this.events.on('network:change', () => { this.is_online = this.nativeService.isConnecting(); }));
  }

  // ---- timers

  /** Starts the 1 s values timer when none runs and the user may see the data. */
  set_interval_refresh_data(): void {
    if (this.interval_refresh_data !== null || !this.is_open || !this.canRun()) return;
    this.interval_refresh_data = setInterval(() => this.valuesTick(), VALUES_MS);
  }

  /** One shield-and-permission check now, then every 10 s. */
  set_interval_check_shield(): void {
    if (!this.canRun()) return;
    void this.checkShieldAndPermission(true);
    if (this.interval_check_shield === null) {
      this.interval_check_shield = setInterval(() => void this.checkShieldAndPermission(false), CHECK_MS);
    }
  }

  /** One values request at a time: a tick is skipped while the last one is under way, unless it is stale. */
  private valuesTick(): void {
    if (this.valuesPendingSince !== null && Date.now() - this.valuesPendingSince < VALUES_STALE_MS) return;
    void this.readValues('advance');
  }

  private stopValuesTimer(): void {
    if (this.interval_refresh_data !== null) clearInterval(this.interval_refresh_data);
    this.interval_refresh_data = null;
  }

  /**
   * The first check of an entering reads permissions and values whatever `is_open` says; the later ones
   * stop the values while the device is shielded.
   */
  private async checkShieldAndPermission(first: boolean): Promise<void> {
    if (!(await this.readShield()) || !this.canRun()) return;
    if (!first && !this.is_open) {
      this.stopValuesTimer();
      return;
    }
    void this.get_permission();
    void this.get_permission_settings();
    if (this.interval_refresh_data === null) void this.readValues('startTimer');
  }

  /** The background guard's tick. */
  private async guardBackground(): Promise<void> {
    if (await this.inBackground()) this.close('');
  }

  /** The box check of an entering; only code 1033 matters. */
  private async checkBoxOnEnter(): Promise<void> {
    try {
      const reply = await this.api.check_f4_f5(this.device_id(), this.controller_id());
      if (this.closing || Number(reply?.code) !== BOX_CHANGED) return;
      this.toastService.successToast(displayText(reply.msg));
      this.close('f4');
    } catch (err) {
      console.error('dashboard: box check failed', err);
    }
  }

  // ---- reads

  /** The shield check; true when it answered 1000 and its state was taken. */
  private async readShield(): Promise<boolean> {
    if (this.closing) return false;
    try {
      const reply = await this.api.check_is_shield(this.device_id());
      if (this.closing) return false;
      if (!isOk(reply)) {
        this.is_alive_show = false;
        this.toastService.errorToast(this.appConfig.text('获取屏蔽状态失败！', 'Failed to get the current shielding settings！'));
        return false;
      }
      this.applyShield(reply.data);
      return true;
    } catch (err) {
      this.request_exceptions(err);
      return false;
    }
  }

  private applyShield(data: ShieldState | null | undefined): void {
    const wasOpen = this.is_open;
    this.is_open = isOn(data?.is_open);
    if (this.is_open && !wasOpen) this.resizeChartsWhenShown();
    this.show_shield_btn = isOn(data?.show_shield_btn);
    this.is_alive = isOne(data?.is_alive);
    this.is_alive_show = true;
  }

  /**
   * One read of the values: a values tick also moves the line windows ("advance"); the check's read then
   * starts the values timer ("startTimer").
   */
  private async readValues(after: 'advance' | 'startTimer' | 'none'): Promise<void> {
    if (this.closing) return;
    const asked = ++this.valuesAsked;
    this.valuesPendingSince = Date.now();
    let reply;
    try {
      reply = await this.api.get_main_page_data(this.device_id(), this.controller_id());
    } catch (err) {
      console.error('dashboard: values failed', err);
      return;
    } finally {
      if (asked === this.valuesAsked) this.valuesPendingSince = null;
    }
    if (after === 'advance' ? !this.canRun() : this.closing) return;
    // A late answer must not overwrite newer values.
    if (asked < this.valuesShown) return;
    this.valuesShown = asked;
    if (!isOk(reply)) {
      this.toastService.errorToast(`${displayText(reply?.code)}${this.appConfig.text('获取数据失败！', 'Failed to get data！')}`);
      return;
    }
    this.applyValues(reply.data);
    if (after === 'advance' && reply.data && typeof reply.data === 'object') this.advanceLineCharts(reply.data);
    if (after === 'startTimer') this.set_interval_refresh_data();
  }

  private async get_permission(): Promise<void> {
    try {
      const reply = await this.api.get_permission(this.device_id());
      if (this.closing) return;
      const ok = isOk(reply);
      this.show = ok && isOne(reply.data?.show_value);
      this.permission = ok && isOne(reply.data?.permission);
    } catch (err) {
      console.error('dashboard: permission failed', err);
    }
  }

  private async get_permission_settings(): Promise<void> {
    try {
      const reply = await this.api.get_permission_settings(this.device_id());
      if (!this.closing && isOk(reply)) this.show_setting = isOne(reply.data);
    } catch (err) {
      console.error('dashboard: power-on authority failed', err);
    }
  }

  /** The value update: time stamps, gauges, parameter and status rows, buttons. */
  private applyValues(data: MainPageData | null | undefined): void {
    if (!data || typeof data !== 'object') return;
    this.last_time = displayText(data.last_time);
    const seconds = Number(data.data_time);
    this.data_time = data.data_time !== null && data.data_time !== undefined && Number.isFinite(seconds)
      ? Utils.dateFormat(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm:ss') : '';
    const param = data.param && typeof data.param === 'object' ? data.param : {};
    for (const gauge of this.data_arr) {
      const key = String(gauge.register_id);
      if (!Object.prototype.hasOwnProperty.call(param, key) || !param[key]) continue;
      gauge.value = param[key].value;
      this.redrawGauge(gauge);
    }
    this.param_arr = paramItems(param);
    this.parameter_rows = parameterRows(this.param_arr);
    this.status_data = Array.isArray(data.status) ? data.status.filter(row => !!row && typeof row === 'object') : [];
    this.btn_data = Array.isArray(data.btn) ? data.btn : [];
    this.button_rows = buttonRows(this.btn_data);
  }

  // ---- helpers

  /** The session-expiry test of the dashboard's requests; true when it was a 401. */
  private request_exceptions(err: unknown): boolean {
    const handled = this.expiry.endIfExpired(err, EXPIRY_EN.loggedInOn, {
      stopTimers: () => this.beginClosing(),
      closeModal: () => this.close(''),
    });
    if (!handled) console.error('dashboard: request failed', err);
    return handled;
  }

  /** The rights test: the buttons are the user's to operate, or the user is top level. */
  private mayOperate(): boolean {
    return mayOperate(this.show, this.userData.get_login_privilege());
  }

  /** Sends a command; its answer becomes a toast. */
  private async sendCommand(content: unknown, value: unknown, name: string): Promise<void> {
    try {
      const reply = await this.btn_control_request(content, value, name);
      if (isOk(reply)) this.toastService.successToast(displayText(reply.msg));
      else this.toastService.errorToast(displayText(reply?.msg));
    } catch (err) {
      if (!this.request_exceptions(err)) {
        this.toastService.errorToast(this.appConfig.text('指令下发失败', 'Failed to send the command'));
      }
    }
  }

  /**
   * Asks 30 s after a stop press whether the compressor stopped, and raises the stop alarm when it still
   * runs or the check fails. It runs on when the dashboard has closed, so it takes what it needs now.
   */
  private scheduleStopCheck(): void {
    const pressedAt = Utils.dateFormat(new Date(), 'yyyy-MM-dd HH:mm:ss');
    const device_id = this.device_id();
    const controller_id = this.controller_id();
    const alias = this.controller_type_alias();
    const company = this.customer_company();
    const language = this.appConfig.language;
    setTimeout(async () => {
      const check = await checkStop(() => this.api.get_stop_device_status(device_id, controller_id, alias));
      if (check.outcome === 'stopped') return;
      const time = check.outcome === 'running' && check.backend_time ? check.backend_time : pressedAt;
      this.notifications.sendNotification(stopAlarm(language, company, device_id, check.outcome, time));
    }, STOP_CHECK_AFTER_MS);
  }

  /** Closes the dashboard once with the value; nothing starts or is sent afterwards. */
  private close(value: string): void {
    this.beginClosing();
    if (this.dismissed) return;
    this.dismissed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    void this.modalCtrl.dismiss(value, undefined, modal?.id || undefined)
      .catch(err => console.error('dashboard: close failed', err));
  }

  private beginClosing(): void {
    this.closing = true;
    // Nothing is sent from an agreement whose dashboard has gone.
    void this.agreement?.dismiss('quit').catch(err => console.error('dashboard: agreement close failed', err));
    this.agreement = null;
    this.entered = false;
    this.visit++;
    this.clear_interval_task();
  }

  private canRun(): boolean { return this.entered && !this.closing; }
  private isCurrent(visit: number): boolean { return this.visit === visit && this.canRun(); }

  private async inBackground(): Promise<boolean> {
    try {
      return await this.background.isActive();
    } catch (err) {
      console.error('dashboard: background state', err);
      return false;
    }
  }

  private async pushWord(word: PageWord, params: Record<string, unknown>): Promise<void> {
    const page = await this.load(word);
    if (page) await this.pushAbove(page, params);
  }

  /** Leaving for a page pushed above the dashboard, inside the modal. */
  private async pushAbove(page: Type<unknown>, params: Record<string, unknown>): Promise<void> {
    if (this.closing || !this.stack) return;
    this.leave();
    if (!(await this.stack.push(page, params))) void this.enter();
  }
}
