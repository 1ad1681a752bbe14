import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../../app/app-config';
import { isOk } from '../../providers/envelope';
import { Events } from '../../providers/events';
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

type Texts = { zh: string; en: string };

/** A group refresh's texts: success + `data`; its own code + `data`; other codes + ": " + `msg`; failure. */
interface GroupTexts { ownCode: number; success: Texts; failed: Texts; exception: Texts; }

const GROUP_TEXTS: Readonly<Record<Exclude<RefreshStage, 'type'>, GroupTexts>> = {
  f4: {
    ownCode: 1022,
    success: { zh: ' F4组刷新成功: ', en: ' refresh F4 success: ' },
    failed: { zh: ' F4组刷新失败', en: ' refresh F4 failed' },
    exception: { zh: ' F4请求异常！', en: ' Request exception:F4!' },
  },
  f5: {
    ownCode: 1033,
    success: { zh: ' F5刷新成功: ', en: ' refresh F5 success: ' },
    failed: { zh: ' F5刷新失败', en: ' refresh F5 failed' },
    exception: { zh: ' F5请求异常！', en: ' Request exception:F5!' },
  },
  e0: {
    ownCode: 1022,
    success: { zh: ' E0组刷新成功: ', en: ' refresh E0 success: ' },
    failed: { zh: ' E0组刷新失败', en: ' refresh E0 failed' },
    exception: { zh: ' E0请求异常！', en: ' Request exception:E0!' },
  },
};

const TYPE_TEXTS = {
  success: { zh: ' 控制器型号刷新成功', en: ' refresh controller_type success!' },
  1022: { zh: ' 控制器型号刷新失败:无效的站号', en: ' refresh controller_type failed: invalid site number' },
  1033: { zh: ' 控制器型号刷新失败:控制器型号异常', en: ' refresh controller_type failed: invalid controller_type' },
  other: { zh: ' 控制器型号刷新失败!', en: ' refresh controller_type failed!' },
  exception: { zh: ' 控制器型号刷新请求异常！', en: ' Request exception:refresh controller_type!' },
} as const;

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The toast of one stage's outcome: the answer, or none when the request failed or its answer was not JSON.
 * `zh` picks the Chinese texts.
 */
export function stageToast(stage: RefreshStage, deviceId: BoxRow['device_id'], reply: RefreshReply | undefined,
  zh: boolean): StageToast {
  const pick = (t: Texts) => (zh ? t.zh : t.en);
  const id = asText(deviceId);
  const code = reply ? Number(reply.code) : NaN;
  if (stage === 'type') {
    if (!reply) return { kind: 'error', text: id + pick(TYPE_TEXTS.exception) };
    if (isOk(reply)) return { kind: 'success', text: id + pick(TYPE_TEXTS.success) };
    const known = code === 1022 || code === 1033 ? TYPE_TEXTS[code] : TYPE_TEXTS.other;
    return { kind: 'error', text: id + pick(known) };
  }
  const texts = GROUP_TEXTS[stage];
  if (!reply) return { kind: 'error', text: id + pick(texts.exception) };
  if (isOk(reply)) return { kind: 'success', text: id + pick(texts.success) + asText(reply.data) };
  if (code === texts.ownCode) return { kind: 'error', text: id + pick(texts.failed) + asText(reply.data) };
  return { kind: 'error', text: `${id}${pick(texts.failed)}: ${asText(reply.msg)}` };
}

/**
 * Runs the staged refreshes of controller-type settings. They belong to the submission, not to the page:
 * they go on after the page has closed, and several submissions run side by side. A logout cancels the
 * pending ones and drops answers still on their way, so nothing about the old user's box shows afterwards.
 */
@Injectable({ providedIn: 'root' })
export class StagedRefreshes {
  private readonly api = inject(BoxesApi);
  private readonly toasts = inject(ToastService);
  private readonly appConfig = inject(AppConfig);
  private readonly events = inject(Events);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private session = 0;
  private listening = false;

  /** Arms the four refreshes for the job, from now. */
  arm(job: RefreshJob): void {
    this.listenForLogout();
    const zh = this.appConfig.language === 'zh';
    for (const stage of Object.keys(STAGE_DELAYS_MS) as RefreshStage[]) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        void this.run(stage, job, zh);
      }, STAGE_DELAYS_MS[stage]);
      this.timers.add(timer);
    }
  }

  /** Drops every pending refresh and every answer still on its way. */
  cancelAll(): void {
    this.session++;
    this.timers.forEach(timer => clearTimeout(timer));
    this.timers.clear();
  }

  private listenForLogout(): void {
    if (this.listening) return;
    this.listening = true;
    this.events.on('user:logout', () => this.cancelAll());
  }

  private async run(stage: RefreshStage, job: RefreshJob, zh: boolean): Promise<void> {
    const session = this.session;
    let reply: RefreshReply | undefined;
    try {
      reply = await this.request(stage, job);
    } catch (err) {
      console.error(`boxes: ${stage} refresh failed`, err);
    }
    if (session !== this.session) return;
    const toast = stageToast(stage, job.device_id, reply, zh);
    if (toast.kind === 'success') this.toasts.successToast(toast.text);
    else this.toasts.errorToast(toast.text);
  }

  private request(stage: RefreshStage, job: RefreshJob): Promise<RefreshReply> {
    switch (stage) {
      case 'f4': return this.api.refresh_f4_interface(job.device_id);
      case 'f5': return this.api.refresh_f5_interface(job.device_id, job.interface_id);
      case 'e0': return this.api.refresh_e0_interface(job.device_id);
      case 'type': return this.api.refresh_controller_type(job.device_id, job.site_num, job.type_id);
    }
  }
}
