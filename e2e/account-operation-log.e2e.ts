import { expect, logIn, test } from './fixtures';
import { LauncherScreen, OperationLogScreen } from './account.screen';

const LOG = '/api/log/get_log_list';

test.describe('operation log', () => {
  test('entry loads page 1 of both lists; the counts, the colours and the cut values show', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.clearLog();
    await new LauncherScreen(page).tile('OperationLogPage').click();
    const log = new OperationLogScreen(page);
    await expect(log.records()).toHaveCount(20);
    // Both lists are requested on entry, so the segment not yet tapped can already show its count.
    expect((await standin.log(LOG)).map(r => r.query)).toEqual([
      'page=1&page_size=20&device_id=&tab=switch', 'page=1&page_size=20&device_id=&tab=other',
    ]);
    await expect(log.segment('switch')).toHaveText('开关机45');
    await expect(log.segment('other')).toHaveText('修改参数25');
    // The switch codes in the stand-in's order: "0001", 1, "1", "0010", 10, "0002", 2, "0100".
    const headings = log.records().locator('[data-testid="log-heading"]');
    // A null marks a record without a heading element. By the order above, "0001" and the number 1
    // get the first colour, while the string "1" and "0100" get no heading at all. evaluateAll
    // does not wait, so it relies on the count check before it.
    const colours = await log.records().evaluateAll(rows => rows.slice(0, 8).map(r => {
      const h = r.querySelector('[data-testid="log-heading"]');
      return h ? getComputedStyle(h).color : null;
    }));
    expect(colours).toEqual([
      'rgb(31, 178, 156)', 'rgb(31, 178, 156)', null, 'rgb(59, 89, 152)', 'rgb(59, 89, 152)', 'rgb(245, 61, 61)', 'rgb(245, 61, 61)', null,
    ]);
    await expect(headings.first()).toHaveText('开机');
    await expect(log.records().first()).toContainText('公司名苏州宏达精密机械有限公司');

    await log.segment('other').click();
    await expect(log.records()).toHaveCount(20);
    const cut = await log.records().evaluateAll(rows => rows.slice(0, 5).map(r => [
      r.querySelector('[data-testid="log-heading"]')!.textContent,
      r.querySelector('[data-testid="old-value"]')!.textContent,
      r.querySelector('[data-testid="new-value"]')!.textContent,
    ]));
    expect(cut).toEqual([
      ['排气压力上限', '0.80', '0.85'], ['加载压力', '0.60', '0.65'], ['卸载延时', '10', ''], ['', '', ''], ['运行模式', '', '自动'],
    ]);
  });

  test('Enter keeps the page, the icon goes to page 1, segment switches send nothing', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('OperationLogPage').click();
    const log = new OperationLogScreen(page);
    await expect(log.records()).toHaveCount(20);
    // 45 switch records at 20 a page make 3 pages, the last with 5 records; the 25 others make 2.
    // Each segment keeps its own page, hence 1/2 and then 3/3 below.
    await log.bar().stepTo(3, 3);
    await standin.clearLog();
    await log.segment('other').click();
    await expect(log.bar().label()).toHaveText('1/2页');
    await log.segment('switch').click();
    await expect(log.bar().label()).toHaveText('3/3页');
    expect(await standin.log(LOG)).toEqual([]);

    await log.search().fill('2208150168');
    await log.search().press('Enter');
    // Enter sends page 3 for both tabs, although the other list stood at page 1 of 2.
    await expect.poll(async () => (await standin.log(LOG)).map(r => r.query)).toEqual([
      'page=3&page_size=20&device_id=2208150168&tab=switch', 'page=3&page_size=20&device_id=2208150168&tab=other',
    ]);
    await standin.clearLog();
    await log.searchIcon().click();
    await expect.poll(async () => (await standin.log(LOG)).map(r => r.query)).toEqual([
      'page=1&page_size=20&device_id=2208150168&tab=switch', 'page=1&page_size=20&device_id=2208150168&tab=other',
    ]);
    await expect(log.records()).toHaveCount(15);
    await expect(log.segment('switch')).toHaveText('开关机15');
    await expect(log.bar().label()).toHaveText('1/1页');
  });

  test('a slow answer for an older page does not replace the newer one; a 401 leaves the page open', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('OperationLogPage').click();
    const log = new OperationLogScreen(page);
    await expect(log.records()).toHaveCount(20);
    await standin.clearLog();
    // Only the next request, the one for page 2, is held for 1.5 seconds, so the jump to the last
    // page overtakes it.
    await standin.override({ path: LOG, delayMs: 1500, count: 1 });
    await log.bar().next().click();
    await log.bar().label().click();
    await log.root().getByRole('button', { name: '尾页' }).click();
    await expect(log.bar().label()).toHaveText('3/3页');
    await expect.poll(async () => (await standin.log(LOG)).map(r => [r.query.split('&')[0], r.status])).toEqual([['page=2', 200], ['page=3', 200]]);
    await expect(log.bar().label()).toHaveText('3/3页');
    await expect(log.records()).toHaveCount(5);

    await standin.revoke('admin');
    await log.searchIcon().click();
    // Two refusals are expected because the icon asks for both lists; the 5 rows of page 3 must
    // survive them.
    await expect.poll(async () => (await standin.log(LOG)).filter(r => r.status === 401).length).toBe(2);
    await expect(log.root()).toBeVisible();
    await expect(log.records()).toHaveCount(5);
  });
});
