import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './platform/native-platform';
import { NetworkAdapter } from './platform/network';
import { StatusBarAdapter } from './platform/status-bar';

/** Questions about the phone: platform, connectivity, status bar. */
@Injectable({ providedIn: 'root' })
export class NativeService {
  private readonly platform = inject(NativePlatform);
  private readonly network = inject(NetworkAdapter);
  private readonly statusBar = inject(StatusBarAdapter);

  /** True inside the installed app on a phone or tablet. */
  isMobile(): boolean { return this.platform.isNative(); }
  /** True inside the installed Android app. */
  isAndroid(): boolean { return this.isMobile() && this.platform.name() === 'android'; }
  /** True inside the installed iOS app. */
  isIos(): boolean { return this.isMobile() && this.platform.name() === 'ios'; }
  /** The connection type on a phone; "wifi" elsewhere. */
  getNetworkType(): string { return this.isMobile() ? this.network.connectionType() : 'wifi'; }
  /** True unless the phone has no connection. */
  isConnecting(): boolean { return this.getNetworkType() !== 'none'; }
  /** On a phone: overlay the web view with light content. */
  statusBarStyle(): void {
    if (this.isMobile()) void this.statusBar.overlayLight().catch(err => console.error('native: status bar', err));
  }
  /** "default": dark content, "light": light content; anything else changes nothing. Phone only. */
  setStatusBarColor(style: string): void {
    if (!this.isMobile() || (style !== 'default' && style !== 'light')) return;
    void this.statusBar.lightContent(style === 'light').catch(err => console.error('native: status bar', err));
  }
}
