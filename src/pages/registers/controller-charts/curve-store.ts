import { isOk } from '../../../providers/envelope';
import { Utils } from '../../../providers/utils';
import type { RegistersApi } from '../registers-api';
import type { CurveCache } from './curve-cache';
import { buildRealTime, fillMinutes, isRealTimeCache, minuteKeys, own, type CurveNames, type MinuteFile, type RealTimeCache } from './curve-files';

/** A minute file saved this long after its span's end holds every minute. */
const SETTLED_AFTER_S = 3600;

/** What a minute file display came to: a file to draw, a download without the parameter, or nothing (silently). */
export type MinuteOutcome = { file: MinuteFile } | { lacking: true } | null;

/** The cache files of one controller's curves: the real-time hour, and the hour and day files. */
export class CurveStore {
  constructor(
    private readonly api: RegistersApi,
    private readonly cache: CurveCache,
    private readonly ids: () => [string | number, string | number],
    readonly names: CurveNames,
  ) {}

  /** The real-time file read from the cache, if it is one. */
  async readRealTime(): Promise<RealTimeCache | null> {
    const file = await this.cache.read<RealTimeCache>(this.names.now);
    return isRealTimeCache(file) ? file : null;
  }

  /** The file merged with the seconds after its end (the answer winning), or made from the last hour; null on failure. */
  async refreshRealTime(old: RealTimeCache | null): Promise<RealTimeCache | null> {
    const now = Utils.getTimeStamp();
    const windowStart = now - 3600;
    const from = old && Number.isFinite(Number(old.end_time)) ? Math.max(Number(old.end_time) + 1, windowStart) : windowStart;
    let reply;
    try {
      reply = await this.api.getRealTimeData(...this.ids(), Math.min(from, now), now);
    } catch (err) {
      console.error('curves: real-time data failed', err);
      return null;
    }
    if (!isOk(reply)) return null;
    const cache = buildRealTime(reply.data, windowStart, now, old);
    return (await this.cache.write(this.names.now, cache)) ? cache : null;
  }

  /**
   * The hour or day file of `digits` for `hobby`: read when cached and complete, else downloaded, filled and
   * saved; a download without the parameter is removed. `current` tells whether the display still wants it.
   */
  async minuteFile(kind: 'hour' | 'day', digits: string, hobby: string, current: () => boolean): Promise<MinuteOutcome> {
    const name = kind === 'hour' ? this.names.hour(digits) : this.names.day(digits);
    const cached = await this.cache.read<MinuteFile>(name);
    const written = this.cache.writtenAt(name);
    if (cached && written !== null && written >= (spanEnd(kind, digits) + SETTLED_AFTER_S) * 1000) return { file: cached };
    if (!current()) return null;
    const headers = await this.api.downloadHeaders();
    const fetched = await this.cache.download(this.api.minuteFileUrl(kind, name), name, headers);
    if (!current()) return null;
    if (!fetched) return cached ? { file: cached } : null;
    const downloaded = await this.cache.read<unknown>(name);
    if (downloaded === null || !current()) return null;
    const filled = fillMinutes(downloaded, kind === 'hour' ? minuteKeys(digits.slice(8, 10)) : minuteKeys());
    if (own(filled, hobby)) return (await this.cache.write(name, filled)) ? { file: filled } : null;
    return (await this.cache.remove(name)) ? { lacking: true } : null;
  }
}

/** The Unix second at which an hour or day file's span ends. */
export function spanEnd(kind: 'hour' | 'day', digits: string): number {
  const [y, mo, d, h] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6, 8), kind === 'hour' ? digits.slice(8, 10) : '0'].map(Number);
  const start = new Date(y!, mo! - 1, d!, h!, 0, 0).getTime() / 1000;
  return start + (kind === 'hour' ? 3600 : 86_400);
}
