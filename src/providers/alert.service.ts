import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { AppConfig } from '../app/config/app-config';

/** The failure-tips alert of forms and dialogs. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);
  private readonly appConfig = inject(AppConfig);
  readonly tipsCss = 'alert_Ctr';

  /** Shows the failure-tips alert with the message. */
  tipsAlert(message: string): void { this.presentAlert(message, this.tipsCss); }

  /** Creates and presents the alert; both buttons only close it. */
  presentAlert(message: string, cssClass: string): void {
    const zh = this.appConfig.language === 'zh';
    void this.alertCtrl.create({
      header: zh ? '失败提示' : 'Failure Tips',
      message: String(message ?? ''),
      cssClass,
      buttons: [{ text: '' }, { text: zh ? '去修改' : "I'll check it" }],
    }).then(alert => alert.present()).catch(err => console.error('alert: failed', err));
  }
}
