import { LoginScreen, expect, logIn, test, toast } from './fixtures';
import { END_USER, OfflineNoticeScreen, QuestionScreen, SettingsScreen } from './faults.screen';

test.describe('notification and offline settings (English)', () => {
  test('turning the vibration off asks in English', async ({ page, standin }) => {
    await logIn(page, standin);
    await page.getByTestId('tile-SettingsPage').click();
    const settings = new SettingsScreen(page);
    await expect(settings.title()).toHaveText('Settings');
    await expect(settings.repeatLabel()).toHaveText('Repeat the notification every 5 minutes');
    await settings.switch('repeat').click();
    const question = new QuestionScreen(page);
    await expect(question.title()).toHaveText('Tips');
    await expect(question.message()).toHaveText('If you turn off repeat reminder,the notification will only be prompted once.');
    await expect(question.buttons()).toHaveText(['Confirm & close!', 'Cancel']);
    await question.answer('Confirm & close!');
    await expect(settings.repeatLabel()).toHaveText('Only once');
  });

  test('offline notices in English: the lists, a device question and a refused administrator query', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    await expect(offline.tab('on')).toHaveText('Enabled3');
    await offline.cards().first().getByText('Disable', { exact: true }).click();
    const question = new QuestionScreen(page);
    await expect(question.title()).toHaveText('Offline notification');
    await expect(question.message()).toHaveText(/^Are you sure to disable device:.+ to notify offline$/);
    await expect(question.buttons()).toHaveText(['OK', 'Cancel']);
    await question.answer('OK');
    await expect(toast(page)).toHaveText('Success!');

    await offline.root().locator('ion-back-button').click();
    await standin.override({ path: 'user_register/check_is_admin', code: 1099, msg: 'refused', count: 1 });
    await offline.open();
    await expect(page.locator('ion-toast', { hasText: 'Failed to get user permissions!' })).toBeVisible();
    await expect(offline.allSwitch()).toHaveCount(0);
  });

  test('a revoked token closes the page with the "logged on to" wording', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    await standin.revoke(END_USER.name);
    await page.getByTestId('tile-OfflineNoticePage').click();
    await expect(page.locator('ion-toast', { hasText: 'Your account number has been logged on to other devices. Please login again.' })).toBeVisible();
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
  });
});
