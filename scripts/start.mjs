// npm start: install what is missing, build the app for the stand-in server and serve both.
import { spawn } from 'node:child_process';
import { build } from './build.mjs';
import { ensurePackages } from './setup.mjs';

const root = new URL('..', import.meta.url).pathname;
// `npm start -- --lang en` serves the English build.
const langAt = process.argv.indexOf('--lang');
const lang = langAt >= 0 ? process.argv[langAt + 1] : 'zh';
if (lang !== 'zh' && lang !== 'en') {
  console.error(`--lang takes zh or en, not ${lang}`);
  process.exit(2);
}
const configuration = lang === 'en' ? 'standin-en' : 'standin';
ensurePackages();
console.log('Building the app…');
const status = build(['--configuration', configuration]);
if (status !== 0) process.exit(status);
const server = spawn('npx', ['tsx', 'server/src/main.ts', '--hosts', '127.0.0.1,127.0.0.2', '--port', '8100',
  '--ws-port', '48083', '--static', `dist/${lang}/browser`], { stdio: 'inherit', cwd: root });
console.log('\nOpen http://127.0.0.1:8100/ and log in with a demo account below (pick a server first).\n');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', code => process.exit(code ?? 0));
