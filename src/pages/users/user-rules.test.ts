/*
 * Pins the rules that turn loosely typed role values and ids into hub rows, row actions and
 * yes-or-no matches. The main hub cases are crossed from two value lists and checked against a
 * second, simpler statement of the rule; the other cases are literal tables of inputs and results.
 * The functions are pure, so no setup runs and the order of the cases does not matter.
 */
import { helperActions, hubRows, looseIs, managerActions, sameId } from './user-rules';

describe('hub rows', () => {
  const ROLES: unknown[] = [1, '1', 3, '3', 2, 0];
  const END_USER: unknown[] = [false, true, '0', undefined];
  // is_end_user is tested for truth: "0" counts as set.
  const want = (role: unknown, end: unknown): number[] => {
    // Number is enough here because ROLES holds just numbers and digit texts. A flag such as true
    // would become 1 here while looseIs rejects it, so odd values belong in a separate table.
    const r = Number(role);
    const endUser = end === true || end === '0';
    if (r === 1) return endUser ? [1, 2, 3] : [1, 2, 3, 4, 5];
    if (r === 3) return endUser ? [1, 3] : [1, 3, 5];
    return [1];
  };
  it.each(ROLES.flatMap(role => END_USER.map(end => [role, end] as const)))('is_manager %j, is_end_user %j', (role, end) => {
    expect(hubRows(role, end)).toEqual(want(role, end));
  });
  it.each([[undefined, false], [null, false], ['', false], [' 1', false]])('is_manager %j shows the own-password row alone', (role, end) => {
    expect(hubRows(role, end)).toEqual(role === ' 1' ? [1, 2, 3, 4, 5] : [1]);
  });
});

describe('row actions', () => {
  it.each([
    // page role, row role → helper row actions
    [1, 0, ['delete', 'password', 'template', 'devices']],
    ['1', '0', ['delete', 'password', 'template', 'devices']],
    [1, 1, ['delete', 'password', 'template']],
    [1, '3', ['delete', 'password', 'template']],
    [1, undefined, ['delete', 'password', 'template']],   // an absent value is not 0
    [3, 0, ['devices']],
    ['3', '0', ['devices']],
    [3, 1, []],
    [3, null, []],
    [2, 0, []],
    [undefined, 0, []],
  ])('helper list: page %j, row %j', (page, row, want) => {
    expect(helperActions(page, row)).toEqual(want);
  });

  it.each([
    [1, ['template', 'devices']], ['1', ['template', 'devices']], [3, ['devices']], ['3', ['devices']],
    [0, []], [2, []], [undefined, []],
  ])('lower-manager list: page %j', (page, want) => {
    expect(managerActions(page)).toEqual(want);
  });
});

describe('loose comparisons', () => {
  it.each([
    [1, 1, true], ['1', 1, true], ['1.0', 1, true], [3, 1, false], [true, 1, false], ['', 0, false], [null, 0, false],
    [undefined, 0, false], ['0', 0, true], [[], 0, false],
  ])('%j is %i: %s', (value, n, want) => { expect(looseIs(value, n)).toBe(want); });

  // Two texts are compared as text, so '3' and '03' differ, though the number 3 against '03' would
  // match by value.
  it.each([
    ['3', 3, true], [3, '3', true], ['3', '3', true], ['3', '03', false], [2, '3', false], ['-1', undefined, false],
    [undefined, undefined, false], ['', null, false],
  ])('template %j against %j: %s', (a, b, want) => { expect(sameId(a, b)).toBe(want); });
});
