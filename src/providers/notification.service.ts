import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../app/app-config';
import { Events } from './events';
import { FileService } from './file.service';
import { readSettingsFile, type SettingSwitches } from './notification-settings';
import { AudioAdapter } from './platform/audio';
import { BackgroundModeAdapter } from './platform/background-mode';
import { KeyValueStore } from './platform/key-value-store';
import { LocalNotificationsAdapter } from './platform/local-notifications';
import { VibrationAdapter } from './platform/vibration';
import { RepeatTimers } from './repeat-timers';
import { UserData } from './user-data';

/** 0 normal again, 1 fault and alert, 2 alert, 3 fault; "STOP" a stop not carried out, "OFFLINE" a box offline. */
export type AlarmCode = 0 | 1 | 2 | 3 | 'STOP' | 'OFFLINE';

/** One alarm, as the broadcast delivers it in `data` and as the dashboard builds it for a failed stop. */
export interface AlarmNotification {
  title: string;
  time: string;
  text: string;
  /** The tab a tap opens: "home", "devices", "user", "message" or "mine". */
  page: string;
  device_id: string | number;
  /** Tested for truth. */
  allow_ring: boolean | number | string;
  allow_vibrate: boolean | number | string;
  /** One short vibration, ms; a long one is ten of them. */
  vibrate_time: number | string;
  /** An `AlarmCode`; numbers also as text. */
  error_code: number | string;
  /** "zh", "en" or "music". */
  language: string;
}

/** The key-value store key of the current repetition timer's handle (0 = none). */
export const REPEAT_HANDLE_KEY = 'it_notification_id';
/** A repeating alarm sounds again every five minutes. */
export const REPEAT_MS = 300_000;
/** A looping alarm sound stops after 30 s. */
export const LOOP_MS = 30_000;

interface SoundRow { id: string; file: string; language: 'zh' | 'en' | 'music'; codes: readonly AlarmCode[] | 'any'; }

/** The alarm sounds by native-audio identifier. */
export const SOUNDS: readonly SoundRow[] = [
  { id: 'uniqueId1', file: 'assets/sound/normal.mp3', language: 'zh', codes: [0] },
  { id: 'uniqueId2', file: 'assets/sound/fault.mp3', language: 'zh', codes: [1, 3] },
  { id: 'uniqueId3', file: 'assets/sound/warning.mp3', language: 'zh', codes: [2] },
  { id: 'uniqueId8', file: 'assets/sound/stop_failed.mp3', language: 'zh', codes: ['STOP'] },
  { id: 'uniqueId10', file: 'assets/sound/offline.mp3', language: 'zh', codes: ['OFFLINE'] },
  { id: 'uniqueId4', file: 'assets/sound/ennormal.mp3', language: 'en', codes: [0] },
  { id: 'uniqueId5', file: 'assets/sound/enfault.mp3', language: 'en', codes: [1, 3] },
  { id: 'uniqueId6', file: 'assets/sound/enwarning.mp3', language: 'en', codes: [2] },
  { id: 'uniqueId9', file: 'assets/sound/stop_failed_en.mp3', language: 'en', codes: ['STOP'] },
  { id: 'uniqueId11', file: 'assets/sound/offline_en.mp3', language: 'en', codes: ['OFFLINE'] },
  { id: 'uniqueId7', file: 'assets/sound/notification.mp3', language: 'music', codes: 'any' },
];

/** The Chinese sounds a repetition loops (codes 1, 2, 3 and "OFFLINE"). */
const LOOPING_ZH = ['uniqueId2', 'uniqueId3', 'uniqueId10'];
/** What "notification:stop_alert" silences in an English app. */
const LOOPING_EN = ['uniqueId5', 'uniqueId6', 'uniqueId11'];

/** The alarm code, compared loosely for the numbers (the text "1" is 1, the empty text 0); null for none. */
export function alarmCode(code: unknown): AlarmCode | null {
  if (code === 'STOP' || code === 'OFFLINE') return code;
  if (typeof code !== 'number' && typeof code !== 'string' && typeof code !== 'boolean') return null;
  const n = Number(code);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}

/** The identifier of the code's sound in a language ("zh", "en", "music"), or null when it has none. */
export function soundOf(code: unknown, language: string): string | null {
  const key = alarmCode(code);
  const row = SOUNDS.find(s => s.language === language && (s.codes === 'any' || (key !== null && s.codes.includes(key))));
  return row?.id ?? null;
}

/** The three switches of the per-user settings file; `missing` when there is no usable file. */
interface Switches extends SettingSwitches { missing: boolean; }

const ALL_ON: Switches = { sound: true, vibration: true, repeat: true, missing: true };

/** Turns alarms into a local notification, an alarm sound, a vibration and, in the background, repetitions. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly appConfig = inject(AppConfig);
  private readonly events = inject(Events);
  private readonly userData = inject(UserData);
  private readonly files = inject(FileService);
  private readonly store = inject(KeyValueStore);
  private readonly repeatTimers = inject(RepeatTimers);
  private readonly notices = inject(LocalNotificationsAdapter);
  private readonly audio = inject(AudioAdapter);
  private readonly vibration = inject(VibrationAdapter);
  private readonly background = inject(BackgroundModeAdapter);

  /** The last notification id; the first alarm of a run gets 1. */
  msg_id = 0;
  private readonly loaded = new Set<string>();
  /** The pending 30 s stop of each looping sound. */
  private readonly loopStops = new Map<string, ReturnType<typeof setTimeout>>();

  constructor() {
    // Loaded once, up front, so that an alarm sounds without delay.
    this.loadSounds();
    this.notices.onTap(data => this.events.publish('notification:goToPage', String(data['page'] ?? '')));
    this.events.on('notification:stop_alert', () => this.stopAlert());
  }

  /** Shows the alarm as a local notification, then sounds and vibrates as the settings and the app state say. */
  sendNotification(alarm: AlarmNotification): void {
    this.msg_id++;
    void this.notices.schedule({
      id: this.msg_id,
      title: `${alarm.title ?? ''}${alarm.time ?? ''}`,
      text: String(alarm.text ?? ''),
      data: { page: alarm.page, device_id: alarm.device_id },
    }).catch(err => console.error('notification: schedule failed', err));
    void this.alert(alarm);
  }

  private async alert(alarm: AlarmNotification): Promise<void> {
    let name: string | null = null;
    try { name = await this.userData.getUsername(); } catch (err) { console.error('notification: user name', err); }
    if (!name) return;
    const switches = await this.readSwitches(name);
    let inBackground = false;
    try { inBackground = await this.background.isActive(); } catch (err) { console.error('notification: background', err); }
    this.decide(alarm, switches, inBackground);
  }

  /** The decision table: sound, vibration and repetition of one alarm. */
  private decide(alarm: AlarmNotification, switches: Switches, inBackground: boolean): void {
    const ms = Number(alarm.vibrate_time);
    const mayVibrate = !!alarm.allow_vibrate && switches.vibration;
    const code = alarmCode(alarm.error_code);
    const language = alarm.language;
    if (alarm.allow_ring && switches.sound) {
      if (language === 'zh') {
        if (!inBackground) {
          void this.endRepetition();
          this.play(soundOf(code, 'zh'));
          if (mayVibrate) this.vibrate(ms);
        } else if (code === 0 || code === 'STOP') {
          this.play(soundOf(code, 'zh'));
        } else if (switches.repeat) {
          const sound = soundOf(code, 'zh');
          if (sound) {
            this.soundRepetition(sound, mayVibrate, ms);
          } else if (switches.missing) {
            this.stopSounds(LOOPING_ZH);
            this.vibrate(0);
          }
        } else {
          this.play(soundOf(code, 'zh'));
          if (mayVibrate) this.vibrate(ms);
        }
      } else if (language === 'en') {
        this.play(soundOf(code, 'en'));
        if (mayVibrate) this.vibrate(ms);
      } else if (language === 'music') {
        this.play(soundOf(code, 'music'));
      }
    } else if (mayVibrate) {
      if (language === 'zh' && switches.repeat && inBackground) {
        this.vibrationRepetition(ms);
      } else if (language === 'zh' && switches.repeat) {
        void this.endRepetition();
        this.vibrate(0);
        this.vibrate(ms);
      } else {
        this.vibrate(ms);
      }
    }
  }

  /**
   * The switches of the user's settings file, read afresh for each alarm. A file that cannot be read as
   * JSON counts as missing: an alarm app must not fall silent while its settings page shows every switch on.
   */
  private async readSwitches(name: string): Promise<Switches> {
    const switches = await readSettingsFile(this.files, name);
    return switches ? { ...switches, missing: false } : ALL_ON;
  }

  private soundRepetition(sound: string, mayVibrate: boolean, ms: number): void {
    const ring = () => {
      if (mayVibrate) this.vibrate(10 * ms);
      this.loopFor30s(sound);
    };
    const handle = this.repeatTimers.start(REPEAT_MS, h => void this.tick(h, ring));
    void this.takeOver(handle);
    this.stopSounds(LOOPING_ZH);
    this.vibrate(0);
    ring();
  }

  private vibrationRepetition(ms: number): void {
    const buzz = () => this.vibrate(10 * ms);
    const handle = this.repeatTimers.start(REPEAT_MS, h => void this.tick(h, buzz));
    void this.takeOver(handle);
    this.vibrate(0);
    buzz();
  }

  /** Stops the repetition the store names and makes the new one current. */
  private async takeOver(handle: number): Promise<void> {
    try {
      const old = await this.store.get(REPEAT_HANDLE_KEY);
      if (isRunningHandle(old)) this.repeatTimers.stop(old);
      await this.store.set(REPEAT_HANDLE_KEY, handle);
    } catch (err) {
      console.error('notification: repetition handle', err);
    }
  }

  /** A repetition goes on only while the store still names it. */
  private async tick(handle: number, again: () => void): Promise<void> {
    let current: unknown;
    try { current = await this.store.get(REPEAT_HANDLE_KEY); } catch (err) { console.error('notification: repetition handle', err); return; }
    if (Number(current) === handle) again();
    else this.repeatTimers.stop(handle);
  }

  private async endRepetition(): Promise<void> {
    try {
      const handle = await this.store.get(REPEAT_HANDLE_KEY);
      if (isRunningHandle(handle)) this.repeatTimers.stop(handle);
    } catch (err) {
      console.error('notification: repetition handle', err);
    }
  }

  private loopFor30s(sound: string): void {
    if (!this.loaded.has(sound)) return;
    // A new loop gets its full 30 s: the stop of an earlier loop of the same sound must not cut it short.
    clearTimeout(this.loopStops.get(sound));
    ignore(this.audio.loop(sound));
    this.loopStops.set(sound, setTimeout(() => {
      this.loopStops.delete(sound);
      ignore(this.audio.stop(sound));
    }, LOOP_MS));
  }

  private stopAlert(): void {
    this.stopSounds(this.appConfig.language === 'zh' ? LOOPING_ZH : LOOPING_EN);
    this.vibrate(0);
  }

  private loadSounds(): void {
    const language = this.appConfig.language === 'zh' ? 'zh' : 'en';
    for (const sound of SOUNDS.filter(s => s.language === language || s.language === 'music')) {
      this.loaded.add(sound.id);
      ignore(this.audio.preload(sound.id, sound.file));
    }
  }

  /** Only the sounds of the app's language (and the music) are loaded; any other plays nothing. */
  private play(sound: string | null): void {
    if (sound && this.loaded.has(sound)) ignore(this.audio.play(sound));
  }

  private stopSounds(sounds: readonly string[]): void {
    for (const sound of sounds) if (this.loaded.has(sound)) ignore(this.audio.stop(sound));
  }

  /** Vibrates for `ms`; 0 cancels. A length that is not a number vibrates not at all. */
  private vibrate(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) return;
    ignore(this.vibration.vibrate(ms));
  }
}

/** A stored handle that may name a running timer: anything but 0 (a missing key counts too). */
function isRunningHandle(handle: unknown): boolean {
  return handle === null || Number(handle) !== 0;
}

/** The audio and vibration results are not examined; a sound that fails stays silent. */
function ignore(result: Promise<unknown>): void {
  void result.catch(() => undefined);
}
