import { Component, DestroyRef, inject, model, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  ActionSheetController, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonNav,
  IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonToolbar, ModalController,
  type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, location, search } from 'ionicons/icons';
import { AppConfig } from '../../../app/app-config';
import { PAGE_LOADER } from '../../../app/page-loader';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { Events } from '../../../providers/events';
import { isOk, noPages, pageToAsk, pagingFrom, type PageEnvelope, type Paging } from '../../../providers/envelope';
import { NativeService } from '../../../providers/native.service';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { Utils } from '../../../providers/utils';
import { whileShown } from '../../../providers/while-shown';
import { DevicesApi, type DeviceListKind } from '../devices-api';
import type { DashboardParams } from '../controller.types';
import type { DeviceCard, DeviceListReply, IotCardParams } from '../devices.types';
import { MAP_APPS, MapNavigation, type MapAppInfo } from '../map-navigation';
import { NetworkErrorRow } from '../network-error-row';
import { badgeOf, expiryColour, isCellular, type Badge } from './card-rules';

/** Both lists reload this often while the page is shown and no dashboard is open. */
export const LIST_REFRESH_MS = 60_000;

/** The dashboard closes itself with this value when the box's configuration changed. */
export const DASHBOARD_RELOAD = 'f4';

/** Error toasts of the location request by code; any other code shows nothing. */
const LOCATION_ERRORS: Readonly<Record<number, { zh: string; en: string }>> = {
  1011: { zh: '物联网模块错误!', en: 'Invalid IOT module!' },
  1022: { zh: '坐标数据错误!', en: 'Invalid coordinate!' },
  1033: { zh: '坐标数据错误!', en: 'Invalid coordinate!' },
  1044: { zh: '坐标数据无法查出定位!', en: 'Coordinate cannot be parsed!' },
};

const BAD_COORDINATE = LOCATION_ERRORS[1022]!;

/** The online and offline gateway boxes, with search, paging, the dashboard, the SIM card page and map directions. */
@Component({
  selector: 'page-devices-list',
  templateUrl: 'devices-list.page.html',
  styleUrl: 'devices-list.page.scss',
  imports: [
    FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonInput, IonSegment,
    IonSegmentButton, IonLabel, IonContent, IonRefresher, IonRefresherContent, PaginateBar, NetworkErrorRow,
  ],
})
export class DevicesListPage implements OnInit, ViewDidEnter, ViewWillLeave {
  static readonly pageWord = 'DevicesListPage';
  private readonly load = inject(PAGE_LOADER);
  private readonly api = inject(DevicesApi);
  private readonly maps = inject(MapNavigation);
  private readonly appConfig = inject(AppConfig);
  private readonly nativeService = inject(NativeService);
  private readonly toastService = inject(ToastService);
  private readonly expiry = inject(SessionExpiry);
  private readonly events = inject(Events);
  private readonly nav = inject(IonNav);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly shown = whileShown();               // the refresh timer and the connectivity listener

  /** Nav param, then the search field's text. */
  readonly searchQuery = model('');

  protected op: DeviceListKind = 'online';
  protected online_devices: DeviceCard[] = [];
  protected offline_devices: DeviceCard[] = [];
  protected online_devices_count = 0;
  protected offline_devices_count = 0;
  /** Each list's own paging state. */
  protected readonly listPaging: Record<DeviceListKind, Paging> = { online: noPages(), offline: noPages() };
  /** The shown list's paging state, the inputs of the paging bar. */
  protected page = 0;
  protected min_page = 0;
  protected max_page = 0;
  protected is_online = true;
  protected myDate = '';
  private refreshing = false;
  private listening = false;
  private visible = false;
  private destroyed = false;
  private dashboardOpen = false;
  /** The newest request of each list; an older answer is not applied. */
  private readonly sent: Record<DeviceListKind, number> = { online: 0, offline: 0 };

  constructor() {
    addIcons({ arrowBack, search, location, chevronForward });
    inject(DestroyRef).onDestroy(() => { this.destroyed = true; });
  }

  ngOnInit(): void { this.init_network_status(); }

  ionViewDidEnter(): void {
    this.visible = true;
    this.myDate = Utils.dateFormat(new Date(), 'yyyy-MM-dd');
    this.init_network_status();
    this.search_data();
    this.refresh_home();
  }

  ionViewWillLeave(): void {
    this.visible = false;
    this.clear_task();
  }

  /** Reloads both lists at their pages with the current search text. */
  search_data(): void {
    this.requestList('online', pageToAsk(this.listPaging.online)).catch(err => this.request_exceptions(err));
    this.requestList('offline', pageToAsk(this.listPaging.offline))
      .catch(err => console.error('devices list: offline list failed', err));
  }

  /** Loads the shown list at the page the paging bar gives. */
  pageChange(page: number): void {
    this.requestList(this.op, page).catch(err => this.request_exceptions(err));
  }

  /** Pull-to-refresh: the online list unfiltered from page 1, then the offline list. */
  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement;
    this.op = 'online';
    this.searchQuery.set('');
    this.init_params();
    try {
      if (!isOk(await this.requestList('online', 1)) || !isOk(await this.requestList('offline', 1))) {
        void refresher.cancel();
        this.toastService.errorToast(this.appConfig.text('刷新失败!', 'Failed to refresh data!'));
        return;
      }
      void refresher.complete();
    } catch (err) {
      void refresher.cancel();
      this.request_exceptions(err);
    }
  }

  /** Both lists from page 1 with the field's text; the shown list stays. */
  search(): void {
    this.init_params();
    this.search_data();
  }

  /** Enter in the search field searches. */
  search_devices(event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') this.search();
  }

  /** The segment switched lists: the bar shows that list's pages; nothing is sent. */
  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (value !== 'online' && value !== 'offline') return;
    this.op = value;
    this.showPaging(this.listPaging[value]);
  }

  /** Opens the controller's dashboard; the list pauses until it is dismissed. */
  async go_controller_detail(device_id: DeviceCard['device_id'], controller_id: DashboardParams['controller_id'],
    customer_company: string, device_number: string, controller_type_alias: string): Promise<void> {
    if (this.dashboardOpen) return;
    this.dashboardOpen = true;
    const params: DashboardParams = { device_id, controller_id, customer_company, device_number, controller_type_alias };
    try {
      const page = await this.load('ControllerCoverPage');
      if (!page || this.destroyed) return;
      this.clear_task();
      try {
        const dashboard = await this.modalCtrl.create({ component: page, componentProps: { ...params } });
        await dashboard.present();
        const { data } = await dashboard.onDidDismiss();
        if (data === DASHBOARD_RELOAD && this.mayResume()) this.search_data();
      } catch (err) {
        console.error('devices list: dashboard failed', err);
      }
      this.resume();
    } finally {
      this.dashboardOpen = false;
    }
  }

  /** Pushes the box's SIM card page. */
  async go_charge(card: DeviceCard): Promise<void> {
    const params: IotCardParams = {
      device_id: card.device_id,
      customer_company: card.customer_company,
      device_number: card.device_number,
      end_time: card.expire_time,
      notes: card.notes,
    };
    const page = await this.load('IotCardPage');
    if (page) await this.nav.push(page, { ...params });
  }

  /** Locates the box afresh, then offers the map apps. */
  async refresh_location(device_id: DeviceCard['device_id']): Promise<void> {
    let reply;
    try {
      reply = await this.api.refresh_dev_location(device_id);
    } catch (err) {
      // The next list refresh carries the session check.
      console.error('devices list: location failed', err);
      return;
    }
    if (isOk(reply)) {
      const data = reply.data ?? { lat: undefined, lng: undefined, addr: undefined };
      await this.select_app_to_go(data.lat, data.lng, data.addr);
      return;
    }
    const error = LOCATION_ERRORS[Number(reply?.code)];
    if (error) this.toastService.errorToast(this.appConfig.text(error.zh, error.en));
  }

  /** The sheet of map apps for the located point. */
  async select_app_to_go(lat: unknown, lng: unknown, addr: unknown): Promise<void> {
    const text = (t: { zh: string; en: string }) => this.appConfig.text(t.zh, t.en);
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: this.appConfig.text('选择地图APP查看', 'Select map APP'),
        cssClass: 'ascCss',
        buttons: [
          ...MAP_APPS.map(app => ({
            text: text(app.label), role: app.role, handler: () => { void this.goToMap(app, lat, lng, addr); },
          })),
          { text: this.appConfig.text('取消', 'Cancel'), role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (err) {
      console.error('devices list: map sheet failed', err);
    }
  }

  /** The back arrow. */
  async dismiss(): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop();
  }

  /** All nine paging numbers to 0. */
  init_params(): void {
    this.listPaging.online = noPages();
    this.listPaging.offline = noPages();
    this.showPaging(noPages());
  }

  /** Starts the refresh timer unless one runs. */
  refresh_home(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.shown.every(LIST_REFRESH_MS, () => this.search_data());
  }

  /** Stops the refresh timer and the connectivity listener. */
  clear_task(): void {
    this.shown.stopAll();
    this.refreshing = false;
    this.listening = false;
  }

  /** Tests the connection and follows its changes (one listener at most). */
  init_network_status(): void {
    this.check_is_online();
    if (this.listening) return;
    this.listening = true;
    this.shown.add(this.events.on('network:change', () => this.check_is_online()));
  }

  /** Whether the phone has a connection. */
  check_is_online(): void { this.is_online = this.nativeService.isConnecting(); }

  /** A 401 ends the session with this page's wording; other failures are dropped. */
  request_exceptions(error: unknown): void {
    if (this.expiry.endIfExpired(error, EXPIRY_EN.anotherDevices, { stopTimers: () => this.clear_task() })) return;
    console.error('devices list: list request failed', error);
  }

  protected shownCards(): DeviceCard[] {
    return this.op === 'online' ? this.online_devices : this.offline_devices;
  }

  protected badge(card: DeviceCard): Badge | null { return badgeOf(card.error_code); }

  protected expiryClass(card: DeviceCard): string {
    return expiryColour(this.myDate, card.expire_time) ?? '';
  }

  protected cellular(card: DeviceCard): boolean { return isCellular(card.network); }

  /** Sends one list request; its answer is applied only while it is that list's newest. */
  private async requestList(kind: DeviceListKind, page: number): Promise<DeviceListReply> {
    const ticket = ++this.sent[kind];
    const reply = await this.api.deviceList(kind, this.searchQuery(), page);
    if (isOk(reply) && ticket === this.sent[kind]) this.applyList(kind, reply.data);
    return reply;
  }

  private applyList(kind: DeviceListKind, envelope: PageEnvelope<DeviceCard> | null | undefined): void {
    if (!envelope || typeof envelope !== 'object') return;
    const rows = Array.isArray(envelope.data) ? envelope.data : [];
    const count = Number(envelope.total) || 0;
    const paging = pagingFrom(envelope);
    this.listPaging[kind] = paging;
    if (kind === 'online') {
      this.online_devices = rows;
      this.online_devices_count = count;
    } else {
      this.offline_devices = rows;
      this.offline_devices_count = count;
    }
    if (this.op === kind) this.showPaging(paging);
  }

  private showPaging(paging: Paging): void {
    this.page = paging.page;
    this.min_page = paging.min_page;
    this.max_page = paging.max_page;
  }

  /** The dashboard closed: timer and connectivity again, unless the page has gone meanwhile. */
  private resume(): void {
    if (!this.mayResume()) return;
    this.refresh_home();
    this.init_network_status();
  }

  private mayResume(): boolean { return this.visible && !this.destroyed; }

  private async goToMap(app: MapAppInfo, lat: unknown, lng: unknown, addr: unknown): Promise<void> {
    const outcome = await this.maps.navigate(app.role, lat, lng, addr);
    const t = (zh: string, en: string) => this.toastService.errorToast(this.appConfig.text(zh, en));
    if (outcome === 'unsupported') t('APP仅支持 Android 和 IOS!', 'Sorry,android or ios system is required!');
    else if (outcome === 'bad-coordinate') t(BAD_COORDINATE.zh, BAD_COORDINATE.en);
    else if (outcome === 'not-installed') t(app.missing.zh, app.missing.en);
  }
}
