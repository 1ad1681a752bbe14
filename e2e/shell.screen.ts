// The shell's screens: the login, the launcher of the home tab, the global search and the server switch.
import { expect, type Page } from '@playwright/test';

/** The login screen. */
export class LoginScreen {
  constructor(private readonly page: Page) {}
  readonly username = () => this.page.getByTestId('username').locator('input');
  readonly password = () => this.page.getByTestId('password').locator('input');
  readonly serverRow = () => this.page.getByTestId('server-row');
  readonly loginButton = () => this.page.getByTestId('login-button');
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

/** The server switch page. */
export class ServerSwitchScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-select-server');
  readonly current = () => this.root().getByTestId('current-server');
  readonly chosen = () => this.root().getByTestId('chosen-server');
  readonly entries = () => this.root().locator('ion-radio');
  readonly submit = () => this.root().getByTestId('submit-server');
}
