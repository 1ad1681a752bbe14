import { Component, computed, inject, input, signal } from '@angular/core';
import {
  IonContent, IonIcon, IonRefresher, IonRefresherContent, type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { NetworkErrorRow } from '../../../components/network-error-row/network-error-row';
import { PageHeader } from '../../../components/page-header/page-header';
import { backgroundGuard } from '../../../providers/background-guard';
import { isOk } from '../../../providers/envelope';
import { Events } from '../../../providers/events';
import { expiryHandler } from '../../../providers/expiry-handler';
import { NativeService } from '../../../providers/native.service';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { Utils } from '../../../providers/utils';
import { whileShown } from '../../../providers/while-shown';
import { ControllerApi } from '../../controller/controller-api';
import { displayText } from '../../controller/controller-rules';
import type { GroupValuesReply, RegisterItem, RegionHistoryParams, RegisterWriteParams } from '../../controller/registers.types';
import { MAIN_GROUP, check_zero, groupRows, groupTitle, type GroupRow } from '../register-rules';
import { RegistersApi } from '../registers-api';

/** The reload while the page is shown. */
export const GROUP_RELOAD_MS = 10_000;
/** The polls after a re-read command: nine, one a second. */
export const POLL_EVERY_MS = 1000;
export const POLLS_PER_SERIES = 9;
/** At most one single-register re-read per this time. */
export const REREAD_GUARD_MS = 5000;
/** The pull-to-refresh control closes this long after the pull. */
export const REFRESHER_CLOSE_MS = 500;
/** A group re-read without an answer after this long counts as failed. */
export const PULL_GIVE_UP_MS = 20_000;

/** One register group of a controller, reloaded every 10 s and polled after each re-read command. */
@Component({
  selector: 'page-register-group',
  templateUrl: 'controller-detail.page.html',
  styleUrl: 'controller-detail.page.scss',
  imports: [TranslatePipe, PageHeader, IonContent, IonRefresher, IonRefresherContent, IonIcon, NetworkErrorRow],
})
export class ControllerDetailPage implements ViewDidEnter, ViewWillLeave {
  static readonly pageWord = 'ControllerDetailPage';
  /** The server of the page's first request, for its life. */
  private readonly api = inject(RegistersApi).pinned();
  private readonly controllerApi = inject(ControllerApi).pinned();
  private readonly toasts = inject(ToastService);
  private readonly events = inject(Events);
  private readonly nativeService = inject(NativeService);
  private readonly translate = inject(TranslateService);
  private readonly pages = pageOpener({ area: 'register group' });
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  /** The background check, the connectivity listener and the 10 s reload of one visit. */
  private readonly shown = whileShown();
  private readonly backgroundCheck = backgroundGuard(this.shown, 'register group');

  readonly device_id = input<string | number>('');
  readonly region_id = input<number | string>(0);
  readonly controller_id = input<string | number>('');
  readonly alias = input('');
  readonly region_name = input('');
  readonly from = input('');

  readonly list = signal<RegisterItem[]>([]);
  readonly data_time = signal('');
  readonly is_online = signal(true);
  readonly is_refreshing = signal(false);
  readonly is_reading_reg = signal(false);
  /** The group index. */
  readonly tab = computed(() => Number(this.region_id()) || 0);
  protected readonly rows = computed<GroupRow[]>(() => groupRows(this.list(), this.tab()));
  protected readonly isMainGroup = computed(() => this.tab() === MAIN_GROUP);
  /** The dashboard's "cover" counts for the first entering only. */
  private fromCover: boolean | null = null;

  constructor() {
    addIcons({ refresh });
  }

  /** The title: "Smartbox ：00 1234 5678:1 #". */
  protected get title(): string {
    return groupTitle(this.translate.instant('CANTROLLER_DETAIL.Smartbox'), this.device_id(), this.controller_id());
  }

  ionViewDidEnter(): void {
    this.shown.stopAll();
    this.shown.start();
    this.backgroundCheck.start();
    this.init_network_status();
    if (this.fromCover === null) this.fromCover = this.from() === 'cover';
    if (this.fromCover) {
      this.fromCover = false;
      void this.read_controller_region('enter');
    }
    void this.get_region_page_data('enter');
    this.refresh_after_action();
    this.interval_refresh();
  }

  ionViewWillLeave(): void { this.shown.stopAll(); }

  // ---- template handlers

  /** Pull-to-refresh: the group afresh, and the box asked to read the whole group again. */
  doRefresh(refresher: Pick<HTMLIonRefresherElement, 'complete'> | null): void {
    this.shown.life.after(REFRESHER_CLOSE_MS, () => void refresher?.complete());
    if (this.is_refreshing()) return;
    this.is_refreshing.set(true);
    const mine = this.shown.latest('pull');
    this.shown.life.after(PULL_GIVE_UP_MS, () => {
      if (!mine() || !this.is_refreshing()) return;
      this.shown.latest('pull');   // a late answer is no longer this pull's
      this.is_refreshing.set(false);
    });
    void this.get_region_page_data('group');
    void this.read_controller_region('pull', mine);
  }

  /** The refresh icon of a row, and the re-read after a write: at most one every 5 s, whatever the register. */
  async refresh_reg_value(reg_id: unknown): Promise<void> {
    if (this.is_reading_reg()) {
      this.toasts.errorToast(this.text('reread_too_often'));
      return;
    }
    this.is_reading_reg.set(true);
    this.shown.life.after(REREAD_GUARD_MS, () => this.is_reading_reg.set(false));
    try {
      const reply = await this.api.read_reg_data(this.device_id(), this.controller_id(), this.tab(), reg_id);
      if (isOk(reply)) {
        this.toasts.successToast(this.text('reread_sent'));
        this.refresh_after_action();
        return;
      }
      this.toasts.errorToast(`${this.text('reread_failed')}${displayText(reply?.code)}:${displayText(reply?.msg)}`);
    } catch (err) {
      console.error('register group: re-read failed', err);
    }
  }

  /** Opens the write dialog for a writable row; "modify" on closing re-reads the register. */
  async goToEditPage(row: GroupRow): Promise<void> {
    if (!row.writable) return;
    const params: RegisterWriteParams = {
      device_id: this.device_id(), controller_id: this.controller_id(), tab: this.tab(), data: row.item, k: row.k,
    };
    const closed = await this.pages.present('EditValuePage', params);
    if (closed?.data === 'modify') await this.refresh_reg_value(row.item.i);
  }

  /** The group's stored snapshots. */
  async go_history_region(): Promise<void> {
    const params: RegionHistoryParams = {
      device_id: this.device_id(), controller_id: this.controller_id(), region_id: this.tab(), region_name: this.region_name(),
    };
    await this.pages.push('RegionHistoryPage', params);
  }

  protected check_zero(value: unknown): boolean { return check_zero(value); }

  // ---- requests

  /**
   * One load of the group. A poll answer is quiet; the others toast a refusal. Failures of the entering's
   * load go through the 401 rule; the others show nothing.
   */
  async get_region_page_data(kind: 'enter' | 'group' | 'poll'): Promise<void> {
    let reply: GroupValuesReply;
    try {
      reply = await this.api.get_region_page_data(this.device_id(), this.controller_id(), this.tab(), this.alias());
    } catch (err) {
      if (kind !== 'enter' || !this.expired(err)) console.error('register group: load failed', err);
      return;
    }
    if (isOk(reply) && reply.data) {
      this.list.set(Array.isArray(reply.data.data) ? reply.data.data : []);
      this.data_time.set(Utils.dateFormat(new Date(Number(reply.data.data_time) * 1000), 'yyyy-MM-dd HH:mm:ss'));
      return;
    }
    this.list.set([]);
    const code = Number(reply?.code);
    if (kind === 'poll' || code === 1088) return;
    const shown = displayText(reply?.code);
    if (code === 1044) this.toasts.errorToast(`${this.text('no_permission')}${shown}`);
    else this.toasts.errorToast(`${this.text('request_error')}${shown}`);
  }

  /** The box reads the whole group again; on a pull its answer also starts a poll series. */
  private async read_controller_region(kind: 'enter' | 'pull', pull: () => boolean = () => true): Promise<void> {
    try {
      const reply = await this.controllerApi.read_controller_region(this.device_id(), this.controller_id(), this.tab());
      if (kind === 'enter') {
        // eslint-disable-next-line no-console -- the box's answer to the entering's re-read goes to the log only, as the server team reads it
        console.log('register group: re-read', displayText(reply?.msg));
        return;
      }
      if (!pull()) return;   // given up on
      this.is_refreshing.set(false);
      this.toasts.successToast(displayText(reply?.msg));
      this.refresh_after_action();
    } catch (err) {
      if (kind === 'pull') {
        if (!pull()) return;
        this.is_refreshing.set(false);
      }
      if (!this.expired(err)) console.error('register group: group re-read failed', err);
    }
  }

  // ---- timers

  /** Nine polls, one a second; a series ends once the page is left, and one started earlier runs on beside it. */
  refresh_after_action(): void {
    const tick = (count: number) => {
      if (count >= POLLS_PER_SERIES || !this.shown.active) return;
      void this.get_region_page_data('poll');
      this.shown.life.after(POLL_EVERY_MS, () => tick(count + 1));
    };
    this.shown.life.after(POLL_EVERY_MS, () => tick(0));
  }

  /** The 10 s reload of this visit. */
  interval_refresh(): void {
    this.shown.every('reload', GROUP_RELOAD_MS, () => void this.get_region_page_data('group'));
  }

  /** The network banner follows the connectivity while the page is shown. */
  init_network_status(): void {
    this.check_is_online();
    this.shown.add(this.events.on('network:change', () => this.check_is_online()));
  }

  /** Takes the connectivity now. */
  check_is_online(): void { this.is_online.set(this.nativeService.isConnecting()); }

  private text(key: string): string { return this.translate.instant(`CANTROLLER_DETAIL.${key}`); }
}
