import { Component, DestroyRef, ElementRef, ViewChild, inject, input, type OnInit } from '@angular/core';
import {
  IonButton, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent,
  type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack, checkmarkCircle, flash, pause, play, power, refresh, reload, settings, stop, sync, warning,
} from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { Events } from '../../../providers/events';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { NativeService } from '../../../providers/native.service';
import { BackgroundModeAdapter } from '../../../providers/platform/background-mode';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { whileShown } from '../../../providers/while-shown';
import { ControllerApi } from '../../controller/controller-api';
import { DeviceInfoOptionLabel, OfflineBadge, OnlineBadge, OptionLabel, ShieldedNotice } from '../../controller/controller-pieces';
import { check_is_arr } from '../../controller/controller-rules';
import type { ControlButton, ControllerHeader, MainPageReply, RegionOption } from '../../controller/controller.types';
import { Gauge } from '../../../components/gauge/gauge';
import { ModalStack } from '../../../components/modal-stack/modal-stack';
import { TimeLines } from '../../../components/time-lines/time-lines';
import { NetworkErrorRow } from '../../../components/network-error-row/network-error-row';
import { BoxRereads } from './box-rereads';
import { ControlButtons } from './control-buttons';
import type { CoverHost } from './cover-host';
import { CoverPages } from './cover-pages';
import { DashboardCharts } from './dashboard-charts';
import { DashboardReads } from './dashboard-reads';
import { ValuesFeed, type ReadKind } from './values-feed';

/** Period of the values timer. */
export const VALUES_MS = 1000;
/** Period of the shield-and-permission check. */
export const CHECK_MS = 10_000;
/** Period of the background guard. */
export const BACKGROUND_GUARD_MS = 15_000;
/** When the pull-to-refresh spinner closes, whatever the requests do. */
export const REFRESHER_CLOSE_MS = 500;

/** The live dashboard of one controller, opened by the device list as a modal. */
@Component({
  selector: 'page-controller-detail',
  templateUrl: 'controller-cover.page.html',
  styleUrl: 'controller-cover.page.scss',
  imports: [
    TranslatePipe, IonHeader, IonContent, IonRefresher, IonRefresherContent, IonIcon, IonButton, ModalStack, NetworkErrorRow,
    OptionLabel, DeviceInfoOptionLabel, OnlineBadge, OfflineBadge, ShieldedNotice, Gauge, TimeLines,
  ],
  providers: [DashboardCharts, DashboardReads, ControlButtons, BoxRereads, CoverPages],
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
  private readonly userData = inject(UserData);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly charts = inject(DashboardCharts);
  protected readonly controls = inject(ControlButtons);
  protected readonly rereads = inject(BoxRereads);
  protected readonly pages = inject(CoverPages);
  protected readonly reads = inject(DashboardReads);
  /** The timers, the background guard and the connectivity listener of one visit. */
  private readonly shown = whileShown();
  private readonly expired = expiryHandler(EXPIRY_EN.loggedInOn, {
    stopTimers: () => this.beginClosing(), closeModal: () => this.close(''),
  });
  private readonly feed = new ValuesFeed({
    ask: () => this.api.get_main_page_data(this.device_id(), this.controller_id()),
    // A values tick's answer counts only while its visit lasts; the others until the page closes.
    ticket: kind => {
      const newest = kind === 'tick' ? this.shown.ofVisit('values') : this.shown.latest('values');
      return () => newest() && !this.closing;
    },
    answered: (reply, kind) => this.showValues(reply, kind),
    failed: (err, inARow) => this.reads.valuesFailed(err, inARow),
    running: () => this.stopValues !== null && this.canRun(),
  });

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly controller_type_alias = input('');

  @ViewChild(ModalStack) private readonly stack?: ModalStack;

  protected readonly dev_tips = this.appConfig.text('请到云盒界面设置', 'please set it in smartBox page');
  protected is_ready = false;
  protected is_online = true;
  /** Stops the values timer; null while it does not run. */
  private stopValues: (() => void) | null = null;
  private checkRuns = false;
  /** The last entering chain ended at a failed step: a pull runs it again. */
  private chainStopped = false;
  /** Once set, nothing starts or is sent any more. */
  private closing = false;
  private dismissed = false;

  constructor() {
    addIcons({ arrowBack, refresh, play, pause, stop, power, reload, sync, flash, settings, warning, checkmarkCircle });
    const host: CoverHost = {
      target: () => ({
        device_id: this.device_id(), controller_id: this.controller_id(),
        controller_type_alias: this.controller_type_alias(), customer_company: this.customer_company(),
      }),
      closing: () => this.closing,
      expired: err => this.request_exceptions(err),
    };
    [this.controls, this.rereads, this.reads].forEach(part => part.bind(host));
    this.pages.bind({
      header: () => this.header, stack: () => this.stack, closing: () => this.closing, expired: err => this.request_exceptions(err),
      leave: () => this.leave(), enter: () => void this.enter(),
    });
    this.destroyRef.onDestroy(() => this.beginClosing());
  }

  ngOnInit(): void {
    // A session ended by a page pushed above the dashboard must not leave the modal over the login page.
    this.destroyRef.onDestroy(this.events.on('user:logout', () => this.close('')));
    // The cached privilege is "" until its first read; reading it now lets the first press see the stored one.
    this.userData.get_login_privilege();
    void this.pages.loadStrip().then(read => read ? this.rereads.readType() : undefined);
    void this.firstPaint();
  }

  ionViewDidEnter(): void { void this.enter(); }
  ionViewWillLeave(): void { this.leave(); }

  get start_time(): string { return this.charts.start_time; }
  get end_time(): string { return this.charts.end_time; }

  /** The header fields that the fault pages show. */
  get header(): ControllerHeader {
    return {
      device_id: this.device_id(), controller_id: this.controller_id(), customer_company: this.customer_company(),
      device_number: this.device_number(), controller_type: this.rereads.controller_type,
    };
  }

  // ---- template handlers

  /** The back arrow. */
  dismiss(): void { this.close(''); }

  /** Pull-to-refresh: the box check, then the controller type afresh; an entering chain that failed runs again. */
  async doRefresh(refresher: Pick<HTMLIonRefresherElement, 'complete'> | null): Promise<void> {
    // Lives past a leave: the spinner closes whatever the page does meanwhile.
    this.shown.life.after(REFRESHER_CLOSE_MS, () => void refresher?.complete());
    if (this.closing) return;
    if (this.chainStopped && this.shown.active) void this.runChain();
    if (await this.rereads.refreshType()) this.close('f4');
  }

  cmd_refresh_data(): Promise<void> { return this.rereads.cmd_refresh_data(); }
  refresh_reg_value(name: string): Promise<void> { return this.rereads.refresh_reg_value(name); }

  /** A tap on a strip label: the entry's page. */
  openOption(option: RegionOption): void { void this.pages.openOption(option); }
  go_controller_info(): Promise<void> { return this.pages.controllerInfo(); }
  go_charts_page(): Promise<void> { return this.pages.chartsPage(); }
  go_shield_page(): Promise<void> { return this.pages.shieldPage(); }
  go_error_page(): Promise<void> { return this.pages.errorPage(); }
  go_region_page(region_id: number, region_name: string): Promise<void> { return this.pages.regionPage(region_id, region_name); }
  go_rsj_charts(chart_id: number | string): Promise<void> { return this.pages.historyCurves(chart_id); }

  btn_control(button: ControlButton): void { this.controls.press(button); }
  openModal(action: string, content: unknown, value: unknown, name: string): Promise<void> {
    return this.controls.openModal(action, content, value, name);
  }
  btn_control_request(content: unknown, value: unknown, name: string): Promise<ReplyEnvelope> {
    return this.controls.btn_control_request(content, value, name);
  }

  /** True when the value is a list or an object: the screen's test for a bit list. */
  readonly check_is_arr = check_is_arr;

  protected stackUncovered(): void { void this.enter(); }

  /** The shield state, then one read of the values, whatever the shield says. */
  private async firstPaint(): Promise<void> {
    if (await this.reads.readShield()) void this.feed.read('first');
  }

  // ---- entering and leaving

  private async enter(): Promise<void> {
    if (this.closing || this.shown.active || this.stack?.covered) return;
    this.shown.start();
    const visit = this.shown.ofVisit('enter');
    if (await this.inBackground()) {
      this.close('');
      return;
    }
    if (!visit()) return;
    this.shown.every(BACKGROUND_GUARD_MS, () => void this.inBackground().then(away => away && this.close('')));
    this.is_online = this.nativeService.isConnecting();
    this.shown.add(this.events.on('network:change', () => { this.is_online = this.nativeService.isConnecting(); }));
    await this.runChain();
  }

  /** The gauges, the lines and the shield state, in turn; the timers start when all three have answered. */
  private async runChain(): Promise<void> {
    const current = this.shown.ofVisit('chain');
    this.chainStopped = false;
    this.charts.resetWindow();
    const stopped = () => { if (current()) this.chainStopped = true; };
    const gauges = await this.chartParams(current, () => this.api.get_chart_params(this.device_id(), this.controller_id()),
      '获取图表失败！', 'Failed to get gauge charts params！');
    if (gauges === null) return stopped();
    this.charts.setGauges(gauges);
    const lines = await this.chartParams(current, () => this.api.get_stacked_charts(this.device_id(), this.controller_id()),
      '获取曲线失败！', 'Failed to get stacked line charts params！');
    if (lines === null) return stopped();
    this.charts.setLines(lines);
    if (!(await this.reads.readShield())) return stopped();
    if (!current()) return;
    this.is_ready = true;
    this.charts.create();
    this.feed.reset();
    this.set_interval_refresh_data();
    this.set_interval_check_shield();
    // The box check of an entering: only a changed box configuration matters.
    void this.rereads.boxChanged().then(changed => changed && this.close('f4'));
  }

  /** One chart-parameter step of the entering chain: its data, or null when the chain ends here. */
  private async chartParams(current: () => boolean, ask: () => Promise<ReplyEnvelope<unknown>>, zh: string, en: string): Promise<unknown> {
    try {
      const reply = await ask();
      if (!current()) return null;
      if (isOk(reply)) return reply.data ?? [];
    } catch (err) {
      if (this.request_exceptions(err) || !current()) return null;
    }
    this.toastService.errorToast(this.appConfig.text(zh, en));
    return null;
  }

  private leave(): void {
    if (this.shown.active) this.clear_interval_task();
  }

  /** Stops the timers, the guard and the connectivity listener at once; the line windows restart. */
  clear_interval_task(): void {
    this.stopValues = null;
    this.checkRuns = false;
    this.charts.resetWindow();
    this.shown.stopAll();
  }

  // ---- timers

  /** Starts the 1 s values timer when none runs and the user may see the data. */
  set_interval_refresh_data(): void {
    if (this.stopValues !== null || !this.reads.shield.is_open || !this.canRun()) return;
    this.stopValues = this.shown.every(VALUES_MS, () => this.feed.tick());
  }

  /** One shield-and-permission check now, then every 10 s. */
  set_interval_check_shield(): void {
    if (!this.canRun()) return;
    void this.checkShieldAndPermission(true);
    if (!this.checkRuns) this.shown.every(CHECK_MS, () => void this.checkShieldAndPermission(false));
    this.checkRuns = true;
  }

  /**
   * The first check of an entering reads permissions and values whatever `is_open` says; the later ones
   * stop the values while the device is shielded.
   */
  private async checkShieldAndPermission(first: boolean): Promise<void> {
    if (!(await this.reads.readShield()) || !this.canRun()) return;
    if (!first && !this.reads.shield.is_open) {
      this.stopValues?.();
      this.stopValues = null;
      return;
    }
    void this.controls.readRights();
    if (this.stopValues === null) void this.feed.read('check');
  }

  private showValues(reply: MainPageReply, kind: ReadKind): void {
    if (kind === 'tick' && !this.canRun()) return;
    const data = this.reads.takeValues(reply);
    if (data && kind === 'tick') this.charts.advance(data);
    if (data && kind === 'check') this.set_interval_refresh_data();
  }

  // ---- helpers

  /** The session-expiry test of the dashboard's requests; true when it was a 401. */
  private request_exceptions(err: unknown): boolean {
    const handled = this.expired(err);
    if (!handled) console.error('dashboard: request failed', err);
    return handled;
  }

  /** Closes the dashboard once with the value; nothing starts or is sent afterwards. */
  private close(value: string): void {
    this.beginClosing();
    if (this.dismissed) return;
    this.dismissed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    void this.modalCtrl.dismiss(value, undefined, modal?.id || undefined).catch(err => console.error('dashboard: close failed', err));
  }

  private beginClosing(): void {
    this.closing = true;
    this.controls.closeAgreement();
    this.charts.close();
    this.clear_interval_task();
  }

  private canRun(): boolean { return this.shown.active && !this.closing; }

  private async inBackground(): Promise<boolean> {
    try {
      return await this.background.isActive();
    } catch (err) {
      console.error('dashboard: background state', err);
      return false;
    }
  }
}
