import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonInput, IonList } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { RootNav } from '../../../providers/root-nav';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { CREDENTIAL_TEXTS } from '../credential-rules';
import { blankCleared, checkFields, formFields, setValues } from '../form-fields';
import { OWN_PASSWORD_STEPS, type OwnPasswordField } from '../form-steps';
import { NewPasswordPair } from '../new-password-pair';
import { SendGuard } from '../send-guard';
import { UsersApi } from '../users-api';
import type { StatusReply } from '../users.types';

/** Every user's own password; a change ends the session. A 401 here is an ordinary failure. */
@Component({
  selector: 'page-new-password',
  templateUrl: 'new-password.page.html',
  styleUrl: '../user-form.scss',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonInput, IonButton, NewPasswordPair],
})
export class NewPasswordPage {
  static readonly pageWord = 'NewPasswordPage';
  static readonly segment = 'new-password';
  private readonly api = inject(UsersApi).pinned();
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly userData = inject(UserData);
  private readonly rootNav = inject(RootNav);

  protected readonly form = formFields<OwnPasswordField>({ old: '', new: '', confirm: '' });
  private readonly guard = new SendGuard();

  /** The blank check when a field loses focus. */
  check_str(field: OwnPasswordField): void {
    if (blankCleared(this.form, field)) this.tips(CREDENTIAL_TEXTS.blank);
  }

  /** The OK button. */
  async commit(): Promise<void> {
    if (this.guard.isSet) return;
    const failed = checkFields(OWN_PASSWORD_STEPS, this.form);
    if (failed) return this.tips(failed.message);
    this.guard.set();
    let reply: StatusReply;
    try {
      // The token in the body is the one stored now.
      reply = await this.api.changepassword(this.form.old(), this.form.new());
    } catch (err) {
      console.error('own password: request failed', (err as { status?: number })?.status);
      this.guard.clear();
      this.tips('UserManage.password_failed');
      return;
    }
    this.guard.clear();
    if (reply?.status === 'ok') return this.logout();
    if (reply?.status === 'error') this.alerts.tipsAlert(String(reply.message ?? ''));
  }

  /** The password changed: the session ends and the user logs in again. */
  logout(): void {
    setValues(this.form, { old: '', new: '', confirm: '' });
    this.userData.logout();
    this.toasts.successToast(this.translate.instant('UserManage.exit'));
    void this.rootNav.setRootWord('LoginPage');
  }

  private tips(key: string): void { this.alerts.tipsAlert(this.translate.instant(key)); }
}
