import { expect, logIn, test, toast } from './fixtures';
import { MineScreen, VersionScreen } from './account.screen';

async function openVersion(page: import('@playwright/test').Page): Promise<VersionScreen> {
  const mine = new MineScreen(page);
  await mine.open();
  await mine.row('version').click();
  const version = new VersionScreen(page);
  await expect(version.root()).toBeVisible();
  return version;
}

test.describe('version page, from the Mine tab', () => {
  test('2.2.5 is the latest: no button', async ({ page, standin }) => {
    await logIn(page, standin);
    const version = await openVersion(page);
    await expect(version.newVersion()).toHaveText('2.2.5');
    await expect(version.heading()).toHaveText('已是最新版本');
    await expect(version.update()).toHaveCount(0);
  });

  // 2.2.10 shows that the parts are compared as numbers: as text it would sort before 2.2.5,
  // because "1" comes before "5".
  for (const latest of ['2.2.6', '2.2.10']) {
    test(`${latest} shows the button, whose tap hands the address and the version to the update service`, async ({ page, standin }) => {
      await logIn(page, standin);
      await standin.state('version', { version: latest });
      const version = await openVersion(page);
      await expect(version.heading()).toHaveText('发现新版本');
      // The wait starts before the tap and is awaited after it; a message logged before the wait
      // began would be missed.
      const handed = page.waitForEvent('console', m => m.text().startsWith('version: update to'));
      await version.update().click();
      expect((await handed).text()).toBe(`version: update to ${latest} ${standin.url}download/compressor-remote-${latest}.apk`);
    });
  }

  test('an empty package address shows the button, which does nothing', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.state('version', { version: '2.2.6', apk_url: '' });
    const version = await openVersion(page);
    const messages: string[] = [];
    // Attached before the tap, so a hand-over caused by it would be collected.
    page.on('console', m => messages.push(m.text()));
    await version.update().click();
    await expect(version.heading()).toHaveText('发现新版本');
    expect(messages.filter(m => m.startsWith('version: update to'))).toEqual([]);
  });

  test('10010 shows the own version and no toast', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.state('version', 'latest');
    const version = await openVersion(page);
    await expect(version.newVersion()).toHaveText('2.2.5');
    await expect(version.heading()).toHaveText('已是最新版本');
    // Comes after the checks that wait for the version and the heading, since a count of 0 would
    // also hold before the page had its answer.
    await expect(page.locator('ion-toast', { hasText: '获取最新版本失败' })).toHaveCount(0);
  });

  test('code 1088 shows the code before the text', async ({ page, standin }) => {
    await logIn(page, standin);
    const mine = new MineScreen(page);
    await mine.open();
    // Set between opening the Mine tab and tapping the row, which is why openVersion, doing both
    // in one go, is not used here.
    await standin.state('version', { code: 1088, msg: 'x' });
    await mine.row('version').click();
    await expect(page.locator('ion-toast', { hasText: '1088获取最新版本失败！' })).toHaveCount(1);
    await expect(new VersionScreen(page).update()).toHaveCount(0);
  });

  test('no network: the toast without a code', async ({ page, standin }) => {
    await logIn(page, standin);
    const mine = new MineScreen(page);
    await mine.open();
    // The request is aborted in the browser, so there is no answer and no code to put before the
    // text.
    await page.route('**/api/get_latest_version', route => route.abort('internetdisconnected'));
    await mine.row('version').click();
    const version = new VersionScreen(page);
    await expect(version.root()).toBeVisible();
    await expect(toast(page)).toHaveText('获取最新版本失败！');
    // Unlike the 10010 case, which falls back to the app's own version, a failed request leaves
    // this field empty.
    await expect(version.newVersion()).toHaveText('');
  });
});
