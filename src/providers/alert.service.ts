import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { AppConfig } from '../app/config/app-config';

/** A question with two buttons: the first confirms, the second cancels. */
export interface ConfirmOptions {
  header: string;
  message: string;
  confirm: string;
  cancel: string;
  cssClass?: string;
  confirmClass?: string;
  cancelClass?: string;
}

/** Above the overlays' own back handling (100) and a modal's stack (101): back answers the question. */
const CONFIRM_BACK_PRIORITY = 110;

/** The failure-tips alert of forms and dialogs. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertCtrl = inject(AlertController);
  private readonly appConfig = inject(AppConfig);
  private readonly platform = inject(Platform);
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

  /**
   * Asks and resolves true only for the first button. It closes only by its buttons; the back button counts
   * as the second one, so a caller that undoes a change on cancel is never left half way.
   */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    let back: { unsubscribe(): void } | null = null;
    try {
      const alert = await this.alertCtrl.create({
        header: options.header,
        message: options.message,
        cssClass: options.cssClass,
        backdropDismiss: false,
        buttons: [
          { text: options.confirm, role: 'confirm', cssClass: options.confirmClass },
          { text: options.cancel, role: 'cancel', cssClass: options.cancelClass },
        ],
      });
      back = this.platform.backButton.subscribeWithPriority(CONFIRM_BACK_PRIORITY, () => void alert.dismiss(undefined, 'cancel'));
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch (err) {
      console.error('alert: question failed', err);
      return false;
    } finally {
      back?.unsubscribe();
    }
  }
}
