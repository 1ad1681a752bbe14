import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/** The phone's connection type, kept current so that it can be asked synchronously. */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly platform = inject(NativePlatform);
  private type = 'wifi';

  /** Starts following the connection type (phone only). */
  async start(): Promise<void> {
    if (!this.platform.isNative()) return;
    const { Network } = await import('@capacitor/network');
    this.type = (await Network.getStatus()).connectionType;
    await Network.addListener('networkStatusChange', status => { this.type = status.connectionType; });
  }
  /** The last known connection type ("none" when offline); "wifi" off a phone. */
  connectionType(): string { return this.platform.isNative() ? this.type : 'wifi'; }
}
