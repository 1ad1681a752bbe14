import { Component, Directive, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton, IonContent, IonHeader, IonItem, IonSelect, IonSelectOption, IonTitle, IonToolbar, type ViewDidEnter,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { SendGuard } from '../send-guard';
import { optionValue, sameId, textOfCode } from '../user-rules';
import { UsersApi, type UserId } from '../users-api';
import type { CodeReply, CurrentTemplateReply, PermissionTemplate } from '../users.types';

/** What tells the helper's modal from the lower manager's. */
export interface ModelModalConfig {
  title: string;
  tip: string;
  current: (api: UsersApi, user_id: UserId) => Promise<CurrentTemplateReply>;
  change: (api: UsersApi, user_id: UserId, model_id: string) => Promise<CodeReply>;
}

/** Nothing chosen; the placeholder shows. */
export const UNCHOSEN = '-1';

/** The refusals of a change by code; any other code shows nothing. Both modals speak of an assistant. */
export const CHANGE_REFUSALS: Readonly<Record<number, string>> = {
  1011: 'UserManage.change_1011',
  1022: 'UserManage.change_1022',
  1033: 'UserManage.change_1033',
  1044: 'UserManage.change_1044',
};

/** What OK does with the current state: nothing, an alert, or the change. */
export type CommitStep = 'inert' | 'unchosen' | 'same' | 'send';

/** The checks of OK, in their order. */
export function commitStep(inert: boolean, chosen: string, old_model: unknown): CommitStep {
  if (inert) return 'inert';
  if (chosen === UNCHOSEN || chosen === '') return 'unchosen';
  return sameId(chosen, old_model) ? 'same' : 'send';
}

/** The message key of a change's answer code; null for a success or a code outside the table. */
export function refusalOf(code: unknown): string | null { return textOfCode(CHANGE_REFUSALS, code); }

/** The template change of one person; the two modals differ only by their configuration. */
@Directive()
export abstract class ChangeModelModal implements ViewDidEnter {
  protected abstract readonly config: ModelModalConfig;
  private readonly api = inject(UsersApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly pages = pageOpener({ area: 'template' });
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.dismiss() });

  /** Nav params; `model_id` is passed but not read: the current template comes from the server. */
  readonly user_id = input<UserId>('');
  readonly model_id = input<unknown>(undefined);

  protected person_id: UserId = '';
  protected readonly model_level = signal(UNCHOSEN);
  protected old_model: unknown;
  protected readonly model_levels = signal<PermissionTemplate[]>([]);
  /** Set from creation until the current template has been read. */
  private readonly guard = new SendGuard(true);

  protected readonly optionValue = optionValue;

  ionViewDidEnter(): void { void this.init_level_models(); }

  /** Closes the modal. */
  protected dismiss(): Promise<void> { return this.pages.dismiss(); }

  /** Loads the templates, then the person's current one. */
  async init_level_models(): Promise<void> {
    this.person_id = this.user_id();
    this.model_level.set(UNCHOSEN);
    try {
      const levels = await this.api.get_level_models();
      this.model_levels.set(Array.isArray(levels?.data) ? levels.data : []);
      const current = await this.config.current(this.api, this.person_id);
      if (!isOk(current)) {
        this.toasts.errorToast(this.text('UserManage.current_template_failed'));
        return;
      }
      this.old_model = current.data;
      this.model_level.set(optionValue(current.data));
      this.guard.clear();
    } catch (err) {
      if (!this.expired(err)) console.error('template: load failed', err);
    }
  }

  /** The OK button. */
  async commit(): Promise<void> {
    const step = commitStep(this.guard.isSet, this.model_level(), this.old_model);
    if (step === 'inert') return;
    if (step === 'unchosen') return this.tips('UserManage.msg_incomplete');
    if (step === 'same') return this.tips('UserManage.same_template');
    this.guard.set();
    const chosen = this.model_level();
    let reply: CodeReply;
    try {
      reply = await this.config.change(this.api, this.person_id, chosen);
    } catch (err) {
      // The outcome is unknown: OK stays inert until the modal is opened again, but the user is told.
      if (!this.expired(err)) {
        console.error('template: change failed', err);
        this.tips('UserManage.failed');
      }
      return;
    }
    this.guard.clear();
    if (isOk(reply)) {
      this.old_model = chosen;
      this.toasts.successToast(this.text('UserManage.modified'));
      return;
    }
    const refusal = refusalOf(reply?.code);
    if (refusal) this.tips(refusal);
  }

  private text(key: string): string { return this.translate.instant(key); }
  private tips(key: string): void { this.alerts.tipsAlert(this.text(key)); }
}

const IMPORTS = [FormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonSelect, IonSelectOption, IonButton];

/** A helper's template. */
@Component({ selector: 'page-change-helper-model', templateUrl: 'change-model.page.html', styleUrl: 'change-model.page.scss', imports: IMPORTS })
export class ChangeHelperModelPage extends ChangeModelModal {
  static readonly pageWord = 'ChangeHelperModelPage';
  protected readonly config: ModelModalConfig = {
    title: 'UserManage.ChangeHelperTemplate',
    tip: 'UserManage.ResetHelperTemplateTips',
    current: (api, id) => api.get_helper_model(id),
    change: (api, id, model) => api.change_helper_model(id, model),
  };
}

/** A lower manager's template. */
@Component({ selector: 'page-change-manager-model', templateUrl: 'change-model.page.html', styleUrl: 'change-model.page.scss', imports: IMPORTS })
export class ChangeManagerModelPage extends ChangeModelModal {
  static readonly pageWord = 'ChangeManagerModelPage';
  protected readonly config: ModelModalConfig = {
    title: 'UserManage.ChangeManagerTemplate',
    tip: 'UserManage.ResetManagerTemplateTips',
    current: (api, id) => api.get_manager_model(id),
    change: (api, id, model) => api.change_manager_model(id, model),
  };
}
