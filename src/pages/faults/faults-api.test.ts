import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { FaultsApi, isAdminFlag } from './faults-api';

describe('FaultsApi on the wire', () => {
  beforeEach(() => setUpWire());

  it.each<[string, (api: FaultsApi) => Promise<unknown>, SentRequest]>([
    ["today's pushed alarms: page size before page", api => api.get_today_push_data(3),
      { method: 'GET', url: `${WIRE_BASE}get_today_push_data?page_size=10&page=3`, body: null, headers: TOKEN_HEADERS }],
    ['the administrator query, without a query', api => api.check_is_admin(),
      { method: 'GET', url: `${WIRE_BASE}user_register/check_is_admin`, body: null, headers: TOKEN_HEADERS }],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(FaultsApi, call)).toEqual(want);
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
