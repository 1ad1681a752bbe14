import { Component, inject, input, type OnInit } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppConfig } from '../../../app/config/app-config';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { CREDENTIAL_TEXTS, blankCheck, checkForm, type Text } from '../credential-rules';
import { HELPER_PASSWORD_STEPS } from '../form-steps';
import { modalCloser } from '../modal-close';
import { NewPasswordPair } from '../new-password-pair';
import { SendGuard } from '../send-guard';
import { hasPerson, textOfCode } from '../user-rules';
import { UsersApi, type UserId } from '../users-api';
import type { CodeReply } from '../users.types';

/** Refusals of a helper's new password; the digits lead in both languages. */
export const HELPER_PASSWORD_REFUSALS: Readonly<Record<number, Text>> = {
  1011: { zh: '1011:参数错误!', en: '1011:Parameters error!' },
  1022: { zh: '1022:修改密码失败!', en: '1022:Failed to modify the password!' },
  1033: { zh: '1033:修改密码失败!', en: '1033:Failed to modify the password!' },
  1044: { zh: '1044:修改密码失败!', en: '1044:Failed to modify the password!' },
};

/** An administrator sets a new password for one of its helpers. */
@Component({
  selector: 'page-new-helper-password',
  templateUrl: 'new-helper-password.page.html',
  styleUrl: '../user-form.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonButton, NewPasswordPair],
})
export class NewHelperPasswordPage implements OnInit {
  static readonly pageWord = 'NewHelperPasswordPage';
  private readonly api = inject(UsersApi);
  private readonly appConfig = inject(AppConfig);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  protected readonly dismiss = modalCloser('helper password');
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.dismiss() });

  /** Nav param: the helper, sent unchanged. */
  readonly user_id = input<UserId | null | undefined>(undefined);

  protected readonly form: Record<'new' | 'confirm', string> = { new: '', confirm: '' };
  private person: UserId | null | undefined;
  private readonly guard = new SendGuard();
  private url: string | undefined;

  ngOnInit(): void { this.person = this.user_id(); }

  /** The blank check when a field loses focus. */
  check_str(field: 'new' | 'confirm'): void {
    if (blankCheck(this.form, field)) this.alerts.tipsAlert(this.text(CREDENTIAL_TEXTS.blank));
  }

  /** The OK button. */
  async commit(): Promise<void> {
    if (this.guard.isSet) return;
    const values = { ...this.form, user: hasPerson(this.person) ? String(this.person) : '' };
    const failed = checkForm(HELPER_PASSWORD_STEPS, values);
    this.form.new = values.new;
    this.form.confirm = values.confirm;
    if (failed) return this.alerts.tipsAlert(this.text(failed.message));
    this.guard.set();
    let reply: CodeReply;
    try {
      reply = await this.api.change_helper_password(this.person as UserId, this.form.new, (this.url ??= this.api.baseUrl()));
    } catch (err) {
      // The outcome is unknown: OK stays inert until the modal is opened again, but the user is told.
      if (!this.expired(err)) {
        console.error('helper password: request failed', (err as { status?: number })?.status);
        this.alerts.tipsAlert(this.appConfig.text('失败!', 'Failed!'));
      }
      return;
    }
    this.guard.clear();
    if (isOk(reply)) {
      this.form.new = this.form.confirm = '';
      this.toasts.successToast(this.appConfig.text('修改成功!', 'Success!'));
      return;
    }
    const refusal = textOfCode(HELPER_PASSWORD_REFUSALS, reply?.code);
    if (refusal) this.alerts.tipsAlert(this.text(refusal));
  }

  private text(t: Text): string { return this.appConfig.text(t.zh, t.en); }
}
