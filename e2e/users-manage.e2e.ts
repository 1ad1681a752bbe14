/*
 * Checks the user-management pages in the browser against the standin server: which rows and
 * buttons an account gets, and how deleting a helper and changing a template behave. A test logs
 * in as a demo account, then UsersScreen leads it from the hub to a list and on to a dialog or
 * modal. Overrides are set just before the action whose request they must catch. The standin log
 * then tells which requests were really sent, which the visible page alone can't show. The wording
 * expected here is Chinese.
 */
import { expect, logIn, test, toast } from './fixtures';
import { PEOPLE, UsersScreen } from './users.screen';
import { LoginScreen } from './shell.screen';

test.describe('user-management hub', () => {
  test('from the launcher: the own-password row until the role arrives, then the rows of a manager', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    // Holds back one role answer for 1.5 s, so that the hub can be seen before the role is known.
    // It has to be set before openHub, because opening the hub sends the request.
    await standin.override({ path: 'user_register/check_is_manager_or_user', delayMs: 1500, count: 1 });
    const users = new UsersScreen(page);
    await users.openHub();
    // An array in toHaveText fixes both the number and the order of the rows, so this passes only
    // while the hub has exactly one row.
    await expect(users.hubRows()).toHaveText(['修改本人密码>']);
    await expect(users.hubRows()).toHaveText(['修改本人密码>', '注册助手>', '管理助手>', '注册下级管理员>', '管理下级管理员>']);
  });

  // The literal types from "as const" let PEOPLE[who] compile. They also make the row lists
  // readonly, hence the copy with [...rows] below.
  for (const [who, rows] of [
    ['lina', ['修改本人密码>', '管理助手>', '管理下级管理员>']],
    ['wangqiang', ['修改本人密码>', '注册助手>', '管理助手>']],
    ['zhangwei', ['修改本人密码>']],
  ] as const) {
    test(`the rows of ${who}`, async ({ page, standin }) => {
      await logIn(page, standin, PEOPLE[who]);
      const users = new UsersScreen(page);
      await users.openHub();
      // The single row of zhangwei is also what the hub shows before the role arrives. Without
      // this wait his check could pass before the role was even asked for.
      await expect.poll(async () => (await standin.log('/api/user_register/check_is_manager_or_user')).length).toBe(1);
      await expect(users.hubRows()).toHaveText([...rows]);
    });
  }

  test('asks again on each return from a list', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    await users.helpers().locator('ion-back-button').click();
    await expect(users.helpers()).toHaveCount(0);
    // One request comes from opening the hub and one from returning to it, which makes 2.
    await expect.poll(async () => (await standin.log('/api/user_register/check_is_manager_or_user')).length).toBe(2);
  });
});

test.describe('helper list', () => {
  test('a manager gets every action, Devices only on role 0; names with markup stay text', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    // The third name matches only if its tags are shown as characters; rendered as markup, the
    // text would be just "wu".
    await expect(users.helpers().getByTestId('person-row').locator('.name-line'))
      .toHaveText(['zhangwei(质检部)', 'lina(售后服务)', '<b>wu</b>', 'zhouqi']);
    await expect(users.person('helpers', 'zhangwei').getByRole('button')).toHaveText(['删除', '密码', '模板', '设备']);
    await expect(users.person('helpers', 'zhouqi').getByRole('button')).toHaveText(['删除', '密码', '模板']);
  });

  test('an after-sales helper (role "3") gets Devices only, on role 0 rows', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.lina);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    await expect(users.person('helpers', 'zhangwei').getByRole('button')).toHaveText(['设备']);
    // The check on zhangwei comes first, so the list has its rows by the time zero buttons are
    // expected here.
    await expect(users.person('helpers', 'zhouqi').getByRole('button')).toHaveCount(0);
  });

  test('the delete dialog shows the name literally; Delete removes the row, a refusal leaves it', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    await users.person('helpers', 'zhouqi').getByRole('button', { name: '删除' }).click();
    // Refuses one deletion only, so the later deletion of the other helper gets the normal answer.
    await standin.override({ path: 'user_register/del_helper', code: 1033, msg: '助手信息错误', count: 1 });
    await users.dialogButton('删除').click();
    // The row is there before the refusal too, so the test first waits until the request has been
    // logged.
    await expect.poll(async () => (await standin.log('/api/user_register/del_helper')).length).toBe(1);
    await expect(users.person('helpers', 'zhouqi')).toHaveCount(1);
    await expect(toast(page)).toHaveCount(0);

    await users.person('helpers', '<b>wu</b>').getByRole('button', { name: '删除' }).click();
    await expect(users.dialog()).toContainText('是否要删除助手: <b>wu</b>');
    await expect(users.dialog().locator('b')).toHaveCount(0);
    await expect(users.dialog()).toHaveClass(/helper_alert/);
    await users.dialogButton('删除').click();
    await expect(toast(page)).toHaveText('删除成功！');
    await expect(users.person('helpers', '<b>wu</b>')).toHaveCount(0);
    // Opening the list accounts for one load, which leaves one reload for the two deletions
    // together.
    expect((await standin.log('/api/user_register/get_helpers')).length).toBe(2);
    // The refused request for 23 is logged as well, ahead of the successful one for 22.
    expect((await standin.log('/api/user_register/del_helper')).map(e => e.query)).toEqual(['user_id=23', 'user_id=22']);
  });

  test('"无助手" and "无下级管理员" for an account without people', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.xinke);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
    await expect(users.emptyTip('helpers')).toHaveText('无助手');
    await users.helpers().locator('ion-back-button').click();
    // The list page must be gone before openList clicks the next row on the hub beneath it.
    await expect(users.helpers()).toHaveCount(0);
    await users.openList('managers');
    await expect(users.emptyTip('managers')).toHaveText('无下级管理员');
  });

  test('the lower-manager list of an after-sales helper shows Devices only', async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.lina);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('managers');
    await expect(users.managers().getByTestId('person-row').locator('.name-line')).toHaveText(['jieli(华东总代理)', 'dongfang(华东新代理)', 'xinke']);
    for (const name of ['jieli', 'dongfang', 'xinke']) await expect(users.person('managers', name).getByRole('button')).toHaveText(['设备']);
  });
});

test.describe('template modal', () => {
  // Leaves every test of this group on admin's helper list. UsersScreen keeps nothing but the
  // page, so each test can make its own.
  test.beforeEach(async ({ page, standin }) => {
    await logIn(page, standin, PEOPLE.admin);
    const users = new UsersScreen(page);
    await users.openHub();
    await users.openList('helpers');
  });

  test('preselects the current template sent as a number or as a text', async ({ page }) => {
    const users = new UsersScreen(page);
    await users.person('helpers', 'zhangwei').getByRole('button', { name: '模板' }).click();
    // modelShown matches the placeholder as well as the chosen text, so this retries until the
    // current template has replaced the placeholder.
    await expect(users.modelShown()).toHaveText('只读查看');
    await users.modelModal().getByTestId('modal-back').click();
    // Both modals match the same locators, so the first has to disappear before the second is
    // opened.
    await expect(users.modelModal()).toHaveCount(0);
    await users.person('helpers', 'lina').getByRole('button', { name: '模板' }).click();
    await expect(users.modelShown()).toHaveText('运行参数');
  });

  test('OK before the current template does nothing; the same template gives its alert; a change, then the former again', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    // Keeps the current template unknown for 1.5 s, the time in which the first OK is clicked.
    await standin.override({ path: 'user_register/get_helper_model', delayMs: 1500, count: 1 });
    await users.person('helpers', 'zhangwei').getByRole('button', { name: '模板' }).click();
    await expect(users.modelShown()).toHaveText('选择模板');
    await users.modelOk().click();
    await expect(users.modelShown()).toHaveText('只读查看');
    // Checked after the template has arrived, so an OK that was merely postponed until then would
    // show up as a dialog.
    await expect(users.dialog()).toHaveCount(0);
    await users.modelOk().click();
    await expect(users.dialog()).toContainText('新模板跟当前模板相同!');
    await users.dialogButton('去修改').click();
    await users.chooseTemplate('运行参数');
    await users.modelOk().click();
    await expect(toast(page)).toHaveText('修改成功!');
    // Going back to the template the modal opened with must count as a change: the comparison has
    // to use 3, saved a moment ago, and not the 2 loaded at the start.
    await users.chooseTemplate('只读查看');
    await users.modelOk().click();
    // The bodies are compared in order, with user_id as a number and model_id as a text. The
    // stored templateId is a number again.
    await expect.poll(async () => (await standin.log('/api/user_register/change_helper_model')).map(e => JSON.parse(e.body)))
      .toEqual([{ user_id: 20, model_id: '3' }, { user_id: 20, model_id: '2' }]);
    expect(standin.world.accountById(20)!.templateId).toBe(2);
  });

  test('a failed change shows "失败!" and a second OK sends nothing', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    await users.person('helpers', 'zhangwei').getByRole('button', { name: '模板' }).click();
    await expect(users.modelShown()).toHaveText('只读查看');
    await standin.override({ path: 'user_register/change_helper_model', status: 500 });
    await users.chooseTemplate('全部权限');
    await users.modelOk().click();
    await expect(users.dialog()).toContainText('失败!');
    await users.dialogButton('去修改').click();
    await expect(users.dialog()).toHaveCount(0);
    await users.modelOk().click();
    // No dialog at all may follow the second OK, neither the failure nor the same-template alert.
    await expect(users.dialog()).toHaveCount(0);
    expect((await standin.log('/api/user_register/change_helper_model')).length).toBe(1);
  });

  test('a 401 closes the modal, shows the toast and makes the login page the root', async ({ page, standin }) => {
    const users = new UsersScreen(page);
    // Revoked only after beforeEach has loaded the list, so the first request to fail is the one
    // made by opening the modal.
    await standin.revoke('admin');
    await users.person('helpers', 'zhangwei').getByRole('button', { name: '模板' }).click();
    await expect(page.locator('ion-toast', { hasText: '您的帐号已在其他设备登录,请重新登录' })).toContainText('Unauthorized');
    await expect(new LoginScreen(page).loginButton()).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The list page must be gone too, which shows that the login page replaced the page stack and
    // was not put on top of it.
    await expect(users.helpers()).toHaveCount(0);
  });
});
