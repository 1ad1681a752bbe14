import { Component, Directive, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonContent, IonHeader, IonItem, IonSelect, IonSelectOption, IonTitle, IonToolbar, type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import type { Text } from '../credential-rules';
import { modalCloser } from '../modal-close';
import { SendGuard } from '../send-guard';
import { optionValue, sameId, textOfCode } from '../user-rules';
import { UsersApi, type UserId } from '../users-api';
import type { CodeReply, CurrentTemplateReply, PermissionTemplate } from '../users.types';

/** What tells the helper's modal from the lower manager's. */
export interface ModelModalConfig {
  title: string;
  tip: string;
  current: (api: UsersApi, user_id: UserId, base: string) => Promise<CurrentTemplateReply>;
  change: (api: UsersApi, user_id: UserId, model_id: string, base: string) => Promise<CodeReply>;
}

/** Nothing chosen; the placeholder shows. */
export const UNCHOSEN = '-1';

/** The refusals of a change by code; any other code shows nothing. Both modals speak of an assistant. */
export const CHANGE_REFUSALS: Readonly<Record<number, Text>> = {
  1011: { zh: '修改信息错误!', en: '1011:Params error!' },
  1022: { zh: '注册者异常!', en: '1022:Registrar error!' },
  1033: { zh: '助手信息错误!', en: '1033:Assistant info  error!' },
  1044: { zh: '修改权限模板错误!', en: '1044:Change model error!' },
};

/** What OK does with the current state: nothing, an alert, or the change. */
export type CommitStep = 'inert' | 'unchosen' | 'same' | 'send';

/** The checks of OK, in their order. */
export function commitStep(inert: boolean, chosen: string, old_model: unknown): CommitStep {
  if (inert) return 'inert';
  if (chosen === UNCHOSEN || chosen === '') return 'unchosen';
  return sameId(chosen, old_model) ? 'same' : 'send';
}

/** The message of a change's answer code; null for a success or a code outside the table. */
export function refusalOf(code: unknown): Text | null { return textOfCode(CHANGE_REFUSALS, code); }

/** The template change of one person; the two modals differ only by their configuration. */
@Directive()
export abstract class ChangeModelModal implements ViewDidEnter {
  protected abstract readonly config: ModelModalConfig;
  private readonly api = inject(UsersApi);
  private readonly appConfig = inject(AppConfig);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  protected readonly dismiss = modalCloser('template');
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.dismiss() });

  /** Nav params; `model_id` is passed but not read: the current template comes from the server. */
  readonly user_id = input<UserId>('');
  readonly model_id = input<unknown>(undefined);

  protected person_id: UserId = '';
  protected model_level = UNCHOSEN;
  protected old_model: unknown;
  protected model_levels: PermissionTemplate[] = [];
  /** Set from creation until the current template has been read. */
  private readonly guard = new SendGuard(true);
  private url: string | undefined;

  protected readonly optionValue = optionValue;

  ionViewDidEnter(): void { void this.init_level_models(); }

  /** Loads the templates, then the person's current one. */
  async init_level_models(): Promise<void> {
    this.person_id = this.user_id();
    this.model_level = UNCHOSEN;
    try {
      const levels = await this.api.get_level_models(this.base());
      this.model_levels = Array.isArray(levels?.data) ? levels.data : [];
      const current = await this.config.current(this.api, this.person_id, this.base());
      if (!isOk(current)) {
        this.toasts.errorToast(this.appConfig.text('获取当前模板失败!', 'Failed to get current model!'));
        return;
      }
      this.old_model = current.data;
      this.model_level = optionValue(current.data);
      this.guard.clear();
    } catch (err) {
      if (!this.expired(err)) console.error('template: load failed', err);
    }
  }

  /** The OK button. */
  async commit(): Promise<void> {
    const step = commitStep(this.guard.isSet, this.model_level, this.old_model);
    if (step === 'inert') return;
    if (step === 'unchosen') return this.alerts.tipsAlert(this.appConfig.text('请填写完整信息!', 'Please fill in the complete information!'));
    if (step === 'same') {
      return this.alerts.tipsAlert(this.appConfig.text('新模板跟当前模板相同!', 'The new template is the same as the current template!'));
    }
    this.guard.set();
    const chosen = this.model_level;
    let reply: CodeReply;
    try {
      reply = await this.config.change(this.api, this.person_id, chosen, this.base());
    } catch (err) {
      // The outcome is unknown: OK stays inert until the modal is opened again, but the user is told.
      if (!this.expired(err)) {
        console.error('template: change failed', err);
        this.alerts.tipsAlert(this.appConfig.text('失败!', 'Failed!'));
      }
      return;
    }
    this.guard.clear();
    if (isOk(reply)) {
      this.old_model = chosen;
      this.toasts.successToast(this.appConfig.text('修改成功!', 'Success!'));
      return;
    }
    const refusal = refusalOf(reply?.code);
    if (refusal) this.alerts.tipsAlert(this.appConfig.text(refusal.zh, refusal.en));
  }

  private base(): string { return (this.url ??= this.api.baseUrl()); }
}

const IMPORTS = [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonSelect, IonSelectOption, IonButton];

/** A helper's template. */
@Component({ selector: 'page-change-helper-model', templateUrl: 'change-model.page.html', styleUrl: 'change-model.page.scss', imports: IMPORTS })
export class ChangeHelperModelPage extends ChangeModelModal {
  static readonly pageWord = 'ChangeHelperModelPage';
  protected readonly config: ModelModalConfig = {
    title: 'UserManage.ChangeHelperTemplate',
    tip: 'UserManage.ResetHelperTemplateTips',
    current: (api, id, base) => api.get_helper_model(id, base),
    change: (api, id, model, base) => api.change_helper_model(id, model, base),
  };
}

/** A lower manager's template. */
@Component({ selector: 'page-change-manager-model', templateUrl: 'change-model.page.html', styleUrl: 'change-model.page.scss', imports: IMPORTS })
export class ChangeManagerModelPage extends ChangeModelModal {
  static readonly pageWord = 'ChangeManagerModelPage';
  protected readonly config: ModelModalConfig = {
    title: 'UserManage.ChangeManagerTemplate',
    tip: 'UserManage.ResetManagerTemplateTips',
    current: (api, id, base) => api.get_manager_model(id, base),
    change: (api, id, model, base) => api.change_manager_model(id, model, base),
  };
}
