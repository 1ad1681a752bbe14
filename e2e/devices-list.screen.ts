import { expect, type Locator, type Page } from '@playwright/test';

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
