// Installs what a fresh clone is missing: npm packages and, where we may, Debian's Chromium and CJK fonts.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

function run(cmd, opts = {}) {
  const r = spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root, ...opts });
  if (r.status !== 0) throw new Error(`failed: ${cmd}`);
}

/** npm packages: installed when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  if (existsSync(marker) && existsSync(lock) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages…');
  run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

function has(cmd) {
  try { execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/sh' }); return true; } catch { return false; }
}

/** The Chromium the browser tests drive (never a downloaded one), with fonts for Chinese glyphs. */
export function ensureChromium() {
  const needBrowser = !process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser');
  const needFonts = !existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc');
  if (!needBrowser && !needFonts) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !has('apt-get')) {
    if (needBrowser) console.warn('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
    return;
  }
  console.log('Installing Debian\'s chromium and fonts-wqy-microhei…');
  run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei');
}
