/*
 * Drives the service against platform fakes and checks the calls that reach audio, vibration,
 * notifications and the key-value store. The first group covers the choice of sound, vibration and
 * repetition for one alarm, the second taps and the stop event, the third repetitions on a fake
 * clock. Tests that send an alarm flush before asserting, since sendNotification returns before
 * the user name, settings and app state are read. A repetition lives both as a running timer and
 * as a handle in the store, and the third group changes one or the other to see it end.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../app/config/app-config';
import { flush, platformFakes } from '../testing/fakes';
import { Events } from './events';
import { LOOP_MS, NotificationService, REPEAT_MS, type AlarmNotification } from './notification.service';
import { RepeatTimers } from './repeat-timers';

class EnglishConfig extends AppConfig {
  override readonly language = 'en' as const;
}

const USER = 'wangqiang';
const SETTINGS_FILE = `${USER}_settings.txt`;

/**
 * By default a Chinese fault with ring and vibration allowed. The 3000 ms length shows up as 3000
 * for a short vibration and as 30000 for the long one of a repetition, so the expected numbers
 * tell the two apart.
 */
function alarm(fields: Partial<AlarmNotification> = {}): AlarmNotification {
  return {
    title: '空压机故障报警', time: '2025-06-01 08:30:00', text: '1#空压机 排气温度过高', page: 'message',
    device_id: '2208150031', allow_ring: 1, allow_vibrate: 1, vibrate_time: 3000, error_code: 1, language: 'zh',
    ...fields,
  };
}

type Settings = Record<string, string> | 'missing' | 'not JSON';

/**
 * The fakes and the language have to be in place before the service is injected, because its
 * constructor preloads the sounds of the app's language. With no options the app is Chinese, in
 * the foreground, with a user name and no settings file.
 */
function setup(options: { english?: boolean; user?: string | null; settings?: Settings; background?: boolean } = {}) {
  const fakes = platformFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(), provideHttpClientTesting(), ...fakes.providers,
      ...(options.english ? [{ provide: AppConfig, useValue: new EnglishConfig() }] : []),
    ],
  });
  // An explicit null means no stored user name, while leaving the option out gives the default
  // user; a plain ?? would merge the two.
  const user = options.user === undefined ? USER : options.user;
  if (user !== null) fakes.preferences.data.set('username', JSON.stringify(user));
  const settings = options.settings ?? 'missing';
  if (settings === 'not JSON') fakes.files.data.set(SETTINGS_FILE, 'notice_sound=close');
  else if (settings !== 'missing') fakes.files.data.set(SETTINGS_FILE, JSON.stringify(settings));
  fakes.background.active = options.background ?? false;
  const service = TestBed.inject(NotificationService);
  // Preloads are left out because the constructor makes them in every setup. Both this and the
  // handle are functions, so each call sees the state at that moment.
  const played = () => fakes.audio.calls.filter(c => !c.startsWith('preload:'));
  const handle = () => fakes.preferences.value('it_notification_id');
  return { fakes, service, played, handle, timers: TestBed.inject(RepeatTimers), events: TestBed.inject(Events) };
}

/**
 * A Chinese sound repetition first stops these three, in this order, and then starts its own loop,
 * so the expected lists begin with them.
 */
const LOOP_STOPS = ['stop:uniqueId2', 'stop:uniqueId3', 'stop:uniqueId10'];
const ALL_ON = { notice_sound: 'open', notice_vibration: 'open', notice_repeat: 'open' };

describe('NotificationService decision table', () => {
  // A 0 among the vibrations is a cancel, which a sound repetition sends even when vibration is
  // off: the alert with notice_vibration "close" gives [0], the fault gives [0, 30000]. Code 7 has
  // no sound, so with a settings file nothing happens, while without one the looping sounds are
  // stopped and the vibration cancelled. Empty text as a code counts as 0, whereas "0" for
  // allow_ring is a non-empty string and therefore true.
  it.each<[string, Partial<AlarmNotification>, { background?: boolean; settings?: Settings; english?: boolean }, string[], number[], boolean]>([
    // case, alarm, situation → sounds, vibrations, repetition started
    ['A normal again, background', { error_code: 0 }, { background: true }, ['play:uniqueId1'], [], false],
    ['A with code as empty text', { error_code: '' }, { background: true }, ['play:uniqueId1'], [], false],
    ['B stop failed, background', { error_code: 'STOP' }, { background: true }, ['play:uniqueId8'], [], false],
    ['C fault, background, repeat', { error_code: 1 }, { background: true, settings: ALL_ON }, [...LOOP_STOPS, 'loop:uniqueId2'], [0, 30000], true],
    ['C fault code 3 as text', { error_code: '3' }, { background: true }, [...LOOP_STOPS, 'loop:uniqueId2'], [0, 30000], true],
    ['C alert without vibration', { error_code: 2 }, { background: true, settings: { notice_vibration: 'close' } }, [...LOOP_STOPS, 'loop:uniqueId3'], [0], true],
    ['C offline', { error_code: 'OFFLINE', allow_vibrate: 0 }, { background: true }, [...LOOP_STOPS, 'loop:uniqueId10'], [0], true],
    ['C code without sound, file present', { error_code: 7 }, { background: true, settings: ALL_ON }, [], [], false],
    ['C code without sound, no file', { error_code: 7 }, { background: true }, LOOP_STOPS, [0], false],
    ['D repeat off', { error_code: 3 }, { background: true, settings: { notice_repeat: 'close' } }, ['play:uniqueId2'], [3000], false],
    ['E foreground ends the repetition and plays once', { error_code: 2 }, {}, ['play:uniqueId3'], [3000], false],
    ['E foreground stop failed vibrates', { error_code: 'STOP' }, { settings: ALL_ON }, ['play:uniqueId8'], [3000], false],
    ['E ring as the text "0" is allowed', { error_code: 1, allow_ring: '0' }, {}, ['play:uniqueId2'], [3000], false],
    ['F English in an English app', { language: 'en', error_code: 2 }, { english: true, background: true }, ['play:uniqueId6'], [3000], false],
    ['F English in a Chinese app: not loaded', { language: 'en', error_code: 1 }, { background: true }, [], [3000], false],
    ['G music never vibrates', { language: 'music', error_code: 3 }, { background: true }, ['play:uniqueId7'], [], false],
    ['H other language', { language: 'fr' }, { background: true }, [], [], false],
    ['I vibration repetition', { error_code: 1 }, { background: true, settings: { notice_sound: 'close' } }, [], [0, 30000], true],
    ['I ring not allowed', { error_code: 1, allow_ring: 0 }, { background: true }, [], [0, 30000], true],
    ['J foreground vibration', { error_code: 1, allow_ring: false }, {}, [], [0, 3000], false],
    ['K English vibration', { error_code: 1, allow_ring: '', language: 'en' }, { background: true }, [], [3000], false],
    ['K repeat off', { error_code: 1, allow_ring: 0 }, { background: true, settings: { notice_repeat: 'close' } }, [], [3000], false],
    ['L nothing allowed', { error_code: 1, allow_ring: 0, allow_vibrate: 0 }, { background: true }, [], [], false],
    ['L vibration switched off', { error_code: 1 }, { background: true, settings: { notice_sound: 'close', notice_vibration: 'close' } }, [], [], false],
    ['an unreadable file counts as missing', { error_code: 1 }, { background: true, settings: 'not JSON' }, [...LOOP_STOPS, 'loop:uniqueId2'], [0, 30000], true],
    ['only "close" switches off', { error_code: 3 }, { background: true, settings: { notice_repeat: 'CLOSE', notice_sound: '' } }, [...LOOP_STOPS, 'loop:uniqueId2'], [0, 30000], true],
  ])('%s', async (_case, fields, situation, sounds, vibrations, repeats) => {
    const { fakes, service, played, handle } = setup(situation);
    service.sendNotification(alarm(fields));
    await flush(60);
    expect(played()).toEqual(sounds);
    expect(fakes.vibration.calls).toEqual(vibrations);
    // A started repetition writes its timer handle to the store, so a non-zero number there is the
    // sign that one began.
    expect(typeof handle() === 'number' && handle() !== 0).toBe(repeats);
  });

  // Scheduling comes before the user name is looked up, and without a name the alert ends there:
  // both notifications appear, but nothing sounds or vibrates.
  it('schedules the notification first, with a new id each time, even without a user name', async () => {
    const { fakes, service, played } = setup({ user: null });
    service.sendNotification(alarm({ error_code: 2 }));
    service.sendNotification(alarm({ title: '离线', time: '2025-06-01 09:00:00', page: 'home', device_id: 7 }));
    await flush(60);
    expect(fakes.notifications.scheduled).toEqual([
      { id: 1, title: '空压机故障报警2025-06-01 08:30:00', text: '1#空压机 排气温度过高', data: { page: 'message', device_id: '2208150031' } },
      { id: 2, title: '离线2025-06-01 09:00:00', text: '1#空压机 排气温度过高', data: { page: 'home', device_id: 7 } },
    ]);
    expect(played()).toEqual([]);
    expect(fakes.vibration.calls).toEqual([]);
  });

  // The ids follow the order of the SOUNDS table filtered by language, which puts the music last
  // in both cases.
  it.each([
    [false, ['uniqueId1', 'uniqueId2', 'uniqueId3', 'uniqueId8', 'uniqueId10', 'uniqueId7']],
    [true, ['uniqueId4', 'uniqueId5', 'uniqueId6', 'uniqueId9', 'uniqueId11', 'uniqueId7']],
  ])('English app %s loads only its own language and the music', (english, ids) => {
    const { fakes } = setup({ english });
    expect(fakes.audio.calls.map(c => c.split(':')[1])).toEqual(ids);
    expect(fakes.audio.calls).toContain(english ? 'preload:uniqueId5:assets/sound/enfault.mp3' : 'preload:uniqueId2:assets/sound/fault.mp3');
  });

  it('a user name with a slash reads its settings file under the encoded name', async () => {
    const { fakes, service, played } = setup({ user: 'a/b', background: true });
    // Both switches are closed so that silence proves the file was found: under any other name it
    // would count as missing, everything would be on, and this background fault would loop and
    // vibrate.
    fakes.files.data.set('a%2Fb_settings.txt', JSON.stringify({ notice_sound: 'close', notice_vibration: 'close' }));
    service.sendNotification(alarm());
    await flush(60);
    expect(played()).toEqual([]);
    expect(fakes.vibration.calls).toEqual([]);
  });
});

describe('NotificationService taps and stop', () => {
  it('a tap publishes the page word of the tapped notification', () => {
    const { fakes, events } = setup();
    const words: string[] = [];
    events.on('notification:goToPage', w => words.push(w));
    fakes.notifications.tap({ page: 'mine', device_id: '1' });
    // A tap without a page still publishes, with an empty word instead of "undefined".
    fakes.notifications.tap({});
    expect(words).toEqual(['mine', '']);
  });

  it.each([
    [false, ['stop:uniqueId2', 'stop:uniqueId3', 'stop:uniqueId10']],
    [true, ['stop:uniqueId5', 'stop:uniqueId6', 'stop:uniqueId11']],
  ])('stop_alert in an English app %s silences its three sounds and the vibration', (english, stops) => {
    const { fakes, events, played } = setup({ english });
    events.publish('notification:stop_alert');
    expect(played()).toEqual(stops);
    expect(fakes.vibration.calls).toEqual([0]);
  });
});

describe('NotificationService repetitions', () => {
  // The fake clock has to be installed before setup creates the service, so that the timers it
  // starts run on that clock.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  // A repetition's tick reads the store before it rings, so after the clock has moved the flush
  // lets that read and the ring finish.
  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await flush(20);
  }

  async function startSoundRepetition(options: Parameters<typeof setup>[0] = {}) {
    const t = setup({ background: true, ...options });
    t.service.sendNotification(alarm({ error_code: 1 }));
    await flush(60);
    // Emptied in place, because played() reads this same array; what the tests then see leaves out
    // the start of the repetition.
    t.fakes.audio.calls.length = 0;
    t.fakes.vibration.calls.length = 0;
    return t;
  }

  // Counted from the alarm, the loop stops at 30 s, sounds again at 300 s, stops at 330 s and
  // sounds again at 600 s. The steps of 29,999 ms and 1 ms pin the first stop to the exact
  // millisecond.
  it('the loop stops after 30 s and sounds again with a long vibration every 300 s', async () => {
    const { fakes, played } = await startSoundRepetition();
    await advance(LOOP_MS - 1);
    expect(played()).toEqual([]);
    await advance(1);
    expect(played()).toEqual(['stop:uniqueId2']);
    await advance(REPEAT_MS - LOOP_MS);
    expect(played()).toEqual(['stop:uniqueId2', 'loop:uniqueId2']);
    expect(fakes.vibration.calls).toEqual([30000]);
    await advance(REPEAT_MS);
    expect(played()).toEqual(['stop:uniqueId2', 'loop:uniqueId2', 'stop:uniqueId2', 'loop:uniqueId2']);
    expect(fakes.vibration.calls).toEqual([30000, 30000]);
  });

  it('a vibration repetition buzzes long every 300 s and sounds nothing', async () => {
    const { fakes, service, played } = setup({ background: true, settings: { notice_sound: 'close' } });
    service.sendNotification(alarm({ error_code: 3 }));
    await flush(60);
    await advance(2 * REPEAT_MS);
    // The calls are not emptied here, so the list holds the cancel and first buzz at the start,
    // followed by the buzzes at 300 s and 600 s.
    expect(fakes.vibration.calls).toEqual([0, 30000, 30000, 30000]);
    expect(played()).toEqual([]);
  });

  // The first way stops the timer itself. The other two only change the store and leave the timer
  // running until its next tick, which finds that the store no longer names its handle and stops
  // it without ringing.
  it.each([
    ['a tap or the resume stop the stored timer', async (t: Awaited<ReturnType<typeof startSoundRepetition>>) => {
      t.timers.stop(t.handle());
      t.events.publish('notification:stop_alert');
    }],
    ['a new tabs page stores 0', async (t: Awaited<ReturnType<typeof startSoundRepetition>>) => {
      await t.fakes.preferences.set('it_notification_id', '0');
    }],
    ['a logout removes the key', async (t: Awaited<ReturnType<typeof startSoundRepetition>>) => {
      await t.fakes.preferences.clear();
    }],
  ])('ends when %s', async (_why, end) => {
    const t = await startSoundRepetition();
    // Taken before the repetition is ended, since two of the ways overwrite or remove the stored
    // handle that the last check needs.
    const handle = t.handle();
    await end(t);
    await advance(3 * REPEAT_MS);
    // Only loops are counted, because the 30 s stop of the first loop may still fire; likewise the
    // vibrations below leave out the cancelling 0.
    expect(t.played().filter(c => c.startsWith('loop:'))).toEqual([]);
    expect(t.fakes.vibration.calls.filter(ms => ms > 0)).toEqual([]);
    expect(t.timers.running(handle)).toBe(false);
  });

  it('a newer repetition replaces the older one', async () => {
    const t = await startSoundRepetition();
    const first = t.handle();
    t.service.sendNotification(alarm({ error_code: 2, allow_vibrate: 0 }));
    await flush(60);
    const second = t.handle();
    expect(second).not.toBe(first);
    expect(t.timers.running(first)).toBe(false);
    t.fakes.audio.calls.length = 0;
    // One full period is enough to expose a surviving older timer: it would add loop:uniqueId2
    // beside the new alarm's loop:uniqueId3.
    await advance(REPEAT_MS);
    expect(t.played().filter(c => c.startsWith('loop:'))).toEqual(['loop:uniqueId3']);
  });

  it('a foreground Chinese alarm ends the repetition', async () => {
    const t = await startSoundRepetition();
    const handle = t.handle();
    t.fakes.background.active = false;
    // Code 0 is not a looping alarm, yet in the foreground a Chinese alarm with ring allowed and
    // sound on ends the repetition whatever its code.
    t.service.sendNotification(alarm({ error_code: 0 }));
    await flush(60);
    expect(t.timers.running(handle)).toBe(false);
  });

  // The English branch plays and vibrates once without touching the stored handle, so the Chinese
  // repetition keeps its timer.
  it('an English alarm leaves the repetition running', async () => {
    const t = await startSoundRepetition();
    t.service.sendNotification(alarm({ language: 'en', error_code: 2 }));
    await flush(60);
    expect(t.timers.running(t.handle())).toBe(true);
  });

  // The second alarm arrives at 20 s and moves the stop from 30 s to 50 s. Had the first stop
  // stayed pending, it would fire 10 s into the silent stretch of 29,999 ms checked here.
  it('a sound that loops again gets its full 30 s', async () => {
    const t = await startSoundRepetition();
    await advance(20_000);
    t.service.sendNotification(alarm({ error_code: 3 }));   // the same fault sound
    await flush(60);
    t.fakes.audio.calls.length = 0;
    await advance(LOOP_MS - 1);
    expect(t.played()).toEqual([]);
    await advance(1);
    expect(t.played()).toEqual(['stop:uniqueId2']);
  });
});
