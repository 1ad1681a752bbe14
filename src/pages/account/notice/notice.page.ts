import { Component, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonContent, IonLabel, IonRefresher, IonRefresherContent, IonSegment, IonSegmentButton, IonToolbar,
  type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDownOutline } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { FooterPaginate } from '../../../components/paging/footer-paginate';
import { isOk, noPages, pageToAsk, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { REFRESH_FAILED } from '../../../providers/failure-texts';
import { PagedList, type PageLoad } from '../../../providers/paged-list';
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
    FormsModule, TranslatePipe, PageHeader, FooterPaginate, IonToolbar, IonSegment, IonSegmentButton, IonLabel,
    IonContent, IonRefresher, IonRefresherContent,
  ],
})
export class NoticePage implements ViewDidEnter {
  static readonly pageWord = 'NoticePage';
  static readonly segment = 'notice';
  /** The to-user and to-device lists go to the server chosen at each request. */
  private readonly api = inject(AccountApi);
  /** The to-all list keeps the server the board was opened on. */
  private readonly allApi = inject(AccountApi).pinned();
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);

  protected readonly listNames = NOTICE_LISTS;
  protected readonly tabLabels = TAB_LABELS;
  /** The list shown. */
  readonly op = signal<NoticeList>('to_all_notice');
  readonly lists: Readonly<Record<NoticeList, PagedList<NoticeRow>>> = {
    to_all_notice: new PagedList(), to_user_notice: new PagedList(), to_device_notice: new PagedList(),
  };
  /** The paging state handed to the bar. */
  readonly paging = signal<Paging>(noPages());
  private readonly bar = viewChild(FooterPaginate);

  constructor() { addIcons({ arrowDownOutline }); }

  ionViewDidEnter(): void {
    const page = pageToAsk(this.paging());
    for (const list of NOTICE_LISTS) void this.update(list, page);
  }

  /** The bar asks for a page of the list shown; when that fails the bar shows the page still shown. */
  pageChange(page: number): void {
    const list = this.op();
    void this.lists[list].turn(() => this.ask(list, page), this.bar()).then(done => this.noted(list, done));
  }

  /** The segment switched lists: the bar shows that list's stored state; nothing is sent. */
  segmentChanged(value: unknown): void {
    if (!(NOTICE_LISTS as readonly unknown[]).includes(value)) return;
    this.op.set(value as NoticeList);
    this.paging.set({ ...this.lists[value as NoticeList].paging });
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
        this.toasts.errorToast(this.appConfig.textOf(REFRESH_FAILED));
        return;
      }
    }
    void refresher.complete();
  }

  /** Every paging state, shown and stored, back to none; rows and counts stay. */
  init_params(): void {
    this.paging.set(noPages());
    for (const list of NOTICE_LISTS) this.lists[list].paging = noPages();
  }

  /** A 401 ends the session; any other failure is ignored. */
  request_exceptions(err: unknown): void { this.expired(err); }

  /** Only a list that has had a good answer shows a count. */
  protected countOf(list: NoticeList): number | null { return this.lists[list].answered ? this.lists[list].total : null; }
  protected typeLabel(row: NoticeRow): string | null { return noticeTypeLabel(row); }
  protected shownRows(): NoticeRow[] { return this.lists[this.op()].rows; }

  private async update(list: NoticeList, page: number): Promise<void> {
    this.noted(list, await this.lists[list].load(() => this.ask(list, page)));
  }

  /** Loads one page of a list, for the refresh chain. */
  private async loadList(list: NoticeList, page: number): Promise<PageLoad<NoticeRow>> {
    const done = await this.lists[list].load(() => this.ask(list, page));
    this.showPaging(list, done);
    return done;
  }

  /** A failure goes to the session rule; a good answer also moves the bar when its list is shown on arrival. */
  private noted(list: NoticeList, done: PageLoad<NoticeRow>): void {
    if (done.error !== undefined) this.request_exceptions(done.error);
    else this.showPaging(list, done);
  }

  private showPaging(list: NoticeList, done: PageLoad<NoticeRow>): void {
    if (done.applied && isOk(done.reply) && this.op() === list) this.paging.set({ ...this.lists[list].paging });
  }

  private ask(list: NoticeList, page: number): Promise<NoticesReply> {
    switch (list) {
      case 'to_all_notice': return this.allApi.get_to_all_notices(page);
      case 'to_user_notice': return this.api.get_to_user_notices(page);
      case 'to_device_notice': return this.api.get_to_device_notices(page);
    }
  }
}
