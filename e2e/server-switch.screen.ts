/*
 * Builds locators for the server selection page, with the inner ones scoped to its root element so
 * that equal test ids elsewhere don't match.
 */
import type { Page } from '@playwright/test';

/** The server switch page. */
export class ServerSwitchScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-select-server');
  readonly current = () => this.root().getByTestId('current-server');
  readonly chosen = () => this.root().getByTestId('chosen-server');
  readonly entries = () => this.root().locator('ion-radio');
  readonly submit = () => this.root().getByTestId('submit-server');
}
