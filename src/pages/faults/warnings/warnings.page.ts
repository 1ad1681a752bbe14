import { Component, inject } from '@angular/core';
import {
  IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonNav, IonRefresher, IonRefresherContent, IonTitle,
  IonToolbar, type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDownOutline, shareOutline } from 'ionicons/icons';
import { AppConfig } from '../../../app/app-config';
import { PAGE_LOADER } from '../../../app/page-loader';
import { TabContainer } from '../../../app/tabs/tab-container';
import { FooterPaginate } from '../../../components/paging/footer-paginate';
import { Events } from '../../../providers/events';
import { isOk, noPages, pageToAsk, pagingFrom, type PageEnvelope, type Paging } from '../../../providers/envelope';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { Utils } from '../../../providers/utils';
import { FaultsApi } from '../faults-api';
import type { PushMessage, TodayPushReply } from '../faults.types';

/** The state dot of an alarm. */
export type AlarmDot = 'green' | 'red' | 'orange';

const DOTS: Readonly<Record<number, AlarmDot>> = { 0: 'green', 1: 'red', 2: 'orange', 3: 'red' };

const HOME_TAB = 0;

/** The dot of a `msg_code`, compared loosely with 0 to 3 (the text "3" is 3); null for any other value. */
export function dotOf(code: unknown): AlarmDot | null {
  // A blank or missing code is no code, though it would loosely equal 0.
  if (typeof code !== 'number' && (typeof code !== 'string' || code.trim() === '')) return null;
  return DOTS[Number(code)] ?? null;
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
  const data = envelope ?? { data: [], total: 0, last_page: 0, current_page: 0 };
  return {
    push_data: Array.isArray(data.data) ? data.data : [],
    push_num: data.total ?? 0,
    paging: pagingFrom(data),
  };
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
    IonIcon, TranslatePipe, FooterPaginate,
  ],
})
export class WarningsPage implements ViewWillEnter {
  static readonly pageWord = 'WarningsPage';
  static readonly segment = 'warnings';
  private readonly load = inject(PAGE_LOADER);
  private readonly api = inject(FaultsApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly expiry = inject(SessionExpiry);
  private readonly events = inject(Events);
  private readonly tabs = inject(TabContainer);
  private readonly nav = inject(IonNav);

  protected push_data: PushMessage[] = [];
  protected push_num: number | string | null = null;
  protected paging: Paging = noPages();
  protected alert_date = '';
  /** Counts the requests sent, so that only the newest one's answer is applied. */
  private asked = 0;

  constructor() { addIcons({ arrowDownOutline, shareOutline }); }

  ionViewWillEnter(): void {
    this.alert_date = Utils.dateFormat(new Date(), 'yyyy-MM-dd');
    void this.update_push(pageToAsk(this.paging));
  }

  /** The paging widget asks for a page; our page changes only with the answer. */
  pageChange(page: number): void { void this.update_push(page); }

  /** Loads a page; a failure other than a 401 changes nothing and shows nothing. */
  async update_push(page: number): Promise<void> {
    try {
      await this.loadPage(page);
    } catch (err) {
      this.failed(err);
    }
  }

  /** Pull-to-refresh: back to no pages, then page 1. */
  async doRefresh(gesture: RefreshGesture): Promise<void> {
    this.init_params();
    let reply: TodayPushReply;
    try {
      reply = await this.loadPage(1);
    } catch (err) {
      void gesture.cancel();
      this.failed(err);
      return;
    }
    if (isOk(reply)) {
      void gesture.complete();
      return;
    }
    void gesture.cancel();
    this.toasts.errorToast(this.appConfig.text('刷新失败!', 'Failed to refresh data!'));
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
  async go_settings_page(): Promise<void> {
    const page = await this.load('SettingsPage');
    if (page) await this.nav.push(page);
  }

  protected dotOf(code: unknown): AlarmDot | null { return dotOf(code); }

  /** Sets the paging state to no pages. */
  init_params(): void { this.paging = noPages(); }

  /** Sends the request for a page. */
  get_push_data(page: number): Promise<TodayPushReply> { return this.api.get_today_push_data(page); }

  /** Asks for a page and applies a code-1000 answer unless a newer request has been sent since. */
  private async loadPage(page: number): Promise<TodayPushReply> {
    const ask = ++this.asked;
    const reply = await this.get_push_data(page);
    if (isOk(reply) && ask === this.asked) this.apply(pushStateFrom(reply.data));
    return reply;
  }

  private apply(state: PushState): void {
    this.push_data = state.push_data;
    this.push_num = state.push_num;
    this.paging = state.paging;
  }

  private failed(err: unknown): void {
    if (!this.expiry.endIfExpired(err, EXPIRY_EN.loggedOnTo)) console.error('warnings: load failed', err);
  }
}
