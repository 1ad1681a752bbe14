import { TOKEN_HEADERS, WIRE_BASE, sentBy, setUpWire, type SentRequest } from '../../testing/api-wire';
import { ControllerApi } from './controller-api';

const get = (path: string): SentRequest => ({ method: 'GET', url: `${WIRE_BASE}${path}`, body: null, headers: TOKEN_HEADERS });
const post = (path: string, body: string): SentRequest =>
  ({ method: 'POST', url: `${WIRE_BASE}${path}`, body, headers: { ...TOKEN_HEADERS, 'Content-Type': 'application/json' } });

describe('ControllerApi on the wire', () => {
  beforeEach(() => setUpWire());

  it.each<[string, (api: ControllerApi) => Promise<unknown>, SentRequest]>([
    ['register groups', api => api.get_region_list('d1', 'c1'), get('home/get_region_list?device_id=d1&controller_id=c1')],
    ['controller type', api => api.get_controller_type('d1', 'c1'), get('home/get_controller_type?device_id=d1&controller_id=c1')],
    ['shield check', api => api.check_is_shield('d1'), get('getShieldingSettings/check_is_shield?device_id=d1')],
    ['main values: region 0 last', api => api.get_main_page_data('d1', 'c1'),
      get('home/get_main_page_data?device_id=d1&controller_id=c1&region_id=0')],
    ['gauges', api => api.get_chart_params('d1', 'c1'), get('home/get_chart_params?device_id=d1&controller_id=c1')],
    ['line charts', api => api.get_stacked_charts('d1', 'c1'), get('home/get_stacked_charts?device_id=d1&controller_id=c1')],
    ['permission', api => api.get_permission('d1'), get('device_permissions/get_permission?device_id=d1')],
    ['permission settings', api => api.get_permission_settings('d1'), get('device_permissions/get_permission_settings?device_id=d1')],
    ['box check', api => api.check_f4_f5('d1', 'c1'), get('check_f4_f5?device_id=d1&controller_id=c1')],
    ['type afresh', api => api.update_one_controller_type('d1', 'c1'),
      get('home/update_one_controller_type?device_id=d1&controller_id=c1')],
    ['main group read', api => api.read_controller_region('d1', 'c1', 0),
      get('read_controller_region?device_id=d1&controller_id=c1&region_id=0')],
    ['one register read, name encoded', api => api.read_page_reg_data('d1', 'c1', 'P&1'),
      get('read_page_reg_data?device_id=d1&controller_id=c1&reg_name=P%261')],
    ['stop status', api => api.get_stop_device_status('d1', 'c1', 'MAM 6080'),
      get('devices/get_stop_device_status?device_id=d1&controller_id=c1&controller_type_alias=MAM%206080')],
    ['command: members in the server\'s order', api => api.switch_btn({ value: 1, content: '启动', name: 'start', device_id: 'd1', ctr_id: 'c1' }),
      post('switch_btn', '{"value":1,"content":"启动","name":"start","device_id":"d1","ctr_id":"c1"}')],
    ['shielding setting', api => api.getShieldingSettings('d1'), get('getShieldingSettings/get?device_id=d1')],
    ['shielding change', api => api.setShielding('d1', 0), post('getShieldingSettings/set', '{"device_id":"d1","is_open":0}')],
    ['registration data', api => api.get_device_info('d1'), get('devices/get_device_info?device_id=d1')],
  ])('%s', async (_name, call, want) => {
    expect(await sentBy(ControllerApi, call)).toEqual(want);
  });
});
