/*
 * Plays the SIM card service and the recharge order for a box. What the routes answer is set by
 * the state from iotOf, which tests change through the `iot` control: a code of 1000 gives the
 * success answer, another code a refusal. Card requests are checked for a known box before that
 * state is used.
 */
import type { FastifyPluginAsync } from 'fastify';
import { userOf } from '../auth.js';
import { fail, ok, type Envelope } from '../reply.js';
import type { World } from '../world.js';
import { iccidRecord, iotOf, knownCardBox, orderString, setIot } from '../worlds/iot.js';

const PARAM_ERROR = 1011;

/** The IoT SIM card endpoints and the order creation of the card recharge. */
const iot: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  world.controls.set('iot', (value, w) => setIot(w, value));

  type BoxQuery = { Querystring: { device_id?: string } };
  // Gives the trimmed id, or null when it is missing, blank or not a known card box.
  const boxOf = (query: { device_id?: string }): string | null => {
    const id = (query.device_id ?? '').trim();
    return id !== '' && knownCardBox(world, id) ? id : null;
  };

  app.get<BoxQuery>('/api/iot_card/get_ck_recharge_tips', async (req) => {
    if (!boxOf(req.query)) return fail(PARAM_ERROR, '参数错误');
    const { tips } = iotOf(world);
    return tips.code === 1000 ? ok(tips.text) : fail(tips.code, '获取提示失败');
  });

  app.get<BoxQuery>('/api/iot_card/get_device_iccid', async (req): Promise<Envelope<unknown>> => {
    const box = boxOf(req.query);
    if (!box) return fail(PARAM_ERROR, '参数错误');
    const state = iotOf(world);
    // Queued codes are used up one per valid request, whichever box asks, and then 1000 applies.
    // With [1044, 1000] the first read is refused and the second succeeds.
    const code = state.iccidCodes.length ? state.iccidCodes.shift()! : 1000;
    const n = (state.reads.get(box) ?? 0) + 1;
    // The read is counted even when the code refuses it, and the new count goes into the record.
    state.reads.set(box, n);
    const record = iccidRecord(world, box, n);
    switch (code) {
      case 1000: return ok(record);
      case 1011: case 1022: case 1033: return fail(code, '查询失败');
      // Refusals differ in how much of the record they carry: nothing, the card number and data
      // time, those plus the end time, or the whole record for other codes.
      case 1044: case 1055: return fail(code, '查询失败', { iccid: record.iccid, data_time: record.data_time });
      case 1066: case 1077: return fail(code, '查询失败', { iccid: record.iccid, data_time: record.data_time, end_time: record.end_time });
      default: return fail(code, '查询失败', record);
    }
  });

  app.get<BoxQuery>('/api/iot_card/read_box_iccid', async (req) => {
    if (!boxOf(req.query)) return fail(PARAM_ERROR, '参数错误');
    const { readCode } = iotOf(world);
    return readCode === 1000 ? ok([]) : fail(readCode, '设备不在线');
  });

  app.post('/api/aliPay/create', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body['api'] !== 'alipay' || typeof body['order_sn'] !== 'string' || body['order_sn'] === '') return fail(1002, '参数错误');
    const state = iotOf(world);
    // The order is noted before the configured answer is chosen, so refused orders are in the list
    // as well.
    state.orders.push({ user: userOf(req).name, api: body['api'], order_sn: body['order_sn'] });
    return state.alipay.code === 1000 ? ok(orderString(body['order_sn'])) : fail(state.alipay.code, state.alipay.msg);
  });
};

export default iot;
