import { Component, inject, input, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { pageOpener } from '../../../providers/page-opener';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { BoxesApi } from '../boxes-api';
import type { BoxRow } from '../boxes.types';
import { wifiProblem } from '../box-rules';

/**
 * The name and password of the Wi-Fi network a box uses. The password is the owner's: it sits in a
 * masked input, is never logged and is kept nowhere but in this page's fields. One change at a time:
 * Submit is ignored while a change is on its way, so a double tap sends once and pops once.
 */
@Component({
  selector: 'page-wifi-box',
  templateUrl: 'wifi-box.page.html',
  styleUrls: ['../box-fields.scss', 'wifi-box.page.scss'],
  imports: [FormsModule, TranslatePipe, PageHeader, IonContent, IonRefresher, IonRefresherContent, IonInput, IonButton, IonIcon],
})
export class WifiBoxPage implements OnInit {
  static readonly pageWord = 'WifiBoxPage';
  /** The server of the first request serves the page's whole life. */
  private readonly api = inject(BoxesApi).pinned();
  private readonly pages = pageOpener({ area: 'boxes' });
  private readonly toastService = inject(ToastService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  private readonly shown = whileShown();               // newest read wins

  readonly device_id = input<BoxRow['device_id']>('');

  protected readonly wifiname = signal('');
  protected readonly wifipwd = signal('');
  protected readonly pwdShown = signal(false);
  /** A change is on its way (or accepted, and the page is closing). */
  protected readonly sending = signal(false);
  private origin_name = '';
  private origin_pwd = '';

  constructor() { addIcons({ eyeOutline, eyeOffOutline }); }

  ngOnInit(): void { void this.get_old_wifi_info(); }

  /** Reads the box's settings; a successful read replaces what was typed. */
  async get_old_wifi_info(): Promise<void> {
    const newest = this.shown.latest('read');
    try {
      const reply = await this.api.get_wifi_info(this.device_id());
      if (!newest()) return;
      if (!isOk(reply) || !reply.data) {
        this.toastService.errorToast(this.translate.instant('WIFIBOX.read_failed'));
        return;
      }
      this.origin_name = String(reply.data.name ?? '');
      this.origin_pwd = String(reply.data.pwd ?? '');
      this.wifiname.set(this.origin_name);
      this.wifipwd.set(this.origin_pwd);
    } catch (err) {
      this.expired(err);   // any other failure shows nothing, and the answer is not logged
    }
  }

  /** Checks both values (1 to 16 UTF-16 units, nothing trimmed) and sends them with the values read. */
  async onWifi(): Promise<void> {
    if (this.sending()) return;
    const problem = wifiProblem(this.wifiname(), this.wifipwd());
    if (problem) {
      this.alertService.tipsAlert(this.translate.instant(problem === 'empty' ? 'WIFIBOX.Cannot_be_empty' : 'WIFIBOX.No_more'));
      this.wifiname.set('');
      this.wifipwd.set('');
      return;
    }
    this.sending.set(true);
    let accepted = false;
    try {
      const reply = await this.api.modify_wifi({
        device_id: this.device_id(), name: this.wifiname(), origin_name: this.origin_name, pwd: this.wifipwd(),
        origin_pwd: this.origin_pwd,
      });
      accepted = isOk(reply);
      if (accepted) {
        this.toastService.successToast(reply.msg);
        await this.pages.pop();
      } else {
        this.toastService.errorToast(reply?.msg);
      }
    } catch (err) {
      this.expired(err);   // the body is the owner's password: never logged
    } finally {
      if (!accepted) this.sending.set(false);
    }
  }

  /** Pull-to-refresh: the box refreshes its group F4, then the settings are read again. */
  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    let reply;
    try {
      reply = await this.api.refresh_f4_interface(this.device_id());
    } catch (err) {
      console.error('boxes: F4 refresh failed', err);
      void refresher?.cancel();
      this.expired(err);
      return;
    }
    this.toastService[isOk(reply) ? 'successToast' : 'errorToast'](
      this.translate.instant(isOk(reply) ? 'WIFIBOX.refresh_success' : 'WIFIBOX.refresh_failed'));
    await this.get_old_wifi_info();
    void refresher?.complete();
  }

  protected togglePassword(): void { this.pwdShown.update(shown => !shown); }
}
