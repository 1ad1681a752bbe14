import {
  ChangeDetectionStrategy, Component, ElementRef, NgZone, ViewEncapsulation, afterNextRender, inject, input, output,
  signal, viewChild, type OnDestroy,
} from '@angular/core';
import { CHART_FONT } from '../gauge/gauge-scale';
import { TimePlot, type LabelBox } from './time-plot';
import { seriesColor, type TimeLinesData, type TimeLinesSpec } from './time-lines-spec';
import type { ViewRange } from './view-range';

/** What a page does with a drawn time-line chart. */
export interface TimeLinesHandle {
  /**
   * The points changed (the same lists moved in place, or new ones): one redraw, the view kept. `shown`: per
   * series, the values as the tooltip writes them.
   */
  setData(data: TimeLinesData, shown?: Array<ArrayLike<unknown>>): void;
  resize(): void;
  dispose(): void;
  isDisposed(): boolean;
  readonly view: ViewRange;
  /** The time labels as drawn, CSS px from the chart's left edge. */
  labelBoxes(): LabelBox[];
}

/**
 * Lines over time on one canvas (uPlot): an optional title and legend above, a range bar below. Zoom by pinch,
 * pan by drag, tooltip on a tap or under the mouse. Points come through the handle of `ready`, outside Angular.
 */
@Component({
  selector: 'app-time-lines',
  template: `
    @if (spec().title) {
      <div class="chart-title" data-testid="chart-title">{{ spec().title }}</div>
    }
    @if (spec().legend) {
      <div class="legend" data-testid="chart-legend">
        @for (name of spec().series; track $index; let i = $index) {
          <button type="button" class="legend-item" data-testid="legend-item" [class.off]="hidden()[i]"
            [attr.aria-pressed]="!hidden()[i]" (click)="toggle(i)">
            <span class="marker" [style.background]="hidden()[i] ? '#ccc' : color(i)"></span>{{ name }}
          </button>
        }
      </div>
    }
    <div class="plot" #plot></div>
    @if (spec().rangeBar) {
      <div class="range-bar" data-testid="range-bar" #bar>
        <div class="range-window" #window><span class="edge from"></span><span class="edge to"></span></div>
      </div>
    }
  `,
  styleUrl: 'time-lines.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeLines implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  readonly spec = input.required<TimeLinesSpec>();
  readonly ready = output<TimeLinesHandle>();

  private readonly plotEl = viewChild.required<ElementRef<HTMLElement>>('plot');
  private readonly barEl = viewChild<ElementRef<HTMLElement>>('bar');
  private readonly windowEl = viewChild<ElementRef<HTMLElement>>('window');
  protected readonly hidden = signal<boolean[]>([]);
  protected readonly color = seriesColor;
  private plot: TimePlot | null = null;
  private observer: ResizeObserver | null = null;
  private disposed = false;

  constructor() {
    afterNextRender(() => void this.start());
  }

  ngOnDestroy(): void { this.dispose(); }

  protected toggle(i: number): void {
    const hidden = [...this.hidden()];
    hidden[i] = !hidden[i];
    this.hidden.set(hidden);
    this.zone.runOutsideAngular(() => this.plot?.show(i, !hidden[i]));
  }

  /** The drawing library comes with the first chart (and stays out of the unit tests' way). */
  private async start(): Promise<void> {
    const { default: uPlot } = await import('uplot');
    if (this.disposed) return;
    const spec = this.spec();
    this.hidden.set(spec.series.map(() => false));
    this.zone.runOutsideAngular(() => {
      this.plot = new TimePlot(uPlot, this.plotEl().nativeElement, spec, {
        font: CHART_FONT, bar: this.barEl()?.nativeElement ?? null, window: this.windowEl()?.nativeElement ?? null,
        host: this.host.nativeElement, dpr: () => globalThis.devicePixelRatio || 1,
      });
      if (typeof ResizeObserver !== 'undefined') {
        this.observer = new ResizeObserver(() => this.plot?.resize());
        this.observer.observe(this.plotEl().nativeElement);
      }
    });
    const plot = () => this.plot;
    this.ready.emit({
      setData: (data, shown) => this.zone.runOutsideAngular(() => plot()?.setData(data, shown)),
      resize: () => this.zone.runOutsideAngular(() => plot()?.resize()),
      dispose: () => this.dispose(),
      isDisposed: () => this.disposed,
      get view() { return plot()?.view ?? [0, 1]; },
      labelBoxes: () => plot()?.labelBoxes() ?? [],
    });
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.observer?.disconnect();
    this.observer = null;
    this.plot?.destroy();
    this.plot = null;
  }
}
