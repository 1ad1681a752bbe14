import type { FastifyPluginAsync } from 'fastify';
import { userOf } from '../auth.js';
import type { World } from '../world.js';

/** The success text the app tests for, byte for byte. */
export const LOGIN_OK = 'User Authenticated';
export const LOGIN_BAD_PASSWORD = '用户名或密码错误';
export const LOGIN_NO_ACCOUNT = '该用户不存在';
export const LOGIN_EMPTY = '用户名和密码不能为空';

interface LoginBody {
  email?: unknown;
  password?: unknown;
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

export default session;
