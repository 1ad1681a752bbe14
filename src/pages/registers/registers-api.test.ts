import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush, platformFakes } from '../../testing/fakes';
import { RegistersApi } from './registers-api';

const B = 'http://h/api/';

describe('register group calls', () => {
  let http: HttpTestingController;
  let api: RegistersApi;

  beforeEach(() => {
    const fakes = platformFakes();
    fakes.preferences.data.set('token', JSON.stringify('tok-9'));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(RegistersApi);
  });
  afterEach(() => http.verify());

  it.each<[string, (a: RegistersApi) => Promise<unknown>, string, string, string | null]>([
    ['group values', a => a.get_region_page_data('0012&3', 2, 1, 'KV 37', B), 'GET',
      `${B}region/get_region_page_data?device_id=0012%263&controller_id=2&region_id=1&alias=KV%2037`, null],
    ['one register re-read', a => a.read_reg_data('88', 1, 2, 201, B), 'GET',
      `${B}read_reg_data?device_id=88&controller_id=1&region_id=2&reg_id=201`, null],
    ['the anchor', a => a.get_region_history_page('88', 1, 0, B), 'GET',
      `${B}region/get_region_history_page?device_id=88&controller_id=1&region_id=0`, null],
    ['a snapshot', a => a.get_region_history_data('88', 1, 0, 1_704_133_800, 3, B), 'GET',
      `${B}region/get_region_history_data?device_id=88&controller_id=1&region_id=0&target_time=1704133800&page=3`, null],
    ['a write', a => a.modify_param({ origin_value: '0.00', value: ' 1 ', device_id: '88', a: 'P', controller_id: 1, i: 101, region_id: 1, k: -1 }, B),
      'POST', `${B}modify_param`, '{"origin_value":"0.00","value":" 1 ","device_id":"88","a":"P","controller_id":1,"i":101,"region_id":1,"k":-1}'],
  ])('%s', async (_name, call, method, url, body) => {
    const answer = call(api);
    await flush();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    if (body !== null) {
      expect(req.request.body).toBe(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
    }
    req.flush('{"code":1000,"msg":"ok","data":[]}');
    await expect(answer).resolves.toMatchObject({ code: 1000 });
  });
});
