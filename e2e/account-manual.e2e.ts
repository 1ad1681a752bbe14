/*
 * Opens the user manual from the launcher and checks its entries, its cards and the numbers of the
 * pictures they show. Whether the user is a CK manager, as the test server answers it, decides if
 * the user-management entry appears: six entries with it, five without. Choosing an entry swaps
 * the cards, moves the highlight and scrolls to the top. The card count is awaited before the
 * picture numbers are read, as the count is what shows that the section has been drawn.
 */
import { expect, logIn, test } from './fixtures';
import { LauncherScreen, ManualScreen } from './account.screen';

/**
 * Both ends are included: range(14, 23) gives the ten numbers 14 to 23.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

test.describe('user manual', () => {
  test('from the tile: the eleven device cards, pictures 1 to 11, the first entry highlighted, all loaded', async ({ page, standin }) => {
    await logIn(page, standin);
    // The other tests leave this state alone and see six entries; with false, the manual shows
    // five.
    await standin.state('ck_manager', { user: 'admin', data: false });
    await new LauncherScreen(page).tile('ManualPage').click();
    const manual = new ManualScreen(page);
    await expect(manual.cards()).toHaveCount(11);
    await expect(manual.title()).toHaveText('设备监控使用说明');
    await expect(manual.highlighted()).toHaveText('设备监控');
    expect(await manual.pictureNumbers()).toEqual(range(1, 11));
    await expect(manual.entries()).toHaveText(['设备监控', '云盒设置', '到期续费', '预警故障推送', '控制器型号设置']);
    for (const img of await manual.pictures().all()) {
      // A picture that loads only near the visible area would otherwise never start loading.
      await img.scrollIntoViewIfNeeded();
      // A broken picture also reports `complete`, but with a natural width of 0, so the width is
      // what proves that it loaded.
      await expect.poll(() => img.evaluate(i => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('a CK manager sees six entries; user management third, with pictures 1 and 14 to 23', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('ManualPage').click();
    const manual = new ManualScreen(page);
    await expect(manual.entries()).toHaveCount(6);
    await expect(manual.entries().nth(2)).toHaveText('用户管理');
    await manual.entry('用户管理').click();
    await expect(manual.cards()).toHaveCount(11);
    // Picture 1 and the ten from 14 to 23 make eleven cards, as many as in the first section, so
    // the numbers are what tell the two apart.
    expect(await manual.pictureNumbers()).toEqual([1, ...range(14, 23)]);
    await expect(manual.highlighted()).toHaveText('用户管理');
  });

  test('"到期续费" shows three cards, scrolls to the top and moves the highlight; the shown entry scrolls back up', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('ManualPage').click();
    const manual = new ManualScreen(page);
    await expect(manual.cards()).toHaveCount(11);
    await manual.cards().nth(8).scrollIntoViewIfNeeded();
    // Makes sure the page really is scrolled down; without it the return to 0 below would prove
    // nothing.
    expect(await manual.scrollTop()).toBeGreaterThan(0);
    await manual.entry('到期续费').click();
    await expect(manual.cards()).toHaveCount(3);
    await expect(manual.title()).toHaveText('到期续费使用说明');
    expect(await manual.pictureNumbers()).toEqual([1, 24, 25]);
    await expect(manual.highlighted()).toHaveText('到期续费');
    await expect.poll(() => manual.scrollTop()).toBe(0);

    await manual.cards().nth(2).scrollIntoViewIfNeeded();
    await expect.poll(() => manual.scrollTop()).toBeGreaterThan(0);
    // The entry is already the highlighted one, so the cards stay the same, but the tap must still
    // scroll to the top.
    await manual.entry('到期续费').click();
    await expect.poll(() => manual.scrollTop()).toBe(0);
    await expect(manual.highlighted()).toHaveText('到期续费');
  });

  test('the other sections and every picture of the manual load', async ({ page, standin }) => {
    await logIn(page, standin);
    await new LauncherScreen(page).tile('ManualPage').click();
    const manual = new ManualScreen(page);
    await expect(manual.entries()).toHaveCount(6);
    const seen = new Set<number>();
    for (const [name, pictures] of [['设备监控', range(1, 11)], ['云盒设置', [1, 12, 13]], ['用户管理', [1, ...range(14, 23)]],
      ['到期续费', [1, 24, 25]], ['预警故障推送', range(26, 33)], ['控制器型号设置', range(34, 37)]] as const) {
      await manual.entry(name).click();
      await expect(manual.cards()).toHaveCount(pictures.length);
      expect(await manual.pictureNumbers()).toEqual(pictures);
      for (const img of await manual.pictures().all()) {
        await img.scrollIntoViewIfNeeded();
        await expect.poll(() => img.evaluate(i => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      }
      pictures.forEach(n => seen.add(n));
    }
    // The sections show 40 cards in all (11 + 3 + 11 + 3 + 8 + 4). Picture 1 appears in four of
    // them and counts once in the set, which leaves 37.
    expect(seen.size).toBe(37);
  });

  // One case never gets an answer, the other gets a 500 whose body is not JSON; neither may keep
  // the manual from opening.
  for (const [name, spec] of [['hangs', { hang: true }], ['fails', { status: 500, raw: 'oops' }]] as const) {
    test(`with a CK test that ${name}, the manual opens without the user-management entry`, async ({ page, standin }) => {
      await logIn(page, standin);
      await standin.override({ path: '/api/search/check_is_ck_manager', ...spec });
      await new LauncherScreen(page).tile('ManualPage').click();
      const manual = new ManualScreen(page);
      await expect(manual.cards()).toHaveCount(11);
      await expect(manual.entries()).toHaveCount(5);
      await manual.entry('控制器型号设置').click();
      await expect(manual.cards()).toHaveCount(4);
    });
  }
});
