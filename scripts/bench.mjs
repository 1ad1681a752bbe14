// npm run bench: builds the production bundle and runs every bench/*.bench.ts, printing their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { build } from './build.mjs';
import { ensureChromium, ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
ensurePackages();
ensureChromium();
/**
 * A child ended by a signal has a null status, which counts here as 1.
 */
const run = cmd => spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root }).status ?? 1;
// Both configurations are built before the first bench starts, in this order, and a failed build
// ends the run with status 1.
for (const config of ['production', 'standin']) {
  if (build(['--configuration', config]) !== 0) process.exit(1);
}
let status = 0;
for (const file of readdirSync('bench').filter(f => f.endsWith('.bench.ts')).sort()) {
  console.log(`\n=== ${file}`);
  status ||= run(`npx tsx bench/${file}`);
}
process.exit(status);
