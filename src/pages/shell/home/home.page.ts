import {
  Component, DestroyRef, ElementRef, ViewEncapsulation, inject, signal, viewChild,
} from '@angular/core';
import { IonContent, type ViewDidEnter, type ViewDidLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Events } from '../../../providers/events';
import { isOk, type PageEnvelope, type ReplyEnvelope } from '../../../providers/envelope';
import { NativeService } from '../../../providers/native.service';
import { pageOpener, type WordTable } from '../../../providers/page-opener';
import { BrowserAdapter, openTappedLink } from '../../../providers/platform/browser';
import { whileShown } from '../../../providers/while-shown';
import { LAUNCHER_TARGETS } from '../page-targets';
import { ShellApi } from '../shell-api';
import type { NoticesReply } from '../shell.types';

/** One launcher tile. */
interface Tile {
  word: string;
  icon: string;
  /** A fixed text, or a translation key when `translated` is set. */
  caption: string;
  translated?: boolean;
}

export const TICKER_STEP_MS = 26;
/** Beyond this scroll offset the status bar turns dark. */
const DARK_BAR_FROM_PX = 90;
/** Beyond this scroll offset the search pill is drawn wide. */
const WIDE_PILL_FROM_PX = 8;
/** Scroll offset at which the header is fully opaque. */
const OPAQUE_HEADER_AT_PX = 150;
const TICKER_FONT_PX = 14;
const TICKER_MARGINS_PX = 48;
const MIN_STRIP_PERCENT = 300;

/** The search pill opens the search. */
const SEARCH_PAGE: WordTable = { ModalSearchPage: undefined };

const MAIN_TILES: readonly Tile[] = [
  { word: 'DevicesListPage', icon: 'device_show.png', caption: '设备监控' },
  { word: 'BoxesPage', icon: 'cloudbox.png', caption: '云盒设置' },
  { word: 'NoticePage', icon: 'notice.png', caption: '公告' },
  { word: 'UserManagePage', icon: 'users.png', caption: '用户管理' },
];
/** The renewal tile, which shows the count, heads the first block. */
const BLOCK_1: readonly Tile[] = [
  { word: 'VersionPage', icon: 'version.png', caption: '版本更新' },
  { word: 'ManualPage', icon: 'manual.png', caption: '使用说明' },
  { word: 'SettingsPage', icon: 'set.png', caption: '推送设置' },
];
const BLOCK_2: readonly Tile[] = [
  { word: 'QrcodePage', icon: 'qrcode.png', caption: 'APP下载码' },
  { word: 'NewPasswordPage', icon: 'account.png', caption: 'Mine.Account', translated: true },
  { word: 'AboutPage', icon: 'about.png', caption: '关于' },
  { word: 'ContactPage', icon: 'contact.png', caption: '联系我们' },
];
const BLOCK_3: readonly Tile[] = [
  { word: 'OperationLogPage', icon: 'operationLog.png', caption: '操作记录' },
  { word: 'OfflineNoticePage', icon: 'offline.png', caption: '离线设置' },
];

/** The notice as shown: line breaks removed, not replaced by blanks. */
export function boardText(content: string): string { return content.replace(/[\r\n]/g, ''); }

/**
 * Width of the ticker's inner strip, in percent of the visible strip: room for two copies of a text of
 * `length` characters at 14 px on a screen `screenPx` wide, at least 300 %.
 */
export function stripWidthPercent(length: number, screenPx: number): number {
  const percent = Math.round((300 * (TICKER_FONT_PX * length + 80)) / (screenPx - TICKER_MARGINS_PX));
  return percent > MIN_STRIP_PERCENT ? percent : MIN_STRIP_PERCENT;
}

/** The launcher: tiles, the notice ticker, the renewal count and the search pill. */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, TranslatePipe],
})
export class HomePage implements ViewDidEnter, ViewDidLeave {
  static readonly pageWord = 'HomePage';
  static readonly segment = 'home';
  private readonly api = inject(ShellApi).pinned();
  private readonly native = inject(NativeService);
  private readonly events = inject(Events);
  private readonly browser = inject(BrowserAdapter);
  private readonly pages = pageOpener({ area: 'home' });
  /** The ticker moves while the launcher is shown. */
  private readonly shown = whileShown();

  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly firstCopy = viewChild<ElementRef<HTMLElement>>('firstCopy');

  protected readonly mainTiles = MAIN_TILES;
  protected readonly blocks = [BLOCK_1, BLOCK_2, BLOCK_3];
  protected readonly board = signal('');
  protected readonly board_show = signal(false);
  protected readonly boardWidth = signal(MIN_STRIP_PERCENT);
  protected readonly expired_devices_count = signal(0);
  protected readonly is_long = signal(false);
  protected readonly headerOpacity = signal(0.1);
  private is_dark = false;
  private leave_is_dark = false;

  constructor() {
    // The old launcher of a replaced tabs page goes with it: only this one answers, once.
    inject(DestroyRef).onDestroy(this.events.on('goHome', term => void this.openDeviceList(term)));
  }

  ionViewDidEnter(): void {
    this.shown.start();
    this.restoreDarkBar();
    if (this.board_show()) this.startTicker();
    void this.showNewestNotice();
    void this.get_expired_count();
  }

  ionViewDidLeave(): void {
    this.shown.stopAll();
    if (!this.is_dark) return;
    this.native.setStatusBarColor('light');
    this.is_dark = false;
    this.leave_is_dark = true;
  }

  /** Pushes the page of a launcher word onto the home tab; any other word does nothing. */
  async go_page(word: string): Promise<void> {
    try {
      await this.pages.pushFrom(LAUNCHER_TARGETS, word);
    } catch (err) {
      console.error(`home: ${word} failed to open`, err);
    }
  }

  /** Opens the global search. */
  async search_data(): Promise<void> {
    try {
      await this.pages.pushFrom(SEARCH_PAGE, 'ModalSearchPage');
    } catch (err) {
      console.error('home: search failed to open', err);
    }
  }

  /** Status bar, search pill and header follow the content's scroll offset. */
  resetOpacity(scroll: { scrollTop: number }): void {
    const offset = Number(scroll?.scrollTop) || 0;
    if (offset <= DARK_BAR_FROM_PX && this.is_dark) {
      this.native.setStatusBarColor('light');
      this.is_dark = false;
    } else if (offset > DARK_BAR_FROM_PX && !this.is_dark) {
      this.native.setStatusBarColor('default');
      this.is_dark = true;
    }
    this.is_long.set(offset > WIDE_PILL_FROM_PX);
    this.headerOpacity.set(Math.min(offset / OPAQUE_HEADER_AT_PX, 1));
  }

  /** Asks for the renewal count and keeps the total of a good answer. */
  async get_expired_count(): Promise<void> {
    try {
      const reply = await this.get_expired_devices();
      if (isOk(reply)) this.expired_devices_count.set(Number(reply.data?.total) || 0);
    } catch (err) {
      console.error('home: renewal count failed', err);
    }
  }

  /** The notices. */
  get_notices(): Promise<NoticesReply> { return this.api.notices(); }

  /** The first page of boxes due for renewal, no filter. */
  get_expired_devices(): Promise<ReplyEnvelope<PageEnvelope>> { return this.api.expiredDevices(); }

  /** A tap inside the notice: links open in the system browser, never in the app's web view. */
  protected openNoticeLink(event: Event): void { openTappedLink(event, this.browser); }

  private async showNewestNotice(): Promise<void> {
    let reply: NoticesReply;
    try {
      reply = await this.get_notices();
    } catch (err) {
      console.error('home: notices failed', err);
      return;
    }
    const content = Number(reply?.num) > 0 && Array.isArray(reply.data) ? reply.data[0]?.content : undefined;
    if (typeof content !== 'string') return;
    const board = boardText(content);
    this.board_show.set(true);
    this.board.set(board);
    this.boardWidth.set(stripWidthPercent(board.length, window.innerWidth));
    this.startTicker();
  }

  /** 1 px every 26 ms while shown, wrapping onto the second copy; one timer, moving this page's strip only. */
  private startTicker(): void {
    if (this.shown.running('ticker') || !this.shown.active) return;
    this.shown.every('ticker', TICKER_STEP_MS, () => this.stepTicker());
  }

  private stepTicker(): void {
    const strip = this.strip()?.nativeElement;
    const first = this.firstCopy()?.nativeElement;
    if (!strip || !first) return;
    if (strip.scrollLeft >= first.offsetWidth) strip.scrollLeft = 0;
    else strip.scrollLeft++;
  }

  private restoreDarkBar(): void {
    if (!this.leave_is_dark) return;
    this.native.setStatusBarColor('default');
    this.is_dark = true;
    this.leave_is_dark = false;
  }

  private async openDeviceList(term: string): Promise<void> {
    try {
      await this.pages.pushFrom(LAUNCHER_TARGETS, 'DevicesListPage', { searchQuery: term });
    } catch (err) {
      console.error('home: device list failed to open', err);
    }
  }

}
