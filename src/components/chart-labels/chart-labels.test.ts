/*
 * Checks the geometry of label boxes and the attribute they are written to. The attribute part
 * needs a DOM, as it watches a real element.
 */
import { labelAt, writeChartLabels } from './chart-labels';

describe('chart label boxes', () => {
  it.each([
    ['centred under its tick', 'center', 'top', 0, { x: 80, y: 50, width: 40, height: 10 }],
    ['right of the value axis', 'right', 'middle', 0, { x: 60, y: 45, width: 40, height: 10 }],
    ['left-aligned, turned a quarter: it hangs below its anchor', 'left', 'middle', 90, { x: 80, y: 65, width: 40, height: 10 }],
  ] as const)('%s', (_what, align, baseline, rotate, box) => {
    // The anchor is (100, 50) and the text 40 by 10. In the turned case the centre lies 20 right
    // of the anchor, a quarter turn moves it to (100, 70), and the level box starts at (80, 65).
    const got = labelAt('12:00:00', 100, 50, 40, 10, align, baseline, rotate);
    expect({ x: got.x, y: got.y, width: got.width, height: got.height }).toEqual({
      x: expect.closeTo(box.x, 6), y: expect.closeTo(box.y, 6), width: box.width, height: box.height,
    });
    // Level text carries no `rotate` at all, not a 0.
    expect(got.rotate).toBe(rotate || undefined);
  });

  it('writes the attribute only when the labels changed', () => {
    const el = document.createElement('div');
    // The callback stays empty because `takeRecords` empties the queue synchronously, before it
    // could be called.
    const writes = new MutationObserver(() => undefined);
    writes.observe(el, { attributes: true });
    writeChartLabels(el, [{ text: '0', x: 1.234, y: 2, width: 6, height: 10 }]);
    const first = el.getAttribute('data-chart-labels');
    expect(JSON.parse(first!)).toEqual([{ text: '0', x: 1.2, y: 2, width: 6, height: 10 }]);
    expect(writes.takeRecords()).toHaveLength(1);
    // 1.2 equals the rounded 1.234, so the JSON is identical and no write follows.
    writeChartLabels(el, [{ text: '0', x: 1.2, y: 2, width: 6, height: 10 }]);
    expect(el.getAttribute('data-chart-labels')).toBe(first);
    expect(writes.takeRecords()).toHaveLength(0);
  });
});
