/** What a gauge's dial is drawn from: the range, its parts and the two band limits (fractions of the range). */
export interface GaugeScale {
  min: number;
  max: number;
  split_number: number;
  low: number;
  high: number;
}

/** The band colours: green up to `low`, orange up to `high`, red above. */
export const BAND_COLORS = ['lime', '#ffa500', '#FF0000'] as const;

/** The dial sweeps 270 degrees, clockwise from lower left (225°) to lower right (-45°). */
export const START_ANGLE = (225 * Math.PI) / 180;
export const SWEEP = (270 * Math.PI) / 180;
/** Ticks between two split lines. */
export const TICKS_PER_SPLIT = 5;

/**
 * Text for canvas and chart captions. Units such as "℃" come from the Latin fonts: a CJK fallback (WenQuanYi
 * Micro Hei here) maps U+2103 to an empty glyph and would draw a blank after a Chinese word.
 */
export const CHART_FONT = 'Roboto, "Helvetica Neue", Arial, "DejaVu Sans", "Noto Sans", sans-serif';

/** The number of parts of the dial; a missing or odd `split_number` gives the library's default of 10. */
export function partsOf(scale: GaugeScale): number {
  const n = Math.round(scale.split_number);
  return Number.isFinite(n) && n >= 1 && n <= 100 ? n : 10;
}

/** Where a value stands on the scale, 0..1, clamped; null for no number or an empty range. */
export function fractionOf(value: unknown, scale: GaugeScale): number | null {
  const v = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  const span = scale.max - scale.min;
  if (!Number.isFinite(v) || !Number.isFinite(span) || span === 0) return null;
  return Math.min(1, Math.max(0, (v - scale.min) / span));
}

/** The band colour at a fraction of the scale. */
export function bandColor(fraction: number, scale: Pick<GaugeScale, 'low' | 'high'>): string {
  if (fraction <= scale.low) return BAND_COLORS[0];
  if (fraction <= scale.high) return BAND_COLORS[1];
  return BAND_COLORS[2];
}

/** The angle (radians, canvas orientation: clockwise from +x) of a fraction of the scale. */
export function angleOf(fraction: number): number {
  return -(START_ANGLE - fraction * SWEEP);
}

/** A scale number as the chart writes it: no float noise ("0.6000000001" is "0.6"). */
export function scaleNumber(value: number): string {
  return String(Number(value.toPrecision(10)));
}

/** One scale label: its text and where it stands (fraction of the scale). */
export interface ScaleLabel {
  text: string;
  fraction: number;
}

/**
 * The scale labels that fit: every split's number, thinned to every 2nd, 3rd, … label (always the first and
 * the last) until two neighbours are at least their width apart on the arc of `radius` px. `width` measures a
 * text in px.
 */
export function scaleLabels(scale: GaugeScale, radius: number, width: (text: string) => number, gap = 2): ScaleLabel[] {
  const parts = partsOf(scale);
  const all = Array.from({ length: parts + 1 }, (_, i) => ({
    text: scaleNumber(scale.min + ((scale.max - scale.min) * i) / parts), fraction: i / parts,
  }));
  const arcPerPart = (SWEEP / parts) * Math.max(radius, 0);
  for (let step = 1; step <= parts; step++) {
    if (parts % step !== 0 && step !== parts) continue;
    const shown = all.filter((_, i) => i % step === 0 || i === parts);
    const fits = shown.every((label, k) => {
      const next = shown[k + 1];
      if (!next) return true;
      const apart = ((next.fraction - label.fraction) * parts) * arcPerPart;
      return apart >= (width(label.text) + width(next.text)) / 2 + gap;
    });
    if (fits) return shown;
  }
  return [all[0]!, all[parts]!];
}

/** The value text under the needle: the value as the server sent it. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? scaleNumber(value) : String(value);
}
