/*
 * Pins the pure rules that turn server values into what the dashboard shows: parameter order and
 * rows, the permission note, flags, the option strip and the button grid. The functions are called
 * with plain values, so no component or server is needed. The parameter cases follow the path of
 * the data: keys are ordered, items are taken in that order, and items then become rows.
 */
import {
  buttonRows, dashboardOptions, isOn, isOne, orderedKeys, paramItems, parameterRows, permissionView,
} from './controller-rules';
import type { RegisterItem } from './controller.types';

describe('parameter order', () => {
  // A leading zero disqualifies a key as a whole number, so "007" stays behind "A1" as received,
  // while "0" itself counts. Signs, fractions, exponents and spaces disqualify too, which leaves
  // the third list untouched.
  it.each([
    [['12', '3', 'A1', '007'], ['3', '12', 'A1', '007']],
    [['b', '10', 'a', '2', '0'], ['0', '2', '10', 'b', 'a']],
    [['-1', '1.5', '1e3', ' 4'], ['-1', '1.5', '1e3', ' 4']],
    // Beyond the safe integers the order is still numeric.
    [['90071992547409930', '9007199254740993', 'x'], ['9007199254740993', '90071992547409930', 'x']],
  ])('keys %j are shown as %j', (keys, shown) => {
    expect(orderedKeys(keys)).toEqual(shown);
  });

  it('takes the items of a parsed answer in that order', () => {
    const param = JSON.parse('{"12":{"name":"p12"},"3":{"name":"p3"},"A1":{"name":"pA1"},"007":{"name":"p007"}}');
    expect(paramItems(param).map(item => item.name)).toEqual(['p3', 'p12', 'pA1', 'p007']);
  });

  // The list needs its own check in paramItems, since typeof reports "object" for it as well.
  it.each([null, undefined, 'text', [1, 2]])('a param of %j gives no items', value => {
    expect(paramItems(value)).toEqual([]);
  });
});

describe('parameter rows', () => {
  // The spread comes last, so an explicit `value: undefined` replaces the default ''; the "BIT
  // without value" case depends on that.
  const item = (fields: Partial<RegisterItem>): RegisterItem => ({ name: 'Status', value: '', unit: 'u', ...fields });

  // A BIT item with a plain 5 falls through to the ordinary row, whereas null, an object or
  // undefined is skipped before any row is pushed.
  it.each<[string, RegisterItem, Array<[string, string, string]>]>([
    ['a plain item', item({ name: '排气压力', value: '0.71', unit: 'MPa' }), [['排气压力', '0.71', 'MPa']]],
    ['a number value', item({ name: 'T', value: 3 }), [['T', '3', 'u']]],
    ['a BIT item with a plain value', item({ s: 'BIT', value: 5 }), [['Status', '5', 'u']]],
    ['a BIT list, each bit with its own unit', item({
      s: 'BIT', value: [{ m: 'run', v: 1, u: 'a' }, { m: 'fan', v: 0, u: 'b' }, { m: 'valve', v: '1', u: '' }],
    }), [['run', '1', 'a'], ['fan', '0', 'b'], ['valve', '1', '']]],
    ['a BIT null', item({ s: 'BIT', value: null }), []],
    ['a BIT object', item({ s: 'BIT', value: { m: 'x', v: 1 } }), []],
    ['a BIT without value', item({ s: 'BIT', value: undefined }), []],
    ['an access flag is not looked at', item({ f: 'N', value: 'x' }), [['Status', 'x', 'u']]],
  ])('%s', (_, given, rows) => {
    expect(parameterRows([given]).map(r => [r.label, r.value, r.unit])).toEqual(rows);
  });

  it('every bit row re-reads by the name of its item', () => {
    const rows = parameterRows([item({ name: '状态字', s: 'BIT', value: [{ m: 'a', v: 1 }, { m: 'b', v: 0 }] })]);
    expect(rows.map(r => r.reg_name)).toEqual(['状态字', '状态字']);
  });
});

describe('permission rule', () => {
  // The checks run in order: without show the other two flags change nothing, and the setting
  // picks the note only once show and permission are both true.
  it.each([
    [false, false, false, 'CONTROLLER_COVER.Power-on_authority_all', false],
    [false, true, true, 'CONTROLLER_COVER.Power-on_authority_all', false],
    [true, false, false, 'CONTROLLER_COVER.Turn-on_authority_all', true],
    [true, false, true, 'CONTROLLER_COVER.Turn-on_authority_all', true],
    [true, true, true, 'CONTROLLER_COVER.Turn-on_authority', true],
    [true, true, false, 'CONTROLLER_COVER.Power-on_authority', true],
  ])('show %s, permission %s, setting %s: note %s, buttons %s', (show, permission, setting, note, buttons) => {
    expect(permissionView(show, permission, setting)).toEqual({ note, buttons });
  });
});

describe('flags', () => {
  // The two readings part on "01" and " 1": Number() turns both into 1, but the strict comparison
  // accepts just the exact text "1".
  it.each([
    [1, true, true], ['1', true, true], [true, true, true],
    [0, false, false], ['0', false, false], [false, false, false], [null, false, false], [undefined, false, false],
    ['', false, false], [2, false, false], ['01', false, true], [' 1', false, true],
  ])('%j: open %s, loosely one %s', (value, open, one) => {
    expect(isOn(value)).toBe(open);
    expect(isOne(value)).toBe(one);
  });
});

describe('option strip', () => {
  it('puts the four fixed entries before the groups, with number ids for the groups', () => {
    // Group ids are list indexes kept as numbers; isRegisterGroup tells them from the fixed
    // entries by that type.
    const options = dashboardOptions(['主页面', '运行参数'], id => `entry ${id}`);
    expect(options).toEqual([
      { region_id: '-4', region_name: 'entry -4' }, { region_id: '-3', region_name: 'entry -3' },
      { region_id: '-2', region_name: 'entry -2' }, { region_id: '-1', region_name: 'entry -1' },
      { region_id: 0, region_name: '主页面' }, { region_id: 1, region_name: '运行参数' },
    ]);
  });
});

describe('control buttons', () => {
  it('lays five buttons out in rows of three and keeps the cell of one without a name empty', () => {
    const b = (name: string) => ({ icon: 'play', name, content: 'c', value: 1 });
    // Indexes 0 and 3 open new rows. The nameless second button becomes null instead of being
    // dropped, so "c" keeps the third column; the last row is not padded.
    const rows = buttonRows([b('a'), b(''), b('c'), b('d'), b('e')]);
    expect(rows.map(row => row.map(cell => cell?.name ?? null))).toEqual([['a', null, 'c'], ['d', 'e']]);
  });
});
