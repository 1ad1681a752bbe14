/*
 * Tests the dashboard's control buttons and its charts against a simulated box. The first group
 * installs an alarm probe and a page clock, presses start, stop or reset, then jumps through the
 * 30 s until the stop check and compares the commands logged by standin with the notifications the
 * probe caught. The second group reads gauges and curves through ChartsScreen and mostly waits in
 * real time for new values. Box state is set through standin before the step that depends on it,
 * because the page learns of it only through its requests.
 */
import type { Page } from '@playwright/test';
import { installAlarmProbe, type AlarmProbe } from './alarm-probe';
import { AgreementScreen, ChartsScreen, DASHBOARD_BOX, DashboardScreen, overlapping } from './devices.screen';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';

const CONTROLLER = { device_id: DASHBOARD_BOX.device_id, controller_id: DASHBOARD_BOX.controller_id };
const COMPANY = DASHBOARD_BOX.company;
const STILL_RUNNING = `设备:${COMPANY}关机失败,\n请确保手机网络畅通并查看设备详情`;
const CHECK_FAILED = `设备:${COMPANY}关机失败,当前网络错误,\n可能导致之前的关机操作失败,\n请确认是否已正常关机`;
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Builds the exact text of a switch_btn request, key order included. Start and stop share the
 * content 40001 and differ in value, 1 against 0; reset is 40002 with value 1.
 */
const body = (value: number, content: string, name: string) =>
  JSON.stringify({ value, content, name, device_id: DASHBOARD_BOX.device_id, ctr_id: DASHBOARD_BOX.controller_id });

/** The page's clock as local "yyyy-MM-dd HH:mm:ss". */
function pageTime(page: Page): Promise<string> {
  // Runs inside the page, so new Date() follows the installed clock and not that of the test
  // process. Padding gives a fixed width, such as 2024-03-05 07:08:09, which lets two times be
  // compared as plain strings; getMonth counts from 0, hence the 1 added.
  return page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  });
}

async function commands(standin: StandinHostControl): Promise<string[]> {
  // The bodies stay in log order, so a comparison with a list checks the number of commands and
  // their sequence too.
  return (await standin.log('/api/switch_btn')).map(e => e.body);
}

/** Waits until the one stop check has been answered and a later values tick too, so its outcome has been handled. */
async function checkAnswered(page: Page, standin: StandinHostControl): Promise<void> {
  // An entry whose status is still null has been received but not answered, so it is not counted.
  // The poll wants exactly one answered check and fails if none or several come.
  await expect.poll(async () => (await standin.log('/api/devices/get_stop_device_status')).filter(e => e.status !== null).length).toBe(1);
  // Counts the requests still open as well. With 7 logged here, 8 answered ones are required
  // below, so at least one answer must belong to a request made after the check was answered.
  const seen = (await standin.log('/api/home/get_main_page_data')).length;
  await page.clock.fastForward(2000);
  await expect.poll(async () => (await standin.log('/api/home/get_main_page_data')).filter(e => e.status !== null).length)
    .toBeGreaterThanOrEqual(seen + 1);
}

test.describe('start, stop and the stop check', () => {
  let probe: AlarmProbe;
  let cover: DashboardScreen;

  test.beforeEach(async ({ page, standin }) => {
    // The probe and the clock are in place before the login, so that timers and notifications of
    // the dashboard opened afterwards go through them.
    probe = await installAlarmProbe(page);
    await page.clock.install();
    await logIn(page, standin);
    cover = new DashboardScreen(page);
    await cover.open();
    // A list of patterns demands exactly three buttons in this order, which also means the
    // controls have loaded before a test presses one.
    await expect(cover.buttons()).toHaveText([/启动/, /停止/, /复位/]);
  });

  test('a stop that is ignored raises exactly one alarm 30 s after the press', async ({ page, standin }) => {
    await standin.state('stopMode', { ...CONTROLLER, mode: 'ignore' });
    await cover.buttons().filter({ hasText: '停止' }).click();
    await expect(toast(page)).toHaveText('停止指令下发成功');
    expect(await commands(standin)).toEqual([body(0, '40001', '停止')]);
    // 29 s after the press no check may have gone out; the further 1.5 s bring the total to 30.5
    // s, just past the 30 s mark.
    await page.clock.fastForward(29_000);
    expect(await standin.log('/api/devices/get_stop_device_status')).toHaveLength(0);
    await page.clock.fastForward(1500);
    await expect.poll(async () => (await probe.notifications()).length).toBe(1);
    const [alarm] = await probe.notifications();
    expect(alarm!.title).toMatch(/^关机失败提醒消息\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(alarm!.body).toBe(STILL_RUNNING);
    expect(alarm!.data).toEqual({ page: 'home', device_id: DASHBOARD_BOX.device_id });
    const [check] = await standin.log('/api/devices/get_stop_device_status');
    expect(check!.query).toBe(`device_id=${DASHBOARD_BOX.device_id}&controller_id=1&controller_type_alias=MAM-890`);
    await expect.poll(() => probe.started()).toEqual(['play stop_failed.mp3']);
    // One more minute passes, and a later values tick is awaited, before counting again: a
    // repeated alarm would have had its chance to appear.
    await page.clock.fastForward(60_000);
    await checkAnswered(page, standin);
    expect(await probe.notifications()).toHaveLength(1);
  });

  test('the alarm comes also when the dashboard was closed 1 s after the press', async ({ page, standin }) => {
    await standin.state('stopMode', { ...CONTROLLER, mode: 'ignore' });
    await cover.buttons().filter({ hasText: '停止' }).click();
    await page.clock.fastForward(1000);
    // Leaving the page destroys the dashboard but must not cancel the pending check. The 1 s
    // before and the 29.5 s after add up to 30.5 s.
    await cover.back().click();
    await expect(cover.root()).toHaveCount(0);
    await page.clock.fastForward(29_500);
    await expect.poll(async () => (await probe.notifications()).map(n => n.body)).toEqual([STILL_RUNNING]);
  });

  test('a stop that works raises nothing', async ({ page, standin }) => {
    await cover.buttons().filter({ hasText: '停止' }).click();
    await expect(toast(page)).toHaveText('停止指令下发成功');
    // The box has to be seen stopped before the clock jumps, otherwise the check could meet a
    // compressor still running down.
    await expect(cover.statusRow('运行状态')).toContainText('停机中');
    await page.clock.fastForward(30_500);
    // An empty list proves something only once the check has been answered and handled; read too
    // early, it would be empty in any case.
    await checkAnswered(page, standin);
    expect(await probe.notifications()).toEqual([]);
  });

  for (const mode of ['slow', 'text0'] as const) {
    test(`a stop of a box in the ${mode} mode raises the still-running alarm with the server's time`, async ({ page, standin }) => {
      await standin.state('stopMode', { ...CONTROLLER, mode });
      await cover.buttons().filter({ hasText: '停止' }).click();
      await page.clock.fastForward(30_500);
      await expect.poll(async () => (await probe.notifications()).map(n => n.body)).toEqual([STILL_RUNNING]);
      // Cutting off the fixed heading leaves the time, which must fill the whole remainder because
      // the pattern is anchored at both ends.
      expect((await probe.notifications())[0]!.title.slice('关机失败提醒消息'.length)).toMatch(TIME);
    });
  }

  // The second value is how long the check may stay unanswered before the page gives up; the two
  // modes that answer need no extra wait.
  for (const [mode, wait] of [['code', 0], ['http500', 0], ['hang', 15_000]] as const) {
    test(`a check that ${mode === 'hang' ? 'hangs' : `answers ${mode}`} raises the network variant with the press time`, async ({ page, standin }) => {
      await standin.state('stopMode', { ...CONTROLLER, mode });
      const pressed = await pageTime(page);
      await cover.buttons().filter({ hasText: '停止' }).click();
      await page.clock.fastForward(30_500);
      await expect.poll(async () => (await standin.log('/api/devices/get_stop_device_status')).length).toBe(1);
      // For the hanging check the clock first moves 14 s, when no alarm may exist yet, then 1.5 s
      // more, so the alarm has to come around the 15 s limit.
      if (wait) {
        await page.clock.fastForward(wait - 1000);
        expect(await probe.notifications()).toEqual([]);
        await page.clock.fastForward(1500);
      }
      await expect.poll(async () => (await probe.notifications()).map(n => n.body)).toEqual([CHECK_FAILED]);
      const time = (await probe.notifications())[0]!.title.slice('关机失败提醒消息'.length);
      // String order equals time order for this fixed-width format, so this bounds the time
      // between the press and now.
      expect(time >= pressed && time <= (await pageTime(page))).toBe(true);
      // Now lies more than 30 s after the press, so the bound above would also accept the time of
      // the check. Two seconds leave room for the click but rule that out. The T turns the text
      // into a form Date.parse reads as local time.
      expect(Date.parse(time.replace(' ', 'T')) - Date.parse(pressed.replace(' ', 'T'))).toBeLessThanOrEqual(2000);
      await page.clock.fastForward(30_000);
      expect(await probe.notifications()).toHaveLength(1);
    });
  }

  test('a second press within 3 s shows the debounce toast; after 3.5 s a second command goes', async ({ page, standin }) => {
    const reset = cover.buttons().filter({ hasText: '复位' });
    await reset.click();
    await expect(toast(page)).toHaveText('复位指令下发成功');
    await reset.click();
    await expect(toast(page)).toHaveText('下发指令中,请勿连续点击按钮,请等待3秒!');
    // Still one command: the second press was answered by the toast alone and never reached the
    // server.
    expect(await commands(standin)).toEqual([body(1, '40002', '复位')]);
    await page.clock.fastForward(3500);
    await reset.click();
    await expect.poll(() => commands(standin)).toEqual([body(1, '40002', '复位'), body(1, '40002', '复位')]);
    // Waits beyond the 30 s after which a stop would be checked, to show that a reset starts no
    // such check.
    await page.clock.fastForward(31_000);
    expect(await standin.log('/api/devices/get_stop_device_status')).toHaveLength(0);
  });

  test('a failed command shows its toast; a refused one the server text', async ({ page, standin }) => {
    const reset = cover.buttons().filter({ hasText: '复位' });
    await standin.override({ path: 'switch_btn', status: 500, count: 1 });
    await reset.click();
    await expect(toast(page)).toHaveText('指令下发失败');
    // Gets past the 3 s press limit; otherwise the next press would show the debounce toast and
    // not the server's text.
    await page.clock.fastForward(3500);
    await standin.state('permission', { device_id: DASHBOARD_BOX.device_id, show_value: 0 });
    await standin.override({ path: 'switch_btn', code: 1077, msg: '您没有操作该设备的权限', count: 1 });
    await reset.click();
    await expect(toast(page)).toHaveText('您没有操作该设备的权限');
  });

  test('a command refused with 401 ends the session', async ({ page, standin }) => {
    await standin.revoke('admin');
    await cover.buttons().filter({ hasText: '复位' }).click();
    await expect(toast(page)).toHaveText('您的帐号已在其他设备登录,请重新登录 \nUnauthorized');
    await expect(cover.root()).toHaveCount(0);
    await expect(page.locator('page-user')).toBeVisible();
  });

  test('the agreement counts down, refuses the default answer, and an agreed start sends one command', async ({ page, standin }) => {
    // The compressor is stopped first, so that the running state expected at the end can only come
    // from the agreed start.
    await standin.state('compressor', { ...CONTROLLER, command: 'stop' });
    const agreement = new AgreementScreen(page);
    const start = cover.buttons().filter({ hasText: '启动' });
    await start.click();
    await expect(agreement.title()).toHaveText('事故责任声明');
    await expect(agreement.disagree()).toHaveText('我不同意以上协议。');
    await expect(agreement.disagree()).toHaveClass(/radio-checked/);
    // Each round checks the label and then moves one second: 9 is shown at the start, 1 after
    // eight jumps, and the ninth jump enables the button.
    for (let s = 9; s >= 1; s--) {
      await expect(agreement.confirm()).toHaveText(`倒计时${s}秒`);
      await expect(agreement.confirmControl()).toBeDisabled();
      await page.clock.fastForward(1000);
    }
    await expect(agreement.confirm()).toHaveText('确定');
    await expect(agreement.confirmControl()).toBeEnabled();
    // Confirms with the default answer, disagreement, still selected; that closes the agreement
    // with an alert and sends no command.
    await agreement.confirm().click();
    await expect(agreement.alert()).toContainText('抱歉');
    await expect(agreement.alert()).toContainText('您不被允许启动，请认真阅读协议。');
    await expect(agreement.root()).toHaveCount(0);
    await agreement.alert().getByRole('button', { name: '确定' }).click();
    expect(await commands(standin)).toEqual([]);

    await start.click();
    await agreement.agree().click();
    // A newly opened agreement counts from the beginning again, so the full nine seconds are
    // needed here too.
    await page.clock.fastForward(9000);
    await agreement.confirm().click();
    await expect(toast(page)).toHaveText('启动指令下发成功');
    await expect(agreement.root()).toHaveCount(0);
    expect(await commands(standin)).toEqual([body(1, '40001', '启动')]);
    // Either state is accepted, since the simulation may have moved from starting to loaded by the
    // time the row is read.
    await expect(cover.statusRow('运行状态')).toContainText(/启动中|加载运行/);
  });

  test('cancelling sends nothing; the dashboard closing closes its agreement and nothing is sent', async ({ page, standin }) => {
    const agreement = new AgreementScreen(page);
    const start = cover.buttons().filter({ hasText: '启动' });
    await start.click();
    await agreement.cancel().click();
    await expect(agreement.root()).toHaveCount(0);
    // Waits out the 3 s press limit so that the second press opens the agreement again.
    await page.clock.fastForward(3500);
    await start.click();
    await agreement.agree().click();
    await page.clock.fastForward(9000);
    // Agreed and with the button enabled, one click would send the start, so the empty command
    // list below is due to the closing alone.
    await expect(agreement.confirmControl()).toBeEnabled();
    // The background guard closes the dashboard under the open agreement.
    await probe.setHidden(true);
    await page.clock.fastForward(15_000);
    await expect(cover.root()).toHaveCount(0);
    await expect(agreement.root()).toHaveCount(0);
    expect(await commands(standin)).toEqual([]);
  });
});

/** Logs in and opens the dashboard with its six gauges and two curves drawn. */
async function openCharts(page: Page, standin: StandinHostControl): Promise<{ cover: DashboardScreen; charts: ChartsScreen }> {
  await logIn(page, standin);
  const cover = new DashboardScreen(page);
  const charts = new ChartsScreen(page);
  await cover.open();
  // Six gauges and two curves make eight canvases; waiting for all of them keeps the tests from
  // reading a chart that is not drawn yet.
  await expect(charts.gauges()).toHaveCount(6);
  await expect(charts.lines()).toHaveCount(2);
  await expect(charts.canvases()).toHaveCount(8);
  return { cover, charts };
}

test.describe('dashboard charts', () => {
  test('the gauges and the curves move with the simulation', async ({ page, standin }) => {
    const { cover, charts } = await openCharts(page, standin);
    const pressureGauge = charts.gauges().first();
    // Waits for a real reading first, so that the change looked for next is between two values and
    // not from an empty dial to its first one.
    await expect.poll(() => charts.valueOf(pressureGauge)).toMatch(/^0\.\d\d$/);
    const before = await charts.valueOf(pressureGauge);
    await expect.poll(() => charts.valueOf(pressureGauge), { timeout: 8000 }).not.toBe(before);
    // The caption says what the dial shows.
    const shown = await charts.valueOf(pressureGauge);
    // The pattern names the non-breaking spaces around the number, because an ordinary space in a
    // regular expression does not match them.
    await expect(cover.gaugeCaption('排气压力')).toContainText(/排气压力:\u00a00\.\d\d\u00a0MPa/);
    expect(shown).toMatch(/^0\.\d\d$/);

    const pressure = charts.lines().first();
    expect(await charts.seriesOf(pressure)).toEqual({ series: ['排气压力', '供气压力'], hidden: [] });
    const { newest } = await charts.pointsOf(pressure);
    await expect.poll(async () => (await charts.pointsOf(pressure)).newest, { timeout: 8000 }).not.toBe(newest);
    let first = '';
    // The assignment inside the poll keeps the very text that matched, so the later comparison
    // starts from it and not from a newer read.
    await expect.poll(async () => (first = await charts.tooltipOfNewest(pressure))).toMatch(/排气压力: 0\.\d\d/);
    expect(first).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n/);
    expect(first).toContain('供气压力: ');
    // Only the first line, the time, is compared: the pressures may repeat from one point to the
    // next, while the time has to move on.
    await expect.poll(async () => (await charts.tooltipOfNewest(pressure)).split('\n')[0], { timeout: 8000 })
      .not.toBe(first.split('\n')[0]);
  });

  test('the curve legends sit above the plots; a tap on a name hides its line and a second shows it again', async ({ page, standin }) => {
    const { charts } = await openCharts(page, standin);
    for (const line of await charts.lines().all()) {
      const layout = await charts.layoutOf(line);
      // Distances grow downwards, so the legend's lower edge must not pass the top of the plot,
      // and its own top must not be cut off above 0.
      expect(layout.legendBottom).toBeLessThanOrEqual(layout.gridTop);
      expect(layout.legendTop).toBeGreaterThanOrEqual(0);
    }
    const temperature = charts.lines().nth(1);
    const oil = charts.legendItems(temperature).filter({ hasText: '油温' });
    await oil.click();
    await expect(oil).toHaveAttribute('aria-pressed', 'false');
    // Hidden lines are given by their index in the series list, so 1 stands for 油温, the second
    // name.
    expect(await charts.seriesOf(temperature)).toEqual({ series: ['排气温度', '油温'], hidden: [1] });
    await oil.click();
    await expect(oil).toHaveAttribute('aria-pressed', 'true');
    expect((await charts.seriesOf(temperature)).hidden).toEqual([]);
  });

  test('the time labels of both curves are on the half minute and never overlap at 390 px', async ({ page, standin }) => {
    const { charts } = await openCharts(page, standin);
    const pressure = charts.lines().first();
    // The box's clock jumps 5 s an answer: the window holds a few half minutes after a dozen answers.
    for (let jump = 0; jump < 14; jump++) {
      const { points } = await charts.pointsOf(pressure);
      await standin.state('lastTime', { device_id: DASHBOARD_BOX.device_id, controller_id: DASHBOARD_BOX.controller_id, mode: 'skip' });
      // Waits until the jump shows as at least five more points before asking for the next one, so
      // that requests do not run into each other. Fourteen rounds add at least 70 points.
      await expect.poll(async () => (await charts.pointsOf(pressure)).points).toBeGreaterThanOrEqual(points + 5);
    }
    for (const line of await charts.lines().all()) {
      // At least two labels are required first, because the checks below would also pass on an
      // empty list.
      await expect.poll(async () => (await charts.labelsOf(line)).labels.length).toBeGreaterThanOrEqual(2);
      const { labels, rotate } = await charts.labelsOf(line);
      expect(labels.every(([text]) => /:(00|30)$/.test(text))).toBe(true);
      expect(overlapping(labels, rotate)).toEqual([]);
    }
  });

  test('a return from a pushed page draws the charts anew, one instance per drawing area', async ({ page, standin }) => {
    const { cover, charts } = await openCharts(page, standin);
    await cover.option('设备信息').click();
    await expect(cover.infoPage()).toBeVisible();
    await cover.infoPage().locator('ion-back-button').click();
    await expect(cover.infoPage()).toHaveCount(0);
    await expect(charts.canvases()).toHaveCount(8);
    // The total of eight alone would not notice two canvases in one gauge and none in another, so
    // each gauge is counted by itself.
    for (const area of await charts.gauges().all()) await expect(area.locator('canvas')).toHaveCount(1);
    await cover.root().getByTestId('line-history').first().click();
    await expect(cover.root()).toBeVisible();
    await expect(charts.canvases()).toHaveCount(8);
  });

  test('charts made while the data was shielded are drawn at full size once it shows', async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
    // The shield is set before the dashboard opens, so the charts are created while the data is
    // hidden; openCharts is not used, as it expects them drawn at once.
    await standin.state('shield', { device_id: DASHBOARD_BOX.device_id, is_open: 0 });
    const cover = new DashboardScreen(page);
    const charts = new ChartsScreen(page);
    await cover.list.open();
    await cover.list.card(DASHBOARD_BOX.company).getByTestId('controller-row').first().click();
    await expect(cover.shieldedNotice()).toBeVisible();
    await standin.state('shield', { device_id: DASHBOARD_BOX.device_id, is_open: 1 });
    // The page has to ask the server again to learn that the shield is gone, and the jump brings
    // that request forward.
    await page.clock.fastForward(10_000);
    await expect(cover.body()).toBeVisible();
    // A chart created in a hidden area has no size to take over, so the canvas widths are polled
    // until they show that it was resized.
    await expect.poll(() => charts.lines().first().locator('canvas').evaluate(c => (c as HTMLCanvasElement).width)).toBeGreaterThan(100);
    await expect.poll(() => charts.gauges().first().locator('canvas').evaluate(c => (c as HTMLCanvasElement).width)).toBeGreaterThan(50);
  });
});
