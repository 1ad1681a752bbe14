/*
 * Follows the Mine tab from its rows and version label to two ways a session ends: logout, and a
 * token the server no longer accepts. Each test logs in first. Changes to the server's state come
 * after that but before the tab is opened, since entering the tab is what asks for the version.
 */
import { expect, logIn, test, toast } from './fixtures';
import { MineScreen } from './account.screen';
import { LoginScreen } from './shell.screen';

test.describe('Mine tab', () => {
  test('shows the user, the seven rows and the latest-version label', async ({ page, standin }) => {
    await logIn(page, standin);
    const mine = new MineScreen(page);
    await mine.open();
    await expect(mine.userName()).toHaveText('admin');
    // The list fixes both count and order. The update row may carry more text than its name, so it
    // is matched by a pattern.
    await expect(mine.root().locator('ion-item[button]')).toHaveText(['账号', 'APP扫码下载', '联系我们', /检测更新/, '关于', '切换服务器', '推送设置']);
    await expect(mine.latestLabel()).toHaveText('已是最新版本');
    await expect(mine.newBadge()).toHaveCount(0);
  });

  test('another version on the server shows the New badge', async ({ page, standin }) => {
    await logIn(page, standin);
    // 2.2.4 is lower than the V2.2.5 on the English login page: a different version is enough for
    // the badge, it need not be higher.
    await standin.state('version', { version: '2.2.4' });
    const mine = new MineScreen(page);
    await mine.open();
    await expect(mine.newBadge()).toHaveText('New');
    await expect(mine.latestLabel()).toHaveCount(0);
  });

  test('logout ends the session at once and shows the login page', async ({ page, standin }) => {
    await logIn(page, standin);
    const mine = new MineScreen(page);
    await mine.open();
    await mine.logout().click();
    await expect(toast(page)).toHaveText('退出!');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    // Logout also forgets the picked server.
    expect(await page.evaluate(() => localStorage.getItem('server'))).toBeNull();
  });

  test('a revoked token ends the session when the tab is entered', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.revoke('admin');
    // The 401 may remove the page before it is seen: wait for what the test is about, the toast.
    await new MineScreen(page).select();
    await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' })).toContainText('Unauthorized');
    await expect(page.locator('ion-toast', { hasText: '获取最新版本失败！' })).toHaveCount(1);
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    await expect(page.locator('page-mine')).toHaveCount(0);
  });
});
