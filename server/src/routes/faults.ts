import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userOf } from '../auth.js';
import { fail, ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { controllerOf, deviceById, maySee } from '../worlds/devices.js';
import {
  faultRecords, flagOf, isAdministrator, keepPushedAlarm, offlineRows, offlineSettingsOf, setTodayPushes, todayOf,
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

interface OfflineQuery {
  page?: string;
  page_size?: string;
  query?: string;
  tab?: string;
}

const bodyOf = (body: unknown): Record<string, unknown> => (body && typeof body === 'object' ? body as Record<string, unknown> : {});

/** The Message tab: the alarms pushed to the user today; and the offline-notice settings. */
const faults: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  world.onPush((channel, event, payload) => keepPushedAlarm(world, channel, event, payload));
  world.controls.set('today_pushes', (value, w) => setTodayPushes(w, value));

  app.get<{ Querystring: TodayQuery }>('/api/get_today_push_data', async (req) =>
    ok(pageOf(todayOf(world, userOf(req).name), req.query.page, req.query.page_size)),
  );

  /** A controller of a box the user sees, or the refusal to send. */
  const controllerFor = (req: FastifyRequest, deviceId: unknown, controllerId: unknown) => {
    const device = deviceById(world, deviceId);
    if (!device || !maySee(world, userOf(req), device)) return fail(1011, '参数错误');
    return controllerOf(world, deviceId, controllerId) ? null : fail(1022, '无效控制器');
  };

  app.get<{ Querystring: ErrListQuery }>('/api/devices/get_err_list', async (req) => {
    const { device_id, controller_id, page, page_size } = req.query;
    return controllerFor(req, device_id, controller_id) ?? ok(pageOf(faultRecords(world, device_id, controller_id), page, page_size));
  });

  app.get('/api/user_register/check_is_admin', async (req) => {
    const account = userOf(req);
    return ok(flagOf(account, isAdministrator(account)));
  });

  app.get('/api/get_offline_all_settings', async (req) => {
    const account = userOf(req);
    return ok(flagOf(account, offlineSettingsOf(world, account).all));
  });

  app.get<{ Querystring: OfflineQuery }>('/api/get_offline_push_settings', async (req) => {
    const { tab, query, page, page_size } = req.query;
    if (tab !== 'on' && tab !== 'off') return fail(1011, '参数错误');
    const settings = offlineSettingsOf(world, userOf(req));
    return ok(pageOf(offlineRows(settings, tab, query), page, page_size));
  });

  app.post('/api/switch_offline_all_settings', async (req) => {
    const settings = offlineSettingsOf(world, userOf(req));
    const value = bodyOf(req.body)['switch_res'];
    if (value !== 'on' && value !== 'off') return fail(1011, '参数错误');
    settings.all = value === 'on';
    return ok([]);
  });

  for (const [path, on] of [['enable_offline_notice', true], ['disable_offline_notice', false]] as const) {
    app.post(`/api/${path}`, async (req) => {
      const settings = offlineSettingsOf(world, userOf(req));
      const id = String(bodyOf(req.body)['device_id'] ?? '');
      // Only the account's own devices.
      if (!settings.boxes.some((b) => b.device_id === id)) return fail(1022, '设备不存在');
      if (on) settings.on.add(id);
      else settings.on.delete(id);
      return ok([]);
    });
  }
};

export default faults;
