import { Component, inject, model, signal, viewChild, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonLabel,
  IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonToolbar, type ViewDidEnter, type ViewWillLeave,
} from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, location, search } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { Events } from '../../../providers/events';
import { isSearchEnter } from '../../../providers/enter-key';
import { isOk, pageToAsk, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LOAD_FAILED, REFRESH_FAILED } from '../../../providers/failure-texts';
import { NativeService } from '../../../providers/native.service';
import { pageOpener } from '../../../providers/page-opener';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { Utils } from '../../../providers/utils';
import { whileShown } from '../../../providers/while-shown';
import { DevicesApi, type DeviceListKind } from '../devices-api';
import type { DashboardParams } from '../../controller/controller.types';
import type { DeviceCard, IotCardParams } from '../devices.types';
import { MAP_APPS, MapNavigation, type MapAppInfo, type MapOutcome } from '../map-navigation';
import { NetworkErrorRow } from '../../../components/network-error-row/network-error-row';
import { badgeOf, expiryColour, isCellular, type Badge } from './card-rules';

/** Both lists reload this often while the page is shown and no dashboard is open. */
export const LIST_REFRESH_MS = 60_000;

/** The dashboard closes itself with this value when the box's configuration changed. */
export const DASHBOARD_RELOAD = 'f4';

/** Error toasts (translation keys) of the location request by code; any other code shows nothing. */
const LOCATION_ERRORS: Readonly<Record<number, string>> = {
  1011: 'HOME.iot_module_error',
  1022: 'HOME.bad_coordinate',
  1033: 'HOME.bad_coordinate',
  1044: 'HOME.coordinate_unparsed',
};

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
  private readonly pages = pageOpener({ area: 'devices list' });
  private readonly api = inject(DevicesApi);
  private readonly maps = inject(MapNavigation);
  private readonly appConfig = inject(AppConfig);
  private readonly nativeService = inject(NativeService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly expired = expiryHandler(EXPIRY_EN.anotherDevices, { stopTimers: () => this.clear_task() });
  /** This visit: the refresh timer (held while the dashboard is open) and the connectivity listener. */
  private readonly shown = whileShown();

  private readonly bar = viewChild(PaginateBar);

  /** Nav param, then the search field's text. */
  readonly searchQuery = model('');

  protected readonly op = signal<DeviceListKind>('online');
  /** Each list's rows, count and paging; a failed load keeps them. */
  protected readonly lists: Readonly<Record<DeviceListKind, PagedList<DeviceCard>>> = {
    online: new PagedList<DeviceCard>(),
    offline: new PagedList<DeviceCard>(),
  };
  protected readonly is_online = signal(true);
  protected readonly myDate = signal('');
  /** The dashboard is open (or opening): a second tap opens nothing, connectivity is not followed. */
  private dashboardOpen = false;

  constructor() {
    addIcons({ arrowBack, search, location, chevronForward });
  }

  ngOnInit(): void { this.check_is_online(); }

  ionViewDidEnter(): void {
    this.shown.start();
    this.myDate.set(Utils.dateFormat(new Date(), 'yyyy-MM-dd'));
    this.init_network_status();
    this.search_data();
    this.refresh_home();
  }

  ionViewWillLeave(): void { this.clear_task(); }

  /** Reloads both lists at their pages with the current search text. */
  search_data(): void {
    void this.loadBoth(pageToAsk(this.lists.online.paging), pageToAsk(this.lists.offline.paging));
  }

  /** Loads the shown list at the page the paging bar gives; until its answer the page shown stays. */
  pageChange(page: number): void { void this.changePage(page); }

  /** Pull-to-refresh: the online list unfiltered from page 1, then the offline list; rows and pages stay until then. */
  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement;
    this.op.set('online');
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
    if (isSearchEnter(event)) this.search();
  }

  /** The segment switched lists: the bar shows that list's pages; nothing is sent. */
  segmentChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail?.value;
    if (value !== 'online' && value !== 'offline') return;
    this.op.set(value);
  }

  /** Opens the controller's dashboard; the refresh timer is held until it is dismissed. */
  async go_controller_detail(device_id: DeviceCard['device_id'], controller_id: DashboardParams['controller_id'],
    customer_company: string, device_number: string, controller_type_alias: string): Promise<void> {
    if (this.dashboardOpen || !this.shown.active) return;
    this.dashboardOpen = true;
    const params: DashboardParams = { device_id, controller_id, customer_company, device_number, controller_type_alias };
    try {
      const closed = await this.shown.pausedWhile(this.pages.present('ControllerCoverPage', params));
      if (!this.shown.active) return;
      // The connection is tested again on the way back.
      this.check_is_online();
      if (closed?.data === DASHBOARD_RELOAD) this.search_data();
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
    await this.pages.push('IotCardPage', params);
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
    if (error) this.toastService.errorToast(this.translate.instant(error));
  }

  /** The sheet of map apps for the located point. */
  async select_app_to_go(lat: unknown, lng: unknown, addr: unknown): Promise<void> {
    const text = (key: string) => this.translate.instant(key);
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: text('HOME.select_map_app'),
        cssClass: 'ascCss',
        buttons: [
          ...MAP_APPS.map(app => ({
            text: text(app.label), role: app.role, handler: () => { void this.goToMap(app, lat, lng, addr); },
          })),
          { text: text('CONTROLLER_CHARTS.cancel'), role: 'cancel' },
        ],
      });
      await sheet.present();
    } catch (err) {
      console.error('devices list: map sheet failed', err);
    }
  }

  /** The back arrow. */
  async dismiss(): Promise<void> { await this.pages.pop(); }

  /** Starts the refresh timer unless one runs. */
  refresh_home(): void {
    if (!this.shown.running('refresh')) this.shown.every('refresh', LIST_REFRESH_MS, () => this.search_data());
  }

  /** Stops the refresh timer and the connectivity listener. */
  clear_task(): void { this.shown.stopAll(); }

  /** Tests the connection and follows its changes for this visit; not while the dashboard covers the list. */
  init_network_status(): void {
    this.check_is_online();
    this.shown.add(this.events.on('network:change', () => { if (!this.dashboardOpen) this.check_is_online(); }));
  }

  /** Whether the phone has a connection. */
  check_is_online(): void { this.is_online.set(this.nativeService.isConnecting()); }

  protected shownCards(): DeviceCard[] { return this.lists[this.op()].rows; }

  /** The end line shows once the shown list has been received. */
  protected listReceived(): boolean { return this.lists[this.op()].answered; }

  /** The shown list's paging, the inputs of the paging bar. */
  protected get page(): number { return this.shownPaging().page; }
  protected get min_page(): number { return this.shownPaging().min_page; }
  protected get max_page(): number { return this.shownPaging().max_page; }

  protected badge(card: DeviceCard): Badge | null { return badgeOf(card.error_code); }

  protected expiryClass(card: DeviceCard): string {
    return expiryColour(this.myDate(), card.expire_time) ?? '';
  }

  protected cellular(card: DeviceCard): boolean { return isCellular(card.network); }

  private shownPaging(): Paging { return this.lists[this.op()].paging; }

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
    const done = await this.lists[this.op()].turn(() => this.api.deviceList(this.op(), this.searchQuery(), page), this.bar());
    if (done.error !== undefined && this.expired(done.error)) return;
    if (!this.failed(done)) return;
    this.toastService.errorToast(this.appConfig.textOf(LOAD_FAILED));
  }

  /** True when the newest load of a list was refused or failed. */
  private failed(done: PageLoad<DeviceCard>): boolean {
    if (done.error !== undefined) console.error('devices list: list request failed', done.error);
    return done.applied && !isOk(done.reply);
  }

  private async goToMap(app: MapAppInfo, lat: unknown, lng: unknown, addr: unknown): Promise<void> {
    const outcome = await this.maps.navigate(app.role, lat, lng, addr);
    const keys: Partial<Record<MapOutcome, string>> = {
      unsupported: 'HOME.map_platform_only', 'bad-coordinate': 'HOME.bad_coordinate', 'not-installed': app.missing,
    };
    const key = keys[outcome];
    if (key) this.toastService.errorToast(this.translate.instant(key));
  }
}
