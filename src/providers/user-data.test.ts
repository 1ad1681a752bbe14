/*
 * Exercises the session service against a fake HTTP backend and in-memory stores, together with
 * the two pure URL helpers beside it. The login cases start a request, answer it by hand and then
 * look into the stores. Store writes are not awaited by the service, so the tests flush pending
 * work before they check a result. Local storage is shared between tests and is therefore emptied
 * before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush, platformFakes } from '../testing/fakes';
import { Events } from './events';
import { UserData, isServerUrl, socketAddress } from './user-data';

const SPECIAL = ['test.example.org', 'service.example.org'];

describe('socket address', () => {
  // The port is looked up in the raw text because URL drops a scheme's default port: ":80" on http
  // would otherwise be lost and give 6001. A named port also wins over the special hosts, so
  // test.example.org:9000 gives 48083, not 8980.
  it.each([
    ['http://10.1.2.3:8100/api/', 'ws://10.1.2.3:48083'],       // a named port always gives 48083
    ['http://iot.example.com:80/api/', 'ws://iot.example.com:48083'],
    ['http://iot.example.com/api/', 'ws://iot.example.com:6001'],
    ['http://test.example.org/api/', 'ws://test.example.org:8980'],
    ['http://service.example.org/api/', 'ws://service.example.org:8980'],
    ['http://test.example.org:9000/api/', 'ws://test.example.org:48083'],
    ['https://iot.example.com/api/', 'wss://iot.example.com:6001'],
    ['https://iot.example.com:8443/api/', 'wss://iot.example.com:48083'],
    ['ftp://iot.example.com/api/', ''],
    ['not a url', ''],
    ['', ''],
  ])('%s → %s', (base, want) => {
    expect(socketAddress(base, SPECIAL)).toBe(want);
  });
});

describe('server URLs', () => {
  // The "javascript:" entry ends in "/" and parses as a URL, so only the protocol check refuses
  // it. "/api/" fails because it cannot be parsed without a base.
  it.each([
    ['http://a.example.com/api/', true],
    ['https://a.example.com:8443/api/', true],
    ['http://a.example.com/api', false],
    ['javascript:alert(1)//', false],
    ['/api/', false],
    [42, false],
  ])('%j usable: %s', (url, want) => {
    expect(isServerUrl(url)).toBe(want);
  });
});

describe('UserData', () => {
  let user: UserData;
  let http: HttpTestingController;
  let fakes: ReturnType<typeof platformFakes>;
  let published: string[];

  beforeEach(() => {
    localStorage.clear();
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    user = TestBed.inject(UserData);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(Events);
    // Records the event names in the order they are published, so a test can also prove that no
    // other of these events came.
    for (const name of ['user:login', 'user:logout', 'user:privilege'] as const) events.on(name, () => published.push(name));
  });

  // Answers the one pending login request. Call it after login_new has started but before awaiting
  // its promise, which cannot settle without this answer.
  async function answerLogin(body: object | string, status = 200) {
    await flush();
    const req = http.expectOne('http://s/api/login');
    expect(req.request.body).toBe(JSON.stringify({ email: 'op1', password: 'pw 1' }));
    // The login goes out before a session exists, so it must not carry an old token.
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Internal Server Error' });
  }

  it('stores the login only when the server says "User Authenticated"', async () => {
    const done = user.login_new('http://s/api/', 'op1', 'pw 1');
    await answerLogin({ message: 'User Authenticated', token: 't', privilege_level: 0 });
    await done;
    // login_new resolves without waiting for its store writes; this lets them finish.
    await flush();
    expect(fakes.preferences.value('hasLoggedIn')).toBe(true);
    expect(fakes.preferences.value('username')).toBe('op1');
    expect(fakes.secure.data.get('password')).toBe('pw 1');
  });

  it.each([
    ['a refused login', { message: '用户名或密码错误' }, 200],
    ['a failed request', 'boom', 500],
  ])('%s stores nothing', async (_case, body, status) => {
    // A failed request is logged and thrown again by the service, so the rejection is caught here
    // to let the test reach its checks on the stores.
    const done = user.login_new('http://s/api/', 'op1', 'pw 1').catch(() => 'failed');
    await answerLogin(body, status);
    await done;
    await flush();
    expect(fakes.preferences.data.size).toBe(0);
    expect(fakes.secure.data.size).toBe(0);
  });

  it('never logs the token or the password', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const done = user.login_new('http://s/api/', 'op1', 'pw 1');
    await answerLogin({ message: 'User Authenticated', token: 'secret-token', privilege_level: 0 });
    await done;
    // Serialising the recorded calls also searches nested objects, not just the text arguments.
    const written = JSON.stringify(log.mock.calls);
    expect(written).not.toContain('secret-token');
    expect(written).not.toContain('pw 1');
    log.mockRestore();
  });

  it('logout clears the stores, the password, local storage and the caches', async () => {
    // Preferences hold JSON text, so the inner quotes are needed for the token to read back as the
    // string t.
    fakes.preferences.data.set('token', '"t"');
    fakes.preferences.data.set('privilege', '0');
    fakes.preferences.data.set('modal_search_history', '["a"]');
    fakes.secure.data.set('password', 'pw');
    localStorage.setItem('server', 'http://s/api/');
    // The first reads return "" and only start loading the caches; without them logout would have
    // nothing to clear.
    user.get_login_token();
    user.get_login_privilege();
    await flush();
    // This call also starts another read, which is still pending when logout runs. Logout raises
    // the cache generation, so the late result is dropped and cannot bring the token back.
    expect(user.get_login_token()).toBe('t');

    user.logout();
    await flush();
    expect(fakes.preferences.data.size).toBe(0);
    expect(fakes.secure.data.size).toBe(0);
    expect(localStorage.length).toBe(0);
    expect(user.get_login_token()).toBe('');
    expect(user.get_login_privilege()).toBe('');
    // The chosen server lived in local storage, so the configured address applies again.
    expect(user.get_new_server_ip()).toBe(user.get_local_ip());
    expect(published).toEqual(['user:logout']);
  });

  it('the caching getters lag one read behind the store', async () => {
    fakes.preferences.data.set('privilege', '"3"');
    expect(user.get_login_privilege()).toBe('');
    await flush();
    fakes.preferences.data.set('privilege', '"4"');
    // Returns 3 although the store already holds 4: the getter hands out the value of the previous
    // read and starts a new one, which the next call sees.
    expect(user.get_login_privilege()).toBe('3');
    await flush();
    expect(user.get_login_privilege()).toBe('4');
  });

  it('the base URL is the chosen server, else the configured one', () => {
    expect(user.get_new_server_ip()).toBe(user.get_local_ip());
    localStorage.setItem('server', 'http://b/api/');
    expect(user.get_new_server_ip()).toBe('http://b/api/');
  });
});
