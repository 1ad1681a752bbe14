/*
 * Gives tests their handles on the shared `world`: they read its settings and log, reset it, queue
 * canned answers, revoke tokens, push to sockets and turn named controls. Each handler works on
 * the one `world` passed at registration, so a change made here shows in the next request to the
 * other routes. Input for pushes and overrides first goes through a fault function that returns a
 * reason or null, and a reason becomes a 400 before anything is changed or sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { ALARM_EVENT, alarmChannel, demoAlarm, type AlarmNotification } from '../broadcast.js';
import { urlHost, type OverrideSpec, type World } from '../world.js';

/**
 * The request body is only cast to this shape, so the push handler checks what it needs itself.
 * When both are given, `channel` wins over `user`, and `payload` wins over `alarm`.
 */
interface PushBody {
  channel?: string;
  event?: string;
  payload?: unknown;
  /** Shorthand: the user's alarm channel with `{data: alarm}`. */
  user?: string;
  alarm?: Partial<AlarmNotification>;
}

/**
 * Null and arrays need their own tests because typeof gives 'object' for both.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Alarm members the app reads as texts, and those it reads as a number, a flag or a code. */
const ALARM_TEXTS = ['title', 'time', 'text', 'page', 'device_id', 'language'] as const;
const ALARM_VALUES = ['allow_ring', 'allow_vibrate', 'vibrate_time', 'error_code'] as const;

/** Why an alarm cannot be pushed as given, or null when it can. */
export function alarmFault(alarm: unknown): string | null {
  if (!isRecord(alarm)) return 'alarm must be an object';
  for (const key of ALARM_TEXTS) {
    // An absent member passes, so a partial alarm is fine; an explicit null fails, as its typeof
    // is 'object'.
    if (alarm[key] !== undefined && typeof alarm[key] !== 'string') return `alarm.${key} must be a text`;
  }
  for (const key of ALARM_VALUES) {
    const value = alarm[key];
    if (value !== undefined && !['string', 'number', 'boolean'].includes(typeof value)) return `alarm.${key} must be a text, number or flag`;
  }
  return null;
}

/** Why an override cannot be served, or null when it can. */
export function overrideFault(spec: Record<string, unknown>): string | null {
  if (typeof spec['path'] !== 'string' || spec['path'] === '') return 'path is required';
  // Number.isInteger does not convert, so 1 passes while 0, 1.5 and the text '2' are refused.
  // Leaving count out is allowed.
  if (spec['count'] !== undefined && !(Number.isInteger(spec['count']) && (spec['count'] as number) > 0)) {
    return 'count must be a positive integer';
  }
  const status = spec['status'];
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an integer from 100 to 599';
  }
  const delay = spec['delayMs'];
  // The finite test keeps out NaN and Infinity; 0 and fractions such as 0.5 pass.
  if (delay !== undefined && !(typeof delay === 'number' && Number.isFinite(delay) && delay >= 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  return null;
}

/** Test controls, outside /api/: reset, canned answers, token revocation, socket pushes, the request log. */
const fixture: FastifyPluginAsync<{ world: World }> = async (app, { world }) => {
  // The values are read per request, so controls registered by route plugins loaded after this one
  // are listed too.
  app.get('/__standin/info', async () => ({
    host: world.host,
    baseUrl: world.baseUrl,
    wsUrl: `ws://${urlHost(world.host)}:${world.wsPort}`,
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
    const fault = isRecord(spec) ? overrideFault(spec) : 'path is required';
    if (fault) return reply.code(400).send({ error: fault });
    return world.addOverride(spec as unknown as OverrideSpec);
  });

  app.delete('/__standin/override', async () => {
    const removed = world.overrides.length;
    // A new empty array takes the place of the old one, so the count has to be taken before this
    // line.
    world.overrides = [];
    return { removed };
  });

  app.post('/__standin/revoke', async (req, reply) => {
    const user = isRecord(req.body) ? req.body['user'] : undefined;
    // A missing, non-text or unknown user ends in the same 404, so revoke runs only for an account
    // that exists.
    if (typeof user !== 'string' || !world.account(user)) return reply.code(404).send({ error: 'unknown user' });
    return { revoked: world.auth.revoke(user) };
  });

  app.post('/__standin/push', async (req, reply) => {
    const body = (isRecord(req.body) ? req.body : {}) as PushBody;
    const channel = body.channel ?? (body.user !== undefined ? alarmChannel(body.user) : undefined);
    if (typeof channel !== 'string') return reply.code(400).send({ error: 'channel or user is required' });
    // A payload of another shape is the tests' own business; an alarm record must be one the app can read.
    const data = isRecord(body.payload) ? body.payload['data'] : undefined;
    // Picks what to check. A payload {data: {title: 5}} is checked and refused for its title; a
    // payload 'hi' has no data record, so alarm is undefined and it goes out unchecked. Without a
    // payload the given alarm members are checked before demoAlarm builds the full record.
    const alarm = body.payload !== undefined ? (isRecord(data) ? data : undefined) : body.alarm ?? {};
    const fault = alarm === undefined ? null : alarmFault(alarm);
    if (fault) return reply.code(400).send({ error: fault });
    const payload = body.payload !== undefined ? body.payload : { data: demoAlarm(body.alarm) };
    return { channel, delivered: world.push(channel, body.event ?? ALARM_EVENT, payload), broadcast: world.broadcast !== null };
  });

  app.delete('/__standin/sockets', async () => ({ dropped: world.broadcast ? world.broadcast.dropAll() : 0 }));

  app.get<{ Querystring: { all?: string } }>('/__standin/sockets', async (req) =>
    world.broadcast ? world.broadcast.sockets(req.query.all === '1' || req.query.all === 'true') : [],
  );

  app.get<{ Querystring: { path?: string } }>('/__standin/log', async (req) => world.logOf(req.query.path));

  app.delete('/__standin/log', async () => {
    world.clearLog();
    return { ok: true };
  });

  app.post('/__standin/state', async (req, reply) => {
    const name = isRecord(req.body) ? req.body['name'] : undefined;
    const control = typeof name === 'string' ? world.controls.get(name) : undefined;
    if (!control || !isRecord(req.body)) {
      return reply.code(404).send({ error: `unknown control ${String(name)}`, controls: [...world.controls.keys()] });
    }
    try {
      // The await must stay inside the try: a returned bare promise would reject past the catch
      // and miss the 400. An undefined result becomes null, because JSON would drop the `value`
      // member otherwise.
      return { name, value: (await control(req.body['value'], world)) ?? null };
    } catch (err) {
      return reply.code(400).send({ error: (err as Error).message });
    }
  });
};

export default fixture;
