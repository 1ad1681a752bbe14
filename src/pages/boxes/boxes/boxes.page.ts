import { Component, inject, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonInput, IonNav, IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, caretDown, cube, search } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PAGE_LOADER, type PageWord } from '../../../app/page-loader';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { isOk, noPages, type Paging } from '../../../providers/envelope';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { expiryHandler } from '../../../providers/expiry-handler';
import { PagedList } from '../../../providers/paged-list';
import { ToastService } from '../../../providers/toast.service';
import { deviceIdDisplay } from '../../../providers/utils';
import { ControllerApi } from '../../controller/controller-api';
import { BoxesApi, type BoxListKind } from '../boxes-api';
import type { BoxParams, BoxRow } from '../boxes.types';
import { isUnregistered, isWifiBox, showsActions } from '../box-rules';

/** One entry of a row's action list. */
interface BoxAction {
  title: string;
  icon: string;
  open: (row: BoxRow) => void;
}

/** The online and offline gateway boxes, each with its configuration actions, and the way to add a box. */
@Component({
  selector: 'page-boxes',
  templateUrl: 'boxes.page.html',
  styleUrl: 'boxes.page.scss',
  imports: [
    FormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonInput, IonContent, IonFab,
    IonFabButton, PaginateBar,
  ],
})
export class BoxesPage implements ViewWillEnter {
  static readonly pageWord = 'BoxesPage';
  private readonly api = inject(BoxesApi);
  private readonly controllerApi = inject(ControllerApi);
  private readonly load = inject(PAGE_LOADER);
  private readonly nav = inject(IonNav);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  /** Nav param, then the search field's text. */
  readonly query = model('');

  protected op: BoxListKind = 'online';
  protected readonly lists: Record<BoxListKind, PagedList<BoxRow>> = { online: new PagedList(), offline: new PagedList() };
  /** The paging bar's values: those of the tab shown. */
  protected page = 0;
  protected min_page = 0;
  protected max_page = 0;
  /** Ids of the rows whose action lists are open; kept through reloads and returns. */
  protected showDevices: Array<BoxRow['device_id']> = [];

  protected readonly actions: readonly BoxAction[] = [
    { title: 'DEVICES.Controller_type_management', icon: 'assets/img/setting.png', open: row => void this.goToCtrlTypeConfig(row) },
    { title: 'DEVICES.Update_smartbox_information', icon: 'assets/img/customer.png', open: row => void this.goToUpdateBox(row) },
    { title: 'DEVICES.WIFI', icon: 'assets/img/wifi.png', open: row => void this.goToWifiBox(row) },
    { title: 'DEVICES.Reset', icon: 'assets/img/server.png', open: row => void this.openModal(row, 'reset') },
    { title: 'DEVICES.Power-on_authority', icon: 'assets/img/permission.png', open: row => void this.openModal(row, 'permission') },
  ];

  constructor() { addIcons({ arrowBack, search, cube, caretDown, add }); }

  ionViewWillEnter(): void { this.search_boxes(); }

  /** Both lists from page 1 with the field's text. */
  search_boxes(): void {
    this.lists.online.paging = noPages();
    this.lists.offline.paging = noPages();
    this.showPaging(noPages());
    void this.requestList('online', 1, err => this.listFailed(err));
    void this.requestList('offline', 1, err => console.error('boxes: offline list failed', err));
  }

  /** Enter in the search field searches. */
  protected searchKey(event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') this.search_boxes();
  }

  /** Shows the other tab with its own paging; nothing is sent. */
  segmentChanged(kind: BoxListKind): void {
    this.op = kind;
    this.showPaging(this.lists[kind].paging);
  }

  /** The paging bar asked for a page of the tab shown. */
  pageChange(page: number): void {
    void this.requestList(this.op, page, err => this.listFailed(err));
  }

  /** Opens or closes a row; an unregistered box says so on every tap. */
  hideCtrlInfo(device_id: BoxRow['device_id'], customer_company: BoxRow['customer_company']): void {
    const at = this.showDevices.indexOf(device_id);
    if (at >= 0) this.showDevices.splice(at, 1);
    else this.showDevices.push(device_id);
    if (isUnregistered({ customer_company })) {
      this.toastService.successToast(this.appConfig.text('该设备还未注册,请先注册设备信息！',
        'This device is not registered！Please register device information first!'));
    }
  }

  /** The back arrow. */
  async dismiss(): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop();
  }

  /** The "+" button. */
  async goToAddNewBox(): Promise<void> { await this.pushWord('AddBoxPage'); }

  /** Pushes the controller-type page of the box. */
  async goToCtrlTypeConfig(row: BoxRow): Promise<void> { await this.pushWord('ConfigControllerTypePage', row); }

  /** Pushes the customer record of the box. */
  async goToUpdateBox(row: BoxRow): Promise<void> { await this.pushWord('UpdateBoxPage', row); }

  /** Pushes the Wi-Fi page of the box. */
  async goToWifiBox(row: BoxRow): Promise<void> { await this.pushWord('WifiBoxPage', row); }

  /** The cloud server page at once; the power-on authority page after the permission check. */
  async openModal(row: BoxRow, which: 'reset' | 'permission'): Promise<void> {
    if (which === 'reset') await this.pushWord('ResetBoxPage', row);
    else await this.goToPermissionBox(row);
  }

  /** Opens the power-on authority page only for a user who may switch the box. */
  async goToPermissionBox(row: BoxRow): Promise<void> {
    let reply;
    try {
      reply = await this.controllerApi.get_permission(row.device_id);
    } catch (err) {
      console.error('boxes: permission check failed', err);
      return;
    }
    if (!isOk(reply)) {
      this.toastService.errorToast(`${reply?.code}${this.appConfig.text('获取开关机权限失败！', 'Failed to get the switch permission！')}`);
      return;
    }
    if (reply.data?.permission == 1) {
      await this.pushWord('PermissionBoxPage', row);
      return;
    }
    this.toastService.errorToast(this.appConfig.text('无权限设置上级开关机！', 'No authority to set the switch permission！'));
  }

  protected shownRows(): BoxRow[] { return this.lists[this.op].rows; }

  protected rowActions(row: BoxRow): readonly BoxAction[] {
    return this.actions.filter(action => action.title !== 'DEVICES.WIFI' || isWifiBox(row));
  }

  protected actionsShown(row: BoxRow): boolean { return showsActions(row, this.showDevices); }

  protected idText(row: BoxRow): string { return deviceIdDisplay(row.device_id); }

  private async requestList(kind: BoxListKind, page: number, failed: (err: unknown) => void): Promise<void> {
    const done = await this.lists[kind].load(() => this.api.boxList(kind, this.query(), page));
    if (done.error !== undefined) failed(done.error);
    else if (done.applied && isOk(done.reply) && this.op === kind) this.showPaging(this.lists[kind].paging);
  }

  private listFailed(err: unknown): void {
    if (!this.expired(err)) console.error('boxes: list failed', err);
  }

  private showPaging(paging: Paging): void {
    this.page = paging.page;
    this.min_page = paging.min_page;
    this.max_page = paging.max_page;
  }

  private async pushWord(word: PageWord, row?: BoxRow): Promise<void> {
    const page = await this.load(word);
    if (!page) return;
    const params: BoxParams | undefined = row ? { device_id: row.device_id } : undefined;
    await this.nav.push(page, params ? { ...params } : undefined);
  }
}
