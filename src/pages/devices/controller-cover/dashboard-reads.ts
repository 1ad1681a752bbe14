import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../../app/config/app-config';
import { isOk } from '../../../providers/envelope';
import { ToastService } from '../../../providers/toast.service';
import { ControllerApi } from '../../controller/controller-api';
import { displayText } from '../../controller/controller-rules';
import type { MainPageData, MainPageReply } from '../../controller/controller.types';
import { UNBOUND, type CoverHost } from './cover-host';
import { DashboardCharts } from './dashboard-charts';
import { noShield, noValues, shieldView, valuesView } from './dashboard-state';
import { FAILURES_TO_TELL } from './values-feed';

/** The shield check and the values answers of the dashboard, as shown, with their failure toasts. */
@Injectable()
export class DashboardReads {
  private readonly api = inject(ControllerApi);
  private readonly toastService = inject(ToastService);
  private readonly appConfig = inject(AppConfig);
  private readonly charts = inject(DashboardCharts);
  private host = UNBOUND;
  shield = noShield();
  values = noValues();

  /** Ties the reads to their page. */
  bind(host: CoverHost): void { this.host = host; }

  /** The shield check; true when it answered 1000 and its state was taken. */
  async readShield(): Promise<boolean> {
    if (this.host.closing()) return false;
    let answered = false;
    try {
      const reply = await this.api.check_is_shield(this.host.target().device_id);
      if (this.host.closing()) return false;
      answered = isOk(reply);
      const wasOpen = this.shield.is_open;
      this.shield = shieldView(this.shield, answered, answered ? reply.data : null);
      if (this.shield.is_open && !wasOpen) this.charts.resizeWhenShown();
    } catch (err) {
      if (this.host.expired(err) || this.host.closing()) return false;
    }
    if (!answered) this.toastService.errorToast(this.appConfig.text('获取屏蔽状态失败！', 'Failed to get the current shielding settings！'));
    return answered;
  }

  /** A values answer: shown when it answered 1000 (its data is returned), else its code's toast. */
  takeValues(reply: MainPageReply): MainPageData | null {
    if (!isOk(reply)) {
      // Every second the same refusal: shown again only once it has left the screen.
      this.toastService.errorToastOnce(`${displayText(reply?.code)}${this.appConfig.text('获取数据失败！', 'Failed to get data！')}`);
      return null;
    }
    this.values = valuesView(this.values, reply.data);
    this.charts.showValues(this.values);
    return reply.data && typeof reply.data === 'object' ? reply.data : null;
  }

  /** A values read failed: gauges that stopped moving are said to be stale once, when enough failed in a row. */
  valuesFailed(err: unknown, inARow: number): void {
    console.error('dashboard: values failed', err);
    if (inARow === FAILURES_TO_TELL && !this.host.closing()) {
      this.toastService.errorToast(this.appConfig.text('获取数据失败!', 'Failed to get data!'));
    }
  }
}
