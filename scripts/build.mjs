// npm run build [-- --configuration NAME]: `ng build`, then the preload hints in the built index.html
// (scripts/preload-hints.ts). Every build the scripts make goes through here.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;

/** The configuration named by "--configuration X", "--configuration=X", "-c X" or "-c=X"; production by default. */
export function configurationOf(args) {
  for (let i = 0; i < args.length; i++) {
    const m = /^(?:--configuration|-c)(?:=(.*))?$/.exec(args[i]);
    if (m) return m[1] ?? args[i + 1];
  }
  return 'production';
}

/** Builds one configuration with its hints; the exit status, 0 when both steps succeeded. */
export function build(args, options = {}) {
  const run = cmd => spawnSync(cmd, { shell: true, stdio: 'inherit', cwd: root, ...options }).status ?? 1;
  const quoted = args.map(a => `'${a.replace(/'/g, `'\\''`)}'`).join(' ');
  return run(`npx ng build ${quoted}`) || run(`npx tsx scripts/preload-hints.ts ${configurationOf(args)}`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) process.exit(build(process.argv.slice(2)));
