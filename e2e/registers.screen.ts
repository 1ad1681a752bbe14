import { expect, type Page } from '@playwright/test';
import { DASHBOARD_BOX, DashboardScreen } from './devices.screen';
import type { StandinHostControl } from './fixtures';

/** The box of the register tests: the dashboard tests' box, its first controller. */
export const GROUP_BOX = DASHBOARD_BOX;

/** The register group page, pushed from the dashboard's option strip. */
export class RegisterGroupScreen {
  readonly cover: DashboardScreen;
  constructor(private readonly page: Page) { this.cover = new DashboardScreen(page); }

  readonly root = () => this.page.locator('page-register-group');
  readonly title = () => this.root().locator('ion-title');
  readonly groupName = () => this.root().getByTestId('group-name');
  readonly dataTime = () => this.root().getByTestId('group-data-time');
  readonly rows = () => this.root().getByTestId('group-row');
  readonly row = (label: string) => this.rows().filter({ has: this.page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });
  readonly label = (label: string) => this.row(label).locator('.label');
  readonly value = (label: string) => this.row(label).locator('.value');
  readonly refresh = (label: string) => this.row(label).getByTestId('row-refresh');
  readonly historyLink = () => this.root().getByTestId('history-link');
  readonly back = () => this.root().locator('ion-back-button');

  /** Opens the dashboard of the box and then the group by its name in the strip. */
  async open(group: string): Promise<void> {
    await this.cover.open();
    await this.cover.option(group).click();
    await expect(this.root()).toBeVisible();
    await expect(this.rows().first()).toBeVisible();
  }
}

/** The write dialog over the group page. */
export class WriteDialogScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-edit-value');
  readonly name = () => this.root().getByTestId('edit-name');
  readonly last = () => this.root().getByTestId('edit-last');
  readonly box = () => this.root().getByTestId('edit-box');
  readonly input = () => this.root().getByTestId('edit-input').locator('input');
  readonly select = () => this.root().getByTestId('edit-select');
  readonly submit = () => this.root().getByTestId('edit-submit');
  readonly back = () => this.root().getByTestId('edit-back');
  readonly loading = () => this.page.locator('ion-loading');

  /** Picks a value of the bit's popover select. */
  async choose(value: string): Promise<void> {
    await this.select().click();
    await this.page.locator('ion-popover ion-radio', { hasText: value }).click();
  }
}

/** The group history page, pushed from the main group's link. */
export class GroupHistoryScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-region-history');
  readonly heading = () => this.root().getByTestId('history-heading');
  readonly data = () => this.root().getByTestId('history-data');
  readonly dataTime = () => this.root().getByTestId('history-data-time');
  readonly rows = () => this.root().getByTestId('snapshot-row');
  readonly shieldedNotice = () => this.root().getByTestId('shielded-notice');
  readonly levelLabel = (level: 'in' | 'mid' | 'out') => this.root().getByTestId(`paging-label-${level}`);
  readonly step = (text: '<<' | '|<' | '<' | '>' | '>|' | '>>') => this.root().locator('button.step', { hasText: new RegExp(`^${escape(text)}$`) });
}

function escape(text: string): string { return text.replace(/[|<>]/g, ch => `\\${ch}`); }

/** The queries of the requests whose path starts with the prefix, decoded. */
export async function queries(standin: StandinHostControl, path: string): Promise<string[]> {
  return (await standin.log(path)).map(e => decodeURIComponent(e.query));
}

/** A query value of a logged request. */
export function queryValue(query: string, key: string): string | undefined {
  return new URLSearchParams(query).get(key) ?? undefined;
}

/** The data curves page, pushed from the dashboard's "数据曲线图" / "Data Curve" option. */
export class CurvesScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-controller-charts');
  readonly tipsButton = () => this.root().getByTestId('charts-tips');
  readonly param = () => this.root().getByTestId('charts-param');
  readonly mode = (which: 'realtime' | 'hour' | 'day') => this.root().getByTestId(`mode-${which}`);
  readonly chart = () => this.root().getByTestId('chart-area');
  readonly canvas = () => this.chart().locator('canvas').first();
  readonly dateValue = () => this.root().getByTestId('date-value');
  readonly dateConfirm = () => this.page.getByTestId('date-confirm');
  readonly tips = () => this.page.getByTestId('chart-tip');
  readonly tipsConfirm = () => this.page.getByTestId('tips-confirm');
  readonly back = () => this.root().locator('ion-back-button');

  /** Picks a day of the month shown or the one before in the date picker, and confirms it. */
  async pickDay(day: Date): Promise<void> {
    await this.dateValue().click();
    const cell = `button.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`;
    const picker = this.page.locator('ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    // The picker opens on the month of the chosen day (yesterday at first).
    const opened = new Date(Date.now() - 86_400_000);
    if (opened.getMonth() !== day.getMonth()) await picker.locator('.calendar-next-prev ion-button').first().click();
    // A tap without scrolling: scrolling the month grid would move the picker to another month.
    await picker.locator(cell).dispatchEvent('click');
    await this.dateConfirm().click();
  }
}

/** The stacked-chart history, pushed from a line chart's "历史记录" chip. */
export class ChartHistoryScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-rsj-charts');
  readonly chart = () => this.root().getByTestId('rsj-chart');
  readonly caption = () => this.root().getByTestId('rsj-title');
  readonly date = () => this.root().getByTestId('rsj-date');
  readonly window = () => this.root().getByTestId('rsj-window');
  readonly button = (id: 'day-back' | 'day-on' | 'hour-back' | 'minute-back' | 'minute-on' | 'hour-on' | 'span-toggle') => this.root().getByTestId(id);
  readonly spanPanel = () => this.root().getByTestId('span-panel');
  readonly spanText = () => this.root().getByTestId('span-text');
  /** The settings icon, found by its name as a screen reader announces it. */
  readonly settings = (name: string) => this.root().getByRole('button', { name, exact: true });
}
