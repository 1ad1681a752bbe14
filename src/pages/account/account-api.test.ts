/*
 * Sends calls of `AccountApi` through Angular's testing HTTP backend and compares the method, URL,
 * body and headers with a table of expected requests. Two rows switch the stored server after
 * `pinned()` and still expect the first base URL. The replies are empty objects, so the tests
 * cover what goes out, not how an answer is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../testing/fakes';
import { AccountApi } from './account-api';

const BASE = 'http://127.0.0.1:8100/api/';

/** The api pinned to the chosen server, which is then switched: requests still go to the first one. */
function pinnedThenSwitch(api: AccountApi): AccountApi {
  // Must come before the switch below; pinned afterwards, the api would take the other server.
  const pinned = api.pinned();
  localStorage.setItem('server', 'http://other.example.com/api/');
  return pinned;
}

describe('AccountApi wire forms', () => {
  let api: AccountApi;
  let http: HttpTestingController;

  // The stored server and token are in place before a request is sent. The token is stored as JSON
  // text, with its quotes.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('server', BASE);
    const fakes = platformFakes();
    fakes.preferences.data.set('token', JSON.stringify('tok-1'));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    api = TestBed.inject(AccountApi);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second call.
  afterEach(() => http.verify());

  it.each<[string, (a: AccountApi) => Promise<unknown>, string]>([
    ['to-all notices', a => a.get_to_all_notices(2), `${BASE}notices/get_to_all_notices?page_size=10&page=2`],
    ['to-all notices, pinned before a switch', a => pinnedThenSwitch(a).get_to_all_notices(1), `${BASE}notices/get_to_all_notices?page_size=10&page=1`],
    ['to-user notices', a => a.get_to_user_notices(3), `${BASE}notices/get_to_user_notices?page_size=10&page=3`],
    ['to-device notices', a => a.get_to_device_notices(1), `${BASE}notices/get_to_device_notices?page_size=10&page=1`],
    ['QR picture', a => a.get_qrcode_png(), `${BASE}get_qrcode_png`],
    ['about text', a => a.about(), `${BASE}cknumber/about`],
    ['contact text', a => a.contact(), `${BASE}cknumber/contact`],
    ['operation log', a => a.get_log_list(3, '2208 150', 'other'), `${BASE}log/get_log_list?page=3&page_size=20&device_id=2208%20150&tab=other`],
    ['expired cards', a => a.get_expired_devices('宏 达', 3), `${BASE}devices/get_expired_devices?query=%E5%AE%8F%20%E8%BE%BE&page_size=10&page=3`],
    ['card tips', a => a.get_ck_recharge_tips('2208&1'), `${BASE}iot_card/get_ck_recharge_tips?device_id=2208%261`],
    ['card record', a => a.get_device_iccid('2208150031'), `${BASE}iot_card/get_device_iccid?device_id=2208150031`],
    ['box read', a => pinnedThenSwitch(a).read_box_iccid('2208150031'), `${BASE}iot_card/read_box_iccid?device_id=2208150031`],
    ['CK manager test', a => a.check_is_ck_manager(), `${BASE}search/check_is_ck_manager`],
  ])('%s: GET %s', async (_name, call, url) => {
    // Not awaited: the answer comes from `flush` below, so waiting here would never end.
    void call(api);
    await Promise.resolve();
    // The timer lets pending promise steps finish first, since `expectOne` looks at once and does
    // not wait for a request.
    await new Promise(r => setTimeout(r));
    // The whole URL is compared, query included, so the order of parameters and their escaping
    // count: `2208&1` must arrive as `2208%261`.
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    req.flush({});
  });
});
