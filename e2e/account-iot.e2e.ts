/*
 * Follows the expired-card list and the card page it opens, checking both the screen and the
 * queries that reach the test server. The list tests cover paging, search and reload; the card
 * tests cover a read on opening and another ten seconds later. That delay is passed with a fake
 * clock, which has to be installed before the login. Many checks compare the whole request log, so
 * the log is cleared right before the action under test.
 */
import { expect, logIn, test, toast } from './fixtures';
import { ExpiredScreen, IotCardScreen, LauncherScreen } from './account.screen';
import { DevicesListScreen } from './devices.screen';
import { LoginScreen } from './shell.screen';

const EXPIRED = '/api/devices/get_expired_devices';
/**
 * The delay before the card page's second read; the tests move the fake clock by it instead of
 * waiting.
 */
const SECOND_READ_MS = 10_000;

test.describe('expired cards, from the launcher', () => {
  test('the count, the cards with red dates and the end line', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('IotExpiredPage').click();
    const expired = new ExpiredScreen(page);
    await expect(expired.cards()).toHaveCount(10);
    // The title carries the total: 26 rows at ten a page make three pages, hence the label 1/3
    // below.
    await expect(expired.title()).toHaveText('到期设备\u00a0\u00a026');
    await expect(expired.cards().first()).toContainText('苏州宏达精密机械有限公司');
    await expect(expired.cards().first()).toContainText('物联网模块:2208150031');
    await expect(expired.dates().first()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    expect(await expired.dates().first().evaluate(e => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
    await expect(expired.noMore()).toHaveText('---没有更多流量到期数据了---');
    await expect(expired.bar().label()).toHaveText('1/3页');
  });

  test('Enter keeps page 3; the magnifier goes to page 1; pull-to-refresh empties the search', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('IotExpiredPage').click();
    const expired = new ExpiredScreen(page);
    await expect(expired.cards()).toHaveCount(10);
    await expired.bar().stepTo(3, 3);
    // Page 3 holds what two full pages leave: 26 − 20 = 6.
    await expect(expired.cards()).toHaveCount(6);
    await standin.clearLog();
    await expired.search().fill('车间');
    await expired.search().press('Enter');
    // The whole list is compared, so Enter must send exactly one request, and with page=3
    // unchanged. The escaped text is the UTF-8 form of the search word.
    await expect.poll(async () => (await standin.log(EXPIRED)).map(r => r.query)).toEqual(['query=%E8%BD%A6%E9%97%B4&page_size=10&page=3']);
    await expect(expired.bar().label()).toHaveText('3/3页');
    await expired.magnifier().click();
    await expect(expired.bar().label()).toHaveText('1/3页');
    // The log still holds the request from Enter, so only the last entry is looked at.
    await expect.poll(async () => (await standin.log(EXPIRED)).map(r => r.query).at(-1)).toBe('query=%E8%BD%A6%E9%97%B4&page_size=10&page=1');
    await expired.search().fill('宏达');
    await expired.search().press('Enter');
    await expect(expired.cards()).toHaveCount(5);
    await expired.pullToRefresh();
    await expect(expired.search()).toHaveValue('');
    await expect(expired.cards()).toHaveCount(10);
    // No polling is needed here: five cards have become ten again, so the answer to this request
    // has already arrived.
    expect((await standin.log(EXPIRED)).map(r => r.query).at(-1)).toBe('query=&page_size=10&page=1');
  });

  test('"查看" opens the card page with the row\'s values; closing it reloads page 1 with the search kept', async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
    await new LauncherScreen(page).tile('IotExpiredPage').click();
    const expired = new ExpiredScreen(page);
    await expired.search().fill('宏达');
    await expired.search().press('Enter');
    await expect(expired.cards()).toHaveCount(5);
    await expired.cards().nth(1).getByTestId('expired-check').click();
    const card = new IotCardScreen(page);
    await expect(card.row('company')).toHaveText('所属公司:苏州宏达精密机械有限公司');
    await expect(card.row('iot')).toHaveText(/物联网模块:\d{10}$/);
    await expect(card.row('iccid')).toHaveText(/物联网卡号:8986/);
    await expect(card.row('end-time')).toHaveText(/流量卡到期时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    // Everything sent up to here is dropped, so the one entry expected below can only come from
    // closing the card page.
    await standin.clearLog();
    await card.root().locator('ion-back-button').click();
    await expect(card.root()).toHaveCount(0);
    await expect(expired.search()).toHaveValue('宏达');
    await expect.poll(async () => (await standin.log(EXPIRED)).map(r => r.query)).toEqual(['query=%E5%AE%8F%E8%BE%BE&page_size=10&page=1']);
  });
});

test.describe('card page', () => {
  test('the silent read, then the second read 10 s later with its toast, also over the list after leaving', async ({ page, standin }) => {
    // The clock goes in before the login so that the app's timers are created on it; `runFor` can
    // then fire the ten-second timer at once.
    await page.clock.install();
    await logIn(page, standin);
    await new LauncherScreen(page).tile('IotExpiredPage').click();
    const expired = new ExpiredScreen(page);
    await expect(expired.cards()).toHaveCount(10);
    // Four result codes, two for each visit to the card page. The first visit reads 1000 and then
    // 1044, which gives the first toast; the second visit reads 1000 and then 1033, which gives
    // the other one.
    await standin.state('iot', { iccid: [1000, 1044, 1000, 1033] });
    await expired.cards().first().getByTestId('expired-check').click();
    const card = new IotCardScreen(page);
    await expect(card.row('status')).toHaveText(/卡状态:.+/);
    await expect(card.tip()).toHaveText(/^1\.如需续费/);
    // Kept from the first read, to show below that the second read also renews the row and does
    // not just raise a toast.
    const before = await card.row('data-time').textContent();
    // The first read must stay silent, so this has to be checked before the clock is moved.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.clock.runFor(SECOND_READ_MS);
    await expect(toast(page)).toHaveText('卡号异常');
    await expect(card.row('data-time')).not.toHaveText(before!);

    await card.root().locator('ion-back-button').click();
    await expect(card.root()).toHaveCount(0);
    await expect(expired.cards()).toHaveCount(10);
    await expired.cards().first().getByTestId('expired-check').click();
    await expect(card.row('status')).toHaveText(/卡状态:.+/);
    // The log has not been cleared, so two entries mean one box read for each visit. It is awaited
    // before going back because the delayed read depends on the box read, as the next test shows.
    await expect.poll(async () => (await standin.log('/api/iot_card/read_box_iccid')).length).toBe(2);
    await card.root().locator('ion-back-button').click();
    await expect(card.root()).toHaveCount(0);
    // The card page is already gone: its timer must outlive it, and the toast then appears over
    // the list.
    await page.clock.runFor(SECOND_READ_MS);
    await expect(page.locator('ion-toast', { hasText: '没有iccid上传记录' })).toHaveCount(1);
    await expect(expired.root()).toBeVisible();
  });

  test('a box read that answers no JSON starts no second read', async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
    await new LauncherScreen(page).tile('IotExpiredPage').click();
    const expired = new ExpiredScreen(page);
    await expect(expired.cards()).toHaveCount(10);
    // The status is 200 but the body is HTML, so the success status alone must not be enough to
    // start the second read.
    await standin.override({ path: '/api/iot_card/read_box_iccid', status: 200, raw: '<html>busy</html>', contentType: 'text/html' });
    await expired.cards().first().getByTestId('expired-check').click();
    const card = new IotCardScreen(page);
    await expect(card.row('status')).toHaveText(/卡状态:.+/);
    await expect.poll(async () => (await standin.log('/api/iot_card/read_box_iccid')).filter(r => r.status === 200).length).toBe(1);
    // Twice the delay, so that a second read would have been sent well before the log is checked.
    await page.clock.runFor(SECOND_READ_MS * 2);
    await expect(card.root()).toBeVisible();
    // The one entry is the read made on opening; a delayed read would make it two.
    expect((await standin.log('/api/iot_card/get_device_iccid')).length).toBe(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('from the device list: "查看" on a cellular card opens the card page', async ({ page, standin }) => {
    await logIn(page, standin);
    const list = new DevicesListScreen(page);
    await list.open();
    // A card counts as cellular when it has a SIM row; the first such card is used, whatever its
    // place in the list.
    const cellular = list.cards().filter({ has: page.getByTestId('sim-row') }).first();
    // Read before the tap, to compare the card page with the row it was opened from.
    const company = (await cellular.getByTestId('company').textContent())!;
    await cellular.getByTestId('charge').click();
    const card = new IotCardScreen(page);
    await expect(card.row('company')).toHaveText(`所属公司:${company}`);
    await expect(card.row('iccid')).toHaveText(/物联网卡号:8986/);
  });

  test('a revoked token on the second read ends the session', async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
    await new LauncherScreen(page).tile('IotExpiredPage').click();
    const expired = new ExpiredScreen(page);
    await expect(expired.cards()).toHaveCount(10);
    await expired.cards().first().getByTestId('expired-check').click();
    // Revoking before the box read has succeeded would let the first reads hit the dead token, and
    // the delayed read would never be tested.
    await expect.poll(async () => (await standin.log('/api/iot_card/read_box_iccid')).filter(r => r.status === 200).length).toBe(1);
    await standin.revoke('admin');
    await page.clock.runFor(SECOND_READ_MS);
    // The toast is accepted with either its English or its Chinese wording, but it must contain
    // the server's message.
    await expect(page.locator('ion-toast', { hasText: 'Your account' }).or(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录' }))).toContainText('Unauthorized');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
  });
});
