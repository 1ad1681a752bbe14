import { AgreementScreen, DashboardScreen } from './devices.screen';
import { expect, logIn, test } from './fixtures';

test.describe('the agreement in English', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin);
  });

  test('both choices wrap and read in full at 390 px; the dashboard\'s icon controls have names', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const cover = new DashboardScreen(page);
    await cover.open();
    await expect(cover.root().getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(cover.statusHead().getByRole('button', { name: 'Refresh' })).toBeVisible();
    const agreement = new AgreementScreen(page);
    await cover.buttons().filter({ hasText: '启动' }).click();
    await expect(agreement.agree()).toHaveText('I have read this agreement carefully and agree with it.');
    for (const choice of [agreement.agree(), agreement.disagree()]) {
      const label = choice.locator('.label-text-wrapper');
      const cut = await label.evaluate(el => el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis');
      expect(cut).toBe(false);
    }
    const agree = (await agreement.agree().boundingBox())!;
    expect(agree.x + agree.width).toBeLessThanOrEqual(390);
  });
});
