import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonContent, IonIcon, IonInput, IonItem, IonLabel, IonNav, IonSegment, IonSegmentButton, IonToggle, type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppConfig } from '../../../app/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { AlertService } from '../../../providers/alert.service';
import { isOk, noPages, pageToAsk, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { PagedList } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { FaultsApi, isAdminFlag } from '../faults-api';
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
    IonSegment, IonSegmentButton,
  ],
})
export class OfflineNoticePage implements ViewDidEnter {
  static readonly pageWord = 'OfflineNoticePage';
  private readonly api = inject(FaultsApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(IonNav);
  private readonly shown = whileShown();
  /** Being pushed, the page closes itself before the expiry toast. */
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.nav.pop() });

  is_admin = false;
  /** An all-settings answer has been taken. */
  is_ready = false;
  /** The "Enable all" switch. */
  open_all = false;
  choice: OfflineTab = 'on';
  query = '';
  /** Each tab's rows, count and pager; each applies only the answer to its own latest request. */
  readonly lists: Readonly<Record<OfflineTab, PagedList<OfflineNoticeRow>>> = { on: new PagedList(), off: new PagedList() };
  /** The pager shown, of the shown tab. */
  paging: Paging = noPages();
  /** Tabs that have had an answer; the count shows nothing before. */
  private readonly answered = new Set<OfflineTab>();

  constructor() { addIcons({ search }); }

  ionViewDidEnter(): void { void this.check_is_admin(); }

  /** The administrator query; everyone else then gets the switch and both lists. */
  async check_is_admin(): Promise<void> {
    let reply;
    try {
      reply = await this.api.check_is_admin();
    } catch (err) {
      if (!this.expired(err)) console.error('offline notices: administrator query failed', err);
      return;
    }
    if (!isOk(reply)) {
      this.toasts.errorToast(this.appConfig.text('获取用户身份失败!', ' Failed to get user permissions!'));
      return;
    }
    this.is_admin = isAdminFlag(reply);
    if (this.is_admin) return;
    void this.get_offline_all();
    void this.search_data();
  }

  /** Reads the "Enable all" setting; a refusal or a failure changes nothing. */
  async get_offline_all(): Promise<void> {
    const newest = this.shown.latest('all');
    try {
      const reply = await this.api.get_offline_all_settings();
      if (!isOk(reply) || !newest()) return;
      this.open_all = !!reply.data;
      this.is_ready = true;
    } catch (err) {
      console.error('offline notices: all-settings load failed', err);
    }
  }

  /** Loads both tabs at the shown page (1 when there is none) with the search text. */
  async search_data(): Promise<void> {
    const page = pageToAsk(this.paging);
    await Promise.all([this.loadTab('on', page), this.loadTab('off', page)]);
  }

  /** The pager asks for a page of the shown tab. */
  async pageChange(page: number): Promise<void> { await this.loadTab(this.choice, page); }

  /** The shown tab changed: the pager shows its pages; nothing is asked. */
  segmentChanged(value: unknown): void {
    if (value !== 'on' && value !== 'off') return;
    this.choice = value;
    this.paging = { ...this.lists[value].paging };
  }

  /** Enter in the search field searches at the shown page. */
  search_devices(event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') void this.search_data();
  }

  /** The magnifier searches from page 1. */
  search(): void {
    this.paging = noPages();
    void this.search_data();
  }

  /** The user flipped "Enable all": confirm, then send; a cancel puts it back and sends nothing. */
  async set_all(on: boolean): Promise<void> {
    const before = this.open_all;
    this.open_all = on;
    const confirmed = await this.alerts.confirm({
      header: this.appConfig.text('提示', 'Tips'),
      message: this.appConfig.text(
        '如果开启全部设备离线时通知,则您的所有设备(包括新增的设备)网络断开时都会通知;如果不开启全部,则会按照单台设备的设置来通知',
        "If 'Enable all' is turned on,notification will be sent when any of your device is offline."),
      confirm: on ? this.appConfig.text('开启全部', 'Enable all') : this.appConfig.text('不开启全部', 'Cancel enable all'),
      cancel: this.appConfig.text('取消', 'Cancel'),
      ...ALERT_CLASSES,
    });
    if (!confirmed) {
      this.open_all = before;
      return;
    }
    await this.switch_all_settings(before);
  }

  /** Sends the switch; unless the server took it, the switch goes back to `before`. */
  async switch_all_settings(before: boolean): Promise<void> {
    let reply: CodeReply | null = null;
    try {
      reply = await this.api.switch_offline_all_settings(this.open_all ? 'on' : 'off');
    } catch (err) {
      console.error('offline notices: switch failed', err);
    }
    if (reply && isOk(reply)) {
      void this.get_offline_all();
      this.toasts.successToast(this.appConfig.text('成功!', 'Success!'));
      return;
    }
    // Otherwise the screen would say every device is notified while the server did not change.
    this.open_all = before;
    this.toasts.errorToast(this.appConfig.text('失败!', 'Failed!'));
  }

  /** Asks, then stops one device's offline notice. */
  go_disable_device(device_id: string, company: string): Promise<void> {
    return this.oneDevice(
      this.appConfig.text(`设备:${company} 是否停止通知设备网络断开的消息`, `Are you sure to disable device:${company} to notify offline`),
      () => this.api.disable_offline_notice(device_id));
  }

  /** Asks, then starts one device's offline notice. */
  go_enable_device(device_id: string, company: string): Promise<void> {
    return this.oneDevice(
      this.appConfig.text(`设备:${company} 是否要通知设备网络断开的消息`, `Are you sure to enable device:${company} to notify offline`),
      () => this.api.enable_offline_notice(device_id));
  }

  protected rowsOf(tab: OfflineTab): OfflineNoticeRow[] { return this.lists[tab].rows; }
  protected countOf(tab: OfflineTab): number | '' { return this.answered.has(tab) ? this.lists[tab].total : ''; }
  protected noteOf(tab: OfflineTab, row: OfflineNoticeRow): string | undefined { return tab === 'on' ? row.notes : row.note; }

  private async oneDevice(message: string, send: () => Promise<CodeReply>): Promise<void> {
    const confirmed = await this.alerts.confirm({
      header: this.appConfig.text('设备离线时通知', 'Offline notification'),
      message,
      confirm: this.appConfig.text('确定', 'OK'),
      cancel: this.appConfig.text('取消', 'Cancel'),
      ...ALERT_CLASSES,
    });
    if (!confirmed) return;
    let reply: CodeReply;
    try {
      reply = await send();
    } catch (err) {
      if (this.expired(err)) return;
      console.error('offline notices: change failed', err);
      this.toasts.errorToast(this.appConfig.text('失败!', 'Failed!'));
      return;
    }
    if (!isOk(reply)) {
      this.toasts.errorToast(this.appConfig.text('失败!', 'Failed!'));
      return;
    }
    void this.search_data();
    this.toasts.successToast(this.appConfig.text('成功!', 'Success!'));
  }

  /** Loads one tab; its answer moves the shown pager only while that tab is still shown. */
  private async loadTab(tab: OfflineTab, page: number): Promise<void> {
    const done = await this.lists[tab].load(() => this.api.get_offline_push_settings(page, this.query, tab));
    if (done.error) console.error(`offline notices: "${tab}" list load failed`, done.error);
    if (!done.applied || !isOk(done.reply)) return;
    this.answered.add(tab);
    if (this.choice === tab) this.paging = { ...this.lists[tab].paging };
  }
}
