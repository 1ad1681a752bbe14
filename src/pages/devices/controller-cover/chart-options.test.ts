/*
 * Checks the step from chart entries to what the drawing components receive: the dial's scale, the
 * fixed look of a curve and its data. The data test compares by identity, because curves are meant
 * to share the sliding window's arrays.
 */
import { gaugeEntry, gaugeScale, lineData, lineEntry, lineSpec } from './chart-options';

describe('how the charts are drawn', () => {
  it('a gauge is drawn from its range, parts and bands', () => {
    const entry = gaugeEntry({ register_id: 1, min: 0, max: 1.6, title: 't', split_number: 8, low: 0.5, high: 0.8, unit: 'MPa' });
    expect(gaugeScale(entry)).toEqual({ min: 0, max: 1.6, split_number: 8, low: 0.5, high: 0.8 });
  });

  it('a curve: legend of its series above, rotated half-minute labels, one cell a second, from zero, the whole window', () => {
    const entry = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 12, name: '排气压力' }, { reg_id: 13, name: '供气压力' }] });
    // The entry's title '压力' is deliberately absent from the spec, whose title is empty; the
    // series names in the legend identify the curves.
    expect(lineSpec(entry)).toEqual({
      series: ['排气压力', '供气压力'], legend: true, title: '', rotateLabels: true, fineLabels: false, timeGrid: false, arrows: false, cellGap: true,
      rangeBar: false, view: [0, 1], yRule: 'from-zero', tooltip: { kind: 'series' },
    });
  });

  it('a curve takes the window\'s own lists, not copies', () => {
    const entry = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 12, name: '排气压力' }] });
    const xs = [1, 2];
    entry.series[0]!.points.push(0.7, null);
    const [times, points] = lineData(entry, xs);
    // toBe demands the same array. The window pushes and shifts in place, so a copy would miss
    // later seconds.
    expect(times).toBe(xs);
    expect(points).toBe(entry.series[0]!.points);
  });
});
