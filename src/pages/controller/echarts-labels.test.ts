/*
 * Checks drawnLabels against a hand-made display list, so no real chart has to be drawn. The fakes
 * carry just the members the function reads.
 */
import { drawnLabels } from './echarts-labels';

/** A drawn text of the display list: its level box and its transform. */
function tspan(text: string, rect: [number, number, number, number], transform: number[] | null, painted = true) {
  // The rect is the box before the transform; a null transform counts as the identity.
  const [x, y, width, height] = rect;
  return { type: 'tspan', style: { text }, transform, getBoundingRect: () => ({ x, y, width, height }), shouldBePainted: () => painted };
}
const chartOf = (list: unknown[]) => ({ getZr: () => ({ storage: { getDisplayList: () => list } }), getWidth: () => 300, getHeight: () => 200 }) as never;

describe('the drawn texts of a chart', () => {
  it('gives each painted text its box as drawn: moved, and turned about its centre', () => {
    const quarter = [0, 1, -1, 0, 100, 50];   // turned 90° clockwise, then moved to (100, 50)
    const labels = drawnLabels(chartOf([
      tspan('title', [-20, 0, 40, 12], [1, 0, 0, 1, 150, 4]),
      tspan('12:00:00', [0, -5, 40, 10], quarter),
      tspan('hidden', [0, 0, 30, 10], null, false),
      tspan(' ', [0, 0, 3, 10], null),
      { type: 'rect', getBoundingRect: () => ({ x: 0, y: 0, width: 300, height: 200 }), shouldBePainted: () => true },
    ]));
    // The turned label's centre (20, 0) maps to (100, 70); taking off half of 40 by 10 gives (80,
    // 65), with width and height as before the turn. The unturned title gets no rotate. Unpainted,
    // blank and non-text elements drop out.
    expect(labels).toEqual([
      { text: 'title', x: 130, y: 4, width: 40, height: 12 },
      { text: '12:00:00', x: expect.closeTo(80, 6), y: expect.closeTo(65, 6), width: 40, height: 10, rotate: 90 },
    ]);
  });
});
