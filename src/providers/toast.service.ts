import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the bottom of the screen, 3000 ms, in four kinds that differ only by class. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastCtrl = inject(ToastController);
  readonly errorCss = 'errorToast';
  readonly generalCss = 'generalToast';
  readonly successCss = 'successToast';
  readonly tipsCss = 'tipsToast';

  /** An error message. */
  errorToast(message: string): void { this.presentToast(message, this.errorCss); }
  /** A neutral message. */
  generalToast(message: string): void { this.presentToast(message, this.generalCss); }
  /** A confirmation. */
  successToast(message: string): void { this.presentToast(message, this.successCss); }
  /** A hint. */
  tipsToast(message: string): void { this.tipsPresentToast(message, this.tipsCss); }

  /** Shows the message (always as plain text) with the style class. */
  presentToast(message: string, cssClass: string): void {
    void this.toastCtrl.create({ message: String(message ?? ''), duration: 3000, position: 'bottom', cssClass })
      .then(toast => toast.present())
      .catch(err => console.error('toast: failed', err));
  }
  /** Same as presentToast. */
  tipsPresentToast(message: string, cssClass: string): void { this.presentToast(message, cssClass); }
}
