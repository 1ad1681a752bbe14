/*
 * Fixes the exact HTTP form of each box operation: method, address, headers and body text. The
 * real `BoxesApi` runs on Angular's testing backend, with a stored token and no network. Each test
 * starts a call, lets the asynchronous token read finish, catches the one pending request,
 * inspects it and then answers it. The last two tests also change the stored server between
 * pinning and sending, to show which address is used.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserData } from '../../providers/user-data';
import { flush, platformFakes } from '../../testing/fakes';
import { BoxesApi } from './boxes-api';

type Call = (api: BoxesApi) => Promise<unknown>;

describe('BoxesApi wire forms', () => {
  let http: HttpTestingController;
  let api: BoxesApi;
  let base: string;

  beforeEach(async () => {
    const fakes = platformFakes();
    // The token is stored as JSON, quotes included, while the header expected below carries the
    // bare `tok-1`. It is put in place before the services are created.
    fakes.preferences.data.set('token', JSON.stringify('tok-1'));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(BoxesApi);
    // Read from the same service that holds the server address, so the table below needs just the
    // path after it.
    base = TestBed.inject(UserData).get_new_server_ip();
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up, such as a duplicate
    // call.
    http.verify();
    // `localStorage` outlives a test, so a server left there could change the base address of the
    // next one.
    localStorage.removeItem('server');
  });

  // Columns are title, call, method, path with query, and body, which is null for a GET. Paths
  // show the encoding: in `a&b 压` the `&` becomes `%26` and the blank `%20`, so the search text
  // cannot end the parameter early. Empty values keep their key, as in `site_num=&type_id=`.
  it.each<[string, Call, string, string, string | null]>([
    ['online list', a => a.boxList('online', 'a&b 压', 2), 'GET',
      'devices/get_online_boxes?query=a%26b%20%E5%8E%8B&page_size=10&page=2', null],
    ['offline list', a => a.boxList('offline', '', 1), 'GET', 'devices/get_offline_boxes?query=&page_size=10&page=1', null],
    ['KV37 check', a => a.check_is_kv37(2208150100), 'GET', 'ctr_type/check_is_kv37?device_id=2208150100', null],
    ['templates', a => a.get_type_alias(), 'GET', 'type_alias', null],
    ['controller type', a => a.set_controller_type({
      device_id: 7, interface_id: '8', site_num: '', baud_rate: '9600', CK: '0000', M: '0000', dealer: '0000', type_id: 3,
    }), 'POST', 'ctr_type/set_controller_type',
    '{"device_id":7,"interface_id":"8","site_num":"","baud_rate":"9600","CK":"0000","M":"0000","dealer":"0000","type_id":3}'],
    ['F4 refresh', a => a.refresh_f4_interface(7), 'GET', 'ctr_type/refresh_f4_interface?device_id=7', null],
    ['F5 refresh', a => a.refresh_f5_interface(7, 1), 'GET', 'ctr_type/refresh_f5_interface?device_id=7&interface_id=1', null],
    ['E0 refresh', a => a.refresh_e0_interface(7), 'GET', 'ctr_type/refresh_e0_interface?device_id=7', null],
    ['type refresh', a => a.refresh_controller_type(7, '', ''), 'GET',
      'ctr_type/refresh_controller_type?device_id=7&site_num=&type_id=', null],
    ['Wi-Fi read', a => a.get_wifi_info(7), 'GET', 'wifi/get_wifi_info?device_id=7', null],
    ['Wi-Fi change', a => a.modify_wifi({ device_id: 7, name: 'n&1', origin_name: 'o', pwd: 'p=2', origin_pwd: 'q' }),
      'POST', 'modify_wifi', '{"device_id":7,"name":"n&1","origin_name":"o","pwd":"p=2","origin_pwd":"q"}'],
    ['factory check', a => a.check_is_factory(), 'GET', 'device_property/check_is_factory', null],
    ['box record', a => a.get_box_info(7), 'GET', 'device_property/get_box_info?device_id=7', null],
    ['record update', a => a.update_box_info({
      device_id: 7, customer_company: 'A&B', customer_name: '张', phone_number: '1', device_number: 'N', notes: '',
    }), 'POST', 'device_property/update',
    '{"device_id":7,"customer_company":"A&B","customer_name":"张","phone_number":"1","device_number":"N","notes":""}'],
    ['power-on authority', a => a.set_upper_permission(0, 7), 'POST', 'device_permissions/set_upper_permission',
      '{"new_show_value":0,"device_id":7}'],
    ['cloud servers', a => a.get_reset_servers(), 'GET', 'servers/get_reset_servers', null],
    ['server move', a => a.reset_server('east.example.test', 7), 'POST', 'servers/reset_server',
      '{"ip":"east.example.test","device_id":7}'],
    ['share users', a => a.share_users(), 'GET', 'users/get', null],
  ])('%s', async (_name, call, method, path, body) => {
    // Not awaited yet: the promise settles only after the request is answered below, so waiting
    // here would hang the test.
    const answer = call(api);
    await flush();
    // Matches the full address with its query and throws when there is no such request or more
    // than one.
    const req = http.expectOne(`${base}${path}`);
    expect(req.request.method).toBe(method);
    // The body is compared as finished text, so key order and the difference between `7` and `"7"`
    // are part of the check.
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    // `get` returns null for an absent header, so this also proves that a GET sends no content
    // type.
    expect(req.request.headers.get('Content-Type')).toBe(method === 'POST' ? 'application/json' : null);
    req.flush('{"code":1000,"msg":"ok","data":[]}');
    // Awaited so that a rejection while the answer is processed fails this test instead of
    // surfacing later.
    await answer;
  });

  it('adds a box at the base URL pinned, the region keys first', async () => {
    localStorage.setItem('server', 'http://fixed.example.test/api/');
    // Pinned between the two writes to `localStorage`: the request has to go to the server stored
    // before this line, although another is stored by the time it is sent.
    const pinned = api.pinned();
    localStorage.setItem('server', 'http://other.example.test/api/');
    const answer = pinned.addbox({
      province: '', city: '', county: '', device_id: ' 12 ', address: 'a', company: 'c', username: 'u', phonenum: 'p',
      device_number: 'd', notes: 'n',
    });
    await flush();
    const req = http.expectOne('http://fixed.example.test/api/addbox');
    expect(req.request.method).toBe('POST');
    // The three region keys lead even though they are empty, and the blanks around `12` are kept.
    expect(req.request.body).toBe('{"province":"","city":"","county":"","device_id":" 12 ","address":"a","company":"c","username":"u","phonenum":"p","device_number":"d","notes":"n"}');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush('{"status":"ok","msg":"添加成功"}');
    // The answer was flushed as text and comes back as an object, so the parsing is covered as
    // well.
    expect(await answer).toEqual({ status: 'ok', msg: '添加成功' });
  });

  it('shares as a form whose values cannot add fields, with the token stored at sending', async () => {
    localStorage.setItem('server', 'http://fixed.example.test/api/');
    const pinned = api.pinned();
    localStorage.setItem('server', 'http://other.example.test/api/');
    // The user value is shaped like an extra field. Encoded, it becomes `a%26user%3D9` and stays a
    // single `user` value; unencoded, it would add a second `user` field to the form.
    const answer = pinned.share(7, 'a&user=9');
    await flush(10);   // the token is read for the body, then again for the header
    const req = http.expectOne('http://fixed.example.test/api/boxes/share');
    expect(req.request.method).toBe('POST');
    // The token travels twice, as the last form field `_token` and in the `Authorization` header,
    // and both must be the stored one.
    expect(req.request.body).toBe('device_id=7&user=a%26user%3D9&_token=tok-1');
    // Unlike the JSON posts in the table, this operation sends a form, so its content type has to
    // differ too.
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
    req.flush('{"status":"ok","msg":"分享成功"}');
    await answer;
  });
});
