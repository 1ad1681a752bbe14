/*
 * Checks `ServerLogin` without a page: which outcome a login reply turns into, what is stored
 * afterwards, and which entries of a server list are kept. Each test starts a call, flushes so its
 * request goes out, answers it through the HTTP testing backend and then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush, platformFakes } from '../../testing/fakes';
import { ServerLogin, type LoginOutcome } from './server-login';

const OLD = 'http://old.example/api/';
const NEW = 'http://new.example/api/';

describe('ServerLogin', () => {
  let fakes: ReturnType<typeof platformFakes>;

  beforeEach(() => {
    localStorage.clear();
    // The old address is in place first, so a login that is not accepted can be seen to leave it
    // alone.
    localStorage.setItem('server', OLD);
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
  });

  // The last column is the server address expected in `localStorage` afterwards. The `<html>` row
  // shows that status 200 is not enough: a body that cannot be read as JSON gives `failed`, not
  // `refused`.
  it.each<[string, string | object, number, LoginOutcome, string]>([
    ['accepted', { message: 'User Authenticated', token: 'tok-n', privilege_level: 2 }, 200, { kind: 'accepted' }, NEW],
    ['refused', { message: '用户名或密码错误' }, 200, { kind: 'refused', message: '用户名或密码错误' }, OLD],
    ['failed', 'Server Error', 500, { kind: 'failed' }, OLD],
    ['not JSON', '<html>', 200, { kind: 'failed' }, OLD],
  ])('a login that is %s', async (_case, body, status, outcome, server) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const done = TestBed.inject(ServerLogin).logIn(NEW, 'op1', 'pw');
    await flush();
    TestBed.inject(HttpTestingController).expectOne(`${NEW}login`).flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
    expect(await done).toEqual(outcome);
    await flush();
    expect(localStorage.getItem('server')).toBe(server);
    expect(fakes.preferences.value('token')).toBe(outcome.kind === 'accepted' ? 'tok-n' : undefined);
  });

  it('lists only the usable servers', async () => {
    const listed = TestBed.inject(ServerLogin).servers();
    await flush();
    // The script address ends in a slash, so a check of the ending alone would let it through; the
    // null entry must be skipped without throwing.
    TestBed.inject(HttpTestingController).expectOne(`${OLD}servers/get`).flush([
      { server_name: 'a', server_url: NEW, ip: 'a' },
      { server_name: 'no slash', server_url: 'http://x.example/api', ip: 'b' },
      { server_name: 'script', server_url: 'javascript:alert(1)//', ip: 'c' },
      null,
    ]);
    expect((await listed).map(s => s.server_name)).toEqual(['a']);
  });

  it.each([[{ code: 9999, msg: '系统错误' }], [{ data: [] }], ['"servers"']])('an answer that is no list (%j) rejects', async body => {
    const listed = TestBed.inject(ServerLogin).servers();
    await flush();
    TestBed.inject(HttpTestingController).expectOne(`${OLD}servers/get`).flush(body);
    // The rejection matters to callers: the page shows its failure toast from a catch, and an
    // empty list would pass as a normal answer.
    await expect(listed).rejects.toThrow('not a list');
  });
});
