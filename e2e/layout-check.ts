import type { Browser } from '@playwright/test';
import { expect, test, type StandinHostControl } from './fixtures';
import { describeViolations, probeScreen } from './layout-probe';
import { SCREEN_ACCOUNTS, SCREENS, logInAs, type Lang } from './screens';

/** The phone the screens are measured on. */
export const PHONE = { width: 390, height: 844 };

/** Opens and measures one screen in a fresh browser context; a screen that cannot be reached says so. */
async function measureScreen(browser: Browser, standin: StandinHostControl, lang: Lang, screen: (typeof SCREENS)[number]): Promise<string[]> {
  const context = await browser.newContext({ viewport: PHONE, locale: lang === 'en' ? 'en-US' : 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    // A screen that does not come says so within its own time; the others are still measured.
    page.setDefaultTimeout(15_000);
    await page.goto(standin.url);
    await page.getByTestId('login-button').waitFor();
    if (!screen.loggedOut) await logInAs(page, SCREEN_ACCOUNTS[screen.account ?? 'admin'], standin.world.servers[0]!.server_name);
    const root = await screen.open({ page, lang });
    return describeViolations(`${screen.area}/${screen.name}`, await probeScreen(page, root));
  } catch (err) {
    return [`${screen.area}/${screen.name}: not reached: ${String(err).split('\n')[0]}`];
  } finally {
    await context.close();
  }
}

/** The test of one build: every screen of the table, every violation of each, one step a screen. */
export async function checkEveryScreen(browser: Browser, standin: StandinHostControl, lang: Lang): Promise<void> {
  test.setTimeout(SCREENS.length * 30_000);
  // LAYOUT_SCREENS=<pattern> measures only the screens whose names match (while working on some).
  const only = process.env['LAYOUT_SCREENS'] ? new RegExp(process.env['LAYOUT_SCREENS']) : null;
  for (const screen of SCREENS.filter(s => !only || only.test(`${s.area}/${s.name}`))) {
    await standin.reset();
    await standin.dropSockets();
    await test.step(`${screen.area}/${screen.name}`, async () => {
      const found = await measureScreen(browser, standin, lang, screen);
      expect.soft(found, `${screen.area}/${screen.name}`).toEqual([]);
    });
  }
}
