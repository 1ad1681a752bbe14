import { Injectable, Injector, inject, type ProviderToken } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppConfig } from '../app/app-config';
import { hasStatus, type FailedResponse } from './http';
import { RootNav } from './root-nav';
import { SessionClock } from './session-clock';
import { ToastService } from './toast.service';
import { UserData } from './user-data';

/** The three English wordings of the expiry toast; each page keeps its own. */
export const EXPIRY_EN = {
  loggedOnTo: 'Your account number has been logged on to other devices. Please login again.',
  loggedInOn: 'Your account number has been logged in on other devices. Please log in again.',
  anotherDevices: 'Your account number has been logged in on another devices. Please log in again.',
} as const;

const EXPIRY_ZH = '您的帐号已在其他设备登录,请重新登录';

/** What a page does around the end of its session. */
export interface ExpiryOptions {
  /** Stops the page's timers and subscriptions first. */
  stopTimers?: () => void;
  /** Closes the page when it is shown as a modal. */
  closeModal?: () => Promise<unknown> | unknown;
}

/** What an overlay controller offers for closing what it presented. */
interface OverlayKind {
  getTop(): Promise<{ dismiss(data?: unknown, role?: string): Promise<boolean> } | undefined>;
}

/** Enough for any real stack of overlays; it stops a loop on one that refuses to close. */
const MAX_OVERLAYS_PER_KIND = 20;

/** Closes every overlay still presented: modals, alerts, action sheets, popovers and loading overlays. */
@Injectable({ providedIn: 'root' })
export class OpenOverlays {
  private readonly injector = inject(Injector);
  // The modal and popover controllers come with the screen framework's providers; asked for when needed.
  private readonly tokens: Array<ProviderToken<OverlayKind>> = [
    LoadingController, PopoverController, ActionSheetController, AlertController, ModalController,
  ];

  /** Dismisses them, topmost first, without a value. */
  async dismissAll(): Promise<void> {
    for (const token of this.tokens) {
      const kind = this.injector.get(token, null);
      if (!kind) continue;
      for (let n = 0; n < MAX_OVERLAYS_PER_KIND; n++) {
        let top;
        try { top = await kind.getTop(); } catch (err) { console.error('session: overlay lookup failed', err); break; }
        if (!top) break;
        try { await top.dismiss(); } catch (err) { console.error('session: overlay close failed', err); break; }
      }
    }
  }
}

/** The shared rule: an HTTP 401 means the account was logged in elsewhere. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly appConfig = inject(AppConfig);
  private readonly user = inject(UserData);
  private readonly toasts = inject(ToastService);
  private readonly rootNav = inject(RootNav);
  private readonly clock = inject(SessionClock);
  private readonly overlays = inject(OpenOverlays);
  private running = false;

  /**
   * True when the failure is a 401 (the caller then shows nothing else). The session ends once: a 401 of
   * a request sent under an earlier session, or one that arrives while the rule runs, is ignored.
   */
  endIfExpired(err: unknown, english: string, options: ExpiryOptions = {}): boolean {
    return this.endWith(err, statusText => this.logged_out(statusText, english, options));
  }

  /** As `endIfExpired`, for a page that ends the session its own way (`run` gets the status text). */
  endWith(err: unknown, run: (statusText: string) => Promise<void> | void): boolean {
    if (!hasStatus(err, 401)) return false;
    const failure = err as FailedResponse;
    if (this.running || (failure.session !== undefined && failure.session !== this.clock.current)) return true;
    this.running = true;
    void (async () => {
      try { await run(failure.statusText ?? ''); } catch (e) { console.error('session: ending failed', e); } finally { this.running = false; }
    })();
    return true;
  }

  /**
   * Ends the session, closes the modal and then every overlay still open (a dialog of the ended session
   * must not stay usable above the login page), shows the toast and makes the login page the root.
   */
  async logged_out(statusText: string, english: string, options: ExpiryOptions = {}): Promise<void> {
    options.stopTimers?.();
    this.user.logout();
    try { await options.closeModal?.(); } catch (err) { console.error('session: close failed', err); }
    await this.overlays.dismissAll();
    this.toasts.errorToast(`${this.appConfig.text(EXPIRY_ZH, english)} \n${statusText ?? ''}`);
    await this.rootNav.setRootWord('LoginPage');
  }
}
