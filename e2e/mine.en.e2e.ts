/*
 * Checks the English wording at two ends of a session on the Mine tab, a revoked token and a
 * logout. In both the login button must come back, and after the revoked token the tab's page must
 * be gone as well.
 */
import { expect, logIn, test } from './fixtures';
import { MineScreen } from './account.screen';
import { LoginScreen } from './shell.screen';

test.describe('Mine tab (English)', () => {
  test('a revoked token ends the session with the "logged on to" wording', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.revoke('admin');
    // The 401 may remove the page before it is seen: wait for what the test is about, the toast.
    await new MineScreen(page).select();
    // Two toasts come up here, the expiry and the failed version read, so each is found by its own
    // text.
    const expiry = page.locator('ion-toast', { hasText: 'Your account number has been logged on to other devices. Please login again.' });
    await expect(expiry).toContainText('Unauthorized');
    await expect(page.locator('ion-toast', { hasText: 'Failed to get new version info！' })).toHaveCount(1);
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    await expect(page.locator('page-mine')).toHaveCount(0);
  });

  test('logout says "Exit!"', async ({ page, standin }) => {
    await logIn(page, standin);
    const mine = new MineScreen(page);
    await mine.open();
    await expect(mine.latestLabel()).toHaveText('Is the latest version');
    await mine.logout().click();
    await expect(page.locator('ion-toast', { hasText: 'Exit!' })).toBeVisible();
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
  });
});
