import { expect, type Page } from '@playwright/test';
import { DevicesListScreen, pullDown } from './devices-list.screen';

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
