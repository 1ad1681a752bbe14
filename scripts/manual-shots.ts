// Takes the manual's pictures of the app's own screens against the stand-in server with its demo data, in the
// zh build at the phone viewport, and writes public/assets/manual/<n>.jpg. Pictures of screens this build does
// not have yet are written as plain placeholders naming their subject; the phone's own system screens come from
// scripts/manual-drawings.ts. Build first: npx ng build --configuration standin. Run: npm run manual:shots.
import { chromium, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandin } from '../server/src/standin';
import { MANUAL_SECTIONS } from '../src/pages/account/manual/manual-cards';

// Run from the repository root, as npm does.
const OUT = resolve('public/assets/manual');
const STATIC = resolve('dist/zh/browser');
const VIEWPORT = { width: 390, height: 844 };
/** The phone's own screens, drawn by the other script. */
export const DRAWN = [27, 31, 32, 33];
const MAX_BYTES = 80 * 1024;

/** A number and the elements it frames (one box around them all). */
type Marker = [number, Locator | Locator[]];

/** Draws numbered markers over the given elements; returns a function that removes them. */
async function mark(page: Page, markers: Marker[]): Promise<void> {
  const boxes = [];
  for (const [n, target] of markers) {
    const parts = [];
    for (const locator of Array.isArray(target) ? target : [target]) {
      const box = await locator.first().boundingBox();
      if (box) parts.push(box);
    }
    if (!parts.length) continue;
    const x = Math.min(...parts.map(b => b.x));
    const y = Math.min(...parts.map(b => b.y));
    const width = Math.max(...parts.map(b => b.x + b.width)) - x;
    const height = Math.max(...parts.map(b => b.y + b.height)) - y;
    boxes.push({ n, x, y, width, height });
  }
  await page.evaluate((list) => {
    for (const b of list) {
      const frame = document.createElement('div');
      frame.className = 'manual-marker';
      Object.assign(frame.style, {
        position: 'fixed', left: `${b.x - 3}px`, top: `${b.y - 3}px`, width: `${b.width + 6}px`, height: `${b.height + 6}px`,
        border: '3px solid #ff3b30', borderRadius: '8px', zIndex: '99999', pointerEvents: 'none', boxSizing: 'border-box',
      });
      const badge = document.createElement('div');
      badge.textContent = String(b.n);
      Object.assign(badge.style, {
        position: 'absolute', right: '-2px', top: '-2px', width: '24px', height: '24px', borderRadius: '12px',
        background: '#ff3b30', color: '#fff', font: 'bold 15px/24px sans-serif', textAlign: 'center',
      });
      frame.appendChild(badge);
      document.body.appendChild(frame);
    }
  }, boxes);
}

async function unmark(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.manual-marker').forEach(m => m.remove()));
}

/** Saves the screen as picture n, lowering the quality until the file is small enough. */
async function shoot(page: Page, n: number, markers: Marker[] = []): Promise<void> {
  await mark(page, markers);
  for (const quality of [70, 60, 50, 40, 30]) {
    const jpeg = await page.screenshot({ type: 'jpeg', quality, animations: 'disabled', caret: 'hide' });
    if (jpeg.length <= MAX_BYTES || quality === 30) {
      writeFileSync(resolve(OUT, `${n}.jpg`), jpeg);
      break;
    }
  }
  await unmark(page);
  console.log(`manual: ${n}.jpg (${statSync(resolve(OUT, `${n}.jpg`)).size} bytes)`);
}

/** The card that shows picture n. */
function cardOf(n: number): { section: string; lines: readonly string[] } {
  for (const section of MANUAL_SECTIONS) {
    const card = section.cards.find(c => c.img.endsWith(`/${n}.jpg`));
    if (card) return { section: section.name, lines: card.title };
  }
  throw new Error(`no card shows picture ${n}`);
}

/** A plain placeholder for a screen this build does not have yet: the subject, no invented screen. */
async function placeholder(page: Page, n: number): Promise<void> {
  const { section, lines } = cardOf(n);
  const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  await page.setContent(`<!doctype html><html><body style="margin:0;width:390px;height:844px;background:#eef1f4;font-family:sans-serif">
    <div style="height:56px;background:#3880ff;color:#fff;font:18px/56px sans-serif;text-align:center">${escape(section)}</div>
    <div style="margin:40px 24px;padding:24px;border:2px dashed #9aa5b1;border-radius:12px;color:#52606d;font-size:16px;line-height:1.6">
      <div style="font-weight:bold;margin-bottom:12px">图${n}</div>
      ${lines.map(l => `<div>${escape(l)}</div>`).join('')}
      <div style="margin-top:24px;color:#9aa5b1">此画面的截图将在该页面完成后补上</div>
    </div></body></html>`);
  await shoot(page, n);
}

async function logIn(page: Page, url: string, serverName: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('username').locator('input').fill('admin');
  await page.getByTestId('password').locator('input').fill('admin123');
  await page.locator('ion-radio', { hasText: serverName }).click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
  await page.locator('page-home').waitFor();
  // The login toast is not part of any picture.
  await page.locator('ion-toast').first().waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
}

/** Back from a pushed page to the one below. */
async function back(page: Page, root: Locator): Promise<void> {
  await root.locator('ion-back-button, [data-testid="back"], [data-testid="cover-back"]').first().click();
  await root.waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const standin = await startStandin({ hosts: ['127.77.1.1', '127.77.1.2'], port: 8100, wsPort: 48083, staticDir: STATIC });
  const chromiumPath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  const taken = new Set<number>(DRAWN);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    const host = standin.hosts[0]!;
    await logIn(page, host.url, host.world.servers[0]!.server_name);
    const shot = async (n: number, markers: Marker[] = []) => { await shoot(page, n, markers); taken.add(n); };

    // 1: the launcher, positions as the cards number them.
    await page.getByTestId('renew-count').waitFor();
    const mainIcon = (i: number) => page.locator('.home-card .home-tiles').first().locator('img').nth(i);
    await shot(1, [
      [1, [mainIcon(0), page.getByTestId('tile-DevicesListPage')]],
      [2, [mainIcon(1), page.getByTestId('tile-BoxesPage')]],
      [3, [mainIcon(3), page.getByTestId('tile-UserManagePage')]],
      [4, page.locator('.home-tile', { has: page.getByTestId('tile-IotExpiredPage') })],
    ]);

    // 2: the device list.
    await page.getByTestId('tile-DevicesListPage').click();
    const list = page.locator('page-devices-list');
    await list.getByTestId('device-card').first().waitFor();
    await shot(2, [
      [1, list.getByTestId('search-field')], [2, list.getByTestId('segment-online')], [3, list.getByTestId('expire-time')],
      [4, list.getByTestId('location-icon')], [5, list.getByTestId('controller-row')],
    ]);

    // 3 to 5 and 36: the dashboard, its controls and the start agreement.
    await list.getByTestId('device-card').filter({ hasText: '苏州宏达精密机械有限公司' }).getByTestId('controller-row').first().click();
    const cover = page.locator('page-controller-detail');
    await cover.getByTestId('gauge-caption').first().waitFor();
    await page.waitForLoadState('load');
    await shot(3, [[1, cover.getByTestId('option-strip')]]);
    await shot(36);
    const buttons = cover.getByTestId('control-button');
    await buttons.first().scrollIntoViewIfNeeded();
    await shot(4, [[1, buttons.filter({ hasText: '启动' })]]);
    await buttons.filter({ hasText: '启动' }).click();
    const agreement = page.locator('page-modalpage');
    await agreement.getByTestId('agreement-cancel').waitFor();
    await shot(5, [[1, agreement.getByTestId('agree')], [2, agreement.getByTestId('agreement-confirm')]]);
    await agreement.getByTestId('agreement-cancel').click();
    await agreement.waitFor({ state: 'detached' });

    // 37: the device information page.
    await cover.getByTestId('option-strip').locator('.option-label', { hasText: '设备信息' }).click();
    const info = page.locator('page-controller-info');
    await info.getByText(/苏州宏达精密机械有限公司/).first().waitFor();
    await shot(37);
    await back(page, info);
    await back(page, cover);
    await back(page, list);

    // 24 and 25: the expired cards and a card page.
    await page.locator('page-home').waitFor();
    await page.getByTestId('tile-IotExpiredPage').click();
    const expired = page.locator('page-iot-expired');
    await expired.getByTestId('expired-card').first().waitFor();
    await shot(24, [[1, expired.getByTestId('expired-search')], [2, expired.getByTestId('expired-date')], [3, expired.getByTestId('expired-check')]]);
    await expired.getByTestId('expired-check').first().click();
    const card = page.locator('page-iot-card');
    await card.getByTestId('row-status').filter({ hasText: /:.+/ }).waitFor();
    await shot(25, [[1, card.getByTestId('row-end-time')], [2, card.getByTestId('row-data-time')]]);
    await back(page, card);
    await back(page, expired);

    // 26: where the pushes are set, on the Mine tab; 28: the fault and warning messages.
    await page.getByTestId('tab-mine').click();
    await page.locator('page-mine').waitFor();
    await shot(26, [[1, page.getByTestId('mine-settings')]]);
    await page.getByTestId('tab-message').click();
    const warnings = page.locator('page-warnings');
    await warnings.waitFor();
    await warnings.getByTestId('push-entry').first().waitFor().catch(() => undefined);
    await shot(28, [[1, warnings.getByTestId('push-entry')], [2, warnings.getByText('推送语音设置')]]);

    for (let n = 1; n <= 37; n++) if (!taken.has(n)) await placeholder(page, n);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
