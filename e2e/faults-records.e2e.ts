/*
 * Follows the fault records from the dashboard to the record list, then to the browser of data
 * around one fault and its region pages. Each test logs in, opens the dashboard and the list, and
 * compares the screen with records computed from the standin host's world and with the requests in
 * its log. Later parts make the list request fail and check that the page stays as it was. The log
 * is shared by all steps of a test, so it is cleared before an action whose requests are compared,
 * and only after earlier loads have finished.
 */
import { faultRecords, RECORDED_CONTROLLER } from '../server/src/worlds/faults';
import { DashboardScreen } from './devices.screen';
import type { Page } from '@playwright/test';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { FaultDetailsScreen, FaultRecordsScreen } from './faults.screen';
import { LoginScreen } from './shell.screen';

const BOX = RECORDED_CONTROLLER.device_id;

/** The fault requests received so far, as "path?query". */
async function faultRequests(standin: StandinHostControl, prefix = '/api/devices/get_'): Promise<string[]> {
  // Keeps only the record and fault queries, since the dashboard beneath may send others under the
  // same prefix. The common path is cut off, leaving for example
  // "get_err_list?device_id=...&page=2".
  return (await standin.log(prefix)).filter(e => /get_err|get_fault/.test(e.path)).map(e => `${e.path.slice('/api/devices/'.length)}?${e.query}`);
}
const listQuery = (page: number) => `get_err_list?device_id=${BOX}&controller_id=1&page_size=10&page=${page}`;
/**
 * The Swedish locale writes dates as year-month-day and 24-hour time, and the fixed zone makes the
 * result independent of the machine. Input is in seconds, Date wants milliseconds: 0 gives
 * "1970-01-01 08:00:00".
 */
const shanghai = (seconds: number) => new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
}).format(new Date(seconds * 1000));
/** The query values of the newest request to a path. */
async function lastQuery(standin: StandinHostControl, path: string): Promise<URLSearchParams> {
  // The path is a prefix of the logged one. With no matching entry, at(-1) is undefined and this
  // throws, so callers first wait for something on screen that the request brings.
  const entries = (await standin.log(`/api/devices/${path}`));
  return new URLSearchParams(entries.at(-1)!.query);
}

test.describe('fault records', () => {
  test('the list: count line, rows of known codes, end marker, paging and pull-to-refresh to page 1', async ({ page, standin }) => {
    await logIn(page, standin);
    await new DashboardScreen(page).open();
    const records = new FaultRecordsScreen(page);
    await records.open();
    const all = faultRecords(standin.world, BOX, 1);
    await expect(records.countLine()).toHaveText(`故障记录 (${all.length})`);
    await expect(records.pagingLabel()).toHaveText('1/3页');
    await expect(records.rows()).toHaveCount(10);
    await expect(records.rows().first()).toContainText(shanghai(all[0]!.time));
    await expect(records.rows().first()).toContainText(all[0]!.status);
    await expect(records.rows().first()).toContainText('查看');
    await expect(records.endMarker()).toHaveText('---没有更多数据了---');
    await expect(records.number()).toHaveText('设备编号:HD-0301');
    // One request in all: opening the list must not load page 1 twice.
    expect(await faultRequests(standin)).toEqual([listQuery(1)]);

    await records.toPage(2);
    // One record of page 2 has a code the app does not know: no row, still counted.
    await expect(records.rows()).toHaveCount(9);
    await records.toPage(3);
    await expect(records.rows()).toHaveCount(5);
    // Cleared on page 3, so the comparison below shows that the pull asks for page 1 and not for
    // the page being shown.
    await standin.clearLog();
    await records.pull();
    await expect(records.pagingLabel()).toHaveText('1/3页');
    expect(await faultRequests(standin)).toEqual([listQuery(1)]);
  });

  test('a controller without records shows 0 and no end marker', async ({ page, standin }) => {
    await logIn(page, standin);
    await new DashboardScreen(page).open('无锡A&B精工机械有限公司');
    const records = new FaultRecordsScreen(page);
    await records.open();
    await expect(records.countLine()).toHaveText('故障记录 (0)');
    await expect(records.pagingLabel()).toHaveText('0/0页');
    await expect(records.rows()).toHaveCount(0);
    // The marker needs at least one record; an empty list shows only the zero count and "0/0页".
    await expect(records.endMarker()).toHaveCount(0);
  });

  test('an answer slower than 3 s: the overlay goes at 3 s and the rows change when the answer comes', async ({ page, standin }) => {
    await logIn(page, standin);
    await new DashboardScreen(page).open();
    const records = new FaultRecordsScreen(page);
    await records.open();
    await expect(records.rows()).toHaveCount(10);
    // 7 seconds lies well past the 3 second limit of the overlay, which leaves a gap where the
    // overlay is gone but the answer is not there yet.
    await standin.override({ path: 'devices/get_err_list', delayMs: 7000, count: 1 });
    await records.next().click();
    await expect(records.overlay()).toBeVisible();
    // The 5 second limit ends before the delayed answer, so the overlay cannot pass by going away
    // together with it.
    await expect(records.overlay()).toHaveCount(0, { timeout: 5000 });
    await expect(records.rows()).toHaveCount(10);
    // 10 rows are page 1, 9 are page 2, so the change of count shows that the late answer was
    // still used. The longer timeout covers the rest of the delay.
    await expect(records.rows()).toHaveCount(9, { timeout: 10_000 });
  });

  test('the browser from page 3: the strip, the widget at the anchor, moves with the fault time, re-anchoring, closing back to page 3', async ({ page, standin }) => {
    await logIn(page, standin);
    await new DashboardScreen(page).open();
    const records = new FaultRecordsScreen(page);
    await records.open();
    await records.toPage(3);
    // The first row of page 3 is index 20, as two pages of 10 come before it.
    const record = faultRecords(standin.world, BOX, 1)[20]!;
    await standin.clearLog();
    await records.rows().first().click();
    const details = new FaultDetailsScreen(page);
    await expect(details.root()).toBeVisible();
    await expect(details.options()).toHaveText(['设备信息', '主页面', '运行参数', '用户参数', '厂家参数', '校准参数']);
    await expect(details.faultTime()).toHaveText(`故障时间:${shanghai(record.time)}`);
    // A filled data time means the anchor and its page data have been answered, so both queries
    // are in the log when lastQuery reads it.
    await expect(details.dataTime()).not.toHaveText('');
    const anchorAsk = await lastQuery(standin, 'get_fault_page');
    expect(anchorAsk.get('time')).toBe(String(record.time));
    const first = await lastQuery(standin, 'get_err_page_data');
    // The first load after anchoring sends is_details=1 along with the record's time; a later step
    // with the widget sends 0 and keeps the time.
    expect([first.get('is_details'), first.get('fault_time')]).toEqual(['1', String(record.time)]);
    await expect(details.label('out')).toHaveText(/^\d+\/11天$/);
    // The total after the slash is copied from the label itself, so only the page number is really
    // checked: it must be the one that was requested.
    await expect(details.label('in')).toHaveText(`${first.get('page')}/${(await details.label('in').textContent())!.split('/')[1]}`);
    // The patterns are case-sensitive and tied to the start, because "FAULT:" and "Fault:" are
    // different rows and only the first is to be marked. A plain string filter would ignore case
    // and match both.
    await expect(details.rows().filter({ hasText: /^FAULT:/ })).toHaveClass(/warn/);
    await expect(details.rows().filter({ hasText: /^Fault:/ })).not.toHaveClass(/warn/);
    await expect(details.rows().filter({ hasText: /^ERR:/ })).toHaveClass(/warn/);
    await expect(details.rows().filter({ hasText: /^ERROR1:/ })).not.toHaveClass(/warn/);
    await expect(details.statusRows().first()).toContainText('运行状态:');

    // Kept to prove, after the step away and the visit to the device information, that the browser
    // is back at the anchor.
    const anchorHour = await details.label('mid').textContent();
    await details.step('|<').click();
    // Three requests since the log was cleared: the anchor query, the first page data and the data
    // for this step.
    await expect.poll(async () => (await faultRequests(standin)).length).toBe(3);
    const moved = await lastQuery(standin, 'get_err_page_data');
    expect([moved.get('is_details'), moved.get('fault_time'), moved.get('page')]).toEqual(['0', String(record.time), '1']);

    await details.option('设备信息').click();
    await expect(details.info()).toBeVisible();
    await expect(details.option('设备信息')).toHaveCSS('color', 'rgb(255, 69, 0)');
    await standin.clearLog();
    await details.info().locator('ion-back-button').click();
    await expect(details.info()).toHaveCount(0);
    // Coming back anchors again, in this order: first the page that holds the fault time, then
    // that page's data with is_details=1.
    await expect.poll(() => faultRequests(standin)).toEqual([
      expect.stringMatching(/^get_fault_page\?/), expect.stringMatching(/^get_err_page_data\?.*is_details=1/),
    ]);
    await expect(details.label('mid')).toHaveText(anchorHour!);

    await standin.clearLog();
    await details.back().click();
    await expect(details.root()).toHaveCount(0);
    // The list reloads the page it was left on. A return to page 1 would lose the user's place.
    await expect(records.pagingLabel()).toHaveText('3/3页');
    await expect.poll(() => faultRequests(standin)).toEqual([listQuery(3)]);
  });

  test('region pages: group 0 browses from the anchor, group 2 shows the data at the fault, a refused snapshot loses the fault time', async ({ page, standin }) => {
    await logIn(page, standin);
    await new DashboardScreen(page).open();
    const records = new FaultRecordsScreen(page);
    await records.open();
    const record = faultRecords(standin.world, BOX, 1)[0]!;
    await records.rows().first().click();
    const details = new FaultDetailsScreen(page);
    // The browser's own first load must be over before the log is cleared, or its anchor query
    // could be taken for the region page's.
    await expect(details.dataTime()).not.toHaveText('');

    await standin.clearLog();
    await details.option('主页面').click();
    await expect(details.region()).toBeVisible();
    await expect(details.region().getByTestId('region-heading')).toHaveText('主页面');
    await expect(details.regionWidget()).toBeVisible();
    await expect(details.regionDataTime()).not.toHaveText('');
    const zero = await lastQuery(standin, 'get_err_region_data');
    // Region 0 browses like the main view: it is anchored through get_fault_page and sends the
    // fault time.
    expect([zero.get('region_id'), zero.get('is_details'), zero.get('fault_time')]).toEqual(['0', '1', String(record.time)]);
    expect((await lastQuery(standin, 'get_fault_page')).get('time')).toBe(String(record.time));
    await standin.clearLog();
    await details.regionBack().click();
    await expect(details.region()).toHaveCount(0);
    // Back in the browser, which anchors anew.
    await expect.poll(async () => (await faultRequests(standin)).some(q => q.startsWith('get_err_page_data'))).toBe(true);

    await standin.clearLog();
    await details.option('用户参数').click();
    await expect(details.region().getByTestId('region-heading')).toHaveText('用户参数');
    await expect(details.regionDataTime()).toHaveText(shanghai(record.time));
    await expect(details.regionWidget()).toHaveCount(0);
    // Region 2 shows a snapshot at the fault, so there is no anchor query and no widget; a single
    // request brings the data.
    expect((await faultRequests(standin)).map(q => q.split('?')[0])).toEqual(['get_err_region_data']);
    const two = await lastQuery(standin, 'get_err_region_data');
    // The snapshot passes the record's time as target_time, where region 0 uses fault_time, and
    // the page is fixed at 1.
    expect([two.get('region_id'), two.get('is_details'), two.get('target_time'), two.get('page')]).toEqual(['2', '1', String(record.time), '1']);
    await details.regionBack().click();

    // Refuses only the next region query. The fault time is then replaced by a failure text too,
    // although the record's time was known when the page opened.
    await standin.override({ path: 'devices/get_err_region_data', code: 1099, msg: 'refused', count: 1 });
    await details.option('运行参数').click();
    await expect(details.regionFaultTime()).toHaveText('故障时间:获取数据及时间失败');
    await expect(toast(page)).toHaveText('1099获取数据失败！');
    await expect(details.region().getByTestId('no-record')).toHaveText('故障发生时无数据记录');
  });

  test('a shielded user sees the header, the widget, the fault time and the notice, and no data is in the page', async ({ page, standin }) => {
    await logIn(page, standin);
    await new DashboardScreen(page).open();
    const records = new FaultRecordsScreen(page);
    await records.open();
    await expect(records.rows()).toHaveCount(10);
    // Set after the rows have loaded, so the list opens normally and the browser is what meets the
    // shielding.
    await standin.state('shield', { device_id: BOX, is_open: 0 });
    await records.rows().first().click();
    const details = new FaultDetailsScreen(page);
    await expect(details.shieldedNotice()).toHaveText('您已被下级用户屏蔽.');
    await expect(details.widgetShown()).toBeVisible();
    await expect(details.faultTime()).toBeVisible();
    await expect(details.strip()).toHaveCount(0);
    // Counting zero elements is stricter than checking visibility: the data must not be in the
    // page even as hidden nodes. The text check below backs this up with one known parameter name.
    await expect(details.data()).toHaveCount(0);
    await expect(details.root()).not.toContainText('排气压力');
    // The data query is still sent; shielding changes what is shown, not whether the page asks.
    await expect.poll(async () => (await faultRequests(standin)).some(q => q.startsWith('get_err_page_data'))).toBe(true);
  });

  // The cases differ in when the token dies. For the browser the test revokes it before the row is
  // clicked; for a region page the step itself does so, once the browser has its data.
  for (const [where, act] of [
    ['the browser', async (details: FaultDetailsScreen, records: FaultRecordsScreen) => {
      await records.rows().first().click();
      await expect(details.root()).toBeVisible();
    }],
    ['a region page', async (details: FaultDetailsScreen, records: FaultRecordsScreen, standin: StandinHostControl) => {
      await records.rows().first().click();
      await expect(details.dataTime()).not.toHaveText('');
      await standin.revoke('admin');
      await details.option('主页面').click();
    }],
  ] as const) {
    test(`a revoked token in ${where} closes the browser and the dashboard, shows the toast and the login page`, async ({ page, standin }) => {
      await logIn(page, standin);
      await new DashboardScreen(page).open();
      const records = new FaultRecordsScreen(page);
      await records.open();
      await expect(records.rows()).toHaveCount(10);
      // Not before the rows are there, or the list would meet the revoked token instead of the
      // browser.
      if (where === 'the browser') await standin.revoke('admin');
      const details = new FaultDetailsScreen(page);
      await act(details, records, standin);
      await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' })).toBeVisible();
      await expect(new LoginScreen(page).loginButton()).toBeVisible();
      await expect(details.root()).toHaveCount(0);
      await expect(details.region()).toHaveCount(0);
      await expect(page.locator('page-controller-detail')).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Exactly one toast, even if more than one open page has a request refused.
      await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录' })).toHaveCount(1);
    });
  }
});

test.describe('the end of a pull-to-refresh of the fault records', () => {
  // A refusal is an answer the page received, so the gesture completes; an error status cancels
  // it. Neither may touch the rows or the count.
  for (const [name, answer, reason] of [
    ['a refusal', { code: 1099, msg: '查询失败' }, 'complete'],
    ['a 500', { status: 500 }, 'cancel'],
  ] as const) {
    test(`${name}: the gesture ends as "${reason}", rows and count stay`, async ({ page, standin }) => {
      await logIn(page, standin);
      await new DashboardScreen(page).open();
      const records = new FaultRecordsScreen(page);
      await records.open();
      await expect(records.rows()).toHaveCount(10);
      const count = await records.countLine().textContent();
      // The listener has to be in place before the pull. It collects into an array on window,
      // because a value returned by evaluate is a copy and would not see later events.
      await records.root().locator('ion-refresher').evaluate(el => {
        const ends: string[] = [];
        (window as unknown as { pullEnds: string[] }).pullEnds = ends;
        el.addEventListener('ionPullEnd', e => ends.push((e as CustomEvent<{ reason: string }>).detail.reason));
      });
      await standin.override({ path: 'devices/get_err_list', ...answer, count: 1 });
      await records.pull();
      // Comparing the whole array also requires that the gesture ends just once.
      await expect.poll(() => page.evaluate(() => (window as unknown as { pullEnds: string[] }).pullEnds)).toEqual([reason]);
      await expect(records.rows()).toHaveCount(10);
      await expect(records.countLine()).toHaveText(count!);
    });
  }
});

/** The ways a page change of the list can fail: an error status, a body that is not JSON, a refusal, a dropped connection. */
const FAILED_TURNS: Array<[string, (standin: StandinHostControl, page: Page) => Promise<unknown>]> = [
  ['a 500', standin => standin.override({ path: 'devices/get_err_list', status: 500, count: 1 })],
  ['an HTML body', standin => standin.override({ path: 'devices/get_err_list', raw: '<html><body>Bad Gateway</body></html>', count: 1 })],
  ['a refusal', standin => standin.override({ path: 'devices/get_err_list', code: 1099, msg: '查询失败', count: 1 })],
  ['a dropped connection', (_standin, page) => page.route('**/api/devices/get_err_list*', route => route.abort('connectionreset'), { times: 1 })],
];

test.describe('a failed page change of the fault records', () => {
  for (const [name, fail] of FAILED_TURNS) {
    test(`${name}: the bar goes back to the page shown, nothing is said, and ">" asks for page 2 again`, async ({ page, standin }) => {
      await logIn(page, standin);
      await new DashboardScreen(page).open();
      const records = new FaultRecordsScreen(page);
      await records.open();
      await expect(records.pagingLabel()).toHaveText('1/3页');
      const first = await records.rows().first().textContent();
      await fail(standin, page);
      await standin.clearLog();
      const isList = (request: { url(): string }) => request.url().includes('/api/devices/get_err_list?');
      // Created before the click so that a quick answer is not missed. Both events are needed: an
      // error status still counts as finished, while a dropped connection only raises
      // requestfailed.
      const settled = Promise.race([page.waitForEvent('requestfinished', isList), page.waitForEvent('requestfailed', isList)]);
      await records.next().click();
      // Proves that the failed request was the turn to page 2, so the label "1/3页" below means the
      // bar went back.
      expect(new URL((await settled).url()).search).toBe(`?${listQuery(2).split('?')[1]}`);
      await expect(records.overlay()).toHaveCount(0);
      await expect(records.pagingLabel()).toHaveText('1/3页');
      await expect(records.rows().first()).toHaveText(first!);
      await expect(page.locator('ion-toast', { hasText: '获取数据失败' })).toHaveCount(0);
      // The failure was set for one request only, so the second click gets a real answer, and the
      // cleared log shows that click alone.
      await standin.clearLog();
      await records.next().click();
      await expect(records.pagingLabel()).toHaveText('2/3页');
      // Page 2 again, not 3: had the bar kept its failed step, ">" would have counted on from 2.
      expect(await faultRequests(standin)).toEqual([listQuery(2)]);
    });
  }
});
