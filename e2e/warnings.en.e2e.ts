import { expect, logIn, test, toast } from './fixtures';
import { WarningsScreen } from './faults.screen';

test.describe('Message tab (English)', () => {
  test('a pull-to-refresh answered with another code shows "Failed to refresh data!" and keeps the rows and their page', async ({ page, standin }) => {
    await logIn(page, standin);
    const warnings = new WarningsScreen(page);
    await warnings.open();
    await expect(warnings.entries()).toHaveCount(10);
    await expect(warnings.pagingLabel()).toHaveText('1/4P');
    // Set only after the first ten rows are shown, so the error code meets the pull and not the
    // opening of the tab.
    await standin.override({ path: 'get_today_push_data', code: 1001, msg: 'query failed', count: 1 });
    await warnings.pullToRefresh();
    await expect(toast(page)).toHaveText('Failed to refresh data!');
    await expect(warnings.entries()).toHaveCount(10);
    await expect(warnings.pagingLabel()).toHaveText('1/4P');
  });

  test('a revoked token ends the session with the page\'s wording', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.revoke('admin');
    await page.getByTestId('tab-message').click();
    await expect(toast(page)).toHaveText('Your account number has been logged on to other devices. Please login again. \nUnauthorized');
    await expect(page.getByTestId('login-button')).toBeVisible();
  });
});
