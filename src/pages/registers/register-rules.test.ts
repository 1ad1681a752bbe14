/*
 * Pins the pure rules behind the register pages with small tables: which rows a group shows, which
 * of them can be written, when a value counts as zero, and what a write sends. The box id format
 * is covered too, since the group title is built from it. Items are made by hand in the shapes the
 * rules tell apart: plain, bit list, and bit field with a single value.
 */
import { describe, expect, it } from 'vitest';
import { deviceIdDisplay } from '../../providers/utils';
import { bitChoices, check_zero, groupRows, writeBody, writeTarget } from './register-rules';
import type { RegisterItem } from '../controller/registers.types';

const plainRW: RegisterItem = { a: '加载压力', value: '0.60', u: 'MPa', f: 'R/W', s: '', i: 101 };
const plainN: RegisterItem = { a: '运行时间', value: 12, u: 'h', f: 'N', s: '', i: 102 };
/**
 * The three bits cover the cases for `b`: filled, empty and absent. Just the first can be
 * writable, and then only if `f` and the group allow it.
 */
const bitList = (f: string): RegisterItem => ({
  a: '控制字', u: 'b', f, s: 'BIT', i: 110,
  value: [{ m: '远程', v: 0, b: [0, 1] }, { m: '重启', v: 1, b: [] }, { m: '顺序', v: '关' }],
});
/**
 * Marked BIT but holding a text instead of a list, so it cannot be split into bits.
 */
const bitSingle = (f: string): RegisterItem => ({ a: '故障位', value: '正常', u: '', f, s: 'BIT', i: 120 });

/**
 * Reduces a row to the columns compared below, leaving out its key, `plain` and the source item.
 */
const shown = (items: RegisterItem[], group: number) => groupRows(items, group).map(r => [r.label, r.value, r.unit, r.writable, r.k]);

describe('group rows', () => {
  it.each([
    // item, group, rows as [label, value, unit, writable, k]
    [plainRW, 1, [['加载压力', '0.60', 'MPa', true, -1]]],
    [plainRW, 0, [['加载压力', '0.60', 'MPa', false, -1]]],
    [plainN, 1, [['运行时间', '12', 'h', false, -1]]],
    [bitList('R/W'), 2, [['远程', '0', 'b', true, 0], ['重启', '1', 'b', false, 1], ['顺序', '关', 'b', false, 2]]],
    [bitList('R/W'), 0, [['远程', '0', 'b', false, 0], ['重启', '1', 'b', false, 1], ['顺序', '关', 'b', false, 2]]],
    [bitList('N'), 2, [['远程', '0', 'b', false, 0], ['重启', '1', 'b', false, 1], ['顺序', '关', 'b', false, 2]]],
    [bitSingle('N'), 1, []],
    [bitSingle('R/W'), 1, [['故障位', '正常', '', false, -1]]],
  ] as const)('%j in group %i', (item, group, rows) => {
    expect(shown([item as RegisterItem], group)).toEqual(rows);
  });

  it('keys rows by register and bit, so a reload keeps them', () => {
    const keys = groupRows([plainRW, bitList('R/W')], 1).map(r => r.key);
    // A bit's key joins register id, name and position. The value is no part of it, so the changed
    // 0.7 below yields the same keys.
    expect(keys).toEqual(['101', '110/远程/0', '110/重启/1', '110/顺序/2']);
    expect(groupRows([{ ...plainRW, value: '0.7' }, bitList('R/W')], 1).map(r => r.key)).toEqual(keys);
  });
});

describe('zero test of the value colour', () => {
  // The first dot is removed before the test for zeros: '0.00' becomes '000' and passes, while
  // '0.0.0' becomes '00.0' and fails. An empty text fails because at least one zero is required.
  it.each([
    ['0', true], ['00', true], ['0.0', true], ['0.00', true], [0, true],
    ['', false], ['-0', false], ['0.0.0', false], ['0.10', false], [null, false],
  ])('%j is zero: %s', (value, zero) => {
    expect(check_zero(value)).toBe(zero);
  });
});

describe('box id display', () => {
  // Ten characters are shown in groups of 2, 4 and 4: a shorter id is padded with zeros in front,
  // and a longer one keeps its last ten.
  it.each([
    ['1234567', '00 0123 4567'],
    ['9876543210', '98 7654 3210'],
    ['AB9876543210', '98 7654 3210'],
  ])('%s → %s', (id, display) => {
    expect(deviceIdDisplay(id)).toBe(display);
  });
});

describe('write body', () => {
  const base = { device_id: '0012', controller_id: 3, tab: 2 };

  it('writes a plain register with k -1, members in the server order', () => {
    const body = writeBody({ ...base, data: plainRW, k: -1 }, '  ');
    // `toEqual` ignores the order of members, so the order is checked separately through the keys.
    expect(Object.keys(body)).toEqual(['origin_value', 'value', 'device_id', 'a', 'controller_id', 'i', 'region_id', 'k']);
    expect(body).toEqual({ origin_value: '0.60', value: '  ', device_id: '0012', a: '加载压力', controller_id: 3, i: 101, region_id: 2, k: -1 });
  });

  it('writes a bit by its name, value and position, under the id of its register', () => {
    const params = { ...base, data: bitList('R/W'), k: 0 };
    // The old value stays the number 0 as it was read, while the new one is text.
    expect(writeBody(params, '1')).toEqual({ origin_value: 0, value: '1', device_id: '0012', a: '远程', controller_id: 3, i: 110, region_id: 2, k: 0 });
    expect(writeTarget(params)).toEqual({ name: '远程', last_value: 0 });
    // The numbers 0 and 1 come back as texts, the form in which `writeBody` takes a new value.
    expect(bitChoices(params)).toEqual(['0', '1']);
    expect(bitChoices({ data: plainRW, k: -1 })).toEqual([]);
  });
});
