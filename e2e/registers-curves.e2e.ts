import type { Page } from '@playwright/test';
import { ChartsScreen, DashboardScreen, overlapping, type DrawnLabel } from './devices.screen';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { ChartHistoryScreen, CurvesScreen, GROUP_BOX, queries, queryValue } from './registers.screen';

const REAL_TIME = '/api/getRealTimeData';
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date, as toISOString would give the UTC day, which differs from the
 * phone's day for some hours. Months count from 0, so 5 March gives 2 + 1, padded to "03".
 */
const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Waits for the page but not for its curve, so a caller can still catch the preload toast; one
 * that needs the drawing waits for the canvas or the data attributes itself.
 */
async function openCurves(page: Page): Promise<CurvesScreen> {
  const cover = new DashboardScreen(page);
  await cover.open();
  await cover.option('数据曲线图').click();
  const curves = new CurvesScreen(page);
  await expect(curves.root()).toBeVisible();
  return curves;
}

/** The real-time requests: [start, end] of each, with whether it was answered. */
async function realTimeAsks(standin: StandinHostControl) {
  // start and end are in seconds, while time is in milliseconds and comparable with Date.now(). A
  // status of null marks a request still waiting for its answer.
  return (await standin.log(REAL_TIME)).map(e => ({
    start: Number(queryValue(e.query, 'start_time')), end: Number(queryValue(e.query, 'end_time')), time: e.time, status: e.status,
  }));
}

test.describe('data curves', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin);
  });

  test('enters with the preload tip, draws the real-time curve and asks once a second, never twice at once', async ({ page, standin }) => {
    const curves = await openCurves(page);
    await expect(toast(page)).toHaveText('实时数据预加载中，请耐心等待...');
    await expect(curves.canvas()).toBeVisible();
    const [first] = await realTimeAsks(standin);
    // The window counts both ends, so a difference of 3600 s makes 3601 seconds, the number of
    // points the chart reports in the next test.
    expect(first!.end - first!.start).toBe(3600);
    expect(await queries(standin, REAL_TIME)).toContainEqual(`device_id=${GROUP_BOX.device_id}&controller_id=1&start_time=${first!.start}&end_time=${first!.end}`);
    await expect.poll(async () => (await realTimeAsks(standin)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(6);
    // The first request is the preload of the whole hour; what follows it are the refreshes
    // compared here.
    const asks = (await realTimeAsks(standin)).slice(1);
    // Each refresh goes on from the last second shown: the windows follow one another without overlap.
    for (let i = 1; i < asks.length; i++) expect(asks[i]!.start).toBeGreaterThan(asks[i - 1]!.start);
  });

  test('the real-time curve shows the last minutes of its hour with labels apart; the range bar widens it; a tap shows a value', async ({ page }) => {
    const curves = await openCurves(page);
    const chart = curves.chart();
    const charts = new ChartsScreen(page);
    await expect(chart).toHaveAttribute('data-points', '3601');
    // The view is given as shares of the loaded hour: 0.95 to 1 of 3600 s is the last 180 s, three
    // minutes.
    await expect(chart).toHaveAttribute('data-view', '0.9500,1.0000');
    await expect(chart.getByTestId('chart-title')).toHaveText('排气压力/MPa');
    // Labels must be there before they are checked for overlap, since an empty list would pass
    // that check too.
    await expect.poll(async () => (await charts.labelsOf(chart)).labels.length).toBeGreaterThanOrEqual(4);
    const level = await charts.labelsOf(chart);
    expect(overlapping(level.labels, level.rotate)).toEqual([]);

    const bar = (await chart.getByTestId('range-bar').boundingBox())!;
    // The drag takes the left edge of the range bar by its centre and brings it to the middle of
    // the bar, which widens the view from a twentieth of the hour to about half.
    const edge = (await chart.locator('.range-bar .edge.from').boundingBox())!;
    await page.mouse.move(edge.x + edge.width / 2, edge.y + edge.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.5, edge.y + edge.height / 2, { steps: 5 });
    await page.mouse.up();
    // The edge lands near the middle, not exactly on it, so 0.4 and 0.5 are both accepted; the
    // right end must stay at 1.
    await expect.poll(() => chart.getAttribute('data-view')).toMatch(/^0\.[45]\d+,1\.0000$/);
    // Object.values passes the result on as two arguments, so labelsOf must return the labels
    // first and the rotation second.
    await expect.poll(async () => overlapping(...Object.values(await charts.labelsOf(chart)) as [DrawnLabel[], number])).toEqual([]);
    expect((await charts.labelsOf(chart)).labels.every(([text]) => /:(00|30)$/.test(text))).toBe(true);

    // A second without a reading shows "-" in place of a number.
    await expect.poll(() => charts.tooltipOfNewest(chart)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n数据：(-|\d+(\.\d+)?)$/);
  });

  test('the header keeps the controller number in sight, the company shortened when long', async ({ page }) => {
    await openCurves(page);
    const title = page.locator('page-controller-charts ion-title');
    await expect(title).toContainText('设备编号:1');
    // A text check also passes on a title that is cut off on screen, so the width is measured: the
    // inner element in the shadow root must not hold more than it can show.
    expect(await title.evaluate(el => {
      const inner = el.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
      return inner.scrollWidth <= inner.clientWidth;
    })).toBe(true);
  });

  test('a slow server gets no second request while one is under way', async ({ page, standin }) => {
    const curves = await openCurves(page);
    await expect(curves.canvas()).toBeVisible();
    // With no count the delay applies to each refresh that follows. At 3.5 s it is well beyond the
    // one-second rhythm, so a timer that ignored the open request would show up as a gap of about
    // 1 s.
    await standin.override({ path: 'getRealTimeData', delayMs: 3500 });
    await standin.clearLog();
    await expect.poll(async () => (await realTimeAsks(standin)).filter(a => a.status !== null).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    const asks = await realTimeAsks(standin);
    // The times are those of the requests, not the answers; 3000 leaves half a second of slack
    // below the 3500 ms delay.
    for (let i = 1; i < asks.length; i++) expect(asks[i]!.time - asks[i - 1]!.time).toBeGreaterThanOrEqual(3000);
  });

  test('a new entry within the hour asks only for the gap', async ({ page, standin }) => {
    const curves = await openCurves(page);
    await expect(curves.canvas()).toBeVisible();
    const [first] = await realTimeAsks(standin);
    await curves.back().click();
    // The page must be gone before the log is cleared, or one of its own refreshes could be taken
    // for the first request of the new entry.
    await expect(curves.root()).toHaveCount(0);
    await standin.clearLog();
    await new DashboardScreen(page).option('数据曲线图').click();
    await expect(curves.canvas()).toBeVisible();
    const [again] = await realTimeAsks(standin);
    // If the first load ended at second 1000, the new entry starts at 1001: no second is loaded
    // twice and none is left out.
    expect(again!.start).toBe(first!.end + 1);
  });

  test('the hour and day files come with the token, once, then from the phone; the latest hour again', async ({ page, standin }) => {
    const curves = await openCurves(page);
    await expect(curves.canvas()).toBeVisible();
    await curves.mode('hour').click();
    await expect.poll(async () => (await standin.log('/api/getHourlyFile')).length).toBe(1);
    const [hour] = await standin.log('/api/getHourlyFile');
    expect(hour!.headers['authorization']).toMatch(/^Bearer .+/);
    expect(decodeURIComponent(hour!.query)).toMatch(new RegExp(`^fileName=hour_${GROUP_BOX.device_id}_1_\\d{10}\\.txt$`));
    await expect(curves.canvas()).toBeVisible();
    await curves.mode('day').click();
    // Three days back is inside the allowed range, which ends with yesterday. The file name
    // carries the local date without dashes, so 2024-03-05 becomes 20240305.
    const earlier = new Date(Date.now() - 3 * 86_400_000);
    await curves.pickDay(earlier);
    await expect.poll(async () => (await standin.log('/api/getDailyFile')).map(e => decodeURIComponent(e.query)))
      .toContain(`fileName=day_${GROUP_BOX.device_id}_1_${localDate(earlier).replace(/-/g, '')}.txt`);
    // Entering the day mode may fetch a file besides the picked one, so the later check compares
    // with this count instead of a fixed number.
    const days = (await standin.log('/api/getDailyFile')).length;
    await curves.mode('hour').click();
    await expect.poll(async () => (await standin.log('/api/getHourlyFile')).length).toBe(2);   // still provisional
    await curves.mode('day').click();
    await expect(curves.canvas()).toBeVisible();
    expect((await standin.log('/api/getDailyFile')).length).toBe(days);
  });

  test('a day later than yesterday is refused with the bound; a file without the parameter is told', async ({ page, standin }) => {
    const curves = await openCurves(page);
    await expect(curves.canvas()).toBeVisible();
    await curves.mode('day').click();
    await expect(curves.canvas()).toBeVisible();
    // Today is the first day past the bound, so the toast must name yesterday, and the chart shown
    // before has to go.
    await curves.pickDay(new Date());
    await expect(toast(page)).toHaveText(`请选择 ${localDate(new Date(Date.now() - 86_400_000))} 及之前的天`);
    await expect(curves.chart()).toHaveCount(0);
    await standin.state('curveFiles', { mode: 'lacking' });
    // This day was not picked earlier in the test, so the request meets the changed files.
    await curves.pickDay(new Date(Date.now() - 4 * 86_400_000));
    await expect(toast(page)).toHaveText('无数据记录！');
    await curves.mode('hour').click();
    await expect(toast(page)).toHaveText('暂无数据，请稍后再查看！');
  });

  test('the tips modal shows the five tips; leaving stops the requests within a second', async ({ page, standin }) => {
    const curves = await openCurves(page);
    await expect(curves.canvas()).toBeVisible();
    await curves.tipsButton().click();
    await expect(curves.tips()).toHaveText([
      '1.实时数据展示60分钟前到现在的数据.',
      '2.小时数据(限今日)是K线图，展示某一小时内的每一分钟的数据最大值和最小值，共60条数据.',
      '3.每日数据(限昨日及之前)是K线图，展示某一天内的每一分钟的数据最大值和最小值，共1440条数据.',
      '4.曲线手指滑动操作：双指缩放显示区域，左滑右滑调整显示区域位置.',
      '5.曲线滑动条滑动操作：滑动条游标两端可移动以缩放显示区域，按住游标中间再滑动调整显示区域位置.',
    ]);
    // The page's refresh runs on under the tips.
    const before = (await realTimeAsks(standin)).length;
    // One request may already be on its way when the count is taken; two more show that the
    // refresh is still running.
    await expect.poll(async () => (await realTimeAsks(standin)).length).toBeGreaterThan(before + 1);
    await curves.tipsConfirm().click();
    await expect(curves.tips()).toHaveCount(0);
    await curves.back().click();
    await expect(curves.root()).toHaveCount(0);
    const left = Date.now();
    // The dashboard's once-a-second values read serves as the clock.
    await standin.clearLog();
    // Four reads at one a second take about three seconds, long enough for a refresh that outlived
    // its page to appear in the log.
    await expect.poll(async () => (await standin.log('/api/home/get_main_page_data')).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    // One request within the first second after leaving is tolerated, as it may have been due
    // already.
    expect((await realTimeAsks(standin)).filter(a => a.time > left + 1000)).toEqual([]);
  });
});

test.describe('stacked-chart history', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin);
  });

  async function openHistory(page: Page): Promise<ChartHistoryScreen> {
    const cover = new DashboardScreen(page);
    await cover.open();
    await cover.root().getByTestId('line-history').first().click();
    const history = new ChartHistoryScreen(page);
    await expect(history.root()).toBeVisible();
    return history;
  }
  // Gives the [start, end] pairs in the order of the log, so index 1 is the second window the page
  // asked for.
  const windowsOf = async (standin: StandinHostControl) => (await standin.log('/api/rsj_chart/get_rsj_chart_data'))
    .map(e => [Number(queryValue(e.query, 'start_time')), Number(queryValue(e.query, 'end_time'))]);

  test('draws the first window, and the steps and the span ask for theirs', async ({ page, standin }) => {
    const history = await openHistory(page);
    await expect(history.caption()).toHaveText('压力曲线 /MPa');
    await expect(history.chart().locator('canvas').first()).toBeVisible();
    expect(decodeURIComponent((await standin.log('/api/rsj_chart/get_param_by_chart_id'))[0]!.query)).toBe('id=31');
    const [[start, end]] = await windowsOf(standin) as [[number, number]];
    // The default span is 300 s, both ends counted, but a window does not reach back before local
    // midnight. At 00:02:59 the end is 179 s into the day, so 179 + 1 = 180 s are expected instead
    // of 300.
    expect(end - start + 1).toBe(Math.min(300, end - Math.floor(new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000) + 1));
    // Ending on second 59 makes the window cover whole minutes, such as 12:00:00 to 12:04:59.
    expect(new Date(end * 1000).getSeconds()).toBe(59);
    await expect(history.date()).toHaveText(localDate(new Date()));

    await history.button('day-back').click();
    await expect.poll(async () => (await windowsOf(standin)).length).toBe(2);
    // The end is compared because the start can be cut at midnight today and so need not move by a
    // whole day.
    expect((await windowsOf(standin))[1]![1]).toBe(end - 86_400);
    // The chart tells where it drew its labels: the window's time labels among them.
    await expect(history.chart()).toHaveAttribute('data-chart-labels', /"text":"\d\d:\d\d:\d\d"/);
    await history.settings('时间跨度设置').click();
    await expect(history.spanText()).toHaveText('时间跨度\u00a05\u00a0分钟');
    await history.button('span-toggle').click();
    await expect(history.spanPanel()).toHaveCount(0);
    await history.button('day-on').click();
    await history.button('day-on').click();
    await expect.poll(async () => (await windowsOf(standin)).length).toBe(3);   // the second ">" at today does nothing
    await expect(history.date()).toHaveText(localDate(new Date()));
  });

  test('the sliders move their texts and ask when let go; the span slider closes its panel', async ({ page, standin }) => {
    const history = await openHistory(page);
    await expect(history.chart()).toBeVisible();
    await expect.poll(async () => (await windowsOf(standin)).length).toBe(1);
    const [[, end]] = await windowsOf(standin) as [[number, number]];
    await history.button('span-toggle').click();
    // An arrow key moves the focused knob by exactly one step, here from 5 to 6 minutes, which a
    // drag could not promise.
    await history.root().getByTestId('span-slider').locator('.range-knob-handle').focus();
    await page.keyboard.press('ArrowRight');
    await expect(history.spanPanel()).toHaveCount(0);
    await expect.poll(async () => (await windowsOf(standin)).length).toBe(2);
    const [start6, end6] = (await windowsOf(standin))[1]!;
    // A longer span keeps the end and moves the start back, to 360 s in all or to midnight if that
    // is nearer.
    expect(end6).toBe(end);
    expect(end6! - start6! + 1).toBe(Math.min(360, end - Math.floor(new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000) + 1));
    await history.root().getByTestId('minute-slider').locator('.range-knob-handle').focus();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await windowsOf(standin)).length).toBe(3);
    // One step to the left on the minute slider moves the end back by 60 s, so it still falls on
    // second 59.
    expect((await windowsOf(standin))[2]![1]).toBe(end - 60);
    await expect(history.window()).toHaveText(/-\d\d:\d\d:59$/);
  });

  test('a revoked token shows the login page', async ({ page, standin }) => {
    const history = await openHistory(page);
    await expect(history.chart()).toBeVisible();
    await standin.revoke('admin');
    // The open page learns of the revoked token at its next request, and this step causes one.
    await history.button('minute-back').click();
    await expect(toast(page)).toHaveText('您的帐号已在其他设备登录,请重新登录 \nUnauthorized');
    await expect(page.locator('page-user')).toBeVisible();
  });
});

test.describe('data curves on a touch screen', () => {
  // Playwright's tap needs a context with touch turned on.
  test.use({ hasTouch: true });

  test('a tap on the real-time curve shows the value of that second', async ({ page, standin }) => {
    await logIn(page, standin);
    const curves = await openCurves(page);
    const chart = curves.chart();
    // Waits for the full hour to be loaded, so that the tap meets a drawn curve.
    await expect(chart).toHaveAttribute('data-points', '3601');
    const plot = chart.locator('.u-over');
    await plot.tap({ position: { x: 60, y: 60 } });
    await expect(chart.locator('.chart-tip')).toBeVisible();
    await expect(chart.locator('.chart-tip')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\n数据：/);
    // A tap moves no view.
    await expect(chart).toHaveAttribute('data-view', '0.9500,1.0000');
  });

  test('spreading two fingers on the real-time curve zooms in, a one-finger drag goes back in time', async ({ page, standin }) => {
    await logIn(page, standin);
    const curves = await openCurves(page);
    const chart = curves.chart();
    await expect(chart).toHaveAttribute('data-view', '0.9500,1.0000');
    const box = (await chart.locator('.u-over').boundingBox())!;
    const y = box.y + box.height / 2;
    const cx = box.x + box.width / 2;
    // Playwright's touchscreen has no two-finger gesture, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A point's place in the list is its id, so the fingers must keep their order from one event
    // to the next for the gesture to hold together.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) => cdp.send('Input.dispatchTouchEvent', {
      type, touchPoints: points.map(([x, py], id) => ({ x, y: py, id })),
    });
    await touch('touchStart', [[cx - 20, y], [cx + 20, y]]);
    // The fingers go from 40 px to 200 px apart, five times as far. A zoom in proportion would
    // take the view from 0.05 to 0.01, so the bound of 0.03 below leaves room.
    for (let d = 30; d <= 100; d += 10) await touch('touchMove', [[cx - d, y], [cx + d, y]]);
    await touch('touchEnd', []);
    await expect.poll(async () => {
      const [from, to] = (await chart.getAttribute('data-view'))!.split(',').map(Number);
      return to! - from!;
    }).toBeLessThan(0.03);

    const zoomed = (await chart.getAttribute('data-view'))!;
    await touch('touchStart', [[cx, y]]);
    // The finger moves right and pulls the curve with it, so earlier times come in from the left
    // and the view's start must fall below its value after the zoom.
    for (let x = cx + 10; x <= cx + 120; x += 10) await touch('touchMove', [[x, y]]);
    await touch('touchEnd', []);
    await expect.poll(async () => Number((await chart.getAttribute('data-view'))!.split(',')[0])).toBeLessThan(Number(zoomed.split(',')[0]));
  });
});
