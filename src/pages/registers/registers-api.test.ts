/*
 * Fixes the exact requests that `RegistersApi` puts on the wire: method, address, order of the
 * query members, headers and body. A table pairs a call with the request expected from it, and one
 * shared test runs each row through `sentBy`. The file downloads are checked apart, because the
 * class supplies just their address and headers and sends nothing itself.
 */
import { TestBed } from '@angular/core/testing';
import { TOKEN_HEADERS, WIRE_BASE, WIRE_TOKEN, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { RegistersApi } from './registers-api';

/**
 * A write has a JSON body, so its content type comes on top of the token headers.
 */
const JSON_HEADERS = { ...TOKEN_HEADERS, 'Content-Type': 'application/json' };
/**
 * Builds the expected request of a read: no body, and the query exactly as it must appear, already
 * encoded.
 */
const get = (url: string): SentRequest => ({ method: 'GET', url: `${WIRE_BASE}${url}`, body: null, headers: TOKEN_HEADERS });

describe('RegistersApi on the wire', () => {
  beforeEach(() => setUpWire());

  // Addresses and bodies are compared as whole strings, so a reordered parameter or body member
  // fails its row. Encoding is covered as well: '&' within a device id must become %26 and a blank
  // %20. A null register id is sent as an empty parameter, not as the word null.
  it.each<[string, (api: RegistersApi) => Promise<unknown>, SentRequest]>([
    ['group values: the box encoded, the alias last', a => a.get_region_page_data('0012&3', 2, 1, 'KV 37'),
      get('region/get_region_page_data?device_id=0012%263&controller_id=2&region_id=1&alias=KV%2037')],
    ['one register re-read', a => a.read_reg_data('88', 1, 2, 201),
      get('read_reg_data?device_id=88&controller_id=1&region_id=2&reg_id=201')],
    ['a re-read without a register id sends it empty', a => a.read_reg_data('88', 1, 2, null),
      get('read_reg_data?device_id=88&controller_id=1&region_id=2&reg_id=')],
    ['the anchor', a => a.get_region_history_page('88', 1, 0),
      get('region/get_region_history_page?device_id=88&controller_id=1&region_id=0')],
    ['a snapshot', a => a.get_region_history_data('88', 1, 0, 1_704_133_800, 3),
      get('region/get_region_history_data?device_id=88&controller_id=1&region_id=0&target_time=1704133800&page=3')],
    ['a write: members in the order the server reads them, the value as typed',
      a => a.modify_param({ origin_value: '0.00', value: ' 1 ', device_id: '88', a: 'P', controller_id: 1, i: 101, region_id: 1, k: -1 }),
      {
        method: 'POST', url: `${WIRE_BASE}modify_param`, headers: JSON_HEADERS,
        body: '{"origin_value":"0.00","value":" 1 ","device_id":"88","a":"P","controller_id":1,"i":101,"region_id":1,"k":-1}',
      }],
    ['a write pinned before a server switch goes to the first server', a => {
      // The pinned client is taken first and the stored server changed afterwards. The expected
      // address still starts with `WIRE_BASE`, so a write cannot drift to another server halfway
      // through a dialog.
      const pinned = a.pinned();
      localStorage.setItem('server', 'http://new.example/api/');
      return pinned.modify_param({ origin_value: 1, value: '2', device_id: '88', a: 'P', controller_id: 1, i: 101, region_id: 1, k: -1 });
    }, {
      method: 'POST', url: `${WIRE_BASE}modify_param`, headers: JSON_HEADERS,
      body: '{"origin_value":1,"value":"2","device_id":"88","a":"P","controller_id":1,"i":101,"region_id":1,"k":-1}',
    }],
    ['the curve parameters', a => a.getChartsOptions('88', 1),
      get('getChartsOptions?device_id=88&controller_id=1')],
    ['the seconds of a window, both ends', a => a.getRealTimeData('88', 1, 1_704_130_200, 1_704_133_800),
      get('getRealTimeData?device_id=88&controller_id=1&start_time=1704130200&end_time=1704133800')],
    ['a stacked chart\'s members', a => a.get_param_by_chart_id(7),
      get('rsj_chart/get_param_by_chart_id?id=7')],
    ['a stacked chart\'s window: the controller type before the chart', a => a.get_rsj_chart_data('88', 1, 'KV 37', 7, 1_704_130_200, 1_704_133_800),
      get('rsj_chart/get_rsj_chart_data?device_id=88&controller_id=1&controller_type=KV%2037&chart_id=7&start_time=1704130200&end_time=1704133800')],
    ['a stacked chart pinned before a server switch asks the first server', a => {
      // The same order of steps for a read: pin, switch the stored server, then ask.
      const pinned = a.pinned();
      localStorage.setItem('server', 'http://new.example/api/');
      return pinned.get_param_by_chart_id(7);
    }, get('rsj_chart/get_param_by_chart_id?id=7')],
  ])('%s', async (_name, call, want) => {
    // The body is compared as serialised text, which is what makes the order of its members count.
    expect(await sentBy(RegistersApi, call)).toEqual(want);
  });

  // Hour and day files have different paths but take the same `fileName` parameter, so the kind
  // alone selects the path.
  it.each<['hour' | 'day', string, string]>([
    ['hour', 'hour_88_1_2024010203.txt', `${WIRE_BASE}getHourlyFile?fileName=hour_88_1_2024010203.txt`],
    ['day', 'day_88_1_20240102.txt', `${WIRE_BASE}getDailyFile?fileName=day_88_1_20240102.txt`],
  ])('the %s file is downloaded from its own path with the file name', (kind, name, url) => {
    // The address is returned at once as text; no request is involved.
    expect(TestBed.inject(RegistersApi).minuteFileUrl(kind, name)).toBe(url);
  });

  it('a download carries the stored token', async () => {
    // `toMatchObject` lets other headers be present and insists just on the bearer token.
    await expect(TestBed.inject(RegistersApi).downloadHeaders()).resolves.toMatchObject({ Authorization: `Bearer ${WIRE_TOKEN}` });
  });
});
