import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonButtons, IonContent, IonIcon, IonInput, IonLabel, IonSegment, IonSegmentButton, IonToolbar,
  type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { PageHeader } from '../../../components/page-header/page-header';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { isOk, noPages, type Paging } from '../../../providers/envelope';
import { PagedList } from '../../../providers/paged-list';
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
    FormsModule, TranslatePipe, PageHeader, PaginateBar, IonToolbar, IonInput, IonButtons, IonButton, IonIcon,
    IonSegment, IonSegmentButton, IonLabel, IonContent,
  ],
})
export class OperationLogPage implements ViewDidEnter {
  static readonly pageWord = 'OperationLogPage';
  static readonly segment = 'operation-log';
  private readonly api = inject(AccountApi);

  /** The search text, an IoT number or empty. */
  device_id = '';
  choice: LogTab = 'switch';
  readonly lists: Readonly<Record<LogTab, PagedList<OperationRecord>>> = { switch: new PagedList(), other: new PagedList() };
  private readonly answered = new Set<LogTab>();
  /** The paging state handed to the bar; none before the first answer. */
  paging: Paging | null = null;
  /** Base URL taken at the first request. */
  private url: string | undefined;

  constructor() { addIcons({ search }); }

  ionViewDidEnter(): void { this.search_data(); }

  /** Both lists at the page shown (1 when none). */
  search_data(): void {
    const page = this.paging?.page || 1;
    void this.get_log_list(page, 'switch');
    void this.get_log_list(page, 'other');
  }

  /** Enter searches at the page shown. */
  search_devices(event: KeyboardEvent): void {
    if (event.keyCode === 13 || event.key === 'Enter') this.search_data();
  }

  /** The search icon: both lists from page 1. */
  search(): void {
    this.init_params();
    this.search_data();
  }

  /** The shown state and the modification list's stored state back to none; the switch list keeps its own. */
  init_params(): void {
    this.paging = noPages();
    this.lists.other.paging = noPages();
  }

  /** The bar asks for a page of the list shown. */
  pageChange(page: number): void { void this.get_log_list(page, this.choice); }

  /** The segment switched lists: the bar shows that list's stored state; nothing is sent. */
  segmentChanged(value: unknown): void {
    if (value !== 'switch' && value !== 'other') return;
    this.choice = value;
    this.paging = this.answered.has(value) ? { ...this.lists[value].paging } : null;
  }

  /** Asks one page of one list with the current search text; only that list's newest answer is applied. */
  async get_log_list(page: number, tab: LogTab): Promise<void> {
    this.url ??= this.api.baseUrl();
    const base = this.url;
    const done = await this.lists[tab].load(() => this.api.get_log_list(page, this.device_id, tab, base));
    if (done.error !== undefined) {
      console.error('operation log: request failed', done.error);
      return;
    }
    if (!done.applied || !isOk(done.reply)) return;
    this.answered.add(tab);
    if (this.choice === tab) this.paging = { ...this.lists[tab].paging };
  }

  protected countOf(tab: LogTab): number | null { return this.answered.has(tab) ? this.lists[tab].total : null; }
  protected get rows(): OperationRecord[] { return this.lists[this.choice].rows; }
  protected colourOf(row: OperationRecord): string | null { return switchColour(row.value); }
  protected name(row: OperationRecord): string { return quotedPiece(row.value, 1); }
  protected newValue(row: OperationRecord): string { return quotedPiece(row.value, 3); }
  protected oldValue(row: OperationRecord): string { return quotedPiece(row.value_src, 3); }
}
