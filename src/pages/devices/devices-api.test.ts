/*
 * Checks the exact request that a DevicesApi call puts on the wire: verb, address with encoded
 * query, body and headers. A table row pairs one call with the request it must cause, and a single
 * test body compares the two.
 */
import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { DevicesApi } from './devices-api';

describe('DevicesApi on the wire', () => {
  beforeEach(() => setUpWire());

  it.each<[string, (api: DevicesApi) => Promise<unknown>, SentRequest]>([
    ['online list: query, page size, page', api => api.deviceList('online', 'a&b', 2),
      { method: 'GET', url: `${WIRE_BASE}devices/get_online_devices?query=a%26b&page_size=10&page=2`, body: null, headers: TOKEN_HEADERS }],
    ['offline list, empty query', api => api.deviceList('offline', '', 1),
      { method: 'GET', url: `${WIRE_BASE}devices/get_offline_devices?query=&page_size=10&page=1`, body: null, headers: TOKEN_HEADERS }],
    ['location', api => api.refresh_dev_location(7),
      { method: 'GET', url: `${WIRE_BASE}location/refresh_dev_location?device_id=7`, body: null, headers: TOKEN_HEADERS }],
  ])('%s', async (_name, call, want) => {
    // The whole request is compared, so the a&b row fails if the ampersand goes out raw and splits
    // the query.
    expect(await sentBy(DevicesApi, call)).toEqual(want);
  });
});
