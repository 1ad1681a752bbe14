/*
 * Checks the home page and the search under the English interface, where some captions are
 * expected to stay Chinese and the failure message is expected in English. Both tests locate
 * elements by test id, text or role directly on the page.
 */
import { expect, logIn, test, toast } from './fixtures';

test.describe('home launcher and search in English', () => {
  test('tile captions stay Chinese but for the account tile, and the search keeps its Chinese captions', async ({ page, standin }) => {
    await logIn(page, standin);
    await expect(page.getByTestId('tile-DevicesListPage')).toHaveText('设备监控');
    await expect(page.getByTestId('tile-NewPasswordPage')).toHaveText('Account');
    await expect(page.getByTestId('home-search')).toHaveText('请输入');
    await page.getByTestId('home-search').click();
    await expect(page.getByText('搜索页面')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
  });

  test('a refused search says so in English and keeps the rows', async ({ page, standin }) => {
    await logIn(page, standin);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    await field.fill('云盒');
    await field.press('Enter');
    await expect(page.getByTestId('result-row')).toHaveText(['云盒设置']);
    // Set after the first search has succeeded, so there are rows to keep when the second is
    // refused.
    await standin.override({ path: '/api/search/get_search_page', code: 1003, msg: 'busy', count: 1 });
    await field.fill('公告');
    await field.press('Enter');
    await expect(toast(page)).toHaveText('Failed to search!');
    // Still the rows for the first term, although the field now holds the second.
    await expect(page.getByTestId('result-row')).toHaveText(['云盒设置']);
  });
});
