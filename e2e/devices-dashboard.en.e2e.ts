import { DASHBOARD_BOX, DashboardScreen } from './devices.screen';
import { expect, logIn, test, toast } from './fixtures';

const BOX = { device_id: DASHBOARD_BOX.device_id };

test.describe('controller dashboard in English', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin);
  });

  test('the strip, the badge and the notes read in English; the badge stays Chinese', async ({ page, standin }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await expect(cover.strip().locator('.option-label').nth(0)).toHaveText('Device Info');
    await expect(cover.strip().locator('.option-label').nth(1)).toHaveText('Data Curve');
    await expect(cover.strip().locator('.option-label').nth(2)).toHaveText('Shielding data settings');
    await expect(cover.strip().locator('.option-label').nth(3)).toHaveText('Fault record');
    await expect(cover.onlineBadge()).toHaveText('在线');
    await expect(cover.note()).toHaveText('Superior have been authorized to switch on and off remotely');
    await expect(cover.root().locator('.end-line')).toHaveText('---No more data---');
    await cover.refreshOf('排气压力').click();
    await expect(toast(page)).toHaveText('The command to refresh data has been issued！');
    await cover.refreshOf('排气温度').click();
    await expect(toast(page)).toHaveText('Please do not refresh data frequently, please operate every 5 seconds!');
    await standin.state('shield', { ...BOX, is_open: 0 });
    await cover.back().click();
    await cover.list.card(DASHBOARD_BOX.company).getByTestId('controller-row').first().click();
    await expect(cover.shieldedNotice()).toHaveText('Your are shielded by lower users.');
  });

  test('the shielding page shows the English tips and texts', async ({ page }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await cover.option('Shielding data settings').click();
    const shield = cover.shieldPage();
    await expect(shield.locator('ion-title')).toHaveText('Shielding Settings');
    await expect(shield.locator('.tips-heading')).toHaveText('Tips');
    await expect(shield.locator('.tip-row')).toHaveText([
      '1:You can shield higher users;', '2:You can also be shielded by lower users;', '3:Your shielding settings will be saved;',
      '4:Settings will effect when you are not shielded.',
    ]);
    await expect(shield.getByTestId('shield-open-info')).toHaveText('Data is opened to higher users.');
    await shield.getByTestId('shield-toggle').click();
    await expect(toast(page)).toHaveText('Success！');
    await expect(shield.getByTestId('shield-open-info')).toHaveText('Data is blocked to higher users.');
  });

  test('the device information page shows the English labels', async ({ page }) => {
    const cover = new DashboardScreen(page);
    await cover.open();
    await expect(cover.paramRows().first()).toBeVisible();
    await cover.option('Device Info').click();
    const info = cover.infoPage();
    await expect(info.locator('ion-title')).toHaveText('Device Info');
    await expect(info.locator('.info-label')).toHaveText([
      'Device number:', 'Notes:', 'Company:', 'District:', 'Address:', 'Administrator:', 'Contact:', 'Register time:',
      'Controller ID:', 'Controller type:', 'Iot:',
    ]);
    await expect(info.locator('.info-value').nth(10)).toHaveText(DASHBOARD_BOX.device_id);
  });
});
