/*
 * Checks the box list: loading, search, paging, opening rows and their actions, and what remains
 * on screen when a request fails. Most tests enter from the launcher tile after a shared login,
 * while the last one enters with a search text already set. They compare the rows, counts and page
 * label with the list requests in the host's log. Clearing that log part-way limits a later
 * comparison to the steps that follow.
 */
import { BoxesScreen, ControllerTypeScreen } from './boxes.screen';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';

/** The box-list requests since the log was last cleared, as "online query=…", sorted (both go out together). */
async function listRequests(standin: StandinHostControl): Promise<string[]> {
  // The prefix also matches other device calls, so the pattern below keeps only the two list paths
  // and the rest add nothing. Sorting removes the chance order of the pair, but repeats stay in
  // the result and a doubled load is noticed.
  const log = await standin.log('/api/devices/get_');
  return log.flatMap(e => {
    const kind = /\/get_(online|offline)_boxes$/.exec(e.path)?.[1];
    return kind ? [`${kind} ${e.query}`] : [];
  }).sort();
}

/**
 * Written in sorted order, as `listRequests` returns them, so "offline" comes before "online".
 */
const FIRST_PAGES = ['offline query=&page_size=10&page=1', 'online query=&page_size=10&page=1'];
const KV37 = { company: '嘉兴恒远食品有限公司', id: '2208150211' };

test.describe('box list from the launcher tile', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin);
  });

  test('loads both lists with their counts at every entering; a tab switch sends nothing', async ({ page, standin }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await expect(boxes.onlineCount()).toHaveText('25');
    await expect(boxes.offlineCount()).toHaveText('9');
    // 25 boxes at 10 a page make 3 pages; the 9 offline ones fit on 1.
    await expect(boxes.pageLabel()).toHaveText('1/3页');
    await expect(boxes.row(KV37.company)).toContainText('盒子ID ：22 0815 0211');
    expect(await listRequests(standin)).toEqual(FIRST_PAGES);
    // Drops the requests of the first load, so that the empty list below speaks for the tab switch
    // alone.
    await standin.clearLog();
    await boxes.offlineTab().click();
    await expect(boxes.row('连云港海通食品有限公司')).toBeVisible();
    await expect(boxes.row(KV37.company)).toHaveCount(0);
    await expect(boxes.pageLabel()).toHaveText('1/1页');
    expect(await listRequests(standin)).toEqual([]);
    await boxes.onlineTab().click();
    await boxes.act(KV37.company, '配置设备');
    const config = new ControllerTypeScreen(page);
    await expect(config.submit()).toBeVisible();
    await page.locator('page-config-controller-type ion-back-button').click();
    await expect(config.root()).toHaveCount(0);
    // Polled because the form can be gone before both reload requests have been logged.
    await expect.poll(() => listRequests(standin)).toEqual(FIRST_PAGES);
    // The row opened before stays open when its id comes again.
    await expect(boxes.row(KV37.company).getByTestId('box-actions')).toBeVisible();
  });

  test('searches by Enter and by the icon, sending what the field holds', async ({ page, standin }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await standin.clearLog();
    await boxes.searchField().fill('嘉兴');
    await boxes.searchField().press('Enter');
    await expect(boxes.rows()).toHaveCount(1);
    await expect(boxes.onlineCount()).toHaveText('1');
    await boxes.searchField().fill('宁波');
    await boxes.searchButton().click();
    await expect(boxes.row('宁波东海塑业有限公司')).toBeVisible();
    await expect(boxes.rows()).toHaveCount(1);
    // Two searches times two lists give four requests. The text is logged percent-encoded as
    // UTF-8, so 嘉兴 appears as %E5%98%89%E5%85%B4.
    expect(await listRequests(standin)).toEqual([
      'offline query=%E5%98%89%E5%85%B4&page_size=10&page=1', 'offline query=%E5%AE%81%E6%B3%A2&page_size=10&page=1',
      'online query=%E5%98%89%E5%85%B4&page_size=10&page=1', 'online query=%E5%AE%81%E6%B3%A2&page_size=10&page=1',
    ]);
  });

  test('two rows open at once; a Wi-Fi box has five actions, a cellular box four', async ({ page }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    const wifi = boxes.row(KV37.company);
    const cellular = boxes.row('苏州宏达精密机械有限公司');
    await boxes.tap(wifi);
    await boxes.tap(cellular);
    await expect(boxes.openLists()).toHaveCount(2);
    // The comparison covers number and order: the cellular box lacks just the Wi-Fi action, and
    // the others keep their places.
    await expect(boxes.actions(wifi)).toHaveText(['配置设备', '客户信息', '设置WIFI名、密码', '更换云服务器', '控制设备授权']);
    await expect(boxes.actions(cellular)).toHaveText(['配置设备', '客户信息', '更换云服务器', '控制设备授权']);
    await boxes.tap(wifi);
    await expect(boxes.openLists()).toHaveCount(1);
  });

  test('an unregistered box never opens and says so on every tap', async ({ page }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await boxes.searchField().fill('1234567');
    await boxes.searchField().press('Enter');
    const unregistered = boxes.rowById(1234567);
    // The id is shown as ten digits grouped 2-4-4. 1234567 is filled up to 0001234567 and reads
    // "00 0123 4567"; 123456789012 keeps its last ten digits and reads "34 5678 9012".
    await expect(unregistered).toContainText('盒子ID ：00 0123 4567');
    await expect(boxes.rowById(123456789012)).toContainText('盒子ID ：34 5678 9012');
    for (let i = 0; i < 2; i++) {
      await boxes.tap(unregistered);
      await expect(toast(page)).toHaveText('该设备还未注册,请先注册设备信息！');
      await expect(toast(page)).toHaveClass(/successToast/);
      // Removes the toast before the next pass, which would otherwise be satisfied by the one left
      // from the first tap.
      await page.locator('ion-toast').evaluateAll(toasts => Promise.all(toasts.map(t => (t as HTMLIonToastElement).dismiss())));
    }
    await expect(boxes.openLists()).toHaveCount(0);
  });

  test('a box id sent as text never opens its actions', async ({ page }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await boxes.offlineTab().click();
    const texted = boxes.rowById('555');
    await boxes.tap(texted);
    await expect(texted).toContainText('南京示例贸易有限公司');
    await expect(boxes.openLists()).toHaveCount(0);
  });

  test('power-on authority without the right toasts and opens no page', async ({ page, standin }) => {
    await standin.state('permission', { device_id: KV37.id, permission: 0 });
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await boxes.act(KV37.company, '控制设备授权');
    await expect(toast(page)).toHaveText('无权限设置上级开关机！');
    const [check] = await standin.log('/api/device_permissions/get_permission');
    expect(check!.query).toBe(`device_id=${KV37.id}`);
    await expect(boxes.root()).toBeVisible();
    // The selector finds pages that follow the list as siblings, so a count of 0 means that no
    // page was put on top of it.
    await expect(page.locator('page-boxes ~ .ion-page')).toHaveCount(0);
  });

  // Each case holds a function, not a finished call, because `standin` exists only inside a
  // running test. The count of 1 lets the retry get a normal answer.
  for (const [kind, fail] of [
    ['a 500', (standin: StandinHostControl) => standin.override({ path: 'devices/get_online_boxes', status: 500, count: 1 })],
    ['a body that is not JSON', (standin: StandinHostControl) =>
      standin.override({ path: 'devices/get_online_boxes', raw: '<html>busy</html>', count: 1 })],
    ['a refusal', (standin: StandinHostControl) => standin.override({ path: 'devices/get_online_boxes', code: 1011, count: 1 })],
  ] as const) {
    test(`${kind} on ">" puts the bar back on the page shown and says so; the retry asks for page 2`, async ({ page, standin }) => {
      const boxes = new BoxesScreen(page);
      await boxes.open();
      await expect(boxes.pageLabel()).toHaveText('1/3页');
      const firstRows = await boxes.rows().evaluateAll(rows => rows.map(r => r.getAttribute('data-device-id')));
      // Set after the list has loaded, so that the single failure hits the request for page 2 and
      // not the first load.
      await fail(standin);
      await standin.clearLog();
      await boxes.nextPage().click();
      await expect(toast(page)).toHaveText('获取数据失败!');
      await expect(boxes.pageLabel()).toHaveText('1/3页');
      expect(await boxes.rows().evaluateAll(rows => rows.map(r => r.getAttribute('data-device-id')))).toEqual(firstRows);
      await boxes.nextPage().click();
      await expect(boxes.pageLabel()).toHaveText('2/3页');
      // Both requests ask for page 2. Had the bar stayed on the page that failed to load, the
      // retry would have asked for page 3.
      expect(await listRequests(standin)).toEqual(['online query=&page_size=10&page=2', 'online query=&page_size=10&page=2']);
    });
  }

  test('a dropped connection on ">" puts the bar back and says so', async ({ page }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    // The browser side aborts this request once, so the app sees a broken connection instead of an
    // error status.
    await page.route('**/api/devices/get_online_boxes?*page=2', route => route.abort('connectionreset'), { times: 1 });
    await boxes.nextPage().click();
    await expect(toast(page)).toHaveText('获取数据失败!');
    await expect(boxes.pageLabel()).toHaveText('1/3页');
    await boxes.nextPage().click();
    await expect(boxes.pageLabel()).toHaveText('2/3页');
  });

  test('the icon-only buttons have names', async ({ page }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    // `exact` matters because names are otherwise matched as substrings, and a longer label would
    // pass.
    for (const name of ['返回', '搜索', '添加云盒']) await expect(boxes.root().getByRole('button', { name, exact: true })).toBeVisible();
    await expect(boxes.root().getByRole('searchbox', { name: '请输入设备id' })).toBeVisible();
  });

  test('a failing server keeps the list usable', async ({ page, standin }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await standin.override({ path: 'devices/get_online_boxes', status: 500, count: 1 });
    await boxes.searchField().fill('嘉兴');
    await boxes.searchField().press('Enter');
    // The offline count falling to 0 proves that the search was carried out. Only then does the
    // unchanged 25 below say something about the failed list.
    await expect(boxes.offlineCount()).toHaveText('0');
    await expect(boxes.onlineCount()).toHaveText('25');     // the failed tab keeps its rows and count
    // Repeats the same search by the icon; the single failure is used up, so the count now follows
    // the query.
    await boxes.searchButton().click();
    await expect(boxes.onlineCount()).toHaveText('1');
  });
});

// Stands outside the group above because it enters by the search page, so it logs in itself.
test('a search text opens the box list with that query', async ({ page, standin }) => {
  await logIn(page, standin);
  await page.getByTestId('home-search').click();
  const field = page.getByTestId('search-field');
  await field.fill('宁波');
  await field.press('Enter');
  await page.getByTestId('default-BoxesPage').click();
  const boxes = new BoxesScreen(page);
  await expect(boxes.row('宁波东海塑业有限公司')).toBeVisible();
  await expect(boxes.searchField()).toHaveValue('宁波');
  const online = await standin.log('/api/devices/get_online_boxes');
  // Exactly one online request is expected, already with the text: the list must not load
  // unfiltered first.
  expect(online.map(e => e.query)).toEqual(['query=%E5%AE%81%E6%B3%A2&page_size=10&page=1']);
});
