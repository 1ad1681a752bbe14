/*
 * Draws a gauge on a canvas and gives the page a handle for feeding it. Work starts after the
 * first render, when the canvas exists: a painter is built, sized to its area and given the
 * initial value, and only then is the handle emitted. Each later value goes through `showValue`,
 * which paints it and then sets the signals the template reads. The `disposed` flag is shared by
 * the handle and the component's own destruction, so showing, resizing or disposing again after
 * the end does nothing.
 */
import {
  ChangeDetectionStrategy, Component, ElementRef, NgZone, afterNextRender, effect, inject, input, output, signal,
  viewChild, type OnDestroy,
} from '@angular/core';
import { GaugePainter, type GaugeDrawn } from './gauge-painter';
import { valueText, type GaugeScale } from './gauge-scale';
import { writeChartLabels } from '../chart-labels/chart-labels';

/** What a page does with a drawn gauge. */
export interface GaugeHandle {
  show(value: unknown): void;
  resize(): void;
  dispose(): void;
  isDisposed(): boolean;
  readonly drawn: GaugeDrawn;
}

/**
 * A gauge on a canvas with its caption ("title: value unit") below. The page hands each new value to the
 * handle that `ready` gives: that draws at once, outside Angular, and sets the caption's signal.
 */
@Component({
  selector: 'app-gauge',
  template: `
    <div class="gauge-area" data-testid="gauge-area" [attr.id]="areaId()" [attr.data-value]="shown()"
      role="img" [attr.aria-label]="caption()"><canvas #canvas></canvas></div>
    <div class="gauge-caption" data-testid="gauge-caption">{{ caption() }}</div>
  `,
  styleUrl: 'gauge.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Gauge implements OnDestroy {
  private readonly zone = inject(NgZone);
  readonly scale = input.required<GaugeScale>();
  readonly title = input('');
  readonly unit = input('');
  /** The value shown before the first `show`. */
  readonly value = input<unknown>(null);
  readonly areaId = input<string | null>(null);
  readonly ready = output<GaugeHandle>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly shown = signal('');
  protected readonly caption = signal('');
  private painter: GaugePainter | null = null;
  private observer: ResizeObserver | null = null;
  private disposed = false;

  constructor() {
    effect(() => this.painter?.setScale(this.scale()));
    afterNextRender(() => this.start());
  }

  ngOnDestroy(): void { this.dispose(); }

  private start(): void {
    if (this.disposed) return;
    const area = this.canvas().nativeElement.parentElement!;
    // The caption is page text; the scale labels on the canvas are told through the area.
    this.painter = new GaugePainter(this.canvas().nativeElement, this.scale(), labels => writeChartLabels(area, labels));
    // Drawing and resize callbacks need no change detection, so they are set up outside the zone.
    // The painter gets the area's size before it gets its first value.
    this.zone.runOutsideAngular(() => {
      this.resize();
      this.showValue(this.value());
      // Where the platform lacks ResizeObserver, the first size stays until the page calls the
      // handle's `resize`.
      if (typeof ResizeObserver !== 'undefined') {
        this.observer = new ResizeObserver(() => this.resize());
        this.observer.observe(area);
      }
    });
    // Inside the getter below `this` is the handle, so the painter is reached through this arrow
    // function. It is looked up at each read: after `dispose` the getter returns the empty result.
    const painter = () => this.painter;
    const handle: GaugeHandle = {
      show: value => this.zone.runOutsideAngular(() => this.showValue(value)),
      resize: () => this.zone.runOutsideAngular(() => this.resize()),
      dispose: () => this.dispose(),
      isDisposed: () => this.disposed,
      get drawn() { return painter()?.drawn ?? { value: '', fraction: null, color: '', labels: [] }; },
    };
    this.ready.emit(handle);
  }

  private showValue(value: unknown): void {
    if (this.disposed) return;
    this.painter?.show(value);
    const text = valueText(value);
    this.shown.set(text);
    // Title and unit are read once per value. With title U, text 5 and unit V the caption is "U: 5
    // V", and the no-break spaces keep it from wrapping between its parts.
    this.caption.set(`${this.title()}:\u00a0${text}\u00a0${this.unit()}`);
  }

  private resize(): void {
    const area = this.canvas().nativeElement.parentElement;
    if (!area || !this.painter || this.disposed) return;
    this.painter.resize(area.clientWidth, area.clientHeight, globalThis.devicePixelRatio || 1);
  }

  private dispose(): void {
    // The page may dispose through the handle before Angular destroys the component; the second
    // call ends here.
    if (this.disposed) return;
    this.disposed = true;
    this.observer?.disconnect();
    this.observer = null;
    this.painter?.destroy();
    this.painter = null;
    const canvas = this.canvas()?.nativeElement;
    // A canvas of zero size lets the browser free its pixel buffer without waiting for garbage
    // collection.
    if (canvas) canvas.width = canvas.height = 0;
  }
}
