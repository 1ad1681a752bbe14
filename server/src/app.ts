/*
 * Assembles the Fastify app that plays one host, together with the World that holds the host's
 * state. A request passes through the hooks in a fixed order: onRequest logs it, guards the
 * control paths and answers preflights, the parsers keep its body text, and preValidation applies
 * overrides and then checks the token. After the handler, onSend may rewrite the envelope and
 * onResponse completes the log entry. The hooks hand data on through request fields such as
 * logEntry, rawBody and envelopePatch. Listening is left to the caller.
 */
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { UNAUTHENTICATED } from './auth.js';
import { areaRoutes } from './routes/index.js';
import fixture from './routes/fixture.js';
import { World, type LoggedRequest } from './world.js';

export interface AppOptions {
  host: string;
  port: number;
  wsPort: number;
  /** The built app's folder (e.g. dist/zh/browser), served at /. */
  staticDir?: string;
  /** The other hosts of the set, as "host" or "host:port". */
  peers?: string[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Stays null when no body parser ran, as for a plain GET; the log then records an empty text.
     */
    rawBody: string | null;
    logEntry: LoggedRequest | null;
    envelopePatch: EnvelopePatch | null;
  }
}

/**
 * Changes to lay over a route's real answer; a member left undefined keeps what the route sent.
 */
interface EnvelopePatch {
  code?: number | string;
  msg?: string;
  status?: number;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/;
const ALLOW_METHODS = 'GET, POST, OPTIONS';
const CONTROL_METHODS = 'GET, POST, DELETE, OPTIONS';
const ALLOW_HEADERS = 'Authorization, Content-Type, Accept';

const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};
const queryOf = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? '' : url.slice(q + 1);
};
/**
 * The trailing slash counts: /api/x is an API path, /api alone is not.
 */
const isApi = (path: string): boolean => path.startsWith('/api/');
const isControl = (path: string): boolean => path.startsWith('/__standin/');

/** Sets the CORS headers for a loopback origin; answers true when the request was a preflight and is done. */
function cors(req: FastifyRequest, reply: FastifyReply): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
  if (allowed) {
    reply.header('Access-Control-Allow-Origin', origin);
    // The allowed origin is echoed rather than fixed, so caches must keep answers for different
    // origins apart.
    reply.header('Vary', 'Origin');
  }
  // An OPTIONS request without this header is no preflight and goes on to normal routing.
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  if (allowed) {
    reply.header('Access-Control-Allow-Methods', isControl(pathOf(req.url)) ? CONTROL_METHODS : ALLOW_METHODS);
    reply.header('Access-Control-Allow-Headers', ALLOW_HEADERS);
    reply.header('Access-Control-Max-Age', '600');
  }
  // A preflight from another origin also ends here, but without the allow headers, so the browser
  // blocks the real request.
  return true;
}

/** The host name of a Host header ("[::1]:8100" → "::1"). */
function hostNameOf(header: string | undefined): string {
  const text = (header ?? '').toLowerCase();
  if (text.startsWith('[')) return text.slice(1, text.indexOf(']'));
  return text.split(':')[0]!;
}

/**
 * Why a control request is refused, or null: only this host's own names, no page of another origin, and
 * only JSON bodies, so that a web page cannot drive the controls through a browser.
 */
function controlRefusal(req: FastifyRequest, world: World): { status: number; error: string } | null {
  const host = hostNameOf(req.headers.host);
  if (host !== world.host.toLowerCase() && host !== 'localhost') return { status: 403, error: `not a host of this server: ${host}` };
  const origin = req.headers.origin;
  if (typeof origin === 'string' && !LOOPBACK_ORIGIN.test(origin)) return { status: 403, error: `origin not allowed: ${origin}` };
  // A chunked body has no Content-Length, hence the second test. A DELETE without a body passes
  // and needs no content type.
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  // Parameters are cut off, so "application/json; charset=utf-8" compares as "application/json".
  const type = String(req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  if (hasBody && type !== 'application/json') return { status: 415, error: 'control bodies are JSON' };
  return null;
}

/** A canned answer for a status alone: what the real server's framework sends for it. */
function statusBody(status: number): unknown {
  // For example, 404 gives "Not Found", 503 gives "Server Error", and a code Node does not know
  // gives an empty message.
  if (status === 401) return UNAUTHENTICATED;
  return { message: status >= 500 ? 'Server Error' : (STATUS_CODES[status] ?? '') };
}

/** Builds the app of one host without listening. */
export function buildApp(opts: AppOptions): { app: FastifyInstance; world: World } {
  const world = new World({ host: opts.host, port: opts.port, wsPort: opts.wsPort, peers: opts.peers });
  // Hung requests hold their sockets open; close() must not wait for them.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  // Declaring the fields up front gives every request object the same shape; the real values are
  // set per request by the hooks and parsers below.
  app.decorateRequest('user', null);
  app.decorateRequest('world', null as unknown as World);
  app.decorateRequest('rawBody', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('envelopePatch', null);

  // Bodies are kept as sent for the request log; JSON is parsed from that text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    req.rawBody = text;
    // An empty JSON body counts as no body instead of a parse error.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (err) {
      // Without a status the error handler would treat the client's bad JSON as a 500.
      (err as FastifyError).statusCode = 400;
      done(err as Error, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Catches every remaining content type, which Fastify would otherwise refuse with 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    req.rawBody = body as string;
    done(null, body);
  });

  app.addHook('onRequest', async (req, reply) => {
    req.world = world;
    const path = pathOf(req.url);
    if (isApi(path)) {
      // Logged before any check can end the request, so refused calls appear too. The body is not
      // read yet at this stage, and the status stays null until a response has gone out.
      req.logEntry = world.record({
        time: Date.now(),
        method: req.method,
        host: req.headers.host ?? '',
        path,
        query: queryOf(req.url),
        headers: { ...req.headers },
        status: null,
      });
    }
    if (isControl(path)) {
      // Comes before the CORS step, so a preflight for a control path from a foreign origin gets
      // 403 and not an empty 204.
      const refused = controlRefusal(req, world);
      if (refused) return reply.code(refused.status).send({ error: refused.error });
    }
    if (cors(req, reply)) return reply.code(204).send();
    return undefined;
  });

  // The first hook after body parsing, so rawBody is final here. Overrides come before the token
  // check, which lets a canned answer reach a caller who is not logged in.
  app.addHook('preValidation', async (req, reply) => {
    if (req.logEntry) world.recordBody(req.logEntry, req.rawBody ?? '');
    const path = pathOf(req.url);
    if (!isApi(path)) return undefined;
    const o = world.takeOverride(req.method, path);
    if (o) {
      // The delay combines with every kind of override; an override holding only a delay falls
      // through to the normal answer.
      if (o.delayMs) await sleep(o.delayMs);
      if (o.hang) {
        // Tells Fastify that it must not answer, so the client waits on an open socket.
        reply.hijack();
        return undefined;
      }
      // Precedence runs raw, body, code or msg, then status alone. The tests are against
      // undefined, so an empty raw text or a null body is still sent.
      if (o.raw !== undefined) {
        return reply.code(o.status ?? 200).type(o.contentType ?? 'text/html; charset=UTF-8').send(o.raw);
      }
      if (o.body !== undefined) {
        return reply.code(o.status ?? 200).type('application/json; charset=utf-8').send(JSON.stringify(o.body));
      }
      if (o.code !== undefined || o.msg !== undefined) {
        // Here the route still runs, after the usual token check, and onSend edits its answer.
        req.envelopePatch = { code: o.code, msg: o.msg, status: o.status };
      } else if (o.status !== undefined) {
        return reply.code(o.status).send(statusBody(o.status));
      }
    }
    // Unknown paths skip the token check so that they end as 404 and not as 401.
    if (req.is404 || req.routeOptions.config.public) return undefined;
    // Only a missing header is excused; a header with a dead or malformed token goes on to the 401
    // below.
    if (req.routeOptions.config.tokenOptional && req.headers.authorization === undefined) return undefined;
    const user = world.auth.userOf(req);
    if (!user) return reply.code(401).send(UNAUTHENTICATED);
    req.user = user;
    return undefined;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const patch = req.envelopePatch;
    // Error answers keep their own body, and streams or buffers cannot be patched as text.
    if (!patch || reply.statusCode >= 400 || typeof payload !== 'string') return payload;
    if (patch.status !== undefined) reply.code(patch.status);
    try {
      const body: unknown = JSON.parse(payload);
      // Bare lists and plain values have no envelope to patch, so they go out unchanged, though a
      // patched status already applies.
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return payload;
      const patched = body as Record<string, unknown>;
      if (patch.code !== undefined) patched['code'] = patch.code;
      if (patch.msg !== undefined) patched['msg'] = patch.msg;
      return JSON.stringify(patched);
    } catch {
      return payload;
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    if (req.logEntry) req.logEntry.status = reply.statusCode;
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    // Reached when requireUser throws inside a handler; the body equals the one the preValidation
    // hook sends.
    if (status === 401) return reply.code(401).send(UNAUTHENTICATED);
    if (status >= 500) console.error('[standin]', req.method, req.url, err);
    // Client errors show their own message, such as the JSON parser's; server errors show a fixed
    // text and the details go to the console.
    return reply.code(status).send({ message: status >= 500 ? 'Server Error' : err.message });
  });

  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : null;
  // Without index.html neither static files nor deep links are served, and the API still works.
  const hasApp = staticRoot !== null && existsSync(join(staticRoot, 'index.html'));
  if (staticRoot && !hasApp) console.warn(`[standin] no app build at ${staticRoot}; only the API is served`);
  if (hasApp) app.register(fastifyStatic, { root: staticRoot, prefix: '/', index: ['index.html'], wildcard: true });

  // A path ending in an extension, such as /main.js, gets a 404 rather than the HTML page, so a
  // missing asset is not mistaken for a page.
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    // The app's own routes (deep links) load the app page.
    if (hasApp && (req.method === 'GET' || req.method === 'HEAD') && !isApi(path) && !isControl(path) && !/\.[a-z0-9]+$/i.test(path)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({ message: isApi(path) ? `The route ${path.slice(1)} could not be found.` : 'Not Found' });
  });

  // Route plugins inherit the hooks, parsers and decorators set on the root app, and all share
  // this one world.
  app.register(fixture, { world });
  for (const routes of areaRoutes) app.register(routes, { world });

  return { app, world };
}
