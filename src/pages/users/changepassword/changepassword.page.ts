import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { ParseFailure } from '../../../providers/http';
import { pageOpener } from '../../../providers/page-opener';
import { RootNav } from '../../../providers/root-nav';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { checkFields, formFields } from '../form-fields';
import { OLDER_PASSWORD_STEPS, type OlderPasswordField } from '../form-steps';
import { UsersApi } from '../users-api';

const TOAST_MS = 3000;
const EXIT_TOAST_MS = 2000;

/** The older form for the own password; no page opens it. It shows the framework's own toasts. */
@Component({
  selector: 'page-changepassword',
  templateUrl: 'changepassword.page.html',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class ChangepasswordPage {
  private readonly api = inject(UsersApi);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly userData = inject(UserData);
  private readonly rootNav = inject(RootNav);
  private readonly pages = pageOpener({ area: 'older password' });

  protected readonly form = formFields<OlderPasswordField>({ old: '', new: '', retype: '' });

  /** The Submit button; every tap that passes the checks sends. */
  async onChangePWD(): Promise<void> {
    const failed = checkFields(OLDER_PASSWORD_STEPS, this.form);
    if (failed) return this.toast(this.translate.instant(failed.message), TOAST_MS);
    let reply: { status?: string; message?: string };
    try {
      reply = await this.api.changepassword(this.form.old(), this.form.new());
    } catch (err) {
      // Status and error only: the body holds both passwords.
      // eslint-disable-next-line no-console -- the wording the server team reads in the phone's log
      console.log('API Error : ', err instanceof ParseFailure ? 'not JSON' : (err as { status?: number })?.status,
        err instanceof ParseFailure ? err.message : (err as { statusText?: string })?.statusText);
      return;
    }
    this.toast(String(reply?.message ?? ''), TOAST_MS);
    if (reply?.status !== 'ok') return;
    try {
      await this.pages.pop();
    } catch (err) {
      console.error('older password: pop failed', err);
    }
    this.userData.logout();
    // The root navigation's login page, not one inside a tab.
    void this.rootNav.setRootWord('LoginPage');
    this.toast(this.translate.instant('ACCOUNT.Exiting'), EXIT_TOAST_MS);
  }

  private toast(message: string, duration: number): void { void this.toasts.plain(message, duration); }
}
