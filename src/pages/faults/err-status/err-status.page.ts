import { Component, inject, input, type OnInit } from '@angular/core';
import {
  IonContent, IonNav, IonRefresher, IonRefresherContent, type ViewDidEnter,
} from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { PAGE_LOADER } from '../../../app/page-loader';
import { PageHeader } from '../../../components/page-header/page-header';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { noPages, pageToAsk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { PagedList } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { FaultsApi } from '../faults-api';
import type { FaultDetailsParams, FaultRecord } from '../faults.types';
import { DEVICE_NUMBER_HINT, FAULT_LOADING_TEXT, SESSION_ENDED, formatSeconds } from '../fault-pieces';

/** How long the list's overlay stays at most. */
export const ERR_LOADING_MS = 3000;

/** The look of one record's row. */
export interface RecordRow { colour: 'green' | 'red' | 'orange'; key: string; }

const ROWS: Readonly<Record<number, RecordRow>> = {
  0: { colour: 'green', key: 'ErrStatus.re_normal' },
  1: { colour: 'red', key: 'ErrStatus.fault_alert' },
  2: { colour: 'orange', key: 'ErrStatus.alert' },
  3: { colour: 'red', key: 'ErrStatus.fault' },
};

/** The row of an `error_code`, compared loosely with 0 to 3 (the text "2" is 2); null shows no row. */
export function recordRow(code: unknown): RecordRow | null {
  // A blank or missing code is no code, though it would loosely equal 0.
  if (typeof code !== 'number' && (typeof code !== 'string' || code.trim() === '')) return null;
  return ROWS[Number(code)] ?? null;
}

/** The page a closed snapshot browser leads back to: the one it hands back, else the one shown when it opened. */
export function pageAfterBrowser(handedBack: unknown, shownAtOpening: number): number {
  return typeof handedBack === 'number' && Number.isFinite(handedBack) ? handedBack : shownAtOpening;
}

/** One controller's fault records, ten a page; a record opens the snapshots around it. */
@Component({
  selector: 'page-err-status',
  templateUrl: 'err-status.page.html',
  styleUrl: 'err-status.page.scss',
  imports: [TranslatePipe, PageHeader, PaginateBar, IonContent, IonRefresher, IonRefresherContent],
})
export class ErrStatusPage implements OnInit, ViewDidEnter {
  static readonly pageWord = 'ErrStatusPage';
  private readonly api = inject(FaultsApi);
  private readonly appConfig = inject(AppConfig);
  private readonly overlay = inject(LoadingOverlay);
  private readonly modalCtrl = inject(ModalController);
  private readonly load = inject(PAGE_LOADER);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly expired = expiryHandler(EXPIRY_EN.anotherDevices);

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly controller_type = input('');

  readonly list = new PagedList<FaultRecord>();
  protected readonly dev_tips = this.appConfig.text(DEVICE_NUMBER_HINT.zh, DEVICE_NUMBER_HINT.en);
  private base = '';
  /** The first display loads page 1; a return from the browser loads the page it leads back to. */
  private shown = false;
  private browserOpen = false;

  ngOnInit(): void { this.base = this.api.baseUrl(); }

  ionViewDidEnter(): void {
    if (this.shown) return;
    this.shown = true;
    this.list.paging = noPages();
    void this.search_data();
  }

  protected get title(): string { return `${this.customer_company()} ${this.controller_id()}#`; }
  protected rowOf(code: unknown): RecordRow | null { return recordRow(code); }
  protected format_date(seconds: unknown): string { return formatSeconds(seconds); }

  /** Loads the shown page (1 when there is none) under the overlay. */
  async search_data(): Promise<void> {
    const page = pageToAsk(this.list.paging);
    const close = this.overlay.show(FAULT_LOADING_TEXT, ERR_LOADING_MS);
    const done = await this.list.load(() => this.get_err_list(page));
    close();
    if (done.error) this.failed(done.error);
  }

  /** The paging bar asks for a page. */
  pageChange(page: number): Promise<void> {
    this.list.paging = { ...this.list.paging, page };
    return this.search_data();
  }

  /** Pull-to-refresh: no pages, then page 1 without the overlay. */
  async doRefresh(refresher: { complete(): unknown; cancel(): unknown }): Promise<void> {
    this.list.paging = noPages();
    const done = await this.list.refresh(() => this.get_err_list(1), refresher);
    if (done.error) this.failed(done.error);
  }

  /** Opens the snapshots around one record; afterwards the list shows the page it leads back to. */
  async go_err_details(error_code: number | string, time: number): Promise<void> {
    if (this.browserOpen) return;
    const component = await this.load('ErrDetailsPage');
    if (!component) return;
    const shownAtOpening = this.list.paging.page;
    const params: FaultDetailsParams = {
      device_id: this.device_id(), controller_id: this.controller_id(), customer_company: this.customer_company(),
      device_number: this.device_number(), controller_type: this.controller_type(), error_code, back_page: shownAtOpening, time,
    };
    this.browserOpen = true;
    try {
      const modal = await this.modalCtrl.create({ component, componentProps: { ...params } });
      await modal.present();
      const { data, role } = await modal.onDidDismiss();
      // Closed by the session's end (also when every overlay is closed, with neither value nor role).
      if (role === SESSION_ENDED || (role === undefined && data === undefined)) return;
      this.list.paging = { ...this.list.paging, page: pageAfterBrowser(data, shownAtOpening) };
      await this.search_data();
    } catch (err) {
      console.error('fault records: browser failed', err);
    } finally {
      this.browserOpen = false;
    }
  }

  /** Back to the dashboard. */
  async dismiss(): Promise<void> { await this.nav?.pop(); }

  /** Sends the request for a page. */
  get_err_list(page: number) {
    return this.api.get_err_list(this.device_id(), this.controller_id(), page, this.base || undefined);
  }

  private failed(err: unknown): void {
    if (!this.expired(err)) console.error('fault records: load failed', err);
  }
}
