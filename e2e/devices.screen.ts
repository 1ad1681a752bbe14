import { expect, type Locator, type Page } from '@playwright/test';

// The screens of the device area: the device list and the dashboard with the pages it opens.

/** The device list screen. */
export class DevicesListScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-devices-list');
  readonly searchField = () => this.root().getByTestId('search-field').locator('input');
  readonly searchButton = () => this.root().getByTestId('search-button');
  readonly back = () => this.root().getByTestId('back');
  readonly onlineSegment = () => this.root().getByTestId('segment-online');
  readonly offlineSegment = () => this.root().getByTestId('segment-offline');
  readonly onlineCount = () => this.root().getByTestId('online-count');
  readonly offlineCount = () => this.root().getByTestId('offline-count');
  readonly cards = () => this.root().getByTestId('device-card');
  readonly card = (company: string) => this.cards().filter({ hasText: company });
  readonly noMore = () => this.root().getByTestId('no-more');
  readonly pageLabel = () => this.root().getByTestId('paging-label');
  readonly nextPage = () => this.root().locator('paginate-bar').getByRole('button', { name: '>' });
  readonly pagingBar = () => this.root().locator('paginate-bar .button-row');
  readonly sheet = () => this.page.locator('ion-action-sheet');
  readonly sheetButton = (text: string) => this.sheet().getByRole('button', { name: text });

  /** Opens the list from the home launcher and waits for its first cards. */
  async open(): Promise<void> {
    await this.page.getByTestId('tile-DevicesListPage').click();
    await expect(this.cards().first()).toBeVisible();
  }
  async search(text: string): Promise<void> {
    await this.searchField().fill(text);
    await this.searchField().press('Enter');
  }
  /** Pulls the content down far enough to start a refresh. */
  pull(): Promise<void> { return pullDown(this.page, this.root().locator('ion-content')); }
}

/** Pulls a page's content down far enough to start its refresh. */
export async function pullDown(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 320; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** The box the dashboard tests open: online, one controller that runs. */
export const DASHBOARD_BOX = { company: '苏州宏达精密机械有限公司', device_id: '2208150100', controller_id: 1 } as const;

/** The controller dashboard, opened from the device list as a modal. */
export class DashboardScreen {
  readonly list: DevicesListScreen;
  constructor(private readonly page: Page) { this.list = new DevicesListScreen(page); }

  readonly root = () => this.page.locator('page-controller-detail');
  readonly back = () => this.root().getByTestId('cover-back');
  readonly title = () => this.root().locator('.title-row');
  readonly number = () => this.root().getByTestId('cover-number');
  readonly strip = () => this.root().getByTestId('option-strip');
  readonly option = (label: string) => this.strip().locator('.option-label', { hasText: label });
  readonly body = () => this.root().getByTestId('cover-body');
  readonly gaugeCaptions = () => this.root().getByTestId('gauge-caption');
  readonly gaugeCaption = (title: string) => this.gaugeCaptions().filter({ hasText: `${title}:` });
  readonly lineCells = () => this.root().getByTestId('line-cell');
  readonly statusHead = () => this.root().getByTestId('status-head');
  readonly statusRows = () => this.root().getByTestId('status-row');
  readonly statusRow = (name: string) => this.statusRows().filter({ hasText: `${name}:` });
  readonly paramRows = () => this.root().getByTestId('param-row');
  readonly paramRow = (label: string) => this.paramRows().filter({ hasText: `${label}:` });
  readonly note = () => this.root().getByTestId('permission-note');
  readonly buttons = () => this.root().getByTestId('control-button');
  readonly shieldedNotice = () => this.root().getByTestId('shielded-notice');
  readonly onlineBadge = () => this.root().getByTestId('online-badge');
  readonly offlineBadge = () => this.root().getByTestId('offline-badge');
  readonly shieldPage = () => this.page.locator('page-shield-device');
  readonly infoPage = () => this.page.locator('page-controller-info');
  readonly stripCells = () => this.strip().locator('.option-cell');
  readonly shieldToggle = () => this.shieldPage().getByTestId('shield-toggle');
  readonly shieldOpenInfo = () => this.shieldPage().getByTestId('shield-open-info');

  /** Opens the device list from the launcher, then the dashboard of the box's first controller. */
  async open(company: string = DASHBOARD_BOX.company): Promise<void> {
    await this.list.open();
    await this.list.card(company).getByTestId('controller-row').first().click();
    await expect(this.root()).toBeVisible();
    await expect(this.gaugeCaptions().first()).toBeVisible();
  }
  /** Opens the dashboard of the box's first controller from the shown list, whatever it draws. */
  async openFromList(company: string = DASHBOARD_BOX.company): Promise<void> {
    await this.list.card(company).getByTestId('controller-row').first().click();
    await expect(this.root()).toBeVisible();
  }
  /** Pull-to-refresh on the dashboard. */
  pull(): Promise<void> { return pullDown(this.page, this.root().locator('ion-content')); }
  /** The refresh icon of a parameter row. */
  refreshOf(label: string) { return this.paramRow(label).locator('.row-refresh'); }
}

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
