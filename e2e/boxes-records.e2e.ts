/*
 * Covers four pages reached from the box list: the customer record, the power-on authority, the
 * move to another cloud server and the form for a new box. Each test logs in, opens the page and
 * checks both the toast and the requests the host logged, including that none was sent. Overrides
 * on the host delay or refuse an answer. Tests of the three-second close move a fake clock, while
 * those with a late answer wait in real time.
 */
import { AddBoxScreen, BoxesScreen, PermissionScreen, RecordScreen, ResetServerScreen } from './boxes.screen';
import { expect, logIn, test, toast } from './fixtures';

const BOX = { company: '嘉兴恒远食品有限公司', id: '2208150211', number: 'HY-0007' };
/**
 * This account may edit the device number, which is locked for the default login.
 */
const FACTORY = { name: 'jieli', password: '123456' };
const END_USER = { name: 'wangqiang', password: '123456' };

test.describe('customer record', () => {
  test('shows the current values as placeholders and locks two fields for a user who is not the factory', async ({ page, standin }) => {
    await logIn(page, standin);
    const boxes = new BoxesScreen(page);
    const record = new RecordScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '客户信息');
    // Submit stays disabled until the record has been read, so this waits for the placeholders to
    // be filled.
    await expect(record.submit()).not.toHaveClass(/button-disabled/);
    await expect(record.input('company')).toHaveAttribute('placeholder', BOX.company);
    await expect(record.input('device-number')).toHaveAttribute('placeholder', BOX.number);
    await expect(record.input('device-number')).toBeDisabled();
    await expect(record.input('notes')).toBeDisabled();
    await expect(record.input('owner')).toBeEnabled();
  });

  test('refuses 21 characters; a success shows its toast and the list 3 s later', async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin, FACTORY);
    const boxes = new BoxesScreen(page);
    const record = new RecordScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '客户信息');
    await expect(record.submit()).not.toHaveClass(/button-disabled/);
    // 21 characters is the first length refused; the 20 used below is the longest accepted.
    await record.input('device-number').fill('x'.repeat(21));
    await record.submit().click();
    await expect(toast(page)).toHaveText('设备编号长度不能超过20');
    // The empty log shows that the length is checked in the page, before anything is sent.
    expect(await standin.log('/api/device_property/update')).toHaveLength(0);
    await record.input('device-number').fill('x'.repeat(20));
    await record.input('owner').fill('周海');
    await record.submit().click();
    await expect(toast(page)).toHaveText('成功');
    const [update] = await standin.log('/api/device_property/update');
    // The company was not typed, yet its current value is sent along with the changed fields. The
    // box id goes out as a number.
    expect(JSON.parse(update!.body)).toMatchObject({ device_id: Number(BOX.id), customer_company: BOX.company, customer_name: '周海', device_number: 'x'.repeat(20) });
    // The success toast is already up while the form is still open: the timer closes the page, not
    // the answer.
    await expect(record.root()).toBeVisible();
    await page.clock.fastForward(3000);
    await expect(record.root()).toHaveCount(0);
    await expect(boxes.rowById(BOX.id)).toBeVisible();
  });

  test('an answer after 3 s toasts over the list', async ({ page, standin }) => {
    await logIn(page, standin);
    // 4000 ms is later than the close at 3 s, so the answer arrives when the form is gone. No fake
    // clock is installed, so both delays run in real time.
    await standin.override({ path: 'device_property/update', code: 1055, delayMs: 4000 });
    const boxes = new BoxesScreen(page);
    const record = new RecordScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '客户信息');
    await expect(record.submit()).not.toHaveClass(/button-disabled/);
    await record.submit().click();
    await expect(record.root()).toHaveCount(0);
    await expect(boxes.root()).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: '更新失败:1055' })).toBeVisible();
  });

  test('a failed read says so and Submit stays off', async ({ page, standin }) => {
    await logIn(page, standin);
    await standin.override({ path: 'device_property/get_box_info', status: 500 });
    const boxes = new BoxesScreen(page);
    const record = new RecordScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '客户信息');
    await expect(toast(page)).toHaveText('请求错误');
    await expect(record.submit()).toHaveClass(/button-disabled/);
  });
});

test.describe('power-on authority', () => {
  test('the flag read sends nothing; each switch one POST; a refused one puts the toggle back', async ({ page, standin }) => {
    await logIn(page, standin);
    const boxes = new BoxesScreen(page);
    const authority = new PermissionScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '控制设备授权');
    await expect(authority.label()).toHaveText('您已打开上级用户的开关机权限');
    await expect(authority.toggle()).toHaveClass(/toggle-checked/);
    // Showing the flag that was read turns the toggle on, and that change must not be sent back as
    // if the user had made it.
    expect(await standin.log('/api/device_permissions/set_upper_permission')).toHaveLength(0);
    await authority.toggle().click();
    await expect(toast(page)).toHaveText(/^更新成功: /);
    await expect(authority.label()).toHaveText('您已关闭上级用户的开关机权限');
    // Switching off sends 0. The text comparison also fixes the key order and the unquoted id.
    expect((await standin.log('/api/device_permissions/set_upper_permission')).map(e => e.body))
      .toEqual([`{"new_show_value":0,"device_id":${BOX.id}}`]);
    // Set only after the first switch has succeeded, so the refusal meets the second one.
    await standin.override({ path: 'device_permissions/set_upper_permission', code: 1077, count: 1 });
    await authority.toggle().click();
    await expect(page.locator('ion-toast', { hasText: '1077设置失败！' })).toBeVisible();
    await expect(authority.toggle()).not.toHaveClass(/toggle-checked/);
    await expect(authority.label()).toHaveText('您已关闭上级用户的开关机权限');
    // Two requests for two taps: putting the toggle back after the refusal must not send a third.
    expect(await standin.log('/api/device_permissions/set_upper_permission')).toHaveLength(2);
  });
});

test.describe('cloud server', () => {
  test('the rights check comes first: "没有权限!" even with nothing chosen', async ({ page, standin }) => {
    await standin.state('permission', { device_id: BOX.id, owners: 0 });
    await logIn(page, standin, END_USER);
    const boxes = new BoxesScreen(page);
    const server = new ResetServerScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '更换云服务器');
    // Waits for the server list to load, so that Submit is tapped with choices on offer but none
    // taken.
    await expect(server.server('华东服务器')).toBeVisible();
    await server.submit().click();
    await expect(toast(page)).toHaveText('没有权限!');
    expect(await standin.log('/api/servers/reset_server')).toHaveLength(0);
  });

  test('a move shows its toast; a double tap sends one POST; the box leaves the list', async ({ page, standin }) => {
    await logIn(page, standin);
    // The answer is held for 800 ms so that the second click of the double tap comes while the
    // first request is still open.
    await standin.override({ path: 'servers/reset_server', delayMs: 800, count: 1 });
    const boxes = new BoxesScreen(page);
    const server = new ResetServerScreen(page);
    await boxes.open();
    await boxes.act(BOX.company, '更换云服务器');
    await server.submit().click();                       // nothing chosen: nothing happens
    await server.server('华南服务器').click();
    await expect(server.choice()).toHaveText('服务器　:　华南服务器');
    await server.submit().dblclick();
    await expect(toast(page)).toHaveText('成功!');
    // One entry covers two things: the Submit without a choice sent nothing, and the double tap
    // sent a single request.
    expect((await standin.log('/api/servers/reset_server')).map(e => e.body)).toEqual([`{"ip":"south.example.test","device_id":${BOX.id}}`]);
    // The page does not close by itself after the move, so the test goes back by hand and finds
    // the list without the box.
    await page.locator('page-reset-box ion-back-button').click();
    await expect(boxes.root()).toBeVisible();
    await expect(boxes.rowById(BOX.id)).toHaveCount(0);
  });
});

test.describe('add box', () => {
  test('sends the ten keys in order; the list is back 3 s later with the box', async ({ page, standin }) => {
    await page.clock.install();
    await logIn(page, standin);
    const boxes = new BoxesScreen(page);
    const form = new AddBoxScreen(page);
    await boxes.open();
    await boxes.addButton().click();
    // The spaces around the id are deliberate: the expected body below holds them too, so the form
    // must send what was typed.
    await form.input('device_id').fill(' 3300112233 ');
    await form.input('company').fill('新盒子&公司');
    await form.notes().fill('第一行\n第二行');
    await form.submit().click();
    await expect(toast(page)).toHaveText('ok添加成功');
    const [add] = await standin.log('/api/addbox');
    // `JSON.stringify` writes the keys in the order given here, so this fixes the order of all
    // ten. Fields left alone are sent as empty strings, not left out.
    expect(add!.body).toBe(JSON.stringify({
      province: '', city: '', county: '', device_id: ' 3300112233 ', address: '', company: '新盒子&公司', username: '', phonenum: '',
      device_number: '', notes: '第一行\n第二行',
    }));
    await page.clock.fastForward(3000);
    await expect(form.root()).toHaveCount(0);
    await boxes.offlineTab().click();
    // The new box is counted among the offline ones, which makes ten.
    await expect(boxes.offlineCount()).toHaveText('10');
  });

  test('a late answer toasts over the list; a failure says so', async ({ page, standin }) => {
    await logIn(page, standin);
    // The toast joins `status` and `msg` with nothing between them, giving "error该盒子已注册"; the
    // success above reads "ok添加成功" in the same way.
    await standin.override({ path: 'addbox', body: { status: 'error', msg: '该盒子已注册' }, delayMs: 4000, count: 1 });
    const boxes = new BoxesScreen(page);
    const form = new AddBoxScreen(page);
    await boxes.open();
    await boxes.addButton().click();
    // The form is submitted empty on purpose: the page does not refuse it, and the server's answer
    // decides.
    await form.submit().click();
    // The form closes at 3 s, a second before the delayed answer, so the toast below appears over
    // the list.
    await expect(form.root()).toHaveCount(0);
    await expect(page.locator('ion-toast', { hasText: 'error该盒子已注册' })).toBeVisible();
    // The first override was good for one request only, so this one governs the second submission.
    await standin.override({ path: 'addbox', status: 500, count: 1 });
    await boxes.addButton().click();
    await form.submit().click();
    await expect(page.locator('ion-toast', { hasText: '请求错误' })).toBeVisible();
    await expect(form.root()).toHaveCount(0);
  });
});
