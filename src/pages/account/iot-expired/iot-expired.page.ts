import { Component, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonRefresher, IonRefresherContent,
  IonToolbar, type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDownOutline, search } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { FooterPaginate } from '../../../components/paging/footer-paginate';
import { isSearchEnter } from '../../../providers/enter-key';
import { isOk, noPages, pageToAsk } from '../../../providers/envelope';
import { LOAD_FAILED } from '../../../providers/failure-texts';
import { pageOpener } from '../../../providers/page-opener';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
import { secondsText } from '../../../providers/seconds';
import { ToastService } from '../../../providers/toast.service';
import type { IotCardParams } from '../../controller/controller.types';
import { AccountApi } from '../account-api';
import type { ExpiredDeviceRow } from '../account.types';

/** What the card page gets of a row: its `expire_time` as `end_time`; not its card number or its seconds. */
export function cardParamsOf(row: ExpiredDeviceRow): IotCardParams {
  return {
    device_id: row.device_id ?? '',
    customer_company: row.customer_company ?? '',
    device_number: row.device_number ?? '',
    end_time: row.expire_time,
    notes: row.notes ?? '',
  };
}

/** The devices whose IoT SIM card has expired, searchable and paged. */
@Component({
  selector: 'page-iot-expired',
  templateUrl: 'iot-expired.page.html',
  styleUrl: 'iot-expired.page.scss',
  imports: [
    FormsModule, TranslatePipe, FooterPaginate, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonInput,
    IonContent, IonRefresher, IonRefresherContent,
  ],
})
export class IotExpiredPage implements ViewDidEnter {
  static readonly pageWord = 'IotExpiredPage';
  static readonly segment = 'iot-expired';
  /** The page keeps the server it was opened on. */
  private readonly api = inject(AccountApi).pinned();
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly pages = pageOpener({ area: 'expired cards' });
  private readonly bar = viewChild(FooterPaginate);

  readonly searchQuery = signal('');
  readonly list = new PagedList<ExpiredDeviceRow>();

  constructor() { addIcons({ arrowBack, arrowDownOutline, search }); }

  /** Every entry, also back from a card page: page 1 under the text in the field. */
  ionViewDidEnter(): void { this.search(); }

  /** The magnifier: page 1 with the current text. */
  search(): void {
    this.init_params();
    void this.search_expired_data();
  }

  /** Enter loads the page shown under the current text; an Enter that ends a pinyin composition does not. */
  search_expired_devices(event: KeyboardEvent): void {
    if (isSearchEnter(event)) void this.search_expired_data();
  }

  init_params(): void { this.list.paging = noPages(); }

  search_expired_data(): Promise<void> { return this.get_expired_devices(pageToAsk(this.list.paging)); }

  /** A page from the bar: a failed or refused change puts the bar back on the page shown, and says so. */
  async pageChange(page: number): Promise<void> {
    const done = await this.list.turn(() => this.ask(page), this.bar());
    this.noteAnswer(done);
    if (done.applied && !(done.reply && isOk(done.reply))) this.toasts.errorToast(this.appConfig.textOf(LOAD_FAILED));
  }

  /** One page under the current text; only the newest request's answer is applied. */
  async get_expired_devices(page: number): Promise<void> {
    this.noteAnswer(await this.list.load(() => this.ask(page)));
  }

  /** Pull-to-refresh: the search emptied, page 1 of every expired card. */
  async doRefresh(refresher: { complete(): unknown; cancel(): unknown }): Promise<void> {
    this.searchQuery.set('');
    this.init_params();
    this.noteAnswer(await this.list.refresh(() => this.ask(1), refresher));
  }

  /** Opens the row's card page on this stack. */
  async go_charge(row: ExpiredDeviceRow): Promise<void> { await this.pages.push('IotCardPage', cardParamsOf(row)); }

  /** Back to the opener. */
  dismiss(): void { void this.pages.pop(); }

  protected fmt_time(seconds: unknown): string { return secondsText(seconds, 'yyyy-MM-dd'); }

  private ask(page: number) { return this.api.get_expired_devices(this.searchQuery(), page); }

  /** The page has no session rule: a failure, a 401 too, goes to the log. */
  private noteAnswer(done: PageLoad<ExpiredDeviceRow>): void {
    if (done.error !== undefined) console.error('expired cards: request failed', done.error);
  }
}
