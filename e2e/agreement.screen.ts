import type { Locator, Page } from '@playwright/test';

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

/** A time label as a chart drew it: its text, centre and width in px from the chart's left edge. */
export type DrawnLabel = [text: string, x: number, width: number];

/** The drawing areas of the dashboard's charts and what each shows, read from the chart components. */
export class ChartsScreen {
  constructor(private readonly page: Page) {}

  readonly gauges = () => this.page.getByTestId('gauge-area');
  readonly lines = () => this.page.getByTestId('line-area');
  readonly canvases = () => this.page.locator('page-controller-detail [data-testid$="-area"] canvas');
  readonly legendItems = (line: Locator) => line.getByTestId('legend-item');

  /** The value text a gauge shows. */
  valueOf(gauge: Locator): Promise<string | null> { return gauge.getAttribute('data-value'); }
  /** The series a curve draws, in order, and the indexes of those hidden through the legend. */
  async seriesOf(line: Locator): Promise<{ series: string[]; hidden: number[] }> {
    const [series, hidden] = await Promise.all([line.getAttribute('data-series'), line.getAttribute('data-hidden')]);
    return { series: series ? series.split('|') : [], hidden: hidden ? hidden.split(',').map(Number) : [] };
  }
  /** How many seconds a curve holds, and its newest time. */
  async pointsOf(line: Locator): Promise<{ points: number; newest: string }> {
    return { points: Number(await line.getAttribute('data-points')), newest: (await line.getAttribute('data-newest')) ?? '' };
  }
  /** The time labels as drawn, and their rotation in degrees. */
  async labelsOf(line: Locator): Promise<{ labels: DrawnLabel[]; rotate: number }> {
    const [labels, rotate] = await Promise.all([line.getAttribute('data-labels'), line.getAttribute('data-rotate')]);
    return { labels: JSON.parse(labels ?? '[]') as DrawnLabel[], rotate: Number(rotate ?? 0) };
  }
  /** Where a curve placed its legend and its plot (px from the chart's top). */
  async layoutOf(line: Locator): Promise<{ legendTop: number; legendBottom: number; gridTop: number; gridBottom: number }> {
    const [area, legend, plot] = await Promise.all([line, line.getByTestId('chart-legend'), line.locator('.u-over')].map(l => l.boundingBox()));
    return {
      legendTop: legend!.y - area!.y, legendBottom: legend!.y + legend!.height - area!.y,
      gridTop: plot!.y - area!.y, gridBottom: plot!.y + plot!.height - area!.y,
    };
  }
  /** Points at the newest seconds of a curve and answers the tooltip's text. */
  async tooltipOfNewest(line: Locator): Promise<string> {
    const plot = (await line.locator('.u-over').boundingBox())!;
    await this.page.mouse.move(plot.x + plot.width * 0.5, plot.y + plot.height * 0.5);
    await this.page.mouse.move(plot.x + plot.width - 1, plot.y + plot.height * 0.55);
    return (await line.locator('.chart-tip').innerText()).trim();
  }
}

/** Whether any two neighbouring labels overlap: level ones by their widths, rotated ones by their height across. */
export function overlapping(labels: DrawnLabel[], rotate: number, fontPx = 10): Array<[string, string]> {
  const across = Math.abs(Math.sin((rotate * Math.PI) / 180));
  return labels.slice(1).flatMap(([text, x, width], i) => {
    const [prevText, prevX, prevWidth] = labels[i]!;
    const apart = x - prevX;
    const needed = across > 0.1 ? fontPx / across : (width + prevWidth) / 2;
    return apart < needed ? [[prevText, text] as [string, string]] : [];
  });
}
