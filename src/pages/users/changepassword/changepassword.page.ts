import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput, IonItem, IonList, IonNav } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { ParseFailure } from '../../../providers/http';
import { RootNav } from '../../../providers/root-nav';
import { UserData } from '../../../providers/user-data';
import { checkForm } from '../credential-rules';
import { OLDER_PASSWORD_STEPS, type OlderPasswordField } from '../form-steps';
import { UsersApi } from '../users-api';

const TOAST_MS = 3000;
const EXIT_TOAST_MS = 2000;
const KEYS = ['CHANGEPASSWORD.Cannot_be_empty', 'CHANGEPASSWORD.confpassword', 'SIGNUP.Passwords_must_be_six_characters', 'ACCOUNT.Exiting'];

/** The older form for the own password; no page opens it. It shows the framework's own toasts. */
@Component({
  selector: 'page-changepassword',
  templateUrl: 'changepassword.page.html',
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class ChangepasswordPage {
  private readonly api = inject(UsersApi);
  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly userData = inject(UserData);
  private readonly rootNav = inject(RootNav);
  private readonly nav = inject(IonNav);

  protected readonly form: Record<OlderPasswordField, string> = { old: '', new: '', retype: '' };
  private texts: Record<string, string> = {};

  constructor() {
    this.translate.get(KEYS).subscribe(texts => { this.texts = texts; });
  }

  /** The Submit button; every tap that passes the checks sends. */
  async onChangePWD(): Promise<void> {
    const failed = checkForm(OLDER_PASSWORD_STEPS, this.form);
    if (failed) return this.toast(this.texts[failed.message] ?? failed.message, TOAST_MS);
    let reply: { status?: string; message?: string };
    try {
      reply = await this.api.changepassword(this.form.old, this.form.new);
    } catch (err) {
      // Status and error only: the body holds both passwords.
      console.log('API Error : ', err instanceof ParseFailure ? 'not JSON' : (err as { status?: number })?.status,
        err instanceof ParseFailure ? err.message : (err as { statusText?: string })?.statusText);
      return;
    }
    this.toast(String(reply?.message ?? ''), TOAST_MS);
    if (reply?.status !== 'ok') return;
    try {
      if (await this.nav.canGoBack()) await this.nav.pop();
    } catch (err) {
      console.error('older password: pop failed', err);
    }
    this.userData.logout();
    // The root navigation's login page, not one inside a tab.
    void this.rootNav.setRootWord('LoginPage');
    this.toast(this.texts['ACCOUNT.Exiting'] ?? '', EXIT_TOAST_MS);
  }

  private toast(message: string, duration: number): void {
    void this.toastCtrl.create({ message, duration, position: 'bottom' }).then(t => t.present())
      .catch(err => console.error('older password: toast failed', err));
  }
}
