import { createServer, type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.js';
import { Broadcast } from './broadcast.js';
import { urlHost, type World } from './world.js';

export interface StandinOptions {
  /** Loopback addresses, one app each (e.g. 127.0.0.1 and 127.0.0.2 for a server switch). */
  hosts: string[];
  /** HTTP port on every host; 0 picks a free one, the same on all hosts. */
  port: number;
  /** Socket port on every host; the app's rule puts 48083 after any base URL with a port. */
  wsPort: number;
  staticDir?: string;
}

export interface StandinHost {
  host: string;
  /** "http://host:port/", where the app page is served. */
  url: string;
  /** "http://host:port/api/", the base URL. */
  apiUrl: string;
  wsUrl: string;
  world: World;
  app: FastifyInstance;
  broadcast: Broadcast;
}

export interface Standin {
  hosts: StandinHost[];
  close(): Promise<void>;
}

/** Loopback only: the stand-in is never reachable from outside the machine. */
export function isLoopback(host: string): boolean {
  return /^127(\.\d{1,3}){3}$/.test(host) || host === '::1' || host === 'localhost';
}

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts one app and one socket server per host, each host with its own demo state. */
export async function startStandin(opts: StandinOptions): Promise<Standin> {
  if (opts.hosts.length === 0) throw new Error('at least one host is needed');
  const bad = opts.hosts.filter((h) => !isLoopback(h));
  if (bad.length) throw new Error(`not a loopback address: ${bad.join(', ')}`);
  const port = opts.port || (await freePort(opts.hosts[0]!));
  const wsPort = opts.wsPort || (await freePort(opts.hosts[0]!));

  const started: StandinHost[] = [];
  const close = async (): Promise<void> => {
    await Promise.all(started.map(async (h) => Promise.all([h.app.close(), h.broadcast.close()])));
  };
  try {
    for (const host of opts.hosts) {
      const peers = opts.hosts.filter((h) => h !== host);
      const { app, world } = buildApp({ host, port, wsPort, staticDir: opts.staticDir, peers });
      const broadcast = new Broadcast();
      world.broadcast = broadcast;
      started.push({ host, url: `http://${urlHost(host)}:${port}/`, apiUrl: world.baseUrl, wsUrl: `ws://${urlHost(host)}:${wsPort}`, world, app, broadcast });
      await app.listen({ host, port });
      await broadcast.listen(host, wsPort);
    }
  } catch (err) {
    await close();
    throw err;
  }
  return { hosts: started, close };
}
