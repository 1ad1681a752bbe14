/*
 * Drives the notification settings page and compares what its switches show with the JSON text
 * stored in the app's data file. After logging in, a test opens the page and waits for the file to
 * read all open before it touches a switch, because the visit itself creates that file. The page
 * objects do the tapping while readAppFile looks straight into IndexedDB, so display and storage
 * are checked separately. The alarm test goes one step further and pushes a message, to see the
 * stored choice govern what the app does next.
 */
import type { Page } from '@playwright/test';
import { installAlarmProbe } from './alarm-probe';
import { expect, logIn, test } from './fixtures';
import { QuestionScreen, SettingsScreen, WarningsScreen, pressBack, readAppFile, writeAppFile } from './faults.screen';
import { MineScreen } from './account.screen';

const FILE = 'admin_settings.txt';
/**
 * Compared as a whole string, so key order and the lack of spaces count too, not just the three
 * values.
 */
const ALL_OPEN = '{"notice_sound":"open","notice_vibration":"open","notice_repeat":"open"}';

/** The ways in to the settings page, each tapping what the user sees. */
const WAYS_IN: Array<[string, (page: Page) => Promise<void>]> = [
  ['the Message tab\'s link', async page => {
    await new WarningsScreen(page).open();
    await page.getByText('推送语音设置', { exact: true }).click();
  }],
  ['the Mine tab\'s row', async page => {
    const mine = new MineScreen(page);
    await mine.open();
    await mine.row('settings').click();
  }],
  ['the launcher\'s tile', async page => {
    // Scoped to the launcher because a Playwright click fails when its locator matches more than
    // one element.
    await page.locator('page-home').getByText('推送设置', { exact: true }).click();
  }],
  ['a search result', async page => {
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-field').fill('推送');
    await page.getByTestId('search-field').press('Enter');
    await page.getByTestId('result-row').getByText('推送设置', { exact: true }).click();
  }],
];

test.describe('notification settings', () => {
  // Generates a separate test per way in, since only a visit that finds no file can show the file
  // being created.
  for (const [way, open] of WAYS_IN) {
    test(`${way} opens the page, whose first visit creates the file all open`, async ({ page, standin }) => {
      await logIn(page, standin);
      await open(page);
      const settings = new SettingsScreen(page);
      await expect(settings.title()).toHaveText('设置');
      // Polled because the write finishes on its own time; until then readAppFile gives null,
      // which just makes the poll try again.
      await expect.poll(() => readAppFile(page, FILE)).toBe(ALL_OPEN);
      for (const name of ['sound', 'vibration', 'repeat'] as const) await settings.expectOn(name, true);
      await expect(settings.repeatLabel()).toHaveText('推送循环提示');
      await settings.back();
    });
  }

  test('turning a switch off asks first: "取消" puts it back and writes nothing, "确认关闭!" writes "close"', async ({ page, standin }) => {
    await logIn(page, standin);
    await page.getByText('推送设置', { exact: true }).click();
    const settings = new SettingsScreen(page);
    await expect.poll(() => readAppFile(page, FILE)).toBe(ALL_OPEN);
    const question = new QuestionScreen(page);

    await settings.switch('repeat').click();
    // The switch and its label change as soon as they are tapped, before the question is answered,
    // so "取消" has to undo a visible change.
    await expect(settings.repeatLabel()).toHaveText('仅提示一次');
    await expect(question.title()).toHaveText('提示');
    await expect(question.message()).toHaveText('选择关闭重复提醒,推送信息将会只提醒一次.');
    await expect(question.buttons()).toHaveText(['确认关闭!', '取消']);
    await question.answer('取消');
    await settings.expectOn('repeat', true);
    await expect(settings.repeatLabel()).toHaveText('推送循环提示');
    // Putting it back asks nothing again.
    await expect(question.root()).toHaveCount(0);
    expect(await readAppFile(page, FILE)).toBe(ALL_OPEN);

    await settings.switch('sound').click();
    await expect(question.message()).toHaveText('如果关闭预警推送声音,在接收到推送时没有声音提醒.');
    await question.answer('确认关闭!');
    // Only the sound value differs from ALL_OPEN, so saving one switch must carry the other two
    // along unchanged.
    await expect.poll(() => readAppFile(page, FILE)).toBe('{"notice_sound":"close","notice_vibration":"open","notice_repeat":"open"}');
    await settings.expectOn('sound', false);

    // Turning a switch on saves without asking: the file returns to all open although nothing is
    // answered here.
    await settings.switch('sound').click();
    await expect.poll(() => readAppFile(page, FILE)).toBe(ALL_OPEN);
    await expect(question.root()).toHaveCount(0);
  });

  test('the back button answers the question as "取消"', async ({ page, standin }) => {
    await logIn(page, standin);
    await page.getByText('推送设置', { exact: true }).click();
    const settings = new SettingsScreen(page);
    await expect.poll(() => readAppFile(page, FILE)).toBe(ALL_OPEN);
    await settings.switch('vibration').click();
    const question = new QuestionScreen(page);
    // The question must be up before the press: pressBack gathers the handlers registered at that
    // moment and runs only the one with the highest priority.
    await expect(question.root()).toBeVisible();
    await pressBack(page);
    await expect(question.root()).toHaveCount(0);
    await settings.expectOn('vibration', true);
    // The page still being there shows that the press was spent on the question and did not also
    // leave the settings.
    await expect(settings.root()).toBeVisible();
    expect(await readAppFile(page, FILE)).toBe(ALL_OPEN);
  });

  test('with the sound off the next alarm shows its notification and plays no sound', async ({ page, standin }) => {
    const probe = await installAlarmProbe(page);
    await logIn(page, standin);
    await page.getByText('推送设置', { exact: true }).click();
    const settings = new SettingsScreen(page);
    await expect.poll(() => readAppFile(page, FILE)).toBe(ALL_OPEN);
    await settings.switch('sound').click();
    await new QuestionScreen(page).answer('确认关闭!');
    await expect.poll(() => readAppFile(page, FILE)).toContain('"notice_sound":"close"');
    // The alarm travels over the app's socket, so pushing before one is connected would reach
    // nobody.
    await expect.poll(async () => (await standin.sockets()).length).toBe(1);

    await standin.push({ user: 'admin', alarm: { title: '空压机故障报警', text: '1#空压机 排气温度过高', error_code: 3 } });
    await expect.poll(async () => (await probe.notifications()).length).toBe(1);
    await expect.poll(() => probe.vibrations()).toEqual([0, 3000]);
    // Read once, and last: an empty list proves something only after the notification and the
    // vibration show that the alarm was handled.
    expect(await probe.started()).toEqual([]);
  });

  test('a file that is not JSON is written anew, and the switches are saved again', async ({ page, standin }) => {
    await logIn(page, standin);
    // Comes after logIn because writeAppFile needs the app's object store to exist, and before the
    // page opens so that its first read meets this text.
    await writeAppFile(page, FILE, 'notice_sound=close');
    await page.getByText('推送设置', { exact: true }).click();
    const settings = new SettingsScreen(page);
    // The sound comes back as "open" although the broken text said close: nothing is salvaged from
    // a file that cannot be parsed.
    await expect.poll(() => readAppFile(page, FILE)).toBe(ALL_OPEN);
    await settings.switch('vibration').click();
    await new QuestionScreen(page).answer('确认关闭!');
    await expect.poll(() => readAppFile(page, FILE)).toBe('{"notice_sound":"open","notice_vibration":"close","notice_repeat":"open"}');
  });
});
