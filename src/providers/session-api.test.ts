/*
 * Calls SessionApi methods and compares the request each one sends with an expected method, URL,
 * body and headers. The table covers the login at an explicit server, the token-bearing requests
 * and the address used around a server switch. The remaining tests check that an unpinned api
 * reads its address afresh and how the administrator flag is interpreted.
 */
import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../testing/api-wire';
import { TestBed } from '@angular/core/testing';
import { SessionApi } from './session-api';
import { isAdminFlag } from './session.types';

describe('SessionApi on the wire', () => {
  beforeEach(() => setUpWire());

  // The last row needs encoded path segments: the slash inside the user name becomes %2F, so it
  // adds no segment, and ".." becomes %2E%2E, although encodeURIComponent alone leaves dots
  // unchanged.
  it.each<[string, (api: SessionApi) => Promise<unknown>, SentRequest]>([
    ['login without token, user name as email', api => api.login('http://other.example/api/', 'op1', 'pw 1'),
      { method: 'POST', url: 'http://other.example/api/login', body: '{"email":"op1","password":"pw 1"}', headers: { 'Content-Type': 'application/json' } }],
    ['session check', api => api.get_user_id(),
      { method: 'GET', url: `${WIRE_BASE}get_user_id`, body: null, headers: TOKEN_HEADERS }],
    ['administrator check', api => api.check_is_admin(),
      { method: 'GET', url: `${WIRE_BASE}user_register/check_is_admin`, body: null, headers: TOKEN_HEADERS }],
    ['latest version at the chosen server', api => api.get_latest_version(),
      { method: 'GET', url: `${WIRE_BASE}get_latest_version`, body: null, headers: TOKEN_HEADERS }],
    ['latest version pinned before a switch', api => { const pinned = api.pinned(); localStorage.setItem('server', 'http://new.example/api/'); return pinned.get_latest_version(); },
      { method: 'GET', url: `${WIRE_BASE}get_latest_version`, body: null, headers: TOKEN_HEADERS }],
    ['download report, user and version as path segments', api => api.update_user_app_version('张/三', '..'),
      { method: 'GET', url: `${WIRE_BASE}update_user_app_version/%E5%BC%A0%2F%E4%B8%89/%2E%2E`, body: null, headers: TOKEN_HEADERS }],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(SessionApi, call)).toEqual(want);
  });

  it('an unpinned api follows a server switch', async () => {
    const api = TestBed.inject(SessionApi);
    // The switch comes after the injection on purpose: an address remembered at construction would
    // fail here.
    localStorage.setItem('server', 'http://new.example/api/');
    expect(api.baseUrl()).toBe('http://new.example/api/');
  });

  // Both true and 1 count as administrator, while a null reply must give false instead of
  // throwing.
  it.each([[{ data: true }, true], [{ data: 1 }, true], [{ data: 0 }, false], [{ data: false }, false], [null, false]])(
    'administrator flag of %j', (reply, want) => { expect(isAdminFlag(reply as never)).toBe(want); });
});
