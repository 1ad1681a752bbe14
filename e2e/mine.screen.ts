import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The Mine tab's root. */
export class MineScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-mine');
  readonly userName = () => this.root().getByTestId('mine-user');
  readonly row = (name: 'account' | 'qrcode' | 'contact' | 'version' | 'about' | 'server' | 'settings') => this.root().getByTestId(`mine-${name}`);
  readonly newBadge = () => this.root().getByTestId('new-badge');
  readonly latestLabel = () => this.root().getByTestId('latest-version');
  readonly logout = () => this.root().getByTestId('mine-logout');

  /** Selects the Mine tab and waits for its page. */
  async open(): Promise<void> {
    await this.page.getByTestId('tab-mine').click();
    await expect(this.root()).toBeVisible();
  }
}
