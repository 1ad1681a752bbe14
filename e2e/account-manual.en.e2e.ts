/*
 * Checks in the English build that the manual's title ends in an English word while its entry name
 * and the cards stay Chinese.
 */
import { expect, logIn, test } from './fixtures';
import { LauncherScreen, ManualScreen } from './account.screen';

test('the English build titles the manual "设备监控Manual"; the cards stay in Chinese', async ({ page, standin }) => {
  await logIn(page, standin);
  await new LauncherScreen(page).tile('ManualPage').click();
  const manual = new ManualScreen(page);
  await expect(manual.title()).toHaveText('设备监控Manual');
  await expect(manual.cards().first()).toContainText('设备监控');
});
