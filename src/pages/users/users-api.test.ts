/*
 * Checks what UsersApi puts on the wire: method, address, headers and exact body text, one table
 * row per call. Each row runs the api over Angular's fake HTTP backend, with platform fakes
 * holding the stored token; the test lets the request leave, matches it, answers it and checks the
 * parsed reply. Two further tests cover state that changes between calls: the stored server
 * address, which a pinned api must not follow, and the stored token, which must be read anew for
 * each request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserData } from '../../providers/user-data';
import { flush, platformFakes, type FakePreferences } from '../../testing/fakes';
import { UsersApi } from './users-api';

/**
 * One expected request. The url and the body are compared as exact text, so parameter order, key
 * order and the difference between 20 and "20" all count.
 */
interface Row {
  /**
   * Takes the api as an argument because the table is built before beforeEach has made one.
   */
  call: (api: UsersApi) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path and query after the base URL. */
  url: string;
  /** The body text as sent, for POSTs. */
  body?: string;
}

/**
 * Must stand above the table: the body templates read it while the table is being built.
 */
const T = 'tok-9';
/**
 * Texts in a query are percent-encoded: 'A&B 宏' goes out as A%26B%20%E5%AE%8F, so the ampersand
 * cannot start a new parameter. An empty search still sends query=, and page 0 is sent as 0. Ids
 * keep the type they were given, hence "user_id":"25" beside "user_id":20 in the bodies.
 */
const rows: Array<[string, Row]> = [
  ['role', { call: a => a.check_is_manager_or_user(), method: 'GET', url: 'user_register/check_is_manager_or_user' }],
  ['helpers', { call: a => a.get_helpers(), method: 'GET', url: 'user_register/get_helpers' }],
  ['delete', { call: a => a.del_helper(20), method: 'GET', url: 'user_register/del_helper?user_id=20' }],
  ['managers', { call: a => a.get_managers(), method: 'GET', url: 'user_register/get_managers' }],
  ['templates', { call: a => a.get_level_models(), method: 'GET', url: 'user_register/get_level_models' }],
  ['helper template', { call: a => a.get_helper_model('20'), method: 'GET', url: 'user_register/get_helper_model?user_id=20' }],
  ['manager template', { call: a => a.get_manager_model(25), method: 'GET', url: 'user_register/get_manager_model?user_id=25' }],
  ['change helper template', { call: a => a.change_helper_model(20, '3'), method: 'POST', url: 'user_register/change_helper_model', body: '{"user_id":20,"model_id":"3"}' }],
  ['change manager template', { call: a => a.change_manager_model('25', '1'), method: 'POST', url: 'user_register/change_manager_model', body: '{"user_id":"25","model_id":"1"}' }],
  ['shared', { call: a => a.get_shared_devices(20, 'A&B 宏', 0), method: 'GET', url: 'user_register/get_shared_devices?user_id=20&query=A%26B%20%E5%AE%8F&page_size=10&page=0' }],
  ['shareable', { call: a => a.get_unshared_devices(20, '', 2), method: 'GET', url: 'user_register/get_unshared_devices?user_id=20&query=&page_size=10&page=2' }],
  ['share', { call: a => a.share_device('2208150100', 20), method: 'POST', url: 'user_register/share_device', body: `{"device_id":"2208150100","user_id":20,"_token":"${T}"}` }],
  ['share all', { call: a => a.share_all_device(20), method: 'POST', url: 'user_register/share_all_device', body: `{"user_id":20,"_token":"${T}"}` }],
  ['stop sharing', { call: a => a.recall_shared_device('1', 20), method: 'POST', url: 'user_register/recall_shared_device', body: `{"device_id":"1","user_id":20,"_token":"${T}"}` }],
  ['stop all sharing', { call: a => a.recall_all_shared_device(20), method: 'POST', url: 'user_register/recall_all_shared_device', body: `{"user_id":20,"_token":"${T}"}` }],
  ['recall right', { call: a => a.check_recall_dev_ck(), method: 'GET', url: 'user_register/check_recall_dev_ck' }],
  ['assigned', { call: a => a.get_assigned_devices(25, 'x', 1), method: 'GET', url: 'user_register/get_assigned_devices?user_id=25&query=x&page_size=10&page=1' }],
  ['assignable', { call: a => a.get_unassigned_devices(25, '', 1), method: 'GET', url: 'user_register/get_unassigned_devices?user_id=25&query=&page_size=10&page=1' }],
  ['assign', { call: a => a.assign_device(7, 25), method: 'POST', url: 'user_register/assign_device', body: `{"device_id":7,"user_id":25,"_token":"${T}"}` }],
  ['recall one', { call: a => a.recall_assigned_device('7', 25), method: 'POST', url: 'user_register/recall_assigned_device', body: `{"device_id":"7","user_id":25,"_token":"${T}"}` }],
  ['recall all', { call: a => a.recall_all_assigned_device(25), method: 'POST', url: 'user_register/recall_all_assigned_device', body: `{"user_id":25,"_token":"${T}"}` }],
  ['own password', { call: a => a.changepassword('old 1', 'new1'), method: 'POST', url: 'user/changepassword', body: `{"old_password":"old 1","password":"new1","_token":"${T}"}` }],
  ['helper password', { call: a => a.change_helper_password(20, 'abc123'), method: 'POST', url: 'user_register/change_helper_password', body: `{"user_id":20,"password":"abc123","_token":"${T}"}` }],
  ['helper types', { call: a => a.get_helper_types(), method: 'GET', url: 'user_register/get_helper_types' }],
  ['add helper', {
    // The object is sent as passed, with no _token added, so the key order of this literal decides
    // the body text.
    call: a => a.add_helper({ name: 'n', password: 'p', note: 'x', model_id: '1', helper_type: '2' }), method: 'POST',
    url: 'user_register/add_helper', body: '{"name":"n","password":"p","note":"x","model_id":"1","helper_type":"2"}',
  }],
  ['own level', { call: a => a.get_privilege_level(), method: 'GET', url: 'user_register/get_privilege_level' }],
  ['add lower manager', {
    call: a => a.add_next_manager({ name: 'n', password: 'p', ck: '', note: 'x', level: '4', model_id: '1' }), method: 'POST',
    url: 'user_register/add_next_manager', body: '{"name":"n","password":"p","ck":"","note":"x","level":"4","model_id":"1"}',
  }],
];

describe('UsersApi wire forms', () => {
  let http: HttpTestingController;
  let api: UsersApi;
  let base: string;
  let preferences: FakePreferences;

  beforeEach(() => {
    const fakes = platformFakes();
    preferences = fakes.preferences;
    // The store holds JSON text, so the token goes in with its quotes and comes out as the bare
    // value.
    preferences.data.set('token', JSON.stringify(T));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(UsersApi);
    // Asked of UserData rather than written out, so the expected addresses follow whatever default
    // server is configured.
    base = TestBed.inject(UserData).get_new_server_ip();
  });
  // Fails a test that sent a request no expectOne matched, such as an extra call to another
  // address.
  afterEach(() => http.verify());

  it.each(rows)('%s', async (_name, row) => {
    // Kept, not awaited: the promise settles only after the reply is flushed further down, so
    // awaiting it here would hang.
    const answer = row.call(api);
    // expectOne does not wait for a request, so the asynchronous steps before sending, such as
    // reading the token, must have run by then.
    await flush(20);
    const req = http.expectOne(`${base}${row.url}`);
    expect(req.request.method).toBe(row.method);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${T}`);
    expect(req.request.headers.get('Accept')).toBe('application/json');
    if (row.method === 'POST') {
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The body is already a string when it reaches HttpClient, so toBe compares the serialised
      // text.
      expect(req.request.body).toBe(row.body);
    } else {
      expect(req.request.body).toBeNull();
    }
    // Answered as raw text and expected back as an object, so parsing the reply is covered as
    // well.
    req.flush('{"code":1000,"msg":"ok","data":null}');
    await expect(answer).resolves.toEqual({ code: 1000, msg: 'ok', data: null });
  });

  it('a pinned api keeps the server of its moment after a switch; the unpinned one follows the switch', async () => {
    // Pinned before the switch below; taken afterwards, it would hold the new address.
    const pinned = api.pinned();
    localStorage.setItem('server', 'http://other.example/api/');
    try {
      void pinned.get_helpers();
      void api.get_managers();
      await flush(20);
      http.expectOne(`${base}user_register/get_helpers`).flush('{"code":1000,"msg":"","data":[]}');
      http.expectOne('http://other.example/api/user_register/get_managers').flush('{"code":1000,"msg":"","data":[]}');
    } finally {
      // In finally, so a failed expectation does not leave the other server stored for the next
      // test.
      localStorage.removeItem('server');
    }
  });

  it('_token is the token stored when the request leaves: empty before a login, then the stored value', async () => {
    // Undoes what beforeEach stored, giving the state before a login.
    preferences.data.delete('token');
    void api.share_all_device(20);
    await flush(20);
    const first = http.expectOne(`${base}user_register/share_all_device`);
    expect(JSON.parse(first.request.body)._token).toBe('');
    first.flush('{}');
    // The same api instance is used again, so a token remembered from the first call would show up
    // below as an empty text.
    preferences.data.set('token', JSON.stringify('fresh'));
    void api.share_all_device(20);
    await flush(20);
    const req = http.expectOne(`${base}user_register/share_all_device`);
    expect(JSON.parse(req.request.body)._token).toBe('fresh');
    req.flush('{}');
  });
});
