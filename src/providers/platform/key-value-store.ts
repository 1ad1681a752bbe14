import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The app's asynchronous key-value store; values are kept as JSON text. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly prefs = inject(PreferencesBackend);

  /** The value under the key, or null when none is stored. */
  async get<T = unknown>(key: string): Promise<T | null> {
    const text = await this.prefs.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as unknown as T;   // a value written by something else as plain text
    }
  }
  /** Stores the value as JSON text. */
  set(key: string, value: unknown): Promise<void> { return this.prefs.set(key, JSON.stringify(value ?? null)); }
  /** Removes one key. */
  remove(key: string): Promise<void> { return this.prefs.remove(key); }
  /** Removes every key of the store. */
  clear(): Promise<void> { return this.prefs.clear(); }
}

/** The raw text store under the key-value store; replaced by a fake in tests. */
@Injectable({ providedIn: 'root' })
export class PreferencesBackend {
  async get(key: string): Promise<string | null> { return (await Preferences.get({ key })).value; }
  async set(key: string, value: string): Promise<void> { await Preferences.set({ key, value }); }
  async remove(key: string): Promise<void> { await Preferences.remove({ key }); }
  async clear(): Promise<void> { await Preferences.clear(); }
}
