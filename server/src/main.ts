/*
 * Command-line entry: reads the options, starts the hosts, prints their addresses and the demo
 * accounts, and closes everything on a signal.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startStandin } from './standin.js';
import { DEMO_ACCOUNTS } from './world.js';

const LEVELS: Record<number, string> = { 0: 'top level', 2: 'manufacturer', 3: 'regional distributor', 4: 'district distributor', 10: 'end user' };

/**
 * Values arrive as text, so the ports are converted below; parseArgs throws on an option not
 * listed here.
 */
const { values } = parseArgs({
  options: {
    hosts: { type: 'string', default: '127.0.0.1,127.0.0.2' },
    port: { type: 'string', default: '8100' },
    'ws-port': { type: 'string', default: '48083' },
    static: { type: 'string' },
  },
});

/**
 * A host list like "a, b," becomes a and b, as blanks are trimmed and empty parts dropped.
 */
const standin = await startStandin({
  hosts: values.hosts.split(',').map((h) => h.trim()).filter(Boolean),
  port: Number(values.port),
  wsPort: Number(values['ws-port']),
  staticDir: values.static ? resolve(values.static) : undefined,
});

console.log('Stand-in server');
for (const h of standin.hosts) console.log(`  ${h.url}  API ${h.apiUrl}  socket ${h.wsUrl}`);
console.log('  test controls under /__standin/ on every host');
console.log('Demo accounts (name / password / privilege_level as the login answer sends it):');
for (const a of DEMO_ACCOUNTS) {
  // JSON.stringify keeps the quotes of a string, so a level sent as "2" can be told from the
  // number 2.
  console.log(`  ${a.name.padEnd(10)} ${a.password.padEnd(9)} ${JSON.stringify(a.privilege).padEnd(5)} ${LEVELS[a.level] ?? ''}, ${a.company}`);
}

const stop = (): void => {
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
