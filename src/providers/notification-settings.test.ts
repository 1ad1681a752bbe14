/*
 * Checks how the settings file is read and written, with an in-memory store standing in for the
 * file service. The store parses with JSON.parse, so bad text raises a SyntaxError while a name
 * listed as failing raises a plain Error, and readSettings tells "not-json" from "unreadable" by
 * exactly that difference.
 */
import { readSettings, readSettingsFile, settingsText, switchesOf } from './notification-settings';

/** Files by name; a name in `failing` cannot be read this time. */
function files(data: Record<string, string>, failing: string[] = []) {
  return {
    checkExistFile: async (name: string) => {
      if (!(name in data)) throw new Error('File does not exist');
      return {};
    },
    readTxtFile: async <T>(name: string): Promise<T> => {
      if (failing.includes(name)) throw new Error('read failed');
      return JSON.parse(data[name]) as T;
    },
  };
}

const FILE = 'li_settings.txt';

describe('the settings file', () => {
  it.each([
    ['a JSON file', files({ [FILE]: '{"notice_sound":"close"}' }), { kind: 'read', switches: { sound: false, vibration: true, repeat: true } }],
    ['no file', files({}), { kind: 'missing' }],
    ['a text that is not JSON', files({ [FILE]: 'notice_sound=close' }), { kind: 'not-json' }],
    ['a read that fails', files({ [FILE]: '{"notice_sound":"close"}' }, [FILE]), { kind: 'unreadable' }],
  ])('%s', async (_name, store, want) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readSettings(store, 'li')).toEqual(want);
  });

  it('its reader takes every file it cannot use as all on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await readSettingsFile(files({ [FILE]: '{"notice_repeat":"close"}' }), 'li')).toEqual({ sound: true, vibration: true, repeat: false });
    // The three stores read as missing, not-json and unreadable in turn; the last one holds valid
    // JSON, so its null can only come from the failed read.
    for (const store of [files({}), files({ [FILE]: 'x' }), files({ [FILE]: '{}' }, [FILE])]) {
      expect(await readSettingsFile(store, 'li')).toBeNull();
    }
  });

  it('is written compactly with the members in their order, and read back the same', () => {
    const text = settingsText({ sound: false, vibration: true, repeat: false });
    // The raw text is compared because a comparison of parsed objects would not notice a changed
    // member order.
    expect(text).toBe('{"notice_sound":"close","notice_vibration":"open","notice_repeat":"close"}');
    expect(switchesOf(JSON.parse(text))).toEqual({ sound: false, vibration: true, repeat: false });
  });
});
