/*
 * Checks the English wording of the box list, the controller-type page and the Wi-Fi page, using
 * the same screen objects as the other box tests. Each test logs in afresh on a page whose clock
 * is installed first, which lets the staged refresh toasts be reached by jumps instead of real
 * waiting. Toasts are matched by their text where several may follow one another.
 */
import { BoxesScreen, ControllerTypeScreen, WifiScreen } from './boxes.screen';
import { expect, logIn, test, toast } from './fixtures';

const KV37 = { company: '嘉兴恒远食品有限公司', id: '2208150211' };

test.describe('boxes in English', () => {
  test.beforeEach(async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
  });

  test('the list, its actions and the unregistered toast', async ({ page }) => {
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await expect(boxes.onlineTab()).toHaveText('Online 25');
    await expect(boxes.row(KV37.company)).toContainText('Smartbox ID ：22 0815 0211');
    await boxes.tap(boxes.row(KV37.company));
    await expect(boxes.actions(boxes.row(KV37.company)))
      .toHaveText(['Configuring device', 'Customer Information', 'Configuring WIFI', 'Select server', 'Reverse control']);
    await boxes.searchField().fill('1234567');
    await boxes.searchField().press('Enter');
    // The row is found by the number typed into the search, since the test knows no company name
    // for this box.
    await boxes.tap(boxes.rowById(1234567));
    await expect(toast(page)).toHaveText('This device is not registered！Please register device information first!');
    // Exact names are needed because a role lookup otherwise accepts any button whose name merely
    // contains the word.
    for (const name of ['Back', 'Search', 'Add smartbox']) await expect(boxes.root().getByRole('button', { name, exact: true })).toBeVisible();
  });

  test('controller type: the overlay and the staged toasts', async ({ page, standin }) => {
    // Set before the submit, so that the E0 stage answers with code 1022 and its data ends up at
    // the end of the failure toast checked below.
    await standin.state('boxRefresh', { stage: 'e0', code: 1022, data: ' no answer' });
    const boxes = new BoxesScreen(page);
    const config = new ControllerTypeScreen(page);
    await boxes.open();
    await boxes.act(KV37.company, 'Configuring device');
    await config.submit().click();
    await expect(config.overlay()).toContainText('wait,loading...');
    await expect(page.locator('ion-toast', { hasText: 'send success' })).toBeVisible();
    // The jumps add up: the F4 toast is looked for after 40 s, the E0 toast after 60 s and the
    // controller_type toast after 65 s. Checking between jumps keeps the stages apart.
    await page.clock.fastForward(40_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} refresh F4 success: F4组数据已更新` })).toBeVisible();
    await page.clock.fastForward(20_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} refresh E0 failed no answer` })).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(page.locator('ion-toast', { hasText: `${KV37.id} refresh controller_type failed: invalid controller_type` })).toBeVisible();
  });

  test('Wi-Fi: the alert and the refresh toast', async ({ page, standin }) => {
    const boxes = new BoxesScreen(page);
    const wifi = new WifiScreen(page);
    await boxes.open();
    await boxes.act(KV37.company, 'Configuring WIFI');
    // An input that is not empty means the read has landed; clearing it sooner could be undone by
    // the late answer.
    await expect(wifi.name()).not.toHaveValue('');
    await wifi.name().fill('');
    await wifi.submit().click();
    await expect(wifi.alert()).toContainText('Failure Tips');
    await expect(wifi.alert()).toContainText('Cannot be empty');
    await wifi.alertButton("I'll check it").click();
    await wifi.pullUntilSent(async () => (await standin.log('/api/ctr_type/refresh_f4_interface')).length > 0);
    await expect(toast(page)).toHaveText(/^ ?refresh data success$/);
  });
});
