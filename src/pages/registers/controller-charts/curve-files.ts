import { Utils } from '../../../providers/utils';

/** A value of a curve: a number or text as the server sends it; "-" marks a second or minute without one. */
export type CurveValue = number | string;
export const NO_VALUE = '-';

/** The content of the real-time file: the hour before its last write, one key a second per parameter. */
export interface RealTimeCache {
  data: Record<string, { data: Record<string, CurveValue>; unit: string }>;
  start_time: number;
  end_time: number;
}

/** An hour or day file after its rewrite: every minute of the span, [min, max, min, max] or four "-". */
export type MinuteFile = Record<string, { data: Record<string, CurveValue[]>; unit: string }>;

/** The ids that may name cache files: "_" would let two controllers share a file. */
const CURVE_ID = /^[A-Za-z0-9-]{1,64}$/;

/** The names of one controller's cache files; null when an id may not stand in a file name. */
export interface CurveNames {
  now: string;
  hour(tenDigits: string): string;
  day(eightDigits: string): string;
}

/** The file names of a controller, or null for ids outside letters, digits and "-". */
export function curveNames(deviceId: unknown, controllerId: unknown): CurveNames | null {
  const device = String(deviceId ?? '');
  const controller = String(controllerId ?? '');
  if (!CURVE_ID.test(device) || !CURVE_ID.test(controller)) return null;
  return {
    now: `now_${device}_${controller}.txt`,
    hour: ten => `hour_${device}_${controller}_${ten}.txt`,
    day: eight => `day_${device}_${controller}_${eight}.txt`,
  };
}

/** An own member of a record, never one of its prototype ("__proto__", "constructor"). */
export function own<T>(record: unknown, key: string): T | undefined {
  return record !== null && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, T>)[key] : undefined;
}

/** A record without a prototype, for keys that come from the server. */
export function bare<T>(): Record<string, T> { return Object.create(null) as Record<string, T>; }

/** The local time of a Unix second as a real-time key. */
export function secondKey(s: number): string {
  return Utils.dateFormat(new Date(s * 1000), 'yyyy-MM-dd HH:mm:ss');
}

/** The parameters of a getRealTimeData answer that have both a unit and data, in the answer's order. */
export function answerSeries(data: unknown): Array<[string, { unit: string; data: unknown }]> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return [];
  return Object.keys(data).flatMap(name => {
    const entry = own<{ unit?: unknown; data?: unknown }>(data, name);
    if (!entry || typeof entry !== 'object' || entry.unit === undefined || entry.data === undefined || entry.data === null) return [];
    return [[name, { unit: String(entry.unit), data: entry.data }] as [string, { unit: string; data: unknown }]];
  });
}

/**
 * The real-time file for start..end (both included) from an answer and, when merging, the old file: the
 * answer's value of a second, else the old file's under the same key, else "-". Parameters only the old file
 * holds are dropped.
 */
export function buildRealTime(answerData: unknown, start: number, end: number, old?: RealTimeCache | null): RealTimeCache {
  const data = bare<{ data: Record<string, CurveValue>; unit: string }>();
  const keys = Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => secondKey(start + i));
  for (const [name, series] of answerSeries(answerData)) {
    const before = own<{ data?: unknown }>(old?.data, name)?.data;
    const values = bare<CurveValue>();
    keys.forEach((key, i) => {
      values[key] = own<CurveValue>(series.data, String(start + i)) ?? own<CurveValue>(before, key) ?? NO_VALUE;
    });
    data[name] = { data: values, unit: series.unit };
  }
  return { data, start_time: start, end_time: end };
}

/** The minute keys of an hour ("HH:00" … "HH:59") or of a day ("00:00" … "23:59"). */
export function minuteKeys(hour?: string): string[] {
  const hours = hour === undefined ? Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')) : [hour];
  return hours.flatMap(h => Array.from({ length: 60 }, (_, m) => `${h}:${String(m).padStart(2, '0')}`));
}

/** A downloaded minute file rewritten with every key: [min, max, min, max] where the download had the minute. */
export function fillMinutes(downloaded: unknown, keys: readonly string[]): MinuteFile {
  const file = bare<{ data: Record<string, CurveValue[]>; unit: string }>();
  for (const [name, series] of answerSeries(downloaded)) {
    const data = bare<CurveValue[]>();
    for (const key of keys) {
      const pair = own<unknown[]>(series.data, key);
      data[key] = Array.isArray(pair) && pair.length >= 2
        ? [pair[0] as CurveValue, pair[1] as CurveValue, pair[0] as CurveValue, pair[1] as CurveValue]
        : [NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE];
    }
    file[name] = { data, unit: series.unit };
  }
  return file;
}

/** True for a real-time file as this page writes it. */
export function isRealTimeCache(value: unknown): value is RealTimeCache {
  return !!value && typeof value === 'object' && own(value, 'data') !== undefined && typeof own(value, 'end_time') === 'number';
}
