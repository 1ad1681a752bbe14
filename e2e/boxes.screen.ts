import { expect, type Page } from '@playwright/test';

/** The box list. */
export class BoxesScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-boxes');
  readonly searchField = () => this.root().getByTestId('search-field').locator('input');
  readonly searchButton = () => this.root().getByTestId('search-button');
  readonly back = () => this.root().getByTestId('back');
  readonly onlineTab = () => this.root().getByTestId('tab-online');
  readonly offlineTab = () => this.root().getByTestId('tab-offline');
  readonly onlineCount = () => this.root().getByTestId('online-count');
  readonly offlineCount = () => this.root().getByTestId('offline-count');
  readonly rows = () => this.root().getByTestId('box-row');
  readonly row = (text: string) => this.rows().filter({ hasText: text });
  readonly rowById = (id: string | number) => this.root().locator(`[data-testid=box-row][data-device-id="${id}"]`);
  readonly openLists = () => this.root().getByTestId('box-actions');
  readonly actions = (row: ReturnType<BoxesScreen['row']>) => row.getByTestId('box-actions').locator('.action');
  readonly addButton = () => this.root().getByTestId('add-box');
  readonly pageLabel = () => this.root().getByTestId('paging-label');
  readonly nextPage = () => this.root().locator('paginate-bar').getByRole('button', { name: '>' });

  /** Opens the list from the home launcher and waits for its rows. */
  async open(): Promise<void> {
    await this.page.getByTestId('tile-BoxesPage').click();
    await expect(this.rows().first()).toBeVisible();
  }
  /** Taps a row's header (opens or closes it). */
  async tap(row: ReturnType<BoxesScreen['row']>): Promise<void> { await row.getByTestId('box-header').click(); }
  /** Opens the row and taps one of its actions. */
  async act(company: string, action: string): Promise<void> {
    const row = this.row(company).first();
    if (await row.getByTestId('box-actions').count() === 0) await this.tap(row);
    await row.getByTestId('box-actions').getByText(action, { exact: true }).click();
  }
}

/**
 * Two taps on a form's Submit, `gapMs` apart on the page clock (installed by the test), each straight on the
 * button: the second comes before anything can cover it.
 */
export async function doubleTap(page: Page, button: ReturnType<Page['locator']>, gapMs = 50): Promise<void> {
  await button.evaluate(el => (el as HTMLElement).click());
  await page.clock.runFor(gapMs);
  await button.evaluate(el => (el as HTMLElement).click());
}

/** The controller-type page. */
export class ControllerTypeScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-config-controller-type');
  readonly templateRow = () => this.root().getByTestId('template-row');
  readonly template = (alias: string) => this.root().getByTestId('template-list').locator('ion-radio', { hasText: alias });
  readonly portRow = () => this.root().getByTestId('port-row');
  readonly port = (letter: string) => this.root().getByTestId('port-list').locator('ion-radio', { hasText: `-${letter}` });
  readonly siteNum = () => this.root().getByTestId('site-num').locator('input');
  readonly submit = () => this.root().getByTestId('submit');
  readonly overlay = () => this.page.locator('ion-loading');
}

/** The Wi-Fi page. */
export class WifiScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-wifi-box');
  readonly name = () => this.root().getByTestId('wifi-name').locator('input');
  readonly password = () => this.root().getByTestId('wifi-pwd').locator('input');
  readonly eye = () => this.root().getByTestId('eye');
  readonly submit = () => this.root().getByTestId('submit');
  readonly alert = () => this.page.locator('ion-alert');
  readonly alertButton = (text: string) => this.alert().getByRole('button', { name: text });

  /** Pulls the content down far enough to start a refresh (from the top, with no input focused). */
  async pull(): Promise<void> {
    const content = this.root().locator('ion-content');
    await content.evaluate(async c => {
      (document.activeElement as HTMLElement | null)?.blur();
      await (c as HTMLIonContentElement).scrollToTop(0);
    });
    const box = (await content.boundingBox())!;
    // Start below the form: a drag that starts on an input selects text instead.
    const x = box.x + box.width / 2;
    const top = box.y + 360;
    await this.page.mouse.move(x, top);
    await this.page.mouse.down();
    for (let y = 0; y <= 300; y += 20) await this.page.mouse.move(x, top + y);
    await this.page.mouse.up();
  }
  /**
   * Pulls until the page has sent its refresh: the gesture is set up a moment after the page shows, so an
   * early pull may come before it listens. `sent` tells whether the refresh request went out.
   */
  async pullUntilSent(sent: () => Promise<boolean>): Promise<void> {
    await expect(async () => {
      if (!(await sent())) await this.pull();
      expect(await sent()).toBe(true);
    }).toPass({ intervals: [1000, 1000, 2000], timeout: 15_000 });
  }
}

/** The customer record page. */
export class RecordScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-update-box');
  readonly input = (id: 'company' | 'owner' | 'phone' | 'device-number' | 'notes') => this.root().getByTestId(id).locator('input');
  readonly submit = () => this.root().getByTestId('submit');
}

/** The power-on authority page. */
export class PermissionScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-permission-box');
  readonly toggle = () => this.root().getByTestId('permission-toggle');
  readonly label = () => this.root().getByTestId('permission-label');
}

/** The cloud server page. */
export class ResetServerScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-reset-box');
  readonly choice = () => this.root().getByTestId('server-choice');
  readonly server = (name: string) => this.root().locator('ion-radio', { hasText: name });
  readonly submit = () => this.root().getByTestId('submit');
}

/** The add-box form. */
export class AddBoxScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-add-box');
  readonly input = (key: 'device_id' | 'address' | 'company' | 'username' | 'phonenum' | 'device_number') =>
    this.root().getByTestId(`add-${key}`).locator('input');
  readonly notes = () => this.root().getByTestId('add-notes').locator('textarea');
  readonly submit = () => this.root().getByTestId('submit');
}
