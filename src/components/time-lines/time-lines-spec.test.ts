/*
 * Checks the tooltip lines of both tooltip kinds, and that a colour index past the palette's end
 * starts again at the first colour.
 */
import { PALETTE, seriesColor, tooltipLines } from './time-lines-spec';

describe('tooltip and colours', () => {
  // The value goes in as text, so "0.70" keeps its trailing zero.
  it('a dashboard curve names every series with the value as sent, a gap as "-"', () => {
    expect(tooltipLines({ series: ['排气压力', '供气压力'], tooltip: { kind: 'series' } }, '2026-05-06 07:00:00', ['0.70', '-']))
      .toEqual(['2026-05-06 07:00:00', '排气压力: 0.70', '供气压力: -']);
  });

  it('the real-time curve shows its value after the label', () => {
    expect(tooltipLines({ series: ['排气压力'], tooltip: { kind: 'value', label: '数据：' } }, '2026-05-06 07:00:00', [0.7]))
      .toEqual(['2026-05-06 07:00:00', '数据：0.7']);
  });

  it('colours follow the palette and wrap', () => {
    expect([seriesColor(0), seriesColor(PALETTE.length)]).toEqual([PALETTE[0], PALETTE[0]]);
  });
});
