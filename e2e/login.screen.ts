/*
 * Finds the parts of the login screen and drives them for tests; open goes first, because it loads
 * the page and waits for the button.
 */
import { expect, type Page } from '@playwright/test';

/** The login screen. */
export class LoginScreen {
  constructor(private readonly page: Page) {}
  readonly username = () => this.page.getByTestId('username').locator('input');
  readonly password = () => this.page.getByTestId('password').locator('input');
  readonly serverRow = () => this.page.getByTestId('server-row');
  readonly loginButton = () => this.page.getByTestId('login-button');
  /**
   * hasText matches part of the text, so the name must not occur in another entry.
   */
  readonly serverEntry = (name: string) => this.page.locator('ion-radio', { hasText: name });

  async open(url: string): Promise<void> {
    await this.page.goto(url);
    await expect(this.loginButton()).toBeVisible();
  }
  async fill(username: string, password: string): Promise<void> {
    await this.username().fill(username);
    await this.password().fill(password);
  }
  async pickServer(name: string): Promise<void> { await this.serverEntry(name).click(); }
}
