import { inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isOk } from '../../providers/envelope';
import type { ExpiryCheck } from '../../providers/expiry-handler';
import { LoadingOverlay } from '../../providers/loading-overlay';
import { ToastService } from '../../providers/toast.service';
import { ControllerApi } from './controller-api';
import { displayText, isOn } from './controller-rules';
import { HistoryCursor, localOffsetHours, type SnapshotAsk, type SnapshotOutcome } from './history-cursor';
import type { AnchorReply, RegisterItem, SnapshotPage, SnapshotReply } from './registers.types';
import { snapshotItems } from './snapshot-rows';

/** The overlay text of every snapshot browser, the same in both languages. */
export const SNAPSHOT_LOADING_TEXT = '努力加载中...';
/** How long an overlay stays at most when no answer closes it. */
export const SNAPSHOT_LOADING_MS = 12_000;

/** What an anchor code does: where it places the cursor and whether the first snapshot asks for details. */
export interface AnchorRule {
  place: 'anchor' | 'slotOne';
  is_details: 0 | 1;
}

/** A snapshot request: the cursor's time and page and the details flag. */
export type SnapshotRequest = SnapshotAsk & { is_details: 0 | 1 };

type SnapshotParam = RegisterItem[] | Record<string, RegisterItem>;

/** How one page uses the sequence. */
export interface SnapshotSequenceOptions {
  /** The box of the shield check. */
  deviceId: () => string | number;
  /** The anchor request; without it the page shows one snapshot at `pinTime`. */
  anchor?: () => Promise<AnchorReply>;
  /** The time of the single snapshot of a page without anchor. */
  pinTime?: () => number;
  /** The anchor codes that place the cursor; every other code clears it. */
  anchorRules: Readonly<Record<number, AnchorRule>>;
  /** The toast of a refused anchor. */
  refusedAnchorText: (code: string) => string;
  /** The page's 401 rule, applied to a failed shield check. */
  expired: ExpiryCheck;
  /** Whether a failed anchor request goes through the 401 rule too (else it is only logged). */
  anchorExpires?: boolean;
  /** The snapshot request. */
  snapshot: (ask: SnapshotRequest) => Promise<SnapshotReply<SnapshotParam>>;
  /** Told of every refused snapshot (a code other than 1000 and 1088). */
  onRefusedSnapshot?: (code: string) => void;
  /** The overlays' style class. */
  overlayClass?: string;
  /** The prefix of console lines. */
  logName: string;
}

/** What the paging widget shows of the cursor. */
export interface CursorView {
  page: number;
  min_page: number;
  max_page: number;
  hour: number;
  date_num: number;
  min_date_num: number;
  max_date_num: number;
}

function viewOf(cursor: HistoryCursor): CursorView {
  return {
    page: cursor.page ?? 0, min_page: cursor.min_page ?? 0, max_page: cursor.max_page ?? 0, hour: cursor.hour,
    date_num: cursor.date_num ?? 0, min_date_num: cursor.min_date_num, max_date_num: cursor.max_date_num,
  };
}

/** What the page shows of the sequence; signals, so that a template follows every answer. */
interface Shown {
  is_open: boolean;
  is_ready: boolean;
  has_data: boolean;
  data_time: string;
  param_arr: RegisterItem[];
  status_data: Array<{ name: string; value: unknown }>;
  widgetRevision: number;
}

/**
 * The steps of a snapshot browser around its cursor. On each entering: the clock basis, the shield check,
 * then the anchor under its overlay, then the first snapshot under its own; each widget move sends one
 * snapshot request. Answers are applied when they arrive, also after the overlay has timed out.
 * Built in a field initializer: `protected readonly seq = snapshotSequence({ … });`.
 */
export class SnapshotSequence {
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly controllerApi = inject(ControllerApi);

  private readonly shown = signal<Shown>({
    is_open: false, is_ready: false, has_data: true, data_time: '', param_arr: [], status_data: [], widgetRevision: 0,
  });
  private readonly cursorView = signal<CursorView>(viewOf(new HistoryCursor()));
  private current = new HistoryCursor();

  /** The position; the paging widget reads `bar()`, which follows it after every step. */
  get cursor(): HistoryCursor { return this.current; }
  /** What the paging widget shows. */
  readonly bar = this.cursorView.asReadonly();
  get is_open(): boolean { return this.shown().is_open; }
  get is_ready(): boolean { return this.shown().is_ready; }
  get has_data(): boolean { return this.shown().has_data; }
  get data_time(): string { return this.shown().data_time; }
  get param_arr(): RegisterItem[] { return this.shown().param_arr; }
  get status_data(): Array<{ name: string; value: unknown }> { return this.shown().status_data; }
  /** Bumped when a move sent nothing, so that the page draws the widget afresh from the cursor. */
  get widgetRevision(): number { return this.shown().widgetRevision; }

  constructor(private readonly options: SnapshotSequenceOptions) {}

  /** One entering: a fresh cursor on the clock of now, then the shield check and what follows it. */
  async enter(now = new Date()): Promise<void> {
    this.current = new HistoryCursor();
    this.current.startClock(now.getTime(), localOffsetHours(now));
    this.syncBar();
    if (await this.checkShield()) await this.afterShield();
  }

  /** The widget's page level moved. */
  pageChange(page: number): Promise<void> { return this.move(this.cursor.changePage(Number(page))); }
  /** The widget's hour level moved. */
  hourChange(hour: number): Promise<void> { return this.move(this.cursor.changeHour(Number(hour))); }
  /** The widget's day level moved. */
  dateChange(slot: number): Promise<void> { return this.move(this.cursor.changeDay(Number(slot))); }

  private async move(changed: boolean): Promise<void> {
    if (!changed) {
      this.set({ widgetRevision: this.widgetRevision + 1 });
      return;
    }
    this.syncBar();
    await this.search(0);
  }

  /** True when the check answered 1000. */
  private async checkShield(): Promise<boolean> {
    try {
      const reply = await this.controllerApi.check_is_shield(this.options.deviceId());
      this.set({ is_ready: true });
      if (!isOk(reply)) {
        this.toasts.errorToast(this.translate.instant('ErrStatus.shield_failed'));
        return false;
      }
      this.set({ is_open: isOn(reply.data?.is_open) });
      return true;
    } catch (err) {
      this.set({ is_ready: true });
      if (!this.options.expired(err)) console.error(`${this.options.logName}: shield check failed`, err);
      return false;
    }
  }

  private async afterShield(): Promise<void> {
    const { anchor, pinTime } = this.options;
    if (!anchor) {
      this.cursor.pinTo(pinTime?.() ?? 0);
      this.syncBar();
      await this.search(1);
      return;
    }
    const close = this.showOverlay();
    let reply: AnchorReply;
    try {
      reply = await anchor();
    } catch (err) {
      close();
      if (!(this.options.anchorExpires && this.options.expired(err))) console.error(`${this.options.logName}: anchor failed`, err);
      return;
    }
    close();
    const code = displayText(reply?.code);
    const rule = this.options.anchorRules[Number(code)];
    if (!rule || !reply.data) {
      this.cursor.clear();
      this.syncBar();
      this.toasts.errorToast(this.options.refusedAnchorText(code));
      return;
    }
    if (rule.place === 'anchor') this.cursor.anchorOn(reply.data);
    else this.cursor.anchorAtSlotOne(reply.data);
    this.syncBar();
    await this.search(rule.is_details);
  }

  /** One snapshot request at the cursor, and its answer applied. */
  private async search(is_details: 0 | 1): Promise<void> {
    const ask = this.cursor.nextAsk();
    if (!ask) return;
    const cursor = this.cursor;
    const close = this.showOverlay();
    let reply: SnapshotReply<SnapshotParam>;
    try {
      reply = await this.options.snapshot({ ...ask, is_details });
    } catch (err) {
      close();
      this.showOutcome({ kind: 'refused' }, null);
      console.error(`${this.options.logName}: snapshot failed`, err);
      return;
    }
    close();
    const code = displayText(reply?.code);
    const data = (reply?.data ?? null) as SnapshotPage<SnapshotParam> | null;
    const outcome = is_details === 1 ? cursor.applyDetails(Number(code), data) : cursor.applySnapshot(Number(code), data);
    if (cursor === this.current) this.syncBar();
    this.showOutcome(outcome, data);
    if (outcome.kind === 'refused') {
      this.toasts.errorToast(`${code}${this.translate.instant('ErrStatus.snapshot_failed')}`);
      this.options.onRefusedSnapshot?.(code);
    }
  }

  private showOutcome(outcome: SnapshotOutcome, data: SnapshotPage<SnapshotParam> | null): void {
    const shows = outcome.kind === 'data';
    this.set({
      has_data: shows,
      data_time: outcome.kind === 'data' ? outcome.data_time : '',
      param_arr: shows ? snapshotItems(data?.param) : [],
      status_data: shows && Array.isArray(data?.status) ? data.status : [],
    });
  }

  private set(change: Partial<Shown>): void { this.shown.update(s => ({ ...s, ...change })); }
  private syncBar(): void { this.cursorView.set(viewOf(this.current)); }

  private showOverlay(): () => void {
    return this.overlay.show(SNAPSHOT_LOADING_TEXT, SNAPSHOT_LOADING_MS, this.options.overlayClass);
  }
}

/** The sequence of a page, built in a field initializer. */
export function snapshotSequence(options: SnapshotSequenceOptions): SnapshotSequence {
  return new SnapshotSequence(options);
}
