// The per-user notification settings file: its content and the reading rule its writer and reader share.
import { settingsFileName, type FileService } from './file.service';

/** The JSON of the settings file; members in this order, each "open" or "close". */
export interface NotificationSettings {
  notice_sound: 'open' | 'close';
  notice_vibration: 'open' | 'close';
  notice_repeat: 'open' | 'close';
}

/** The three switches as positions. */
export interface SettingSwitches { sound: boolean; vibration: boolean; repeat: boolean; }

/** The reading rule: a switch is on unless its member holds exactly "close"; a value that is not an object is all on. */
export function switchesOf(value: unknown): SettingSwitches {
  const s = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return {
    sound: s['notice_sound'] !== 'close',
    vibration: s['notice_vibration'] !== 'close',
    repeat: s['notice_repeat'] !== 'close',
  };
}

/** The file's whole text for these positions: compact JSON, members in their fixed order. */
export function settingsText(switches: SettingSwitches): string {
  const word = (on: boolean) => (on ? 'open' : 'close');
  const settings: NotificationSettings = {
    notice_sound: word(switches.sound),
    notice_vibration: word(switches.vibration),
    notice_repeat: word(switches.repeat),
  };
  return JSON.stringify(settings);
}

/**
 * The user's file by the reading rule; null when there is none or it cannot be read as JSON, which its
 * readers both take as all on (the settings page then writes it anew).
 */
export async function readSettingsFile(files: Pick<FileService, 'checkExistFile' | 'readTxtFile'>, userName: string):
  Promise<SettingSwitches | null> {
  const file = settingsFileName(userName);
  try { await files.checkExistFile(file); } catch { return null; }
  try {
    return switchesOf(await files.readTxtFile(file));
  } catch (err) {
    console.error('settings: file unreadable, taken as all on', err);
    return null;
  }
}
