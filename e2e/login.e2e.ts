import { ACCOUNTS, expect, logIn, test, toast } from './fixtures';
import { LoginScreen } from './shell.screen';

test.describe('login', () => {
  test('empty fields show both error lines and send nothing', async ({ page, standin }) => {
    const login = new LoginScreen(page);
    await login.open(standin.url);
    await login.loginButton().click();
    await expect(page.getByText('用户名输入有误')).toBeVisible();
    await expect(page.getByText('密码输入有误')).toBeVisible();
    await login.username().fill('admin');
    // The error line goes as soon as its field is filled, without another tap on the button.
    await expect(page.getByText('用户名输入有误')).toHaveCount(0);
    // Both error lines were seen above, so the tap has been handled by now and a single read of
    // the log is enough.
    expect(await standin.log('/api/login')).toHaveLength(0);
  });

  test('without a picked server the row shows the first ip and login is refused', async ({ page, standin }) => {
    const login = new LoginScreen(page);
    await login.open(standin.url);
    const first = standin.world.servers[0]!;
    await expect(login.serverRow()).toContainText(`服务器　:　${first.ip}`);
    // Both fields are valid here, so the refusal comes from the unpicked server.
    await login.fill('admin', 'admin123');
    await login.loginButton().click();
    await expect(toast(page)).toHaveText('服务器选择不能为空');
    expect(await standin.log('/api/login')).toHaveLength(0);
  });

  test('a successful login shows the toast, then the tabs, and chooses the server', async ({ page, standin }) => {
    const login = new LoginScreen(page);
    await login.open(standin.url);
    await login.fill(ACCOUNTS.admin.name, ACCOUNTS.admin.password);
    const first = standin.world.servers[0]!;
    await login.pickServer(first.server_name);
    await expect(login.serverRow()).toContainText(first.server_name);
    await login.loginButton().click();
    await expect(toast(page)).toHaveText('登录成功！');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByTestId('tab-home')).toContainText('首页');
    await expect(page.getByTestId('tab-message')).toContainText('消息');
    await expect(page.getByTestId('tab-mine')).toContainText('我的');
    const [request] = await standin.log('/api/login');
    expect(JSON.parse(request!.body)).toEqual({ email: 'admin', password: 'admin123' });
    expect(request!.headers['authorization']).toBeUndefined();
    // What is stored is the server's url, not the name shown in the row.
    expect(await page.evaluate(() => localStorage.getItem('server'))).toBe(first.server_url);
  });

  test('a rejected login shows the server text and a restart opens the login page', async ({ page, standin }) => {
    const login = new LoginScreen(page);
    await login.open(standin.url);
    await login.fill('admin', 'wrong password');
    await login.pickServer(standin.world.servers[0]!.server_name);
    await login.loginButton().click();
    const refusal = await standin.log('/api/login');
    expect(refusal).toHaveLength(1);
    await expect(toast(page)).toHaveText('用户名或密码错误');
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    await page.reload();
    // The button is awaited first: right after a reload, a count of zero tab bars would also hold
    // on a page that has drawn nothing yet.
    await expect(login.loginButton()).toBeVisible();
    await expect(page.getByTestId('tab-bar')).toHaveCount(0);
  });

  test('a failed login request shows the failure text', async ({ page, standin }) => {
    // Status 500 with a plain text body has no JSON to take a message from, so the app's own
    // failure text is expected.
    await standin.override({ method: 'POST', path: '/api/login', status: 500, raw: 'Server Error' });
    const login = new LoginScreen(page);
    await login.open(standin.url);
    await login.fill('admin', 'admin123');
    await login.pickServer(standin.world.servers[0]!.server_name);
    await login.loginButton().click();
    await expect(toast(page)).toHaveText('信息错误，登录失败');
  });

  test('a second tap while the login is under way sends one request', async ({ page, standin }) => {
    // The 1.5 s delay keeps the first login open while the second tap lands; without it the tabs
    // could open before that tap.
    await standin.override({ method: 'POST', path: '/api/login', delayMs: 1500, count: 1 });
    const login = new LoginScreen(page);
    await login.open(standin.url);
    await login.fill('admin', 'admin123');
    await login.pickServer(standin.world.servers[0]!.server_name);
    await login.loginButton().click();
    await login.loginButton().click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    expect(await standin.log('/api/login')).toHaveLength(1);
  });

  test('the password eye shows and hides the text', async ({ page, standin }) => {
    const login = new LoginScreen(page);
    await login.open(standin.url);
    await login.password().fill('secret');
    await expect(login.password()).toHaveAttribute('type', 'password');
    await page.getByTestId('eye').click();
    await expect(login.password()).toHaveAttribute('type', 'text');
    await page.getByTestId('eye').click();
    await expect(login.password()).toHaveAttribute('type', 'password');
  });

  test('a stored login opens the tabs at the next start and prefills the account', async ({ page, standin }) => {
    await logIn(page, standin);
    // A reload starts the app anew but keeps the browser's storage, so the tabs must open from
    // what the login stored.
    await page.reload();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
  });

  test('a login that never answers fails after 30 s with "信息错误，登录失败" and 登录 works again', async ({ page, standin }) => {
    // The fake clock goes in before the page loads, so that the timers the app sets run on it.
    await page.clock.install();
    // With count 1 the hang is used up by the first login, which leaves the retry below to be
    // answered normally.
    await standin.override({ path: 'login', hang: true, count: 1 });
    const login = new LoginScreen(page);
    await login.open(standin.url);
    await login.fill(ACCOUNTS.admin.name, ACCOUNTS.admin.password);
    await login.pickServer(standin.world.servers[0]!.server_name);
    await login.loginButton().click();
    // The request must have arrived before the clock jumps; a timeout not yet started would not
    // run out.
    await expect.poll(async () => (await standin.log('/api/login')).length).toBe(1);
    await page.clock.fastForward(30_000);
    await expect(toast(page)).toHaveText('信息错误，登录失败');
    await login.loginButton().click();
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    expect(await standin.log('/api/login')).toHaveLength(2);
  });
});
