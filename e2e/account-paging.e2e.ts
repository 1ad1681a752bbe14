/*
 * Checks that a failed page change leaves a paged list usable, and that the paging bar does not
 * cover a list's end. The first part crosses the 2 entries of LISTS with the 4 of FAILURES into 8
 * tests that share the same steps. The second scrolls three screens to their ends and asks the
 * browser which element lies at the middle of the last item.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, logIn, test, toast, type StandinHostControl } from './fixtures';
import { ExpiredScreen, LauncherScreen, NoticeScreen, OperationLogScreen, type PagingBar } from './account.screen';

/** A failed page change of each kind: what the next request of the path meets. */
const FAILURES: ReadonlyArray<[string, (page: Page, standin: StandinHostControl, path: string) => Promise<unknown>]> = [
  ['a 500 with an HTML page', (_page, standin, path) => standin.override({ path, status: 500, raw: '<html>Server Error</html>', count: 1 })],
  ['a body that is not JSON', (_page, standin, path) => standin.override({ path, status: 200, raw: 'busy', contentType: 'text/plain', count: 1 })],
  ['a refusal code', (_page, standin, path) => standin.override({ path, code: 1088, msg: '失败', count: 1 })],
  ['a dropped connection', (page, _standin, path) => page.route(`**${path}?*`, route => route.abort('connectionreset'), { times: 1 })],
];

/** A list with a paging bar: how to reach it, its rows, its bar, and the path of its page requests. */
interface PagedScreen { path: string; open(page: Page): Promise<{ rows: Locator; bar: PagingBar; pages: number }> }

const LISTS: ReadonlyArray<[string, PagedScreen]> = [
  ['the expired cards', {
    path: '/api/devices/get_expired_devices',
    async open(page) {
      await new LauncherScreen(page).tile('IotExpiredPage').click();
      const screen = new ExpiredScreen(page);
      await expect(screen.cards()).toHaveCount(10);
      return { rows: screen.cards(), bar: screen.bar(), pages: 3 };
    },
  }],
  ['the operation log', {
    path: '/api/log/get_log_list',
    async open(page) {
      await new LauncherScreen(page).tile('OperationLogPage').click();
      const screen = new OperationLogScreen(page);
      await expect(screen.records()).toHaveCount(20);
      return { rows: screen.records(), bar: screen.bar(), pages: 3 };
    },
  }],
];

for (const [list, screen] of LISTS) {
  test.describe(`a failed page change on ${list}`, () => {
    for (const [kind, fail] of FAILURES) {
      test(`${kind}: the bar goes back to page 1 over page 1's rows, the failure is said, the retry asks page 2`, async ({ page, standin }) => {
        await logIn(page, standin);
        const { rows, bar, pages } = await screen.open(page);
        const firstRow = await rows.first().textContent();
        // Armed after the first load and for one request only: the first tap on next fails and the
        // second gets through.
        await fail(page, standin, screen.path);
        await standin.clearLog();
        await bar.next().click();
        await expect(toast(page)).toContainText('获取数据失败!');
        await expect(bar.label()).toHaveText(`1/${pages}页`);
        await expect(rows.first()).toHaveText(firstRow!);
        await bar.next().click();
        await expect(bar.label()).toHaveText(`2/${pages}页`);
        await expect(rows.first()).not.toHaveText(firstRow!);
        const asked = (await standin.log(screen.path)).map(r => new URLSearchParams(r.query).get('page'));
        expect(asked.slice(-1)).toEqual(['2']);
        expect(asked.every(p => p === '2')).toBe(true);
      });
    }
  });
}

/** True when the element's middle is not covered by anything else on the screen (a bar fixed over it). */
function uncovered(target: Locator): Promise<boolean> {
  return target.evaluate(el => {
    const box = el.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at left 20, top 700, 350 wide and 40 high is
    // probed at (195, 720). The result is null when the point lies outside the viewport.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on a child counts as the element itself. The bottom check rejects an item cut off by
    // the screen edge: in a window 844 high, one from 820 to 850 fails although its middle at 835
    // is visible.
    return box.bottom <= window.innerHeight && !!hit && (hit === el || el.contains(hit));
  });
}

/** Scrolls the page's content to its end and waits until it is there. */
async function scrollToEnd(root: Locator): Promise<void> {
  // A duration of 0 jumps without animation.
  await root.locator('ion-content').evaluate(async c => { await (c as HTMLIonContentElement).scrollToBottom(0); });
}

test.describe('the end of a list is not under its paging bar', () => {
  test('the notice board, the expired cards and the operation log', async ({ page, standin }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await logIn(page, standin);
    const launcher = new LauncherScreen(page);

    await launcher.tile('NoticePage').click();
    const notices = new NoticeScreen(page);
    await expect(notices.cards().first()).toBeVisible();
    await scrollToEnd(notices.root());
    // Polled because uncovered reads the layout once and does not wait.
    await expect.poll(() => uncovered(notices.noMore())).toBe(true);
    await launcher.back(notices.root());

    await launcher.tile('IotExpiredPage').click();
    const expired = new ExpiredScreen(page);
    await expect(expired.cards()).toHaveCount(10);
    await scrollToEnd(expired.root());
    await expect.poll(() => uncovered(expired.noMore())).toBe(true);
    // This page has its own back control, so launcher.back, which looks for an ion-back-button, is
    // not used.
    await expired.back().click();
    await expect(expired.root()).toHaveCount(0);

    await launcher.tile('OperationLogPage').click();
    const log = new OperationLogScreen(page);
    await expect(log.records()).toHaveCount(20);
    await scrollToEnd(log.root());
    // The log has no end marker to probe, so the time label of its last record stands in for one.
    await expect.poll(() => uncovered(log.records().last().getByText('时间', { exact: true }))).toBe(true);
  });
});
