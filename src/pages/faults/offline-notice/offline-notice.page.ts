import { Component, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonSegment, IonSegmentButton, IonToggle, type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { PageHeader } from '../../../components/page-header/page-header';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { AlertService } from '../../../providers/alert.service';
import { isOk, noPages, pageToAsk, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { PagedList } from '../../../providers/paged-list';
import { SessionApi } from '../../../providers/session-api';
import { isAdminFlag } from '../../../providers/session.types';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { isSearchEnter } from '../../../providers/enter-key';
import { FaultsApi } from '../faults-api';
import type { CodeReply, OfflineNoticeRow, OfflineTab } from '../faults.types';

/** The style classes of this page's questions. */
const ALERT_CLASSES = { cssClass: 'helper_alert', confirmClass: 'left-alert-btn', cancelClass: 'right-alert-btn' } as const;


/** Which devices notify the user when their network connection is lost: all at once, or device by device. */
@Component({
  selector: 'page-offline-notice',
  templateUrl: 'offline-notice.page.html',
  styleUrl: 'offline-notice.page.scss',
  imports: [
    TranslatePipe, FormsModule, PageHeader, PaginateBar, IonContent, IonItem, IonLabel, IonToggle, IonInput, IonIcon,
    IonButton, IonSegment, IonSegmentButton,
  ],
})
export class OfflineNoticePage implements ViewDidEnter {
  static readonly pageWord = 'OfflineNoticePage';
  private readonly faults = inject(FaultsApi);
  private readonly session = inject(SessionApi);
  /** The server is taken anew at each entering. */
  private api = this.faults;
  private sessionApi = this.session;
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly pages = pageOpener({ area: 'offline notices' });
  private readonly shown = whileShown();
  private readonly bar = viewChild(PaginateBar);
  /** Being pushed, the page closes itself before the expiry toast. */
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.pages.pop() });

  readonly is_admin = signal(false);
  /** An all-settings answer has been taken. */
  readonly is_ready = signal(false);
  /** The "Enable all" switch. */
  readonly open_all = signal(false);
  readonly choice = signal<OfflineTab>('on');
  readonly query = signal('');
  /** Each tab's rows, count and pager; each applies only the answer to its own latest request. */
  readonly lists: Readonly<Record<OfflineTab, PagedList<OfflineNoticeRow>>> = { on: new PagedList(), off: new PagedList() };
  /** The pager shown, of the shown tab. */
  readonly paging = signal<Paging>(noPages());
  /** Tabs that have had an answer; the count shows nothing before. */
  private readonly answered = signal<ReadonlySet<OfflineTab>>(new Set());

  constructor() { addIcons({ search }); }

  ionViewDidEnter(): void {
    this.api = this.faults.pinned();
    this.sessionApi = this.session.pinned();
    void this.check_is_admin();
  }

  /** The administrator query; everyone else then gets the switch and both lists. */
  async check_is_admin(): Promise<void> {
    let reply;
    try {
      reply = await this.sessionApi.check_is_admin();
    } catch (err) {
      if (!this.expired(err)) console.error('offline notices: administrator query failed', err);
      return;
    }
    if (!isOk(reply)) {
      this.toasts.errorToast(this.text('admin_failed'));
      return;
    }
    this.is_admin.set(isAdminFlag(reply));
    if (this.is_admin()) return;
    void this.get_offline_all();
    void this.search_data();
  }

  /** Reads the "Enable all" setting; a refusal or a failure changes nothing. */
  async get_offline_all(): Promise<void> {
    const newest = this.shown.latest('all');
    try {
      const reply = await this.api.get_offline_all_settings();
      if (!isOk(reply) || !newest()) return;
      this.open_all.set(!!reply.data);
      this.is_ready.set(true);
    } catch (err) {
      console.error('offline notices: all-settings load failed', err);
    }
  }

  /** Loads both tabs at the shown page (1 when there is none) with the search text. */
  async search_data(): Promise<void> {
    const page = pageToAsk(this.paging());
    await Promise.all([this.loadTab('on', page), this.loadTab('off', page)]);
  }

  /** The pager asks for a page of the shown tab; when that fails or is refused, the pager shows the page shown again. */
  async pageChange(page: number): Promise<void> { await this.loadTab(this.choice(), page, true); }

  /** The shown tab changed: the pager shows its pages; nothing is asked. */
  segmentChanged(value: unknown): void {
    if (value !== 'on' && value !== 'off') return;
    this.choice.set(value);
    this.paging.set({ ...this.lists[value].paging });
  }

  /** Enter in the search field searches at the shown page. */
  search_devices(event: KeyboardEvent): void {
    if (isSearchEnter(event)) void this.search_data();
  }

  /** The magnifier searches from page 1. */
  search(): void {
    this.paging.set(noPages());
    void this.search_data();
  }

  /** The user flipped "Enable all": confirm, then send; a cancel puts it back and sends nothing. */
  async set_all(on: boolean): Promise<void> {
    const before = this.open_all();
    this.open_all.set(on);
    const confirmed = await this.alerts.confirm({
      header: this.text('all_header'),
      message: this.text('all_message'),
      confirm: this.text(on ? 'all_on' : 'all_off'),
      cancel: this.text('cancel'),
      ...ALERT_CLASSES,
    });
    if (!confirmed) {
      this.open_all.set(before);
      return;
    }
    await this.switch_all_settings(before);
  }

  /** Sends the switch; unless the server took it, the switch goes back to `before`. */
  async switch_all_settings(before: boolean): Promise<void> {
    let reply: CodeReply | null = null;
    try {
      reply = await this.api.switch_offline_all_settings(this.open_all() ? 'on' : 'off');
    } catch (err) {
      console.error('offline notices: switch failed', err);
    }
    if (reply && isOk(reply)) {
      void this.get_offline_all();
      this.toasts.successToast(this.text('success'));
      return;
    }
    // Otherwise the screen would say every device is notified while the server did not change.
    this.open_all.set(before);
    this.toasts.errorToast(this.text('failed'));
  }

  /** Asks, then stops one device's offline notice. */
  go_disable_device(device_id: string, company: string): Promise<void> {
    return this.oneDevice(this.text('ask_disable', company), () => this.api.disable_offline_notice(device_id));
  }

  /** Asks, then starts one device's offline notice. */
  go_enable_device(device_id: string, company: string): Promise<void> {
    return this.oneDevice(this.text('ask_enable', company), () => this.api.enable_offline_notice(device_id));
  }

  protected rowsOf(tab: OfflineTab): OfflineNoticeRow[] { return this.lists[tab].rows; }
  protected countOf(tab: OfflineTab): number | '' { return this.answered().has(tab) ? this.lists[tab].total : ''; }
  protected noteOf(tab: OfflineTab, row: OfflineNoticeRow): string | undefined { return tab === 'on' ? row.notes : row.note; }

  private async oneDevice(message: string, send: () => Promise<CodeReply>): Promise<void> {
    const confirmed = await this.alerts.confirm({
      header: this.text('device_header'), message, confirm: this.text('ok'), cancel: this.text('cancel'), ...ALERT_CLASSES,
    });
    if (!confirmed) return;
    let reply: CodeReply;
    try {
      reply = await send();
    } catch (err) {
      if (this.expired(err)) return;
      console.error('offline notices: change failed', err);
      this.toasts.errorToast(this.text('failed'));
      return;
    }
    if (!isOk(reply)) {
      this.toasts.errorToast(this.text('failed'));
      return;
    }
    void this.search_data();
    this.toasts.successToast(this.text('success'));
  }

  /** Loads one tab; its answer moves the shown pager only while that tab is still shown. */
  private async loadTab(tab: OfflineTab, page: number, turn = false): Promise<void> {
    const ask = () => this.api.get_offline_push_settings(page, this.query(), tab);
    const done = await (turn ? this.lists[tab].turn(ask, this.bar()) : this.lists[tab].load(ask));
    if (done.error) console.error(`offline notices: "${tab}" list load failed`, done.error);
    if (!done.applied || !isOk(done.reply)) return;
    this.answered.update(tabs => new Set(tabs).add(tab));
    if (this.choice() === tab) this.paging.set({ ...this.lists[tab].paging });
  }

  private text(key: string, company?: string): string {
    return this.translate.instant(`Offline.${key}`, company === undefined ? undefined : { company });
  }
}
