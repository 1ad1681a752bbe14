import { execSync } from 'node:child_process';

/** Debian's Chromium (never a downloaded one), found through CHROMIUM_PATH or on PATH. */
export function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/** How the browser tests and the benchmarks launch it: no GPU here, and nothing that reaches out. */
export const CHROMIUM_LAUNCH = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'],
};
