import { inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { LoadingOverlay } from '../../providers/loading-overlay';
import { pageOpener } from '../../providers/page-opener';
import { whileShown } from '../../providers/while-shown';

/** A box form closes itself this long after its submission, whatever the server answers. */
export const BOX_FORM_POP_MS = 3000;

/** What a submission does with its answer; either may run after the page has closed (toasts still show). */
export interface BoxFormHandlers<T> {
  answered(reply: T): void;
  failed(err: unknown): void;
}

/**
 * The submission of a box form: sends, shows the waiting overlay, and 3000 ms later closes the overlay
 * and pops the page. One submission per page: a second tap while one is pending (a double tap comes before
 * the overlay covers the form) is ignored, so the form sends once and pops once. Built in a field initializer.
 */
export function boxForm() {
  const overlay = inject(LoadingOverlay);
  const pages = pageOpener({ area: 'boxes' });
  const shown = whileShown();
  const pending = signal(false);

  return {
    /** True from a submission until the page has been popped. */
    pending: pending.asReadonly(),
    /**
     * Sends and closes the page after `BOX_FORM_POP_MS`; the answer goes to the handlers whenever it comes.
     * False when a submission is already pending: nothing is sent.
     */
    submit<T>(loadingText: string, send: () => Promise<T>, handlers: BoxFormHandlers<T>): boolean {
      if (pending()) return false;
      pending.set(true);
      send().then(reply => handlers.answered(reply), err => handlers.failed(err))
        .catch(err => console.error('boxes: answer handling failed', err));
      const close = overlay.show(loadingText, BOX_FORM_POP_MS);
      // A life timer: it ends with the page, so a page already gone is not popped.
      shown.life.after(BOX_FORM_POP_MS, () => {
        close();
        void pages.pop().catch(err => console.error('boxes: pop failed', err)).finally(() => pending.set(false));
      });
      return true;
    },
  };
}

/** Sets the window title to a translated key; built in a field initializer, called on each entering. */
export function windowTitle() {
  const translate = inject(TranslateService);
  const title = inject(Title);
  return (key: string): void => title.setTitle(translate.instant(key));
}
