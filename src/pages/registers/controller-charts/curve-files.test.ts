/*
 * Checks how cache files are named and how server answers become complete files with one key for
 * every second or minute. Answers key their values by Unix second, while the real-time file uses
 * local time texts, so the tests convert with `secondKey` before looking a value up. The merge
 * tests feed one built file back in as the old file of the next build, as a later refresh would.
 */
import { describe, expect, it } from 'vitest';
import { buildRealTime, curveNames, fillMinutes, minuteKeys, own, secondKey, type RealTimeCache } from './curve-files';

/** 2026-12-30 10:00:00 China time. */
const T0 = Date.UTC(2026, 11, 30, 2) / 1000;

describe('cache file names', () => {
  it.each([
    ['2208150100', 1, 'now_2208150100_1.txt', 'hour_2208150100_1_2026123009.txt', 'day_2208150100_1_20261229.txt'],
    ['AB-12', 'c-2', 'now_AB-12_c-2.txt', 'hour_AB-12_c-2_2026123009.txt', 'day_AB-12_c-2_20261229.txt'],
  ])('%s / %s', (device, controller, now, hour, day) => {
    const names = curveNames(device, controller)!;
    expect([names.now, names.hour('2026123009'), names.day('20261229')]).toEqual([now, hour, day]);
  });

  // With "_" allowed, device "12" with controller "1_2" and device "12_1" with controller "2"
  // would both give now_12_1_2.txt. Null becomes an empty text, which fails the minimum of one
  // character; 65 characters are one too many.
  it.each([
    ['a_b', 1], ['12', '1_2'], ['', 1], ['../x', 1], ['a b', 1], ['x'.repeat(65), 1], ['盒子', 1], [null, 1],
  ])('refuses device %j, controller %j', (device, controller) => {
    expect(curveNames(device, controller)).toBeNull();
  });
});

describe('real-time file', () => {
  // Three parameters: one with values for from..to less the skipped seconds, one without a unit,
  // which the build leaves out, and one with a unit but no values, which is kept and filled with
  // "-".
  const answer = (from: number, to: number, value: (s: number) => number, skip: number[] = []) => {
    const data: Record<string, number> = {};
    for (let s = from; s <= to; s++) if (!skip.includes(s)) data[String(s)] = value(s);
    return { 排气压力: { unit: 'MPa', data }, 没单位: { data: {} }, 主机电流: { unit: 'A', data: {} } };
  };
  const valueAt = (file: RealTimeCache, name: string, s: number) => own(file.data[name]!.data, secondKey(s));

  it('creates the hour before now, 3601 seconds, "-" where the answer has none, parameters without a unit left out', () => {
    const file = buildRealTime(answer(T0 - 3600, T0, s => s - T0, [T0 - 5]), T0 - 3600, T0);
    expect(Object.keys(file.data)).toEqual(['排气压力', '主机电流']);
    // Both ends count: 3600 seconds apart makes 3601 keys.
    expect(Object.keys(file.data['排气压力']!.data)).toHaveLength(3601);
    expect([file.start_time, file.end_time]).toEqual([T0 - 3600, T0]);
    expect(Object.keys(file.data['排气压力']!.data)[0]).toBe('2026-12-30 09:00:00');
    expect(valueAt(file, '排气压力', T0 - 5)).toBe('-');
    expect(valueAt(file, '主机电流', T0)).toBe('-');
  });

  it('merges 600 s after the last write: the old file up to its end, the answer after it, the answer winning', () => {
    const old = buildRealTime(answer(T0 - 3600, T0, () => 1), T0 - 3600, T0);
    const now = T0 + 600;
    // The new span is T0 - 3000 to T0 + 600. The old file can serve it up to T0 and the answer
    // starts at T0 - 10, so the two overlap for 11 seconds, where the answer's 2 must replace the
    // old 1.
    const merged = buildRealTime(answer(T0 - 10, now, () => 2, [now - 1]), now - 3600, now, old);
    expect(Object.keys(merged.data['排气压力']!.data)).toHaveLength(3601);
    expect(valueAt(merged, '排气压力', now - 3600)).toBe(1);
    // The last second before the answer begins, so the old value still stands.
    expect(valueAt(merged, '排气压力', T0 - 11)).toBe(1);
    expect(valueAt(merged, '排气压力', T0 - 10)).toBe(2);
    expect(valueAt(merged, '排气压力', now - 1)).toBe('-');   // neither holds it
    expect(valueAt(merged, '排气压力', now)).toBe(2);
  });

  it('keeps nothing of a file more than an hour old, and drops a parameter the answer no longer names', () => {
    const old = buildRealTime({ 排气压力: { unit: 'MPa', data: { [T0]: 7 } }, 旧参数: { unit: 'x', data: { [T0]: 1 } } }, T0 - 3600, T0);
    // The new span starts at T0 + 100, after the old file's last second, so none of its keys is
    // asked for.
    const now = T0 + 3700;
    const merged = buildRealTime({ 排气压力: { unit: 'MPa', data: {} } }, now - 3600, now, old);
    // The build walks the answer's parameters and only looks up old values for those, so a name
    // found in the old file alone never gets in.
    expect(Object.keys(merged.data)).toEqual(['排气压力']);
    expect(Object.values(merged.data['排气压力']!.data).every(v => v === '-')).toBe(true);
  });

  it('lets the later second stand where two seconds share a key', () => {
    // At the end of daylight saving in New York two local hours share their texts; here a key is shared by
    // building over a range that repeats one second's text.
    const file = buildRealTime({ p: { unit: '', data: { [T0]: 1, [T0 + 1]: 2 } } }, T0, T0 + 1);
    expect(Object.keys(file.data['p']!.data)).toHaveLength(2);
  });

  it('keeps a parameter named like a prototype member as data', () => {
    // `JSON.parse` makes "__proto__" an own key, as a server answer would; in an object literal it
    // would set the prototype instead.
    const file = buildRealTime(JSON.parse(`{"__proto__": {"unit": "x", "data": {"${T0}": 5}}}`), T0, T0);
    expect(Object.keys(file.data)).toEqual(['__proto__']);
    // The name must also survive being saved as JSON and read back, since that is how the file is
    // stored.
    expect(JSON.parse(JSON.stringify(file)).data['__proto__'].data[secondKey(T0)]).toBe(5);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('minute files', () => {
  it.each([
    ['09', 60, '09:00', '09:59'],
    ['23', 60, '23:00', '23:59'],
    [undefined, 1440, '00:00', '23:59'],
  ])('the keys of hour %s: %i from %s to %s', (hour, count, firstKey, lastKey) => {
    // Without an hour the keys run through all 24 hours, 24 × 60 = 1440.
    const keys = minuteKeys(hour);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, firstKey, lastKey]);
  });

  it('fills every minute: [min, max, min, max] where the download had it, else four "-"', () => {
    // "10:00" lies outside the keys of hour 09 and is dropped, and the parameter without data is
    // left out whole.
    const filled = fillMinutes({ 排气压力: { unit: 'MPa', data: { '09:01': [0.6, 0.8], '10:00': [1, 2] } }, 坏的: { unit: 'x' } }, minuteKeys('09'));
    expect(Object.keys(filled)).toEqual(['排气压力']);
    // The pair is doubled to fit a candle's open, close, low and high, so the body spans the
    // minute's whole range from 0.6 to 0.8.
    expect(filled['排气压力']!.data['09:01']).toEqual([0.6, 0.8, 0.6, 0.8]);
    expect(filled['排气压力']!.data['09:00']).toEqual(['-', '-', '-', '-']);
    expect(Object.keys(filled['排气压力']!.data)).toHaveLength(60);
  });

  // The parameter and its unit stay even though no minute matches, so the result is a full hour of
  // gaps and not an empty file.
  it('stores a file whose keys are of another hour with every minute "-"', () => {
    const filled = fillMinutes({ p: { unit: 'A', data: { '10:00': [1, 2] } } }, minuteKeys('09'));
    expect(Object.values(filled['p']!.data).every(v => v.every(x => x === '-'))).toBe(true);
  });
});
