/*
 * Drives the device modal through a browser for two relations, sharing with a helper and
 * assignment to a lower manager. The tests check both what the screen shows and which list
 * requests reached the test server. They share a pattern: log in, open a person's devices, empty
 * the request log once the entry reads are over, act, then compare the log with strings built by
 * the same helper that spells out the query. Emptying the log at the right moment matters, because
 * an exact comparison would otherwise also see the reads made on entry.
 */
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { PEOPLE, UsersScreen } from './users.screen';
import { LoginScreen } from './shell.screen';

/** The device-list requests of the modal, as "path query". */
async function listReads(standin: StandinHostControl): Promise<string[]> {
  // The log is asked for everything under get_, and the suffix filter then keeps just the list
  // endpoints. Dropping the common prefix leaves entries such as "get_shared_devices
  // user_id=20&query=&page_size=10&page=1".
  return (await standin.log('/api/user_register/get_')).filter(e => e.path.endsWith('_devices'))
    .map(e => `${e.path.replace('/api/user_register/', '')} ${e.query}`);
}

/**
 * The comparison is by string, so the parameter order here must equal the order the app sends. The
 * search text is percent-encoded as in the logged query, and an empty one still leaves "query=" in
 * place.
 */
const q = (id: number, page: number, query = '') => `user_id=${id}&query=${encodeURIComponent(query)}&page_size=10&page=${page}`;

// The steps before each test end on the helper list, so a test starts by opening a person from it.
// In the expected queries zhangwei is user 20.
test.describe('sharing with a helper', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
  });

  test('the paging bar stands above the list: the last card scrolls fully into view, nothing covers it', async ({ page }) => {
    const users = new UsersScreen(page);
    await users.openDevices('helpers', 'zhangwei');
    // The shareable list has 28 devices, so its first page is a full 10 cards and long enough to
    // need scrolling.
    await users.segment(2).click();
    await expect(users.cards()).toHaveCount(10);
    const bar = await users.pagingBar().boundingBox();
    const content = await users.deviceContent().boundingBox();
    // One pixel of tolerance absorbs fractional layout positions where the bar's lower edge meets
    // the top of the content.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(content!.y + 1);
    const last = users.cards().last();
    await last.scrollIntoViewIfNeeded();
    const box = (await last.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(content!.y);
    expect(box.y + box.height).toBeLessThanOrEqual(content!.y + content!.height);
    // The paging bar is not what the eye meets at the card's last line (a passing toast may be).
    const line = (await last.getByTestId('device-line').last().boundingBox())!;
    // Both boundingBox and elementFromPoint use viewport coordinates, so the centre of the line
    // can be passed on unchanged. The result is true just when the topmost element there lies
    // inside the paging bar; a point with no element gives false.
    const underBar = await page.evaluate(([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('footer-paginate, paginate-bar'),
      [line.x + line.width / 2, line.y + line.height / 2]);
    expect(underBar).toBe(false);
  });

  test('entering reads page 1 of the shared list, then of the shareable list', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await users.openDevices('helpers', 'zhangwei');
    await expect(users.segment(1)).toHaveText('已分享\u00a0\u00a02');
    await expect(users.segment(2)).toHaveText('可分享\u00a0\u00a028');
    await expect(users.deviceModal().getByTestId('device-person')).toHaveText('助手 : zhangwei');
    await expect(users.cards()).toHaveCount(2);
    await expect(users.cards().first().getByTestId('device-line')).toHaveText(['设备编号:HD-0301', '物联网编号:2208150100', '盒子型号:KS-4G', '备注:1号车间 1#空压机']);
    // Comparing the whole array checks the order as well as the content: shared first, then
    // shareable, with no further list read by that time.
    expect(await listReads(standin)).toEqual([`get_shared_devices ${q(20, 1)}`, `get_unshared_devices ${q(20, 1)}`]);
  });

  // Pressing Enter after typing must not send a read of its own. The exact comparison proves it:
  // the one logged entry is page 2 with the typed text, not page 1 followed by page 2.
  test('typed text without "搜索", then a page change: that page is asked with the typed text', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await users.openDevices('helpers', 'zhangwei');
    await expect(users.segment(2)).toHaveText('可分享\u00a0\u00a028');
    await users.segment(2).click();
    // 28 devices at 10 a page make 3 pages. Waiting for this label also lets the entry reads
    // finish before the log is emptied.
    await expect(users.pagingLabel()).toHaveText('1/3页');
    await standin.clearLog();
    await users.deviceSearch().fill('有限公司');
    await users.deviceSearch().press('Enter');
    await users.nextPage().click();
    await expect.poll(() => listReads(standin)).toEqual([`get_unshared_devices ${q(20, 2, '有限公司')}`]);
    await expect(users.pagingLabel()).toHaveText('2/3页');
  });

  // Each list keeps its own page number. Here the shareable list is moved to page 2 while the
  // shared one stays on page 1, so the reload after the share must ask for exactly those two.
  test('sharing a device: the confirmation with the company, "成功!", then both lists read at their stored pages', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await users.openDevices('helpers', 'zhangwei');
    await users.segment(2).click();
    await expect(users.cards()).toHaveCount(10);
    await users.nextPage().click();
    await expect(users.pagingLabel()).toHaveText('2/3页');
    await standin.clearLog();
    // The company is taken before the click, because the reload after a successful share can put a
    // different device first.
    const company = await users.cards().first().getByTestId('device-company').textContent();
    await users.cards().first().getByRole('button', { name: '分享' }).click();
    // The dialog's title and message are separate elements whose text is joined without a space,
    // hence the run-on string.
    await expect(users.dialog()).toContainText(`分享设备是否要分享设备:${company}`);
    await users.dialogButton('确定').click();
    await expect(toast(page)).toHaveText('成功!');
    await expect.poll(() => listReads(standin)).toEqual([`get_shared_devices ${q(20, 1)}`, `get_unshared_devices ${q(20, 2)}`]);
    await expect(users.segment(1)).toHaveText('已分享\u00a0\u00a03');
    const share = (await standin.log('/api/user_register/share_device'))[0]!;
    const body = JSON.parse(share.body);
    // Object.keys keeps the order of the parsed JSON, so this fixes the field order of the body as
    // well as its names.
    expect(Object.keys(body)).toEqual(['device_id', 'user_id', '_token']);
    // The token travels twice, in the body and in the bearer header, and both copies must be
    // equal.
    expect(body._token).toBe(share.headers['authorization']!.replace('Bearer ', ''));
  });

  test('a refused share shows "失败!" and reads nothing', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await users.openDevices('helpers', 'zhangwei');
    await users.segment(2).click();
    await expect(users.cards()).toHaveCount(10);
    // Override paths are written without the "/api/" prefix that log paths carry. The refusal is
    // set up before the tap so that the share request meets it.
    await standin.override({ path: 'user_register/share_all_device', code: 1044, msg: '设备信息错误', count: 1 });
    await standin.clearLog();
    await users.allButton().click();
    await expect(users.dialog()).toContainText('是否要分享全部设备');
    await users.dialogButton('确定').click();
    await expect(toast(page)).toHaveText('失败!');
    expect(await listReads(standin)).toEqual([]);
  });

  // The session is revoked while the helper list is already on screen, so the modal's first read
  // is the one refused.
  test('a 401 closes the modal, ends the session and makes the login page the root', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await standin.revoke('admin');
    await users.person('helpers', 'zhangwei').getByRole('button', { name: '设备' }).click();
    await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' })).toContainText('Unauthorized');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The single entry shows that the refused first read stops the sequence: the shareable list is
    // not asked for.
    expect(await listReads(standin)).toEqual([`get_shared_devices ${q(20, 1)}`]);
  });
});

test.describe('assignment to a lower manager', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('managers');
  });

  // Assigning takes two dialogs in a fixed order, the rules first and the question second, and the
  // request follows the second one. Sharing has just the question.
  test('the rules dialog, then the confirmation; the device moves to the lower manager', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await users.openDevices('managers', 'dongfang');
    await expect(users.segment(2)).toHaveText('可分配\u00a0\u00a030');
    await users.segment(2).click();
    // The button for all devices is absent on the assignable list, although the shareable list of
    // a helper has one.
    await expect(users.allButton()).toHaveCount(0);
    await users.card('苏州宏达精密机械有限公司').getByRole('button', { name: '分配' }).click();
    await expect(users.dialog()).toContainText('1.分配后失去设备所有权 2.无法收回已分配的设备');
    await users.dialogButton('知道了!').click();
    await expect(users.dialog()).toContainText('分配设备是否要分配设备:苏州宏达精密机械有限公司');
    await users.dialogButton('确定').click();
    await expect(toast(page)).toHaveText('成功!');
    await expect(users.segment(1)).toHaveText('已分配\u00a0\u00a01');
    expect(standin.world.accountById(25)).toBeTruthy();
  });

  // Unlike a refused share, a refused assignment still reloads both lists.
  test('a refused assignment reads both lists, then shows "失败!"', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await users.openDevices('managers', 'dongfang');
    await users.segment(2).click();
    await expect(users.cards()).toHaveCount(10);
    await standin.override({ path: 'user_register/assign_device', code: 1044, msg: '设备信息错误', count: 1 });
    await standin.clearLog();
    await users.cards().first().getByRole('button', { name: '分配' }).click();
    await users.dialogButton('知道了!').click();
    await users.dialogButton('确定').click();
    await expect(toast(page)).toHaveText('失败!');
    // The assigned list is read at page 0 because dongfang has no assigned devices yet, and an
    // empty list stores page 0. The assignable list is still on page 1.
    await expect.poll(() => listReads(standin)).toEqual([`get_assigned_devices ${q(25, 0)}`, `get_unassigned_devices ${q(25, 1)}`]);
  });

  test('the recall controls appear over cards already shown when the check allows it', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    // The two-second delay opens a window in which the cards are drawn but the recall check has no
    // answer. Without it the controls could already be there when their absence is asserted.
    await standin.override({ path: 'user_register/check_recall_dev_ck', delayMs: 2000, count: 1 });
    await users.openDevices('managers', 'jieli');
    await expect(users.cards().first()).toBeVisible();
    await expect(users.cards().first().getByTestId('device-action')).toHaveCount(0);
    await expect(users.allButton()).toHaveCount(0);
    // This assertion retries, so it waits out the rest of the delay until the answer adds the
    // action to the existing cards.
    await expect(users.cards().first().getByTestId('device-action')).toHaveText('取消分配');
    await expect(users.allButton()).toHaveText('收回全部');
    expect((await standin.log('/api/user_register/check_recall_dev_ck')).length).toBe(1);
  });
});

test('without the recall right the assigned cards carry no action', async ({ page, standin }) => {
  await logIn(page, standin, PEOPLE.huadong);
  const users = new UsersScreen(page);
  await users.openHub();
  await users.openList('managers');
  await users.openDevices('managers', 'minhang');
  await expect(users.cards().first()).toBeVisible();
  await expect(users.cards().first().getByTestId('device-line').first()).toHaveText(/^设备编号:/);
  // The request must have gone out before absence means anything; otherwise the zero counts below
  // could pass merely because the check had not started.
  await expect.poll(async () => (await standin.log('/api/user_register/check_recall_dev_ck')).length).toBe(1);
  await expect(users.cards().first().getByTestId('device-action')).toHaveCount(0);
  await expect(users.allButton()).toHaveCount(0);
});

// An empty list reports 0 pages and moves its stored page to 0, which the read after the recall
// then uses.
test('a helper without devices shows page 0 of 0, and "收回全部" still posts', async ({ page, standin }) => {
  await logIn(page, standin, { name: 'jieli', password: '123456' });
  const users = new UsersScreen(page);
  await users.openHub();
  await users.openList('helpers');
  await users.openDevices('helpers', 'sunli');
  await expect(users.segment(1)).toHaveText('已分享\u00a0\u00a00');
  await expect(users.pagingLabel()).toHaveText('0/0页');
  await expect(users.cards()).toHaveCount(0);
  await users.allButton().click();
  await users.dialogButton('确定').click();
  await expect(toast(page)).toHaveText('成功!');
  await expect.poll(async () => (await standin.log('/api/user_register/recall_all_shared_device')).length).toBe(1);
  // The log isn't emptied in this test, so it still holds the entry reads; the check is therefore
  // for one contained entry and not for the whole list.
  await expect.poll(() => listReads(standin)).toContain(`get_shared_devices ${q(24, 0)}`);
});
