/** Seconds between time labels: on the half minute and its multiples. */
export const LABEL_STEPS_S = [30, 60, 120, 300, 600, 900, 1800, 3600, 7200, 14_400];
/** Finer steps, only for a view shorter than a minute (half-minute labels would leave one or none). */
export const FINE_STEPS_S = [1, 2, 5, 10, 15];

/** The local time zone's offset from UTC in seconds at a Unix second (east positive). */
export function zoneOffsetS(s: number): number {
  return -new Date(s * 1000).getTimezoneOffset() * 60;
}

/**
 * The time labels of a view from `min` to `max` (Unix seconds) on `widthPx`: on whole multiples of the
 * smallest step (local time) that keeps two labels at least `minPx` apart, so that they never overlap and do
 * not jump as the view slides. `fine`: a view shorter than a minute may take finer steps.
 */
export function timeSplits(
  min: number, max: number, widthPx: number, minPx: number, fine = true, offset = zoneOffsetS,
): { step: number; splits: number[] } {
  const span = max - min;
  if (!(span > 0) || !(widthPx > 0)) return { step: 0, splits: [] };
  const perS = widthPx / span;
  const steps = fine && span < 60 ? [...FINE_STEPS_S, ...LABEL_STEPS_S] : LABEL_STEPS_S;
  const step = steps.find(s => s * perS >= minPx) ?? Math.ceil(span);
  const shift = offset(min);
  const first = Math.ceil((min + shift) / step) * step - shift;
  const splits: number[] = [];
  for (let s = first; s <= max + 1e-9; s += step) splits.push(s);
  return { step, splits };
}

/** A "yyyy-MM-dd HH:mm:ss" or "HH:mm:ss" text of a Unix second, local time. */
export function timeText(s: number, withDate: boolean): string {
  const d = new Date(Math.round(s) * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  const time = `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  return withDate ? `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}` : time;
}

/** A step of 1, 2, 2.5 or 5 × 10^k near `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const k = Math.pow(10, Math.floor(Math.log10(raw)));
  const m = raw / k;
  return (m <= 1 ? 1 : m <= 2 ? 2 : m <= 2.5 ? 2.5 : m <= 5 ? 5 : 10) * k;
}

/** A value range widened to whole steps, about `ticks` of them; [lo, hi, step]. */
export function niceRange(lo: number, hi: number, ticks = 5): [number, number, number] {
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return [0, 1, 0.2];
  if (hi === lo) {
    const pad = Math.abs(hi) || 1;
    [lo, hi] = [lo - (lo === 0 ? 0 : pad / 2), hi + pad / 2];
  }
  const step = niceStep((hi - lo) / ticks);
  const round = (v: number) => Number(v.toPrecision(12));
  return [round(Math.floor(lo / step) * step), round(Math.ceil(hi / step) * step), step];
}

/** How a value axis takes its range from the shown points. */
export type YRule = 'from-zero' | 'headroom';

/**
 * The value axis of the shown points: "from-zero" always holds 0 (the dashboard's curves); "headroom" holds 0
 * too and adds the points' own spread above them (the real-time curve, so that the line sits low).
 */
export function valueRange(dataMin: number | null, dataMax: number | null, rule: YRule): [number, number, number] {
  if (dataMin === null || dataMax === null) return [0, 1, 0.2];
  const lo = Math.min(0, dataMin);
  const hi = rule === 'headroom' ? dataMax + (dataMax - dataMin) : Math.max(0, dataMax);
  return niceRange(lo, hi);
}

/** The points' least and greatest value from index `from` to `to` (inclusive); nulls when none is a number. */
export function extent(ys: ArrayLike<number | null | undefined>, from = 0, to = ys.length - 1): [number | null, number | null] {
  let lo: number | null = null;
  let hi: number | null = null;
  for (let i = Math.max(0, from); i <= Math.min(to, ys.length - 1); i++) {
    const v = ys[i];
    if (typeof v !== 'number' || !Number.isFinite(v)) continue;
    if (lo === null || v < lo) lo = v;
    if (hi === null || v > hi) hi = v;
  }
  return [lo, hi];
}

/** A point as the line takes it: a number, or null for a gap ("-", an empty or unreadable value). */
export function pointValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '' || value === '-') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
