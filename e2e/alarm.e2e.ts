/*
 * Runs the app in a browser page and checks that alarm pushes become notifications, sound and
 * vibration, and that a login offers a newer version. The alarm tests share one order: install the
 * probe, log in, wait until the host reports the joined channel, then push. The wait matters
 * because a push reports at once how many connections it reached. What the app raised is read back
 * from the probe, and what connections and requests exist is read from the host.
 */
import { installAlarmProbe, type AlarmProbe } from './alarm-probe';
import { ACCOUNTS, expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { LoginScreen, ServerSwitchScreen } from './shell.screen';
import { MineScreen } from './account.screen';

const CHANNEL = 'localNotifications.admin';
const EVENT = 'App\\Events\\LocalNotifications';
/**
 * Default alarm fields. `pushAndSee` spreads its own fields over these, so a test names only what
 * differs.
 */
const ALARM = { title: '空压机故障报警', time: '2025-06-01 08:30:00', text: '1#空压机 排气温度过高（108℃）' };

/** Waits until exactly one connection of this host has joined the admin channel. */
async function joined(host: StandinHostControl): Promise<void> {
  // The whole nested list is compared: no connection gives [], and a second connection or a second
  // subscription makes the list longer, so both fail. It is polled because the channel is joined
  // some time after the login screen is gone.
  await expect.poll(async () => (await host.sockets()).map(s => s.channels)).toEqual([[CHANNEL]]);
}

/** Pushes the alarm and waits until the app has raised `count` notifications in all. */
async function pushAndSee(host: StandinHostControl, probe: AlarmProbe, alarm: Record<string, unknown>, count: number): Promise<void> {
  // The test's fields come last in the spread and win over ALARM. `delivered` is checked once,
  // without polling, so callers must have awaited `joined` first.
  expect((await host.push({ user: 'admin', alarm: { ...ALARM, ...alarm } })).delivered).toBe(1);
  // `count` is the running total, not the increase: a second push in the same test passes 2.
  await expect.poll(async () => (await probe.notifications()).length).toBe(count);
}

test.describe('alarm channel', () => {
  test('a push in the foreground raises one notification with its sound and a short vibration', async ({ page, standin }) => {
    const probe = await installAlarmProbe(page);
    await logIn(page, standin);
    await joined(standin);
    const [socket] = await standin.sockets();
    // The pattern needs at least one character after "Bearer ", so a subscription sent with an
    // empty token fails.
    expect(socket.subscriptions[0].headers.Authorization).toMatch(/^Bearer .+/);

    await pushAndSee(standin, probe, { error_code: 2, page: 'message' }, 1);
    // The expected title is the alarm's title and time joined with nothing between them.
    expect(await probe.notifications()).toEqual([
      { title: '空压机故障报警2025-06-01 08:30:00', body: ALARM.text, data: { page: 'message', device_id: '2208150031' } },
    ]);
    await expect.poll(() => probe.started()).toEqual(['play warning.mp3']);
    expect(await probe.vibrations()).toEqual([3000]);
  });

  test('a push in the background loops and repeats until the app comes back', async ({ page, standin }) => {
    // The fake clock goes in before the login, so that the timers the app starts later run on it
    // and `fastForward` can move them.
    await page.clock.install();
    const probe = await installAlarmProbe(page);
    await logIn(page, standin);
    await joined(standin);
    // The page must be hidden before the push, since the foreground case plays once instead of
    // looping.
    await probe.setHidden(true);

    await pushAndSee(standin, probe, { error_code: 1 }, 1);
    await expect.poll(() => probe.started()).toEqual(['loop fault.mp3']);
    // Two calls are expected: 0, which stops any vibration still running, then one of 30000 ms.
    expect(await probe.vibrations()).toEqual([0, 30000]);
    // Emptying the record here lets the next checks compare whole lists holding only what happened
    // since.
    await probe.clear();

    await page.clock.fastForward(30_000);
    await expect.poll(async () => (await probe.audio()).map(a => `${a.op} ${a.src}`)).toEqual(['pause fault.mp3']);
    // 30 000 + 270 000 ms puts the clock 300 s past the alarm, when the loop starts again. The
    // repeat vibrates without the leading 0.
    await page.clock.fastForward(270_000);
    await expect.poll(() => probe.started()).toEqual(['loop fault.mp3']);
    expect(await probe.vibrations()).toEqual([30000]);

    await probe.clear();
    await probe.setHidden(false);
    await expect.poll(() => probe.vibrations()).toEqual([0]);
    // Coming back pauses all three sounds, including the two that were not playing.
    expect((await probe.audio()).map(a => `${a.op} ${a.src}`)).toEqual(['pause fault.mp3', 'pause warning.mp3', 'pause offline.mp3']);
    await probe.clear();
    // 600 s is twice the 300 s after which the loop came back, so empty lists show that the repeat
    // was cancelled and not just paused.
    await page.clock.fastForward(600_000);
    expect(await probe.started()).toEqual([]);
    expect(await probe.vibrations()).toEqual([]);
  });

  test('a tap on a notification selects the tab of its page word', async ({ page, standin }) => {
    const probe = await installAlarmProbe(page);
    await logIn(page, standin);
    await joined(standin);
    await pushAndSee(standin, probe, { page: 'mine', error_code: 0 }, 1);
    await pushAndSee(standin, probe, { page: 'message', error_code: 0 }, 2);
    // The older notification is tapped first although a newer one exists, which shows that each
    // keeps its own page word.
    await probe.tap(0);
    await expect(page.locator('page-mine')).toBeVisible();
    await probe.tap(1);
    await expect(page.locator('page-warnings')).toBeVisible();
    await expect(page.locator('page-mine')).toBeHidden();
  });

  test('pushes on another channel or under another event name raise nothing', async ({ page, standin }) => {
    const probe = await installAlarmProbe(page);
    await logIn(page, standin);
    await joined(standin);
    // Nothing is asserted about delivery here, because the admin connection has joined a different
    // channel.
    await standin.push({ channel: 'localNotifications.jieli', payload: { data: { ...ALARM, text: 'other user' } } });
    // A delivery count of 1 proves the message reached the app's connection, so the missing
    // notification is the app's choice and not a lost push.
    expect((await standin.push({ channel: CHANNEL, event: 'App\\Events\\Other', payload: { data: { ...ALARM, text: 'other event' } } })).delivered).toBe(1);
    expect((await standin.push({ channel: CHANNEL, event: EVENT, payload: { text: 'no data' } })).delivered).toBe(1);
    // The valid alarm is sent last on the same connection. Once it shows and the total is 1, the
    // earlier messages have raised nothing.
    await pushAndSee(standin, probe, { text: 'the real one' }, 1);
    expect((await probe.notifications()).map(n => n.body)).toEqual(['the real one']);
  });

  test('after a logout no alarm arrives; after a new login each push shows once', async ({ page, standin }) => {
    const probe = await installAlarmProbe(page);
    await logIn(page, standin);
    await joined(standin);
    const mine = new MineScreen(page);
    await mine.open();
    await mine.logout().click();
    const login = new LoginScreen(page);
    await expect(login.loginButton()).toBeVisible();
    // The connection closes some time after the logout, and a push sent before that could still be
    // delivered.
    await expect.poll(async () => (await standin.sockets()).length).toBe(0);
    expect((await standin.push({ user: 'admin', alarm: ALARM })).delivered).toBe(0);

    await login.fill('admin', 'admin123');
    await login.pickServer(standin.world.servers[0]!.server_name);
    await login.loginButton().click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await joined(standin);
    // The total starts at 1 here, so the push made while logged out was not kept and shown later.
    await pushAndSee(standin, probe, {}, 1);
    await pushAndSee(standin, probe, { text: '第二条' }, 2);
    expect((await probe.notifications()).map(n => n.body)).toEqual([ALARM.text, '第二条']);
  });

  test('a server switch moves the connection to the new server', async ({ page, standin, peer }) => {
    const probe = await installAlarmProbe(page);
    await logIn(page, standin);
    await joined(standin);
    const mine = new MineScreen(page);
    await mine.open();
    await mine.row('server').click();
    const switcher = new ServerSwitchScreen(page);
    // The first server is the one logged in to, the second is the one that `peer` controls.
    const [here, there] = standin.world.servers;
    await expect(switcher.current()).toHaveText(`当前服务器　:　${here!.server_name}`);
    await switcher.entries().filter({ hasText: there!.server_name }).click();
    await expect(switcher.chosen()).toHaveText(`服务器　:　${there!.server_name}`);
    await switcher.submit().click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(switcher.root()).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();

    await joined(peer);
    await expect.poll(async () => (await standin.sockets()).length).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('server'))).toBe(there!.server_url);
    expect((await standin.push({ user: 'admin', alarm: ALARM })).delivered).toBe(0);
    // The same probe is still in use, so a total of 1 also shows that the push to the old server
    // raised nothing.
    await pushAndSee(peer, probe, { text: 'from the new server' }, 1);
  });
});

test.describe('update offer after a login', () => {
  // The two kinds differ in their way out: the optional offer has a cancel button, the required
  // one has only the confirm button.
  for (const [kind, header, subHeader, buttons] of [
    ['optional', '版本升级', '发现新版本,是否立即升级？', ['取消', '确定']],
    ['required', '重要升级', '发现新版本,请升级后使用!', ['确定']],
  ] as const) {
    test(`a newer version (${kind}) is offered`, async ({ page, standin }) => {
      // Published once the start-up check (before any login) has had its answer: the offer is the login's.
      const login = new LoginScreen(page);
      await login.open(standin.url);
      await expect.poll(async () => (await standin.log('/api/get_latest_version')).map(r => r.status)).toEqual([200]);
      await standin.state('version', kind);
      await login.fill(ACCOUNTS.admin.name, ACCOUNTS.admin.password);
      await login.pickServer(standin.world.servers[0]!.server_name);
      await login.loginButton().click();
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(header);
      await expect(alert.locator('.alert-sub-title')).toHaveText(subHeader);
      // Given a list, `toHaveText` checks the number and order of the buttons, so a cancel button
      // on the required offer would fail.
      await expect(alert.locator('.alert-button')).toHaveText([...buttons]);
      await alert.getByRole('button', { name: '确定' }).click();
      await expect(alert).toHaveCount(0);
    });
  }

  test('the same version or one sent as a number offers nothing', async ({ page, standin }) => {
    await standin.state('version', 'number');
    await logIn(page, standin);
    // Counts only checks that carry a token, which leaves out the one made before the login.
    // Without this wait the missing alert could just mean that nothing had been asked yet.
    await expect.poll(async () => (await standin.log('/api/get_latest_version')).filter(r => r.headers['authorization']).length).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
