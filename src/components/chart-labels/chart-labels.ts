/**
 * Where a chart drew a label on its canvas, CSS px from the chart element's top left corner: the box as the
 * text stands level; `rotate` (degrees, clockwise) turns it about its centre.
 */
export interface ChartLabel {
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  rotate?: number;
}

/**
 * The label box of a text drawn with `align`/`baseline` at (x, y), turned by `rotate` degrees about that point
 * (the way a canvas draws it after translate and rotate).
 */
export function labelAt(text: string, x: number, y: number, width: number, height: number,
  align: 'left' | 'center' | 'right', baseline: 'top' | 'middle' | 'bottom', rotate = 0): ChartLabel {
  // The centre of the level box, relative to the anchor, then turned with the text.
  const dx = align === 'left' ? width / 2 : align === 'right' ? -width / 2 : 0;
  const dy = baseline === 'top' ? height / 2 : baseline === 'bottom' ? -height / 2 : 0;
  const a = (rotate * Math.PI) / 180;
  const cx = x + dx * Math.cos(a) - dy * Math.sin(a);
  const cy = y + dx * Math.sin(a) + dy * Math.cos(a);
  const box: ChartLabel = { text, x: cx - width / 2, y: cy - height / 2, width, height };
  if (rotate) box.rotate = rotate;
  return box;
}

/**
 * Writes the labels into the element's `data-chart-labels` (what tests and the layout check read): rounded to
 * a tenth of a px, and only when they changed, so a redraw with the same labels costs no attribute write.
 */
export function writeChartLabels(el: HTMLElement, labels: ChartLabel[]): void {
  const tenth = (v: number) => Math.round(v * 10) / 10;
  const json = JSON.stringify(labels.map(l => ({
    text: l.text, x: tenth(l.x), y: tenth(l.y), width: tenth(l.width), height: tenth(l.height),
    ...(l.rotate ? { rotate: tenth(l.rotate) } : {}),
  })));
  if (el.dataset['chartLabels'] !== json) el.dataset['chartLabels'] = json;
}
