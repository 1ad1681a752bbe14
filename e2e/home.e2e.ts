import { ALL_PAGES } from '../src/app/all-pages';
import { LAUNCHER_TARGETS } from '../src/pages/shell/page-targets';
import { expect, logIn, test, toast } from './fixtures';
import { HomeScreen, SearchScreen, ServerSwitchScreen } from './shell.screen';
import { MineScreen } from './account.screen';

/**
 * Clock time in which the strip moves one pixel: the tests below run 100 steps, 2600 ms, and
 * expect exactly 100 px.
 */
const TICKER_STEP_MS = 26;

test.describe('home launcher', () => {
  test('tiles open their pages on the Home tab with the tab bar hidden', async ({ page, standin }) => {
    const home = new HomeScreen(page);
    await logIn(page, standin);
    const built = Object.keys(LAUNCHER_TARGETS).filter(word => word in ALL_PAGES);
    // With no matching word the loop below would run zero times and the test would pass without
    // checking anything.
    expect(built.length).toBeGreaterThan(0);
    for (const word of built) {
      await home.tile(word).click();
      await expect(home.pushed()).toHaveCount(1);
      await expect(home.tabBar()).toBeHidden();
      await expect(home.root()).toBeHidden();
      // Waits until the stack is one page shorter, so the next tile is not clicked while the old
      // page is still there.
      await home.back();
      await expect(home.root()).toBeVisible();
      await expect(home.tabBar()).toBeVisible();
    }
  });

  test('the renewal tile shows the count of cards to renew', async ({ page, standin }) => {
    const home = new HomeScreen(page);
    await logIn(page, standin);
    await expect(home.renewCount()).toHaveText('26');
    await expect(home.tile('IotExpiredPage')).toHaveClass(/need-renew/);
    const [request] = await standin.log('/api/devices/get_expired_devices');
    // Compares the raw query string, so the parameters' order and the empty `query=` count as well
    // as their values.
    expect(request!.query).toBe('query=&page_size=10&page=1');
    expect(request!.headers['authorization']).toMatch(/^Bearer /);
  });

  test('no cards to renew: no count and no frame', async ({ page, standin }) => {
    // Set before login because the home page asks for the count by itself once it is shown.
    await standin.override({ path: '/api/devices/get_expired_devices', body: { code: 1000, msg: 'success', data: { data: [], total: 0, last_page: 0, current_page: 1 } } });
    const home = new HomeScreen(page);
    await logIn(page, standin);
    await expect(home.tile('IotExpiredPage')).toHaveClass(/no-renew/);
    // The badge has to be absent from the DOM; one reading "0" would fail here.
    await expect(home.renewCount()).toHaveCount(0);
  });

  test('the ticker shows the newest notice sanitised, joined across its line break, and scrolls', async ({ page, standin }) => {
    // Installed before the app loads, so that the timers it starts run on the controlled clock.
    await page.clock.install();
    const home = new HomeScreen(page);
    await logIn(page, standin);
    await expect(home.ticker()).toBeVisible();
    await expect(home.firstCopy()).toContainText('短暂中断。给您带来不便');
    await expect(home.firstCopy().getByRole('link', { name: '维护详情' })).toBeVisible();
    await expect(home.ticker().locator('script')).toHaveCount(0);
    await expect(home.ticker().locator('[onclick]')).toHaveCount(0);
    // Complements the markup checks: the notice's script must not have run before being removed
    // either.
    expect(await page.evaluate(() => (window as { __noticeScript?: unknown }).__noticeScript)).toBeUndefined();

    // Jumps ahead and stops the clock, so the offset cannot move between reading it and stepping
    // time.
    await page.clock.pauseAt(Date.now() + 60_000);
    const before = await home.scrollOffset();
    await page.clock.runFor(TICKER_STEP_MS * 100);
    expect(await home.scrollOffset()).toBe(before + 100);
  });

  test('after a server switch exactly one ticker runs', async ({ page, standin }) => {
    await page.clock.install();
    const home = new HomeScreen(page);
    await logIn(page, standin);
    await expect(home.ticker()).toBeVisible();
    const mine = new MineScreen(page);
    await mine.open();
    await mine.row('server').click();
    const switcher = new ServerSwitchScreen(page);
    await switcher.entries().filter({ hasText: standin.world.servers[1]!.server_name }).click();
    await switcher.submit().click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(switcher.root()).toHaveCount(0);
    // Waits until a single home page is left; otherwise the strip's locators could match two
    // elements.
    await expect(home.root()).toHaveCount(1);
    await expect(home.ticker()).toBeVisible();

    await page.clock.pauseAt(Date.now() + 60_000);
    const before = await home.scrollOffset();
    await page.clock.runFor(TICKER_STEP_MS * 100);
    // A leftover timer driving the same strip would add its own pixels, giving for instance 200
    // instead of 100.
    expect(await home.scrollOffset()).toBe(before + 100);
  });

  for (const [kind, spec] of [
    ['a refusal code instead of the list', { body: { code: 9999, msg: '系统错误' } }],
    ['an object instead of the list', { body: { data: [] } }],
    ['a server error', { status: 500, raw: '<html>busy</html>' }],
  ] as const) {
    test(`the server switch says "获取数据失败!" for ${kind} and stays usable`, async ({ page, standin }) => {
      await logIn(page, standin);
      const mine = new MineScreen(page);
      await mine.open();
      // Set after login, so no request made while logging in can use up the one canned answer.
      await standin.override({ path: '/api/servers/get', count: 1, ...spec });
      await mine.row('server').click();
      const switcher = new ServerSwitchScreen(page);
      await expect(toast(page)).toHaveText('获取数据失败!');
      await expect(switcher.entries()).toHaveCount(0);
      await switcher.submit().click();
      // `toast` picks the last toast, so this waits until the newest one has this text, even if
      // the failure message is still showing.
      await expect(toast(page).filter({ hasText: '当前值为空' })).toHaveCount(1);
    });
  }

  test('a link in the notice opens outside the app, which stays where it was', async ({ page, standin }) => {
    const home = new HomeScreen(page);
    await logIn(page, standin);
    const link = home.firstCopy().getByRole('link', { name: '维护详情' });
    // Left unawaited until after the click: awaiting it here would block, and listening after the
    // click could miss the popup.
    const popup = page.waitForEvent('popup');
    await link.click();
    const opened = await popup;
    expect(opened.url()).toBe(`${standin.url}notices/12.html`);
    await opened.close();
    await expect(home.root()).toBeVisible();
    expect(page.url()).not.toContain('notices/12');
  });
});

test.describe('global search', () => {
  test('search by Enter stores the history and shows the rows', async ({ page, standin }) => {
    const home = new HomeScreen(page);
    const search = new SearchScreen(page);
    await logIn(page, standin);
    await home.searchPill().click();
    await expect(search.root()).toBeVisible();
    await expect(home.tabBar()).toBeHidden();
    await expect(search.hotWords().first()).toBeVisible();
    await expect(search.field()).toBeFocused();

    // The ampersand is deliberate: unescaped it would end the `word` parameter, so the log must
    // show `Q%26A`.
    await search.searchByEnter('Q&A');
    await expect(search.results()).toHaveText(['使用说明']);
    await expect(search.history()).toHaveText(['Q&A']);
    await expect(search.defaultRow('DevicesListPage')).toHaveText('设备监控 (Q&A)');
    const [request] = await standin.log('/api/search/get_search_page');
    expect(request!.query).toBe('word=Q%26A');

    await search.searchByEnter('1# 空压机');
    await expect(search.results()).toHaveText(['设备监控']);
    // The newest term comes first, and the stored JSON below must have the same order.
    await expect(search.history()).toHaveText(['1# 空压机', 'Q&A']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.modal_search_history'))).toBe('["1# 空压机","Q&A"]');
  });

  test('a target opened from the search returns to the search with its term and rows kept', async ({ page, standin }) => {
    test.skip(!('DevicesListPage' in ALL_PAGES), 'the device list is not part of the app yet');
    const home = new HomeScreen(page);
    const search = new SearchScreen(page);
    await logIn(page, standin);
    await home.searchPill().click();
    await search.searchByEnter('设备');
    await expect(search.results().first()).toHaveText('设备监控');
    // Taken before leaving, so the return is compared with the rows that were really shown.
    const rows = await search.results().allTextContents();

    await search.defaultRow('DevicesListPage').click();
    await expect(page.locator('page-devices-list')).toBeVisible();
    // Hidden rather than removed: the search page stays in the stack beneath, which is how its
    // term and rows survive.
    await expect(search.root()).toBeHidden();
    await home.back();
    await expect(search.root()).toBeVisible();
    await expect(search.field()).toHaveValue('设备');
    await expect(search.results()).toHaveText(rows);
    await expect(search.history()).toHaveText(['设备']);
  });

  test('"取消" goes back to the launcher and a new search starts empty with the stored history', async ({ page, standin }) => {
    const home = new HomeScreen(page);
    const search = new SearchScreen(page);
    await logIn(page, standin);
    await home.searchPill().click();
    await search.searchByEnter('云盒');
    await expect(search.results()).toHaveText(['云盒设置']);
    await page.getByRole('button', { name: '取消' }).click();
    // Here the page must be gone altogether, so the next search is a new page whose history can
    // only come from storage.
    await expect(search.root()).toHaveCount(0);
    await expect(home.tabBar()).toBeVisible();
    await home.searchPill().click();
    await expect(search.field()).toHaveValue('');
    await expect(search.results()).toHaveCount(0);
    await expect(search.history()).toHaveText(['云盒']);
  });
});
