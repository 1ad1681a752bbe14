import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { NgxEchartsDirective } from 'ngx-echarts';
import { writeChartLabels, type ChartLabel } from '../../components/chart-labels/chart-labels';

/** What the labels need of the chart: its zrender display list. */
interface DrawnChart {
  getZr(): { storage: { getDisplayList(update?: boolean): DrawnElement[] } };
  getWidth(): number;
  getHeight(): number;
}
interface DrawnElement {
  type: string;
  /** The painter's own test: hidden, clipped away and see-through texts are not drawn. */
  shouldBePainted(width: number, height: number, clipped: boolean, ancestors: boolean): boolean;
  style?: { text?: string };
  transform?: ArrayLike<number> | null;
  getBoundingRect(): { x: number; y: number; width: number; height: number };
}

/**
 * Beside `echarts`: after each finished drawing, the chart's text elements (titles, axis labels, legend, slider
 * labels) with their boxes as drawn go into the element's data-chart-labels.
 */
@Directive({ selector: '[echarts][chartLabels]' })
export class EchartsLabels {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const charts = inject(NgxEchartsDirective);
    let chart: DrawnChart | null = null;
    const subs = [
      charts.chartInit.subscribe(c => { chart = c as unknown as DrawnChart; }),
      charts.chartFinished.subscribe(() => { if (chart) writeChartLabels(host, drawnLabels(chart)); }),
    ];
    inject(DestroyRef).onDestroy(() => subs.forEach(s => s.unsubscribe()));
  }
}

/** The text boxes of a drawn chart, px from its element's corner. */
export function drawnLabels(chart: DrawnChart): ChartLabel[] {
  const out: ChartLabel[] = [];
  const [w, h] = [chart.getWidth(), chart.getHeight()];
  for (const el of chart.getZr().storage.getDisplayList()) {
    const text = el.type === 'tspan' ? el.style?.text : undefined;
    if (!text || !text.trim() || !el.shouldBePainted(w, h, true, true)) continue;
    const r = el.getBoundingRect();
    const [a, b, c, d, e, f] = el.transform ? Array.from(el.transform) : [1, 0, 0, 1, 0, 0];
    const [sx, sy] = [Math.hypot(a!, b!), Math.hypot(c!, d!)];
    // The box's centre as drawn, and the turn of the element.
    const [mx, my] = [r.x + r.width / 2, r.y + r.height / 2];
    const [cx, cy] = [a! * mx + c! * my + e!, b! * mx + d! * my + f!];
    const rotate = Math.round((Math.atan2(b!, a!) * 180) / Math.PI * 10) / 10;
    const [width, height] = [r.width * sx, r.height * sy];
    const box: ChartLabel = { text, x: cx - width / 2, y: cy - height / 2, width, height };
    if (rotate) box.rotate = rotate;
    out.push(box);
  }
  return out;
}
