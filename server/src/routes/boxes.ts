/*
 * Registers the routes for listing, configuring, adding and sharing boxes. Handlers that concern
 * one box first turn the given device_id into a box visible to the requesting user, and refuse
 * when there is none. What they read or change lives in the world: boxesOf(world) holds the
 * refresh results, Wi-Fi data, submitted settings and shares, while rightsOf gives the permissions
 * of demo boxes. Maps there are keyed by the box's own device_id as a string, so routes that touch
 * the same box meet at the same entry. Refusals are ordinary answers carrying a code or a status,
 * not thrown errors.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken, userOf } from '../auth.js';
import { fail, ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { rightsOf } from '../worlds/controllers.js';
import {
  BOXES_CONTROLS, FACTORY_ACCOUNT, REFRESH_TEXT, RESET_SERVERS, SHARE_USERS, TEMPLATES, boxFor, boxRows, boxesOf, recordOf,
  boxExists, storeRecord, validSiteNumber, type AnyBox, type RefreshStage,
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

/**
 * typeof yields 'object' for null and for arrays too, so both are excluded by hand; handlers
 * replace a body that fails this test with {}, and its members then read as undefined.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const NO_BOX = () => fail(1011, '参数错误');

/**
 * Null and undefined become the empty text instead of 'null' or 'undefined'; other values keep
 * their printed form, so 0 gives '0' and false gives 'false'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Loose equality is deliberate here: 1, '1' and true all count as one. Switching to === would
 * refuse rights held as text.
 */
const isOne = (value: unknown): boolean => value == 1;

/** The box lists and the configuration of a box: controller type, its refreshes, Wi-Fi, records and rights. */
const boxes: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // The control names go into the same world.controls that the controller, curve and fault routes
  // fill, so a new name must not clash with theirs.
  for (const [name, control] of Object.entries(BOXES_CONTROLS)) world.controls.set(name, control);

  // Takes unknown because the id comes either from a query string or from an unchecked JSON body.
  // Null means the request must be refused, and callers test it before touching world state.
  const boxOf = (req: FastifyRequest, deviceId: unknown): AnyBox | null => boxFor(world, userOf(req), deviceId);

  // The as const keeps each pair a typed tuple, so online stays a boolean instead of widening to
  // string | boolean. The search text is applied by boxRows before pageOf cuts the page, so paging
  // counts matching rows.
  for (const [path, online] of [['get_online_boxes', true], ['get_offline_boxes', false]] as const) {
    app.get<{ Querystring: ListQuery }>(`/api/devices/${path}`, async (req) =>
      ok(pageOf(boxRows(world, userOf(req), online, req.query.query), req.query.page, req.query.page_size)));
  }

  app.get<{ Querystring: BoxQuery }>('/api/ctr_type/check_is_kv37', async (req) => {
    const box = boxOf(req, req.query.device_id);
    if (!box) return NO_BOX();
    // The key is built from the box that was found, not from the request's text, because the id
    // may arrive as a number or a string.
    return ok(boxesOf(world).kv37.has(String(box.box.device_id)));
  });

  app.get('/api/type_alias', async () => TEMPLATES);

  app.post('/api/ctr_type/set_controller_type', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const box = boxOf(req, body['device_id']);
    if (!box) return NO_BOX();
    // The submitted body is kept whole, device_id included, and a later submission for the same
    // box replaces it.
    boxesOf(world).settings.set(String(box.box.device_id), body);
    return { code: 1000, msg: '配置已下发', data: [] };
  });

  /** A group refresh: success with a text, or what a test set for the stage. */
  const groupRefresh = (stage: Exclude<RefreshStage, 'type'>) => async (req: FastifyRequest<{ Querystring: BoxQuery }>) => {
    // Visibility is tested before the forced result, so a stage that a test has set still answers
    // 1011 for a box the user cannot see.
    if (!boxOf(req, req.query.device_id)) return NO_BOX();
    const forced = boxesOf(world).refresh.get(stage);
    if (!forced) return ok(REFRESH_TEXT[stage]);
    // A forced result may carry a code alone; the general failure text and an empty data member
    // then fill the gaps. The ?? keeps an explicitly set empty msg.
    return { code: forced.code, msg: forced.msg ?? '刷新失败', data: forced.data ?? '' };
  };
  app.get('/api/ctr_type/refresh_f4_interface', groupRefresh('f4'));
  app.get('/api/ctr_type/refresh_f5_interface', groupRefresh('f5'));
  app.get('/api/ctr_type/refresh_e0_interface', groupRefresh('e0'));

  app.get<{ Querystring: BoxQuery }>('/api/ctr_type/refresh_controller_type', async (req) => {
    if (!boxOf(req, req.query.device_id)) return NO_BOX();
    const forced = boxesOf(world).refresh.get('type');
    // The forced result wins over the checks below, so a test gets its code even with a bad site
    // number or type. Its default data is a list, in line with the success answer of this route,
    // where the group refreshes default to text.
    if (forced) return { code: forced.code, msg: forced.msg ?? '刷新失败', data: forced.data ?? [] };
    if (!validSiteNumber(req.query.site_num)) return fail(1022, '无效的站号');
    // Both ids are compared as text because the query delivers type_id as a string: a template
    // with id 7 matches '7' but not '07'.
    if (!TEMPLATES.some((t) => String(t.id) === String(req.query.type_id ?? ''))) return fail(1033, '控制器型号异常');
    return ok([]);
  });

  app.get<{ Querystring: BoxQuery }>('/api/wifi/get_wifi_info', async (req) => {
    const box = boxOf(req, req.query.device_id);
    if (!box) return NO_BOX();
    const wifi = boxesOf(world).wifi.get(String(box.box.device_id));
    // Having an entry in the wifi map is what makes a box a Wi-Fi box; without one the answer is
    // 1022, not empty credentials.
    return wifi ? ok({ name: wifi.name, pwd: wifi.pwd }) : fail(1022, '该云盒不是WIFI云盒');
  });

  app.post('/api/modify_wifi', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const box = boxOf(req, body['device_id']);
    if (!box) return { code: 1011, msg: '参数错误' };
    const stored = boxesOf(world).wifi.get(String(box.box.device_id));
    if (!stored) return { code: 1022, msg: '该云盒不是WIFI云盒' };
    // The client must send back the name and password it last saw. If another request changed them
    // in between, the comparison fails and the newer setting is not overwritten unseen. The
    // comparison is strict, so text must arrive as text.
    if (body['origin_name'] !== stored.name || body['origin_pwd'] !== stored.pwd) return { code: 1044, msg: '原WIFI信息不匹配,请下拉刷新' };
    const name = String(body['name'] ?? '');
    const pwd = String(body['pwd'] ?? '');
    // Both values need 1 to 16 characters, counted as UTF-16 units: a name of 16 passes and one of
    // 17 gets 1033. Nothing is stored before this check.
    if (name === '' || pwd === '' || name.length > 16 || pwd.length > 16) return { code: 1033, msg: 'WIFI名或密码长度错误' };
    // The new pair replaces the stored one, so the next change must quote these values as
    // origin_name and origin_pwd.
    boxesOf(world).wifi.set(String(box.box.device_id), { name, pwd });
    return { code: 1000, msg: 'WIFI设置已下发' };
  });

  app.get('/api/device_property/check_is_factory', async (req) => ok(userOf(req).name === FACTORY_ACCOUNT));

  app.get<{ Querystring: BoxQuery }>('/api/device_property/get_box_info', async (req) => {
    const box = boxOf(req, req.query.device_id);
    // The spread sends a shallow copy, so the answer is a separate object from the one recordOf
    // returned.
    return box ? ok({ ...recordOf(world, box) }) : NO_BOX();
  });

  app.post('/api/device_property/update', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    // This runs before the box lookup, so a blank id answers 1022 and only an id without a visible
    // box answers 1011. Trimming serves the test alone; the company name is stored as sent.
    if (text(body['device_id']).trim() === '' || text(body['customer_company']).trim() === '') {
      return fail(1022, '设备编号和公司名不能为空');
    }
    const box = boxOf(req, body['device_id']);
    if (!box) return NO_BOX();
    // Read before storing, since the fields an ordinary account may not change are carried over
    // from this record.
    const current = recordOf(world, box);
    const factory = userOf(req).name === FACTORY_ACCOUNT;
    storeRecord(world, box, {
      customer_company: text(body['customer_company']),
      customer_name: text(body['customer_name']),
      phone_number: text(body['phone_number']),
      // Only the factory may change these; what others send is ignored.
      device_number: factory ? text(body['device_number']) : current.device_number,
      notes: factory ? text(body['notes']) : current.notes,
    });
    return ok([]);
  });

  app.post('/api/device_permissions/set_upper_permission', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const box = boxOf(req, body['device_id']);
    // The kind test must stay ahead of the rights lookup: the non-null assertion on rightsOf
    // relies on the box being a demo box.
    if (!box || box.kind !== 'demo') return NO_BOX();
    const rights = rightsOf(world, box.box.device_id)!;
    if (!isOne(rights.permission)) return fail(1077, '您没有设置该设备开关机权限的权限');
    const value = body['new_show_value'];
    // Strict comparison refuses '1' and true, so settings only receives the numbers 0 and 1 from
    // here.
    if (value !== 0 && value !== 1) return fail(1011, '参数错误');
    // Written straight into the rights object; /api/device_permissions/get_permission_settings
    // reads the same member back, so rightsOf must return the shared object and not a copy.
    rights.settings = value;
    return ok(value === 1 ? '上级用户可远程开关机' : '上级用户不可远程开关机');
  });

  app.get('/api/servers/get_reset_servers', async () => RESET_SERVERS);

  app.post('/api/servers/reset_server', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const box = boxOf(req, body['device_id']);
    if (!box || box.kind !== 'demo') return NO_BOX();
    // Level 0 skips the ownership test; any other level needs owners to equal one.
    if (userOf(req).level !== 0 && !isOne(rightsOf(world, box.box.device_id)!.owners)) return fail(1077, '没有权限');
    if (!RESET_SERVERS.some((s) => s.ip === body['ip'])) return fail(1022, '无效的服务器');
    boxesOf(world).moved.add(String(box.box.device_id));
    return ok([]);
  });

  app.post('/api/addbox', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    const id = text(body['device_id']).trim();
    // The limit of 12 digits also keeps the later Number(id) exact, as 999999999999 lies far below
    // 2^53. Signs, decimals and inner spaces are refused; outer spaces were already trimmed.
    if (!/^\d{1,12}$/.test(id)) return { status: 'error', msg: '盒子编号错误' };
    if (boxExists(world, id)) return { status: 'error', msg: '该盒子已注册' };
    // A new box starts offline and belongs to the account that added it. It is appended only after
    // boxExists has ruled out a duplicate.
    boxesOf(world).listOnly.push({
      device_id: Number(id), customer_company: text(body['company']), device_number: text(body['device_number']),
      notes: text(body['notes']), network: 2, online: false, owner: userOf(req).name,
    });
    return { status: 'ok', msg: '添加成功' };
  });

  app.get('/api/users/get', async () => SHARE_USERS);

  app.post('/api/boxes/share', async (req) => {
    const body = isRecord(req.body) ? req.body : {};
    // Only the start of the header is compared, so a trailing '; charset=UTF-8' is accepted. A
    // missing header makes the optional call undefined and is refused like a wrong type.
    if (!req.headers['content-type']?.startsWith('application/x-www-form-urlencoded')) return { status: 'error', msg: '请求格式错误' };
    if (text(body['_token']) !== bearerToken(req)) return { status: 'error', msg: '令牌无效' };
    const box = boxOf(req, body['device_id']);
    if (!box) return { status: 'error', msg: '设备不存在' };
    const user = SHARE_USERS.find((u) => String(u.id) === text(body['user']));
    if (!user) return { status: 'error', msg: '请选择用户' };
    // Kept as text such as '1001→3' for box 1001 and user 3. It is a plain append, so sharing the
    // same box twice with one user leaves two entries.
    boxesOf(world).shares.push(`${box.box.device_id}→${user.id}`);
    return { status: 'ok', msg: `已分享给${user.name}` };
  });
};

export default boxes;
