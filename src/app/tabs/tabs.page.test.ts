/*
 * Checks which tab each alarm page word opens: exact, case-sensitive matches only, and null for
 * anything else.
 */
import { tabOfPageWord } from './tabs.page';

describe('page word of a tapped alarm', () => {
  it.each([
    ['home', 0], ['devices', 0], ['user', 0], ['message', 1], ['mine', 2],
    ['Home', null], ['warnings', null], ['', null], [undefined, null],
  ])('%j selects tab %j', (word, tab) => {
    expect(tabOfPageWord(word)).toBe(tab);
  });
});
