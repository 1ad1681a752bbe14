import { Utils } from '../../../providers/utils';

/** Day positions 0..9 (9 = today), minute positions 0..1439, spans 1..15 minutes. */
export const LAST_DAY = 9;
export const LAST_MINUTE = 1439;
export const MIN_SPAN = 1;
export const MAX_SPAN = 15;

/** The date of day position k on the day of `today`: 9 − k days before it, "yyyy-MM-dd". */
export function dateOfPosition(today: Date, k: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (LAST_DAY - k), 12);
  return Utils.dateFormat(d, 'yyyy-MM-dd');
}

/** The end of the window of minute position m: "HH:mm:59". */
export function minuteEnd(m: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}:59`;
}

/** The minute position of a moment: 60 × hour + minute. */
export function minuteOf(at: Date): number { return at.getHours() * 60 + at.getMinutes(); }

/** A request's window: `span` whole minutes ending with minute m of the day, never before that day's start. */
export function windowOf(date: string, m: number, span: number): { start_time: number; end_time: number; start_minute_date: string } {
  const [y, mo, d] = date.split('-').map(Number) as [number, number, number];
  const end = new Date(y, mo - 1, d, Math.floor(m / 60), m % 60, 59).getTime() / 1000;
  const dayStart = new Date(y, mo - 1, d, 0, 0, 0).getTime() / 1000;
  const start = Math.max(dayStart, end - 60 * span + 1);
  return { start_time: start, end_time: end, start_minute_date: Utils.dateFormat(new Date(start * 1000), 'HH:mm:ss') };
}

/** The move of a step button, or null when it may not move: "<<" and ">>" by an hour, "<" and ">" by one. */
export function stepped(value: number, by: number, last: number): number | null {
  const next = value + by;
  if (next < 0 || next > last) return null;
  return next;
}

/** A second's label on the x axis. */
export function secondLabel(s: number): string { return Utils.dateFormat(new Date(s * 1000), 'HH:mm:ss'); }
