import type { FastifyPluginAsync } from 'fastify';
import { userOf } from '../auth.js';
import { ok } from '../reply.js';
import type { World } from '../world.js';
import { setVersion, updateOf } from '../worlds/account.js';

/** Bytes standing in for a package; enough for a download with progress. */
const FAKE_APK = Buffer.alloc(256 * 1024, 0x50);

const decodeSegment = (s: string): string => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

/** The latest version, the report of an installed version, and the package download. */
const update: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  world.controls.set('version', (value, w) => setVersion(w, value));

  // The start-up check asks before any login, so the version answers without a token; a dead one is still refused.
  app.get('/api/get_latest_version', { config: { tokenOptional: true } }, async () => {
    const state = updateOf(world);
    return { code: state.code, msg: state.msg, data: state.latest };
  });

  // update_user_app_version/<user>/<version>; the outcome travels in data.code.
  app.get('/api/update_user_app_version/*', async (req) => {
    const sender = userOf(req);
    const raw = req.url.split('?')[0]!.slice('/api/update_user_app_version/'.length);
    const segments = raw.split('/');
    if (segments.length !== 2 || segments.some((s) => s === '')) {
      return ok({ code: 1002, msg: '参数错误' });
    }
    const [user, version] = segments.map(decodeSegment) as [string, string];
    if (!world.account(user)) return ok({ code: 1001, msg: '用户不存在' });
    updateOf(world).reports.push({ time: Date.now(), user, version, sender: sender.name });
    return ok({ code: 1000, msg: '版本更新成功' });
  });

  app.get<{ Params: { file: string } }>('/download/:file', async (req, reply) => {
    if (!req.params.file.endsWith('.apk')) return reply.code(404).send({ message: 'Not Found' });
    return reply.type('application/vnd.android.package-archive').header('Content-Length', FAKE_APK.length).send(FAKE_APK);
  });
};

export default update;
