import type { Page } from '@playwright/test';

/** The liability agreement, opened over the dashboard by a start button. */
export class AgreementScreen {
  constructor(private readonly page: Page) {}

  readonly root = () => this.page.locator('page-modalpage');
  readonly title = () => this.root().locator('ion-title');
  readonly agree = () => this.root().getByTestId('agree');
  readonly disagree = () => this.root().getByTestId('disagree');
  readonly confirm = () => this.root().getByTestId('agreement-confirm');
  /** The native button inside the confirm button: it carries the disabled state. */
  readonly confirmControl = () => this.confirm().locator('button');
  readonly cancel = () => this.root().getByTestId('agreement-cancel');
  /** The refusal alert after a confirm with "disagree". */
  readonly alert = () => this.page.locator('ion-alert');
}

/** The drawing areas of the dashboard's charts and what a chart shows on the screen. */
export class ChartsScreen {
  constructor(private readonly page: Page) {}

  readonly gauges = () => this.page.getByTestId('gauge-area');
  readonly lines = () => this.page.getByTestId('line-area');
  readonly canvases = () => this.page.locator('page-controller-detail [data-testid$="-area"] canvas');

  /** The picture of a chart's canvas, to tell whether it was drawn anew. */
  picture(area: ReturnType<Page['locator']>): Promise<string> {
    return area.locator('canvas').first().evaluate(c => (c as HTMLCanvasElement).toDataURL());
  }
  /**
   * Where a line chart placed its legend and its plot (px from the chart's top), read from the chart
   * instance through the charting library the page has loaded.
   */
  layoutOf(line: ReturnType<Page['locator']>): Promise<{ legendTop: number; legendBottom: number; gridTop: number; gridBottom: number }> {
    return line.evaluate(async area => {
      type Rect = { x: number; y: number; width: number; height: number };
      interface Chart {
        getModel(): { getComponent(kind: string): { coordinateSystem?: { getRect(): Rect } } };
        getViewOfComponentModel(model: unknown): { group: { getBoundingRect(): Rect & { clone(): Rect & { applyTransform(m: unknown): void } }; getComputedTransform(): unknown } };
      }
      const scripts = performance.getEntriesByType('resource').map(e => e.name).filter(name => name.endsWith('.js'));
      for (const url of scripts) {
        const library = await import(url) as { getInstanceByDom?: (el: Element) => Chart | undefined };
        const chart = library.getInstanceByDom?.(area);
        if (!chart) continue;
        const view = chart.getViewOfComponentModel(chart.getModel().getComponent('legend'));
        const legend = view.group.getBoundingRect().clone();
        legend.applyTransform(view.group.getComputedTransform());
        const grid = chart.getModel().getComponent('grid').coordinateSystem!.getRect();
        return { legendTop: legend.y, legendBottom: legend.y + legend.height, gridTop: grid.y, gridBottom: grid.y + grid.height };
      }
      throw new Error('no chart instance on the area');
    });
  }
  /** Points at the newest seconds of a line chart and answers the tooltip's text. */
  async tooltipOfNewest(line: ReturnType<Page['locator']>): Promise<string> {
    const box = (await line.boundingBox())!;
    await this.page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await this.page.mouse.move(box.x + box.width * 0.93, box.y + box.height * 0.55);
    const tooltip = line.locator('div').filter({ hasText: '排气' }).last();
    return (await tooltip.innerText()).trim();
  }
}
