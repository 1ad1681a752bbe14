import { Component, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton, IonToolbar,
  type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { FooterPaginate } from '../../../components/paging/footer-paginate';
import { isSearchEnter } from '../../../providers/enter-key';
import { isOk, noPages, type Paging } from '../../../providers/envelope';
import { LOAD_FAILED } from '../../../providers/failure-texts';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
import { ToastService } from '../../../providers/toast.service';
import { AccountApi } from '../account-api';
import type { LogTab, OperationRecord } from '../account.types';

/** The heading colour of a switch code: the texts "0001", "0002", "0010" or the numbers 1, 2, 10. */
const SWITCH_COLOURS: ReadonlyArray<[string, string]> = [['0001', '#1fb29c'], ['0002', '#f53d3d'], ['0010', '#3b5998']];

/** The colour of a switch row's heading; null hides the heading. The text "1" is not the code "0001". */
export function switchColour(value: unknown): string | null {
  const hit = SWITCH_COLOURS.find(([code]) => typeof value === 'number' ? value === Number(code) : value === code);
  return hit ? hit[1] : null;
}

/**
 * Piece `n` of a logged setting cut at its double quotes (piece 1 between the first two, piece 3 between the
 * third and the fourth, each up to the end when the closing quote is missing); "" when there is none.
 */
export function quotedPiece(text: unknown, n: 1 | 3): string {
  if (text === null || text === undefined) return '';
  return String(text).split('"')[n] ?? '';
}

/** The switch commands and parameter changes logged for the account's devices. */
@Component({
  selector: 'page-operation-log',
  templateUrl: 'operation-log.page.html',
  styleUrl: 'operation-log.page.scss',
  imports: [
    FormsModule, TranslatePipe, PageHeader, FooterPaginate, IonToolbar, IonInput, IonButtons, IonButton, IonIcon,
    IonSegment, IonSegmentButton, IonLabel, IonContent,
  ],
})
export class OperationLogPage implements ViewDidEnter {
  static readonly pageWord = 'OperationLogPage';
  static readonly segment = 'operation-log';
  /** The page keeps the server it was opened on. */
  private readonly api = inject(AccountApi).pinned();
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly bar = viewChild(FooterPaginate);

  /** The search text, an IoT number or empty. */
  readonly device_id = signal('');
  readonly choice = signal<LogTab>('switch');
  readonly lists: Readonly<Record<LogTab, PagedList<OperationRecord>>> = { switch: new PagedList(), other: new PagedList() };
  /** The paging state handed to the bar; none before the first answer. */
  readonly paging = signal<Paging | null>(null);

  constructor() { addIcons({ search }); }

  ionViewDidEnter(): void { this.search_data(); }

  /** Both lists at the page shown (1 when none). */
  search_data(): void {
    const page = this.paging()?.page || 1;
    void this.get_log_list(page, 'switch');
    void this.get_log_list(page, 'other');
  }

  /** Enter searches at the page shown; an Enter that ends a pinyin composition does not. */
  search_devices(event: KeyboardEvent): void {
    if (isSearchEnter(event)) this.search_data();
  }

  /** The search icon: both lists from page 1. */
  search(): void {
    this.init_params();
    this.search_data();
  }

  /** The shown state and the modification list's stored state back to none; the switch list keeps its own. */
  init_params(): void {
    this.paging.set(noPages());
    this.lists.other.paging = noPages();
  }

  /** The bar asks for a page of the list shown: a failed or refused change puts the bar back, and says so. */
  async pageChange(page: number): Promise<void> {
    const tab = this.choice();
    const done = await this.lists[tab].turn(() => this.api.get_log_list(page, this.device_id(), tab), this.bar());
    this.noted(tab, done);
    if (done.applied && !(done.reply && isOk(done.reply))) this.toasts.errorToast(this.appConfig.textOf(LOAD_FAILED));
  }

  /** The segment switched lists: the bar shows that list's stored state; nothing is sent. */
  segmentChanged(value: unknown): void {
    if (value !== 'switch' && value !== 'other') return;
    this.choice.set(value);
    this.paging.set(this.lists[value].answered ? { ...this.lists[value].paging } : null);
  }

  /** Asks one page of one list with the current search text; only that list's newest answer is applied. */
  async get_log_list(page: number, tab: LogTab): Promise<void> {
    this.noted(tab, await this.lists[tab].load(() => this.api.get_log_list(page, this.device_id(), tab)));
  }

  protected countOf(tab: LogTab): number | null { return this.lists[tab].answered ? this.lists[tab].total : null; }
  protected rows(): OperationRecord[] { return this.lists[this.choice()].rows; }
  protected colourOf(row: OperationRecord): string | null { return switchColour(row.value); }
  protected name(row: OperationRecord): string { return quotedPiece(row.value, 1); }
  protected newValue(row: OperationRecord): string { return quotedPiece(row.value, 3); }
  protected oldValue(row: OperationRecord): string { return quotedPiece(row.value_src, 3); }

  /** A failure goes to the log (the page has no session rule); a good answer moves the bar when its list is shown. */
  private noted(tab: LogTab, done: PageLoad<OperationRecord>): void {
    if (done.error !== undefined) console.error('operation log: request failed', done.error);
    else if (done.applied && isOk(done.reply) && this.choice() === tab) this.paging.set({ ...this.lists[tab].paging });
  }
}
