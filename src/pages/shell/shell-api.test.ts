import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { ShellApi } from './shell-api';

const OTHER = 'http://other.example/api/';

describe('ShellApi on the wire', () => {
  beforeEach(() => setUpWire());

  it.each<[string, (api: ShellApi) => Promise<unknown>, SentRequest]>([
    ['server list of the given server', api => api.servers(OTHER),
      { method: 'GET', url: `${OTHER}servers/get`, body: null, headers: TOKEN_HEADERS }],
    ['notices', api => api.notices(WIRE_BASE),
      { method: 'GET', url: `${WIRE_BASE}notices/get_notices`, body: null, headers: TOKEN_HEADERS }],
    ['renewal count: empty query first', api => api.expiredDevices(WIRE_BASE),
      { method: 'GET', url: `${WIRE_BASE}devices/get_expired_devices?query=&page_size=10&page=1`, body: null, headers: TOKEN_HEADERS }],
    ['hot words', api => api.hotWords(OTHER),
      { method: 'GET', url: `${OTHER}search/get_hot_words`, body: null, headers: TOKEN_HEADERS }],
    ['search term percent-encoded', api => api.searchPage('a&b=c #', WIRE_BASE),
      { method: 'GET', url: `${WIRE_BASE}search/get_search_page?word=a%26b%3Dc%20%23`, body: null, headers: TOKEN_HEADERS }],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(ShellApi, call)).toEqual(want);
  });
});
