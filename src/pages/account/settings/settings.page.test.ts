/*
 * Checks that the settings page reads, creates and rewrites the user's settings file correctly,
 * and that turning a switch off asks first. The page runs on in-memory platform fakes: setUp
 * resets the shared variables, wraps the file write so that each call is recorded, and creates the
 * component; enter then plays the page's entry. Tests that need a certain file put it in place
 * between the two, because the file is read on entering and not on creation.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService, type ConfirmOptions } from '../../../providers/alert.service';
import { flush, platformFakes } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/account-pages';
import { SettingsPage } from './settings.page';

const FILE = 'wangqiang_settings.txt';
const ALL_OPEN = '{"notice_sound":"open","notice_vibration":"open","notice_repeat":"open"}';

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;
  let fakes: ReturnType<typeof platformFakes>;
  let questions: ConfirmOptions[];
  let answer: boolean;
  let writes: string[];

  // The user name is stored as JSON text; passing null leaves the preference out, which stands for
  // nobody being known.
  function setUp(user: string | null = 'wangqiang'): void {
    fakes = platformFakes();
    questions = [];
    answer = true;
    writes = [];
    // The original write is bound before it is replaced, so the recording wrapper can still pass
    // the text on to the fake file store.
    const write = fakes.files.write.bind(fakes.files);
    fakes.files.write = async (name: string, text: string) => { writes.push(`${name} ${text}`); return write(name, text); };
    if (user !== null) fakes.preferences.data.set('username', JSON.stringify(user));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers, provideTranslateService(),
        { provide: AlertService, useValue: { confirm: async (o: ConfirmOptions) => { questions.push(o); return answer; } } },
      ],
    });
    withLanguageFile();
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    // The hook returns nothing to await, so the pending steps (user name, read, perhaps a write)
    // are flushed instead.
    await flush(30);
  }
  // The order sound, vibration, repetition is the one the expected arrays below rely on.
  const switches = () => [page.sound_open(), page.vibration_open(), page.repeat_open()];

  describe('reading the file on entering', () => {
    it.each([
      ['all three open', ALL_OPEN, [true, true, true]],
      ['sound closed', '{"notice_sound":"close","notice_vibration":"open","notice_repeat":"open"}', [false, true, true]],
      ['a missing member is on', '{"notice_sound":"close","notice_repeat":"close"}', [false, true, false]],
      ['only the exact "close" is off', '{"notice_sound":"CLOSE","notice_vibration":" close","notice_repeat":1}', [true, true, true]],
      ['a value that is not an object is all on', '"close"', [true, true, true]],
      ['null is all on', 'null', [true, true, true]],
    ])('%s', async (_name, text, want) => {
      setUp();
      fakes.files.data.set(FILE, text);
      await enter();
      expect(switches()).toEqual(want);
      expect(page.has_file).toBe(true);
      // A file that could be read is not written back, even when members are missing or odd.
      expect(writes).toEqual([]);
    });

    it('creates a missing file with all three open', async () => {
      setUp();
      await enter();
      expect(fakes.files.data.get(FILE)).toBe(ALL_OPEN);
      expect(page.has_file).toBe(true);
      expect(fixture.nativeElement.querySelector('[data-testid="repeat-label"]').textContent).toContain('推送循环提示');
    });

    // The switches still stand at their initial "on", so the rewritten file has all three open.
    // The later switch-off proves that has_file was set by that write: without it set_sound would
    // return before asking.
    it('writes a file that is not JSON anew from the switches and becomes ready', async () => {
      setUp();
      fakes.files.data.set(FILE, 'notice_sound=close');
      await enter();
      expect(fakes.files.data.get(FILE)).toBe(ALL_OPEN);
      expect(page.has_file).toBe(true);
      await page.set_sound(false);
      expect(questions).toHaveLength(1);
      expect(JSON.parse(fakes.files.data.get(FILE)!).notice_sound).toBe('close');
    });

    // Here the file exists but cannot be read, so writing defaults would destroy the user's
    // choices. With has_file still false, both later moves stop before the question and the save.
    it('a read that fails leaves the file alone: the page stays waiting and saves nothing', async () => {
      setUp();
      const kept = '{"notice_sound":"close","notice_vibration":"open","notice_repeat":"open"}';
      fakes.files.data.set(FILE, kept);
      fakes.files.read = async () => { throw new Error('File does not exist or is busy'); };
      await enter();
      expect(fakes.files.data.get(FILE)).toBe(kept);
      expect(writes).toEqual([]);
      expect(page.has_file).toBe(false);
      expect(switches()).toEqual([true, true, true]);
      await page.set_sound(true);
      await page.set_vibration(false);
      expect(questions).toEqual([]);
      expect(fakes.files.data.get(FILE)).toBe(kept);
    });

    it('a user name that is a path still names one file in the data directory', async () => {
      setUp('../x');
      await enter();
      // The slash is percent-encoded, so "../x" cannot lead out of the directory and gives a
      // single file name.
      expect([...fakes.files.data.keys()]).toEqual(['..%2Fx_settings.txt']);
    });

    it('without a user name reads and writes nothing, and a switch only moves on the screen', async () => {
      setUp(null);
      await enter();
      await page.set_sound(false);
      expect(page.sound_open()).toBe(false);
      expect(questions).toEqual([]);
      expect(fakes.files.data.size).toBe(0);
    });
  });

  describe('moving a switch', () => {
    // Starting with sound closed makes turning it on a real change to the file.
    beforeEach(async () => {
      setUp();
      fakes.files.data.set(FILE, '{"notice_sound":"close","notice_vibration":"open","notice_repeat":"open"}');
      await enter();
    });

    it('saves a switch turned on at once, without a question', async () => {
      await page.set_sound(true);
      expect(questions).toEqual([]);
      expect(fakes.files.data.get(FILE)).toBe(ALL_OPEN);
    });

    it.each([
      ['sound', (p: SettingsPage) => p.set_sound(false), '如果关闭预警推送声音,在接收到推送时没有声音提醒.', 'notice_sound'],
      ['vibration', (p: SettingsPage) => p.set_vibration(false), '如果关闭预警推送震动,在接收到推送时将没有震动提醒.', 'notice_vibration'],
      ['repetition', (p: SettingsPage) => p.set_repeat(false), '选择关闭重复提醒,推送信息将会只提醒一次.', 'notice_repeat'],
    ])('%s off asks first; confirming writes "close" and keeps the others', async (_name, turnOff, message, member) => {
      // Turning sound on first brings all three to open, so the single "close" found later must
      // come from the switch under test. The list of writes is then emptied to count only that
      // save.
      await page.set_sound(true);
      writes = [];
      await turnOff(page);
      expect(questions).toEqual([{ header: '提示', message, confirm: '确认关闭!', cancel: '取消' }]);
      const written = JSON.parse(fakes.files.data.get(FILE)!);
      expect(Object.keys(written)).toEqual(['notice_sound', 'notice_vibration', 'notice_repeat']);
      expect(Object.entries(written).filter(([, v]) => v === 'close').map(([k]) => k)).toEqual([member]);
      expect(writes).toHaveLength(1);
    });

    it('cancelling puts the switch back on and writes nothing', async () => {
      // The fake dialog reads this variable when it is asked, so changing it after setUp still
      // works.
      answer = false;
      await page.set_repeat(false);
      fixture.detectChanges();
      expect(page.repeat_open()).toBe(true);
      expect(writes).toEqual([]);
      expect(fixture.nativeElement.querySelector('[data-testid="repeat-label"]').textContent).toContain('推送循环提示');
    });

    // The first save takes its text with vibration still open and is then held back. Meanwhile the
    // second change is confirmed and queues its own text, with vibration closed. If the writes did
    // not wait for each other, the second would finish first and the released one would overwrite
    // it with all three open.
    it('two quick changes end in the last state, however slow the first write', async () => {
      let release!: () => void;
      const slow = new Promise<void>(r => { release = r; });
      const write = fakes.files.write;
      let first = true;
      fakes.files.write = async (name: string, text: string) => {
        if (first) { first = false; await slow; }
        return write(name, text);
      };
      const a = page.set_sound(true);
      const b = page.set_vibration(false);
      await flush(20);
      release();
      await Promise.all([a, b]);
      expect(fakes.files.data.get(FILE)).toBe('{"notice_sound":"open","notice_vibration":"close","notice_repeat":"open"}');
    });

    it('a failed save leaves the switch where the user put it', async () => {
      // The page catches the write error, so set_sound still resolves. Screen and file then
      // differ: the switch is on while the file keeps "close".
      fakes.files.write = async () => { throw new Error('disk full'); };
      await page.set_sound(true);
      expect(page.sound_open()).toBe(true);
      expect(JSON.parse(fakes.files.data.get(FILE)!).notice_sound).toBe('close');
    });
  });
});
