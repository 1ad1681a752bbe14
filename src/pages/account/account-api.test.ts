import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../testing/fakes';
import { AccountApi } from './account-api';

const BASE = 'http://127.0.0.1:8100/api/';
const KEPT = 'http://kept.example.com/api/';

describe('AccountApi wire forms', () => {
  let api: AccountApi;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('server', BASE);
    const fakes = platformFakes();
    fakes.preferences.data.set('token', JSON.stringify('tok-1'));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    api = TestBed.inject(AccountApi);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each<[string, (a: AccountApi) => Promise<unknown>, string]>([
    ['to-all notices', a => a.get_to_all_notices(2), `${BASE}notices/get_to_all_notices?page_size=10&page=2`],
    ['to-all notices at a kept base', a => a.get_to_all_notices(1, KEPT), `${KEPT}notices/get_to_all_notices?page_size=10&page=1`],
    ['to-user notices', a => a.get_to_user_notices(3), `${BASE}notices/get_to_user_notices?page_size=10&page=3`],
    ['to-device notices', a => a.get_to_device_notices(1), `${BASE}notices/get_to_device_notices?page_size=10&page=1`],
    ['latest version', a => a.get_latest_version(KEPT), `${KEPT}get_latest_version`],
    ['session check', a => a.get_user_id(), `${BASE}get_user_id`],
    ['QR picture', a => a.get_qrcode_png(), `${BASE}get_qrcode_png`],
    ['about text', a => a.about(), `${BASE}cknumber/about`],
    ['contact text', a => a.contact(), `${BASE}cknumber/contact`],
    ['operation log', a => a.get_log_list(3, '2208 150', 'other'), `${BASE}log/get_log_list?page=3&page_size=20&device_id=2208%20150&tab=other`],
    ['expired cards', a => a.get_expired_devices('宏 达', 3, KEPT), `${KEPT}devices/get_expired_devices?query=%E5%AE%8F%20%E8%BE%BE&page_size=10&page=3`],
    ['card tips', a => a.get_ck_recharge_tips('2208&1', KEPT), `${KEPT}iot_card/get_ck_recharge_tips?device_id=2208%261`],
    ['card record', a => a.get_device_iccid('2208150031'), `${BASE}iot_card/get_device_iccid?device_id=2208150031`],
    ['box read', a => a.read_box_iccid('2208150031', KEPT), `${KEPT}iot_card/read_box_iccid?device_id=2208150031`],
    ['CK manager test', a => a.check_is_ck_manager(KEPT), `${KEPT}search/check_is_ck_manager`],
  ])('%s: GET %s', async (_name, call, url) => {
    void call(api);
    await Promise.resolve();
    await new Promise(r => setTimeout(r));
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    req.flush({});
  });
});

describe('AccountApi on the wire', () => {
  beforeEach(() => setUpWire());

  it.each<[string, (api: AccountApi) => Promise<unknown>, SentRequest]>([
    ['latest version at the chosen server', api => api.get_latest_version(),
      { method: 'GET', url: `${WIRE_BASE}get_latest_version`, body: null, headers: TOKEN_HEADERS }],
    ['latest version at a fixed base', api => api.get_latest_version('http://kept.example/api/'),
      { method: 'GET', url: 'http://kept.example/api/get_latest_version', body: null, headers: TOKEN_HEADERS }],
    ['download report, user and version as path segments', api => api.update_user_app_version('张/三', '..'),
      { method: 'GET', url: `${WIRE_BASE}update_user_app_version/%E5%BC%A0%2F%E4%B8%89/%2E%2E`, body: null, headers: TOKEN_HEADERS }],
    ['session check', api => api.get_user_id(),
      { method: 'GET', url: `${WIRE_BASE}get_user_id`, body: null, headers: TOKEN_HEADERS }],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(AccountApi, call)).toEqual(want);
  });
});
