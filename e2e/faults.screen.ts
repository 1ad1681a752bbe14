import type { Page } from '@playwright/test';
import { expect } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** A demo account that is not the administrator. */
export const END_USER = { name: 'wangqiang', password: '123456' } as const;

/** Where the web build keeps the app's data files (the browser backend of the file plugin). */
const FILES_DB = 'Disc';
const FILES_STORE = 'FileStorage';
const DATA_DIR = '/DATA';

/** The text of one of the app's data files, or null when there is none. */
export function readAppFile(page: Page, name: string): Promise<string | null> {
  return page.evaluate(({ db, store, path }) => new Promise<string | null>((resolve, reject) => {
    const open = indexedDB.open(db);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const conn = open.result;
      if (!conn.objectStoreNames.contains(store)) { conn.close(); resolve(null); return; }
      const get = conn.transaction(store, 'readonly').objectStore(store).get(path);
      get.onsuccess = () => { conn.close(); resolve(get.result ? String(get.result.content) : null); };
      get.onerror = () => { conn.close(); reject(get.error); };
    };
  }), { db: FILES_DB, store: FILES_STORE, path: `${DATA_DIR}/${name}` });
}

/** Puts a data file in place as the app would have written it (call once the app has started). */
export function writeAppFile(page: Page, name: string, text: string): Promise<void> {
  return page.evaluate(({ db, store, folder, path, text }) => new Promise<void>((resolve, reject) => {
    const open = indexedDB.open(db);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const conn = open.result;
      const now = Date.now();
      const tx = conn.transaction(store, 'readwrite');
      tx.objectStore(store).put({ path, folder, type: 'file', size: text.length, ctime: now, mtime: now, content: text });
      tx.oncomplete = () => { conn.close(); resolve(); };
      tx.onerror = () => { conn.close(); reject(tx.error); };
    };
  }), { db: FILES_DB, store: FILES_STORE, folder: DATA_DIR, path: `${DATA_DIR}/${name}`, text });
}

/** A question of the app (an alert with buttons). */
export class QuestionScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('ion-alert');
  readonly title = () => this.root().locator('.alert-title');
  readonly message = () => this.root().locator('.alert-message');
  readonly button = (text: string) => this.root().getByRole('button', { name: text, exact: true });
  readonly buttons = () => this.root().locator('button.alert-button');

  async answer(text: string): Promise<void> {
    await this.button(text).click();
    await expect(this.root()).toHaveCount(0);
  }
}

/** The notification settings page. */
export class SettingsScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-settings');
  readonly title = () => this.root().locator('ion-title');
  readonly switch = (name: 'sound' | 'vibration' | 'repeat') => this.root().getByTestId(`${name}-switch`);
  readonly repeatLabel = () => this.root().getByTestId('repeat-label');

  async expectOn(name: 'sound' | 'vibration' | 'repeat', on: boolean): Promise<void> {
    if (on) await expect(this.switch(name)).toHaveClass(/toggle-checked/);
    else await expect(this.switch(name)).not.toHaveClass(/toggle-checked/);
  }
  /** Goes back to the page below. */
  async back(): Promise<void> {
    await this.root().locator('ion-back-button').click();
    await expect(this.root()).toHaveCount(0);
  }
}

/** The offline-notice settings page. */
export class OfflineNoticeScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-offline-notice');
  readonly adminTip = () => this.root().getByTestId('tip-admin');
  readonly allTip = () => this.root().getByTestId('tip-all');
  readonly allSwitch = () => this.root().getByTestId('all-switch');
  readonly searchField = () => this.root().getByTestId('search-field').locator('input');
  readonly magnifier = () => this.root().getByTestId('search-button');
  readonly tab = (tab: 'on' | 'off') => this.root().getByTestId(`tab-${tab}`);
  readonly count = (tab: 'on' | 'off') => this.root().getByTestId(`${tab}-count`);
  readonly cards = () => this.root().getByTestId('offline-card');
  readonly card = (company: string) => this.cards().filter({ has: this.page.getByTestId('company').getByText(company, { exact: true }) });
  readonly pagingLabel = () => this.root().getByTestId('paging-label');
  readonly next = () => this.root().locator('paginate-bar').getByRole('button', { name: '>' });

  /** Opens the page from the home launcher. */
  async open(): Promise<void> {
    await this.page.getByTestId('tile-OfflineNoticePage').click();
    await expect(this.root()).toBeVisible();
  }
  async expectSwitch(on: boolean): Promise<void> {
    if (on) await expect(this.allSwitch()).toHaveClass(/toggle-checked/);
    else await expect(this.allSwitch()).not.toHaveClass(/toggle-checked/);
  }
}

/**
 * Plays the platform's back button as a phone sends it: the framework's event, whose highest registered
 * handler runs (a browser has no hardware back button of its own).
 */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => { handlers.push({ priority, handler }); };
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    void handlers[0]?.handler(() => undefined);
  });
}

/** The fault record list, pushed above the dashboard. */
export class FaultRecordsScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-err-status');
  readonly title = () => this.root().locator('ion-title');
  readonly number = () => this.root().getByTestId('err-number');
  readonly countLine = () => this.root().getByTestId('err-count-line');
  readonly rows = () => this.root().getByTestId('err-row');
  readonly endMarker = () => this.root().getByTestId('err-end');
  readonly pagingLabel = () => this.root().locator('paginate-bar').getByTestId('paging-label');
  readonly next = () => this.root().locator('paginate-bar').getByRole('button', { name: '>' });
  readonly overlay = () => this.page.locator('ion-loading:not(.overlay-hidden)');

  /** Opens the list from the dashboard's option "故障记录". */
  async open(): Promise<void> {
    await this.page.locator('page-controller-detail').getByTestId('option-strip').getByText('故障记录', { exact: true }).click();
    await expect(this.root()).toBeVisible();
  }
  /** Steps forward to page n of 3. */
  async toPage(n: number): Promise<void> {
    await expect(this.pagingLabel()).toHaveText(/^[1-9]\d*\/3页$/);
    const from = Number((await this.pagingLabel().textContent())!.split('/')[0]);
    for (let p = from + 1; p <= n; p++) {
      await this.next().click();
      await expect(this.pagingLabel()).toHaveText(`${p}/3页`);
    }
  }
  /** Pulls the rows down far enough to refresh. */
  async pull(): Promise<void> {
    await expect(this.overlay()).toHaveCount(0);
    const box = (await this.rows().first().boundingBox())!;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 5);
    await this.page.mouse.down();
    for (let y = 5; y <= 500; y += 10) await this.page.mouse.move(x, box.y + y);
    await this.page.mouse.up();
  }
}

/** The snapshot browser of a fault, and the pages pushed inside it. */
export class FaultDetailsScreen {
  constructor(private readonly page: Page) {}
  readonly root = () => this.page.locator('page-err-details');
  readonly back = () => this.root().getByTestId('details-back');
  readonly strip = () => this.root().getByTestId('option-strip');
  readonly options = () => this.strip().locator('.option-label');
  readonly option = (text: string) => this.strip().locator('.option-label', { hasText: text });
  readonly faultTime = () => this.root().getByTestId('fault-time');
  readonly data = () => this.root().getByTestId('fault-data');
  readonly dataTime = () => this.root().getByTestId('data-time');
  readonly rows = () => this.root().locator('[data-testid="param-rows"] [data-testid="snapshot-row"]');
  readonly statusRows = () => this.root().locator('[data-testid="status-rows"] [data-testid="snapshot-row"]');
  readonly shieldedNotice = () => this.root().getByTestId('shielded-notice');
  readonly widget = () => this.root().locator('fault-paginate');
  /** The widget as the user sees it: its labels (its host box has no height of its own). */
  readonly widgetShown = () => this.label('in');
  readonly label = (level: 'in' | 'mid' | 'out') => this.widget().getByTestId(`paging-label-${level}`);
  readonly step = (text: string) => this.widget().getByRole('button', { name: text, exact: true });

  readonly region = () => this.page.locator('page-err-region');
  readonly regionWidget = () => this.region().locator('fault-paginate').getByTestId('paging-label-in');
  readonly regionLabel = (level: 'in' | 'mid' | 'out') => this.region().locator('fault-paginate').getByTestId(`paging-label-${level}`);
  readonly regionFaultTime = () => this.region().getByTestId('fault-time');
  readonly regionDataTime = () => this.region().getByTestId('data-time');
  readonly regionBack = () => this.region().locator('ion-back-button');
  readonly info = () => this.page.locator('page-controller-info');
}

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

  /** Taps the Message tab, waiting for nothing (a failing first load may end the session at once). */
  async select(): Promise<void> {
    await this.page.getByTestId('tab-message').click();
  }
  /** Selects the Message tab and waits for its page. */
  async open(): Promise<void> {
    await this.select();
    await expect(this.root()).toBeVisible();
  }
  /** The date bar and its settings link, as laid out. */
  async dateBarBoxes(): Promise<{ bar: Box; link: Box }> {
    const bar = await this.root().locator('.date-bar').boundingBox();
    const link = await this.root().getByTestId('settings-link').boundingBox();
    if (!bar || !link) throw new Error('date bar not shown');
    return { bar, link };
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
