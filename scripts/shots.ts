// One picture of every screen of the layout check, per language, against the stand-in with its demo data, at the
// phone viewport: shots/<lang>/<area>--<screen>.png (git ignores the folder). Build first: npx ng build
// --configuration standin and standin-en. Run: npm run shots; npm run shots -- en, or -- zh boxes/ for the
// screens whose names match a pattern.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { SCREEN_ACCOUNTS, SCREENS, logInAs, type Lang } from '../e2e/screens';
import { startShooting } from './manual-shots';

process.env['TZ'] = 'Asia/Shanghai';
const VIEWPORT = { width: 390, height: 844 };
const OUT = resolve('shots');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const langs = (['zh', 'en'] as const).filter(l => !args.some(a => a === 'zh' || a === 'en') || args.includes(l));
  const pattern = args.find(a => a !== 'zh' && a !== 'en');
  const only = pattern ? new RegExp(pattern) : null;
  let failed = 0;
  for (const lang of langs) {
    const folder = resolve(OUT, lang);
    if (!only) rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    const { standin, browser, close } = await startShooting(resolve(`dist/${lang}/browser`));
    try {
      const host = standin.hosts[0]!;
      for (const screen of SCREENS) {
        const name = `${screen.area}/${screen.name}`;
        if (only && !only.test(name)) continue;
        const context = await browser.newContext({ viewport: VIEWPORT, locale: lang === 'en' ? 'en-US' : 'zh-CN', timezoneId: 'Asia/Shanghai' });
        try {
          await host.world.reset();
          const page = await context.newPage();
          page.setDefaultTimeout(15_000);
          await page.goto(host.url);
          await page.getByTestId('login-button').waitFor();
          if (!screen.loggedOut) await logInAs(page, SCREEN_ACCOUNTS[screen.account ?? 'admin'], host.world.servers[0]!.server_name);
          await screen.open({ page, lang: lang as Lang });
          await page.mouse.move(-1, -1);
          const file = resolve(folder, `${name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '')}.png`);
          writeFileSync(file, await page.screenshot({ animations: 'disabled', caret: 'hide' }));
          console.log(`shots: ${lang} ${name}`);
        } catch (err) {
          failed++;
          console.error(`shots: ${lang} ${name} not reached: ${String(err).split('\n')[0]}`);
        } finally {
          await context.close();
        }
      }
    } finally {
      await close();
    }
  }
  if (failed) process.exit(1);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
