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
 * What reading the user's file came to: its switches; no file; a file whose text is not JSON (the settings page
 * writes it anew); or a file that could not be read this time, which is left as it is.
 */
export type SettingsRead =
  | { kind: 'read'; switches: SettingSwitches }
  | { kind: 'missing' }
  | { kind: 'not-json' }
  | { kind: 'unreadable' };

/** Reads the user's file by the reading rule, telling a text that is not JSON from a read that failed. */
export async function readSettings(files: Pick<FileService, 'checkExistFile' | 'readTxtFile'>, userName: string):
  Promise<SettingsRead> {
  const file = settingsFileName(userName);
  try { await files.checkExistFile(file); } catch { return { kind: 'missing' }; }
  try {
    return { kind: 'read', switches: switchesOf(await files.readTxtFile(file)) };
  } catch (err) {
    // readTxtFile parses the text: only a parse failure says the file holds something other than JSON.
    const notJson = err instanceof SyntaxError;
    console.error(notJson ? 'settings: file is not JSON' : 'settings: file could not be read', err);
    return { kind: notJson ? 'not-json' : 'unreadable' };
  }
}

/** The user's switches by the reading rule; null when there is no file or it could not be read, taken as all on. */
export async function readSettingsFile(files: Pick<FileService, 'checkExistFile' | 'readTxtFile'>, userName: string):
  Promise<SettingSwitches | null> {
  const read = await readSettings(files, userName);
  return read.kind === 'read' ? read.switches : null;
}
