/*
 * Serves the fault history of controllers, the alarms pushed to a user today and the per-account
 * offline notices. Loading the plugin also subscribes to the world's pushes, which is how live
 * alarms reach the stored list. Fault pages work in steps: a client picks a record, asks for its
 * anchor time, then pages through the snapshots of an hour. Those reads share the checks in
 * controllerFor, and snapshot data also requires that the box is not shielded. The offline
 * settings are one object per account that handlers change in place.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userOf } from '../auth.js';
import { fail, ok, pageNumber, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { controllerOf, deviceById, maySee } from '../worlds/devices.js';
import { REGION_NAMES, SHIELDED, rightsOf } from '../worlds/controllers.js';
import { groupAt, snapshotsOfHour } from '../worlds/registers.js';
import {
  faultAnchor, faultRecords, flagOf, keepPushedAlarm, offlineRows, offlineSettingsOf, setTodayPushes, storedMainParams, storedStatus,
  todayOf,
} from '../worlds/faults.js';

interface TodayQuery {
  page_size?: string;
  page?: string;
}

interface ErrListQuery {
  device_id?: string;
  controller_id?: string;
  page_size?: string;
  page?: string;
}

interface SnapshotQuery {
  device_id?: string;
  controller_id?: string;
  region_id?: string;
  is_details?: string;
  target_time?: string;
  fault_time?: string;
  page?: string;
}

const isOn = (value: unknown): boolean => value === 1 || value === '1' || value === true;
/**
 * Number('') and Number(null) are 0, so blank input is tested separately or it would pass as the
 * epoch. '12.9' gives 12 and 'abc' gives null; a negative number is kept.
 */
const seconds = (value: unknown): number | null => {
  const n = Number(value);
  return String(value ?? '').trim() !== '' && Number.isFinite(n) ? Math.floor(n) : null;
};

interface OfflineQuery {
  page?: string;
  page_size?: string;
  query?: string;
  tab?: string;
}

/**
 * A missing or non-object body becomes {}, so members read from it are undefined and fail the
 * checks of the caller.
 */
const bodyOf = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' ? body as Record<string, unknown> : {});

/** The Message tab: the alarms pushed to the user today; and the offline-notice settings. */
const faults: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // The subscription is made while the plugin loads, independently of requests, so an alarm is
  // kept even if nobody has the list open.
  world.onPush((channel, event, payload) => keepPushedAlarm(world, channel, event, payload));
  // The arguments change places here: a control receives the value first, setTodayPushes expects
  // the world first.
  world.controls.set('today_pushes', (value, w) => setTodayPushes(w, value));

  app.get<{ Querystring: TodayQuery }>('/api/get_today_push_data', async (req) =>
    ok(pageOf(todayOf(world, userOf(req).name), req.query.page, req.query.page_size)),
  );

  /** A controller of a box the user sees, or the refusal to send. */
  const controllerFor = (req: FastifyRequest, deviceId: unknown, controllerId: unknown) => {
    // Returns null when access is granted and an envelope when it is not, which lets callers write
    // controllerFor(...) ?? answer or return the result as it is.
    const device = deviceById(world, deviceId);
    if (!device || !maySee(world, userOf(req), device)) return fail(1011, '参数错误');
    return controllerOf(world, deviceId, controllerId) ? null : fail(1022, '无效控制器');
  };

  app.get<{ Querystring: ErrListQuery }>('/api/devices/get_err_list', async (req) => {
    const { device_id, controller_id, page, page_size } = req.query;
    return controllerFor(req, device_id, controller_id) ?? ok(pageOf(faultRecords(world, device_id, controller_id), page, page_size));
  });

  /** A fault (code 1 or 3) was recorded within a quarter of an hour of t. */
  const faultyAt = (deviceId: unknown, controllerId: unknown, t: number) =>
    faultRecords(world, deviceId, controllerId).some((r) => [1, 3].includes(Number(r.error_code)) && Math.abs(r.time - t) <= 900);
  // A function and not a constant, so each request reads the clock anew; a fixed value would
  // freeze at the time of loading.
  const now = () => Math.floor(Date.now() / 1000);

  app.get<{ Querystring: { device_id?: string; controller_id?: string; time?: string } }>('/api/devices/get_fault_page', async (req) => {
    const { device_id, controller_id } = req.query;
    const refused = controllerFor(req, device_id, controller_id);
    if (refused) return refused;
    const time = seconds(req.query.time);
    // Compared with null because 0 is a valid result of seconds.
    if (time === null) return fail(1011, '参数错误');
    const anchor = faultAnchor(String(device_id), String(controller_id), time, now());
    return anchor ? ok(anchor) : fail(1033, '未找到数据记录');
  });

  /** The page-th snapshot of the hour of target_time, or 1088 with the hour's count; shielded users get none. */
  const snapshotAnswer = (req: FastifyRequest<{ Querystring: SnapshotQuery }>, data: (at: number) => Record<string, unknown>) => {
    const { device_id, controller_id } = req.query;
    const refused = controllerFor(req, device_id, controller_id);
    if (refused) return refused;
    // Follows the controller check because the assertion on rightsOf needs a known box.
    if (!isOn(rightsOf(world, device_id)!.is_open)) return fail(SHIELDED.code, SHIELDED.msg);
    const target = seconds(req.query.target_time);
    // fault_time must be a valid number too, though the page is chosen from target_time alone.
    if (target === null || seconds(req.query.fault_time) === null) return fail(1011, '参数错误');
    const times = snapshotsOfHour(String(device_id), String(controller_id), target, now());
    // Pages count from 1 and the list from 0, so page 2 reads times[1]. With 4 snapshots, page 5
    // reads times[4], which is undefined, and gets 1088 with last_page 4. An hour without
    // snapshots takes the same way with last_page 0.
    const at = times[pageNumber(req.query.page) - 1];
    if (at === undefined) return fail(1088, '此时无数据记录', { last_page: times.length });
    // The data callback runs only here, after each check has passed, and receives the time of the
    // chosen snapshot. Its members are spread last, so it must not return last_page or data_time
    // unless it means to replace them.
    return ok({ last_page: times.length, data_time: at, ...data(at) });
  };

  app.get<{ Querystring: SnapshotQuery }>('/api/devices/get_err_page_data', async (req) =>
    snapshotAnswer(req, (at) => {
      const [device, controller] = [String(req.query.device_id), String(req.query.controller_id)];
      // Worked out once and given to both builders, so parameters and status agree. The limit of
      // 900 seconds is inclusive: a fault at 10000 marks a snapshot at 10900 as faulty, but not
      // one at 10901.
      const faulty = faultyAt(device, controller, at);
      return { param: storedMainParams(device, controller, at, faulty), status: storedStatus(device, controller, at, faulty) };
    }),
  );

  app.get<{ Querystring: SnapshotQuery }>('/api/devices/get_err_region_data', async (req) => {
    const group = Number.parseInt(String(req.query.region_id ?? ''), 10);
    // A missing region_id parses to NaN, which isInteger rejects; without that test, both range
    // comparisons would be false and NaN would pass.
    if (!Number.isInteger(group) || group < 0 || group >= REGION_NAMES.length) return fail(1011, '参数错误');
    // Group 0 is left out, so its details are browsed by page like any request without is_details.
    if (group !== 0 && req.query.is_details === '1') {
      // Another group has no browsing: its values as they were at the fault.
      const { device_id, controller_id } = req.query;
      // This branch does not go through snapshotAnswer, so it repeats the access and shielding
      // checks in the same order.
      const refused = controllerFor(req, device_id, controller_id);
      if (refused) return refused;
      if (!isOn(rightsOf(world, device_id)!.is_open)) return fail(SHIELDED.code, SHIELDED.msg);
      const fault = seconds(req.query.fault_time);
      if (fault === null) return fail(1011, '参数错误');
      // Shaped like a browsed page with a single entry, so the client can read both kinds of
      // answer alike; page and target_time play no part.
      return ok({ last_page: 1, data_time: fault, param: groupAt(world, String(device_id), String(controller_id), group, fault) });
    }
    return snapshotAnswer(req, (at) => ({ param: groupAt(world, String(req.query.device_id), String(req.query.controller_id), group, at) }));
  });

  app.get('/api/get_offline_all_settings', async (req) => {
    const account = userOf(req);
    // flagOf is given the account along with the stored switch, so the answer can depend on both.
    return ok(flagOf(account, offlineSettingsOf(world, account).all));
  });

  app.get<{ Querystring: OfflineQuery }>('/api/get_offline_push_settings', async (req) => {
    const { tab, query, page, page_size } = req.query;
    // Anything but the two tab names is refused; there is no default tab.
    if (tab !== 'on' && tab !== 'off') return fail(1011, '参数错误');
    const settings = offlineSettingsOf(world, userOf(req));
    return ok(pageOf(offlineRows(settings, tab, query), page, page_size));
  });

  app.post('/api/switch_offline_all_settings', async (req) => {
    const settings = offlineSettingsOf(world, userOf(req));
    const value = bodyOf(req.body)['switch_res'];
    if (value !== 'on' && value !== 'off') return fail(1011, '参数错误');
    // Writes to the account's live settings object, which get_offline_all_settings reads. The sets
    // of single boxes are not touched, so their choices outlast the general switch.
    settings.all = value === 'on';
    return ok([]);
  });

  for (const [path, on] of [['enable_offline_notice', true], ['disable_offline_notice', false]] as const) {
    app.post(`/api/${path}`, async (req) => {
      const settings = offlineSettingsOf(world, userOf(req));
      // Turned into text because the strict comparison below is made against string ids: a posted
      // 42 has to become '42' to match.
      const id = String(bodyOf(req.body)['device_id'] ?? '');
      // Only the account's own devices.
      if (!settings.boxes.some((b) => b.device_id === id)) return fail(1022, '设备不存在');
      // Adding an id already present or deleting an absent one changes nothing, so repeated
      // requests succeed with the same result.
      if (on) settings.on.add(id);
      else settings.on.delete(id);
      return ok([]);
    });
  }
};

export default faults;
