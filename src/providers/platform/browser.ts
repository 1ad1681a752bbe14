import { Injectable, inject } from '@angular/core';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';

/** Opens an address in the system browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class BrowserAdapter {
  private readonly platform = inject(NativePlatform);
  private readonly bridge = inject(NativeBridge);

  /** Opens only absolute http(s) addresses; false for anything else, or when no app took it. */
  async open(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    if (this.platform.isNative()) {
      // The system hands the address to the user's browser, as a link tapped in any app would.
      return (await (await this.bridge.appLauncher()).openUrl({ url })).completed;
    }
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A tap inside server-sent text: a link never navigates the app's web view; an http(s) link opens in the
 * system browser, any other link does nothing.
 */
export function openTappedLink(event: Event, browser: Pick<BrowserAdapter, 'open'>): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (isWebAddress(href)) void browser.open(href);
}
