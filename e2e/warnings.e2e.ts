/*
 * Checks the Message tab, which lists today's fault warnings in pages of 10, against the standin
 * server. Expected rows come from todayOf on the same world the server holds, so titles and totals
 * follow its data. Many tests clear the request log just before an action and then compare the
 * exact queries, which catches both a wrong page and a repeated load. The others cover failed
 * refreshes, the end of a session, and the layout of the bars.
 */
import { todayOf } from '../server/src/worlds/faults';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { SettingsScreen, WarningsScreen } from './faults.screen';

/** The queries of today's-push requests received so far. */
async function pushQueries(standin: StandinHostControl): Promise<string[]> {
  // Queries stay in the order of arrival, and clearLog empties the list, so an expected array
  // covers just the requests since then.
  return (await standin.log('/api/get_today_push_data')).map(entry => entry.query);
}

test.describe('Message tab', () => {
  test('the first selection loads page 1 and shows today\'s date, count and entries', async ({ page, standin }) => {
    await logIn(page, standin);
    // Logging in must not load the warnings; the first request belongs to the first selection of
    // the tab.
    expect(await pushQueries(standin)).toEqual([]);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    const rows = todayOf(standin.world, 'admin');
    await expect(warnings.entries()).toHaveCount(10);
    await expect(warnings.count()).toHaveText(`故障预警${rows.length}`);
    // A started page counts as a whole one: 31 rows give ceil(3.1) = 4 pages.
    await expect(warnings.pagingLabel()).toHaveText(`1/${Math.ceil(rows.length / 10)}页`);
    await expect(warnings.entries().first()).toContainText(`1.${rows[0]!.title}`);
    await expect(warnings.entries().first()).toContainText(rows[0]!.device_name);
    await expect(warnings.entries().first()).toContainText(`${rows[0]!.datetime}-->`);
    await expect(warnings.endMarker()).toHaveText('---没有更多故障预警信息了!---');
    // The sv-SE locale writes dates as YYYY-MM-DD. The time zone is fixed because the day may
    // differ from that of the test machine: at 17:00 UTC it is already 01:00 of the next day in
    // Shanghai.
    const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
    await expect(warnings.date()).toHaveText(today);
    expect(await pushQueries(standin)).toEqual(['page_size=10&page=1']);
  });

  test('page 3, another tab, back: page 3 is loaded again', async ({ page, standin }) => {
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    await expect(warnings.pagingLabel()).toHaveText('1/4页');
    await warnings.next().click();
    await expect(warnings.pagingLabel()).toHaveText('2/4页');
    await warnings.next().click();
    await expect(warnings.pagingLabel()).toHaveText('3/4页');
    const rows = todayOf(standin.world, 'admin');
    // Page 3 starts at index (3 - 1) * 10 = 20, while the number in front of the title starts at 1
    // again on each page.
    await expect(warnings.entries().first()).toContainText(`1.${rows[20]!.title}`);
    await page.getByTestId('tab-mine').click();
    await expect(warnings.root()).toBeHidden();
    // Cleared after the tab has been left, so the query expected next can only come from entering
    // it again.
    await standin.clearLog();
    await page.getByTestId('tab-message').click();
    await expect.poll(() => pushQueries(standin)).toEqual(['page_size=10&page=3']);
    await expect(warnings.pagingLabel()).toHaveText('3/4页');
    await expect(warnings.entries().first()).toContainText(rows[20]!.device_name);
  });

  test('an alarm pushed during the run is listed first at the next entering', async ({ page, standin }) => {
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    await expect(warnings.entries()).toHaveCount(10);
    // Counted before the push, since the pushed alarm adds to the same world.
    const before = todayOf(standin.world, 'admin').length;
    await standin.push({ user: 'admin', alarm: { title: '空压机故障报警', text: '3#空压机：<b>主机</b>过热', error_code: 3 } });
    // The list is loaded on entering the tab, so the test leaves and comes back to see the new
    // alarm.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-message').click();
    await expect(warnings.count()).toHaveText(`故障预警${before + 1}`);
    await expect(warnings.entries().first()).toContainText('3#空压机：<b>主机</b>过热');
  });

  test('a pull-to-refresh answered with another code shows "刷新失败!" and keeps the rows and their page', async ({ page, standin }) => {
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    await expect(warnings.entries()).toHaveCount(10);
    // Kept to prove that the failed refresh left the very same first entry, not just ten entries
    // of some kind.
    const first = await warnings.entries().first().textContent();
    await standin.override({ path: 'get_today_push_data', code: 1001, msg: '查询失败', count: 1 });
    await standin.clearLog();
    await warnings.pullToRefresh();
    await expect(toast(page)).toHaveText('刷新失败!');
    // A pull asks for page 1, whichever page is shown; the test with the unanswered pull starts
    // from page 2 to show this.
    expect(await pushQueries(standin)).toEqual(['page_size=10&page=1']);
    await expect(warnings.entries()).toHaveCount(10);
    await expect(warnings.entries().first()).toHaveText(first!);
    await expect(warnings.pagingLabel()).toHaveText('1/4页');
  });

  test('a tap on an entry selects the Home tab and the device list opens with the device\'s name as its search text', async ({ page, standin }) => {
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    // Index 1 is the second entry, on the page as in the rows, because page 1 starts at index 0.
    const name = todayOf(standin.world, 'admin')[1]!.device_name;
    await warnings.entries().nth(1).click();
    await expect(page.getByTestId('tab-home')).toHaveClass(/tab-selected/);
    const list = page.locator('page-devices-list');
    await expect(list).toBeVisible();
    await expect(list.getByTestId('search-field').locator('input')).toHaveValue(name);
    await expect(list.getByTestId('device-card').first()).toContainText(name);
  });

  test('a revoked token ends the session with the page\'s wording', async ({ page, standin }) => {
    await logIn(page, standin);
    // Revoked before the tab is first selected, so its first load is the request that gets
    // refused.
    await standin.revoke('admin');
    await page.getByTestId('tab-message').click();
    // toHaveText treats a line break like any other white space, so this proves the words only.
    // The line break itself is checked through innerText in a later test.
    await expect(toast(page)).toHaveText('您的帐号已在其他设备登录,请重新登录 \nUnauthorized');
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  });

  test('releasing the paging slider loads that page at once, once', async ({ page, standin }) => {
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    await expect(warnings.pagingLabel()).toHaveText('1/4页');
    await standin.clearLog();
    await warnings.dragSliderToEnd();
    // The timeout of 1 s, shorter than the default, is what tests "at once": a load that comes
    // later fails.
    await expect.poll(() => pushQueries(standin), { timeout: 1000 }).toEqual(['page_size=10&page=4']);
    await expect(warnings.pagingLabel()).toHaveText('4/4页');
    // A click elsewhere gives the slider an occasion to report its value again, for instance on
    // losing focus. The log must still hold one request.
    await page.mouse.click(5, 5);
    expect(await pushQueries(standin)).toEqual(['page_size=10&page=4']);
  });

  test('a pull that never answers fails after 30 s with "刷新失败!", keeping rows and page; the spinner stops', async ({ page, standin }) => {
    // The clock has to be replaced before the app starts its timers, or fastForward would not move
    // them.
    await page.clock.install();
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    // Moves to page 2 first, so that the page kept after the failure differs from page 1, which
    // the pull asks for.
    await warnings.next().click();
    await expect(warnings.pagingLabel()).toHaveText('2/4页');
    await standin.override({ path: 'get_today_push_data', hang: true, count: 1 });
    await standin.clearLog();
    await warnings.pullToRefresh();
    // The request must be on its way before the clock jumps; otherwise its 30 s limit might not be
    // running yet.
    await expect.poll(() => pushQueries(standin)).toEqual(['page_size=10&page=1']);
    await page.clock.fastForward(30_000);
    await expect(toast(page)).toHaveText('刷新失败!');
    await expect(warnings.refresher()).not.toHaveClass(/refresher-active/);
    await expect(warnings.pagingLabel()).toHaveText('2/4页');
    await expect(warnings.entries()).toHaveCount(10);
    // Going on to page 3 shows that the page number itself survived the failed pull; had it become
    // 1, this would load page 2.
    await warnings.next().click();
    await expect(warnings.pagingLabel()).toHaveText('3/4页');
  });

  test('a 401 gives a toast whose status text stands on its own line, also in a wide window', async ({ page, standin }) => {
    // At this width the message has more room, so the status text can't owe its own line to a
    // narrow toast.
    await page.setViewportSize({ width: 430, height: 932 });
    await logIn(page, standin);
    await standin.override({ path: 'get_today_push_data', status: 401 });
    // The 401 ends the session, which may take the tab away before it is ever seen: wait for the toast alone.
    await new WarningsScreen(page).select();
    await expect(toast(page)).toContainText('Unauthorized');
    // innerText gives the line breaks as rendered and adds none where a long line merely wraps, so
    // each part is a deliberate line.
    const lines = await toast(page).locator('.toast-message').evaluate(el => (el as HTMLElement).innerText.split('\n'));
    expect(lines.at(-1)).toBe('Unauthorized');
    expect(lines.length).toBeGreaterThan(1);
  });

  test('the paging bar stands directly on the tab bar, and the list scrolls fully above it', async ({ page, standin }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    await expect(warnings.entries()).toHaveCount(10);
    const bar = (await warnings.pagingBar().boundingBox())!;
    const tabBar = (await page.getByTestId('tab-bar').boundingBox())!;
    // The lower edge of the paging bar may differ from the top of the tab bar by 2 px: with y 700
    // and height 56, a tab bar at 754 to 758 passes.
    expect(Math.abs(bar.y + bar.height - tabBar.y)).toBeLessThanOrEqual(2);
    // scrollToBottom is a method of the ion-content element that HTMLElement doesn't declare,
    // hence the cast. A duration of 0 scrolls without animation.
    await warnings.root().locator('ion-content').evaluate(el => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    // Measured repeatedly, because the position may still be settling after the scroll. The end
    // marker must finish no lower than 1 px past the top of the paging bar.
    await expect.poll(async () => {
      const last = (await warnings.endMarker().boundingBox())!;
      return last.y + last.height <= bar.y + 1;
    }).toBe(true);
  });

  test('the right half of the date bar, not only the link\'s text, opens the push settings', async ({ page, standin }) => {
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    const { bar, link } = await warnings.dateBarBoxes();
    // The link must begin at the middle or left of it and reach the right edge, with 1 px for
    // rounding. For a bar at x 0 that is 375 wide, it starts at 188.5 or less and ends at 374 or
    // more.
    expect(link.x).toBeLessThanOrEqual(bar.x + bar.width / 2 + 1);
    expect(link.x + link.width).toBeGreaterThanOrEqual(bar.x + bar.width - 1);
    expect(link.height).toBeGreaterThanOrEqual(bar.height - 1);
    // Just right of the middle and near the top edge: away from the text and its icon.
    await page.mouse.click(bar.x + bar.width / 2 + 6, bar.y + 3);
    await expect(new SettingsScreen(page).root()).toBeVisible();
  });
});
