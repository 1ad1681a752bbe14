import { Component, inject, input, type OnInit } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { CREDENTIAL_TEXTS } from '../credential-rules';
import { blankCleared, checkFields, formFields, setValues } from '../form-fields';
import { HELPER_PASSWORD_STEPS } from '../form-steps';
import { NewPasswordPair } from '../new-password-pair';
import { SendGuard } from '../send-guard';
import { hasPerson, textOfCode } from '../user-rules';
import { UsersApi, type UserId } from '../users-api';
import type { CodeReply } from '../users.types';

/** Refusals of a helper's new password; the digits lead in both languages. */
export const HELPER_PASSWORD_REFUSALS: Readonly<Record<number, string>> = {
  1011: 'UserManage.helper_password_1011',
  1022: 'UserManage.helper_password_1022',
  1033: 'UserManage.helper_password_1033',
  1044: 'UserManage.helper_password_1044',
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
  private readonly api = inject(UsersApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly pages = pageOpener({ area: 'helper password' });
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo, { closeModal: () => this.dismiss() });

  /** Nav param: the helper, sent unchanged. */
  readonly user_id = input<UserId | null | undefined>(undefined);

  protected readonly form = formFields<'new' | 'confirm'>({ new: '', confirm: '' });
  private person: UserId | null | undefined;
  private readonly guard = new SendGuard();

  ngOnInit(): void { this.person = this.user_id(); }

  /** Closes the modal. */
  protected dismiss(): Promise<void> { return this.pages.dismiss(); }

  /** The blank check when a field loses focus. */
  check_str(field: 'new' | 'confirm'): void {
    if (blankCleared(this.form, field)) this.tips(CREDENTIAL_TEXTS.blank);
  }

  /** The OK button. */
  async commit(): Promise<void> {
    if (this.guard.isSet) return;
    const failed = checkFields(HELPER_PASSWORD_STEPS, this.form, { user: hasPerson(this.person) ? String(this.person) : '' });
    if (failed) return this.tips(failed.message);
    this.guard.set();
    let reply: CodeReply;
    try {
      reply = await this.api.change_helper_password(this.person as UserId, this.form.new());
    } catch (err) {
      // The outcome is unknown: OK stays inert until the modal is opened again, but the user is told.
      if (!this.expired(err)) {
        console.error('helper password: request failed', (err as { status?: number })?.status);
        this.tips('UserManage.failed');
      }
      return;
    }
    this.guard.clear();
    if (isOk(reply)) {
      setValues(this.form, { new: '', confirm: '' });
      this.toasts.successToast(this.translate.instant('UserManage.modified'));
      return;
    }
    const refusal = textOfCode(HELPER_PASSWORD_REFUSALS, reply?.code);
    if (refusal) this.tips(refusal);
  }

  private tips(key: string): void { this.alerts.tipsAlert(this.translate.instant(key)); }
}
