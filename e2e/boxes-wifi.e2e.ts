/*
 * Drives the Wi-Fi settings page of one box in a browser, with standin answering for the server.
 * Before each test the page is opened from the box list and the read values are awaited, so a test
 * starts from a filled form. The tests then edit the name, submit or pull to refresh, and compare
 * what the page shows with the requests standin logged. Changing standin's state after the read is
 * how the page is made out of date.
 */
import { BoxesScreen, WifiScreen } from './boxes.screen';
import { expect, logIn, test, toast } from './fixtures';

/**
 * The password holds & and =, which have a meaning in query strings, so the exact comparisons
 * below would show a value cut or escaped on its way.
 */
const BOX = { company: '嘉兴恒远食品有限公司', id: '2208150211', name: 'Factory-AP-1', pwd: 'pw&2020=ok' };

test.describe('Wi-Fi settings', () => {
  let wifi: WifiScreen;

  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin);
    const boxes = new BoxesScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '设置WIFI名、密码');
    wifi = new WifiScreen(page);
    // Waits for the read to arrive; a name typed earlier could be overwritten by it.
    await expect(wifi.name()).toHaveValue(BOX.name);
  });

  test('the read fills both inputs, the password masked until shown', async () => {
    await expect(wifi.password()).toHaveValue(BOX.pwd);
    await expect(wifi.password()).toHaveAttribute('type', 'password');
    await expect(wifi.password()).toHaveAttribute('autocomplete', 'new-password');
    await wifi.eye().click();
    await expect(wifi.password()).toHaveAttribute('type', 'text');
    await expect(wifi.root()).toContainText('(下拉刷新)');
  });

  // 17 is one over the limit; the accepted change below uses exactly 16, so both sides of the
  // boundary are covered.
  for (const [label, name, text] of [
    ['an empty name', '', '不能为空'],
    ['17 characters', 'x'.repeat(17), '不能超过16个字符'],
  ]) {
    test(`${label} shows the alert and empties both inputs`, async ({ standin }) => {
      await wifi.name().fill(name!);
      await wifi.submit().click();
      await expect(wifi.alert()).toContainText('失败提示');
      await expect(wifi.alert()).toContainText(text!);
      await wifi.alertButton('去修改').click();
      await expect(wifi.alert()).toHaveCount(0);
      await expect(wifi.name()).toHaveValue('');
      await expect(wifi.password()).toHaveValue('');
      // An empty log shows that the form refused the name itself, before any request.
      expect(await standin.log('/api/modify_wifi')).toHaveLength(0);
    });
  }

  test('an accepted change sends the values read along and closes the page', async ({ page, standin }) => {
    await wifi.name().fill('x'.repeat(16));
    await wifi.submit().click();
    await expect(toast(page)).toHaveText('WIFI设置已下发');
    await expect(wifi.root()).toHaveCount(0);
    await expect(new BoxesScreen(page).root()).toBeVisible();
    const [change] = await standin.log('/api/modify_wifi');
    // Comparing the text rather than a parsed object also fixes the key order and the number type:
    // device_id goes out as 2208150211 without quotes.
    expect(change!.body).toBe(JSON.stringify({ device_id: Number(BOX.id), name: 'x'.repeat(16), origin_name: BOX.name, pwd: BOX.pwd, origin_pwd: BOX.pwd }));
  });

  test('a refused change keeps the page and what was typed', async ({ page, standin }) => {
    // The record changes after the page has read it, so the origin name the form sends no longer
    // matches.
    await standin.state('boxWifi', { device_id: BOX.id, name: 'Changed-elsewhere', pwd: 'other' });
    await wifi.name().fill('Mine');
    await wifi.submit().click();
    await expect(toast(page)).toHaveText('原WIFI信息不匹配,请下拉刷新');
    await expect(wifi.name()).toHaveValue('Mine');
  });

  test('pull-to-refresh shows its toast, then the re-read overwrites what was typed', async ({ page, standin }) => {
    await standin.state('boxWifi', { device_id: BOX.id, name: 'Fresh', pwd: 'fresh-pw' });
    await wifi.name().fill('Typed');
    await wifi.pullUntilSent(async () => (await standin.log('/api/ctr_type/refresh_f4_interface')).length > 0);
    await expect(toast(page)).toHaveText(/^ ?数据刷新成功$/);
    await expect(wifi.name()).toHaveValue('Fresh');
    await expect(wifi.password()).toHaveValue('fresh-pw');
    // Exactly one entry is expected; pullUntilSent stops pulling once the log is not empty.
    expect((await standin.log('/api/ctr_type/refresh_f4_interface')).map(e => e.query)).toEqual([`device_id=${BOX.id}`]);
  });

  test('a revoked token on the change ends the session', async ({ page, standin }) => {
    await standin.revoke('admin');
    await wifi.submit().click();
    await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' })).toContainText('Unauthorized');
    await expect(page.getByTestId('login-button')).toBeVisible();
  });
});
