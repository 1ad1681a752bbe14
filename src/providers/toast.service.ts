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
  /** Texts of the toasts on the screen now, for `errorToastOnce`. */
  private readonly onScreen = new Set<string>();

  /** An error message. */
  errorToast(message: string): void { this.presentToast(message, this.errorCss); }
  /** An error message that a timer may repeat: not shown again while the same text is still on the screen. */
  errorToastOnce(message: string): void {
    const text = String(message ?? '');
    if (this.onScreen.has(text)) return;
    this.onScreen.add(text);
    void this.show(text, this.errorCss).then(toast => toast?.onDidDismiss()).finally(() => this.onScreen.delete(text));
  }
  /** A neutral message. */
  generalToast(message: string): void { this.presentToast(message, this.generalCss); }
  /** A confirmation. */
  successToast(message: string): void { this.presentToast(message, this.successCss); }
  /** A hint. */
  tipsToast(message: string): void { this.tipsPresentToast(message, this.tipsCss); }

  /**
   * A toast in the framework's own look (no style class): `ms` on screen, at the bottom unless told.
   * Resolves once it is shown.
   */
  async plain(message: string, ms = 3000, position: 'top' | 'middle' | 'bottom' = 'bottom'): Promise<void> {
    await this.show(String(message ?? ''), undefined, ms, position);
  }

  /** Shows the message (always as plain text) with the style class. */
  presentToast(message: string, cssClass: string): void { void this.show(String(message ?? ''), cssClass); }
  /** Same as presentToast. */
  tipsPresentToast(message: string, cssClass: string): void { this.presentToast(message, cssClass); }

  /** The toast once presented, or null when it could not be. */
  private async show(message: string, cssClass: string | undefined, duration = 3000,
    position: 'top' | 'middle' | 'bottom' = 'bottom'): Promise<HTMLIonToastElement | null> {
    try {
      const toast = await this.toastCtrl.create({ message, duration, position, ...(cssClass ? { cssClass } : {}) });
      await toast.present();
      return toast;
    } catch (err) {
      console.error('toast: failed', err);
      return null;
    }
  }
}
