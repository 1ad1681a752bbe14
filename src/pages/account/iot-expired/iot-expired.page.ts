import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonNav, IonRefresher, IonRefresherContent,
  IonToolbar, type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowDownOutline, search } from 'ionicons/icons';
import { PAGE_LOADER } from '../../../app/page-loader';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { isOk, noPages, pageToAsk } from '../../../providers/envelope';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
import type { IotCardParams } from '../../controller/controller.types';
import { AccountApi } from '../account-api';
import { secondsText } from '../../../providers/seconds';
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
    FormsModule, TranslatePipe, PaginateBar, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonInput,
    IonContent, IonRefresher, IonRefresherContent,
  ],
})
export class IotExpiredPage implements ViewDidEnter {
  static readonly pageWord = 'IotExpiredPage';
  static readonly segment = 'iot-expired';
  private readonly api = inject(AccountApi);
  private readonly load = inject(PAGE_LOADER);
  private readonly nav = inject(IonNav);

  searchQuery = '';
  readonly list = new PagedList<ExpiredDeviceRow>();
  /** Set by the first good answer: only then is there a count to show. */
  protected answered = false;
  /** Base URL taken at the first request. */
  private url: string | undefined;

  constructor() { addIcons({ arrowBack, arrowDownOutline, search }); }

  /** Every entry, also back from a card page: page 1 under the text in the field. */
  ionViewDidEnter(): void { this.search(); }

  /** The magnifier: page 1 with the current text. */
  search(): void {
    this.init_params();
    void this.search_expired_data();
  }

  /** Enter loads the page shown under the current text. */
  search_expired_devices(event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') void this.search_expired_data();
  }

  init_params(): void { this.list.paging = noPages(); }

  search_expired_data(): Promise<void> { return this.get_expired_devices(pageToAsk(this.list.paging)); }

  pageChange(page: number): void { void this.get_expired_devices(page); }

  /** One page under the current text; only the newest request's answer is applied. */
  async get_expired_devices(page: number): Promise<void> {
    this.noteAnswer(await this.list.load(() => this.ask(page)));
  }

  /** Pull-to-refresh: the search emptied, page 1 of every expired card. */
  async doRefresh(refresher: { complete(): unknown; cancel(): unknown }): Promise<void> {
    this.searchQuery = '';
    this.init_params();
    this.noteAnswer(await this.list.refresh(() => this.ask(1), refresher));
  }

  /** Opens the row's card page on this stack. */
  async go_charge(row: ExpiredDeviceRow): Promise<void> {
    const page = await this.load('IotCardPage');
    if (page) await this.nav.push(page, { ...cardParamsOf(row) });
  }

  /** Back to the opener. */
  dismiss(): void { void this.nav.pop(); }

  protected fmt_time(seconds: unknown): string { return secondsText(seconds, 'yyyy-MM-dd'); }

  private ask(page: number) {
    this.url ??= this.api.baseUrl();
    return this.api.get_expired_devices(this.searchQuery, page, this.url);
  }

  /** The page has no session rule: a failure, a 401 too, goes to the log only. */
  private noteAnswer(done: PageLoad<ExpiredDeviceRow>): void {
    if (done.error !== undefined) console.error('expired cards: request failed', done.error);
    else if (done.applied && isOk(done.reply)) this.answered = true;
  }
}
