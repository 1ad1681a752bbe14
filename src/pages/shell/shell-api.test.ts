import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { ShellApi } from './shell-api';

const OTHER = 'http://other.example/api/';

describe('ShellApi on the wire', () => {
  beforeEach(() => setUpWire());

  it.each<[string, (api: ShellApi) => Promise<unknown>, SentRequest]>([
    ['server list of the server chosen when asked', api => { localStorage.setItem('server', OTHER); return api.servers(); },
      { method: 'GET', url: `${OTHER}servers/get`, body: null, headers: TOKEN_HEADERS }],
    ['notices', api => api.notices(),
      { method: 'GET', url: `${WIRE_BASE}notices/get_notices`, body: null, headers: TOKEN_HEADERS }],
    ['renewal count: empty query first', api => api.expiredDevices(),
      { method: 'GET', url: `${WIRE_BASE}devices/get_expired_devices?query=&page_size=10&page=1`, body: null, headers: TOKEN_HEADERS }],
    ['hot words of the pinned server after a switch', api => { const pinned = api.pinned(); localStorage.setItem('server', OTHER); return pinned.hotWords(); },
      { method: 'GET', url: `${WIRE_BASE}search/get_hot_words`, body: null, headers: TOKEN_HEADERS }],
    ['search term percent-encoded', api => api.searchPage('a&b=c #'),
      { method: 'GET', url: `${WIRE_BASE}search/get_search_page?word=a%26b%3Dc%20%23`, body: null, headers: TOKEN_HEADERS }],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(ShellApi, call)).toEqual(want);
  });
});
