/*
 * Checks the four view functions against fixed views and results, with rows for the stops at 0, at
 * 1 and at the narrowest width.
 */
import { MIN_SPAN, moveEdge, panView, viewBounds, zoomView } from './view-range';

/**
 * Rounds to six decimals, because sums such as 0.2 + 0.01 carry binary rounding noise that
 * `toEqual` would report as a difference.
 */
const near = (range: readonly number[]) => range.map(v => Math.round(v * 1e6) / 1e6);

describe('view range', () => {
  it.each([
    [[0.95, 1], -0.1, [0.85, 0.9]],
    [[0.95, 1], 0.1, [0.95, 1]],
    [[0, 0.5], -0.2, [0, 0.5]],
    [[0.2, 0.4], 0.1, [0.3, 0.5]],
  ] as const)('%j panned by %d is %j', (view, delta, want) => {
    expect(near(panView(view, delta))).toEqual(want);
  });

  it.each([
    // Pinching out about the right edge keeps the newest point in view.
    [[0.9, 1], 2, 1, [0.8, 1]],
    [[0.4, 0.6], 0.5, 0.5, [0.45, 0.55]],
    [[0, 1], 3, 0.5, [0, 1]],
    [[0.5, 0.52], 0.01, 0.5, [0.505, 0.515]],
  ] as const)('%j zoomed by %d about %d is %j', (view, factor, at, want) => {
    // In the last row 0.02 × 0.01 falls below `MIN_SPAN`, so the width becomes 0.01, centred on
    // the pivot 0.51.
    expect(near(zoomView(view, factor, at))).toEqual(want);
  });

  it.each([
    [[0.95, 1], 'from', 0.5, [0.5, 1]],
    [[0.95, 1], 'from', 0.999, [1 - MIN_SPAN, 1]],
    [[0.2, 0.5], 'to', 1.4, [0.2, 1]],
    [[0.2, 0.5], 'to', 0.1, [0.2, 0.2 + MIN_SPAN]],
  ] as const)('%j with its %s edge at %d is %j', (view, edge, at, want) => {
    expect(near(moveEdge(view, edge, at))).toEqual(near(want));
  });

  it('the view of an hour from 95 % is its last three minutes', () => {
    expect(viewBounds([0.95, 1], 0, 3600)).toEqual([3420, 3600]);
  });
});
