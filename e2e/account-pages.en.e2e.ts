/*
 * Checks the English wording of two refusals, one met by a notice board refresh and one by the
 * version page.
 */
import { expect, logIn, test, toast } from './fixtures';
import { LauncherScreen, MineScreen, NoticeScreen, VersionScreen } from './account.screen';

test.describe('account pages in English', () => {
  test('the notice board\'s failed refresh and the version page\'s code say so in English', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('NoticePage').click();
    const notices = new NoticeScreen(page);
    await expect(notices.cards()).toHaveCount(10);
    await expect(notices.segment('to_all_notice')).toHaveText('To all23');
    // Set only after the first 10 cards have loaded, so it is the refresh that meets the refusal.
    await standin.override({ path: '/api/notices/get_to_all_notices', code: 1088, msg: 'x' });
    await notices.pullToRefresh();
    await expect(toast(page)).toHaveText('Failed to refresh data!');

    await notices.root().locator('ion-back-button').click();
    await expect(notices.root()).toHaveCount(0);
    await standin.state('version', { code: 1088, msg: 'x' });
    const mine = new MineScreen(page);
    await mine.open();
    await mine.row('version').click();
    await expect(new VersionScreen(page).heading()).toHaveText('Is the latest version');
    // Picks the toast by its text, so another toast still on screen cannot upset the count. The
    // code stands directly before the message.
    await expect(page.locator('ion-toast', { hasText: '1088Failed to get new version info！' })).toHaveCount(1);
  });
});
