// npm test: install what is missing, then type checks, lint, the native projects' configuration, unit tests,
// server and script tests, the builds and the browser tests. Ends with one line "N passed, N failed" over every runner (also in reports/summary.txt).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { ensureChromium, ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
mkdirSync('reports', { recursive: true });
ensurePackages();
ensureChromium();

const env = { ...process.env, TZ: 'Asia/Shanghai', FORCE_COLOR: '0', NO_COLOR: '1' };
let passed = 0;
let failed = 0;

/** Runs a step, echoing its output; returns the output text and whether it succeeded. */
function step(name, cmd) {
  console.log(`\n=== ${name}: ${cmd}`);
  const r = spawnSync(cmd, { shell: true, cwd: root, env, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  process.stdout.write(out);
  return { out: out.replace(/\x1b\[[0-9;]*m/g, ''), ok: r.status === 0 };
}

/** A step that is one check: it passes or fails as a whole. */
function check(name, cmd) {
  const { ok } = step(name, cmd);
  if (ok) passed++; else failed++;
  return ok;
}

/** Vitest's "Tests  2 failed | 143 passed (145)" line. */
function vitest(name, cmd) {
  const { out, ok } = step(name, cmd);
  const line = out.split('\n').reverse().find(l => /^\s*Tests\s+/.test(l)) ?? '';
  const p = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const f = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  passed += p;
  failed += f;
  if (!ok && f === 0) failed++;   // the run itself broke (build error, no tests found)
}

check('type check (app)', 'npx tsc -p tsconfig.app.json --noEmit');
check('type check (unit tests)', 'npx tsc -p tsconfig.spec.json --noEmit');
check('type check (server)', 'npx tsc -p server/tsconfig.json --noEmit');
check('type check (browser tests and benchmarks)', 'npx tsc -p tsconfig.e2e.json --noEmit');
check('lint', 'npx eslint .');
check('native projects', 'node scripts/check-native.mjs');
vitest('unit tests', 'npx ng test --watch=false');
vitest('server tests', 'npx vitest run --config server/vitest.config.ts');
vitest('script tests', 'npx vitest run --config scripts/vitest.config.ts');
const built = [
  check('build (production)', 'node scripts/build.mjs --configuration production'),
  check('build (stand-in, zh)', 'node scripts/build.mjs --configuration standin'),
  check('build (stand-in, en)', 'node scripts/build.mjs --configuration standin-en'),
].every(Boolean);

if (built) {
  step('browser tests', 'npx playwright test');
  const report = 'reports/e2e.json';
  if (existsSync(report)) {
    const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
    if (!stats.expected && !stats.unexpected) failed++;
  } else {
    failed++;
  }
} else {
  console.log('\nBrowser tests skipped: a build failed.');
  failed++;
}

const summary = `${passed} passed, ${failed} failed`;
writeFileSync('reports/summary.txt', `${summary}\n`);
console.log(`\n${summary}`);
process.exit(failed ? 1 : 0);
