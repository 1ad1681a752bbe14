/*
 * Checks the chart settings built for the candle and real-time curves without drawing a chart. The
 * tooltip formatter is taken out of the options and called by hand, and its HTML is parsed to see
 * what a browser would make of it.
 */
import { describe, expect, it } from 'vitest';
import { TIP_TEXTS_EN, TIP_TEXTS_ZH, candleOptions, realTimeSpec } from './curve-chart-options';

const tooltip = (options: Record<string, unknown>) => (options['tooltip'] as { formatter: (items: unknown) => string }).formatter;

describe('curve tooltips', () => {
  const evil = '<img src=x onerror=alert(1)>';

  it('shows the high and low of a candle, escaped', () => {
    // The formatter reads index 3 as the high and index 2 as the low, so the markup arrives
    // through the name and the high.
    const html = tooltip(candleOptions(`09:00 ${evil}/A`, ['09:01'], [[1, 2, 1, 2]], 'hour', TIP_TEXTS_ZH))([{ name: evil, data: [1, evil, 1, evil] }]);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(`${evil}高值 : ${evil}低值 : 1`);
  });

  it('draws the day candles in large mode, the last 144 minutes shown', () => {
    const day = candleOptions('d', [], [], 'day', TIP_TEXTS_ZH) as { series: Array<{ large: boolean }>; dataZoom: Array<{ start: number }> };
    // Starting at 90 % leaves a tenth of the day's 1440 minutes, which is 144.
    expect([day.series[0]!.large, day.dataZoom[0]!.start]).toEqual([true, 90]);
  });
});

describe('real-time curve', () => {
  it.each([[TIP_TEXTS_ZH, '数据：'], [TIP_TEXTS_EN, 'Data：']])('the title, the last 5 %%, arrows, a range bar and the value after %j', (tips, label) => {
    expect(realTimeSpec('排气温度', '℃', tips)).toEqual({
      series: ['排气温度'], legend: false, title: '排气温度/℃', rotateLabels: false, fineLabels: true, timeGrid: true, arrows: true,
      cellGap: false, rangeBar: true, view: [0.95, 1], yRule: 'headroom', tooltip: { kind: 'value', label },
    });
  });
});
