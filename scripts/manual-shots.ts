// Takes the manual's pictures of the app's own screens against the stand-in server with its demo data, in the
// zh build at the phone viewport, and writes public/assets/manual/<n>.jpg. Pictures of screens this build does
// not have yet are written as plain placeholders naming their subject; the phone's own system screens come from
// scripts/manual-drawings.ts. Build first: npx ng build --configuration standin. Run: npm run manual:shots, or
// npm run manual:shots -- 6 7 8 to retake only those pictures; MANUAL_PNG=<folder> also writes PNG copies.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startStandin, type Standin } from '../server/src/standin';
import { logInAs, type Account } from '../e2e/screens';
import { MANUAL_SECTIONS } from '../src/pages/account/manual/manual-cards';

// The stand-in reads file names and hours in its own time zone: the phone's, as in the browser tests.
process.env['TZ'] = 'Asia/Shanghai';
// Run from the repository root, as npm does.
const OUT = resolve('public/assets/manual');
const STATIC = resolve('dist/zh/browser');
const VIEWPORT = { width: 390, height: 844 };
/** The phone's own screens, drawn by the other script. */
export const DRAWN = [27, 31, 32, 33];
const MAX_BYTES = 80 * 1024;
/** A folder for PNG copies of the pictures, to look at them (JPEG files are not shown everywhere). */
const PNG_COPIES = process.env['MANUAL_PNG'];

/** Where a marker's number sits: in the frame's top right corner, or beside or below a small target. */
type Badge = 'corner' | 'left' | 'below';
/** A number, the elements it frames (one box around them all) and where the number goes. */
type Marker = [number, Locator | Locator[], Badge?];

/** Draws numbered markers over the given elements; returns a function that removes them. */
async function mark(page: Page, markers: Marker[]): Promise<void> {
  const boxes = [];
  for (const [n, target, badge] of markers) {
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
    boxes.push({ n, x, y, width, height, badge: badge ?? (width < 48 ? 'left' : 'corner') });
  }
  // Frames stay on the screen: a target at the edge still shows its whole frame and number.
  const inset = 4;
  const onScreen = boxes.map(b => {
    const x = Math.max(inset, b.x);
    const y = Math.max(inset, b.y);
    return { ...b, x, y, width: Math.min(b.x + b.width, VIEWPORT.width - inset) - x, height: Math.min(b.y + b.height, VIEWPORT.height - inset) - y };
  });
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
      // A small target keeps its number beside it rather than over it.
      if (b.badge === 'left') Object.assign(badge.style, { right: 'auto', left: '-28px', top: `${b.height / 2 - 15}px` });
      if (b.badge === 'below') Object.assign(badge.style, { right: 'auto', left: `${b.width / 2 - 15}px`, top: `${b.height - 2}px` });
      frame.appendChild(badge);
      document.body.appendChild(frame);
    }
  }, onScreen);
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
  if (PNG_COPIES) writeFileSync(resolve(PNG_COPIES, `${n}.png`), await page.screenshot({ type: 'png', animations: 'disabled', caret: 'hide' }));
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

/** The top-level administrator, whom most pictures show. */
const ADMIN: Account = { name: 'admin', password: 'admin123' };
/** An end user: administrators have no offline notices of their own. */
const END_USER: Account = { name: 'wangqiang', password: '123456' };

async function logIn(page: Page, url: string, serverName: string, account: Account): Promise<void> {
  await page.goto(url);
  await logInAs(page, account, serverName);
}

/** The stand-in with its demo data serving a build, and Debian's Chromium; close() ends both. */
export async function startShooting(staticDir: string): Promise<{ standin: Standin; browser: Browser; close: () => Promise<void> }> {
  const standin = await startStandin({ hosts: ['127.77.1.1', '127.77.1.2'], port: 8100, wsPort: 48083, staticDir });
  const chromiumPath = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  return { standin, browser, close: async () => { await browser.close(); await standin.close(); } };
}

/** Back from a pushed page to the one below. */
async function back(page: Page, root: Locator): Promise<void> {
  await root.locator('ion-back-button, [data-testid="back"], [data-testid="cover-back"]').first().click();
  await root.waitFor({ state: 'detached' });
}

/** What a capture flow works with. */
interface Shots {
  page: Page;
  shot: (n: number, markers?: Marker[]) => Promise<void>;
}

/** Waits until no overlay, spinner or toast is on the screen and the last transition has ended. */
async function settle(page: Page): Promise<void> {
  const gone = (selector: string) => page.locator(`${selector}:visible`).first().waitFor({ state: 'hidden', timeout: 15_000 }).catch(() => undefined);
  await gone('ion-loading');
  await gone('ion-toast');
  await gone('ion-spinner');
  await gone('ion-refresher.refresher-refreshing');
  // No hover colour on the last control tapped.
  await page.mouse.move(-1, -1);
  // Page pushes and modals animate for up to half a second; charts draw their first frame a little later.
  await page.waitForTimeout(800);
}

/** Opens the dashboard of the demo box's first controller from the home page. */
async function openDashboard(page: Page): Promise<Locator> {
  await page.getByTestId('tile-DevicesListPage').click();
  const list = page.locator('page-devices-list');
  await list.getByTestId('device-card').first().waitFor();
  await list.getByTestId('device-card').filter({ hasText: DEMO_BOX }).getByTestId('controller-row').first().click();
  const cover = page.locator('page-controller-detail');
  await cover.getByTestId('gauge-caption').first().waitFor();
  return cover;
}

/** Back from the dashboard to the home page. */
async function closeDashboard(page: Page, cover: Locator): Promise<void> {
  await back(page, cover);
  await back(page, page.locator('page-devices-list'));
  await page.locator('page-home').waitFor();
}

/** The box the device pictures show: online, one running controller. */
const DEMO_BOX = '苏州宏达精密机械有限公司';
/** An online box the controller-type pictures show. */
const TYPE_BOX = '嘉兴恒远食品有限公司';

/** The capture flows: each starts and ends on the home page and names the pictures it takes. */
const FLOWS: Array<{ pictures: number[]; account?: Account; run: (s: Shots) => Promise<void> }> = [
  {
    pictures: [1, 2, 3, 36, 4, 5, 37],
    run: async ({ page, shot }) => {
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
      await list.getByTestId('device-card').filter({ hasText: DEMO_BOX }).getByTestId('controller-row').first().click();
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
      await closeDashboard(page, cover);
    },
  },
  {
    // 6 to 8: the curves, live and as hour and day candles.
    pictures: [6, 7, 8],
    run: async ({ page, shot }) => {
      const cover = await openDashboard(page);
      await cover.getByTestId('option-strip').locator('.option-label', { hasText: '数据曲线图' }).click();
      const curves = page.locator('page-controller-charts');
      await curves.getByTestId('chart-area').locator('canvas').first().waitFor();
      await shot(6, [[1, curves.getByTestId('charts-param')], [2, [curves.getByTestId('mode-hour'), curves.getByTestId('mode-day')]]]);
      /** Switches to the hour or day candles and waits for their file and chart. */
      const candles = async (mode: 'hour' | 'day', file: string, picker: string) => {
        const answer = page.waitForResponse(r => r.url().includes(file));
        await curves.getByTestId(`mode-${mode}`).click();
        await answer;
        await curves.getByTestId(picker).waitFor();
        await curves.getByTestId('chart-area').locator('canvas').first().waitFor();
      };
      await candles('hour', '/api/getHourlyFile', 'hour-value');
      await shot(7);
      await candles('day', '/api/getDailyFile', 'date-value');
      await shot(8);
      await back(page, curves);
      await closeDashboard(page, cover);
    },
  },
  {
    // 9 and 10: the fault records and one fault's snapshots.
    pictures: [9, 10],
    run: async ({ page, shot }) => {
      const cover = await openDashboard(page);
      await cover.getByTestId('option-strip').getByText('故障记录', { exact: true }).click();
      const records = page.locator('page-err-status');
      await records.getByTestId('err-row').first().waitFor();
      await shot(9);
      await records.getByTestId('err-row').first().click();
      const details = page.locator('page-err-details');
      await details.getByTestId('data-time').waitFor();
      await shot(10, [
        [1, details.getByTestId('param-rows')],
        [2, [details.locator('fault-paginate .button-row'), details.locator('fault-paginate').getByTestId('paging-label-in')]],
      ]);
      await details.getByTestId('details-back').click();
      await details.waitFor({ state: 'detached' });
      await back(page, records);
      await closeDashboard(page, cover);
    },
  },
  {
    // 11: a writable register group.
    pictures: [11],
    run: async ({ page, shot }) => {
      const cover = await openDashboard(page);
      await cover.getByTestId('option-strip').locator('.option-label', { hasText: '运行参数' }).click();
      const group = page.locator('page-register-group');
      await group.getByTestId('group-row').first().waitFor();
      await shot(11, [
        [1, group.locator('.label.writable')], [2, group.locator('.pull-hint')], [3, group.getByTestId('row-refresh')],
      ]);
      await back(page, group);
      await closeDashboard(page, cover);
    },
  },
  {
    // 12, 34, 13 and 35: the box list and the controller-type page.
    pictures: [12, 34, 13, 35],
    run: async ({ page, shot }) => {
      await page.getByTestId('tile-BoxesPage').click();
      const boxes = page.locator('page-boxes');
      const rows = boxes.getByTestId('box-row');
      await rows.first().waitFor();
      await rows.first().getByTestId('box-header').click();
      await rows.first().getByTestId('box-actions').waitFor();
      await shot(12, [
        [1, [boxes.getByTestId('search-field'), boxes.getByTestId('search-button')]],
        [2, [boxes.getByTestId('tab-online'), boxes.getByTestId('tab-offline')]],
        [3, rows.first().getByTestId('box-header')], [4, boxes.getByTestId('add-box')],
        [5, rows.first().getByTestId('box-actions')],
      ]);
      await rows.first().getByTestId('box-header').click();
      await rows.first().getByTestId('box-actions').waitFor({ state: 'detached' });
      const row = rows.filter({ hasText: TYPE_BOX }).first();
      await row.getByTestId('box-header').click();
      const action = row.getByTestId('box-actions').getByText('配置设备', { exact: true });
      await action.waitFor();
      await shot(34, [[1, row.getByTestId('box-header')], [2, action.locator('xpath=..')]]);
      await action.click();
      const config = page.locator('page-config-controller-type');
      await config.getByTestId('template-row').waitFor();
      await config.getByTestId('template-row').click();
      await config.getByTestId('template-list').locator('ion-radio').first().waitFor();
      await shot(13, [
        [1, [config.getByTestId('template-row'), config.getByTestId('template-list')]],
        [2, [config.getByTestId('site-num'), config.getByTestId('submit')]],
      ]);
      await config.getByTestId('template-list').locator('ion-radio').first().click();
      await config.getByTestId('site-num').locator('input').fill('1');
      await config.getByTestId('site-num').locator('input').blur();
      await shot(35, [[1, config.getByTestId('template-row')], [2, [config.getByTestId('site-num'), config.getByTestId('submit')]]]);
      await back(page, config);
      await boxes.getByTestId('back').click();
      await boxes.waitFor({ state: 'detached' });
    },
  },
  {
    // 14 to 23: user management, its forms, lists and device modals.
    pictures: [14, 15, 16, 17, 18, 19, 20, 21, 22, 23],
    run: async ({ page, shot }) => {
      await page.getByTestId('tile-UserManagePage').click();
      const hub = page.locator('page-user-manage');
      await hub.getByTestId('hub-row-5').waitFor();
      await shot(14, [1, 2, 3, 4, 5].map((n): Marker => [n, hub.getByTestId(`hub-row-${n}`)]));

      const choose = async (form: Locator, testId: string, option: string) => {
        await form.getByTestId(testId).click();
        await page.locator('ion-select-popover').getByText(option, { exact: true }).click();
        await page.locator('ion-select-popover').waitFor({ state: 'detached' });
      };
      const fill = async (form: Locator, values: Record<string, string>) => {
        for (const [id, value] of Object.entries(values)) await form.getByTestId(id).locator('input').fill(value);
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      };
      const account = (form: Locator) => ['user-name', 'password', 'confirm-password'].map(id => form.getByTestId(id));
      /** Opens a list from its hub row and waits for the person's row. */
      const openPerson = async (hubRow: number, list: Locator, name: string) => {
        await hub.getByTestId(`hub-row-${hubRow}`).click();
        const row = list.getByTestId('person-row').filter({ has: page.getByTestId('person-name').getByText(name, { exact: true }) });
        await row.waitFor();
        return row;
      };

      await hub.getByTestId('hub-row-2').click();
      const helper = page.locator('page-add-helper');
      await helper.getByTestId('form-ok').waitFor();
      await fill(helper, { 'user-name': 'liming01', password: 'abc123', 'confirm-password': 'abc123', note: '售后李明' });
      await shot(15, [[1, account(helper)], [2, helper.getByTestId('kind-select')]]);
      await choose(helper, 'kind-select', '售后管理员');
      await choose(helper, 'model-select', '<售后>维护');
      await shot(16, [[1, helper.getByTestId('model-select')], [2, helper.getByTestId('form-ok')]]);
      await back(page, helper);

      const helpers = page.locator('page-edit-helper');
      const helperRow = await openPerson(3, helpers, 'zhangwei');
      await shot(17, [
        [1, helperRow.getByTestId('action-delete'), 'below'], [2, helperRow.getByTestId('action-password'), 'below'],
        [3, helperRow.getByTestId('action-template'), 'below'], [4, helperRow.getByTestId('action-devices'), 'below'],
      ]);
      const modal = page.locator('ion-modal').locator('page-helper-device-modal, page-manager-device-modal');
      await helperRow.getByTestId('action-devices').click();
      await modal.getByTestId('device-card').first().waitFor();
      await shot(18, [
        [1, [modal.getByTestId('device-search'), modal.getByTestId('device-search-button')]],
        [2, modal.getByTestId('segment-choice1')], [3, modal.getByTestId('segment-choice2')],
        [4, modal.getByTestId('device-action'), 'left'],
      ]);
      await modal.getByTestId('segment-choice2').click();
      await modal.getByTestId('device-action').filter({ hasText: '分享' }).first().waitFor();
      await shot(19, [[1, modal.getByTestId('device-action')]]);
      await modal.getByTestId('device-back').click();
      await modal.waitFor({ state: 'detached' });
      await back(page, helpers);

      await hub.getByTestId('hub-row-4').click();
      const manager = page.locator('page-add-manager');
      await manager.getByTestId('form-ok').waitFor();
      await fill(manager, { 'user-name': 'xibei01', password: 'abc123', 'confirm-password': 'abc123', ck: 'XB01', note: '西北大区' });
      await choose(manager, 'kind-select', '大区经销商');
      await shot(20, [[1, manager.getByTestId('kind-select')]]);
      await manager.getByTestId('model-select').click();
      const firstModel = page.locator('ion-select-popover ion-radio').first();
      await firstModel.click();
      await page.locator('ion-select-popover').waitFor({ state: 'detached' });
      await shot(21, [[1, [manager.getByTestId('model-select'), manager.getByTestId('form-ok')]]]);
      await back(page, manager);

      const managers = page.locator('page-edit-manager');
      const managerRow = await openPerson(5, managers, 'dongfang');
      await shot(22, [
        // No delete on a lower manager's row.
        [1, managerRow], [2, managerRow.getByTestId('action-template'), 'below'], [3, managerRow.getByTestId('action-devices'), 'below'],
      ]);
      await managerRow.getByTestId('action-devices').click();
      await modal.getByTestId('segment-choice2').waitFor();
      await modal.getByTestId('segment-choice2').click();
      const assign = modal.getByTestId('device-action').filter({ hasText: '分配' }).first();
      await assign.waitFor();
      await assign.click();
      const rules = page.locator('ion-alert');
      await rules.getByRole('button', { name: '知道了!' }).waitFor();
      await settle(page);
      await shot(23, [[1, rules.locator('.alert-message')], [2, rules.getByRole('button', { name: '知道了!' })]]);
      await rules.getByRole('button', { name: '知道了!' }).click();
      await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await modal.getByTestId('device-back').click();
      await modal.waitFor({ state: 'detached' });
      await back(page, managers);
      await back(page, hub);
    },
  },
  {
    // 24 and 25: the expired cards and a card page.
    pictures: [24, 25],
    run: async ({ page, shot }) => {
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
    },
  },
  {
    // 26, 30 and 28: the Mine tab, the push settings and the fault and warning messages.
    pictures: [26, 30, 28],
    run: async ({ page, shot }) => {
      await page.getByTestId('tab-mine').click();
      await page.locator('page-mine').waitFor();
      await shot(26, [[1, page.getByTestId('mine-settings')]]);
      await page.getByTestId('mine-settings').click();
      const settings = page.locator('page-settings');
      await settings.getByTestId('vibration-switch').waitFor();
      await shot(30, [
        [1, settings.getByTestId('repeat-switch')], [2, settings.getByTestId('sound-switch')],
        [3, settings.getByTestId('vibration-switch')], [4, settings.locator('.notes h3').first()],
      ]);
      await back(page, settings);
      await page.getByTestId('tab-message').click();
      const warnings = page.locator('page-warnings');
      await warnings.waitFor();
      await warnings.getByTestId('push-entry').first().waitFor().catch(() => undefined);
      await shot(28, [[1, warnings.getByTestId('push-entry')], [2, warnings.getByText('推送语音设置'), 'left']]);
      await page.getByTestId('tab-home').click();
      await page.locator('page-home').waitFor();
    },
  },
  {
    // 29: the offline notices, device by device.
    pictures: [29],
    account: END_USER,
    run: async ({ page, shot }) => {
      await page.getByTestId('tile-OfflineNoticePage').click();
      const offline = page.locator('page-offline-notice');
      await offline.getByTestId('offline-card').first().waitFor();
      await shot(29, [
        [1, offline.getByTestId('all-switch')], [2, [offline.getByTestId('tab-on'), offline.getByTestId('tab-off')]],
        [3, offline.getByTestId('card-action')],
      ]);
      await back(page, offline);
    },
  },
];

/** Picture numbers asked on the command line (none: all of them). */
function asked(): Set<number> | null {
  const numbers = process.argv.slice(2).map(Number).filter(n => Number.isInteger(n) && n >= 1 && n <= 37);
  return numbers.length ? new Set(numbers) : null;
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  if (PNG_COPIES) mkdirSync(PNG_COPIES, { recursive: true });
  const only = asked();
  const { standin, browser, close } = await startShooting(STATIC);
  const taken = new Set<number>(DRAWN);
  try {
    const host = standin.hosts[0]!;
    let context: BrowserContext | null = null;
    let page: Page | null = null;
    let user: Account | null = null;
    const shot = async (n: number, markers: Marker[] = []) => {
      if (only && !only.has(n)) return;
      await settle(page!);
      await shoot(page!, n, markers);
      taken.add(n);
    };
    for (const flow of FLOWS) {
      if (only && !flow.pictures.some(n => only.has(n))) continue;
      const account = flow.account ?? ADMIN;
      if (account !== user) {
        await context?.close();
        context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
        page = await context.newPage();
        await logIn(page, host.url, host.world.servers[0]!.server_name, account);
        user = account;
      }
      await flow.run({ page: page!, shot });
    }
    await context?.close();

    // Only a full run rewrites the placeholders, so a partial one leaves the other files as they are.
    if (!only) {
      const blank = await browser.newPage({ viewport: VIEWPORT });
      for (let n = 1; n <= 37; n++) if (!taken.has(n)) await placeholder(blank, n);
      await blank.close();
    }
  } finally {
    await close();
  }
}

// Run as a script (the other screenshot script only borrows its pieces).
if (process.argv[1]?.endsWith('manual-shots.ts')) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
