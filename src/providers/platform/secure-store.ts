import { Injectable, inject } from '@angular/core';
import { NativePlatform } from './native-platform';

/**
 * Protected credential store for the password. On a phone it is the system keystore; in a browser no
 * protected store exists, so the value lives in memory for this run only.
 */
@Injectable({ providedIn: 'root' })
export class SecureStore {
  private readonly platform = inject(NativePlatform);
  private readonly memory = new Map<string, string>();

  /** The stored text, or null. */
  async get(key: string): Promise<string | null> {
    if (!this.platform.isNative()) return this.memory.get(key) ?? null;
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const value = await SecureStorage.get(key, false);
    return typeof value === 'string' ? value : null;
  }
  /** Stores the text under the key. */
  async set(key: string, value: string): Promise<void> {
    if (!this.platform.isNative()) { this.memory.set(key, value); return; }
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.set(key, value, false);
  }
  /** Removes the key. */
  async remove(key: string): Promise<void> {
    if (!this.platform.isNative()) { this.memory.delete(key); return; }
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.remove(key);
  }
}
