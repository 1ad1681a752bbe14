/*
 * Pins the exact request that each `FaultsApi` method sends: HTTP method, URL with its query, body
 * text and headers. Each table row pairs one call with the request it must produce, and a shared
 * test body runs the call through `sentBy` and compares the two. The wire is set up again before
 * each row, so rows do not depend on their order. A second group checks how the administrator
 * answer is reduced to true or false.
 */
import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { isAdminFlag } from '../../providers/session.types';
import { FaultsApi } from './faults-api';

/**
 * Only the POST rows expect a content type. The GET rows compare with the bare token headers and a
 * null body.
 */
const JSON_HEADERS = { ...TOKEN_HEADERS, 'Content-Type': 'application/json' };

describe('FaultsApi on the wire', () => {
  beforeEach(() => setUpWire());

  // Each URL is compared as one string, so parameter order counts: page size comes before the page
  // for today's alarms and after it for the offline lists. The search "A&B #1" must arrive as
  // `A%26B%20%231`, because a raw & would begin another parameter and a raw # would end the query.
  // Ids in a body stay quoted text; as a number, "0012345678" would lose its leading zeros.
  it.each<[string, (api: FaultsApi) => Promise<unknown>, SentRequest]>([
    ["today's pushed alarms: page size before page", api => api.get_today_push_data(3),
      { method: 'GET', url: `${WIRE_BASE}get_today_push_data?page_size=10&page=3`, body: null, headers: TOKEN_HEADERS }],
    ['the all-devices setting, without a query', api => api.get_offline_all_settings(),
      { method: 'GET', url: `${WIRE_BASE}get_offline_all_settings`, body: null, headers: TOKEN_HEADERS }],
    ['an offline list: page, size, search encoded, tab', api => api.get_offline_push_settings(3, 'A&B #1', 'off'),
      { method: 'GET', url: `${WIRE_BASE}get_offline_push_settings?page=3&page_size=10&query=A%26B%20%231&tab=off`, body: null, headers: TOKEN_HEADERS }],
    ['an offline list with an empty search', api => api.get_offline_push_settings(1, '', 'on'),
      { method: 'GET', url: `${WIRE_BASE}get_offline_push_settings?page=1&page_size=10&query=&tab=on`, body: null, headers: TOKEN_HEADERS }],
    ['the all-devices switch', api => api.switch_offline_all_settings('off'),
      { method: 'POST', url: `${WIRE_BASE}switch_offline_all_settings`, body: '{"switch_res":"off"}', headers: JSON_HEADERS }],
    ['one device on, its id as received', api => api.enable_offline_notice('0012345678'),
      { method: 'POST', url: `${WIRE_BASE}enable_offline_notice`, body: '{"device_id":"0012345678"}', headers: JSON_HEADERS }],
    ['fault records: box, controller, page size, page', api => api.get_err_list('22081501', 2, 3),
      { method: 'GET', url: `${WIRE_BASE}devices/get_err_list?device_id=22081501&controller_id=2&page_size=10&page=3`, body: null, headers: TOKEN_HEADERS }],
    ['the fault anchor: box, controller, fault time', api => api.get_fault_page('22081501', 2, 1717200000),
      { method: 'GET', url: `${WIRE_BASE}devices/get_fault_page?device_id=22081501&controller_id=2&time=1717200000`, body: null, headers: TOKEN_HEADERS }],
    ['a fault snapshot: details flag, target time, fault time, page', api => api.get_err_page_data('22081501', 2, 1, 1717203600, 1717200000, 4),
      {
        method: 'GET', body: null, headers: TOKEN_HEADERS,
        url: `${WIRE_BASE}devices/get_err_page_data?device_id=22081501&controller_id=2&is_details=1&target_time=1717203600&fault_time=1717200000&page=4`,
      }],
    ['a fault region snapshot: the group before the details flag', api => api.get_err_region_data('22081501', 2, 0, 0, 1717203600, 1717200000, 1),
      {
        method: 'GET', body: null, headers: TOKEN_HEADERS,
        url: `${WIRE_BASE}devices/get_err_region_data?device_id=22081501&controller_id=2&region_id=0&is_details=0&target_time=1717203600&fault_time=1717200000&page=1`,
      }],
    ['one device off', api => api.disable_offline_notice('2208150100'),
      { method: 'POST', url: `${WIRE_BASE}disable_offline_notice`, body: '{"device_id":"2208150100"}', headers: JSON_HEADERS }],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(FaultsApi, call)).toEqual(want);
  });
});

describe('administrator flag, as the offline notices read it', () => {
  // True, 1 and the text "1" count as administrator; null and undefined count as no, just like
  // false and 0. The cast at the call lets the table pass values outside the declared type.
  it.each([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], [null, false], [undefined, false],
  ])('data %j → %s', (data, want) => {
    expect(isAdminFlag({ data: data as never })).toBe(want);
  });

  // With no reply at all there is no `data` to read, and the result must still be false instead of
  // an exception.
  it('is false without an answer', () => {
    expect(isAdminFlag(null)).toBe(false);
  });
});
