import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { GROUP_BOX, RegisterGroupScreen, WriteDialogScreen, queries } from './registers.screen';

const GROUP_DATA = '/api/region/get_region_page_data';
const HELPER = { name: 'zhushou', password: '123456' };

/** Stops the page clock at a whole step from now; each `tick` then runs one second of timers. */
async function holdClock(page: Page): Promise<(seconds?: number) => Promise<void>> {
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    // `pauseAt` refuses a time that has already passed, which happens when more than 50 ms of page
    // time go by between the reading and this call. The loop then tries again from a fresh
    // reading; other errors are thrown on.
    try { await page.clock.pauseAt(now + 50); break; } catch (err) { if (!String(err).includes('to the past')) throw err; }
  }
  // Seconds are run one by one and each is awaited, so `tick(10)` is ten runs of 1000 ms, not one
  // of 10 000.
  return async (seconds = 1) => { for (let i = 0; i < seconds; i++) await page.clock.runFor(1000); };
}

const loads = async (standin: StandinHostControl) => (await standin.log(GROUP_DATA)).length;
const writes = async (standin: StandinHostControl) => (await standin.log('/api/modify_param')).map(e => JSON.parse(e.body));

test.describe('register group page', () => {
  test.beforeEach(async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
  });

  test('asks the box to re-read the group once, shows its rows, then polls at 1 to 9 s and reloads every 10 s', async ({ page, standin }) => {
    const group = new RegisterGroupScreen(page);
    await group.open('运行参数');
    await expect(group.title()).toHaveText(`盒子 ：22 0815 0100:${GROUP_BOX.controller_id} #`);
    await expect(group.groupName()).toHaveText('运行参数');
    expect(await queries(standin, '/api/read_controller_region')).toEqual([`device_id=${GROUP_BOX.device_id}&controller_id=1&region_id=1`]);
    const [first] = await queries(standin, GROUP_DATA);
    // The alias only has to be present and not empty; the other parameters must match exactly and
    // in this order.
    expect(first).toMatch(new RegExp(`^device_id=${GROUP_BOX.device_id}&controller_id=1&region_id=1&alias=.+$`));
    await expect(group.dataTime()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Writable names are underlined; zero ("0.00", "0") shows grey, "0.0.0" does not count as zero.
    await expect(group.label('压力补偿')).toHaveClass(/writable/);
    await expect(group.label('累计加载时间')).not.toHaveClass(/writable/);
    await expect(group.label('远程控制')).toHaveClass(/writable/);
    await expect(group.label('自动重启')).not.toHaveClass(/writable/);
    await expect(group.value('压力补偿')).toHaveClass(/zero/);
    await expect(group.value('温度偏差')).toHaveClass(/zero/);
    await expect(group.value('通讯地址')).not.toHaveClass(/zero/);
    await expect(group.row('故障位')).toHaveCount(0);
    await expect(group.row('面板状态')).toHaveCount(1);

    // Once the entering's series is over, an accepted re-read starts the next one.
    await page.clock.runFor(12_000);
    const tick = await holdClock(page);
    await group.refresh('压力补偿').click();
    // An entry whose status is still null does not count, so `base` is taken only after the
    // re-read has got its status.
    await expect.poll(async () => (await standin.log('/api/read_reg_data')).filter(e => e.status !== null).length).toBe(1);
    const base = await loads(standin);
    for (let s = 1; s <= 9; s++) {
      await tick();
      // A lower bound, because the 10 s reload may fall among the polls: after the third tick the
      // count is base + 3, or base + 4 with the reload.
      await expect.poll(() => loads(standin)).toBeGreaterThanOrEqual(base + s);
    }
    const ninth = await loads(standin);
    expect(ninth - base).toBeLessThanOrEqual(10);   // nine polls, and the reload if it fell among them
    // Ten held seconds span one reload period wherever it began, so with the polls over exactly
    // one more load is due. A series still running would push the count past ninth + 1.
    await tick(10);
    await expect.poll(() => loads(standin)).toBe(ninth + 1);   // then the reload alone
    await page.clock.resume();
    // Loading the page data many times must not make the box read the group again: the one request
    // from entering is still the only one.
    expect((await standin.log('/api/read_controller_region')).length).toBe(1);
  });

  test('a second refresh icon within 5 s sends nothing, whatever the row', async ({ page, standin }) => {
    const group = new RegisterGroupScreen(page);
    await group.open('运行参数');
    await group.refresh('压力补偿').click();
    await expect(toast(page)).toHaveText('已下发刷新数据指令！');
    await group.refresh('远程控制').click();
    await expect(toast(page)).toHaveText('请不要频繁刷新数据,请间隔5秒再操作!');
    // Only register 101, the first row's, was sent, so the 5 s limit belongs to the page and not
    // to a single row.
    expect(await queries(standin, '/api/read_reg_data')).toEqual([`device_id=${GROUP_BOX.device_id}&controller_id=1&region_id=1&reg_id=101`]);
  });

  test('the main group offers its history and no writes', async ({ page }) => {
    const group = new RegisterGroupScreen(page);
    await group.open('主页面');
    await expect(group.historyLink()).toHaveText('历史记录');
    await expect(group.root().locator('.label.writable')).toHaveCount(0);
    await group.label('主机电流').click();
    await expect(new WriteDialogScreen(page).root()).toHaveCount(0);
  });

  test('leaving the page stops its requests', async ({ page, standin }) => {
    const group = new RegisterGroupScreen(page);
    await group.open('运行参数');
    await group.back().click();
    await expect(group.root()).toHaveCount(0);
    // Gives requests already under way time to reach the log before it is cleared; otherwise they
    // would be counted as sent after leaving.
    await page.clock.runFor(1000);
    await standin.clearLog();
    // Long enough for a whole series of polls up to 9 s and for two reloads at 10 s, so a timer
    // left running would show up in the log.
    await page.clock.runFor(25_000);
    expect(await loads(standin)).toBe(0);
  });
});

test.describe('register write dialog', () => {
  // Only the clock is set up here, because the tests log in with different accounts.
  test.beforeEach(async ({ page }) => { await page.clock.install(); });

  test('a register: 1021 keeps the input; 1000 toasts, waits 5 s behind the overlay, closes and re-reads', async ({ page, standin }) => {
    await logIn(page, standin);
    const group = new RegisterGroupScreen(page);
    const dialog = new WriteDialogScreen(page);
    await group.open('运行参数');
    await group.label('压力补偿').click();
    await expect(dialog.name()).toHaveText('压力补偿');
    await expect(dialog.last()).toHaveText('0.00');
    await expect(dialog.box()).toHaveText(`${GROUP_BOX.device_id}\u00a0\u00a0#${GROUP_BOX.controller_id}`);
    await dialog.submit().click();
    await expect(page.locator('ion-alert')).toContainText('请填写修改值!');
    await page.locator('ion-alert button').last().click();
    // The empty input is stopped in the dialog: the alert shows and no write is sent.
    expect(await writes(standin)).toEqual([]);

    await dialog.input().fill('9');
    await dialog.submit().click();
    // Unlike the empty input, this value does go out and is refused by the answer, so it takes the
    // first place in the list of writes.
    await expect(toast(page)).toHaveText('修改数据失败,请求数据为: 9');
    await expect(dialog.input()).toHaveValue('9');

    await dialog.input().fill('0.5');
    await dialog.submit().click();
    await expect(toast(page)).toHaveText('修改成功:0.5');
    await expect(dialog.loading()).toBeVisible();
    const sent = await writes(standin);
    // Index 1, since the refused 9 is at index 0. Comparing the JSON texts also checks the order
    // of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(sent[1])).toBe(JSON.stringify({
      origin_value: '0.00', value: '0.5', device_id: GROUP_BOX.device_id, a: '压力补偿', controller_id: 1, i: 101, region_id: 1, k: -1,
    }));
    // The page clock runs at its own pace here: the box must have the value before it is read again.
    await expect(dialog.root()).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(() => queries(standin, '/api/read_reg_data')).toEqual([`device_id=${GROUP_BOX.device_id}&controller_id=1&region_id=1&reg_id=101`]);
    // The last write is the accepted one; measuring from the refused 9 would make the gap look
    // longer than it was.
    const [post] = await standin.log('/api/modify_param').then(l => l.slice(-1));
    const [reread] = await standin.log('/api/read_reg_data');
    expect(reread!.time - post!.time).toBeGreaterThanOrEqual(5000);
    // The write reaches the box, and the re-read brings it into the polled values.
    await expect(group.value('压力补偿')).toHaveText('0.5', { timeout: 10_000 });
  });

  test('a bit: the chosen value of its list, its name and position', async ({ page, standin }) => {
    await logIn(page, standin);
    const group = new RegisterGroupScreen(page);
    const dialog = new WriteDialogScreen(page);
    await group.open('运行参数');
    await group.label('顺序控制').click();
    await expect(dialog.last()).toHaveText('关');
    await expect(dialog.select()).toHaveJSProperty('placeholder', '请选择修改值');
    await dialog.choose('开');
    await dialog.submit().click();
    await expect(toast(page)).toHaveText('修改成功:开');
    // A bit is sent with the texts from its list as old and new value, and with its position 2 in
    // `k`, where the whole register in the test above sends -1.
    expect(JSON.stringify((await writes(standin))[0])).toBe(JSON.stringify({
      origin_value: '关', value: '开', device_id: GROUP_BOX.device_id, a: '顺序控制', controller_id: 1, i: 110, region_id: 1, k: 2,
    }));
  });

  test('a double tap sends one write', async ({ page, standin }) => {
    await logIn(page, standin);
    // Holds the answer back for 1.5 s, so that the second tap falls while the first write is still
    // pending.
    await standin.override({ path: 'modify_param', delayMs: 1500, count: 1 });
    const group = new RegisterGroupScreen(page);
    const dialog = new WriteDialogScreen(page);
    await group.open('运行参数');
    await group.label('加载延时').click();
    await dialog.input().fill('30');
    await dialog.submit().click();
    await expect(dialog.submit()).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's own checks, which could hold the click back until the button is
    // enabled again, and the second tap would then come too late to test anything.
    await dialog.submit().click({ force: true });
    await expect(toast(page)).toHaveText('修改成功:30');
    expect((await writes(standin)).length).toBe(1);
  });

  test('a helper without the write right gets the refusal toast and the dialog stays', async ({ page, standin }) => {
    await logIn(page, standin, HELPER);
    const group = new RegisterGroupScreen(page);
    const dialog = new WriteDialogScreen(page);
    await group.open('运行参数');
    await group.label('压力补偿').click();
    await dialog.input().fill('0.4');
    await dialog.submit().click();
    await expect(toast(page)).toHaveText('修改的数据格式错误,请检查!');
    await expect(dialog.root()).toBeVisible();
  });

  test('a revoked token during a write: the dialog goes, the toast tells, the login page shows', async ({ page, standin }) => {
    await logIn(page, standin, ACCOUNTS.admin);
    const group = new RegisterGroupScreen(page);
    const dialog = new WriteDialogScreen(page);
    await group.open('运行参数');
    await group.label('压力补偿').click();
    await dialog.input().fill('0.4');
    // Revoked only once the dialog is open and filled, so that the refusal finds it still in front
    // of the group page.
    await standin.revoke('admin');
    await dialog.submit().click();
    await expect(toast(page)).toHaveText('您的帐号已在其他设备登录,请重新登录 \nUnauthorized');
    await expect(dialog.root()).toHaveCount(0);
    await expect(page.locator('page-user')).toBeVisible();
  });
});
