import type { Page } from '@playwright/test';
import { DASHBOARD_BOX, DashboardScreen } from './devices.screen';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';

const BOX = { device_id: DASHBOARD_BOX.device_id };
const CONTROLLER = { device_id: DASHBOARD_BOX.device_id, controller_id: DASHBOARD_BOX.controller_id };

/** Every request of the dashboard and of the pages above it. */
const DASHBOARD_PATHS = [
  '/api/home/', '/api/getShieldingSettings/', '/api/device_permissions/', '/api/check_f4_f5', '/api/read_',
  '/api/devices/get_device_info',
];

async function dashboardRequests(standin: StandinHostControl): Promise<string[]> {
  const log = await standin.log('/api/');
  return log.map(e => e.path).filter(path => DASHBOARD_PATHS.some(p => path.startsWith(p)));
}

const count = (paths: string[], end: string) => paths.filter(p => p.endsWith(end)).length;

/**
 * Runs the page's clock `seconds` forward, a second at a time, firing every timer on the way, then lets
 * it flow again (answers are handled only while it flows).
 */
async function run(page: Page, seconds: number): Promise<void> {
  // A busy page may pass the chosen moment before the pause arrives; then choose again.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      break;
    } catch (err) {
      if (!String(err).includes('to the past')) throw err;
    }
  }
  for (let i = 0; i < seconds; i++) await page.clock.runFor(1000);
  await page.clock.resume();
}

test.describe('controller dashboard', () => {
  test.beforeEach(async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
  });

  test('reads the values about once a second and the check trio every 10 s', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await expect(cover.note()).toHaveText('已授权上级用户远程开关机');
    await standin.clearLog();
    await run(page, 10);
    await expect.poll(async () => count(await dashboardRequests(standin), 'get_main_page_data')).toBeGreaterThanOrEqual(10);
    const sent = await dashboardRequests(standin);
    expect(count(sent, 'get_main_page_data')).toBeLessThanOrEqual(12);
    expect(count(sent, 'check_is_shield')).toBe(1);
    expect(count(sent, 'get_permission')).toBe(1);
    expect(count(sent, 'get_permission_settings')).toBe(1);
    const [values] = (await standin.log('/api/home/get_main_page_data')).slice(-1);
    expect(values!.query).toBe(`device_id=${DASHBOARD_BOX.device_id}&controller_id=1&region_id=0`);
  });

  test('shows the header, the strip, the status, the rows in key order and the buttons', async ({ page }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await expect(cover.title()).toContainText(`${DASHBOARD_BOX.company}1#`);
    await expect(cover.number()).toHaveText('设备编号:HD-0301');
    await expect(cover.strip().locator('.option-label')).toHaveText(
      ['设备信息', '数据曲线图', '屏蔽数据设置', '故障记录', '主页面', '运行参数', '用户参数', '厂家参数', '校准参数']);
    await expect(cover.gaugeCaptions()).toHaveCount(6);
    await expect(cover.lineCells().locator('.line-title')).toHaveText(['压力曲线 /MPa', '温度曲线 /℃']);
    await expect(cover.onlineBadge()).toHaveText('在线');
    await expect(cover.statusRows().locator('.status-name')).toHaveText(['运行状态:', '累计运行时间:', '累计加载时间:', '故障信息:']);
    // Whole numbers first, rising; then the others as sent; three bits of "状态字", none of the empty "报警字".
    await expect(cover.paramRows().locator('.param-name')).toHaveText([
      '排气温度:', '排气压力:', '主机电流:', '风机电流:', '油温:', '供气压力:', '运行模式:', '主机运行:', '风机运行:', '加载阀:',
      '卸载压力:', '累计运行时间:',
    ]);
    await expect(cover.buttons()).toHaveText([/启动/, /停止/, /复位/]);
    await expect(cover.root().locator('.end-line')).toHaveText('---没有更多数据了---');
  });

  test('the gauge captions and the rows follow the simulation', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    const pressure = cover.gaugeCaption('排气压力');
    await expect(pressure).toHaveText(/^排气压力:\u00a00\.\d\d\u00a0MPa$/);
    const first = await pressure.textContent();
    await expect(pressure).not.toHaveText(first!, { timeout: 5000 });
    await expect(cover.statusRow('运行状态')).toContainText(/加载运行|空载运行/);
    await standin.state('compressor', { ...CONTROLLER, command: 'stop' });
    await expect(cover.statusRow('运行状态')).toContainText('停机中');
    await expect(cover.statusRow('运行状态')).toContainText(/停机$/, { timeout: 10_000 });
    await expect(cover.gaugeCaption('主机电流')).toHaveText('主机电流:\u00a00.0\u00a0A');
    await expect(cover.paramRow('主机运行')).toContainText('0');
  });

  test('shielded while open: the values stop at the next check and the notice shows; lifted, they resume', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await standin.state('shield', { ...BOX, is_open: 0 });
    await run(page, 10);
    await expect(cover.shieldedNotice()).toHaveText('您已被下级用户屏蔽.');
    await expect(cover.body()).toBeHidden();
    await expect(cover.strip()).toBeHidden();
    await standin.clearLog();
    await run(page, 9);
    expect(count(await dashboardRequests(standin), 'get_main_page_data')).toBe(0);
    await standin.state('shield', { ...BOX, is_open: 1 });
    await run(page, 10);
    await expect(cover.body()).toBeVisible();
    await expect(cover.shieldedNotice()).toHaveCount(0);
    await run(page, 3);
    await expect.poll(async () => count(await dashboardRequests(standin), 'get_main_page_data')).toBeGreaterThanOrEqual(3);
  });

  test('the permission note and the buttons follow the four combinations', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    const cases = [
      [{ show_value: 0, permission: 1, settings: 1 }, '下级用户已禁止您远程启停设备', 0],
      [{ show_value: 1, permission: 0, settings: 0 }, '下级用户已授权您远程启停设备', 3],
      [{ show_value: 1, permission: 1, settings: 1 }, '已授权上级用户远程开关机', 3],
      [{ show_value: 1, permission: 1, settings: 0 }, '已禁止上级用户远程开关机', 3],
    ] as const;
    await cover.list.open();
    for (const [rights, note, buttons] of cases) {
      await standin.state('permission', { ...BOX, ...rights });
      await cover.list.card(DASHBOARD_BOX.company).getByTestId('controller-row').first().click();
      await expect(cover.note()).toHaveText(note);
      await expect(cover.buttons()).toHaveCount(buttons);
      await cover.back().click();
      await expect(cover.root()).toHaveCount(0);
    }
  });

  test('a changed box configuration closes the dashboard with the server text and the list reloads', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.list.open();
    await standin.state('f4', CONTROLLER);
    await standin.clearLog();
    await cover.list.card(DASHBOARD_BOX.company).getByTestId('controller-row').first().click();
    await expect(toast(page)).toHaveText('云盒配置已变更,请重新打开设备');
    await expect(cover.root()).toHaveCount(0);
    await expect.poll(async () => (await standin.log('/api/devices/get_online_devices')).length).toBeGreaterThanOrEqual(1);
  });

  test('a row re-read blocks the next one for 5 s', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await standin.clearLog();
    await cover.refreshOf('排气压力').click();
    await expect(toast(page)).toHaveText('已下发刷新数据指令！');
    await cover.statusRow('运行状态').locator('.row-refresh').click();
    await expect(toast(page)).toHaveText('请不要频繁刷新数据,请间隔5秒再操作!');
    let reads = await standin.log('/api/read_page_reg_data');
    expect(reads.map(r => decodeURIComponent(r.query))).toEqual([`device_id=${DASHBOARD_BOX.device_id}&controller_id=1&reg_name=排气压力`]);
    await page.clock.runFor(5000);
    await cover.paramRow('主机运行').locator('.row-refresh').click();
    await expect.poll(async () => (reads = await standin.log('/api/read_page_reg_data')).length).toBe(2);
    expect(decodeURIComponent(reads[1]!.query)).toContain('reg_name=状态字');
  });

  test('a revoked token closes the dashboard at the next check, shows the toast and the login page, and nothing follows', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await standin.revoke('admin');
    await run(page, 10);
    await expect(toast(page)).toHaveText('您的帐号已在其他设备登录,请重新登录 \nUnauthorized');
    await expect(cover.root()).toHaveCount(0);
    await expect(page.locator('page-user')).toBeVisible();
    await standin.clearLog();
    await run(page, 20);
    expect(await dashboardRequests(standin)).toEqual([]);
  });

  test('leaving the dashboard stops every request within a second', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await cover.back().click();
    await expect(cover.root()).toHaveCount(0);
    await run(page, 1);
    await standin.clearLog();
    await run(page, 20);
    expect(await dashboardRequests(standin)).toEqual([]);
  });

  test('the shielding page shows its tips and the stored setting, and sends the toggle once per change', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await cover.option('屏蔽数据设置').click();
    const shield = cover.shieldPage();
    await expect(shield.locator('ion-title')).toHaveText('屏蔽设置');
    await expect(shield.getByTestId('shield-tips')).toContainText('提示');
    await expect(shield.locator('.tip-row')).toHaveText([
      '1:您可以屏蔽上级用户;', '2:您也可能被下级用户屏蔽;', '3:您屏蔽上级用户的设置将会保存;', '4:在您的下级用户都未屏蔽您的时候您的设置就会生效.',
    ]);
    await expect(shield.getByTestId('shield-open-info')).toHaveText('数据对上级用户开放.');
    // Covered by the shielding page, the dashboard reads nothing.
    await standin.clearLog();
    await shield.getByTestId('shield-toggle').click();
    await expect(toast(page)).toHaveText('设置成功！');
    await expect(shield.getByTestId('shield-open-info')).toHaveText('数据对上级用户屏蔽.');
    const sets = await standin.log('/api/getShieldingSettings/set');
    expect(sets.map(s => s.body)).toEqual([JSON.stringify({ device_id: DASHBOARD_BOX.device_id, is_open: 0 })]);
    expect(count(await dashboardRequests(standin), 'get_main_page_data')).toBe(0);
    await shield.locator('ion-back-button').click();
    await expect(shield).toHaveCount(0);
    await expect(cover.option('屏蔽数据设置')).toHaveCSS('color', 'rgb(255, 69, 0)');
    await expect.poll(async () => count(await dashboardRequests(standin), 'get_chart_params')).toBe(1);
  });

  test('the shielding page of a shielded user shows the notice and no toggle', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await standin.state('shield', { ...BOX, is_open: 0 });
    await cover.option('屏蔽数据设置').click();
    await expect(cover.shieldPage().getByTestId('shielded-notice')).toHaveText('您已被下级用户屏蔽.');
    await expect(cover.shieldPage().getByTestId('shield-toggle')).toHaveCount(0);
    expect(await standin.log('/api/getShieldingSettings/get')).toHaveLength(0);
  });

  test('a failed opening step shows its toast and no permission note; a pull brings the gauges and the timers back', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.list.open();
    await standin.override({ path: 'home/get_chart_params', status: 500, count: 1 });
    await cover.openFromList();
    await expect(toast(page)).toHaveText('获取图表失败！');
    await expect(cover.note()).toHaveCount(0);
    await expect(cover.gaugeCaptions()).toHaveCount(0);
    await standin.clearLog();
    await run(page, 3);
    expect(count(await dashboardRequests(standin), 'get_main_page_data')).toBe(0);
    await cover.pull();
    await expect(cover.gaugeCaptions()).toHaveCount(6);
    await expect(cover.note()).toHaveText('已授权上级用户远程开关机');
    await expect(cover.buttons()).toHaveCount(3);
    await standin.clearLog();
    await run(page, 3);
    await expect.poll(async () => count(await dashboardRequests(standin), 'get_main_page_data')).toBeGreaterThanOrEqual(3);
  });

  test('a region list that fails by transport says its toast and leaves the strip empty; a pull brings the strip', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.list.open();
    await standin.override({ path: 'home/get_region_list', status: 500, raw: '<html>Server Error</html>', count: 1 });
    await cover.openFromList();
    await expect(toast(page)).toHaveText('获取导航栏数据失败！');
    await expect(cover.stripCells()).toHaveCount(0);
    await cover.pull();
    await expect(cover.option('设备信息')).toBeVisible();
    await expect(cover.stripCells()).not.toHaveCount(0);
  });

  test('without the shielding option the strip has no empty cell for it', async ({ page, standin }) => {
    await standin.state('shield', { ...BOX, show_shield_btn: 0 });
    const cover = new DashboardScreen(page);
    await cover.open();
    await expect(cover.stripCells()).toHaveText(['设备信息', '数据曲线图', '故障记录', '主页面', '运行参数', '用户参数', '厂家参数', '校准参数']);
  });

  test('a refused shielding change puts the toggle back to the stored setting', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await cover.option('屏蔽数据设置').click();
    await expect(cover.shieldOpenInfo()).toHaveText('数据对上级用户开放.');
    await standin.override({ path: 'getShieldingSettings/set', code: 1011, msg: '参数错误' });
    await cover.shieldToggle().click();
    await expect(toast(page)).toHaveText('设置失败');
    await expect(cover.shieldToggle()).toHaveJSProperty('checked', true);
    await expect(cover.shieldOpenInfo()).toHaveText('数据对上级用户开放.');
    expect(await standin.log('/api/getShieldingSettings/set')).toHaveLength(1);
  });

  test('the device information page shows the eleven rows', async ({ page }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await expect(cover.paramRows().first()).toBeVisible();
    await cover.option('设备信息').click();
    const info = cover.infoPage();
    await expect(info.locator('ion-title')).toHaveText('设备信息');
    await expect(info.locator('.info-label')).toHaveText([
      '设备编号:', '备注信息:', '所属公司:', '地区:', '详细地址:', '管理员姓名:', '管理员联系方式:', '注册时间:', '控制器编号:', '控制器类型:', '物联网模块:',
    ]);
    await expect(info.locator('.info-value').nth(0)).toHaveText('HD-0301');
    await expect(info.locator('.info-value').nth(2)).toHaveText(DASHBOARD_BOX.company);
    await expect(info.locator('.info-value').nth(3)).toHaveText('江苏省苏州市');
    await expect(info.locator('.info-value').nth(7)).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(info.locator('.info-value').nth(8)).toHaveText('1');
    await expect(info.locator('.info-value').nth(9)).toHaveText('MAM-890 螺杆机控制器');
    await expect(info.locator('.info-value').nth(10)).toHaveText(DASHBOARD_BOX.device_id);
    await info.locator('ion-back-button').click();
    await expect(info).toHaveCount(0);
    await expect(cover.root()).toBeVisible();
  });
});
