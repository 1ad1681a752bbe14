import {
  BAND_COLORS, CHART_FONT, TICKS_PER_SPLIT, angleOf, bandColor, fractionOf, partsOf, scaleLabels, valueText,
  type GaugeScale, type ScaleLabel,
} from './gauge-scale';
import { labelAt, type ChartLabel } from '../chart-labels/chart-labels';

/** Sizes of the dial, px at a 100 px gauge; they scale with the gauge. */
const RADIUS = 0.9;
const RING = 3;
const SPLIT_LEN = 10;
const TICK_LEN = 5;
const LABEL_FONT = 8;
const VALUE_FONT = 16;
const NEEDLE = 0.8;

/** What a drawn gauge shows: for tests and screen readers, not pixels. */
export interface GaugeDrawn {
  value: string;
  /** Where the needle stands, 0..1; null when the value is no number. */
  fraction: number | null;
  color: string;
  labels: ScaleLabel[];
}

/**
 * Draws one gauge on a canvas. The dial (bands, ticks, scale labels and their glow) is drawn once into an
 * offscreen canvas per size and scale; each value is then one copy of it, the needle and the value text.
 */
export class GaugePainter {
  private dial: HTMLCanvasElement | null = null;
  private dialKey = '';
  private width = 0;
  private height = 0;
  private dpr = 1;
  private value: unknown = null;
  private labels: ScaleLabel[] = [];
  drawn: GaugeDrawn = { value: '', fraction: null, color: BAND_COLORS[0], labels: [] };

  /** `onLabels` hears where the scale labels stand, each time the dial is drawn anew. */
  constructor(private readonly canvas: HTMLCanvasElement, private scale: GaugeScale,
    private readonly onLabels: (labels: ChartLabel[]) => void = () => undefined) {}

  /** The gauge's size in CSS px and the screen's pixel ratio; the dial is drawn anew when they change. */
  resize(width: number, height: number, dpr: number): void {
    const w = Math.max(0, Math.floor(width));
    const h = Math.max(0, Math.floor(height));
    if (w === this.width && h === this.height && dpr === this.dpr) return;
    [this.width, this.height, this.dpr] = [w, h, dpr];
    this.canvas.width = Math.round(w * dpr);
    this.canvas.height = Math.round(h * dpr);
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    this.paint();
  }

  setScale(scale: GaugeScale): void {
    this.scale = scale;
    this.paint();
  }

  /** A new value: one copy of the dial, the needle and the text. */
  show(value: unknown): void {
    this.value = value;
    this.paint();
  }

  destroy(): void {
    if (this.dial) this.dial.width = this.dial.height = 0;
    this.dial = null;
  }

  private paint(): void {
    const fraction = fractionOf(this.value, this.scale);
    const color = bandColor(fraction ?? 0, this.scale);
    const ctx = this.canvas.getContext('2d');
    const size = Math.min(this.width, this.height);
    if (ctx && size > 0) {
      const dial = this.dialCanvas(size);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
      if (dial) ctx.drawImage(dial, 0, 0);
      ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
      this.needleAndText(ctx, size, fraction, color);
    }
    this.drawn = { value: valueText(this.value), fraction, color, labels: this.labels };
  }

  private dialCanvas(size: number): HTMLCanvasElement | null {
    const s = this.scale;
    const key = [this.width, this.height, this.dpr, s.min, s.max, s.split_number, s.low, s.high].join('|');
    if (this.dial && key === this.dialKey) return this.dial;
    this.dial ??= document.createElement('canvas');
    this.dial.width = this.canvas.width;
    this.dial.height = this.canvas.height;
    const ctx = this.dial.getContext('2d');
    if (!ctx) return null;
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, this.width, this.height);
    this.drawDial(ctx, size);
    this.dialKey = key;
    return this.dial;
  }

  private drawDial(ctx: CanvasRenderingContext2D, size: number): void {
    const k = size / 100;
    const [cx, cy, r] = [this.width / 2, this.height / 2, (size / 2) * RADIUS];
    const s = this.scale;
    const parts = partsOf(s);
    ctx.shadowColor = '#fff';
    ctx.shadowBlur = 10 * k;
    // The bands.
    const bands: Array<[number, number]> = [[0, clamp01(s.low)], [clamp01(s.low), clamp01(s.high)], [clamp01(s.high), 1]];
    ctx.lineWidth = RING * k;
    bands.forEach(([from, to], i) => {
      if (to <= from) return;
      ctx.strokeStyle = BAND_COLORS[i]!;
      ctx.beginPath();
      ctx.arc(cx, cy, r - (RING * k) / 2, angleOf(from), angleOf(to));
      ctx.stroke();
    });
    // Split lines and ticks, inside the ring, in their band's colour.
    const ticks = parts * TICKS_PER_SPLIT;
    for (let t = 0; t <= ticks; t++) {
      const f = t / ticks;
      const split = t % TICKS_PER_SPLIT === 0;
      const a = angleOf(f);
      const len = (split ? SPLIT_LEN : TICK_LEN) * k;
      ctx.strokeStyle = bandColor(f, s);
      ctx.lineWidth = split ? 1 * k : 0.6 * k;
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(a) * (r - RING * k), cy + Math.sin(a) * (r - RING * k));
      ctx.lineTo(cx + Math.cos(a) * (r - RING * k - len), cy + Math.sin(a) * (r - RING * k - len));
      ctx.stroke();
    }
    // The scale labels inside the split lines, thinned so that neighbours never touch.
    const font = Math.max(7, LABEL_FONT * k);
    ctx.font = `${font}px ${CHART_FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const labelR = r - RING * k - SPLIT_LEN * k - font * 0.9;
    this.labels = scaleLabels(s, labelR, text => ctx.measureText(text).width);
    const boxes: ChartLabel[] = [];
    for (const label of this.labels) {
      const a = angleOf(label.fraction);
      const [x, y] = [cx + Math.cos(a) * labelR, cy + Math.sin(a) * labelR];
      ctx.fillStyle = bandColor(label.fraction, s);
      ctx.fillText(label.text, x, y);
      boxes.push(labelAt(label.text, x, y, ctx.measureText(label.text).width, font, 'center', 'middle'));
    }
    this.onLabels(boxes);
  }

  private needleAndText(ctx: CanvasRenderingContext2D, size: number, fraction: number | null, color: string): void {
    const k = size / 100;
    const [cx, cy, r] = [this.width / 2, this.height / 2, (size / 2) * RADIUS];
    if (fraction !== null) {
      const a = angleOf(fraction);
      const len = r * NEEDLE;
      const back = 2 * k;
      const half = 1.2 * k;
      const [ux, uy] = [Math.cos(a), Math.sin(a)];
      ctx.save();
      ctx.shadowColor = 'red';
      ctx.shadowBlur = 5 * k;
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(cx + ux * len, cy + uy * len);
      ctx.lineTo(cx - ux * back - uy * half, cy - uy * back + ux * half);
      ctx.lineTo(cx - ux * back + uy * half, cy - uy * back - ux * half);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    }
    const text = valueText(this.value);
    if (!text) return;
    const font = VALUE_FONT * k;
    ctx.font = `bolder ${font}px ${CHART_FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const y = cy + r * 0.8;
    const w = ctx.measureText(text).width + 4 * k;
    ctx.save();
    ctx.shadowColor = '#fff';
    ctx.shadowBlur = 5 * k;
    ctx.fillStyle = '#fff';
    ctx.fillRect(cx - w / 2, y - font * 0.6, w, font * 1.2);
    ctx.restore();
    ctx.fillStyle = color;
    ctx.fillText(text, cx, y);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
