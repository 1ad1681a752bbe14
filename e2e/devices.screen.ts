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
