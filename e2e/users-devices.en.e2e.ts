/*
 * Checks the label language of the device cards when the interface is English. One device is
 * looked at in two lists: among the assigned devices of one manager its field labels stay Chinese,
 * and among the assignable devices of another they are English, while the action buttons are
 * English in both.
 */
import { expect, logIn, test } from './fixtures';
import { PEOPLE, UsersScreen } from './users.screen';

test('the English build shows the assigned cards\' labels in Chinese, the assignable cards\' in English', async ({ page, standin }) => {
  await logIn(page, standin, PEOPLE.admin);
  const users = new UsersScreen(page);
  await users.openHub();
  await users.openList('managers');
  await users.openDevices('managers', 'jieli');
  // A pattern matches anywhere in the text, so the anchors are needed: without the closing one, a
  // count of 300 would pass too.
  await expect(users.segment(1)).toHaveText(/^Assigned\u00a0\u00a030$/);
  await expect(users.deviceModal().getByTestId('device-person')).toHaveText('Lower admin : jieli');
  await expect(users.cards().first().getByTestId('device-line')).toHaveText(['设备编号:HD-0301', '物联网编号:2208150100', '盒子型号:KS-4G', '备注:1号车间 1#空压机']);
  await expect(users.cards().first().getByTestId('device-action')).toHaveText('Cancel assign');
  await users.cards().first().getByTestId('device-action').click();
  await expect(users.dialog()).toContainText('Cancel assignAre you sure to recall device:苏州宏达精密机械有限公司');
  // Cancelling leaves the device assigned, so the dialog's wording is checked without changing
  // data.
  await users.dialogButton('Cancel').click();
  await users.deviceModal().getByTestId('device-back').click();
  // The first modal has to be gone before the next person is opened, or the locators could match
  // its cards.
  await expect(users.deviceModal()).toHaveCount(0);
  await users.openDevices('managers', 'dongfang');
  await users.segment(2).click();
  await expect(users.segment(2)).toHaveText(/^Assignable\u00a0\u00a030$/);
  await expect(users.cards().first().getByTestId('device-line')).toHaveText(['Device NO.:HD-0301', 'Iot NO.:2208150100', 'Box type:KS-4G', 'Note:1号车间 1#空压机']);
  await expect(users.cards().first().getByTestId('device-action')).toHaveText('Assign');
});
