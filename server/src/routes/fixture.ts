import type { FastifyPluginAsync } from 'fastify';
import { ALARM_EVENT, alarmChannel, demoAlarm, type AlarmNotification } from '../broadcast.js';
import type { OverrideSpec, World } from '../world.js';

interface PushBody {
  channel?: string;
  event?: string;
  payload?: unknown;
  /** Shorthand: the user's alarm channel with `{data: alarm}`. */
  user?: string;
  alarm?: Partial<AlarmNotification>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Test controls, outside /api/: reset, canned answers, token revocation, socket pushes, the request log. */
const fixture: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  app.get('/__standin/info', async () => ({
    host: world.host,
    baseUrl: world.baseUrl,
    wsUrl: `ws://${world.host}:${world.wsPort}`,
    servers: world.servers,
    accounts: [...world.accounts.values()].map(({ name, password, privilege, company }) => ({ name, password, privilege, company })),
    controls: [...world.controls.keys()],
    resetAt: world.resetAt.getTime(),
  }));

  app.post('/__standin/reset', async () => {
    world.reset();
    return { ok: true, resetAt: world.resetAt.getTime() };
  });

  app.get('/__standin/override', async () => world.overrides);

  app.post('/__standin/override', async (req, reply) => {
    const spec = req.body;
    if (!isRecord(spec) || typeof spec['path'] !== 'string' || spec['path'] === '') {
      return reply.code(400).send({ error: 'path is required' });
    }
    if (spec['count'] !== undefined && !(Number.isInteger(spec['count']) && (spec['count'] as number) > 0)) {
      return reply.code(400).send({ error: 'count must be a positive integer' });
    }
    return world.addOverride(spec as unknown as OverrideSpec);
  });

  app.delete('/__standin/override', async () => {
    const removed = world.overrides.length;
    world.overrides = [];
    return { removed };
  });

  app.post('/__standin/revoke', async (req, reply) => {
    const user = isRecord(req.body) ? req.body['user'] : undefined;
    if (typeof user !== 'string' || !world.account(user)) return reply.code(404).send({ error: 'unknown user' });
    return { revoked: world.auth.revoke(user) };
  });

  app.post('/__standin/push', async (req, reply) => {
    const body = (isRecord(req.body) ? req.body : {}) as PushBody;
    const channel = body.channel ?? (body.user !== undefined ? alarmChannel(body.user) : undefined);
    if (typeof channel !== 'string') return reply.code(400).send({ error: 'channel or user is required' });
    const payload = body.payload !== undefined ? body.payload : { data: demoAlarm(body.alarm) };
    return { channel, delivered: world.push(channel, body.event ?? ALARM_EVENT, payload), broadcast: world.broadcast !== null };
  });

  app.get<{ Querystring: { all?: string } }>('/__standin/sockets', async (req) =>
    world.broadcast ? world.broadcast.sockets(req.query.all === '1' || req.query.all === 'true') : [],
  );

  app.get<{ Querystring: { path?: string } }>('/__standin/log', async (req) => world.logOf(req.query.path));

  app.delete('/__standin/log', async () => {
    world.log = [];
    return { ok: true };
  });

  app.post('/__standin/state', async (req, reply) => {
    const name = isRecord(req.body) ? req.body['name'] : undefined;
    const control = typeof name === 'string' ? world.controls.get(name) : undefined;
    if (!control || !isRecord(req.body)) {
      return reply.code(404).send({ error: `unknown control ${String(name)}`, controls: [...world.controls.keys()] });
    }
    try {
      return { name, value: (await control(req.body['value'], world)) ?? null };
    } catch (err) {
      return reply.code(400).send({ error: (err as Error).message });
    }
  });
};

export default fixture;
