import type { FastifyPluginAsync } from 'fastify';
import { userOf } from '../auth.js';
import { ok, pageOf } from '../reply.js';
import type { World } from '../world.js';
import { homeOf, hotWordsAfter, searchPages, setCkManager } from '../worlds/shell.js';

/** The success text the app tests for, byte for byte. */
export const LOGIN_OK = 'User Authenticated';
export const LOGIN_BAD_PASSWORD = '用户名或密码错误';
export const LOGIN_NO_ACCOUNT = '该用户不存在';
export const LOGIN_EMPTY = '用户名和密码不能为空';

interface LoginBody {
  email?: unknown;
  password?: unknown;
}

interface ExpiredQuery {
  query?: string;
  page_size?: string;
  page?: string;
}

interface SearchQuery {
  word?: string;
}

/** Server list, login and the single-login check. */
const session: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // Unenveloped: a plain list of servers, this host first.
  app.get('/api/servers/get', { config: { public: true } }, async () => world.servers);

  // Unenveloped: {message, token, privilege_level}; a refusal is still HTTP 200.
  app.post<{ Body: LoginBody | undefined }>('/api/login', { config: { public: true } }, async (req) => {
    const { email, password } = req.body ?? {};
    if (typeof email !== 'string' || typeof password !== 'string' || email === '' || password === '') {
      return { message: LOGIN_EMPTY };
    }
    const account = world.account(email);
    if (!account) return { message: LOGIN_NO_ACCOUNT };
    if (account.password !== password) return { message: LOGIN_BAD_PASSWORD };
    return { message: LOGIN_OK, token: world.auth.issue(account.name), privilege_level: account.privilege };
  });

  // Nobody reads the body; a dead token gets the 401 before this runs.
  app.get('/api/get_user_id', async (req) => {
    const user = userOf(req);
    return { user_id: user.id, name: user.name };
  });
};

/** The launcher's notice ticker, the count of SIM cards to renew, and the global search. */
const home: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // Unenveloped: {num, data: [{content}]}, newest first.
  app.get('/api/notices/get_notices', async () => {
    const { notices } = homeOf(world);
    return { num: notices.length, data: notices };
  });

  app.get<{ Querystring: ExpiredQuery }>('/api/devices/get_expired_devices', async (req) => {
    const text = (req.query.query ?? '').trim().toLowerCase();
    const rows = homeOf(world).expiredDevices.filter(
      (r) =>
        text === '' ||
        [r.customer_company, r.device_number, r.device_id, r.notes, r.iccid].some((f) => f.toLowerCase().includes(text)),
    );
    return ok(pageOf(rows, req.query.page, req.query.page_size));
  });

  app.get('/api/search/get_hot_words', async () => ok(homeOf(world).hotWords));

  world.controls.set('ck_manager', (value, w) => setCkManager(homeOf(w), value));
  app.get('/api/search/check_is_ck_manager', async (req) => {
    const { ckManagers } = homeOf(world);
    const name = userOf(req).name;
    return ok(Object.prototype.hasOwnProperty.call(ckManagers, name) ? ckManagers[name] : false);
  });

  app.get<{ Querystring: SearchQuery }>('/api/search/get_search_page', async (req) => {
    const state = homeOf(world);
    const pages = searchPages(state, req.query.word ?? '');
    return ok({ hot_words: hotWordsAfter(state, pages), pages });
  });
};

export { session };
export default home;
