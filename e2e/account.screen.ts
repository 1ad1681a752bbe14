import { expect, type Locator, type Page } from '@playwright/test';

/** The Mine tab's root. */
export class MineScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-mine');
  readonly userName = () => this.root().getByTestId('mine-user');
  readonly row = (name: 'account' | 'qrcode' | 'contact' | 'version' | 'about' | 'server' | 'settings') => this.root().getByTestId(`mine-${name}`);
  readonly newBadge = () => this.root().getByTestId('new-badge');
  readonly latestLabel = () => this.root().getByTestId('latest-version');
  readonly logout = () => this.root().getByTestId('mine-logout');

  /** Selects the Mine tab, without waiting for its page (a 401 may end the session before it shows). */
  async select(): Promise<void> { await this.page.getByTestId('tab-mine').click(); }
  /** Selects the Mine tab and waits for its page. */
  async open(): Promise<void> {
    await this.select();
    await expect(this.root()).toBeVisible();
  }
}

/** The page bar inside a page. */
export class PagingBar {
  constructor(private readonly root: Locator) {}
  readonly bar = () => this.root.locator('paginate-bar, footer-paginate');
  readonly label = () => this.root.getByTestId('paging-label');
  readonly next = () => this.bar().getByRole('button', { name: '>', exact: true });
  readonly previous = () => this.bar().getByRole('button', { name: '<', exact: true });
  /** Steps forward until the label shows the page. */
  async stepTo(page: number, last: number): Promise<void> {
    for (let shown = Number((await this.label().textContent())?.split('/')[0]); shown < page; shown++) {
      await this.next().click();
      await expect(this.label()).toHaveText(new RegExp(`^${shown + 1}/${last}`));
    }
  }
}

/** The launcher's ways into the account pages. */
export class LauncherScreen {
  constructor(private readonly page: Page) {}
  readonly tile = (word: string) => this.page.getByTestId(`tile-${word}`);
  readonly tickerMore = () => this.page.getByTestId('notice-more');
  /** The page on top of the home tab's stack. */
  readonly back = async (root: Locator) => {
    await root.locator('ion-back-button').click();
    await expect(root).toHaveCount(0);
  };
}

/** The notice board. */
export class NoticeScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-notice');
  readonly segment = (list: 'to_all_notice' | 'to_user_notice' | 'to_device_notice') => this.root().getByTestId(`segment-${list}`);
  readonly cards = () => this.root().getByTestId('notice-card');
  readonly noMore = () => this.root().getByTestId('no-more');
  readonly bar = () => new PagingBar(this.root());
  /** Pulls the content down with the mouse, as a finger would. */
  async pullToRefresh(): Promise<void> { await pullDown(this.page, this.root()); }
}

/** The version page. */
export class VersionScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-version');
  readonly heading = () => this.root().getByTestId('version-heading');
  readonly newVersion = () => this.root().getByTestId('new-version');
  readonly update = () => this.root().getByTestId('update-button');
}

/** The QR code page. */
export class QrcodeScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-qrcode');
  readonly address = () => this.root().getByTestId('download-address');
  readonly picture = () => this.root().getByTestId('qrcode');
  readonly scanLabel = () => this.root().getByText('[扫描二维码下载最新APP]');
}

/** The about or the contact page. */
export class ServerTextScreen {
  constructor(private readonly page: Page, private readonly which: 'about' | 'contact') {}
  readonly root = () => this.page.locator(`page-${this.which}`);
  readonly text = () => this.root().getByTestId('server-text');
}

/** The operation log. */
export class OperationLogScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-operation-log');
  readonly search = () => this.root().getByTestId('log-search').locator('input');
  readonly searchIcon = () => this.root().getByTestId('log-search-button');
  readonly segment = (tab: 'switch' | 'other') => this.root().getByTestId(`segment-${tab}`);
  readonly records = () => this.root().getByTestId('log-record');
  readonly bar = () => new PagingBar(this.root());
}

/** The expired cards list. */
export class ExpiredScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-iot-expired');
  readonly search = () => this.root().getByTestId('expired-search').locator('input');
  readonly magnifier = () => this.root().getByTestId('expired-search-button');
  readonly title = () => this.root().getByTestId('expired-title');
  readonly cards = () => this.root().getByTestId('expired-card');
  readonly dates = () => this.root().getByTestId('expired-date');
  readonly noMore = () => this.root().getByTestId('no-more');
  readonly bar = () => new PagingBar(this.root());
  readonly back = () => this.root().getByTestId('back');
  /** Pulls the content down with the mouse, as a finger would. */
  async pullToRefresh(): Promise<void> { await pullDown(this.page, this.root()); }
}

/** The SIM card page. */
export class IotCardScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-iot-card');
  readonly row = (name: 'company' | 'end-time' | 'iccid' | 'status' | 'device-number' | 'notes' | 'iot' | 'data-time') =>
    this.root().getByTestId(`row-${name}`);
  readonly tip = () => this.root().getByTestId('tip-1');
}

/**
 * A pull-to-refresh gesture on a page's content, released past the refresher's start and short of its maximum
 * pull: a pull past the maximum starts the refresh while the finger still moves, and a refresh that ends at once
 * then starts again under the same finger.
 */
export async function pullDown(page: Page, root: Locator): Promise<void> {
  const box = (await root.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let y = 30; y <= 110; y += 10) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

/** The user manual. */
export class ManualScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-manual');
  readonly title = () => this.root().locator('ion-title');
  readonly entries = () => this.root().getByTestId('manual-entry');
  readonly entry = (name: string) => this.entries().filter({ hasText: name });
  readonly highlighted = () => this.root().locator('[data-testid="manual-entry"].highlighted');
  readonly cards = () => this.root().getByTestId('manual-card');
  readonly pictures = () => this.cards().locator('img');
  /** The numbers of the pictures shown, in order. */
  async pictureNumbers(): Promise<number[]> {
    return (await this.pictures().evaluateAll(imgs => imgs.map(i => i.getAttribute('src')!)))
      .map(src => Number(src.match(/(\d+)\.jpg$/)![1]));
  }
  /** The content's scroll offset. */
  scrollTop(): Promise<number> {
    return this.root().locator('ion-content').evaluate(async c => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
  }
}
