import type { Page } from '@playwright/test';
import { DevicesListScreen } from './devices.screen';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';

const MINUTE = 60_000;

/** The list requests received since the log was last cleared, as "online query=…&page=…". */
async function listRequests(standin: StandinHostControl): Promise<string[]> {
  const log = await standin.log('/api/devices/get_');
  return log.flatMap(e => {
    const kind = /\/get_(online|offline)_devices$/.exec(e.path)?.[1];
    return kind ? [`${kind} ${e.query}`] : [];
  });
}

/** The same, sorted: the two requests of a combined refresh are in flight together. */
async function pairRequests(standin: StandinHostControl): Promise<string[]> {
  return (await listRequests(standin)).sort();
}

const FIRST_PAGES = ['offline query=&page_size=10&page=1', 'online query=&page_size=10&page=1'];

test.describe('device list', () => {
  test.beforeEach(async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
  });

  test('loads both lists at once and again 60 s later; the back arrow goes home', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await expect(list.onlineCount()).toHaveText('23');
    await expect(list.offlineCount()).toHaveText('7');
    await expect(list.pageLabel()).toHaveText('1/3页');
    expect(await pairRequests(standin)).toEqual(FIRST_PAGES);
    await standin.clearLog();
    // Halves: the timer started a moment before the clock is moved.
    await page.clock.fastForward(MINUTE / 2);
    expect(await listRequests(standin)).toEqual([]);
    await page.clock.fastForward(MINUTE / 2);
    await expect.poll(() => pairRequests(standin)).toEqual(FIRST_PAGES);
    await list.back().click();
    await expect(list.root()).toHaveCount(0);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await standin.clearLog();
    await page.clock.fastForward(2 * MINUTE);
    expect(await listRequests(standin)).toEqual([]);
  });

  test('cards show the server texts, the badges and the controller rows', async ({ page }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    const three = list.card('无锡A&B精工机械有限公司');
    await expect(three.getByTestId('badge')).toHaveText('故障');
    await expect(three.getByTestId('controller-row').locator('.controller-label')).toHaveText(['设备:', '设备2:', '设备3:']);
    await expect(list.card('Smith & Sons').getByTestId('badge')).toHaveText('故障');   // error_code "3"
    await expect(list.card('Smith & Sons').getByTestId('expire-time')).toHaveText('');
    await expect(list.card('宁波东海塑业').getByTestId('badge')).toHaveText('预警');
    await expect(list.card('昆山立信').getByTestId('badge')).toHaveCount(0);              // error_code 4
    await expect(list.card('常州永固').getByTestId('badge')).toHaveCount(0);              // no error_code
    await expect(list.card('昆山立信').getByTestId('controller-row')).toHaveCount(0);
    await expect(list.card('嘉兴恒远').getByTestId('sim-row')).toHaveCount(0);            // Wi-Fi box
    await expect(list.card('宁波东海塑业').getByTestId('location-icon')).toBeVisible();
    await expect(list.card('宁波东海塑业').locator('.addr')).toHaveCount(0);
    await expect(list.card('宁波东海塑业').getByTestId('expire-time')).toHaveClass(/(^|\s)red(\s|$)/);
    await expect(list.card('苏州宏达').getByTestId('expire-time')).toHaveClass(/(^|\s)green(\s|$)/);
    await expect(three.getByTestId('expire-time')).toHaveClass(/(^|\s)orange-red(\s|$)/);
    await expect(list.card('苏州宏达')).toContainText('设备编号:HD-0301');
    await expect(list.noMore()).toHaveText('---没有更多在线数据了---');
  });

  test('search sends the text percent-encoded and page 1 for both lists, and keeps the shown list', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await list.nextPage().click();
    await expect(list.pageLabel()).toHaveText('2/3页');
    await list.offlineSegment().click();
    await standin.clearLog();
    await list.search('&#');
    await expect.poll(() => pairRequests(standin)).toEqual([
      'offline query=%26%23&page_size=10&page=1', 'online query=%26%23&page_size=10&page=1',
    ]);
    await expect(list.offlineCount()).toHaveText('0');
    await expect(list.onlineCount()).toHaveText('0');
    await expect(list.cards()).toHaveCount(0);
    await expect(list.noMore()).toHaveText('---没有更多离线数据了---');
    await expect(list.pageLabel()).toHaveText('0/0页');
    await list.searchField().fill('&');
    await list.searchButton().click();
    await expect(list.onlineCount()).toHaveText('2');
    await expect(list.cards()).toHaveText([/淮安E&T新材料有限公司/]);
  });

  test('paging through the bar asks for the shown list only; each list keeps its own page', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await standin.clearLog();
    await list.nextPage().click();
    await list.nextPage().click();
    await expect(list.pageLabel()).toHaveText('3/3页');
    await expect(list.cards()).toHaveCount(3);
    expect(await listRequests(standin)).toEqual(['online query=&page_size=10&page=2', 'online query=&page_size=10&page=3']);
    await list.offlineSegment().click();
    await expect(list.pageLabel()).toHaveText('1/1页');
    await expect(list.cards()).toHaveCount(7);
    await list.onlineSegment().click();
    await expect(list.pageLabel()).toHaveText('3/3页');
    await standin.clearLog();
    await page.clock.fastForward(MINUTE);
    await expect.poll(() => pairRequests(standin)).toEqual(['offline query=&page_size=10&page=1', 'online query=&page_size=10&page=3']);
  });

  test('pull-to-refresh clears the search and loads the online list, then the offline list, from page 1', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await list.search('宏达');
    await expect(list.onlineCount()).toHaveText('1');
    await list.offlineSegment().click();
    await standin.clearLog();
    await list.pull();
    await expect.poll(() => listRequests(standin)).toEqual(['online query=&page_size=10&page=1', 'offline query=&page_size=10&page=1']);
    await expect(list.searchField()).toHaveValue('');
    await expect(list.onlineSegment()).toHaveClass(/segment-button-checked/);
    await expect(list.onlineCount()).toHaveText('23');
    await expect(list.cards()).toHaveCount(10);
  });

  test('a failed pull shows "刷新失败!"', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await standin.override({ path: '/api/devices/get_online_devices', code: 1001, msg: '失败', count: 1 });
    await standin.clearLog();
    await list.pull();
    await expect(toast(page)).toHaveText('刷新失败!');
    expect(await listRequests(standin)).toEqual(['online query=&page_size=10&page=1']);
  });

  test('the location sheet offers the map apps; off a phone a map app gives the platform toast', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    const box = list.card('苏州宏达');
    const deviceId = await box.getAttribute('data-device-id');
    await box.getByTestId('location-icon').click();
    await expect(list.sheet()).toContainText('选择地图APP查看');
    await expect(list.sheet().getByRole('button')).toHaveText(['高德地图', '百度地图', '腾讯地图', '取消']);
    expect((await standin.log('/api/location/refresh_dev_location')).map(e => e.query)).toEqual([`device_id=${deviceId}`]);
    await list.sheetButton('取消').click();
    await expect(list.sheet()).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await box.getByTestId('location-icon').click();
    await list.sheetButton('高德地图').click();
    await expect(list.sheet()).toHaveCount(0);
    await expect(toast(page)).toHaveText('APP仅支持 Android 和 IOS!');
  });

  for (const [company, text] of [
    ['昆山立信', '物联网模块错误!'],
    ['常州永固', '坐标数据错误!'],
    ['杭州联创', '坐标数据错误!'],
    ['南通海力', '坐标数据无法查出定位!'],
  ] as const) {
    test(`the location of ${company} gives the toast "${text}" and no sheet`, async ({ page }) => {
      const list = new DevicesListScreen(page);
      await list.open();
      await list.card(company).getByTestId('location-icon').click();
      await expect(toast(page)).toHaveText(text);
      await expect(list.sheet()).toHaveCount(0);
    });
  }

  test('a location code outside the table shows nothing', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await standin.override({ path: '/api/location/refresh_dev_location', code: 1088, msg: '忙' });
    await list.card('苏州宏达').getByTestId('location-icon').click();
    await expect.poll(async () => (await standin.log('/api/location/refresh_dev_location')).length).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(list.sheet()).toHaveCount(0);
  });

  test('a revoked token ends the session at the next refresh with the page\'s wording', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await standin.revoke('admin');
    await page.clock.fastForward(MINUTE);
    await expect(toast(page)).toContainText('您的帐号已在其他设备登录,请重新登录');
    await expect(toast(page)).toContainText('Unauthorized');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(list.root()).toHaveCount(0);
    await standin.clearLog();
    await page.clock.fastForward(2 * MINUTE);
    expect(await listRequests(standin)).toEqual([]);
  });

  test('the last card scrolls fully above the paging bar', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const list = new DevicesListScreen(page);
    await list.open();
    await list.root().locator('ion-content').evaluate(el => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    const bar = (await list.pagingBar().boundingBox())!;
    await expect.poll(async () => {
      const last = (await list.noMore().boundingBox())!;
      return last.y + last.height <= bar.y + 1;
    }).toBe(true);
  });

  test('a failed list load keeps the cards and counts shown and says "获取数据失败!"', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    const online = await list.onlineCount().textContent();
    const cards = await list.cards().count();
    await standin.override({ path: 'devices/get_online_devices', status: 500, count: 1 });
    await list.nextPage().click();
    await expect(toast(page)).toHaveText('获取数据失败!');
    await expect(list.onlineCount()).toHaveText(online!);
    await expect(list.cards()).toHaveCount(cards);
    await expect(list.pageLabel()).toHaveText(/^1\//);
    await list.nextPage().click();
    await expect(list.pageLabel()).toHaveText(/^2\//);
  });
});

/** Ways the first online list can fail, each for one request. */
const FIRST_LOAD_FAILURES: Array<[string, (page: Page, standin: StandinHostControl) => Promise<unknown>]> = [
  ['a 500 with HTML', (_p, s) => s.override({ path: 'devices/get_online_devices', status: 500, raw: '<html><body>Server Error</body></html>', count: 1 })],
  ['a body that is not JSON', (_p, s) => s.override({ path: 'devices/get_online_devices', raw: 'not json', contentType: 'text/plain', count: 1 })],
  ['an empty body', (_p, s) => s.override({ path: 'devices/get_online_devices', raw: '', count: 1 })],
  ['a refusal code', (_p, s) => s.override({ path: 'devices/get_online_devices', code: 1099, msg: 'refused', count: 1 })],
  ['a dropped connection', async page => {
    let dropped = false;
    await page.route('**/api/devices/get_online_devices*', route => {
      if (dropped) return route.continue();
      dropped = true;
      return route.abort('connectionreset');
    });
  }],
];

test.describe('device list: a failed first load', () => {
  test.beforeEach(async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
  });

  for (const [what, fail] of FIRST_LOAD_FAILURES) {
    test(`${what} says "获取数据失败!" and shows no end line until the next load brings the list`, async ({ page, standin }) => {
      const list = new DevicesListScreen(page);
      await fail(page, standin);
      await page.getByTestId('tile-DevicesListPage').click();
      await expect(toast(page)).toHaveText('获取数据失败!');
      await expect(list.cards()).toHaveCount(0);
      await expect(list.noMore()).toHaveCount(0);
      await page.clock.fastForward(MINUTE);
      await expect(list.cards().first()).toBeVisible();
      await expect(list.noMore()).toHaveText('---没有更多在线数据了---');
    });
  }
});

test.describe('device list and the dashboard', () => {
  test.beforeEach(async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
  });

  test('a row opens the dashboard; the list sends nothing while it is open and restarts its timer on closing', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await list.card('无锡A&B精工机械有限公司').getByTestId('controller-row').nth(1).click();
    const dashboard = page.locator('page-controller-detail');
    await expect(dashboard.getByTestId('cover-company')).toHaveText('无锡A&B精工机械有限公司');
    await expect(dashboard.getByTestId('cover-controller')).toHaveText('2#');
    await standin.clearLog();
    await page.clock.fastForward(2 * MINUTE);
    expect(await listRequests(standin)).toEqual([]);
    await dashboard.getByTestId('cover-back').click();
    await expect(dashboard).toHaveCount(0);
    await page.clock.fastForward(MINUTE / 2);
    expect(await listRequests(standin)).toEqual([]);
    await page.clock.fastForward(MINUTE / 2);
    await expect.poll(() => pairRequests(standin)).toEqual(FIRST_PAGES);
  });

  test('a dashboard that closes with "f4" reloads both lists at once', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await standin.override({ path: '/api/check_f4_f5', code: 1033, msg: '云盒配置已变更' });
    await standin.clearLog();
    await list.card('苏州宏达').getByTestId('controller-row').click();
    await expect(toast(page)).toHaveText('云盒配置已变更');
    await expect(page.locator('page-controller-detail')).toHaveCount(0);
    await expect.poll(() => pairRequests(standin)).toEqual(FIRST_PAGES);
  });
});
