import { Component, inject, input, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList, IonNav, IonRefresher, IonRefresherContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { AppConfig } from '../../../app/app-config';
import { PageHeader } from '../../../components/page-header/page-header';
import { AlertService } from '../../../providers/alert.service';
import { isOk } from '../../../providers/envelope';
import { expiryHandler } from '../../../providers/expiry-handler';
import { EXPIRY_EN } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { whileShown } from '../../../providers/while-shown';
import { BoxesApi } from '../boxes-api';
import type { BoxRow } from '../boxes.types';
import { wifiProblem } from '../box-rules';

/**
 * The name and password of the Wi-Fi network a box uses. The password is the owner's: it sits in a
 * masked input, is never logged and is kept nowhere but in this page's fields.
 */
@Component({
  selector: 'page-wifi-box',
  templateUrl: 'wifi-box.page.html',
  styleUrl: 'wifi-box.page.scss',
  imports: [
    FormsModule, TranslatePipe, PageHeader, IonContent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel,
    IonInput, IonButton, IonIcon,
  ],
})
export class WifiBoxPage implements OnInit {
  static readonly pageWord = 'WifiBoxPage';
  private readonly api = inject(BoxesApi);
  private readonly nav = inject(IonNav);
  private readonly appConfig = inject(AppConfig);
  private readonly toastService = inject(ToastService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  private readonly shown = whileShown();               // newest read wins

  readonly device_id = input<BoxRow['device_id']>('');

  protected wifiname = '';
  protected wifipwd = '';
  protected pwdShown = false;
  private origin_name = '';
  private origin_pwd = '';
  private emptyText = '';
  private tooLongText = '';

  constructor() { addIcons({ eyeOutline, eyeOffOutline }); }

  ngOnInit(): void {
    this.translate.get(['WIFIBOX.Cannot_be_empty', 'WIFIBOX.No_more']).subscribe(texts => {
      this.emptyText = texts['WIFIBOX.Cannot_be_empty'];
      this.tooLongText = texts['WIFIBOX.No_more'];
    });
    void this.get_old_wifi_info();
  }

  /** Reads the box's settings; a successful read replaces what was typed. */
  async get_old_wifi_info(): Promise<void> {
    const newest = this.shown.latest('read');
    try {
      const reply = await this.api.get_wifi_info(this.device_id());
      if (!newest()) return;
      if (!isOk(reply) || !reply.data) {
        this.toastService.errorToast(this.appConfig.text('读取wifi用户名密码失败', 'Failed to read the name and password of WIFI.'));
        return;
      }
      this.wifiname = this.origin_name = String(reply.data.name ?? '');
      this.wifipwd = this.origin_pwd = String(reply.data.pwd ?? '');
    } catch (err) {
      this.expired(err);   // any other failure shows nothing, and the answer is not logged
    }
  }

  /** Checks both values (1 to 16 UTF-16 units, nothing trimmed) and sends them with the values read. */
  async onWifi(): Promise<void> {
    const problem = wifiProblem(this.wifiname, this.wifipwd);
    if (problem) {
      this.alertService.tipsAlert(problem === 'empty' ? this.emptyText : this.tooLongText);
      this.wifiname = '';
      this.wifipwd = '';
      return;
    }
    try {
      const reply = await this.api.modify_wifi({
        device_id: this.device_id(), name: this.wifiname, origin_name: this.origin_name, pwd: this.wifipwd,
        origin_pwd: this.origin_pwd,
      });
      if (isOk(reply)) {
        this.toastService.successToast(reply.msg);
        await this.nav.pop();
      } else {
        this.toastService.errorToast(reply?.msg);
      }
    } catch (err) {
      this.expired(err);   // the body is the owner's password: never logged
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
    if (isOk(reply)) this.toastService.successToast(this.appConfig.text(' 数据刷新成功', ' refresh data success'));
    else this.toastService.errorToast(this.appConfig.text(' 数据刷新失败', ' refresh data failed'));
    await this.get_old_wifi_info();
    void refresher?.complete();
  }

  protected togglePassword(): void { this.pwdShown = !this.pwdShown; }
}
