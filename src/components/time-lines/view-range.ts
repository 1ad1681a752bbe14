/** The shown part of a curve as fractions of its whole span: [from, to], 0 ≤ from < to ≤ 1. */
export type ViewRange = readonly [number, number];

/** The narrowest view: a hundredth of the span. */
export const MIN_SPAN = 0.01;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The view moved by `delta` (a fraction of the whole span), its width kept, inside [0, 1]. */
export function panView([from, to]: ViewRange, delta: number): ViewRange {
  const width = to - from;
  const start = clamp(from + delta, 0, 1 - width);
  return [start, start + width];
}

/**
 * The view scaled by `factor` (> 1 zooms out) about `at`, a fraction of the view's own width (0 its left
 * edge), kept inside [0, 1] and no narrower than `MIN_SPAN`.
 */
export function zoomView([from, to]: ViewRange, factor: number, at: number): ViewRange {
  const width = to - from;
  const next = clamp(width * factor, MIN_SPAN, 1);
  const pivot = from + width * clamp(at, 0, 1);
  let start = pivot - next * clamp(at, 0, 1);
  start = clamp(start, 0, 1 - next);
  return [start, start + next];
}

/** One edge of the view dragged to `to` (a fraction of the whole span); the other edge stays. */
export function moveEdge([from, to]: ViewRange, edge: 'from' | 'to', at: number): ViewRange {
  return edge === 'from' ? [clamp(at, 0, to - MIN_SPAN), to] : [from, clamp(at, from + MIN_SPAN, 1)];
}

/** The x values of a view over data from `min` to `max`. */
export function viewBounds([from, to]: ViewRange, min: number, max: number): [number, number] {
  const span = max - min;
  return [min + span * from, min + span * to];
}
