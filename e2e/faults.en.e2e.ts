import { expect, logIn, test, toast } from './fixtures';
import { DashboardScreen } from './devices.screen';
import { END_USER, FaultDetailsScreen, FaultRecordsScreen, OfflineNoticeScreen, QuestionScreen, SettingsScreen } from './faults.screen';
import { LoginScreen } from './shell.screen';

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
    // Returns only once the alert is gone, so the label below is read with the answer already
    // given.
    await question.answer('Confirm & close!');
    await expect(settings.repeatLabel()).toHaveText('Only once');
  });

  test('offline notices in English: the lists, a device question and a refused administrator query', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    const offline = new OfflineNoticeScreen(page);
    await offline.open();
    // The tab's whole text is compared, so the word and its count 3 run together.
    await expect(offline.tab('on')).toHaveText('Enabled3');
    await offline.cards().first().getByText('Disable', { exact: true }).click();
    const question = new QuestionScreen(page);
    await expect(question.title()).toHaveText('Offline notification');
    // Anchored at both ends with the device's name left open, so the wording is fixed but the
    // first card may be any device.
    await expect(question.message()).toHaveText(/^Are you sure to disable device:.+ to notify offline$/);
    await expect(question.buttons()).toHaveText(['OK', 'Cancel']);
    await question.answer('OK');
    await expect(toast(page)).toHaveText('Success!');

    // Leaves the page first, so that opening it again sends the administrator query anew and meets
    // the override.
    await offline.root().locator('ion-back-button').click();
    await standin.override({ path: 'user_register/check_is_admin', code: 1099, msg: 'refused', count: 1 });
    await offline.open();
    // Picked by its text, so an earlier toast that is still showing cannot be mistaken for it.
    await expect(page.locator('ion-toast', { hasText: 'Failed to get user permissions!' })).toBeVisible();
    // Checked after the toast, because before the refusal arrives the switch could be missing
    // simply for not being drawn yet.
    await expect(offline.allSwitch()).toHaveCount(0);
  });

  test('a revoked token closes the page with the "logged on to" wording', async ({ page, standin }) => {
    await logIn(page, standin, END_USER);
    await standin.revoke(END_USER.name);
    // Tapped directly instead of through OfflineNoticeScreen.open, which waits for the page to be
    // visible and could miss one that closes at once.
    await page.getByTestId('tile-OfflineNoticePage').click();
    await expect(page.locator('ion-toast', { hasText: 'Your account number has been logged on to other devices. Please login again.' })).toBeVisible();
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
  });
});

test.describe('fault records (English)', () => {
  test('the list, the browser\'s strip and a refused anchor in English', async ({ page, standin }) => {
    await logIn(page, standin);
    await new DashboardScreen(page).open();
    // The records page object's own open looks for the Chinese label, so the English one is tapped
    // here.
    await page.locator('page-controller-detail').getByTestId('option-strip').getByText('Fault record', { exact: true }).click();
    const records = new FaultRecordsScreen(page);
    await expect(records.countLine()).toHaveText('Fault record (25)');
    await expect(records.endMarker()).toHaveText('---No more data---');
    await expect(records.rows().first()).toContainText('Check');

    // Set before the row is tapped, since opening the record is what requests the fault page.
    await standin.override({ path: 'devices/get_fault_page', code: 1011, msg: 'bad', count: 1 });
    await records.rows().first().click();
    const details = new FaultDetailsScreen(page);
    await expect(page.locator('ion-toast', { hasText: 'Params exception:1011' })).toBeVisible();
    await expect(details.options().first()).toHaveText('Device Info');
    // With the anchor refused there are no snapshots to count, so both position and total read 0.
    await expect(details.label('in')).toHaveText('0/0P');
    await expect(details.faultTime()).toContainText('Time of fault:');

    // Registered again for the option's own request, whose refusal is worded "Params error" where
    // the opening one says "Params exception".
    await standin.override({ path: 'devices/get_fault_page', code: 1011, msg: 'bad', count: 1 });
    await details.option('主页面').click();
    await expect(page.locator('ion-toast', { hasText: 'Params error:1011' })).toBeVisible();
  });
});
