/*
 * Checks that isAlreadyThere goes by the message text alone, so ensureDir rethrows other failures
 * such as a full disk; null becomes the text "null" and matches neither pattern.
 */
import { isAlreadyThere } from './files';

describe('the data directory check', () => {
  it.each<[string, unknown, boolean]>([
    ['the web root, which is always there', new Error('Cannot create Root directory'), true],
    ['an existing directory', new Error('Current directory does already exist.'), true],
    ['a full disk', new Error('QuotaExceededError'), false],
    ['a denied permission', { message: 'Permission denied' }, false],
    ['no message at all', null, false],
  ])('%s: %s', (_name, err, there) => {
    expect(isAlreadyThere(err)).toBe(there);
  });
});
