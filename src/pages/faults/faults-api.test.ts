import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { FaultsApi } from './faults-api';

describe('FaultsApi on the wire', () => {
  beforeEach(() => setUpWire());

  it.each<[string, (api: FaultsApi) => Promise<unknown>, SentRequest]>([
    ["today's pushed alarms: page size before page", api => api.get_today_push_data(3),
      { method: 'GET', url: `${WIRE_BASE}get_today_push_data?page_size=10&page=3`, body: null, headers: TOKEN_HEADERS }],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(FaultsApi, call)).toEqual(want);
  });
});
