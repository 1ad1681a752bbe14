/*
 * Pins the arithmetic of request windows, slider steps and day positions at their edges, in local
 * time.
 */
import { describe, expect, it } from 'vitest';
import { dateOfPosition, minuteEnd, stepped, windowOf } from './rsj-window';

const local = (t: number) => new Date(t * 1000).toTimeString().slice(0, 8);

describe('stacked-chart history window', () => {
  // At minute 2 a span of 5 would start on the day before; the start is held at 00:00:00, which
  // leaves 180 seconds instead of 300.
  it.each([
    // span, minute, start, end, seconds
    [5, 8 * 60 + 30, '08:26:00', '08:30:59', 300],
    [15, 12 * 60, '11:46:00', '12:00:59', 900],
    [5, 2, '00:00:00', '00:02:59', 180],
    [15, 0, '00:00:00', '00:00:59', 60],
    [1, 1439, '23:59:00', '23:59:59', 60],
  ])('span %i ending at minute %i: %s to %s', (span, minute, start, end, seconds) => {
    const w = windowOf('2026-12-30', minute, span);
    expect([local(w.start_time), local(w.end_time), w.end_time - w.start_time + 1, w.start_minute_date]).toEqual([start, end, seconds, start]);
    expect(minuteEnd(minute)).toBe(end);
  });

  // A step that would overshoot is refused, not shortened: 1380 + 60 is 1440, past 1439, so null.
  it.each([
    // value, step, last, next
    [59, -60, 1439, null], [60, -60, 1439, 0],
    [0, -1, 1439, null], [1, -1, 1439, 0],
    [1439, 1, 1439, null], [1438, 1, 1439, 1439],
    [1380, 60, 1439, null], [1379, 60, 1439, 1439],
    [0, -1, 9, null], [9, 1, 9, null], [8, 1, 9, 9],
  ])('from %i a step of %i (last %i) goes to %s', (value, by, last, next) => {
    expect(stepped(value, by, last)).toBe(next);
  });

  // Position 0 asks for day 3 − 9 = −6 of January, which Date rolls back to 25 December.
  it('puts today at position 9 and nine days before at 0, across a month end', () => {
    const today = new Date(2026, 0, 3, 10, 0);
    expect([dateOfPosition(today, 9), dateOfPosition(today, 0), dateOfPosition(today, 6)]).toEqual(['2026-01-03', '2025-12-25', '2025-12-31']);
  });
});
