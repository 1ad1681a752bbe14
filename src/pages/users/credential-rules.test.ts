/*
 * Pins the limits of the credential rule and the order in which a table of steps is judged. The
 * first block tests single texts at the edges of the length and character ranges; the second runs
 * a small table through firstFailure.
 */
import { firstFailure, failsWhen, hasBlank, hasCjkOrBlank, isCredential, type Step } from './credential-rules';

describe('the credential rule', () => {
  // Five letters plus one character make six units, so the length passes and only the character
  // decides: U+9FA5 is the last refused of its range, U+9FA6 is accepted.
  it.each([
    ['abcdef', true], ['a'.repeat(20), true], ['abcde', false], ['a'.repeat(21), false],
    ['abc\tdef', true], ['abc\u3000def', true], ['abc def', false],
    ['abcde\u4E00', false], ['abcde\u9FA5', false], ['abcde\u4DFF', true], ['abcde\u9FA6', true],
    ['abcde\uF900', false], ['abcde\uFA2D', false], ['abcde\uF8FF', true], ['abcde\uFA2E', true],
    ['😀😀😀', true],   // three code points, six UTF-16 units
  ])('%j: %s', (text, want) => { expect(isCredential(text)).toBe(want); });

  it('only the plain space is a blank', () => {
    expect([hasBlank('a b'), hasBlank('a\tb'), hasBlank('a\u3000b'), hasBlank('a\u00A0b')]).toEqual([true, false, false, false]);
    expect(hasCjkOrBlank('密码')).toBe(true);
  });
});

describe('the step validator', () => {
  type F = 'a' | 'b';
  const steps: Step<F, string>[] = [
    { fails: failsWhen.badChars('a'), empties: ['a'], message: 'chars' },
    { fails: failsWhen.badLength('a', 'b'), empties: ['a', 'b'], message: 'length' },
    { fails: failsWhen.differ('a', 'b'), empties: ['b'], message: 'differ' },
    { fails: failsWhen.unset('a'), empties: [], message: 'unset' },
  ];
  // "a bcdef" with "x" would fail the length and differ steps too; "chars" wins because it stands
  // first.
  it.each([
    [{ a: 'a bcdef', b: 'x' }, 'chars'],
    [{ a: 'abcdef', b: 'x' }, 'length'],
    [{ a: 'abcdef', b: 'abcdeg' }, 'differ'],
    [{ a: 'abcdef', b: 'abcdef' }, null],
  ])('%j → %s', (values, want) => {
    expect(firstFailure(steps, values)?.message ?? null).toBe(want);
  });
  it('"-1" and "" count as unset', () => {
    expect([failsWhen.unset('a')({ a: '-1' }), failsWhen.unset('a')({ a: '' }), failsWhen.unset('a')({ a: '0' })])
      .toEqual([true, true, false]);
  });
});
