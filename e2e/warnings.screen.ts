import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The Message tab's root. */
export class WarningsScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-warnings');
  readonly entries = () => this.root().getByTestId('push-entry');
  readonly count = () => this.root().getByTestId('push-count');
  readonly date = () => this.root().getByTestId('alert-date');
  readonly endMarker = () => this.root().getByTestId('push-end');
  readonly pagingLabel = () => this.root().getByTestId('paging-label');
  readonly next = () => this.root().locator('footer-paginate').getByRole('button', { name: '>' });
  readonly pagingBar = () => this.root().locator('footer-paginate .button-row');
  readonly slider = () => this.root().locator('footer-paginate ion-range');
  readonly refresher = () => this.root().locator('ion-refresher');

  /** Selects the Message tab and waits for its page. */
  async open(): Promise<void> {
    await this.page.getByTestId('tab-message').click();
    await expect(this.root()).toBeVisible();
  }
  /** Opens the slider from the page label and drags its knob to the right end, then lets go. */
  async dragSliderToEnd(): Promise<void> {
    await this.pagingLabel().click();
    const box = (await this.slider().boundingBox())!;
    const knob = (await this.slider().locator('.range-knob-handle').boundingBox())!;
    await this.page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(knob.x + (box.x + box.width - knob.x) * step / 10, knob.y + knob.height / 2);
    await this.page.mouse.up();
  }
  /** Pulls the list down past the refresh point but short of the most, so that it refreshes once, on release. */
  async pullToRefresh(): Promise<void> {
    const box = await this.root().locator('.date-bar').boundingBox();
    if (!box) throw new Error('date bar not shown');
    const x = box.x + box.width / 4;   // over the date, away from the settings link
    await this.page.mouse.move(x, box.y + 5);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, box.y + 5 + step * 10);
    await this.page.mouse.up();
  }
}
