/*
 * Exercises the four forms for accounts: changing one's own password, registering a helper,
 * registering a lower manager and resetting a helper's password. Each test fills a form, presses
 * its OK button and then checks the visible answer, the field values left behind and often the
 * logged request body or the test server's account data. Server failures are set up through
 * overrides or a revoked session before the press that should meet them. The forms differ in how
 * they treat a failure, so an expectation from one doesn't carry over to another.
 */
import { expect, logIn, test, toast } from './fixtures';
import { PEOPLE, UsersScreen } from './users.screen';
import { LoginScreen } from './shell.screen';
import { MineScreen } from './account.screen';

// The same form is reached by three routes: the hub, the Mine tab and a launcher tile. Each test
// uses one of them and pairs it with a different outcome.
test.describe('own password', () => {
  test('from the hub: "ok" gives "退出!" and the login page, and the new password logs in', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.huadong);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.hubRow(1).click();
    await expect(users.ownPassword()).toBeVisible();
    await users.field(users.ownPassword, 'old-password').fill('123456');
    await users.field(users.ownPassword, 'new-password').fill('newpass1');
    await users.field(users.ownPassword, 'confirm-password').fill('newpass1');
    await users.formOk(users.ownPassword).click();
    await expect(toast(page)).toHaveText('退出!');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    const sent = JSON.parse((await standin.log('/api/user/changepassword'))[0]!.body);
    // The confirmation is compared in the form and isn't part of the body; just the old password,
    // the new one and the token are sent, in this order.
    expect(Object.keys(sent)).toEqual(['old_password', 'password', '_token']);
    expect(sent._token).not.toBe('');
    // Logging in again proves that the server stored the new password and not merely that the form
    // reported success.
    await logIn(page, standin, { name: 'huadong', password: 'newpass1' });
  });

  test('from the Mine tab: "error" shows the server\'s message and OK works again', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const mine = new MineScreen(page);
    await mine.open();
    await mine.row('account').click();
    const users = new UsersScreen(page);
    await expect(users.ownPassword()).toBeVisible();
    // This isn't the administrator's current password, so the refusal comes from the server's own
    // check and needs no override.
    await users.field(users.ownPassword, 'old-password').fill('wrong1');
    await users.field(users.ownPassword, 'new-password').fill('newpass1');
    await users.field(users.ownPassword, 'confirm-password').fill('newpass1');
    await users.formOk(users.ownPassword).click();
    await expect(users.dialog()).toContainText('原密码错误');
    await users.dialogButton('去修改').click();
    // The dialog must be closed before OK is pressed again; only then does the same text below
    // prove that a second answer arrived.
    await expect(users.dialog()).toHaveCount(0);
    await users.formOk(users.ownPassword).click();
    await expect(users.dialog()).toContainText('原密码错误');
    // Two presses give two requests, so a refusal doesn't block the form. The typed values also
    // survive it, which lets the user correct just the wrong one.
    expect((await standin.log('/api/user/changepassword')).length).toBe(2);
    await expect(users.field(users.ownPassword, 'new-password')).toHaveValue('newpass1');
  });

  // In this form a 401 is reported as a failed change and leaves the session alone, whereas the
  // helper password form answers it by going to the login page.
  test('from the launcher\'s tile: a 401 shows "修改密码失败!" and the user stays; two quick taps send one request', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    await page.getByTestId('tile-NewPasswordPage').click();
    const users = new UsersScreen(page);
    await expect(users.ownPassword()).toBeVisible();
    await users.field(users.ownPassword, 'old-password').fill('admin123');
    await users.field(users.ownPassword, 'new-password').fill('newpass1');
    await users.field(users.ownPassword, 'confirm-password').fill('newpass1');
    // The 800 ms delay keeps the first request pending while the second tap arrives. With an
    // instant answer the dialog could already be open and the tap would test something else.
    await standin.override({ path: 'user/changepassword', status: 401, delayMs: 800, count: 1 });
    await users.formOk(users.ownPassword).click();
    await users.formOk(users.ownPassword).click();
    await expect(users.dialog()).toContainText('修改密码失败!');
    // Counted after the dialog has appeared, when the first request is answered and both taps are
    // over.
    expect((await standin.log('/api/user/changepassword')).length).toBe(1);
    await users.dialogButton('去修改').click();
    await expect(users.ownPassword()).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(users.field(users.ownPassword, 'old-password')).toHaveValue('admin123');
  });
});

test.describe('helper registration', () => {
  // One select is set and the other left alone on the first try, so the message can only be due to
  // the missing template. The second try changes nothing but that select, which shows that the
  // typed values outlived the dialog.
  test('the selects fill from the server; an unset select is "请填写完整信息!"; a success empties the form', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.hubRow(2).click();
    await expect(users.addHelper()).toBeVisible();
    await users.field(users.addHelper, 'user-name').fill('newhelper');
    await users.field(users.addHelper, 'password').fill('abc123');
    await users.field(users.addHelper, 'confirm-password').fill('abc123');
    await users.field(users.addHelper, 'note').fill('新助手');
    await users.choose(users.addHelper, 'kind-select', '售后管理员');
    await users.formOk(users.addHelper).click();
    await expect(users.dialog()).toContainText('请填写完整信息!');
    await users.dialogButton('去修改').click();
    await expect(users.field(users.addHelper, 'user-name')).toHaveValue('newhelper');
    await users.choose(users.addHelper, 'model-select', '<售后>维护');
    await users.formOk(users.addHelper).click();
    await expect(toast(page)).toHaveText('注册成功!');
    for (const id of ['user-name', 'password', 'confirm-password', 'note']) await expect(users.field(users.addHelper, id)).toHaveValue('');
    // After a success the selects must fall back to their placeholders too, not just the text
    // fields to empty.
    await expect(users.selectShown(users.addHelper, 'kind-select')).toHaveText('选择助手类型');
    await expect(users.selectShown(users.addHelper, 'model-select')).toHaveText('选择模板');
    // Both chosen options travel as strings, '4' and '2', not as numbers. toEqual ignores key
    // order but rejects extra fields, so the confirmation must not be in the body.
    expect(JSON.parse((await standin.log('/api/user_register/add_helper'))[0]!.body))
      .toEqual({ name: 'newhelper', password: 'abc123', note: '新助手', model_id: '4', helper_type: '2' });
    // The account is also looked up in the test server's data, which shows that the request had
    // its effect there.
    expect(standin.world.account('newhelper')).toMatchObject({ parentId: 1, isManager: 3 });
  });
});

test.describe('lower-manager registration', () => {
  // CK8 has 3 characters where 4 are required, so the form refuses it. The password is equally
  // short but stays, since the message and the clearing concern the CK field alone.
  test('the top administrator: the CK row, and a 3-character CK code empties only that field', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.hubRow(4).click();
    await expect(users.addManager().getByTestId('ck-row')).toBeVisible();
    await users.field(users.addManager, 'user-name').fill('newmanager');
    await users.field(users.addManager, 'password').fill('abc');
    await users.field(users.addManager, 'confirm-password').fill('abc');
    await users.field(users.addManager, 'ck').fill('CK8');
    await users.formOk(users.addManager).click();
    await expect(users.dialog()).toContainText('CK码必须是4位的数字或字符!');
    await users.dialogButton('去修改').click();
    await expect(users.field(users.addManager, 'ck')).toHaveValue('');
    await expect(users.field(users.addManager, 'password')).toHaveValue('abc');
    await users.addManager().getByTestId('kind-select').click();
    // An array in toHaveText fixes the number and order of the options, so an additional kind
    // would fail the test. The select is opened by hand because the list is to be read, not chosen
    // from.
    await expect(page.locator('ion-select-popover ion-radio')).toHaveText(['厂商', '大区经销商', '小区经销商', '终端用户']);
  });

  test('a level-3 manager: no CK row, ck sent empty, only the levels below its own', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.huadong);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.hubRow(4).click();
    await expect(users.addManager()).toBeVisible();
    // The form asks the server whether the user is the top administrator. Waiting for that request
    // first keeps the missing row from being asserted before the question was even sent.
    await expect.poll(async () => (await standin.log('/api/user_register/check_is_admin')).length).toBe(1);
    await expect(users.addManager().getByTestId('ck-row')).toHaveCount(0);
    await users.field(users.addManager, 'user-name').fill('newmanager');
    await users.field(users.addManager, 'password').fill('abc123');
    await users.field(users.addManager, 'confirm-password').fill('abc123');
    await users.field(users.addManager, 'note').fill('新代理');
    await users.addManager().getByTestId('kind-select').click();
    // Of the four kinds the top administrator sees, this manager is offered the last two. The
    // first of them is sent as level '4', directly below its own level 3.
    await expect(page.locator('ion-select-popover ion-radio')).toHaveText(['小区经销商', '终端用户']);
    await users.popoverOption('小区经销商').click();
    await users.choose(users.addManager, 'model-select', '只读查看');
    await users.formOk(users.addManager).click();
    await expect(toast(page)).toHaveText('注册成功!');
    // The ck key stays in the body as an empty string although the row isn't shown; leaving it out
    // would fail the comparison.
    expect(JSON.parse((await standin.log('/api/user_register/add_next_manager'))[0]!.body))
      .toEqual({ name: 'newmanager', password: 'abc123', ck: '', note: '新代理', level: '4', model_id: '2' });
  });
});

// Every test here starts with the modal for zhangwei already open, so an override or a revoked
// session set up inside a test first affects the press on OK.
test.describe('helper password reset', () => {
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    await users.person('helpers', 'zhangwei').getByRole('button', { name: '密码' }).click();
    await expect(users.helperPassword()).toBeVisible();
  });

  // Writes the same text into both fields, so the form's own comparison passes and the request is
  // sent.
  async function fill(users: UsersScreen, password: string): Promise<void> {
    await users.field(users.helperPassword, 'new-password').fill(password);
    await users.field(users.helperPassword, 'confirm-password').fill(password);
  }

  test('a success keeps the modal open with the fields empty; 1033 shows its text with the digits', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await fill(users, 'helper01');
    await users.formOk(users.helperPassword).click();
    await expect(toast(page)).toHaveText('修改成功!');
    // Waiting for the empty field also protects the next step: refilling earlier could have the
    // new text wiped by the clearing that follows a success.
    await expect(users.field(users.helperPassword, 'new-password')).toHaveValue('');
    await expect(users.helperPassword()).toBeVisible();
    expect(standin.world.account('zhangwei')!.password).toBe('helper01');
    // Set only after the first change has succeeded, so that the refusal meets the second request.
    // The dialog then puts the code in front of the text, as in "1033:".
    await standin.override({ path: 'user_register/change_helper_password', code: 1033, msg: '修改密码失败', count: 1 });
    await fill(users, 'helper02');
    await users.formOk(users.helperPassword).click();
    await expect(users.dialog()).toContainText('1033:修改密码失败!');
  });

  // A failed request leaves this form inactive: the second OK neither opens a dialog nor adds to
  // the log. The form for one's own password behaves differently and sends again after a refusal.
  test('a failed request shows "失败!" and a second OK sends nothing', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    // No count is given here, in contrast to the other overrides. The log total below therefore
    // has to show that the second press sent nothing, because the answer alone wouldn't tell.
    await standin.override({ path: 'user_register/change_helper_password', status: 500 });
    await fill(users, 'helper01');
    await users.formOk(users.helperPassword).click();
    await expect(users.dialog()).toContainText('失败!');
    await users.dialogButton('去修改').click();
    await users.formOk(users.helperPassword).click();
    await expect(users.dialog()).toHaveCount(0);
    expect((await standin.log('/api/user_register/change_helper_password')).length).toBe(1);
  });

  test('a 401 closes the modal and shows the login page', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await standin.revoke('admin');
    await fill(users, 'helper01');
    await users.formOk(users.helperPassword).click();
    await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' })).toContainText('Unauthorized');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    // The modal lies above the page, so reaching the login screen isn't enough; it has to be
    // removed as well.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
