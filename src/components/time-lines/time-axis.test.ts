import { extent, niceRange, niceStep, pointValue, timeSplits, timeText, valueRange } from './time-axis';

// 2026-05-06 07:00:00 in China time (UTC+8, the test setup's zone).
const T = Date.UTC(2026, 4, 5, 23, 0, 0) / 1000;

describe('time labels', () => {
  it.each([
    // 300 s on 340 px with labels 16 px apart (rotated): every half minute.
    [T + 5, T + 305, 340, 16, 30, 10],
    // The same with level labels 55 px wide: a minute apart.
    [T + 5, T + 305, 340, 55, 60, 5],
    // The real-time view: 3 minutes at 330 px, level labels: every half minute.
    [T, T + 180, 330, 55, 30, 7],
    // The whole hour: ten minutes apart.
    [T, T + 3600, 330, 50, 600, 7],
    // 40 s zoomed in: finer than the half minute.
    [T + 1, T + 41, 330, 55, 10, 4],
  ])('%d..%d on %d px, %d px apart: every %d s, %d labels', (min, max, px, apart, step, count) => {
    const { step: got, splits } = timeSplits(min, max, px, apart);
    expect(got).toBe(step);
    expect(splits).toHaveLength(count);
    expect(splits.every(s => s % step === 0 && s >= min && s <= max)).toBe(true);
    const perS = px / (max - min);
    splits.slice(1).forEach((s, i) => expect((s - splits[i]!) * perS).toBeGreaterThanOrEqual(apart));
  });

  it('without fine steps a short view keeps to the half minute', () => {
    expect(timeSplits(T + 1, T + 41, 330, 16, false)).toEqual({ step: 30, splits: [T + 30] });
  });

  it('labels stay on the same seconds as the view slides', () => {
    const a = timeSplits(T + 3, T + 303, 340, 16).splits;
    const b = timeSplits(T + 4, T + 304, 340, 16).splits;
    expect(b.filter(s => a.includes(s))).toHaveLength(b.length);
  });

  it('hour steps follow the local clock', () => {
    const offset = () => 8 * 3600;
    const { splits } = timeSplits(T + 1, T + 6 * 3600, 600, 55, true, offset);
    expect(splits.map(s => timeText(s, false))).toEqual(['08:00:00', '09:00:00', '10:00:00', '11:00:00', '12:00:00', '13:00:00']);
  });

  it.each([[0, 300], [10, 0], [-5, 300]])('nothing to label from %d to %d px', (span, px) => {
    expect(timeSplits(T, T + span, px, 16).splits).toEqual([]);
  });

  it('time texts in local time, with and without the date', () => {
    expect([timeText(T, true), timeText(T + 61, false)]).toEqual(['2026-05-06 07:00:00', '07:01:01']);
  });
});

describe('value axis', () => {
  it.each([[0.13, 0.2], [0.3, 0.5], [0.24, 0.25], [7, 10], [1.5, 2]])('a step near %d is %d', (raw, step) => {
    expect(niceStep(raw)).toBe(step);
  });

  it.each([
    // The dashboard's pressures 0.6..0.8: from zero.
    [0.6, 0.8, 'from-zero', [0, 0.8, 0.2]],
    [-3, 80, 'from-zero', [-20, 80, 20]],
    // The real-time curve: from zero with the points' spread above them.
    [0.6, 0.8, 'headroom', [0, 1, 0.2]],
    [null, null, 'from-zero', [0, 1, 0.2]],
    [5, 5, 'from-zero', [0, 5, 1]],
    [0, 0, 'headroom', [0, 0.5, 0.1]],
  ] as const)('points %j..%j (%s) give the axis %j', (lo, hi, rule, want) => {
    expect(valueRange(lo, hi, rule)).toEqual(want);
  });

  it('a constant line below zero still gets a range', () => {
    const [lo, hi] = niceRange(-2, -2);
    expect(lo).toBeLessThan(-2);
    expect(hi).toBeGreaterThanOrEqual(-2);
  });
});

describe('points', () => {
  it.each([['0.71', 0.71], [3, 3], ['-', null], ['', null], ['abc', null], [Number.NaN, null], [undefined, null]])('%j is drawn as %j', (v, want) => {
    expect(pointValue(v)).toBe(want);
  });

  it('the extent skips gaps and keeps to the given indexes', () => {
    expect(extent([null, 3, 1, null, 9], 0, 3)).toEqual([1, 3]);
    expect(extent([null, null])).toEqual([null, null]);
  });
});
