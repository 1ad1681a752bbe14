import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** Keeps the app running in the background; in a browser "background" means the page is hidden. */
@Injectable({ providedIn: 'root' })
export class BackgroundModeAdapter {
  private readonly platform = inject(NativePlatform);
  private texts = { title: '', text: '' };

  /** Sets the texts of the background notice. */
  async setTexts(title: string, text: string): Promise<void> {
    this.texts = { title, text };
    if (!this.platform.isNative()) return;
    const { BackgroundMode } = await import('@anuradev/capacitor-background-mode');
    await BackgroundMode.updateNotification(this.texts);
  }
  /** Enables background mode with the texts set before. */
  async enable(): Promise<void> {
    if (!this.platform.isNative()) return;
    const { BackgroundMode } = await import('@anuradev/capacitor-background-mode');
    await BackgroundMode.enable(this.texts);
  }
  /** True while the app runs in the background. */
  async isActive(): Promise<boolean> {
    if (!this.platform.isNative()) return document.visibilityState === 'hidden';
    const { BackgroundMode } = await import('@anuradev/capacitor-background-mode');
    return (await BackgroundMode.isActive()).activated;
  }
}
