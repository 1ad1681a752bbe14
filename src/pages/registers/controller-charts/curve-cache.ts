import { Injectable, inject } from '@angular/core';
import { firstValueFrom, from, timeout } from 'rxjs';
import { FileService } from '../../../providers/file.service';
import { REQUEST_TIME_LIMIT_MS } from '../../../providers/http';
import { Utils } from '../../../providers/utils';

/** What the index keeps of one cache file. */
interface IndexEntry {
  /** When it was last written, ms. */
  written: number;
  /** When it was last read or written, ms. */
  used: number;
  /** Its size in bytes (UTF-8). */
  size: number;
}

/** The index of the curve cache: whose files they are, and each file's times and size. */
interface CacheIndex {
  owner: string;
  files: Record<string, IndexEntry>;
}

export const CACHE_INDEX = 'curve_cache_index.json';
/** The cache is cut back below this, least recently used first. */
export const CACHE_CAP_BYTES = 50 * 1024 * 1024;
/** A real-time file not written for this long goes (the one being entered stays). */
export const STALE_REALTIME_MS = 3600_000;
/** Day files older than this many days go. */
export const DAY_FILE_DAYS = 31;

const DAY_MS = 86_400_000;
const byteSize = (text: string) => new TextEncoder().encode(text).length;
const emptyIndex = (owner: string): CacheIndex => ({ owner, files: Object.create(null) as Record<string, IndexEntry> });

/**
 * The curve cache files on the phone, with an index of their owner (server and user), write times and sizes.
 * A corrupt file counts as absent and is removed. Files are only written through here.
 */
@Injectable({ providedIn: 'root' })
export class CurveCache {
  private readonly files = inject(FileService);
  private index: CacheIndex = emptyIndex('');
  private opened: Promise<void> | null = null;

  /**
   * At each entry, before any read: another owner's files all go; then stale real-time files (but `keep`),
   * hour files of days the hour mode no longer shows, old day files, and the least used until under the cap.
   */
  open(owner: string, keep: string, now = Date.now()): Promise<void> {
    this.opened = this.prepare(owner, keep, now);
    return this.opened;
  }

  /** The file's content, or null when it is absent or unreadable (then it is removed). */
  async read<T>(name: string, now = Date.now()): Promise<T | null> {
    await this.opened;
    try {
      await this.files.checkExistFile(name);
    } catch {
      this.forget(name);
      return null;
    }
    try {
      const value = await this.files.readTxtFile<T>(name);
      const entry = this.index.files[name];
      if (entry) {
        entry.used = now;
        await this.saveIndex();
      }
      return value;
    } catch {
      await this.remove(name);
      return null;
    }
  }

  /** Writes the value as compact JSON, atomically; false when it failed. */
  async write(name: string, value: unknown, now = Date.now()): Promise<boolean> {
    await this.opened;
    const text = JSON.stringify(value);
    try {
      await this.files.saveTxtFileAtomic(name, text);
    } catch (err) {
      console.error('curves: save failed', err);
      return false;
    }
    this.index.files[name] = { written: now, used: now, size: byteSize(text) };
    await this.saveIndex();
    return true;
  }

  /**
   * Downloads into the file with the headers; false when the transfer failed or ran past the time limit of every
   * request (nothing is kept, so the next display downloads again).
   */
  async download(url: string, name: string, headers: Record<string, string>, now = Date.now()): Promise<boolean> {
    await this.opened;
    try {
      await firstValueFrom(from(this.files.download(url, name, undefined, headers)).pipe(timeout(REQUEST_TIME_LIMIT_MS)));
    } catch {
      return false;
    }
    this.index.files[name] = { written: now, used: now, size: this.index.files[name]?.size ?? 0 };
    return true;
  }

  /** Removes the file and its index entry; false when the removal failed. */
  async remove(name: string): Promise<boolean> {
    try {
      await this.files.removeTxtFile(name);
    } catch {
      return false;
    } finally {
      this.forget(name);
      await this.saveIndex();
    }
    return true;
  }

  /** When the file was last written (ms), or null when the index does not know it. */
  writtenAt(name: string): number | null { return this.index.files[name]?.written ?? null; }

  private async prepare(owner: string, keep: string, now: number): Promise<void> {
    let index: CacheIndex | null = null;
    try {
      const stored = await this.files.readTxtFile<CacheIndex>(CACHE_INDEX);
      if (stored && typeof stored.owner === 'string' && stored.files && typeof stored.files === 'object') index = stored;
    } catch {
      index = null;
    }
    if (!index || index.owner !== owner) {
      for (const name of Object.keys(index?.files ?? {})) await this.files.removeTxtFile(name).catch(() => undefined);
      index = emptyIndex(owner);
    }
    this.index = { owner, files: Object.assign(Object.create(null) as Record<string, IndexEntry>, index.files) };
    for (const name of this.evictable(keep, now)) {
      await this.files.removeTxtFile(name).catch(() => undefined);
      this.forget(name);
    }
    await this.saveIndex();
  }

  /** The files the rules remove now, in the order they go. */
  private evictable(keep: string, now: number): string[] {
    const hourDay = Utils.dateFormat(new Date(now - 3600_000), 'yyyyMMdd');
    const oldestDay = Utils.dateFormat(new Date(now - DAY_FILE_DAYS * DAY_MS), 'yyyyMMdd');
    const gone = new Set<string>();
    for (const [name, entry] of Object.entries(this.index.files)) {
      const hour = /^hour_.+_(\d{8})\d\d\.txt$/.exec(name);
      const day = /^day_.+_(\d{8})\.txt$/.exec(name);
      if (name.startsWith('now_') && name !== keep && entry.written < now - STALE_REALTIME_MS) gone.add(name);
      else if (hour && hour[1] !== hourDay) gone.add(name);
      else if (day && day[1]! < oldestDay) gone.add(name);
    }
    const left = Object.entries(this.index.files).filter(([name]) => !gone.has(name) && name !== keep)
      .sort(([, a], [, b]) => a.used - b.used);
    let total = Object.entries(this.index.files).filter(([name]) => !gone.has(name)).reduce((sum, [, e]) => sum + e.size, 0);
    for (const [name, entry] of left) {
      if (total < CACHE_CAP_BYTES) break;
      gone.add(name);
      total -= entry.size;
    }
    return [...gone];
  }

  private forget(name: string): void { delete this.index.files[name]; }

  private async saveIndex(): Promise<void> {
    try {
      await this.files.saveTxtFileAtomic(CACHE_INDEX, JSON.stringify(this.index));
    } catch (err) {
      console.error('curves: index not saved', err);
    }
  }
}
