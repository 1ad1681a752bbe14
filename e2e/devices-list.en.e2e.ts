/*
 * Drives the device list in English through DevicesListScreen and compares the texts and
 * accessible names it shows. Each test starts logged in with a fake clock and opens the list
 * itself. Cards are still found by Chinese company names, since those are data and stay
 * untranslated.
 */
import { DevicesListScreen } from './devices.screen';
import { expect, logIn, test, toast } from './fixtures';

test.describe('device list (English)', () => {
  test.beforeEach(async ({ page, standin }) => {
    // The clock is replaced before the login, so that timers the app starts afterwards obey it and
    // the token test can jump 60 seconds instead of waiting them out.
    await page.clock.install();
    await logIn(page, standin);
  });

  test('the location sheet and the platform toast in English', async ({ page }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await expect(list.noMore()).toHaveText('---No more online data---');
    await list.card('苏州宏达').getByTestId('location-icon').click();
    await expect(list.sheet()).toContainText('Select map APP');
    await expect(list.sheet().getByRole('button')).toHaveText(['alimap', 'BaiduMap', 'qqmap', 'Cancel']);
    await list.sheetButton('qqmap').click();
    await expect(toast(page)).toHaveText('Sorry,android or ios system is required!');
    await list.card('昆山立信').getByTestId('location-icon').click();
    await expect(toast(page)).toHaveText('Invalid IOT module!');
  });

  test('a revoked token ends the session with "another devices"', async ({ page, standin }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    await standin.revoke('admin');
    await page.clock.fastForward(60_000);
    await expect(toast(page)).toContainText('Your account number has been logged in on another devices. Please log in again.');
    await expect(page.getByTestId('login-button')).toBeVisible();
  });

  test('the icon-only controls and the search field have names in English', async ({ page }) => {
    const list = new DevicesListScreen(page);
    await list.open();
    // Role names match by case-insensitive substring by default; exact keeps a longer name that
    // merely contains the word from passing.
    await expect(list.root().getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(list.root().getByRole('button', { name: 'search', exact: true })).toBeVisible();
    await expect(list.root().getByRole('searchbox', { name: 'Search device' })).toBeVisible();
    await expect(list.card('苏州宏达').getByRole('button', { name: 'Locate' })).toBeVisible();
  });
});
