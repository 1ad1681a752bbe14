/*
 * Checks which key events start a search: the code 13 or the name Enter is enough, but a
 * composition in progress overrules both.
 */
import { isSearchEnter } from './enter-key';

describe('the Enter that searches', () => {
  // Code 229 refuses even when isComposing is false and the key says Enter.
  it.each([
    ['Enter', { key: 'Enter', keyCode: 13, isComposing: false }, true],
    ['Enter known by its code only', { key: '', keyCode: 13, isComposing: false }, true],
    ['Enter known by its name only', { key: 'Enter', keyCode: 0, isComposing: false }, true],
    ['Enter that ends a composition', { key: 'Enter', keyCode: 13, isComposing: true }, false],
    ['the input method\'s key code', { key: 'Enter', keyCode: 229, isComposing: false }, false],
    ['another key', { key: 'a', keyCode: 65, isComposing: false }, false],
  ])('%s: %s', (_name, event, searches) => {
    expect(isSearchEnter(event)).toBe(searches);
  });
});
