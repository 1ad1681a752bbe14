import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserData } from '../../providers/user-data';
import { flush, platformFakes } from '../../testing/fakes';
import { FaultsApi, isAdminFlag } from './faults-api';

interface Row {
  name: string;
  call: (api: FaultsApi) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path and query after the base URL. */
  url: string;
  /** The body text as sent, for POSTs. */
  body?: string;
}

const rows: Row[] = [
  { name: 'get_today_push_data', call: a => a.get_today_push_data(3), method: 'GET', url: 'get_today_push_data?page_size=10&page=3' },
  { name: 'check_is_admin', call: a => a.check_is_admin(), method: 'GET', url: 'user_register/check_is_admin' },
  { name: 'get_offline_all_settings', call: a => a.get_offline_all_settings(), method: 'GET', url: 'get_offline_all_settings' },
  {
    name: 'get_offline_push_settings', call: a => a.get_offline_push_settings(3, 'A&B #1', 'off'), method: 'GET',
    url: 'get_offline_push_settings?page=3&page_size=10&query=A%26B%20%231&tab=off',
  },
  {
    name: 'get_offline_push_settings, empty search', call: a => a.get_offline_push_settings(1, '', 'on'), method: 'GET',
    url: 'get_offline_push_settings?page=1&page_size=10&query=&tab=on',
  },
  {
    name: 'switch_offline_all_settings', call: a => a.switch_offline_all_settings('off'), method: 'POST',
    url: 'switch_offline_all_settings', body: '{"switch_res":"off"}',
  },
  {
    name: 'enable_offline_notice', call: a => a.enable_offline_notice('0012345678'), method: 'POST',
    url: 'enable_offline_notice', body: '{"device_id":"0012345678"}',
  },
  {
    name: 'disable_offline_notice', call: a => a.disable_offline_notice('2208150100'), method: 'POST',
    url: 'disable_offline_notice', body: '{"device_id":"2208150100"}',
  },
];

describe('FaultsApi wire forms', () => {
  let http: HttpTestingController;
  let api: FaultsApi;
  let base: string;

  beforeEach(() => {
    const fakes = platformFakes();
    fakes.preferences.data.set('token', JSON.stringify('tok-9'));
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(FaultsApi);
    base = TestBed.inject(UserData).get_new_server_ip();
  });
  afterEach(() => http.verify());

  it.each(rows.map(r => [r.name, r] as const))('%s', async (_name, row) => {
    const answer = row.call(api);
    await flush();
    const req = http.expectOne(`${base}${row.url}`);
    expect(req.request.method).toBe(row.method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-9');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    if (row.method === 'POST') {
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.body).toBe(row.body);
    } else {
      expect(req.request.body).toBeNull();
    }
    req.flush('{"code":1000,"msg":"ok","data":null}');
    await expect(answer).resolves.toEqual({ code: 1000, msg: 'ok', data: null });
  });
});

describe('administrator flag', () => {
  it.each([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], [null, false], [undefined, false],
  ])('data %j → %s', (data, want) => {
    expect(isAdminFlag({ data: data as never })).toBe(want);
  });

  it('is false without an answer', () => {
    expect(isAdminFlag(null)).toBe(false);
  });
});
