// Every screen of the app as a user reaches it, for the layout check and the screenshot script: one table.
import type { Locator, Page } from '@playwright/test';

/** A demo account of the stand-in. */
export interface Account { name: string; password: string }

/** The accounts the screens are seen as. */
export const SCREEN_ACCOUNTS = {
  /** The top-level administrator: sees most screens. */
  admin: { name: 'admin', password: 'admin123' },
  /** An end user: the offline notices are theirs. */
  endUser: { name: 'wangqiang', password: '123456' },
  /** A helper of the administrator with lower managers of its own to list. */
  helper: { name: 'zhouqi', password: '123456' },
} as const satisfies Record<string, Account>;

export type Lang = 'zh' | 'en';

/** What an opening step works with. */
export interface ScreenContext {
  page: Page;
  lang: Lang;
}

/** One screen: where its code lives (src/pages/<area>), whom it is seen as, and how to get there from the launcher. */
export interface Screen {
  name: string;
  area: 'shell' | 'devices' | 'registers' | 'faults' | 'boxes' | 'users' | 'account';
  account?: keyof typeof SCREEN_ACCOUNTS;
  /** Seen before the login (the step starts on the login page). */
  loggedOut?: boolean;
  /** Opens the screen, waits for its content and returns its root element. */
  open: (s: ScreenContext) => Promise<Locator>;
}

/** The box whose dashboard the screens show: online, one running controller. */
export const SCREEN_BOX = '苏州宏达精密机械有限公司';
/** An online Wi-Fi box: its row offers every action. */
export const ACTIONS_BOX = '嘉兴恒远食品有限公司';

/** Ends of Ionic's own work: no overlay spinner, no running transition, no request of the page's on its way. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const busy = Array.from(document.querySelectorAll('ion-loading, ion-spinner, ion-refresher.refresher-refreshing'))
      .some(el => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    const moving = document.getAnimations().some(a => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const entering = document.querySelector('.ion-page-invisible');
    return !busy && !moving && !entering;
  }, undefined, { polling: 100, timeout: 15_000 });
}

/** In the page: the page the user sees on top, the last shown page that holds no shown page, modals included. */
const TOP_PAGE = `(() => {
  const pages = Array.from(document.querySelectorAll('.ion-page')).filter(p => p.tagName.toLowerCase().startsWith('page-') && p.checkVisibility());
  return pages.filter(p => !pages.some(inner => inner !== p && p.contains(inner))).at(-1) ?? null;
})()`;

/** The page the user sees on top. */
export async function topPage(page: Page): Promise<Locator> {
  const ready = await page.evaluate(`(() => { document.querySelectorAll('[data-layout-top]').forEach(p => p.removeAttribute('data-layout-top'));
    const top = ${TOP_PAGE}; if (top) top.setAttribute('data-layout-top', ''); return !!top; })()`);
  if (!ready) throw new Error('no page is shown');
  return page.locator('[data-layout-top]');
}

/** Taps a control and waits until another page is on top (the given one, if named) and settled. */
export async function tapTo(page: Page, control: Locator, tag?: string): Promise<Locator> {
  await page.evaluate(`(() => { document.querySelectorAll('[data-layout-was-top]').forEach(p => p.removeAttribute('data-layout-was-top'));
    ${TOP_PAGE}?.setAttribute('data-layout-was-top', ''); })()`);
  await control.click();
  await page.waitForFunction(`(() => { const top = ${TOP_PAGE};
    return !!top && !top.hasAttribute('data-layout-was-top') && (${JSON.stringify(tag ?? '')} === '' || top.tagName.toLowerCase() === ${JSON.stringify(tag ?? '')}); })()`,
  undefined, { timeout: 15_000 });
  await settle(page);
  return topPage(page);
}

/** Logs in on the login page (already open) on the first server of the list and waits for the launcher. */
export async function logInAs(page: Page, account: Account, serverName: string): Promise<void> {
  await page.getByTestId('username').locator('input').fill(account.name);
  await page.getByTestId('password').locator('input').fill(account.password);
  await page.locator('ion-radio', { hasText: serverName }).click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
  await page.locator('page-home').waitFor();
  // The login toast belongs to no screen.
  await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}

const tile = (word: string) => async ({ page }: ScreenContext) => {
  await page.getByTestId('renew-count').waitFor();
  return tapTo(page, page.getByTestId(`tile-${word}`));
};
const mineRow = (row: string) => async ({ page }: ScreenContext) => {
  await tapTo(page, page.getByTestId('tab-mine'), 'page-mine');
  return tapTo(page, page.getByTestId(`mine-${row}`));
};

async function dashboard(page: Page): Promise<Locator> {
  const list = await tile('DevicesListPage')({ page, lang: 'zh' });
  await list.getByTestId('device-card').first().waitFor();
  const cover = await tapTo(page, list.getByTestId('device-card').filter({ hasText: SCREEN_BOX }).getByTestId('controller-row').first(), 'page-controller-detail');
  await cover.getByTestId('gauge-caption').first().waitFor();
  // The first reading, not the empty gauges before it.
  await cover.getByTestId('data-time').filter({ hasText: /\d\d:\d\d/ }).first().waitFor();
  await settle(page);
  return cover;
}
/** The dashboard's strip entry n (0: device information), as the stand-in's controller lists them. */
async function stripOption(page: Page, n: number): Promise<Locator> {
  const cover = await dashboard(page);
  return tapTo(page, cover.getByTestId('option-strip').locator('.option-cell').nth(n).locator('.option-label, option-label').first());
}
/** The strip's entries: the controller's own groups after the app's four. */
const STRIP: Array<[string, Screen['area']]> = [
  ['device information', 'devices'], ['curves', 'registers'], ['shielding', 'devices'], ['fault records', 'faults'],
  ['group 主页面', 'registers'], ['group 运行参数', 'registers'], ['group 用户参数', 'registers'], ['group 厂家参数', 'registers'],
  ['group 校准参数', 'registers'],
];

async function boxes(page: Page): Promise<Locator> {
  const list = await tile('BoxesPage')({ page, lang: 'zh' });
  await list.getByTestId('box-row').first().waitFor();
  return list;
}
/** The box row's action n, in the order the row lists them. */
async function boxAction(page: Page, n: number): Promise<Locator> {
  const list = await boxes(page);
  const row = list.getByTestId('box-row').filter({ hasText: ACTIONS_BOX }).first();
  await row.getByTestId('box-header').click();
  return tapTo(page, row.getByTestId('box-actions').locator('.action').nth(n));
}
const BOX_ACTIONS = ['controller type', 'customer record', 'Wi-Fi', 'cloud server', 'power-on authority'];

async function hub(page: Page): Promise<Locator> {
  const root = await tile('UserManagePage')({ page, lang: 'zh' });
  await root.getByTestId('hub-row-5').waitFor();
  return root;
}
async function person(page: Page, hubRow: 3 | 5, name: string): Promise<Locator> {
  const list = await tapTo(page, (await hub(page)).getByTestId(`hub-row-${hubRow}`));
  const row = list.getByTestId('person-row').filter({ has: page.getByTestId('person-name').getByText(name, { exact: true }) });
  await row.waitFor();
  return row;
}
async function curves(page: Page, mode: 'realtime' | 'hour' | 'day'): Promise<Locator> {
  const root = await stripOption(page, 1);
  await root.getByTestId('chart-area').locator('canvas').first().waitFor();
  if (mode !== 'realtime') {
    await root.getByTestId(`mode-${mode}`).click();
    await root.getByTestId(mode === 'hour' ? 'hour-value' : 'date-value').waitFor();
    await root.getByTestId('chart-area').locator('canvas').first().waitFor();
    await settle(page);
  }
  return root;
}
async function faultDetails(page: Page): Promise<Locator> {
  const records = await stripOption(page, 3);
  await records.getByTestId('err-row').first().waitFor();
  const details = await tapTo(page, records.getByTestId('err-row').first(), 'page-err-details');
  await details.getByTestId('data-time').waitFor();
  await settle(page);
  return details;
}

/** The screens; the card recharge, the box sharing and the reset question have no way in from the app's own controls. */
export const SCREENS: readonly Screen[] = [
  // shell
  { name: 'login', area: 'shell', loggedOut: true, open: async ({ page }) => { await page.getByTestId('login-button').waitFor(); await settle(page); return topPage(page); } },
  { name: 'launcher', area: 'shell', open: async ({ page }) => { await page.getByTestId('renew-count').waitFor(); await settle(page); return page.locator('page-home'); } },
  { name: 'search', area: 'shell', open: async ({ page }) => tapTo(page, page.getByTestId('home-search')) },
  { name: 'server switch', area: 'shell', open: mineRow('server') },

  // devices and the dashboard with its strip
  { name: 'device list', area: 'devices', open: async ({ page }) => { const l = await tile('DevicesListPage')({ page, lang: 'zh' }); await l.getByTestId('device-card').first().waitFor(); await settle(page); return l; } },
  { name: 'dashboard', area: 'devices', open: ({ page }) => dashboard(page) },
  {
    name: 'dashboard start agreement', area: 'devices', open: async ({ page }) => {
      const cover = await dashboard(page);
      const start = cover.getByTestId('control-button').filter({ hasText: /^\s*(启动|START)\s*$/ }).first();
      await start.scrollIntoViewIfNeeded();
      return tapTo(page, start, 'page-modalpage');
    },
  },
  // The curves page waits for its chart, drawn once the live data has come.
  ...STRIP.map(([name, area], n): Screen => ({ name: `dashboard strip: ${name}`, area, open: ({ page }) => (n === 1 ? curves(page, 'realtime') : stripOption(page, n)) })),

  // registers
  { name: 'curves: hours', area: 'registers', open: ({ page }) => curves(page, 'hour') },
  { name: 'curves: days', area: 'registers', open: ({ page }) => curves(page, 'day') },
  { name: 'curves: tips', area: 'registers', open: async ({ page }) => tapTo(page, (await curves(page, 'realtime')).getByTestId('charts-tips')) },
  {
    name: 'curve history', area: 'registers', open: async ({ page }) => {
      const cover = await dashboard(page);
      const root = await tapTo(page, cover.getByTestId('line-history').first(), 'page-rsj-charts');
      await root.getByTestId('rsj-chart').waitFor();
      await settle(page);
      return root;
    },
  },
  {
    name: 'group write', area: 'registers', open: async ({ page }) => {
      const group = await stripOption(page, 5);
      await group.getByTestId('group-row').first().waitFor();
      return tapTo(page, group.locator('.label.writable').first(), 'page-edit-value');
    },
  },
  {
    name: 'group history', area: 'registers', open: async ({ page }) => {
      const group = await stripOption(page, 4);
      const root = await tapTo(page, group.getByTestId('history-link'), 'page-region-history');
      await root.getByTestId('history-data-time').waitFor();
      await settle(page);
      return root;
    },
  },

  // faults
  { name: 'fault snapshot', area: 'faults', open: ({ page }) => faultDetails(page) },
  {
    name: 'fault snapshot group', area: 'faults', open: async ({ page }) => {
      const details = await faultDetails(page);
      return tapTo(page, details.getByTestId('option-strip').locator('.option-label').nth(1), 'page-err-region');
    },
  },
  { name: 'messages', area: 'faults', open: async ({ page }) => tapTo(page, page.getByTestId('tab-message'), 'page-warnings') },
  { name: 'offline notices', area: 'faults', account: 'endUser', open: async ({ page }) => { const r = await tile('OfflineNoticePage')({ page, lang: 'zh' }); await r.getByTestId('offline-card').first().waitFor(); await settle(page); return r; } },

  // boxes
  { name: 'box list', area: 'boxes', open: ({ page }) => boxes(page) },
  {
    name: 'box list, actions open', area: 'boxes', open: async ({ page }) => {
      const list = await boxes(page);
      const row = list.getByTestId('box-row').filter({ hasText: ACTIONS_BOX }).first();
      await row.getByTestId('box-header').click();
      await row.getByTestId('box-actions').waitFor();
      await settle(page);
      return list;
    },
  },
  { name: 'add box', area: 'boxes', open: async ({ page }) => tapTo(page, (await boxes(page)).getByTestId('add-box'), 'page-add-box') },
  ...BOX_ACTIONS.map((name, n): Screen => ({ name: `box action: ${name}`, area: 'boxes', open: ({ page }) => boxAction(page, n) })),

  // users
  { name: 'user management', area: 'users', open: ({ page }) => hub(page) },
  ...[1, 2, 3, 4, 5].map((n): Screen => ({ name: `user management row ${n}`, area: 'users', open: async ({ page }) => tapTo(page, (await hub(page)).getByTestId(`hub-row-${n}`)) })),
  { name: 'helper: new password', area: 'users', open: async ({ page }) => tapTo(page, (await person(page, 3, 'zhangwei')).getByTestId('action-password')) },
  { name: 'helper: template', area: 'users', open: async ({ page }) => tapTo(page, (await person(page, 3, 'zhangwei')).getByTestId('action-template')) },
  {
    name: 'helper: devices', area: 'users', open: async ({ page }) => {
      const modal = await tapTo(page, (await person(page, 3, 'zhangwei')).getByTestId('action-devices'));
      await modal.getByTestId('device-card').first().waitFor();
      return modal;
    },
  },
  {
    name: 'helper: devices to share', area: 'users', open: async ({ page }) => {
      const modal = await tapTo(page, (await person(page, 3, 'zhangwei')).getByTestId('action-devices'));
      await modal.getByTestId('segment-choice2').click();
      await modal.getByTestId('device-card').first().waitFor();
      await settle(page);
      return modal;
    },
  },
  { name: 'lower manager: template', area: 'users', open: async ({ page }) => tapTo(page, (await person(page, 5, 'dongfang')).getByTestId('action-template')) },
  {
    // Nothing is assigned to this one yet: the second list has the rows.
    name: 'lower manager: devices to assign', area: 'users', open: async ({ page }) => {
      const modal = await tapTo(page, (await person(page, 5, 'dongfang')).getByTestId('action-devices'));
      await modal.getByTestId('segment-choice2').click();
      await modal.getByTestId('device-card').first().waitFor();
      await settle(page);
      return modal;
    },
  },
  { name: 'helper list as a helper', area: 'users', account: 'helper', open: async ({ page }) => tapTo(page, (await hub(page)).getByTestId('hub-row-3')) },

  // account and service pages
  { name: 'mine', area: 'account', open: async ({ page }) => tapTo(page, page.getByTestId('tab-mine'), 'page-mine') },
  ...['account', 'qrcode', 'contact', 'version', 'about', 'settings'].map((row): Screen => ({ name: `mine: ${row}`, area: 'account', open: mineRow(row) })),
  ...(['to_all_notice', 'to_user_notice', 'to_device_notice'] as const).map((list): Screen => ({
    name: `notices: ${list}`, area: 'account', open: async ({ page }) => {
      const root = await tile('NoticePage')({ page, lang: 'zh' });
      await root.getByTestId(`segment-${list}`).click();
      await settle(page);
      return root;
    },
  })),
  ...(['switch', 'other'] as const).map((tab): Screen => ({
    name: `operation log: ${tab}`, area: 'account', open: async ({ page }) => {
      const root = await tile('OperationLogPage')({ page, lang: 'zh' });
      await root.getByTestId(`segment-${tab}`).click();
      await root.getByTestId('log-record').first().waitFor();
      await settle(page);
      return root;
    },
  })),
  ...['VersionPage', 'QrcodePage', 'ContactPage', 'AboutPage', 'SettingsPage', 'NewPasswordPage', 'ManualPage']
    .map((word): Screen => ({ name: `launcher: ${word}`, area: word === 'NewPasswordPage' ? 'users' : 'account', open: tile(word) })),
  { name: 'expired cards', area: 'account', open: async ({ page }) => { const r = await tile('IotExpiredPage')({ page, lang: 'zh' }); await r.getByTestId('expired-card').first().waitFor(); await settle(page); return r; } },
  {
    name: 'card', area: 'account', open: async ({ page }) => {
      const expired = await tile('IotExpiredPage')({ page, lang: 'zh' });
      await expired.getByTestId('expired-check').first().click();
      const card = page.locator('page-iot-card');
      await card.getByTestId('row-status').filter({ hasText: /:.+/ }).waitFor();
      await settle(page);
      return card;
    },
  },
];
