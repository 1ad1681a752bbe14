import { Component, DestroyRef, forwardRef, inject, input, signal, viewChild, type OnInit } from '@angular/core';
import {
  IonButton, IonContent, IonHeader, IonIcon, IonRefresher, IonRefresherContent, type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack, checkmarkCircle, flash, pause, play, power, refresh, reload, settings, stop, sync, warning,
} from 'ionicons/icons';
import { Events } from '../../../providers/events';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { NativeService } from '../../../providers/native.service';
import { pageOpener } from '../../../providers/page-opener';
import { BackgroundModeAdapter } from '../../../providers/platform/background-mode';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { whileShown } from '../../../providers/while-shown';
import { ControllerApi } from '../../controller/controller-api';
import { DeviceInfoOptionLabel, OfflineBadge, OnlineBadge, OptionLabel, ShieldedNotice } from '../../controller/controller-pieces';
import { check_is_arr } from '../../controller/controller-rules';
import type { ControlButton, ControllerHeader, RegionOption } from '../../controller/controller.types';
import { Gauge } from '../../../components/gauge/gauge';
import { ModalStack } from '../../../components/modal-stack/modal-stack';
import { TimeLines } from '../../../components/time-lines/time-lines';
import { NetworkErrorRow } from '../../../components/network-error-row/network-error-row';
import { BoxRereads } from './box-rereads';
import { ControlButtons } from './control-buttons';
import { COVER_HOST, type CoverHost, type CoverTarget } from './cover-host';
import { CoverPages } from './cover-pages';
import { DashboardCharts } from './dashboard-charts';
import { DashboardReads, type ValuesShown } from './dashboard-reads';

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
  providers: [
    { provide: COVER_HOST, useExisting: forwardRef(() => ControllerCoverPage) },
    DashboardCharts, DashboardReads, ControlButtons, BoxRereads, CoverPages,
  ],
})
export class ControllerCoverPage implements OnInit, ViewDidEnter, ViewWillLeave, CoverHost {
  static readonly pageWord = 'ControllerCoverPage';
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly nativeService = inject(NativeService);
  private readonly events = inject(Events);
  private readonly background = inject(BackgroundModeAdapter);
  private readonly userData = inject(UserData);
  private readonly destroyRef = inject(DestroyRef);
  private readonly opener = pageOpener({ area: 'dashboard' });
  protected readonly charts = inject(DashboardCharts);
  protected readonly controls = inject(ControlButtons);
  protected readonly rereads = inject(BoxRereads);
  protected readonly pages = inject(CoverPages);
  protected readonly reads = inject(DashboardReads);
  /** The timers, the background guard and the connectivity listener of one visit. */
  private readonly shown = whileShown();
  private readonly expiredRule = expiryHandler(EXPIRY_EN.loggedInOn, {
    stopTimers: () => this.beginClosing(), closeModal: () => this.close(''),
  });

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly controller_type_alias = input('');

  private readonly stackRef = viewChild(ModalStack);

  protected readonly is_ready = signal(false);
  protected readonly is_online = signal(true);
  /** The last entering chain ended at a failed step: a pull runs it again. */
  private chainStopped = false;
  /** The region chain (strip, then controller type) ended at a failed step: a pull runs it again. */
  private regionStopped = false;
  /** Once set, nothing starts or is sent any more. */
  private isClosing = false;
  private dismissed = false;

  constructor() {
    addIcons({ arrowBack, refresh, play, pause, stop, power, reload, sync, flash, settings, warning, checkmarkCircle });
    this.reads.follow(shown => this.showValues(shown), () => this.shown.running('values') && this.canRun());
    this.destroyRef.onDestroy(() => this.beginClosing());
  }

  ngOnInit(): void {
    // A session ended by a page pushed above the dashboard must not leave the modal over the login page.
    this.destroyRef.onDestroy(this.events.on('user:logout', () => this.close('')));
    // The cached privilege is "" until its first read; reading it now lets the first press see the stored one.
    this.userData.get_login_privilege();
    void this.runRegionChain();
    void this.firstPaint();
  }

  ionViewDidEnter(): void { this.enter(); }
  ionViewWillLeave(): void { this.leave(); }

  get start_time(): string { return this.charts.start_time; }
  get end_time(): string { return this.charts.end_time; }

  // ---- what the parts see of the page

  target(): CoverTarget {
    return {
      device_id: this.device_id(), controller_id: this.controller_id(),
      controller_type_alias: this.controller_type_alias(), customer_company: this.customer_company(),
    };
  }

  /** The header fields that the fault pages show. */
  header(): ControllerHeader {
    return {
      device_id: this.device_id(), controller_id: this.controller_id(), customer_company: this.customer_company(),
      device_number: this.device_number(), controller_type: this.rereads.controller_type(),
    };
  }

  stack(): ModalStack | undefined { return this.stackRef(); }
  closing(): boolean { return this.isClosing; }

  /** The session-expiry test of the dashboard's requests; true when it was a 401. */
  expired(err: unknown): boolean {
    const handled = this.expiredRule(err);
    if (!handled) console.error('dashboard: request failed', err);
    return handled;
  }

  enter(): void { void this.entering(); }

  leave(): void {
    if (this.shown.active) this.clear_interval_task();
  }

  // ---- template handlers

  /** The back arrow. */
  dismiss(): void { this.close(''); }

  /** Pull-to-refresh: the box check, then the controller type afresh; a chain that failed runs again. */
  async doRefresh(refresher: Pick<HTMLIonRefresherElement, 'complete'> | null): Promise<void> {
    // Lives past a leave: the spinner closes whatever the page does meanwhile.
    this.shown.life.after(REFRESHER_CLOSE_MS, () => void refresher?.complete());
    if (this.isClosing) return;
    if (this.regionStopped) void this.runRegionChain();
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

  protected stackUncovered(): void { this.enter(); }

  /** The strip, then the controller type; a failed step ends the chain. */
  private async runRegionChain(): Promise<void> {
    this.regionStopped = false;
    const went = (await this.pages.loadStrip()) && (await this.rereads.readType());
    this.regionStopped = !went && !this.isClosing;
  }

  /** The shield state, then one read of the values, whatever the shield says. */
  private async firstPaint(): Promise<void> {
    if (await this.reads.readShield()) void this.reads.read('first');
  }

  // ---- entering and leaving

  private async entering(): Promise<void> {
    if (this.isClosing || this.shown.active || this.stack()?.covered) return;
    this.shown.start();
    const visit = this.shown.ofVisit('enter');
    if (await this.inBackground()) {
      this.close('');
      return;
    }
    if (!visit()) return;
    this.shown.every('background', BACKGROUND_GUARD_MS, () => void this.inBackground().then(away => away && this.close('')));
    this.is_online.set(this.nativeService.isConnecting());
    this.shown.add(this.events.on('network:change', () => this.is_online.set(this.nativeService.isConnecting())));
    await this.runChain();
  }

  /** The gauges, the lines and the shield state, in turn; the timers start when all three have answered. */
  private async runChain(): Promise<void> {
    const current = this.shown.ofVisit('chain');
    this.chainStopped = false;
    this.charts.resetWindow();
    const stopped = () => { if (current()) this.chainStopped = true; };
    const gauges = await this.chartParams(current, () => this.api.get_chart_params(this.device_id(), this.controller_id()),
      'CONTROLLER_COVER.gauges_failed');
    if (gauges === null) return stopped();
    this.charts.setGauges(gauges);
    const lines = await this.chartParams(current, () => this.api.get_stacked_charts(this.device_id(), this.controller_id()),
      'CONTROLLER_COVER.lines_failed');
    if (lines === null) return stopped();
    this.charts.setLines(lines);
    if (!(await this.reads.readShield())) return stopped();
    if (!current()) return;
    this.is_ready.set(true);
    this.charts.create();
    this.reads.resetFeed();
    this.set_interval_refresh_data();
    this.set_interval_check_shield();
    // The box check of an entering: only a changed box configuration matters.
    void this.rereads.boxChanged().then(changed => changed && this.close('f4'));
  }

  /** One chart-parameter step of the entering chain: its data, or null when the chain ends here. */
  private async chartParams(current: () => boolean, ask: () => Promise<ReplyEnvelope<unknown>>, failedKey: string): Promise<unknown> {
    try {
      const reply = await ask();
      if (!current()) return null;
      if (isOk(reply)) return reply.data ?? [];
    } catch (err) {
      if (this.expired(err) || !current()) return null;
    }
    this.toastService.errorToast(this.translate.instant(failedKey));
    return null;
  }

  /** Stops the timers, the guard and the connectivity listener at once; the line windows restart. */
  clear_interval_task(): void {
    this.reads.resetFeed();
    this.charts.resetWindow();
    this.shown.stopAll();
  }

  // ---- timers

  /** Starts the 1 s values timer when none runs and the user may see the data. */
  set_interval_refresh_data(): void {
    if (this.shown.running('values') || !this.reads.shield().is_open || !this.canRun()) return;
    this.shown.every('values', VALUES_MS, () => this.reads.tick());
  }

  /** One shield-and-permission check now, then every 10 s. */
  set_interval_check_shield(): void {
    if (!this.canRun()) return;
    void this.checkShieldAndPermission(true);
    this.shown.every('check', CHECK_MS, () => void this.checkShieldAndPermission(false));
  }

  /**
   * The first check of an entering reads permissions and values whatever `is_open` says; the later ones
   * stop the values while the device is shielded.
   */
  private async checkShieldAndPermission(first: boolean): Promise<void> {
    if (!(await this.reads.readShield()) || !this.canRun()) return;
    if (!first && !this.reads.shield().is_open) {
      this.shown.stop('values');
      return;
    }
    void this.controls.readRights();
    if (!this.shown.running('values')) void this.reads.read('check');
  }

  private showValues({ data, kind }: ValuesShown): void {
    if (kind === 'tick' && !this.canRun()) return;
    if (data && kind === 'tick') this.charts.advance(data);
    if (data && kind === 'check') this.set_interval_refresh_data();
  }

  // ---- helpers

  /** Closes the dashboard once with the value; nothing starts or is sent afterwards. */
  private close(value: string): void {
    this.beginClosing();
    if (this.dismissed) return;
    this.dismissed = true;
    void this.opener.dismiss(value);
  }

  private beginClosing(): void {
    this.isClosing = true;
    this.controls.closeAgreement();
    this.charts.close();
    this.clear_interval_task();
  }

  private canRun(): boolean { return this.shown.active && !this.isClosing; }

  private async inBackground(): Promise<boolean> {
    try {
      return await this.background.isActive();
    } catch (err) {
      console.error('dashboard: background state', err);
      return false;
    }
  }
}
