import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../app/config/app-config';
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

/** The shared rule: an HTTP 401 means the account was logged in elsewhere. */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly appConfig = inject(AppConfig);
  private readonly user = inject(UserData);
  private readonly toasts = inject(ToastService);
  private readonly rootNav = inject(RootNav);
  private readonly clock = inject(SessionClock);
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

  /** Ends the session, closes the modal, shows the toast and makes the login page the root. */
  async logged_out(statusText: string, english: string, options: ExpiryOptions = {}): Promise<void> {
    options.stopTimers?.();
    this.user.logout();
    try { await options.closeModal?.(); } catch (err) { console.error('session: close failed', err); }
    this.toasts.errorToast(`${this.appConfig.text(EXPIRY_ZH, english)} \n${statusText ?? ''}`);
    await this.rootNav.setRootWord('LoginPage');
  }
}
