import { Component, DestroyRef, ElementRef, ViewChild, inject, input, type OnInit, type Type } from '@angular/core';
import {
  IonButton, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, ModalController,
  type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack, checkmarkCircle, flash, pause, play, power, refresh, reload, settings, stop, sync, warning,
} from 'ionicons/icons';
import { AppConfig } from '../../../app/app-config';
import { loadPage } from '../../../app/page-registry';
import { Events } from '../../../providers/events';
import { isOk, type ReplyEnvelope } from '../../../providers/http';
import { NativeService } from '../../../providers/native.service';
import { BackgroundModeAdapter } from '../../../providers/platform/background-mode';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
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
import { ModalStack } from '../modal-stack';
import { NetworkErrorRow } from '../network-error-row';
import { ShieldDevicePage } from '../shield-device/shield-device.page';
import { gaugeEntries, lineEntries, type GaugeEntry, type LineEntry } from './dashboard-charts';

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
    OptionLabel, DeviceInfoOptionLabel, OnlineBadge, OfflineBadge, ShieldedNotice,
  ],
})
export class ControllerCoverPage implements OnInit, ViewDidEnter, ViewWillLeave {
  static readonly pageWord = 'ControllerCoverPage';
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly nativeService = inject(NativeService);
  private readonly appConfig = inject(AppConfig);
  private readonly events = inject(Events);
  private readonly modalCtrl = inject(ModalController);
  private readonly background = inject(BackgroundModeAdapter);
  private readonly expiry = inject(SessionExpiry);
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
  /** The line windows (drawn by the charts); "" when no window runs. */
  start_time = '';
  end_time = '';
  readonly dif_limit = 300;
  is_online = true;
  is_refreshing = false;
  is_reading_reg = false;
  param_index: number | null = null;
  protected parameter_rows: ParameterRow[] = [];
  protected button_rows: Array<Array<ControlButton | null>> = [];

  private interval_refresh_data: ReturnType<typeof setInterval> | null = null;
  private interval_check_shield: ReturnType<typeof setInterval> | null = null;
  private rowRereadBlock: ReturnType<typeof setTimeout> | null = null;
  /** Counts enterings and leavings, so that an answer of an earlier visit cannot start timers. */
  private visit = 0;
  private entered = false;
  /** Once set, nothing starts or is sent any more. */
  private closing = false;
  private dismissed = false;

  constructor() {
    addIcons({ arrowBack, refresh, play, pause, stop, power, reload, sync, flash, settings, warning, checkmarkCircle });
    this.destroyRef.onDestroy(() => {
      this.closing = true;
      this.clear_interval_task();
      if (this.rowRereadBlock !== null) clearTimeout(this.rowRereadBlock);
      this.disposeCharts();
    });
  }

  ngOnInit(): void {
    // A session ended by a page pushed above the dashboard must not leave the modal over the login page.
    this.destroyRef.onDestroy(this.events.on('user:logout', () => this.close('')));
    void this.loadOptions();
    void this.firstPaint();
  }

  ionViewDidEnter(): void { void this.enter(); }
  ionViewWillLeave(): void { this.leave(); }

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
      const reply = await this.api.read_controller_region(this.device_id(), this.controller_id());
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
  go_rsj_charts(chart_id: number): Promise<void> {
    return this.pushWord('RsjChartsPage', {
      chart_id, device_id: this.device_id(), controller_id: this.controller_id(), controller_type: this.controller_type,
      customer_company: this.customer_company(), device_number: this.device_number(),
    });
  }

  /**
   * A control button. Start (after the liability agreement), stop (with its later verification) and the
   * other commands come with the control feature; until then a press does nothing.
   */
  btn_control(button: ControlButton): void {
    void button;
  }

  /** True when the value is a list or an object: the screen's test for a bit list. */
  readonly check_is_arr = check_is_arr;

  protected get permissionRule(): { note: string; buttons: boolean } {
    return permissionView(this.show, this.permission, this.show_setting);
  }

  protected stackUncovered(): void { void this.enter(); }

  // ---- charts: the entering chain and the value updates call these

  /** Entering, after the shield answer: the charts of this visit are made into their drawing areas. */
  protected createCharts(): void { /* drawn by the charts feature */ }
  /** A value update reached this gauge: its drawing follows `entry.value`. */
  protected redrawGauge(entry: GaugeEntry): void { void entry; }
  /** A values tick answered 1000: the line windows move on by `data.last_time`. */
  protected advanceLineCharts(data: MainPageData): void { void data; }
  /** The page is destroyed: its chart instances go. */
  protected disposeCharts(): void { /* drawn by the charts feature */ }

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
    this.start_time = '';
    this.end_time = '';

    const gauges = await this.chartParams(visit, () => this.api.get_chart_params(this.device_id(), this.controller_id()),
      '获取图表失败！', 'Failed to get gauge charts params！');
    if (gauges === null) return;
    this.data_arr = gaugeEntries(gauges);
    const lines = await this.chartParams(visit, () => this.api.get_stacked_charts(this.device_id(), this.controller_id()),
      '获取曲线失败！', 'Failed to get stacked line charts params！');
    if (lines === null) return;
    this.line_data_arr = lineEntries(lines);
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
    this.start_time = '';
    this.end_time = '';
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
    this.interval_refresh_data = setInterval(() => void this.readValues('advance'), VALUES_MS);
  }

  /** One shield-and-permission check now, then every 10 s. */
  set_interval_check_shield(): void {
    if (!this.canRun()) return;
    void this.checkShieldAndPermission(true);
    if (this.interval_check_shield === null) {
      this.interval_check_shield = setInterval(() => void this.checkShieldAndPermission(false), CHECK_MS);
    }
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
    this.is_open = isOn(data?.is_open);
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
    let reply;
    try {
      reply = await this.api.get_main_page_data(this.device_id(), this.controller_id());
    } catch (err) {
      console.error('dashboard: values failed', err);
      return;
    }
    if (after === 'advance' ? !this.canRun() : this.closing) return;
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

  /** The session-expiry test of the dashboard's requests. */
  private request_exceptions(err: unknown): void {
    const handled = this.expiry.endIfExpired(err, EXPIRY_EN.loggedInOn, {
      stopTimers: () => this.beginClosing(),
      closeModal: () => this.close(''),
    });
    if (!handled) console.error('dashboard: request failed', err);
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

  private async pushWord(word: string, params: Record<string, unknown>): Promise<void> {
    const page = await loadPage(word);
    if (page) await this.pushAbove(page, params);
  }

  /** Leaving for a page pushed above the dashboard, inside the modal. */
  private async pushAbove(page: Type<unknown>, params: Record<string, unknown>): Promise<void> {
    if (this.closing || !this.stack) return;
    this.leave();
    if (!(await this.stack.push(page, params))) void this.enter();
  }
}
