/*
 * Checks the offline-notice page from two sides: what it shows, and which requests reach the
 * standin host. Screen objects do the clicking, while expected rows are computed from the same
 * world the host serves, so texts and counts follow the demo data. Several tests clear the request
 * log just before an action, which lets them compare the complete list of requests that action
 * caused. Such a clear has to come after the earlier loads have shown their result, or late
 * requests would join the comparison.
 */
import { offlineRows, offlineSettingsOf } from '../server/src/worlds/faults';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { END_USER, OfflineNoticeScreen, QuestionScreen } from './faults.screen';
import { LoginScreen } from './shell.screen';

/**
 * The image source cannot load, so if this were parsed as HTML its error handler would set
 * window.__xss. The markup test looks for that trace.
 */
const MARKUP = '<img src=x onerror="window.__xss=1">';

/** The offline-notice requests received so far, as "method path?query body". */
async function offlineRequests(standin: StandinHostControl): Promise<string[]> {
  // The log holds every /api/ request, so the path filter drops the login and other traffic that
  // would break the exact comparisons. A POST with a body becomes, for example, 'POST
  // switch_offline_all_settings {"switch_res":"on"}'.
  const log = await standin.log('/api/');
  return log.filter(e => /offline|check_is_admin/.test(e.path))
    .map(e => `${e.method} ${e.path.slice('/api/'.length)}${e.query ? `?${e.query}` : ''}${e.body ? ` ${e.body}` : ''}`);
}
/**
 * Compared as a plain string, so the parameters must stand in the order the app sends them, and
 * Chinese search text must be percent-encoded.
 */
const listQuery = (page: number, query: string, tab: string) =>
  `GET get_offline_push_settings?page=${page}&page_size=10&query=${encodeURIComponent(query)}&tab=${tab}`;

/** The demo rows of the end user's list. */
function rowsOf(standin: StandinHostControl, tab: 'on' | 'off') {
  // Reads the world at the moment of the call, so rows expected from before a change must be
  // fetched before making it.
  const account = standin.world.account(END_USER.name)!;
  return offlineRows(offlineSettingsOf(standin.world, account), tab, '');
}

test.describe('offline notices', () => {
  test('an administrator sees only the title and "管理员无离线通知."', async ({ page, standin }) => {
    await logIn(page, standin);
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    await expect(offline.adminTip()).toHaveText('管理员无离线通知.');
    await expect(offline.root().locator('ion-title')).toHaveText('设备离线通知设置');
    // The absence checks follow the wait for the tip; on a page still loading they would pass at
    // once and prove nothing.
    await expect(offline.allSwitch()).toHaveCount(0);
    await expect(offline.cards()).toHaveCount(0);
    expect(await offlineRequests(standin)).toEqual(['GET user_register/check_is_admin']);
  });

  test('the first load asks both tabs for page 1 and shows the "on" tab', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    await expect(offline.count('on')).toHaveText('3');
    await expect(offline.count('off')).toHaveText('12');
    // The tab's label and its count are one text here: "推送已开启" followed by 3.
    await expect(offline.tab('on')).toHaveText('推送已开启3');
    const on = rowsOf(standin, 'on');
    await expect(offline.cards().locator('[data-testid="company"]')).toHaveText(on.map(r => r.customer_company));
    await expect(offline.cards().first()).toContainText(`设备编号:${on[0]!.device_number}`);
    await expect(offline.cards().first()).toContainText(`物联网编号:${on[0]!.device_id}`);
    await expect(offline.cards().first()).toContainText(`备注:${on[0]!.notes}`);
    await expect(offline.pagingLabel()).toHaveText('1/1页');
    // Both sides are sorted because the order of the first requests does not matter here, and
    // polled because the last of them may be logged late.
    await expect.poll(async () => (await offlineRequests(standin)).sort()).toEqual([
      'GET get_offline_all_settings', listQuery(1, '', 'off'), listQuery(1, '', 'on'), 'GET user_register/check_is_admin',
    ].sort());

    await offline.tab('off').click();
    // 12 rows at 10 a page make 2 pages, with 10 cards on the first.
    await expect(offline.pagingLabel()).toHaveText('1/2页');
    await expect(offline.cards()).toHaveCount(10);
  });

  test('Enter searches at the shown page, the magnifier at page 1', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    await offline.tab('off').click();
    await offline.next().click();
    await expect(offline.pagingLabel()).toHaveText('2/2页');
    await standin.clearLog();

    await offline.searchField().fill('有限公司');
    await offline.searchField().press('Enter');
    // Enter keeps page 2 and asks for both tabs, although only "off" is shown. Unlike on the first
    // load, the order is compared: "on" comes first.
    await expect.poll(() => offlineRequests(standin)).toEqual([listQuery(2, '有限公司', 'on'), listQuery(2, '有限公司', 'off')]);
    await standin.clearLog();
    await offline.magnifier().click();
    await expect.poll(() => offlineRequests(standin)).toEqual([listQuery(1, '有限公司', 'on'), listQuery(1, '有限公司', 'off')]);
    // Only the page number is fixed; the total depends on how many companies match the search.
    await expect(offline.pagingLabel()).toHaveText(/^1\//);
  });

  test('"开启全部": "取消" sends nothing, confirming posts and shows the tip, a failed change goes back', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    const question = new QuestionScreen(page);
    await offline.open();
    // Waiting for the cards puts the list requests of the first load into the log before it is
    // cleared.
    await expect(offline.cards()).toHaveCount(3);
    await standin.clearLog();

    await offline.allSwitch().click();
    await expect(question.title()).toHaveText('提示');
    await expect(question.buttons()).toHaveText(['开启全部', '取消']);
    await expect(question.root()).toHaveClass(/helper_alert/);
    await expect(question.button('开启全部')).toHaveClass(/left-alert-btn/);
    await expect(question.button('取消')).toHaveClass(/right-alert-btn/);
    await question.answer('取消');
    await offline.expectSwitch(false);
    await expect(question.root()).toHaveCount(0);
    await expect(offline.cards()).toHaveCount(3);
    expect(await offlineRequests(standin)).toEqual([]);

    await offline.allSwitch().click();
    await question.answer('开启全部');
    await expect(toast(page)).toHaveText('成功!');
    await expect(offline.allTip()).toHaveText('已开启全部设备的离线通知.您的所有设备及后面新增的设备网络断开时都会通知.');
    await expect(offline.cards()).toHaveCount(0);
    await expect(offline.searchField()).toHaveCount(0);
    // After the POST the page asks for the setting again but not for the lists, which are hidden
    // while everything is on.
    expect(await offlineRequests(standin)).toEqual(['POST switch_offline_all_settings {"switch_res":"on"}', 'GET get_offline_all_settings']);

    // With count 1 the failure serves a single request, so the next attempt can be given a
    // different answer.
    await standin.override({ path: 'switch_offline_all_settings', status: 500, raw: 'Server Error', count: 1 });
    await offline.allSwitch().click();
    await expect(question.buttons()).toHaveText(['不开启全部', '取消']);
    await question.answer('不开启全部');
    await expect(page.locator('ion-toast', { hasText: '失败!' })).toBeVisible();
    // The switch had been on, so a failed attempt to turn it off must bring it back to on, with
    // the tip still there.
    await offline.expectSwitch(true);
    await expect(offline.allTip()).toBeVisible();
    await expect(question.root()).toHaveCount(0);
    // The first failure toast has to disappear here, or it would satisfy the check after the
    // second failure.
    await expect(page.locator('ion-toast', { hasText: '失败!' })).toHaveCount(0);

    // The second way to fail: a JSON answer whose code refuses the change, instead of a 500. The
    // page must react alike.
    await standin.override({ path: 'switch_offline_all_settings', body: { code: 1099, msg: 'refused', data: [] }, count: 1 });
    await offline.allSwitch().click();
    await question.answer('不开启全部');
    await expect(page.locator('ion-toast', { hasText: '失败!' })).toBeVisible();
    await offline.expectSwitch(true);
    await expect(offline.allTip()).toBeVisible();
  });

  test('a device is disabled and enabled with its question, and both tabs reload at the shown page', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    const question = new QuestionScreen(page);
    await offline.open();
    // Taken before the device is disabled; afterwards the first "on" row would be another device.
    const first = rowsOf(standin, 'on')[0]!;
    await expect(offline.cards()).toHaveCount(3);

    await offline.card(first.customer_company).getByText('关闭', { exact: true }).click();
    await expect(question.title()).toHaveText('设备离线时通知');
    await expect(question.message()).toHaveText(`设备:${first.customer_company} 是否停止通知设备网络断开的消息`);
    await expect(question.buttons()).toHaveText(['确定', '取消']);
    // Cleared while the question is open, so the log starts with the POST that the answer sends.
    await standin.clearLog();
    await question.answer('确定');
    await expect(toast(page)).toHaveText('成功!');
    await expect(offline.count('on')).toHaveText('2');
    await expect(offline.count('off')).toHaveText('13');
    expect(await offlineRequests(standin)).toEqual([
      `POST disable_offline_notice {"device_id":"${first.device_id}"}`, listQuery(1, '', 'on'), listQuery(1, '', 'off'),
    ]);

    // The "off" tab now has 13 rows, so page 2 holds 3. Enabling one leaves 12, and page 2 still
    // exists for the reload.
    await offline.tab('off').click();
    await offline.next().click();
    await expect(offline.pagingLabel()).toHaveText('2/2页');
    const last = offline.cards().last();
    // The locator is evaluated anew at each use, so the company is read into a string now, to be
    // compared with the question's text.
    const company = (await last.getByTestId('company').textContent())!;
    await last.getByText('开启', { exact: true }).click();
    await expect(question.message()).toHaveText(`设备:${company} 是否要通知设备网络断开的消息`);
    await question.button('取消').click();
    await expect(question.root()).toHaveCount(0);
    await standin.clearLog();
    await last.getByText('开启', { exact: true }).click();
    await question.answer('确定');
    await expect(offline.count('on')).toHaveText('3');
    const sent = await offlineRequests(standin);
    // The device id of the last row is not known to the test, so the POST is matched by a pattern
    // and only the two reloads are compared exactly.
    expect(sent.slice(1)).toEqual([listQuery(2, '', 'on'), listQuery(2, '', 'off')]);
    expect(sent[0]).toMatch(/^POST enable_offline_notice \{"device_id":"\d+"\}$/);
  });

  test('a refused change says "失败!" and leaves the lists', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    await expect(offline.cards()).toHaveCount(3);
    await standin.override({ path: 'disable_offline_notice', code: 1022, msg: '设备不存在' });
    await offline.cards().first().getByText('关闭', { exact: true }).click();
    await new QuestionScreen(page).answer('确定');
    await expect(toast(page)).toHaveText('失败!');
    await expect(offline.count('on')).toHaveText('3');
  });

  test('a company that is markup shows as text and runs nothing', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    await offline.tab('off').click();
    await offline.next().click();
    // Text filters match what is displayed. Parsed markup would leave an image and no such text,
    // so one match shows the company was written as text.
    await expect(offline.card(MARKUP)).toHaveCount(1);
    await expect(offline.root().locator('.cards img')).toHaveCount(0);
    await offline.card(MARKUP).getByText('开启', { exact: true }).click();
    await expect(new QuestionScreen(page).message()).toHaveText(`设备:${MARKUP} 是否要通知设备网络断开的消息`);
    await expect(page.locator('ion-alert img')).toHaveCount(0);
    // Read last, once both the card and the question have rendered the company.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();
  });

  test('a revoked token on the administrator query closes the page and shows the login page', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    // Revoked after the login but before the page opens, so the administrator query is the request
    // that meets the refusal.
    await standin.revoke(END_USER.name);
    const offline = new OfflineNoticeScreen(page);
    await page.getByTestId('tile-OfflineNoticePage').click();
    await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' })).toContainText('Unauthorized');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    await expect(offline.root()).toHaveCount(0);
    // The refused query is the only one: the page must not go on to ask for the setting or the
    // lists.
    expect(await offlineRequests(standin)).toEqual(['GET user_register/check_is_admin']);
  });

  test('a slow setting and failed lists keep the page usable', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    await standin.override({ path: 'get_offline_all_settings', delayMs: 1500, count: 1 });
    // Two failures, one for each tab's first request; the magnifier's search then gets real
    // answers.
    await standin.override({ path: 'get_offline_push_settings', status: 500, raw: 'Server Error', count: 2 });
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    // Has to run within the 1.5 second delay, while the setting is unanswered and no switch is
    // drawn; the next line waits for it to appear.
    await expect(offline.allSwitch()).toHaveCount(0);
    await expect(offline.allSwitch()).toBeVisible();
    await expect(offline.count('on')).toHaveText('');
    await offline.magnifier().click();
    await expect(offline.count('on')).toHaveText('3');
    await expect(offline.cards()).toHaveCount(3);
  });
});
