import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** Closes one overlay; closing twice, or before it has shown, is fine. */
export type CloseOverlay = () => void;

/** Loading overlays that close themselves after a time limit; the answer usually closes them first. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly loadingCtrl = inject(LoadingController);

  /** Shows the overlay with the text for at most `limitMs`; the returned function closes it. */
  show(message: string, limitMs: number, cssClass?: string): CloseOverlay {
    let closed = false;
    const shown = this.loadingCtrl.create({ message, duration: limitMs, cssClass })
      .then(async loading => {
        if (!closed) await loading.present();
        if (closed) await loading.dismiss();   // the answer came while it was being created
        return loading;
      })
      .catch(err => { console.error('loading: failed', err); return null; });
    return () => {
      if (closed) return;
      closed = true;
      void shown.then(loading => loading?.dismiss()).catch(() => undefined);
    };
  }
}
