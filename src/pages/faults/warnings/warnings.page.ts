import { Component, inject, signal, viewChild } from '@angular/core';
import {
  IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonRefresher, IonRefresherContent,
  IonTitle, IonToolbar, type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDownOutline, shareOutline } from 'ionicons/icons';
import { AppConfig } from '../../../app/config/app-config';
import { TabContainer } from '../../../app/tabs/tab-container';
import { FooterPaginate } from '../../../components/paging/footer-paginate';
import { alarmLevel, type AlarmLevel } from '../../../providers/alarm-code';
import { Events } from '../../../providers/events';
import { isOk, pageToAsk, type PageEnvelope, type Paging } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { LOAD_FAILED, REFRESH_FAILED, type Bilingual } from '../../../providers/failure-texts';
import { pageOpener } from '../../../providers/page-opener';
import { PagedList, pageStateFrom, type PageLoad } from '../../../providers/paged-list';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { Utils } from '../../../providers/utils';
import { FaultsApi } from '../faults-api';
import type { PushMessage, TodayPushReply } from '../faults.types';

/** The state dot of an alarm. */
export type AlarmDot = 'green' | 'red' | 'orange';

const DOTS: Readonly<Record<AlarmLevel, AlarmDot>> = { 0: 'green', 1: 'red', 2: 'orange', 3: 'red' };

const HOME_TAB = 0;

/** The dot of a `msg_code` (the text "3" is 3; a blank code is no code); null for any other value. */
export function dotOf(code: unknown): AlarmDot | null {
  const level = alarmLevel(code, 'strict');
  return level === null ? null : DOTS[level];
}

/** What the page shows of one answered page. */
export interface PushState {
  push_data: PushMessage[];
  /** The day's total; null before the first answer. */
  push_num: number | string | null;
  paging: Paging;
}

/** The state that an answer with code 1000 sets. */
export function pushStateFrom(envelope: PageEnvelope<PushMessage> | null | undefined): PushState {
  const { rows, total, paging } = pageStateFrom(envelope);
  return { push_data: rows, push_num: total, paging };
}

/** The end of a pull-to-refresh gesture. */
export interface RefreshGesture {
  complete(): Promise<void>;
  cancel(): Promise<void>;
}

/** Root of the Message tab: the alarms pushed to the user today. */
@Component({
  selector: 'page-warnings',
  templateUrl: 'warnings.page.html',
  styleUrl: 'warnings.page.scss',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel,
    IonIcon, IonFooter, TranslatePipe, FooterPaginate,
  ],
})
export class WarningsPage implements ViewWillEnter {
  static readonly pageWord = 'WarningsPage';
  static readonly segment = 'warnings';
  private readonly api = inject(FaultsApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  private readonly events = inject(Events);
  private readonly tabs = inject(TabContainer);
  private readonly pages = pageOpener({ area: 'warnings' });

  private readonly bar = viewChild(FooterPaginate);

  /** Today's alarms: rows, the day's total and the paging; only the newest answer is applied. */
  protected readonly list = new PagedList<PushMessage>();
  protected readonly alert_date = signal('');

  constructor() { addIcons({ arrowDownOutline, shareOutline }); }

  ionViewWillEnter(): void {
    this.alert_date.set(Utils.dateFormat(new Date(), 'yyyy-MM-dd'));
    void this.update_push(pageToAsk(this.list.paging));
  }

  /** The paging widget asks for a page; our page changes only with the answer, else the widget goes back. */
  async pageChange(page: number): Promise<void> {
    this.sayIfFailed(await this.list.turn(() => this.get_push_data(page), this.bar()), LOAD_FAILED);
  }

  /** Loads a page; a refused or failed load keeps the rows and paging shown and says so. */
  async update_push(page: number): Promise<void> {
    this.sayIfFailed(await this.list.load(() => this.get_push_data(page)), LOAD_FAILED);
  }

  /** Pull-to-refresh: page 1; until its answer the rows and paging shown stay. */
  async doRefresh(gesture: RefreshGesture): Promise<void> {
    this.sayIfFailed(await this.list.refresh(() => this.get_push_data(1), gesture), REFRESH_FAILED);
  }

  /** Switches to the Home tab, whose page opens the device list searched by this name. */
  async go_push_device(device_name: unknown): Promise<void> {
    try {
      await this.tabs.select(HOME_TAB);
    } catch (err) {
      console.error('warnings: tab switch failed', err);
    }
    this.events.publish('goHome', String(device_name ?? ''));
  }

  /** Opens the notification settings on this tab; nothing while that page is not part of the app. */
  async go_settings_page(): Promise<void> { await this.pages.push('SettingsPage'); }

  protected dotOf(code: unknown): AlarmDot | null { return dotOf(code); }

  /** Sends the request for a page. */
  get_push_data(page: number): Promise<TodayPushReply> { return this.api.get_today_push_data(page); }

  /** The day's total; blank before the first answer. */
  protected count(): number | null { return this.list.answered ? this.list.total : null; }

  /** A 401 ends the session; another failure or refusal of the newest load gets its toast (then true). */
  private sayIfFailed(done: PageLoad<PushMessage>, text: Bilingual): boolean {
    if (done.error !== undefined) {
      if (this.expired(done.error)) return false;
      console.error('warnings: load failed', done.error);
    } else if (isOk(done.reply)) {
      return false;
    }
    if (!done.applied) return false;
    this.toasts.errorToast(this.appConfig.textOf(text));
    return true;
  }
}
