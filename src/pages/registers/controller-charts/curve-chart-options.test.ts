import { describe, expect, it } from 'vitest';
import { TIP_TEXTS_ZH, candleOptions, realTimeOptions } from './curve-chart-options';

const tooltip = (options: Record<string, unknown>) => (options['tooltip'] as { formatter: (items: unknown) => string }).formatter;

describe('curve tooltips', () => {
  const evil = '<img src=x onerror=alert(1)>';

  it('escapes every server text of the real-time tooltip', () => {
    const html = tooltip(realTimeOptions(evil, 'MPa', [], TIP_TEXTS_ZH))([{ value: [Date.UTC(2026, 11, 30, 2), evil] }]);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(`2026-12-30 10:00:00数据：${evil}`);
  });

  it('shows the high and low of a candle, escaped', () => {
    const html = tooltip(candleOptions(`09:00 ${evil}/A`, ['09:01'], [[1, 2, 1, 2]], 'hour', TIP_TEXTS_ZH))([{ name: evil, data: [1, evil, 1, evil] }]);
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe(`${evil}高值 : ${evil}低值 : 1`);
  });

  it('draws the day candles in large mode and no progressive real-time line', () => {
    const day = candleOptions('d', [], [], 'day', TIP_TEXTS_ZH) as { series: Array<{ large: boolean }>; dataZoom: Array<{ start: number }> };
    expect([day.series[0]!.large, day.dataZoom[0]!.start]).toEqual([true, 90]);
    const line = realTimeOptions('p', 'u', [], TIP_TEXTS_ZH) as { animation: boolean; series: Array<Record<string, unknown>> };
    expect([line.animation, line.series[0]!['sampling'], line.series[0]!['connectNulls'], line.series[0]!['progressive']]).toEqual([false, 'lttb', true, 0]);
  });
});
