import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** The phone's status bar; does nothing off a phone. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly platform = inject(NativePlatform);

  /** Overlays the web view, light content, shown. */
  async overlayLight(): Promise<void> {
    if (!this.platform.isNative()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });   // "Dark" style means light text
    await StatusBar.show();
  }
  /** Light (true) or dark (false) content. */
  async lightContent(light: boolean): Promise<void> {
    if (!this.platform.isNative()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: light ? Style.Dark : Style.Light });
  }
}
