import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonContent, IonLabel, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonToolbar,
  type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { AppConfig } from '../../../app/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { PaginateBar } from '../../../components/paging/paginate-bar';
import { isOk, noPages, pageToAsk, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { PagedList } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { AccountApi } from '../account-api';
import type { NoticeRow, NoticesReply } from '../account.types';

/** The three notice lists, in the segment's order. */
export const NOTICE_LISTS = ['to_all_notice', 'to_user_notice', 'to_device_notice'] as const;
export type NoticeList = typeof NOTICE_LISTS[number];

const TAB_LABELS: Readonly<Record<NoticeList, string>> = {
  to_all_notice: 'Notice.ToAll',
  to_user_notice: 'Notice.ToUser',
  to_device_notice: 'Notice.ToDevice',
};

/** The type label of a notice: only types 1, 2 and 3 (also as texts) have one. */
export function noticeTypeLabel(row: Pick<NoticeRow, 'notice_type' | 'notice_type_name'>): string | null {
  const type = row.notice_type;
  if (typeof type !== 'number' && (typeof type !== 'string' || type.trim() === '')) return null;
  return [1, 2, 3].includes(Number(type)) ? String(row.notice_type_name ?? '') : null;
}

/** The end of a pull-to-refresh gesture. */
interface Refresher { complete(): unknown; cancel(): unknown; }

/** The notices for the account: to all users, to this user and about the user's devices. */
@Component({
  selector: 'page-notice',
  templateUrl: 'notice.page.html',
  styleUrl: 'notice.page.scss',
  imports: [
    FormsModule, TranslatePipe, PageHeader, PaginateBar, IonToolbar, IonSegment, IonSegmentButton, IonLabel,
    IonContent, IonRefresher, IonRefresherContent,
  ],
})
export class NoticePage implements ViewDidEnter {
  static readonly pageWord = 'NoticePage';
  static readonly segment = 'notice';
  private readonly api = inject(AccountApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  protected readonly listNames = NOTICE_LISTS;
  protected readonly tabLabels = TAB_LABELS;
  /** The list shown. */
  op: NoticeList = 'to_all_notice';
  readonly lists: Readonly<Record<NoticeList, PagedList<NoticeRow>>> = {
    to_all_notice: new PagedList(), to_user_notice: new PagedList(), to_device_notice: new PagedList(),
  };
  /** Lists that have had a good answer: only they show a count. */
  private readonly answered = new Set<NoticeList>();
  /** The paging state handed to the bar. */
  paging: Paging = noPages();
  /** Base URL of the to-all requests, taken at the first one. */
  private url: string | undefined;

  constructor() { addIcons({ arrowDownOutline }); }

  ionViewDidEnter(): void {
    const page = pageToAsk(this.paging);
    for (const list of NOTICE_LISTS) void this.update(list, page);
  }

  /** The bar asks for a page of the list shown. */
  pageChange(page: number): void { void this.update(this.op, page); }

  /** The segment switched lists: the bar shows that list's stored state; nothing is sent. */
  segmentChanged(value: unknown): void {
    if (!(NOTICE_LISTS as readonly unknown[]).includes(value)) return;
    this.op = value as NoticeList;
    this.paging = { ...this.lists[this.op].paging };
  }

  update_to_all_notice(page: number): Promise<void> { return this.update('to_all_notice', page); }
  update_to_user_notice(page: number): Promise<void> { return this.update('to_user_notice', page); }
  update_to_device_notice(page: number): Promise<void> { return this.update('to_device_notice', page); }

  /** Page 1 of the three lists, one after the other; the first refusal or failure ends the chain. */
  async doRefresh(refresher: Refresher): Promise<void> {
    this.init_params();
    for (const list of NOTICE_LISTS) {
      const done = await this.loadList(list, 1);
      if (done.error !== undefined) {
        void refresher.cancel();
        this.request_exceptions(done.error);
        return;
      }
      if (!isOk(done.reply)) {
        void refresher.cancel();
        this.toasts.errorToast(this.appConfig.text('刷新失败!', 'Failed to refresh data!'));
        return;
      }
    }
    void refresher.complete();
  }

  /** Every paging state, shown and stored, back to none; rows and counts stay. */
  init_params(): void {
    this.paging = noPages();
    for (const list of NOTICE_LISTS) this.lists[list].paging = noPages();
  }

  /** A 401 ends the session; any other failure is ignored. */
  request_exceptions(err: unknown): void { this.expired(err); }

  protected countOf(list: NoticeList): number | null { return this.answered.has(list) ? this.lists[list].total : null; }
  protected typeLabel(row: NoticeRow): string | null { return noticeTypeLabel(row); }
  protected get shownRows(): NoticeRow[] { return this.lists[this.op].rows; }

  private async update(list: NoticeList, page: number): Promise<void> {
    const done = await this.loadList(list, page);
    if (done.error !== undefined) this.request_exceptions(done.error);
  }

  /** Loads one page of a list; a good answer also moves the bar when that list is shown on arrival. */
  private async loadList(list: NoticeList, page: number) {
    const done = await this.lists[list].load(() => this.ask(list, page));
    if (done.applied && isOk(done.reply)) {
      this.answered.add(list);
      if (this.op === list) this.paging = { ...this.lists[list].paging };
    }
    return done;
  }

  private ask(list: NoticeList, page: number): Promise<NoticesReply> {
    switch (list) {
      case 'to_all_notice':
        this.url ??= this.api.baseUrl();
        return this.api.get_to_all_notices(page, this.url);
      case 'to_user_notice': return this.api.get_to_user_notices(page);
      case 'to_device_notice': return this.api.get_to_device_notices(page);
    }
  }
}
