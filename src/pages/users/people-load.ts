import { inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { isOk, type ReplyEnvelope } from '../../providers/envelope';
import { expiryHandler } from '../../providers/expiry-handler';
import { EXPIRY_EN } from '../../providers/session-expiry';
import { ToastService } from '../../providers/toast.service';

/**
 * The load of the helper or lower-manager list. An empty list shows the tip; a refusal or a failure says
 * "获取数据失败!" in a toast and on the page, so that it never looks like a list still loading. A good answer
 * clears that line; a 401 ends the session without closing the page.
 */
export function peopleLoad(area: string) {
  const toasts = inject(ToastService);
  const translate = inject(TranslateService);
  const expired = expiryHandler(EXPIRY_EN.loggedOnTo);
  const show_tips = signal(false);
  const failed = signal(false);

  function say(): void {
    failed.set(true);
    toasts.errorToast(translate.instant('UserManage.load_failed'));
  }
  function failure(err: unknown, what: string): void {
    if (expired(err)) return;
    console.error(`${area}: ${what} failed`, err);
    if (what === 'list') say();
  }

  return {
    show_tips: show_tips.asReadonly(),
    failed: failed.asReadonly(),
    failure,
    /** The rows of a good answer, or null when the list stays as it was. */
    async run<T>(ask: () => Promise<ReplyEnvelope<T[]>>): Promise<T[] | null> {
      let reply: ReplyEnvelope<T[]>;
      try {
        reply = await ask();
      } catch (err) {
        failure(err, 'list');
        return null;
      }
      if (!isOk(reply)) {
        say();
        return null;
      }
      const rows = Array.isArray(reply.data) ? reply.data : [];
      failed.set(false);
      show_tips.set(rows.length === 0);
      return rows;
    },
  };
}
