import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isOk } from '../../providers/envelope';
import { SessionClock } from '../../providers/session-clock';
import { SessionTimers } from '../../providers/session-timers';
import { ToastService } from '../../providers/toast.service';
import { BoxesApi } from './boxes-api';
import type { BoxRow, RefreshReply } from './boxes.types';

/** The four refreshes that follow a controller-type setting, in the order they go out. */
export type RefreshStage = 'f4' | 'f5' | 'e0' | 'type';

/** When each stage goes out, counted from the submission. */
export const STAGE_DELAYS_MS: Readonly<Record<RefreshStage, number>> = { f4: 40_000, f5: 50_000, e0: 60_000, type: 65_000 };

/** What the refreshes are about: the values the setting was sent with. */
export interface RefreshJob {
  device_id: BoxRow['device_id'];
  /** The same value as in the setting: "1".."8", or 1 for a box that is not of the KV37 kind. */
  interface_id: string | number;
  site_num: string;
  type_id: string | number;
}

/** A staged toast: its kind and its text, which always begins with the box id. */
export interface StageToast {
  kind: 'success' | 'error';
  text: string;
}

/** The code under which a group refresh carries its reason in `data`. */
const OWN_CODE: Readonly<Record<Exclude<RefreshStage, 'type'>, number>> = { f4: 1022, f5: 1033, e0: 1022 };

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The toast of one stage's outcome: the answer, or none when the request failed or its answer was not JSON.
 * `say` gives the text of a CONFIG key.
 */
export function stageToast(stage: RefreshStage, deviceId: BoxRow['device_id'], reply: RefreshReply | undefined,
  say: (key: string) => string): StageToast {
  const text = (key: string, tail = '') => `${asText(deviceId)}${say(`CONFIG.${stage}_${key}`)}${tail}`;
  if (!reply) return { kind: 'error', text: text('exception') };
  if (isOk(reply)) return { kind: 'success', text: stage === 'type' ? text('success') : text('success', asText(reply.data)) };
  const code = Number(reply.code);
  if (stage === 'type') return { kind: 'error', text: text(code === 1022 || code === 1033 ? String(code) : 'failed') };
  if (code === OWN_CODE[stage]) return { kind: 'error', text: text('failed', asText(reply.data)) };
  return { kind: 'error', text: text('failed', `: ${asText(reply.msg)}`) };
}

/**
 * Runs the staged refreshes of controller-type settings. They belong to the submission, not to the page:
 * they go on after the page has closed, and several submissions run side by side. Each goes to the server
 * its setting went to; the end of the session (a logout, or a new login such as a server switch) cancels the
 * pending ones and drops answers still on their way, so nothing about the old session's box shows afterwards.
 */
@Injectable({ providedIn: 'root' })
export class StagedRefreshes {
  private readonly boxesApi = inject(BoxesApi);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly timers = inject(SessionTimers);
  private readonly clock = inject(SessionClock);

  /** Arms the four refreshes for the job, from now, at the server of `api` (by default the one chosen now). */
  arm(job: RefreshJob, api: BoxesApi = this.boxesApi.pinned()): void {
    const session = this.clock.current;
    for (const stage of Object.keys(STAGE_DELAYS_MS) as RefreshStage[]) {
      this.timers.after(STAGE_DELAYS_MS[stage], () => void this.run(stage, job, api, session));
    }
  }

  private async run(stage: RefreshStage, job: RefreshJob, api: BoxesApi, session: number): Promise<void> {
    let reply: RefreshReply | undefined;
    try {
      reply = await request(api, stage, job);
    } catch (err) {
      console.error(`boxes: ${stage} refresh failed`, err);
    }
    if (session !== this.clock.current) return;
    const toast = stageToast(stage, job.device_id, reply, key => this.translate.instant(key));
    if (toast.kind === 'success') this.toasts.successToast(toast.text);
    else this.toasts.errorToast(toast.text);
  }
}

function request(api: BoxesApi, stage: RefreshStage, job: RefreshJob): Promise<RefreshReply> {
  switch (stage) {
    case 'f4': return api.refresh_f4_interface(job.device_id);
    case 'f5': return api.refresh_f5_interface(job.device_id, job.interface_id);
    case 'e0': return api.refresh_e0_interface(job.device_id);
    case 'type': return api.refresh_controller_type(job.device_id, job.site_num, job.type_id);
  }
}
