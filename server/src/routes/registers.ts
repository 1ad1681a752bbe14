/*
 * Serves the register groups of one controller: current values, re-reads, writes and stored
 * snapshots. Each route starts with groupFor, which gives either a refusal to send back as it is
 * or the controller, group and user to go on with. The route then adds its own checks, such as
 * shielding, rights or the box being online, and hands the work to the registers world. The order
 * of the checks decides which code a request with several problems gets.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userOf } from '../auth.js';
import { fail, ok, type Envelope } from '../reply.js';
import type { Account, World } from '../world.js';
import { SHIELDED, rightsOf, simOf, type CompressorSim } from '../worlds/controllers.js';
import { deviceById, maySee } from '../worlds/devices.js';
import {
  WRITE_REFUSED, groupNow, groupRegisterIds, isGroup, latestSnapshot, mayWrite, rereadRegister, snapshotPage,
  writeRegister, type WriteBody,
} from '../worlds/registers.js';

interface GroupQuery {
  device_id?: string;
  controller_id?: string;
  region_id?: string;
  alias?: string;
  reg_id?: string;
  target_time?: string;
  page?: string;
}

const NO_DEVICE = (): Envelope => fail(1011, '参数错误');
const NO_CONTROLLER = (): Envelope => fail(1022, '无效控制器');
const BOX_OFFLINE = (): Envelope => fail(1099, '云盒不在线,指令下发失败');
/** The group a helper's permission template does not show. */
const HIDDEN_FROM_HELPERS = 3;

/**
 * Accepts the flag as number, text or boolean; anything else, including undefined, counts as off.
 */
const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/** The register groups of a controller: values, re-reads, writes and stored snapshots. */
const registers: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  /** The controller of the request when the user may see its box, with the group; or the refusal. */
  const groupFor = (req: FastifyRequest, query: { device_id?: unknown; controller_id?: unknown; region_id?: unknown }):
    { sim: CompressorSim; group: number; user: Account } | Envelope => {
    const user = userOf(req);
    const device = deviceById(world, query.device_id);
    // An unknown box and one the user may not see get the same answer, so the reply does not tell
    // them apart.
    if (!device || !maySee(world, user, device)) return NO_DEVICE();
    const sim = simOf(world, device.device_id, query.controller_id);
    if (!sim) return NO_CONTROLLER();
    // Query strings bring texts and JSON bodies may bring numbers, so both become text here. Null
    // is kept apart, since String(null) would give the text 'null'.
    const region = query.region_id === undefined || query.region_id === null ? undefined : String(query.region_id);
    if (!isGroup(region)) return NO_DEVICE();
    return { sim, group: Number(region), user };
  };
  // Tells the two results of groupFor apart by the `code` member, so the success object must never
  // get a member of that name.
  const refused = (v: object): v is Envelope => 'code' in v;
  // Expects rights to exist for the box; call it only with a controller that groupFor found.
  const shielded = (sim: CompressorSim) => !isOn(rightsOf(world, sim.device_id)!.is_open);

  app.get<{ Querystring: GroupQuery }>('/api/region/get_region_page_data', async (req) => {
    const found = groupFor(req, req.query);
    if (refused(found)) return found;
    if (shielded(found.sim)) return fail(SHIELDED.code, SHIELDED.msg);
    if (found.user.helper && found.group === HIDDEN_FROM_HELPERS) return fail(1044, '无本组数据查看权限');
    return ok(groupNow(world, found.sim, found.group));
  });

  app.get<{ Querystring: GroupQuery }>('/api/read_reg_data', async (req) => {
    const found = groupFor(req, req.query);
    if (refused(found)) return found;
    // The id must belong to the requested group, not just to the controller. A missing reg_id
    // becomes NaN and matches no real id.
    if (!groupRegisterIds(found.group).includes(Number(req.query.reg_id))) return fail(1055, '寄存器不存在');
    if (!deviceById(world, found.sim.device_id)!.online) return BOX_OFFLINE();
    // The answer only confirms the order and carries no value.
    rereadRegister(world, found.sim, found.group, Number(req.query.reg_id));
    return { code: 1000, msg: '刷新指令已下发', data: [] };
  });

  // The request log keeps the body as sent, members in their order.
  app.post<{ Body: WriteBody }>('/api/modify_param', async (req) => {
    const body: WriteBody = req.body && typeof req.body === 'object' ? req.body : {};
    const found = groupFor(req, body);
    if (refused(found)) return found;
    // Rights come first, then shielding, the read-only group 0 and the online state. A user
    // without write rights therefore gets that refusal even when the box is offline.
    if (!mayWrite(found.user)) return fail(WRITE_REFUSED.rights.code, WRITE_REFUSED.rights.msg);
    if (shielded(found.sim)) return fail(SHIELDED.code, SHIELDED.msg);
    if (found.group === 0) return fail(WRITE_REFUSED.readOnly.code, WRITE_REFUSED.readOnly.msg);
    if (!deviceById(world, found.sim.device_id)!.online) return BOX_OFFLINE();
    return writeRegister(world, found.sim, body);
  });

  app.get<{ Querystring: GroupQuery }>('/api/region/get_region_history_page', async (req) => {
    const found = groupFor(req, req.query);
    if (refused(found)) return found;
    // Snapshot times are compared in whole seconds, while Date.now() gives milliseconds.
    const latest = latestSnapshot(found.sim.device_id, found.sim.controller_id, Math.floor(Date.now() / 1000));
    return latest ? ok(latest) : fail(1033, '未找到数据记录');
  });

  app.get<{ Querystring: GroupQuery }>('/api/region/get_region_history_data', async (req) => {
    const found = groupFor(req, req.query);
    if (refused(found)) return found;
    const target = Number(req.query.target_time);
    const page = Number(req.query.page);
    // The raw text is tested because Number('') is 0 and Number('1e3') is 1000, which would both
    // pass as times. A missing page becomes NaN and fails the integer test.
    if (!/^\d+$/.test(req.query.target_time ?? '') || !Number.isInteger(page) || page < 1) return NO_DEVICE();
    const answer = snapshotPage(world, found.sim.device_id, found.sim.controller_id, found.group, target, page, Math.floor(Date.now() / 1000));
    // Shielded users learn where snapshots are, never what they hold.
    if (answer.code === 1000 && shielded(found.sim)) answer.data.param = [];
    // The refusal still carries the data that snapshotPage returned with it.
    return answer.code === 1000 ? ok(answer.data) : fail(1088, '此时无数据记录', answer.data);
  });
};

export default registers;
