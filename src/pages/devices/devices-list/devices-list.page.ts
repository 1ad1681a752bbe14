import { Component, inject, model, viewChild, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  ActionSheetController, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel, IonNav,
  IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonToolbar, ModalController,
  type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, location, search } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PAGE_LOADER } from '../../../app/page-loader';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { Events } from '../../../providers/events';
import { isOk, pageToAsk, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LOAD_FAILED, REFRESH_FAILED } from '../../../providers/failure-texts';
import { NativeService } from '../../../providers/native.service';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { Utils } from '../../../providers/utils';
import { whileShown } from '../../../providers/while-shown';
import { DevicesApi, type DeviceListKind } from '../devices-api';
import type { DashboardParams } from '../../controller/controller.types';
import type { DeviceCard, IotCardParams } from '../devices.types';
import { MAP_APPS, MapNavigation, type MapAppInfo } from '../map-navigation';
import { NetworkErrorRow } from '../../../components/network-error-row/network-error-row';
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
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly nav = inject(IonNav);
  private readonly modalCtrl = inject(ModalController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly expired = expiryHandler(EXPIRY_EN.anotherDevices, { stopTimers: () => this.clear_task() });
  /** This visit: from entering to leaving. */
  private readonly shown = whileShown();
  /** The refresh timer and the connectivity listener, also paused while the dashboard is open. */
  private readonly refreshTasks = whileShown();

  private readonly bar = viewChild(PaginateBar);

  /** Nav param, then the search field's text. */
  readonly searchQuery = model('');

  protected op: DeviceListKind = 'online';
  /** Each list's rows, count and paging; a failed load keeps them. */
  protected readonly lists: Readonly<Record<DeviceListKind, PagedList<DeviceCard>>> = {
    online: new PagedList<DeviceCard>(),
    offline: new PagedList<DeviceCard>(),
  };
  protected is_online = true;
  protected myDate = '';
  private refreshing = false;
  private listening = false;
  private dashboardOpen = false;

  constructor() {
    addIcons({ arrowBack, search, location, chevronForward });
  }

  ngOnInit(): void { this.init_network_status(); }

  ionViewDidEnter(): void {
    this.shown.start();
    this.myDate = Utils.dateFormat(new Date(), 'yyyy-MM-dd');
    this.init_network_status();
    this.search_data();
    this.refresh_home();
  }

  ionViewWillLeave(): void {
    this.shown.stopAll();
    this.clear_task();
  }

  /** Reloads both lists at their pages with the current search text. */
  search_data(): void {
    void this.loadBoth(pageToAsk(this.lists.online.paging), pageToAsk(this.lists.offline.paging));
  }

  /** Loads the shown list at the page the paging bar gives; until its answer the page shown stays. */
  pageChange(page: number): void { void this.changePage(page); }

  /** Pull-to-refresh: the online list unfiltered from page 1, then the offline list; rows and pages stay until then. */
  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement;
    this.op = 'online';
    this.searchQuery.set('');
    const online = await this.requestList('online', 1);
    const done = isOk(online.reply) ? await this.requestList('offline', 1) : online;
    if (isOk(done.reply)) {
      void refresher.complete();
      return;
    }
    void refresher.cancel();
    if (done.error !== undefined) {
      if (done === online && this.expired(done.error)) return;
      console.error('devices list: refresh failed', done.error);
    }
    this.toastService.errorToast(this.appConfig.textOf(REFRESH_FAILED));
  }

  /** Both lists from page 1 with the field's text; the shown list stays. */
  search(): void {
    void this.loadBoth(1, 1);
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
  }

  /** Opens the controller's dashboard; the list pauses until it is dismissed. */
  async go_controller_detail(device_id: DeviceCard['device_id'], controller_id: DashboardParams['controller_id'],
    customer_company: string, device_number: string, controller_type_alias: string): Promise<void> {
    if (this.dashboardOpen) return;
    this.dashboardOpen = true;
    const params: DashboardParams = { device_id, controller_id, customer_company, device_number, controller_type_alias };
    try {
      const page = await this.load('ControllerCoverPage');
      if (!page || !this.shown.active) return;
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
          { text: this.translate.instant('CONTROLLER_CHARTS.cancel'), role: 'cancel' },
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

  /** Starts the refresh timer unless one runs. */
  refresh_home(): void {
    if (this.refreshing) return;
    this.refreshing = true;
    this.refreshTasks.every(LIST_REFRESH_MS, () => this.search_data());
  }

  /** Stops the refresh timer and the connectivity listener. */
  clear_task(): void {
    this.refreshTasks.stopAll();
    this.refreshing = false;
    this.listening = false;
  }

  /** Tests the connection and follows its changes (one listener at most). */
  init_network_status(): void {
    this.check_is_online();
    if (this.listening) return;
    this.listening = true;
    this.refreshTasks.add(this.events.on('network:change', () => this.check_is_online()));
  }

  /** Whether the phone has a connection. */
  check_is_online(): void { this.is_online = this.nativeService.isConnecting(); }

  protected shownCards(): DeviceCard[] { return this.lists[this.op].rows; }

  /** The shown list's paging, the inputs of the paging bar. */
  protected get page(): number { return this.shownPaging().page; }
  protected get min_page(): number { return this.shownPaging().min_page; }
  protected get max_page(): number { return this.shownPaging().max_page; }

  protected badge(card: DeviceCard): Badge | null { return badgeOf(card.error_code); }

  protected expiryClass(card: DeviceCard): string {
    return expiryColour(this.myDate, card.expire_time) ?? '';
  }

  protected cellular(card: DeviceCard): boolean { return isCellular(card.network); }

  private shownPaging(): Paging { return this.lists[this.op].paging; }

  /** Sends one list request; its answer is applied only while it is that list's newest. */
  private requestList(kind: DeviceListKind, page: number): Promise<PageLoad<DeviceCard>> {
    return this.lists[kind].load(() => this.api.deviceList(kind, this.searchQuery(), page));
  }

  /** Both lists; a 401 of the online list ends the session, any other failure of the newest loads is said once. */
  private async loadBoth(onlinePage: number, offlinePage: number): Promise<void> {
    const [online, offline] = await Promise.all([this.requestList('online', onlinePage), this.requestList('offline', offlinePage)]);
    if (online.error !== undefined && this.expired(online.error)) return;
    if (this.failed(online) || this.failed(offline)) this.toastService.errorToast(this.appConfig.textOf(LOAD_FAILED));
  }

  /** A page of the shown list; a failed one puts the bar back on the page shown. */
  private async changePage(page: number): Promise<void> {
    const done = await this.requestList(this.op, page);
    if (done.error !== undefined && this.expired(done.error)) return;
    if (!this.failed(done)) return;
    this.bar()?.resync();
    this.toastService.errorToast(this.appConfig.textOf(LOAD_FAILED));
  }

  /** True when the newest load of a list was refused or failed. */
  private failed(done: PageLoad<DeviceCard>): boolean {
    if (done.error !== undefined) console.error('devices list: list request failed', done.error);
    return done.applied && !isOk(done.reply);
  }

  /** The dashboard closed: timer and connectivity again, unless the page has gone meanwhile. */
  private resume(): void {
    if (!this.mayResume()) return;
    this.refresh_home();
    this.init_network_status();
  }

  private mayResume(): boolean { return this.shown.active; }

  private async goToMap(app: MapAppInfo, lat: unknown, lng: unknown, addr: unknown): Promise<void> {
    const outcome = await this.maps.navigate(app.role, lat, lng, addr);
    const t = (zh: string, en: string) => this.toastService.errorToast(this.appConfig.text(zh, en));
    if (outcome === 'unsupported') t('APP仅支持 Android 和 IOS!', 'Sorry,android or ios system is required!');
    else if (outcome === 'bad-coordinate') t(BAD_COORDINATE.zh, BAD_COORDINATE.en);
    else if (outcome === 'not-installed') t(app.missing.zh, app.missing.en);
  }
}
