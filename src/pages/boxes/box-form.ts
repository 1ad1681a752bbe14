import { DestroyRef, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

/** A box form closes itself this long after its submission, whatever the server answers. */
export const BOX_FORM_POP_MS = 3000;

/** What a submission does with its answer; either may run after the page has closed (toasts still show). */
export interface BoxFormHandlers<T> {
  answered(reply: T): void;
  failed(err: unknown): void;
}

/**
 * The submission of a box form: sends, shows the waiting overlay, and 3000 ms later closes the overlay
 * and pops the page. Built in a field initializer.
 */
export function boxForm() {
  const loadingCtrl = inject(LoadingController);
  const nav = inject(IonNav);
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => { destroyed = true; });

  return {
    /** Sends and closes the page after `BOX_FORM_POP_MS`; the answer goes to the handlers whenever it comes. */
    submit<T>(loadingText: string, send: () => Promise<T>, handlers: BoxFormHandlers<T>): void {
      send().then(reply => handlers.answered(reply), err => handlers.failed(err))
        .catch(err => console.error('boxes: answer handling failed', err));
      const overlay = loadingCtrl.create({ message: loadingText }).then(async loading => { await loading.present(); return loading; })
        .catch(err => { console.error('boxes: overlay failed', err); return null; });
      setTimeout(() => {
        void (async () => {
          try { await (await overlay)?.dismiss(); } catch (err) { console.error('boxes: overlay failed', err); }
          if (!destroyed) await nav.pop().catch(err => console.error('boxes: pop failed', err));
        })();
      }, BOX_FORM_POP_MS);
    },
  };
}

/** The framework's plain toast (3000 ms at the bottom), as the add and share forms show answers. Built in a field initializer. */
export function plainToast() {
  const toastCtrl = inject(ToastController);
  return (message: string): void => {
    void toastCtrl.create({ message: String(message ?? ''), duration: 3000, position: 'bottom' })
      .then(toast => toast.present())
      .catch(err => console.error('boxes: toast failed', err));
  };
}

/** Sets the window title to a translated key; built in a field initializer, called on each entering. */
export function windowTitle() {
  const translate = inject(TranslateService);
  const title = inject(Title);
  return (key: string): void => { translate.get(key).subscribe(text => title.setTitle(text)); };
}
