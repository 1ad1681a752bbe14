import { Component, inject, model, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonInput, IonToolbar, type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowBack, caretDown, cube, search } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import type { PageWord } from '../../../app/page-loader';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { isOk, noPages, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LOAD_FAILED } from '../../../providers/failure-texts';
import { pageOpener } from '../../../providers/page-opener';
import { PagedList } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { deviceIdDisplay } from '../../../providers/utils';
import { isSearchEnter } from '../../../providers/enter-key';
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
  /** The server of the first request serves the page's whole life. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly controllerApi = inject(ControllerApi).pinned();
  private readonly pages = pageOpener({ area: 'boxes' });
  private readonly appConfig = inject(AppConfig);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  private readonly bar = viewChild(PaginateBar);

  /** Nav param, then the search field's text. */
  readonly query = model('');

  protected readonly op = signal<BoxListKind>('online');
  protected readonly lists: Record<BoxListKind, PagedList<BoxRow>> = { online: new PagedList(), offline: new PagedList() };
  /** The paging bar's values: those of the tab shown. */
  protected readonly paging = signal<Paging>(noPages());
  /** Ids of the rows whose action lists are open; kept through reloads and returns. */
  protected readonly showDevices = signal<ReadonlyArray<BoxRow['device_id']>>([]);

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
    this.paging.set(noPages());
    void this.requestList('online', 1, err => this.listFailed(err));
    void this.requestList('offline', 1, err => console.error('boxes: offline list failed', err));
  }

  /** Enter in the search field searches (not the Enter that ends a pinyin composition). */
  protected searchKey(event: KeyboardEvent): void {
    if (isSearchEnter(event)) this.search_boxes();
  }

  /** Shows the other tab with its own paging; nothing is sent. */
  segmentChanged(kind: BoxListKind): void {
    this.op.set(kind);
    this.paging.set(this.lists[kind].paging);
  }

  /** The paging bar asked for a page of the tab shown; a failed or refused change keeps the bar on the page shown. */
  async pageChange(page: number): Promise<void> {
    const kind = this.op();
    const done = await this.lists[kind].turn(() => this.api.boxList(kind, this.query(), page), this.bar());
    if (!done.applied) return;
    if (done.error !== undefined) {
      if (this.listFailed(done.error)) this.toastService.errorToast(this.appConfig.textOf(LOAD_FAILED));
    } else if (!isOk(done.reply)) {
      this.toastService.errorToast(this.appConfig.textOf(LOAD_FAILED));
    } else if (this.op() === kind) {
      this.paging.set(this.lists[kind].paging);
    }
  }

  /** Opens or closes a row; an unregistered box says so on every tap. */
  hideCtrlInfo(device_id: BoxRow['device_id'], customer_company: BoxRow['customer_company']): void {
    this.showDevices.update(open => (open.includes(device_id) ? open.filter(id => id !== device_id) : [...open, device_id]));
    if (isUnregistered({ customer_company })) this.toastService.successToast(this.translate.instant('DEVICES.not_registered'));
  }

  /** The back arrow. */
  async dismiss(): Promise<void> { await this.pages.pop(); }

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
      this.toastService.errorToast(`${reply?.code}${this.translate.instant('DEVICES.permission_failed')}`);
      return;
    }
    if (reply.data?.permission == 1) {
      await this.pushWord('PermissionBoxPage', row);
      return;
    }
    this.toastService.errorToast(this.translate.instant('DEVICES.no_permission'));
  }

  protected shownRows(): BoxRow[] { return this.lists[this.op()].rows; }

  protected rowActions(row: BoxRow): readonly BoxAction[] {
    return this.actions.filter(action => action.title !== 'DEVICES.WIFI' || isWifiBox(row));
  }

  protected actionsShown(row: BoxRow): boolean { return showsActions(row, this.showDevices()); }

  protected idText(row: BoxRow): string { return deviceIdDisplay(row.device_id); }

  private async requestList(kind: BoxListKind, page: number, failed: (err: unknown) => void): Promise<void> {
    const done = await this.lists[kind].load(() => this.api.boxList(kind, this.query(), page));
    if (done.error !== undefined) failed(done.error);
    else if (done.applied && isOk(done.reply) && this.op() === kind) this.paging.set(this.lists[kind].paging);
  }

  /** Logs a list failure unless it ended the session; true when the page is still the user's. */
  private listFailed(err: unknown): boolean {
    if (this.expired(err)) return false;
    console.error('boxes: list failed', err);
    return true;
  }

  private async pushWord(word: PageWord, row?: BoxRow): Promise<void> {
    const params: BoxParams | undefined = row ? { device_id: row.device_id } : undefined;
    await this.pages.push(word, params);
  }
}
