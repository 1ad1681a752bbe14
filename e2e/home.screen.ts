import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The home tab: launcher, ticker and its navigation stack. */
export class HomeScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-home');
  readonly nav = () => this.page.locator('ion-nav:has(> page-home)');
  /** The page on top of the home tab's stack, when it is not the launcher. */
  readonly pushed = () => this.nav().locator(':scope > .ion-page:not(page-home):not(.ion-page-hidden)');
  readonly tabBar = () => this.page.getByTestId('tab-bar');
  readonly tile = (word: string) => this.page.getByTestId(`tile-${word}`);
  readonly renewCount = () => this.page.getByTestId('renew-count');
  readonly ticker = () => this.page.getByTestId('notice-ticker');
  readonly firstCopy = () => this.ticker().locator('.board1');
  readonly searchPill = () => this.page.getByTestId('home-search');

  /** Plays the back action of the platform on the home tab. */
  async back(): Promise<void> {
    const before = await this.nav().locator(':scope > .ion-page').count();
    await this.nav().evaluate(nav => (nav as unknown as { pop(): Promise<boolean> }).pop());
    await expect(this.nav().locator(':scope > .ion-page')).toHaveCount(before - 1);
  }
  /** The ticker strip's scroll offset. */
  scrollOffset(): Promise<number> { return this.ticker().locator('.note_bd').evaluate(strip => strip.scrollLeft); }
}
