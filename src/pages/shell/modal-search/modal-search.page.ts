import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonIcon, IonToolbar, type ViewDidEnter, type ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { isOk, type ReplyEnvelope } from '../../../providers/envelope';
import { NativeService } from '../../../providers/native.service';
import { pageOpener } from '../../../providers/page-opener';
import { KeyValueStore } from '../../../providers/platform/key-value-store';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { isSearchEnter } from '../../../providers/enter-key';
import { SEARCH_TARGETS } from '../page-targets';
import { ShellApi } from '../shell-api';
import type { SearchPageData, SearchPageEntry } from '../shell.types';

export const HISTORY_KEY = 'modal_search_history';
/** The history keeps the distinct terms among its newest ten. */
const HISTORY_EXAMINED = 10;
const FOCUS_AFTER_MS = 150;

/**
 * The history after recording `term`: it goes in front, then the first ten entries are walked and each
 * one not yet kept is kept. A repeated term among the newest nine so also drops the oldest term.
 */
export function recordTerm(history: readonly string[], term: string): string[] {
  const kept: string[] = [];
  for (const entry of [term, ...history].slice(0, HISTORY_EXAMINED)) {
    if (!kept.includes(entry)) kept.push(entry);
  }
  return kept;
}

/** A stored history, or null when what is stored is not a list of texts. */
export function storedHistory(value: unknown): string[] | null {
  let list = value;
  if (typeof list === 'string') {
    try { list = JSON.parse(list); } catch { return null; }
  }
  return Array.isArray(list) && list.every(term => typeof term === 'string') ? list : null;
}

/** The hot words of an answer, or null when they are not a list. */
function hotWordsOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter(w => typeof w === 'string' || typeof w === 'number').map(String) : null;
}

/** The result rows of an answer, or null when they are not a list. */
function pagesOf(value: unknown): SearchPageEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object')
    .map(row => ({ page: String(row['page'] ?? ''), name: String(row['name'] ?? '') }));
}

/** The global search: a term opens the device or box list, or one of the app pages the server finds. */
@Component({
  selector: 'page-modal-search',
  templateUrl: 'modal-search.page.html',
  styleUrl: 'modal-search.page.scss',
  imports: [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonContent, IonIcon],
})
export class ModalSearchPage implements ViewDidEnter, ViewWillLeave {
  static readonly pageWord = 'ModalSearchPage';
  private readonly api = inject(ShellApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly native = inject(NativeService);
  private readonly store = inject(KeyValueStore);
  private readonly toasts = inject(ToastService);
  private readonly pages = pageOpener({ area: 'search' });
  private readonly shown = whileShown();

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  protected readonly search = signal('');
  protected readonly history_arr = signal<string[]>([]);
  protected readonly hot_arr = signal<string[]>([]);
  protected readonly search_page_arr = signal<SearchPageEntry[]>([]);
  protected readonly page_arr: ReadonlyArray<{ page: string; title: string }> = [
    { page: 'DevicesListPage', title: '设备监控' },
    { page: 'BoxesPage', title: '云盒设置' },
  ];

  constructor() { addIcons({ trashOutline }); }

  ionViewDidEnter(): void {
    this.shown.start();
    this.native.setStatusBarColor('default');
    this.shown.after(FOCUS_AFTER_MS, () => this.focusField());
    void this.loadHotWords();
    void this.loadHistory();
  }

  ionViewWillLeave(): void {
    this.native.setStatusBarColor('light');
    this.shown.stopAll();
  }

  /** Enter searches the typed term and records it; an Enter that only ends an input-method composition does not. */
  search_data(event: KeyboardEvent): void {
    if (!isSearchEnter(event) || !this.search()) return;
    this.update_search_history();
    void this.get_page();
  }

  /** Leaving the field searches the typed term and records it. */
  search_blur(): void {
    if (!this.search()) return;
    this.update_search_history();
    void this.get_page();
  }

  /** Puts the term in front of the history and stores it. */
  update_search_history(): void {
    if (!this.search()) return;
    this.history_arr.set(recordTerm(this.history_arr(), this.search()));
    this.saveHistory();
  }

  /** Empties the history. */
  del_history(): void {
    this.history_arr.set([]);
    this.saveHistory();
  }

  /** Searches the current term; a refused or failed search gives a toast, rows and chips stay. */
  async get_page(): Promise<void> {
    const newest = this.shown.latest('search');
    let reply: ReplyEnvelope<SearchPageData>;
    try {
      reply = await this.get_search_page();
    } catch (err) {
      console.error('search: search failed', err);
      if (newest()) this.toasts.errorToast(this.translate.instant('HOME.search_failed'));
      return;
    }
    if (!newest()) return;   // a newer search is under way
    if (!isOk(reply)) {
      this.toasts.errorToast(this.translate.instant('HOME.search_failed'));
      return;
    }
    this.hot_arr.update(words => hotWordsOf(reply.data?.hot_words) ?? words);
    this.search_page_arr.update(rows => pagesOf(reply.data?.pages) ?? rows);
  }

  /** Searches a history term without moving it in the history. */
  search_history(term: string): void {
    this.search.set(term);
    void this.get_page();
  }

  /** Searches a hot word without recording it. */
  search_hot_word(word: string): void {
    this.search.set(word);
    void this.get_page();
  }

  /** Empties the field and gives it the focus again; rows and chips stay. */
  clear_input(): void {
    this.search.set('');
    this.focusField();
  }

  /** Closes the search; the launcher shows again. */
  async go_back(): Promise<void> {
    await this.pages.pop().catch(err => console.error('search: close failed', err));
  }

  /** A default row: the device or box list filtered by the term; nothing while the field is empty. */
  async go_default_page(word: string): Promise<void> {
    const term = this.search();
    if (!term) return;
    const params = word === 'DevicesListPage' ? { searchQuery: term } : word === 'BoxesPage' ? { query: term } : null;
    if (params) await this.open(word, params);
  }

  /** A result row: its page, unfiltered, above this search. */
  async go_page(word: string): Promise<void> { await this.open(word); }

  /** The hot words. */
  get_hot_words(): Promise<ReplyEnvelope<unknown>> { return this.api.hotWords(); }

  /** The pages that match the current term. */
  get_search_page(): Promise<ReplyEnvelope<SearchPageData>> { return this.api.searchPage(this.search()); }

  private async open(word: string, params?: Record<string, unknown>): Promise<void> {
    try {
      await this.pages.pushFrom(SEARCH_TARGETS, word, params);
    } catch (err) {
      console.error(`search: ${word} failed to open`, err);
    }
  }

  private async loadHotWords(): Promise<void> {
    try {
      const reply = await this.get_hot_words();
      if (isOk(reply)) this.hot_arr.update(words => hotWordsOf(reply.data) ?? words);
    } catch (err) {
      console.error('search: hot words failed', err);
    }
  }

  private async loadHistory(): Promise<void> {
    try {
      const stored = await this.store.get(HISTORY_KEY);
      if (stored === null) return;
      this.history_arr.update(history => storedHistory(stored) ?? history);
    } catch (err) {
      console.error('search: history unreadable', err);
    }
  }

  private saveHistory(): void {
    void this.store.set(HISTORY_KEY, this.history_arr()).catch(err => console.error('search: history not stored', err));
  }

  private focusField(): void { this.field()?.nativeElement.focus(); }

}
