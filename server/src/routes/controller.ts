/*
 * Serves a controller's dashboard, its switch buttons and the rights that limit both. A request's
 * device_id is first resolved to a box the user may see, then controller routes look up its
 * simulated state with simOf, which later steps read or change. Rights belong to the box, not to
 * the controller, and are fetched separately with rightsOf. Refusals travel as envelopes with
 * their own codes, and the order of the checks decides which code a client sees when several
 * apply.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userOf } from '../auth.js';
import { formatDate } from '../dates.js';
import { fail, ok, type Envelope } from '../reply.js';
import type { World } from '../world.js';
import {
  CONTROLLER_CONTROLS, REGION_NAMES, SHIELDED, STOP_STATUS_HANG_MS, STOP_STATUS_REFUSED, UPDATE_TYPE_MSG, carryOut,
  deviceInfo, gaugeParams, isStopValue, mainPageData, offeredButton, reportedLastTime, rightsOf, simOf, stackedCharts,
  statusRows, type BoxRights, type CompressorSim, type SwitchCommand,
} from '../worlds/controllers.js';
import { controllerOf, deviceById, maySee, type DemoDevice } from '../worlds/devices.js';

interface ControllerQuery {
  device_id?: string;
  controller_id?: string;
  region_id?: string;
  reg_name?: string;
}

/** The box of an id, when the request's user may see it. */
function boxOf(world: World, req: FastifyRequest, deviceId: unknown): DemoDevice | null {
  // An unknown box and one hidden from the user both end as null, so callers give the same 1011
  // and the answer does not tell which case it was.
  const device = deviceById(world, deviceId);
  return device && maySee(world, userOf(req), device) ? device : null;
}

const NO_DEVICE = (): Envelope => fail(1011, '参数错误');
const NO_CONTROLLER = (): Envelope => fail(1022, '无效控制器');
/**
 * Exactly these three forms count as on. Unlike a truthiness test, it treats '0' and 'false' as
 * off.
 */
const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;
const NOT_ALLOWED = (): Envelope => fail(1077, '您没有操作该设备的权限');
const NOT_OFFERED = (): Envelope => fail(1088, '该设备没有此操作');
const BOX_OFFLINE = (): Envelope => fail(1099, '云盒不在线,指令下发失败');

/** The members of a switch_btn body. */
interface SwitchBody extends SwitchCommand {
  /**
   * Typed unknown since the body is whatever the client posted; the lookups in the handler decide
   * whether the ids mean anything.
   */
  device_id?: unknown;
  ctr_id?: unknown;
}

/** A box's data is open to the user unless lower users shield it. */
const shielded = (rights: BoxRights): boolean => !isOn(rights.is_open);

/** The controller dashboard, its shielding and permission reads, and the box's registration data. */
const dashboard: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  for (const [name, control] of Object.entries(CONTROLLER_CONTROLS)) world.controls.set(name, control);

  /** The simulated controller of the request, or the refusal to send. */
  const controllerFor = (req: FastifyRequest<{ Querystring: ControllerQuery }>): CompressorSim | Envelope => {
    // The box is resolved before the controller, so a hidden box gives 1011 whatever controller_id
    // says; 1022 is reached only for a visible box.
    const device = boxOf(world, req, req.query.device_id);
    if (!device) return NO_DEVICE();
    return simOf(world, device.device_id, req.query.controller_id) ?? NO_CONTROLLER();
  };
  // The two halves of the union are told apart by the presence of a code member. CompressorSim
  // must therefore not gain a member of that name, or working controllers would be sent back as
  // refusals.
  const refused = (v: CompressorSim | Envelope): v is Envelope => 'code' in v;

  app.get<{ Querystring: ControllerQuery }>('/api/home/get_region_list', async (req) => {
    const sim = controllerFor(req);
    return refused(sim) ? sim : ok(REGION_NAMES);
  });

  app.get<{ Querystring: ControllerQuery }>('/api/home/get_controller_type', async (req) => {
    const sim = controllerFor(req);
    if (refused(sim)) return sim;
    // The assertion holds because the ids come from a simulation that was just found; controllerOf
    // is expected to know the same pair.
    return ok(controllerOf(world, sim.device_id, sim.controller_id)!.controller_type);
  });

  app.get<{ Querystring: ControllerQuery }>('/api/home/update_one_controller_type', async (req) => {
    const sim = controllerFor(req);
    if (refused(sim)) return sim;
    // Any value but 1000 is a failure to report. Each such code needs a text in UPDATE_TYPE_MSG,
    // as the assertion hides a missing one from the type checker.
    if (sim.updateTypeCode !== 1000) return fail(sim.updateTypeCode, UPDATE_TYPE_MSG[sim.updateTypeCode]!);
    return ok({ alias: controllerOf(world, sim.device_id, sim.controller_id)!.controller_type });
  });

  app.get<{ Querystring: ControllerQuery }>('/api/getShieldingSettings/check_is_shield', async (req) => {
    const device = boxOf(world, req, req.query.device_id);
    if (!device) return NO_DEVICE();
    const rights = rightsOf(world, device.device_id)!;
    // Answers even for a shielded box, because is_open is how the client learns of the shielding.
    // The online flag is sent as 1 or 0, not as a boolean.
    return ok({ is_open: rights.is_open, show_shield_btn: rights.show_shield_btn, is_alive: device.online ? 1 : 0 });
  });

  app.get<{ Querystring: ControllerQuery }>('/api/getShieldingSettings/get', async (req) => {
    const device = boxOf(world, req, req.query.device_id);
    if (!device) return NO_DEVICE();
    const rights = rightsOf(world, device.device_id)!;
    // settingsCode stands at 1000 for normal reads; another value is passed on as the failure code
    // in place of the setting.
    if (rights.settingsCode !== 1000) return fail(rights.settingsCode, '获取失败');
    return ok(rights.shieldSetting);
  });

  app.post<{ Body: { device_id?: unknown; is_open?: unknown } }>('/api/getShieldingSettings/set', async (req) => {
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const device = boxOf(world, req, body.device_id);
    if (!device) return NO_DEVICE();
    // Only the numbers 0 and 1 are taken; '1' and true are refused here although isOn accepts them
    // when reading.
    if (body.is_open !== 0 && body.is_open !== 1) return fail(1011, '参数错误');
    const rights = rightsOf(world, device.device_id)!;
    // Two conditions must hold: the user is offered the shield button, and the box is not itself
    // shielded from the user.
    if (!isOn(rights.show_shield_btn) || shielded(rights)) return fail(1044, '无权设置');
    // Changes shieldSetting, which the get route returns. The is_open right tested by shielded is
    // a separate member and keeps its value.
    rights.shieldSetting = body.is_open;
    return ok(body.is_open === 1 ? 'open' : 'close');
  });

  app.get<{ Querystring: ControllerQuery }>('/api/home/get_main_page_data', async (req) => {
    const sim = controllerFor(req);
    if (refused(sim)) return sim;
    // Shielding is tested after the controller lookup, so a wrong controller_id still answers 1022
    // on a shielded box.
    if (shielded(rightsOf(world, sim.device_id)!)) return fail(SHIELDED.code, SHIELDED.msg);
    // last_time stands after the spread so that it replaces a member of that name in the page
    // data; swapping them would let the page data win.
    return ok({ ...mainPageData(sim), last_time: reportedLastTime(sim) });
  });

  // The request log keeps the body as sent, members in their order.
  app.post<{ Body: SwitchBody }>('/api/switch_btn', async (req) => {
    const body: SwitchBody = req.body && typeof req.body === 'object' ? req.body : ({} as SwitchBody);
    // Only absent ids stop here; an id that is present but unknown passes on to the lookups, which
    // answer 1011 for the box and 1022 for the controller.
    if (body.device_id === undefined || body.ctr_id === undefined) return fail(1011, '参数错误');
    const device = boxOf(world, req, body.device_id);
    if (!device) return NO_DEVICE();
    const sim = simOf(world, device.device_id, body.ctr_id);
    if (!sim) return NO_CONTROLLER();
    // Operating needs the right to the buttons, or the top level.
    if (req.user!.level !== 0 && Number(rightsOf(world, device.device_id)!.show_value) !== 1) return NOT_ALLOWED();
    // The button is looked up from the whole body, and before the online test: a command that is
    // not offered answers 1088 even when the box is offline.
    const button = offeredButton(body);
    if (!button) return NOT_OFFERED();
    if (!device.online) return BOX_OFFLINE();
    // The only step that changes the simulation, placed after each refusal so that a rejected
    // command leaves the state as it was.
    carryOut(sim, button.icon);
    return { code: 1000, msg: `${button.name}指令下发成功`, data: [] };
  });

  app.get<{ Querystring: ControllerQuery }>('/api/devices/get_stop_device_status', async (req, reply) => {
    const sim = controllerFor(req);
    if (refused(sim)) return sim;
    // stopMode selects how this endpoint behaves: a refusal inside a normal response, a real HTTP
    // 500, a late answer, or the plain one by default.
    switch (sim.stopMode) {
      case 'code':
        return fail(STOP_STATUS_REFUSED.code, STOP_STATUS_REFUSED.msg);
      case 'http500':
        return reply.code(500).send({ message: 'Server Error' });
      case 'hang':
        // unref: a hanging answer must not keep the server process alive.
        await new Promise((resolve) => setTimeout(resolve, STOP_STATUS_HANG_MS).unref());
        break;
      default:
        break;
    }
    // Looked up again because the simulation may have changed during the wait above; the late
    // answer should report the state at the time it is sent.
    const now = simOf(world, sim.device_id, sim.controller_id)!;
    return ok({ is_stop: isStopValue(now), backend_time: formatDate(new Date()) });
  });

  app.get<{ Querystring: ControllerQuery }>('/api/home/get_chart_params', async (req) => {
    const sim = controllerFor(req);
    return refused(sim) ? sim : ok(gaugeParams());
  });

  app.get<{ Querystring: ControllerQuery }>('/api/home/get_stacked_charts', async (req) => {
    const sim = controllerFor(req);
    return refused(sim) ? sim : ok(stackedCharts());
  });

  app.get<{ Querystring: ControllerQuery }>('/api/device_permissions/get_permission', async (req) => {
    const device = boxOf(world, req, req.query.device_id);
    if (!device) return NO_DEVICE();
    // Only three members are picked, so settings, shieldSetting and the other rights stay out of
    // this answer.
    const { show_value, permission, owners } = rightsOf(world, device.device_id)!;
    return ok({ show_value, permission, owners });
  });

  app.get<{ Querystring: ControllerQuery }>('/api/device_permissions/get_permission_settings', async (req) => {
    const device = boxOf(world, req, req.query.device_id);
    if (!device) return NO_DEVICE();
    // This is the value that /api/device_permissions/set_upper_permission writes.
    return ok(rightsOf(world, device.device_id)!.settings);
  });

  app.get<{ Querystring: ControllerQuery }>('/api/check_f4_f5', async (req) => {
    const sim = controllerFor(req);
    if (refused(sim)) return sim;
    // boxChanged counts the refusals still to give. Set to 2, the first two calls answer 1033 and
    // bring it to 1 and then 0; the third reports no change. Reading the route thus uses up the
    // state.
    if (sim.boxChanged > 0) {
      sim.boxChanged--;
      return fail(1033, '云盒配置已变更,请重新打开设备');
    }
    return { code: 1000, msg: '云盒配置未变更', data: [] };
  });

  app.get<{ Querystring: ControllerQuery }>('/api/read_controller_region', async (req) => {
    const sim = controllerFor(req);
    if (refused(sim)) return sim;
    // A region is an index into REGION_NAMES, so the highest valid value is its length minus one.
    // The digits-only pattern refuses '-1', '1.5' and an empty value before Number is applied.
    if (req.query.region_id === undefined || !/^\d+$/.test(req.query.region_id) || Number(req.query.region_id) >= REGION_NAMES.length) {
      return fail(1011, '参数错误');
    }
    return { code: 1000, msg: '读取指令已下发,请稍后查看', data: [] };
  });

  app.get<{ Querystring: ControllerQuery }>('/api/read_page_reg_data', async (req) => {
    const sim = controllerFor(req);
    if (refused(sim)) return sim;
    const name = req.query.reg_name ?? '';
    // The accepted names are gathered per request from the main page parameters and the status
    // rows of this simulation, so a register can be refreshed only if one of the two shows it.
    const known = [...Object.values(mainPageData(sim).param as Record<string, { name: string }>).map((p) => p.name),
      ...statusRows(sim).map((r) => r.name)];
    if (!known.includes(name)) return fail(1055, '寄存器不存在');
    return { code: 1000, msg: '刷新指令已下发', data: [] };
  });

  app.get<{ Querystring: ControllerQuery }>('/api/devices/get_device_info', async (req) => {
    const device = boxOf(world, req, req.query.device_id);
    return device ? ok(deviceInfo(world, device)) : NO_DEVICE();
  });
};

export default dashboard;
