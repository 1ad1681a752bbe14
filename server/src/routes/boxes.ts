import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userOf } from '../auth.js';
import { fail, ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import {
  BOXES_CONTROLS, REFRESH_TEXT, TEMPLATES, boxFor, boxRows, boxesOf, validSiteNumber, type AnyBox, type RefreshStage,
} from '../worlds/boxes.js';

interface ListQuery {
  query?: string;
  page_size?: string;
  page?: string;
}

interface BoxQuery {
  device_id?: string;
  interface_id?: string;
  site_num?: string;
  type_id?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const NO_BOX = () => fail(1011, '参数错误');

/** The box lists and the configuration of a box: controller type, its refreshes, Wi-Fi. */
const boxes: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  for (const [name, control] of Object.entries(BOXES_CONTROLS)) world.controls.set(name, control);

  const boxOf = (req: FastifyRequest, deviceId: unknown): AnyBox | null => boxFor(world, userOf(req), deviceId);

  for (const [path, online] of [['get_online_boxes', true], ['get_offline_boxes', false]] as const) {
    app.get<{ Querystring: ListQuery }>(`/api/devices/${path}`, async (req) =>
      ok(pageOf(boxRows(world, userOf(req), online, req.query.query), req.query.page, req.query.page_size)));
  }

  app.get<{ Querystring: BoxQuery }>('/api/ctr_type/check_is_kv37', async (req) => {
    const box = boxOf(req, req.query.device_id);
    if (!box) return NO_BOX();
    return ok(boxesOf(world).kv37.has(String(box.box.device_id)));
  });

  app.get('/api/type_alias', async () => TEMPLATES);

  app.post('/api/ctr_type/set_controller_type', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const box = boxOf(req, body['device_id']);
    if (!box) return NO_BOX();
    boxesOf(world).settings.set(String(box.box.device_id), body);
    return { code: 1000, msg: '配置已下发', data: [] };
  });

  /** A group refresh: success with a text, or what a test set for the stage. */
  const groupRefresh = (stage: Exclude<RefreshStage, 'type'>) => async (req: FastifyRequest<{ Querystring: BoxQuery }>) => {
    if (!boxOf(req, req.query.device_id)) return NO_BOX();
    const forced = boxesOf(world).refresh.get(stage);
    if (!forced) return ok(REFRESH_TEXT[stage]);
    return { code: forced.code, msg: forced.msg ?? '刷新失败', data: forced.data ?? '' };
  };
  app.get('/api/ctr_type/refresh_f4_interface', groupRefresh('f4'));
  app.get('/api/ctr_type/refresh_f5_interface', groupRefresh('f5'));
  app.get('/api/ctr_type/refresh_e0_interface', groupRefresh('e0'));

  app.get<{ Querystring: BoxQuery }>('/api/ctr_type/refresh_controller_type', async (req) => {
    if (!boxOf(req, req.query.device_id)) return NO_BOX();
    const forced = boxesOf(world).refresh.get('type');
    if (forced) return { code: forced.code, msg: forced.msg ?? '刷新失败', data: forced.data ?? [] };
    if (!validSiteNumber(req.query.site_num)) return fail(1022, '无效的站号');
    if (!TEMPLATES.some((t) => String(t.id) === String(req.query.type_id ?? ''))) return fail(1033, '控制器型号异常');
    return ok([]);
  });

  app.get<{ Querystring: BoxQuery }>('/api/wifi/get_wifi_info', async (req) => {
    const box = boxOf(req, req.query.device_id);
    if (!box) return NO_BOX();
    const wifi = boxesOf(world).wifi.get(String(box.box.device_id));
    return wifi ? ok({ name: wifi.name, pwd: wifi.pwd }) : fail(1022, '该云盒不是WIFI云盒');
  });

  app.post('/api/modify_wifi', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const box = boxOf(req, body['device_id']);
    if (!box) return { code: 1011, msg: '参数错误' };
    const stored = boxesOf(world).wifi.get(String(box.box.device_id));
    if (!stored) return { code: 1022, msg: '该云盒不是WIFI云盒' };
    if (body['origin_name'] !== stored.name || body['origin_pwd'] !== stored.pwd) return { code: 1044, msg: '原WIFI信息不匹配,请下拉刷新' };
    const name = String(body['name'] ?? '');
    const pwd = String(body['pwd'] ?? '');
    if (name === '' || pwd === '' || name.length > 16 || pwd.length > 16) return { code: 1033, msg: 'WIFI名或密码长度错误' };
    boxesOf(world).wifi.set(String(box.box.device_id), { name, pwd });
    return { code: 1000, msg: 'WIFI设置已下发' };
  });
};

export default boxes;
