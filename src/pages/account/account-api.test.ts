import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { AccountApi } from './account-api';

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
