/*
 * Tests the history of the main group, where a first request finds the latest snapshot and a
 * second one loads it. The time and page of that second request become the cursor, and the step
 * buttons move it by day or hour. Expected times are worked out from the cursor the app sent, so
 * the tests hold at whatever hour they run.
 */
import { expect, logIn, test, toast } from './fixtures';
import { GROUP_BOX, GroupHistoryScreen, RegisterGroupScreen, queries, queryValue } from './registers.screen';

const ANCHOR = '/api/region/get_region_history_page';
const SNAPSHOT = '/api/region/get_region_history_data';
const BASE = `device_id=${GROUP_BOX.device_id}&controller_id=1&region_id=0`;

/** The local hour of a Unix time in the page's zone (the tests run in China time). */
const hourOf = (t: number) => Number(new Intl.DateTimeFormat('en-GB', { hour: '2-digit', hourCycle: 'h23', timeZone: 'Asia/Shanghai' }).format(new Date(t * 1000)));

test.describe('register group history', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin);
  });

  async function openHistory(page: import('@playwright/test').Page) {
    const group = new RegisterGroupScreen(page);
    await group.open('主页面');
    await group.historyLink().click();
    const history = new GroupHistoryScreen(page);
    // Waits for the page alone and not for rows, because with a refused anchor none are loaded.
    await expect(history.root()).toBeVisible();
    return { group, history };
  }

  test('anchors on the latest snapshot, loads it, and each move asks by the cursor', async ({ page, standin }) => {
    const { history } = await openHistory(page);
    await expect(history.heading()).toHaveText('主页面历史数据');
    await expect(history.rows().first()).toBeVisible();
    expect(await queries(standin, ANCHOR)).toEqual([BASE]);
    const anchor = (await standin.log(ANCHOR))[0]!;
    expect(anchor.status).toBe(200);
    const [first] = await queries(standin, SNAPSHOT);
    // The starting point is read from the app's own request, and the labels and later requests are
    // checked against it.
    const origin = Number(queryValue(first!, 'target_time'));
    const page1 = Number(queryValue(first!, 'page'));
    expect(first).toBe(`${BASE}&target_time=${origin}&page=${page1}`);
    const h = hourOf(origin);
    await expect(history.levelLabel('out')).toHaveText('11/11天');
    await expect(history.levelLabel('mid')).toHaveText(`${h}/23时`);
    await expect(history.levelLabel('in')).toHaveText(new RegExp(`^${page1}/\\d+页$`));
    await expect(history.dataTime()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(history.root().getByText('---没有更多数据了---')).toBeVisible();

    await history.step('<<').click();
    await expect.poll(async () => (await queries(standin, SNAPSHOT)).length).toBe(2);
    let asked = (await queries(standin, SNAPSHOT))[1]!;
    // The day before, at hour 0 and page 1, with the minutes kept: from 14:20, h is 14, and taking
    // off 86 400 and 50 400 seconds gives 00:20 on the previous day.
    expect(asked).toBe(`${BASE}&target_time=${origin - 86_400 - 3600 * h}&page=1`);
    await expect(history.levelLabel('out')).toHaveText('10/11天');

    await history.step('>|').click();
    await expect.poll(async () => (await queries(standin, SNAPSHOT)).length).toBe(3);
    asked = (await queries(standin, SNAPSHOT))[2]!;
    // One hour on from there, 00:20 to 01:20 in the same example, and again from page 1.
    expect(asked).toBe(`${BASE}&target_time=${origin - 86_400 - 3600 * h + 3600}&page=1`);
  });

  test('an hour without snapshots shows the no-record text; the bounds come from the answer', async ({ page, standin }) => {
    const { history } = await openHistory(page);
    await expect(history.rows().first()).toBeVisible();
    // Day before, then up to hour 2 (the demo hour without snapshots).
    await history.step('<<').click();
    await expect(history.levelLabel('mid')).toHaveText('0/23时');
    await history.step('>|').click();
    await history.step('>|').click();
    await expect(history.data()).toContainText('此时无数据记录,请查看附近时间');
    await expect(history.levelLabel('mid')).toHaveText('2/23时');
    await expect(history.levelLabel('in')).toHaveText('1/0页');
    // The opening, the day step and two hour steps make four: the empty hour is asked for like the
    // others.
    expect((await standin.log(SNAPSHOT)).length).toBe(4);
  });

  test('a refused anchor clears the cursor: a move then sends nothing', async ({ page, standin }) => {
    // Set before the page opens, since the anchor is requested on entering; `count: 1` limits the
    // refusal to that request.
    await standin.override({ path: 'region/get_region_history_page', code: 1011, count: 1 });
    const { history } = await openHistory(page);
    await expect(toast(page)).toHaveText('请求参数错误1011');
    await expect(history.levelLabel('in')).toHaveText('0/0页');
    await expect(history.levelLabel('out')).toHaveText('1/11天');
    await history.step('>|').click();
    await expect(history.levelLabel('mid')).toHaveText('0/23时');
    expect(await standin.log(SNAPSHOT)).toEqual([]);
  });

  test('a shielded user sees the notice and no data area, although the snapshot is asked for', async ({ page, standin }) => {
    const group = new RegisterGroupScreen(page);
    await group.open('主页面');
    // Shielding starts between opening the group and following its link, which is why
    // `openHistory` is not used here.
    await standin.state('shield', { device_id: GROUP_BOX.device_id, is_open: 0 });
    await group.historyLink().click();
    const history = new GroupHistoryScreen(page);
    await expect(history.shieldedNotice()).toHaveText('您已被下级用户屏蔽.');
    // Waiting for the request first keeps the next check from passing merely because nothing had
    // been asked for yet.
    await expect.poll(async () => (await standin.log(SNAPSHOT)).length).toBe(1);
    await expect(history.data()).toHaveCount(0);
  });
});
