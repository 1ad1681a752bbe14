import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';

export const HOST = '127.0.0.1';
export const PORT = 8100;

/** A fresh app of one host with one peer, not listening. */
export function makeApp(): ReturnType<typeof buildApp> {
  return buildApp({ host: HOST, port: PORT, wsPort: 48083, peers: ['127.0.0.2'] });
}

/** Logs in through the API and answers the token. */
export async function login(app: FastifyInstance, email: string, password: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password } });
  const token = res.json<{ token?: string }>().token;
  if (!token) throw new Error(`login of ${email} failed: ${res.body}`);
  return token;
}

export const bearer = (token: string): Record<string, string> => ({ authorization: `Bearer ${token}`, accept: 'application/json' });

/** Waits until `check` holds, for up to 10 s: socket work happens on other connections and a busy machine is slow. */
export async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never happened: ${what}`);
}
