/*
 * Drives the controller-type form from the box list through its submission, then follows the four
 * staged refresh requests that timers send afterwards. A shared hook fakes the page clock before
 * the login, so the tests jump through the delays instead of waiting. The host's log shows what
 * was sent and in what order, and the toasts show how each answer was reported. The refreshes
 * outlive the form and the list, but not the login.
 */
import { BoxesScreen, ControllerTypeScreen } from './boxes.screen';
import { expect, logIn, test, type StandinHostControl } from './fixtures';
import { MineScreen } from './account.screen';

/**
 * This box shows a port row and the next one does not, which decides the `interface_id` that is
 * sent.
 */
const KV37 = { company: '嘉兴恒远食品有限公司', id: '2208150211' };
const CELLULAR = { company: '苏州宏达精密机械有限公司', id: '2208150100' };

/** The staged refreshes received so far, as "path?query". */
async function refreshes(standin: StandinHostControl): Promise<string[]> {
  // The log is asked by the common start of the four refresh paths, and that start is cut off to
  // keep the expected lists short.
  return (await standin.log('/api/ctr_type/refresh_')).map(e => `${e.path.replace('/api/ctr_type/', '')}?${e.query}`);
}

test.describe('controller type', () => {
  test.beforeEach(async ({ page, standin }) => {
    // Must precede the login, so that timers started by the app belong to the fake clock.
    await page.clock.install();
    await logIn(page, standin);
  });

  test('a KV37 box with "H" sends 8; the list is back 3 s later; the staged toasts follow at 40, 50, 60 and 65 s', async ({ page, standin }) => {
    const boxes = new BoxesScreen(page);
    const config = new ControllerTypeScreen(page);
    await boxes.open();
    await boxes.act(KV37.company, '配置设备');
    await config.templateRow().click();
    await config.template('MAM-6080').click();
    await expect(config.templateRow()).toHaveText('模板类型　:　MAM-6080');
    await expect(config.portRow()).toHaveText('端口号　:　串口1-A');
    await config.portRow().click();
    await config.port('H').click();
    await expect(config.portRow()).toHaveText('端口号　:　串口1-H');
    await config.siteNum().fill('3');
    await config.submit().click();
    await expect(config.overlay()).toContainText('请稍候……');
    const [post] = await standin.log('/api/ctr_type/set_controller_type');
    // The body is compared as text, so key order and types count: the ids of box and template are
    // bare numbers, while port and site number are quoted. Port H, the eighth letter, goes out as
    // "8".
    expect(post!.body).toBe(`{"device_id":${KV37.id},"interface_id":"8","site_num":"3","baud_rate":"9600","CK":"0000","M":"0000","dealer":"0000","type_id":13}`);
    await expect(page.locator('ion-toast', { hasText: '发送请求成功' })).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(config.root()).toHaveCount(0);
    await expect(config.overlay()).toHaveCount(0);
    await expect(boxes.root()).toBeVisible();
    // Leave the list too: the refreshes belong to the submission.
    await boxes.back().click();
    await expect(boxes.root()).toHaveCount(0);

    // The page clock also runs on by itself, so the check before 40 s keeps a wide margin.
    await page.clock.fastForward(27_000);
    expect(await refreshes(standin)).toEqual([]);
    // The jumps reach 40, 50, 60 and 65 s. Waiting for each toast before the next jump lets one
    // stage be answered before the following one is due.
    await page.clock.fastForward(10_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} F4组刷新成功: F4组数据已更新` })).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} F5刷新成功: F5组数据已更新` })).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} E0组刷新成功: E0组数据已更新` })).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} 控制器型号刷新成功` })).toBeVisible();
    expect(await refreshes(standin)).toEqual([
      `refresh_f4_interface?device_id=${KV37.id}`,
      `refresh_f5_interface?device_id=${KV37.id}&interface_id=8`,
      `refresh_e0_interface?device_id=${KV37.id}`,
      `refresh_controller_type?device_id=${KV37.id}&site_num=3&type_id=13`,
    ]);
    const times = (await standin.log('/api/ctr_type/refresh_')).map(e => e.time);
    // `sort` works in place, so it is given a copy; otherwise the list would be compared with
    // itself and always match.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  test('another box sends 1 with no port row; an empty site number and no template are judged by the server', async ({ page, standin }) => {
    await standin.state('boxRefresh', { stage: 'f5', code: 1033, data: '串口无响应' });
    const boxes = new BoxesScreen(page);
    const config = new ControllerTypeScreen(page);
    await boxes.open();
    await boxes.act(CELLULAR.company, '配置设备');
    await expect(config.submit()).toBeVisible();
    // Checked only after Submit is visible, because a count of 0 would also hold on a page that
    // has not opened yet.
    await expect(config.portRow()).toHaveCount(0);
    await config.siteNum().fill('');
    await config.submit().click();
    const [post] = await standin.log('/api/ctr_type/set_controller_type');
    // Here `interface_id` is the number 1, unlike the quoted value of the KV37 box.
    // `toMatchObject` ignores the other keys of the body.
    expect(JSON.parse(post!.body)).toMatchObject({ interface_id: 1, site_num: '', type_id: '' });
    await page.clock.fastForward(50_000);
    await expect(page.locator('ion-toast', { hasText: `${CELLULAR.id} F5刷新失败串口无响应` })).toBeVisible();
    // 50 s + 15 s reaches the last stage at 65 s. It still runs after the failed F5 stage, and is
    // itself refused for the empty site number.
    await page.clock.fastForward(15_000);
    await expect(page.locator('ion-toast', { hasText: `${CELLULAR.id} 控制器型号刷新失败:无效的站号` })).toBeVisible();
    expect(await refreshes(standin)).toContain(`refresh_f5_interface?device_id=${CELLULAR.id}&interface_id=1`);
  });

  test('a refused or failed setting says so and the page still closes', async ({ page, standin }) => {
    // Each override has a count of 1: the first refuses the setting, the second breaks the first
    // refresh.
    await standin.override({ path: 'ctr_type/set_controller_type', code: 1033, count: 1 });
    await standin.override({ path: 'ctr_type/refresh_f4_interface', status: 500, count: 1 });
    const boxes = new BoxesScreen(page);
    const config = new ControllerTypeScreen(page);
    await boxes.open();
    await boxes.act(KV37.company, '配置设备');
    await config.submit().click();
    await expect(page.locator('ion-toast', { hasText: '发送请求失败:1033' })).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(config.root()).toHaveCount(0);
    // 3 s + 37 s reaches 40 s. The refresh is sent even though the setting was refused.
    await page.clock.fastForward(37_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} F4请求异常！` })).toBeVisible();
  });

  test('tapping the template or port already chosen closes its list', async ({ page }) => {
    const boxes = new BoxesScreen(page);
    const config = new ControllerTypeScreen(page);
    await boxes.open();
    await boxes.act(KV37.company, '配置设备');
    for (const [row, radio, list] of [
      [config.templateRow(), config.template('MAM-6080'), 'template-list'],
      [config.portRow(), config.port('A'), 'port-list'],
    ] as const) {
      // The second pass taps a value that is already chosen. A list that closed only on a change
      // of value would stay open there.
      for (let i = 0; i < 2; i++) {
        await row.click();
        await radio.click();
        await expect(config.root().getByTestId(list)).toHaveCount(0);
      }
    }
    await expect(config.templateRow()).toHaveText('模板类型　:　MAM-6080');
    await expect(config.portRow()).toHaveText('端口号　:　串口1-A');
  });

  test('a logout before 40 s sends no staged request', async ({ page, standin }) => {
    const boxes = new BoxesScreen(page);
    const config = new ControllerTypeScreen(page);
    await boxes.open();
    await boxes.act(KV37.company, '配置设备');
    await config.submit().click();
    await page.clock.fastForward(3000);
    await expect(config.root()).toHaveCount(0);
    await boxes.back().click();
    const mine = new MineScreen(page);
    await mine.open();
    await mine.logout().click();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    // 3 s + 70 s lies beyond the last stage at 65 s, so the empty log covers all four requests.
    await page.clock.fastForward(70_000);
    expect(await refreshes(standin)).toEqual([]);
  });
});
