import { Component, inject, input, viewChild } from '@angular/core';
import { IonContent, IonRefresher, IonRefresherContent, type ViewDidEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { noPages, pageToAsk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { pageOpener } from '../../../providers/page-opener';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { FaultsApi } from '../faults-api';
import type { FaultDetailsParams, FaultRecord } from '../faults.types';
import { FAULT_LOADING_TEXT, SESSION_ENDED, formatSeconds } from '../fault-pieces';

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

/** The end of a pull-to-refresh gesture. */
export interface RefreshGesture {
  complete(): unknown;
  cancel(): unknown;
}

/** One controller's fault records, ten a page; a record opens the snapshots around it. */
@Component({
  selector: 'page-err-status',
  templateUrl: 'err-status.page.html',
  styleUrl: 'err-status.page.scss',
  imports: [TranslatePipe, PageHeader, PaginateBar, IonContent, IonRefresher, IonRefresherContent],
})
export class ErrStatusPage implements ViewDidEnter {
  static readonly pageWord = 'ErrStatusPage';
  /** The server of the moment the page was made, for its life. */
  private readonly api = inject(FaultsApi).pinned();
  private readonly overlay = inject(LoadingOverlay);
  private readonly pages = pageOpener({ area: 'fault records' });
  private readonly expired = expiryHandler(EXPIRY_EN.anotherDevices);
  private readonly bar = viewChild(PaginateBar);

  readonly device_id = input<string | number>('');
  readonly controller_id = input<string | number>('');
  readonly customer_company = input('');
  readonly device_number = input('');
  readonly controller_type = input('');

  readonly list = new PagedList<FaultRecord>();
  /** The first display loads page 1; a return from the browser loads the page it leads back to. */
  private firstShown = false;
  /** One browser at a time: a second tap while it opens does nothing. */
  private browserOpen = false;

  ionViewDidEnter(): void {
    if (this.firstShown) return;
    this.firstShown = true;
    this.list.paging = noPages();
    void this.search_data();
  }

  protected get title(): string { return `${this.customer_company()} ${this.controller_id()}#`; }
  protected rowOf(code: unknown): RecordRow | null { return recordRow(code); }
  protected format_date(seconds: unknown): string { return formatSeconds(seconds); }

  /** Loads the shown page (1 when there is none) under the overlay. */
  search_data(): Promise<void> {
    const page = pageToAsk(this.list.paging);
    return this.underOverlay(() => this.list.load(() => this.get_err_list(page)));
  }

  /**
   * The paging bar asks for a page: loaded under the overlay; when it fails or is refused, the bar goes back to
   * the page shown, so that a retry asks for the right one. Nothing is said: the list stays as it was.
   */
  pageChange(page: number): Promise<void> {
    return this.underOverlay(() => this.list.turn(() => this.get_err_list(page), this.bar()));
  }

  /** Pull-to-refresh: no pages, then page 1 without the overlay; any answer completes the gesture. */
  async doRefresh(refresher: RefreshGesture): Promise<void> {
    this.list.paging = noPages();
    const done = await this.list.load(() => this.get_err_list(1));
    if (done.reply) void refresher.complete();
    else void refresher.cancel();
    if (done.error) this.failed(done.error);
  }

  /** Opens the snapshots around one record; afterwards the list shows the page it leads back to. */
  async go_err_details(error_code: number | string, time: number): Promise<void> {
    if (this.browserOpen) return;
    const shownAtOpening = this.list.paging.page;
    const params: FaultDetailsParams = {
      device_id: this.device_id(), controller_id: this.controller_id(), customer_company: this.customer_company(),
      device_number: this.device_number(), controller_type: this.controller_type(), error_code, back_page: shownAtOpening, time,
    };
    this.browserOpen = true;
    try {
      const closed = await this.pages.present('ErrDetailsPage', params);
      // Not shown, or closed by the session's end (also when every overlay is closed, with neither value nor role).
      if (!closed || closed.role === SESSION_ENDED || (closed.role === undefined && closed.data === undefined)) return;
      this.list.paging = { ...this.list.paging, page: pageAfterBrowser(closed.data, shownAtOpening) };
      await this.search_data();
    } finally {
      this.browserOpen = false;
    }
  }

  /** Back to the dashboard. */
  async dismiss(): Promise<void> { await this.pages.pop(); }

  /** Sends the request for a page. */
  get_err_list(page: number) {
    return this.api.get_err_list(this.device_id(), this.controller_id(), page);
  }

  private async underOverlay(load: () => Promise<PageLoad<FaultRecord>>): Promise<void> {
    const close = this.overlay.show(FAULT_LOADING_TEXT, ERR_LOADING_MS);
    const done = await load();
    close();
    if (done.error) this.failed(done.error);
  }

  private failed(err: unknown): void {
    if (!this.expired(err)) console.error('fault records: load failed', err);
  }
}
