/*
 * Checks the English texts of the login page in a single pass. A refusal leaves the page usable,
 * so the test goes on from empty fields to a missing server and then to a login that opens the
 * tabs.
 */
import { expect, test, toast } from './fixtures';
import { LoginScreen } from './shell.screen';

test('the English build shows English texts', async ({ page, standin }) => {
  const login = new LoginScreen(page);
  await login.open(standin.url);
  await expect(page.getByText('Device monitoring system')).toBeVisible();
  // The version is written out, so a build that shows another number fails here.
  await expect(page.getByText('V2.2.5')).toBeVisible();
  await expect(login.serverRow()).toContainText('Server　:　');
  await login.loginButton().click();
  await expect(page.getByText('Incorrect format of username')).toBeVisible();
  await expect(page.getByText('Incorrect format of password')).toBeVisible();
  await login.fill('admin', 'admin123');
  await login.loginButton().click();
  await expect(toast(page)).toHaveText('Server selection cannot be empty');
  await login.pickServer(standin.world.servers[0]!.server_name);
  await login.loginButton().click();
  await expect(toast(page)).toHaveText('login success！');
  await expect(page.getByTestId('tab-home')).toContainText('Home');
  await expect(page.getByTestId('tab-message')).toContainText('Message');
  await expect(page.getByTestId('tab-mine')).toContainText('Mine');
});
