import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../../app/config/app-config';
import { NotificationService } from '../../../providers/notification.service';
import { SessionTimers } from '../../../providers/session-timers';
import { Utils } from '../../../providers/utils';
import { ControllerApi } from '../../controller/controller-api';
import type { CoverTarget } from './cover-host';
import { STOP_CHECK_AFTER_MS, checkStop, stopAlarm } from '../../controller/stop-check';

/**
 * Asks 30 s after a stop press whether the compressor stopped, and raises the stop alarm when it still
 * runs or the check fails. It outlives the dashboard (not the session), so everything it needs, the server
 * included, is taken at the press: a server switch meanwhile must not send the check elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class StopVerification {
  private readonly api = inject(ControllerApi);
  private readonly appConfig = inject(AppConfig);
  private readonly notifications = inject(NotificationService);
  private readonly timers = inject(SessionTimers);

  /** Schedules the check of one press. */
  schedule(press: CoverTarget): void {
    const pressedAt = Utils.dateFormat(new Date(), 'yyyy-MM-dd HH:mm:ss');
    const api = this.api.pinned();
    const language = this.appConfig.language;
    this.timers.after(STOP_CHECK_AFTER_MS, () => void this.verify(press, api, language, pressedAt));
  }

  private async verify(press: CoverTarget, api: ControllerApi, language: 'zh' | 'en', pressedAt: string): Promise<void> {
    const check = await checkStop(options =>
      api.get_stop_device_status(press.device_id, press.controller_id, press.controller_type_alias, options));
    if (check.outcome === 'stopped') return;
    const time = check.outcome === 'running' && check.backend_time ? check.backend_time : pressedAt;
    this.notifications.sendNotification(stopAlarm(language, press.customer_company, press.device_id, check.outcome, time));
  }
}
