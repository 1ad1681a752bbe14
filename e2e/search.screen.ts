/*
 * Wraps a Playwright page in locators for the search modal and one action that runs a search. The
 * locators are functions, so calling one queries nothing; the lookup happens when a test uses the
 * result.
 */
import type { Page } from '@playwright/test';

/** The global search. */
export class SearchScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-modal-search');
  readonly field = () => this.page.getByTestId('search-field');
  readonly results = () => this.root().getByTestId('result-row');
  readonly defaultRow = (word: string) => this.page.getByTestId(`default-${word}`);
  readonly history = () => this.page.getByTestId('history').getByRole('button');
  readonly hotWords = () => this.page.getByTestId('hot-words').getByRole('button');
  async searchByEnter(term: string): Promise<void> {
    await this.field().fill(term);
    await this.field().press('Enter');
  }
}
