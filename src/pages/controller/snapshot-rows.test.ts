/*
 * Feeds register lists through snapshotRows and snapshotItems and compares the results with
 * literal rows and labels. The first group covers the split of bit lists into rows, the colon and
 * highlight options and the row keys; the second covers how a param given as an object or a list
 * becomes an ordered register list. The item helpers build plain data, so no Angular set-up is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import type { RegisterItem } from './registers.types';
import { snapshotItems, snapshotRows } from './snapshot-rows';

const shown = (rows: ReturnType<typeof snapshotRows>) => rows.map(r => [r.label, r.value, r.unit, r.warn]);

describe('snapshot rows', () => {
  // State splits into its bits, while Mode, also marked BIT, stays one row because its value is no
  // list.
  const items: RegisterItem[] = [
    { a: '排气压力', value: '0.71', u: 'MPa', f: 'N', i: 1 },
    { a: 'State', value: [{ m: 'Run', v: 1, b: [0, 1] }, { m: 'ERR', v: 0 }, { m: 'Load', v: '1', b: [] }], u: 'bit', s: 'BIT', f: 'R/W', i: 2 },
    { a: 'Mode', value: 'Auto', s: 'BIT', f: 'R/W', i: 3 },
    { a: 'FAULT', value: null, i: 4 },
  ];

  it('gives one row per register and per bit, each bit with the item unit, whatever the access flag', () => {
    expect(shown(snapshotRows(items))).toEqual([
      ['排气压力', '0.71', 'MPa', false],
      ['Run', '1', 'bit', false],
      ['ERR', '0', 'bit', false],
      ['Load', '1', 'bit', false],
      ['Mode', 'Auto', '', false],
      ['FAULT', '', '', false],
    ]);
  });

  it('adds the colon and highlights by the label a page names, bits by their own name', () => {
    // The callback gets the bare name, so it compares with 'ERR' although the row reads 'ERR:'.
    const rows = snapshotRows(items, { colon: true, highlight: label => label === 'ERR' || label === 'FAULT' });
    expect(shown(rows).filter(r => r[3]).map(r => r[0])).toEqual(['ERR:', 'FAULT:']);
    expect(rows[0].label).toBe('排气压力:');
  });

  it('keeps keys distinct and stable across answers', () => {
    // Run, for example, gets '1:2:0:Run': item index, register id, bit position, bit name.
    const keys = snapshotRows(items).map(r => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(snapshotRows(structuredClone(items)).map(r => r.key)).toEqual(keys);
  });
});

describe('snapshot items', () => {
  const item = (a: string): RegisterItem => ({ a, value: 1 });

  it('orders an object by whole-number names first, then the rest as listed', () => {
    // JavaScript lists "2" and "10" first, in ascending order; "07" is no canonical index, so it
    // keeps its place after "x".
    const param = JSON.parse('{"10": {"a":"ten","value":1}, "x": {"a":"x","value":1}, "2": {"a":"two","value":1}, "07": {"a":"oh-seven","value":1}}');
    expect(snapshotItems(param).map(i => i.a)).toEqual(['two', 'ten', 'x', 'oh-seven']);
  });

  it('keeps a list as it is and reads nothing as empty', () => {
    expect(snapshotItems([item('b'), item('a')]).map(i => i.a)).toEqual(['b', 'a']);
    expect(snapshotItems(null)).toEqual([]);
  });
});
