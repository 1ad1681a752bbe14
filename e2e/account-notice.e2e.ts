/*
 * Tests the notice board's three lists (to all, to user, to device) through what is shown and
 * which pages are asked of the test server. Entering the board asks all three lists, while
 * switching between them works from what is already loaded. A refresh goes through the lists in
 * order and stops at the first failure. The log is cleared before each step whose requests are
 * compared.
 */
import { expect, logIn, test, toast } from './fixtures';
import { LauncherScreen, NoticeScreen } from './account.screen';

/**
 * The common start of the three list paths, so that one log query finds them all.
 */
const NOTICE_LISTS = '/api/notices/get_to_';

test.describe('notice board', () => {
  test('from the tile: page 1 of the three lists, the counts, plain-text content and the end line', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.clearLog();
    await new LauncherScreen(page).tile('NoticePage').click();
    const notices = new NoticeScreen(page);
    await expect(notices.cards()).toHaveCount(10);
    // Sorted, because the order in which the three requests arrive does not matter on entry.
    const asked = (await standin.log(NOTICE_LISTS)).map(r => `${r.path}?${r.query}`).sort();
    expect(asked).toEqual([
      '/api/notices/get_to_all_notices?page_size=10&page=1',
      '/api/notices/get_to_device_notices?page_size=10&page=1',
      '/api/notices/get_to_user_notices?page_size=10&page=1',
    ]);
    await expect(notices.segment('to_all_notice')).toHaveText('全体公告23');
    await expect(notices.segment('to_user_notice')).toHaveText('个人公告35');
    await expect(notices.segment('to_device_notice')).toHaveText('设备公告12');
    // 23 notices at ten a page make three pages.
    await expect(notices.bar().label()).toHaveText('1/3页');
    // The first notice holds markup, which shows as text.
    await expect(notices.cards().first()).toContainText('<b>全体公告</b>');
    // The tags are visible as text above, and no bold element may have been made from them.
    await expect(notices.cards().first().locator('b')).toHaveCount(0);
    await expect(notices.cards().first()).toContainText('1.系统');
    await expect(notices.cards().nth(4)).toHaveText(/^5\.\s/);       // type 4: no label
    await expect(notices.cards().nth(3)).toContainText('4.维护');    // type "2" as text
    await expect(notices.noMore()).toHaveText('---没有更多公告了!---');
  });

  test('from the ticker: switching lists sends nothing and restores their pages; re-entry asks the shown page of all three', async ({ page, standin }) => {
    await logIn(page, standin);
    const launcher = new LauncherScreen(page);
    await launcher.tickerMore().click();
    const notices = new NoticeScreen(page);
    await expect(notices.cards()).toHaveCount(10);
    await notices.segment('to_user_notice').click();
    await notices.bar().stepTo(3, 4);
    // Page 3 starts after two full pages, so its first notice is number 21; the 35 notices make
    // four pages.
    await expect(notices.cards().first()).toContainText('个人公告第21条');
    await standin.clearLog();
    await notices.segment('to_all_notice').click();
    await expect(notices.bar().label()).toHaveText('1/3页');
    await notices.segment('to_user_notice').click();
    await expect(notices.bar().label()).toHaveText('3/4页');
    expect(await standin.log(NOTICE_LISTS)).toEqual([]);

    // The tab bar is hidden over the board; a tapped notification switches tabs, and coming back enters it again.
    await page.getByTestId('tab-mine').dispatchEvent('click');
    await expect(page.locator('page-mine')).toBeVisible();
    await page.getByTestId('tab-home').dispatchEvent('click');
    await expect(notices.root()).toBeVisible();
    // The shown page, 3 of the user list, is asked of all three lists, even of the to-all list,
    // which stood on page 1.
    await expect.poll(async () => (await standin.log(NOTICE_LISTS)).map(r => r.query).sort())
      .toEqual(['page_size=10&page=3', 'page_size=10&page=3', 'page_size=10&page=3']);
  });

  test('a refresh that fails in the to-user step says so and asks no to-device page', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('NoticePage').click();
    const notices = new NoticeScreen(page);
    await expect(notices.cards()).toHaveCount(10);
    // The device list is shown because it comes last in the refresh, after the step that is made
    // to fail.
    await notices.segment('to_device_notice').click();
    await standin.override({ path: '/api/notices/get_to_user_notices', code: 1088, msg: '失败' });
    await standin.clearLog();
    await notices.pullToRefresh();
    await expect(toast(page)).toHaveText('刷新失败!');
    const asked = (await standin.log(NOTICE_LISTS)).map(r => r.path);
    // Not sorted this time: the order is part of the check, and the device list must be missing
    // because the refresh stopped before it.
    expect(asked).toEqual(['/api/notices/get_to_all_notices', '/api/notices/get_to_user_notices']);
    // The device list was not asked again, yet it no longer shows its old pages: the failed
    // refresh leaves it empty.
    await expect(notices.bar().label()).toHaveText('0/0页');
  });

  test('a revoked token ends the session once and shows the login page', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.revoke('admin');
    await new LauncherScreen(page).tile('NoticePage').click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    // Entering the board asks three lists with the dead token, but the user must be told just
    // once.
    await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录' })).toHaveCount(1);
  });
});
