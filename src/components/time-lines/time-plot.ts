/*
 * Wraps one uPlot chart and turns a view, a pair of fractions of the time range, into its x scale.
 * Drags, pinches and the range bar work out a new view and hand it to setView, which stores it and
 * rescales the chart; setData puts new points under the same view. While uPlot redraws, its
 * callbacks leave the splits in fields, from which the draw hook writes the label attributes. Taps
 * and mouse moves reach showTip through uPlot's cursor. destroy ends the instance's use, as it
 * releases the chart and the listeners.
 */
import type uPlot from 'uplot';
import { timeSplits, timeText, valueRange } from './time-axis';
import { seriesColor, tooltipLines, type TimeLinesData, type TimeLinesSpec } from './time-lines-spec';
import { labelAt, writeChartLabels, type ChartLabel } from '../chart-labels/chart-labels';
import { moveEdge, panView, viewBounds, zoomView, type ViewRange } from './view-range';

/** A drawn time label, CSS px from the chart's left and top; `rotate` in degrees. */
export interface LabelBox { text: string; x: number; y: number; width: number; height: number; rotate: number }

interface Parts {
  font: string;
  bar: HTMLElement | null;
  window: HTMLElement | null;
  /** Carries what is drawn as data attributes: for tests and tools, not for the eye. */
  host: HTMLElement;
  /**
   * A function rather than a number, so that each use reads the current ratio. uPlot's bbox is in
   * canvas pixels and is divided by it to get CSS pixels.
   */
  dpr: () => number;
}

const AXIS = '#6E7079';
const GRID = '#E0E6F1';
const FONT_PX = 10;
const ROTATE = -60;
/**
 * Serves both as uPlot's right padding and as the room a time label may take past the plot; the
 * two must stay equal or labels get cut or dropped too early.
 */
const PAD_RIGHT = 14;
/** A move shorter than this is a tap (tooltip), longer a pan. */
const TAP_PX = 6;

/** One uPlot chart with the app's axes, tooltip, gestures and range bar. */
export class TimePlot {
  private readonly u: uPlot;
  private data: TimeLinesData;
  view: ViewRange;
  /**
   * Set by the y scale's range callback and read by the value axis' splits callback, so that the
   * labels use the very step the range was rounded to.
   */
  private ySteps = 0.2;
  /**
   * The splits uPlot was last given, kept so that the label boxes describe what is drawn without
   * working the splits out again.
   */
  private xSplits: number[] = [];
  private ySplits: number[] = [];
  private boxesKey = '';
  private shown: Array<ArrayLike<unknown>> | null = null;
  private marked = '';
  private readonly tip: HTMLDivElement;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * The state when the gesture began. Moves are worked out from this `view`, not from the last
   * one, so rounding and clamping do not add up along a drag.
   */
  private gesture: { x: number; view: ViewRange; dist: number; moved: boolean; at: number } | null = null;
  private readonly offs: Array<() => void> = [];
  /** The last pointer that went down: after a tap the browser's own mouse events would take the tooltip away. */
  private touched = false;

  constructor(UPlot: typeof uPlot, private readonly el: HTMLElement, private readonly spec: TimeLinesSpec, private readonly parts: Parts) {
    this.view = spec.view;
    // One empty list per series beside the empty times, since uPlot wants as many lists as it has
    // series: two series give [[], [], []].
    this.data = [[], ...spec.series.map(() => [] as Array<number | null>)];
    const font = `${FONT_PX}px ${parts.font}`;
    const labelPx = () => this.textWidth('00:00:00', font);
    const rotated = spec.rotateLabels;
    const opts: uPlot.Options = {
      width: Math.max(1, el.clientWidth),
      height: Math.max(1, el.clientHeight),
      legend: { show: false },
      // Without points the time axis folds away: room below for the half of the lowest value label.
      padding: [8, PAD_RIGHT, (_u, _side, withAxes) => (withAxes[2] ? 0 : FONT_PX / 2 + 1), 0],
      cursor: { drag: { x: false, y: false, setScale: false }, points: { show: false }, y: false },
      select: { show: false, left: 0, top: 0, width: 0, height: 0 },
      scales: {
        x: { time: false, auto: false, range: (_u, min, max) => [min, max] },
        y: {
          // Bounds are missing when there is no value to show, and valueRange then falls back to
          // 0..1. Points from 0.6 to 0.8 under "from-zero" give a raw step of 0.16, rounded to
          // 0.2, and the range 0..0.8.
          range: (_u, lo, hi) => {
            const [from, to, step] = valueRange(lo ?? null, hi ?? null, spec.yRule);
            this.ySteps = step;
            return [from, to];
          },
        },
      },
      series: [{}, ...spec.series.map((name, i) => ({
        label: name, stroke: seriesColor(i), width: 1.5, spanGaps: true, points: { show: false },
      }))],
      axes: [
        {
          font, stroke: AXIS, gap: 4, size: rotated ? 58 : 26, rotate: rotated ? ROTATE : 0,
          // Rotated labels need their height apart, level ones their width.
          splits: (u, _i, min, max) => {
            const width = u.bbox.width / parts.dpr();
            // Rotated labels must stand 10 / sin 60° + 6, about 17.5 px, apart; level ones take
            // the width of "00:00:00" plus 10 px.
            const found = timeSplits(min, max, width, rotated ? FONT_PX / Math.sin(-ROTATE * Math.PI / 180) + 6 : labelPx() + 10, spec.fineLabels).splits;
            // A label past the right padding would be cut by the canvas' edge: that split goes.
            const a = (-ROTATE * Math.PI) / 180;
            // How far a label extends right of its split. A rotated label 40 px wide reaches 40 ×
            // 0.5 + 5 × 0.87, about 24 px, so with 14 px of padding its split must lie at least 10
            // px inside the plot's right edge.
            const reach = rotated ? labelPx() * Math.cos(a) + (FONT_PX / 2) * Math.sin(a) : labelPx() / 2;
            return (this.xSplits = found.filter(s => ((s - min) / (max - min)) * width + reach <= width + PAD_RIGHT));
          },
          values: (_u, splits) => splits.map(s => timeText(s, false)),
          grid: { show: spec.timeGrid, stroke: GRID, width: 1 },
          ticks: { show: true, stroke: AXIS, width: 1, size: 4 },
          border: { show: !spec.arrows, stroke: AXIS, width: 1 },
        },
        {
          font, stroke: AXIS, gap: 4, size: (_u, values) => Math.max(24, ...(values ?? []).map(v => this.textWidth(v, font) + 10)),
          splits: (_u, _i, min, max) => (this.ySplits = stepsOf(min, max, this.ySteps)),
          values: (_u, splits) => splits.map(valueText),
          grid: { show: true, stroke: GRID, width: 1 },
          ticks: { show: false },
        },
      ],
      hooks: {
        draw: [u => this.drawn(u)],
        setCursor: [u => this.showTip(u)],
      },
    };
    this.u = new UPlot(opts, this.data as uPlot.AlignedData, el);
    this.tip = document.createElement('div');
    this.tip.className = 'chart-tip';
    this.tip.hidden = true;
    this.u.over.append(this.tip);
    this.listen(this.u.over, 'pointerdown', e => this.down(e as PointerEvent));
    this.listen(this.u.over, 'pointermove', e => this.move(e as PointerEvent));
    for (const type of ['pointerup', 'pointercancel']) this.listen(this.u.over, type, e => this.up(e as PointerEvent));
    // Only a mouse hides the tooltip on leaving; a lifted finger also leaves, and its tooltip has
    // to stay.
    this.listen(this.u.over, 'pointerleave', e => { if ((e as PointerEvent).pointerType === 'mouse') this.tip.hidden = true; });
    if (parts.bar) this.barGestures(parts.bar);
    parts.host.dataset['series'] = spec.series.join('|');
    this.mark();
  }

  /** New points; `shown`, per series, the values as the tooltip writes them (the server's own texts). */
  setData(data: TimeLinesData, shown?: Array<ArrayLike<unknown>>): void {
    this.data = data;
    this.shown = shown ?? null;
    // The `false` keeps uPlot from resetting the scales, so applyView must set x itself. Batching
    // both makes it one redraw, with no frame that shows new points on the old range.
    this.u.batch(() => {
      this.u.setData(data as uPlot.AlignedData, false);
      this.applyView();
    });
    this.mark();
  }

  /** Shows or hides series `i` (0 the first). */
  show(i: number, shown: boolean): void {
    // uPlot's series 0 is the time axis, hence the shift by one; the `hidden` attribute counts
    // from 0 again.
    this.u.setSeries(i + 1, { show: shown });
    this.parts.host.dataset['hidden'] = this.u.series.slice(1).flatMap((s, k) => (s.show === false ? [k] : [])).join(',');
  }

  resize(): void {
    const [width, height] = [Math.max(1, this.el.clientWidth), Math.max(1, this.el.clientHeight)];
    // An unchanged size costs no redraw, for instance when the resize observer reports the size
    // the chart was made with.
    if (width === this.u.width && height === this.u.height) return;
    this.u.setSize({ width, height });
  }

  labelBoxes(): LabelBox[] {
    const font = `${FONT_PX}px ${this.parts.font}`;
    const top = (this.u.bbox.top + this.u.bbox.height) / this.parts.dpr() + 8;
    const left = this.u.bbox.left / this.parts.dpr();
    return this.xSplits.map(s => {
      const text = timeText(s, false);
      return {
        text, x: left + this.u.valToPos(s, 'x'), y: top, width: this.textWidth(text, font), height: FONT_PX,
        rotate: this.spec.rotateLabels ? ROTATE : 0,
      };
    });
  }

  destroy(): void {
    this.offs.splice(0).forEach(off => off());
    this.u.destroy();
    this.tip.remove();
    this.measurer = null;
    this.widths.clear();
    this.shown = null;
    this.data = [[]];
  }

  // ---- view

  private applyView(): void {
    // Without points the x scale and the range window stay as they are. A view set meanwhile is
    // still stored and takes effect with the next points.
    const xs = this.data[0];
    if (xs.length === 0) return;
    let [min, max] = [xs[0]!, xs[xs.length - 1]!];
    // Half a second on both sides also keeps a single point from giving a range of zero width: one
    // point at 100 spans 99.5 to 100.5.
    if (this.spec.cellGap || max - min < 1) [min, max] = [min - 0.5, max + 0.5];
    const [from, to] = viewBounds(this.view, min, max);
    this.u.setScale('x', { min: from, max: to });
    this.placeWindow();
  }

  private setView(view: ViewRange): void {
    this.view = view;
    this.u.batch(() => this.applyView());
    this.parts.host.dataset['view'] = view.map(v => v.toFixed(4)).join(',');
  }

  /**
   * The view's fractions become percentages of the bar: [0.25, 0.75] puts the window at 25% with a
   * width of 50%.
   */
  private placeWindow(): void {
    const win = this.parts.window;
    if (!win) return;
    win.style.left = `${this.view[0] * 100}%`;
    win.style.width = `${(this.view[1] - this.view[0]) * 100}%`;
  }

  /** What the chart shows, as data attributes of its element. */
  private mark(): void {
    const xs = this.data[0];
    const host = this.parts.host.dataset;
    host['points'] = String(xs.length);
    host['newest'] = xs.length ? timeText(xs[xs.length - 1]!, true) : '';
    host['view'] = this.view.map(v => v.toFixed(4)).join(',');
  }

  // ---- drawing

  /**
   * Every axis label as uPlot draws it (anchor, alignment and turn of its axis code), into the chart root's
   * data-chart-labels: only when the splits or the plot's box moved, not at every tick.
   */
  private tellLabels(u: uPlot): void {
    const dpr = this.parts.dpr();
    // Holds what the boxes are worked out from: the label texts follow from the splits, the places
    // from the plot's box and the pixel ratio.
    const key = [this.xSplits.join(','), this.ySplits.join(','), u.bbox.left, u.bbox.top, u.bbox.width, u.bbox.height, dpr].join('|');
    if (key === this.boxesKey) return;
    this.boxesKey = key;
    const font = `${FONT_PX}px ${this.parts.font}`;
    const [left, top, bottom] = [u.bbox.left / dpr, u.bbox.top / dpr, (u.bbox.top + u.bbox.height) / dpr];
    const rotated = this.spec.rotateLabels;
    const boxes: ChartLabel[] = this.xSplits.map(s => {
      const text = timeText(s, false);
      // valToPos counts CSS pixels from the plot's edge, so the plot's own offset is added to get
      // a place within the chart.
      const [x, w] = [left + u.valToPos(s, 'x'), this.textWidth(text, font)];
      // Tick 4 px, gap 4 px below the plot.
      return rotated ? labelAt(text, x, bottom + 8, w, FONT_PX, 'left', 'middle', -ROTATE)
        : labelAt(text, x, bottom + 8, w, FONT_PX, 'center', 'top');
    });
    for (const v of this.ySplits) {
      const text = valueText(v);
      boxes.push(labelAt(text, left - 4, top + u.valToPos(v, 'y'), this.textWidth(text, font), FONT_PX, 'right', 'middle'));
    }
    writeChartLabels(u.root, boxes);
  }

  private drawn(u: uPlot): void {
    const splits = this.xSplits.join(',');
    if (splits !== this.marked) {
      // The time labels as drawn, for tests and tools: only when they changed, not at every tick.
      this.marked = splits;
      this.parts.host.dataset['labels'] = JSON.stringify(this.labelBoxes().map(b => [b.text, Math.round(b.x), Math.round(b.width)]));
      this.parts.host.dataset['rotate'] = String(this.spec.rotateLabels ? ROTATE : 0);
    }
    this.tellLabels(u);
    if (!this.spec.arrows) return;
    const ctx = u.ctx;
    const dpr = this.parts.dpr();
    const { left, top, width, height } = u.bbox;
    const bottom = top + height;
    // The context draws in canvas pixels, so the arrow size and line width are scaled by the pixel
    // ratio, while `bbox` is used as it is.
    const size = 6 * dpr;
    ctx.save();
    ctx.strokeStyle = ctx.fillStyle = AXIS;
    ctx.lineWidth = dpr;
    ctx.beginPath();
    ctx.moveTo(left, bottom);
    ctx.lineTo(left + width + size, bottom);
    ctx.moveTo(left, bottom);
    ctx.lineTo(left, top - size);
    ctx.stroke();
    arrow(ctx, left + width + size, bottom, 0, size);
    arrow(ctx, left, top - size, -Math.PI / 2, size);
    ctx.restore();
  }

  private showTip(u: uPlot): void {
    const idx = u.cursor.idx;
    const left = u.cursor.left ?? -1;
    if (idx === null || idx === undefined || left < 0) {
      // A tapped tooltip stays until the next touch.
      if (!this.touched) this.tip.hidden = true;
      return;
    }
    const x = this.data[0][idx];
    if (x === undefined) return;
    // Texts given to setData win over the plotted numbers. They are read at the same index as the
    // times, so each list must run parallel to them.
    const values = (this.shown ?? this.data.slice(1)).map(ys => ys[idx]);
    this.tip.textContent = tooltipLines(this.spec, timeText(x, true), values).join('\n');
    // Shown before it is measured below, because an element that is not rendered has an
    // offsetWidth of 0.
    this.tip.hidden = false;
    const overW = u.over.clientWidth;
    const tipW = this.tip.offsetWidth;
    // The tooltip stands right of the cursor unless it would leave the plot. On a 300 px plot with
    // the cursor at 200 and a 120 px tooltip, 332 is too far, so it goes left, to 68.
    const px = left + 12 + tipW > overW ? Math.max(0, left - 12 - tipW) : left + 12;
    this.tip.style.transform = `translate(${px}px, ${Math.max(0, (u.cursor.top ?? 0) - 40)}px)`;
    this.parts.host.dataset['tip'] = this.tip.textContent.replace(/\n/g, ' | ');
  }

  // ---- gestures: drag pans, pinch zooms, a tap shows the tooltip

  private down(e: PointerEvent): void {
    this.touched = e.pointerType !== 'mouse';
    if (this.touched) this.tip.hidden = true;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    this.pointers.set(e.pointerId, { x: e.offsetX, y: e.offsetY });
    this.u.over.setPointerCapture?.(e.pointerId);
    // Every further finger restarts the gesture from the current view, so a pan turns into a pinch
    // without a jump. With one pointer `dist` is 0.
    this.gesture = { x: e.offsetX, view: this.view, dist: this.spread(), moved: false, at: this.center() };
  }

  private move(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId) || !this.gesture) return;
    this.pointers.set(e.pointerId, { x: e.offsetX, y: e.offsetY });
    const width = this.u.over.clientWidth || 1;
    const g = this.gesture;
    if (this.pointers.size >= 2) {
      const dist = this.spread();
      if (g.dist > 0 && dist > 0) {
        g.moved = true;
        // Fingers going from 100 to 200 px apart pass the factor 0.5, around the point midway
        // between them when the pinch began.
        this.setView(zoomView(g.view, g.dist / dist, g.at / width));
      } else {
        // One of the distances is 0, which gives no usable ratio, so the gesture's start is taken
        // anew from the current fingers and view.
        this.gesture = { ...g, dist, at: this.center(), view: this.view };
      }
      return;
    }
    const dx = e.offsetX - g.x;
    // Once `moved` is set it stays set, so a drag that returns to its start is still no tap.
    if (!g.moved && Math.abs(dx) < TAP_PX) return;
    g.moved = true;
    this.tip.hidden = true;
    const span = g.view[1] - g.view[0];
    // The plot's width shows only `span` of the whole, so the shift is scaled by it: with the view
    // [0.4, 0.6], dragging half the width to the right shifts the view by -0.1, towards earlier
    // times.
    this.setView(panView(g.view, (-dx / width) * span));
  }

  private up(e: PointerEvent): void {
    const g = this.gesture;
    this.pointers.delete(e.pointerId);
    if (this.pointers.size > 0) {
      // One finger of a pinch left: the other pans from here.
      const [rest] = [...this.pointers.values()];
      // `moved` is true from the start, so lifting the last finger of a pinch does not open a
      // tooltip.
      this.gesture = { x: rest!.x, view: this.view, dist: 0, moved: true, at: rest!.x };
      return;
    }
    this.gesture = null;
    // A tap moves uPlot's cursor, whose setCursor hook runs showTip. A mouse needs none of this,
    // as hovering already moves the cursor.
    if (g && !g.moved && e.pointerType !== 'mouse') this.u.setCursor({ left: e.offsetX, top: e.offsetY });
  }

  /**
   * Distance between the two pointers that have been down longest, since a Map keeps insertion
   * order; a third finger does not count. With fewer than two it is 0.
   */
  private spread(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }

  private center(): number {
    const list = [...this.pointers.values()];
    return list.reduce((sum, p) => sum + p.x, 0) / Math.max(1, list.length);
  }

  private barGestures(bar: HTMLElement): void {
    let drag: { edge: 'from' | 'to' | 'body'; x: number; view: ViewRange } | null = null;
    this.listen(bar, 'pointerdown', ev => {
      const e = ev as PointerEvent;
      const target = e.target as HTMLElement;
      const edge = target.classList.contains('from') ? 'from' : target.classList.contains('to') ? 'to' : 'body';
      const rect = bar.getBoundingClientRect();
      const at = (e.clientX - rect.left) / (rect.width || 1);
      if (edge === 'body' && (at < this.view[0] || at > this.view[1])) {
        const span = this.view[1] - this.view[0];
        // A press outside the window first centres the window on it: with the view [0.2, 0.4] a
        // press at 0.7 shifts by 0.7 - 0.1 - 0.2 = 0.4. The drag then starts from the moved view.
        this.setView(panView(this.view, at - span / 2 - this.view[0]));
      }
      drag = { edge, x: e.clientX, view: this.view };
      bar.setPointerCapture?.(e.pointerId);
      e.preventDefault();
    });
    this.listen(bar, 'pointermove', ev => {
      const e = ev as PointerEvent;
      if (!drag) return;
      const rect = bar.getBoundingClientRect();
      const width = rect.width || 1;
      // The body moves by the distance from where the drag began, while an edge goes to the
      // pointer's own place on the bar.
      if (drag.edge === 'body') this.setView(panView(drag.view, (e.clientX - drag.x) / width));
      else this.setView(moveEdge(this.view, drag.edge, (e.clientX - rect.left) / width));
    });
    for (const type of ['pointerup', 'pointercancel']) this.listen(bar, type, () => { drag = null; });
  }

  /**
   * Adds a listener and keeps its removal in `offs`, which destroy runs; a listener added directly
   * would outlive the chart.
   */
  private listen(target: HTMLElement, type: string, fn: (e: Event) => void): void {
    target.addEventListener(type, fn);
    this.offs.push(() => target.removeEventListener(type, fn));
  }

  private measurer: CanvasRenderingContext2D | null = null;
  /** Widths of the texts measured so far: axis texts repeat from tick to tick. */
  private readonly widths = new Map<string, number>();
  private textWidth(text: string, font: string): number {
    const key = `${font}|${text}`;
    const known = this.widths.get(key);
    if (known !== undefined) return known;
    this.measurer ??= document.createElement('canvas').getContext('2d');
    // Without a 2D context the width is estimated at 6 px a character, so "00:00:00" counts as 48
    // px. The estimate is not cached.
    if (!this.measurer) return text.length * FONT_PX * 0.6;
    this.measurer.font = font;
    const width = this.measurer.measureText(text).width;
    // Times keep changing on a running chart, so the cache is emptied once it holds more than 500
    // texts.
    if (this.widths.size > 500) this.widths.clear();
    this.widths.set(key, width);
    return width;
  }
}

/** The values from `min` to `max` on whole multiples of `step`. */
function stepsOf(min: number, max: number, step: number): number[] {
  // A step of 0 would never end the loop below; this and an empty range give the single value
  // `min`.
  if (!(step > 0) || !(max > min)) return [min];
  const out: number[] = [];
  // The tolerance keeps the top value despite rounding: 0.1 added up three times is
  // 0.30000000000000004, above a `max` of 0.3. toPrecision then turns it back into 0.3.
  for (let v = Math.ceil(min / step - 1e-9) * step; v <= max + step * 1e-9; v += step) out.push(Number(v.toPrecision(12)));
  return out;
}

function valueText(v: number): string {
  return String(Number(v.toPrecision(10)));
}

/**
 * Fills a triangle with its tip at (x, y): angle 0 points right, -π/2 up. The inner save and
 * restore keep the turn from affecting the next arrow.
 */
function arrow(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, size: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(-size, -size / 2);
  ctx.lineTo(-size, size / 2);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

