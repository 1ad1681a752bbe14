import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isOk } from '../../../providers/envelope';
import { poll } from '../../../providers/poll';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { displayText } from '../../controller/controller-rules';
import type { MainPageData, MainPageReply } from '../../controller/controller.types';
import { coverHost } from './cover-host';
import { DashboardCharts } from './dashboard-charts';
import { noShield, noValues, shieldView, valuesView } from './dashboard-state';

/** A values request still open by then is cancelled and said at once. */
export const VALUES_LIMIT_MS = 10_000;
/** Failed reads in a row after which the page says the values are not coming. */
export const FAILURES_TO_TELL = 3;

/** Why a read is made: a values tick (it also moves the line windows), the first paint, or a check. */
export type ReadKind = 'tick' | 'first' | 'check';

/** What a values answer means to the page: its data (null when refused or empty) and why it was read. */
export interface ValuesShown {
  data: MainPageData | null;
  kind: ReadKind;
}

/**
 * The shield check and the values of the dashboard, as shown, with their failure toasts. The values feed
 * is theirs: the page ticks it, the answers go to the charts and then back to the page.
 */
@Injectable()
export class DashboardReads {
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly charts = inject(DashboardCharts);
  private readonly host = coverHost();
  readonly shield = signal(noShield());
  readonly values = signal(noValues());
  /** Told the user that the values do not come; the next good answer clears it. */
  private told = false;
  /** Why the next request goes out. */
  private nextKind: ReadKind = 'tick';
  private onValues: (shown: ValuesShown) => void = () => undefined;
  private valuesRun: () => boolean = () => false;

  /** One values request at a time, each with its own time limit: a hung one is cancelled and said at once. */
  private readonly feed = poll<{ reply: MainPageReply; kind: ReadKind }>({
    ask: async signal => {
      const kind = this.nextKind;
      this.nextKind = 'tick';
      const { device_id, controller_id } = this.host().target();
      return { reply: await this.api.get_main_page_data(device_id, controller_id, { signal }), kind };
    },
    timeoutMs: VALUES_LIMIT_MS,
    catchUp: true,
    answered: ({ reply, kind }) => {
      if (this.host().closing()) return;
      this.onValues({ data: this.takeValues(reply), kind });
    },
    failed: (err, inARow, timedOut) => this.valuesFailed(err, inARow, timedOut),
    running: () => this.valuesRun(),
  });

  /** Where the values answers go once shown, and whether the values timer still runs. */
  follow(onValues: (shown: ValuesShown) => void, running: () => boolean): void {
    this.onValues = onValues;
    this.valuesRun = running;
  }

  /** The values timer's tick: skipped while a request is open, and caught up when it ends. */
  tick(): void {
    if (!this.host().closing()) this.feed.tick();
  }

  /** One values read outside the timer (the first paint, a check). */
  read(kind: ReadKind): Promise<void> {
    if (this.host().closing()) return Promise.resolve();
    this.nextKind = kind;
    return this.feed.now();
  }

  /** A fresh start (entering, leaving): an open request is cancelled and its answer dropped. */
  resetFeed(): void { this.feed.reset(); }

  /** The shield check; true when it answered 1000 and its state was taken. */
  async readShield(): Promise<boolean> {
    const host = this.host();
    if (host.closing()) return false;
    let answered = false;
    try {
      const reply = await this.api.check_is_shield(host.target().device_id);
      if (host.closing()) return false;
      answered = isOk(reply);
      const wasOpen = this.shield().is_open;
      this.shield.set(shieldView(this.shield(), answered, answered ? reply.data : null));
      if (this.shield().is_open && !wasOpen) this.charts.resizeWhenShown();
    } catch (err) {
      if (host.expired(err) || host.closing()) return false;
    }
    if (!answered) this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.shield_failed'));
    return answered;
  }

  /** A values answer: shown when it answered 1000 (its data is returned), else its code's toast. */
  private takeValues(reply: MainPageReply): MainPageData | null {
    if (!isOk(reply)) {
      // Every second the same refusal: shown again only once it has left the screen.
      this.toastService.errorToastOnce(`${displayText(reply?.code)}${this.translate.instant('CONTROLLER_COVER.values_refused')}`);
      return null;
    }
    this.told = false;
    this.values.set(valuesView(this.values(), reply.data));
    this.charts.showValues(this.values());
    return reply.data && typeof reply.data === 'object' ? reply.data : null;
  }

  /**
   * A values read failed: a read that ran out of time is said at once, others once enough failed in a row;
   * either is said once until a good answer.
   */
  private valuesFailed(err: unknown, inARow: number, timedOut: boolean): void {
    console.error('dashboard: values failed', err);
    if (this.told || this.host().closing() || (!timedOut && inARow < FAILURES_TO_TELL)) return;
    this.told = true;
    this.toastService.errorToast(this.translate.instant('CONTROLLER_COVER.values_failed'));
  }
}
