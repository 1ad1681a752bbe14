/*
 * Runs the curve cache against in-memory platform fakes and checks which files survive an entry, a
 * failed read and a failed save. Each test opens the cache first, since `open` sets the owner and
 * runs the eviction, then writes through it and looks at the fake store. Times are passed in as
 * arguments, so the age rules are checked against a fixed `NOW` and not the clock.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { platformFakes } from '../../../testing/fakes';
import { CACHE_CAP_BYTES, CACHE_INDEX, CurveCache } from './curve-cache';

/** 2026-12-30 10:30:00 China time, ms. */
const NOW = Date.UTC(2026, 11, 30, 2, 30);
const H = 3600_000;
const D = 86_400_000;

describe('curve cache', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let cache: CurveCache;

  beforeEach(() => {
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    cache = TestBed.inject(CurveCache);
  });

  // The index file lives in the same store as the curves, so it is left out; sorting makes the
  // lists independent of write order.
  const names = () => [...fakes.files.data.keys()].filter(n => n !== CACHE_INDEX).sort();

  it('removes every file of another owner before anything is read, and keeps its own', async () => {
    await cache.open('http://a/api/|admin', 'now_1_1.txt', NOW);
    await cache.write('now_1_1.txt', { data: {}, end_time: 1 }, NOW);
    await cache.write('day_1_1_20261229.txt', {}, NOW);
    // Put straight into the store, so the index has no entry for it. An owner change deletes by
    // the index's names, which is why this file outlives both owners.
    fakes.files.data.set('other.txt', 'not ours');
    await cache.open('http://a/api/|admin', 'now_1_1.txt', NOW + 1000);
    expect(names()).toEqual(['day_1_1_20261229.txt', 'now_1_1.txt', 'other.txt']);
    await cache.open('http://b/api/|admin', 'now_1_1.txt', NOW + 2000);
    expect(names()).toEqual(['other.txt']);
    await expect(cache.read('now_1_1.txt')).resolves.toBeNull();
  });

  it('removes a corrupt file and reads it as absent', async () => {
    await cache.open('o', 'now_1_1.txt', NOW);
    await cache.write('now_1_1.txt', { end_time: 1 }, NOW);
    // JSON cut off in the middle, set behind the cache's back: the index entry still exists, so
    // the test also shows that `read` drops entry and file together.
    fakes.files.data.set('now_1_1.txt', '{"data": {"p": {"data": {"2026-12');
    await expect(cache.read('now_1_1.txt')).resolves.toBeNull();
    expect(fakes.files.data.has('now_1_1.txt')).toBe(false);
    expect(cache.writtenAt('now_1_1.txt')).toBeNull();
  });

  // Real-time files are judged by their write time, hour and day files by the date in their name.
  // Both day rows are written 20 days ago, yet only 20261128 lies before the oldest day kept,
  // 20261129 (30 December less 31 days).
  it.each([
    ['a real-time file unwritten for over an hour', 'now_2_1.txt', NOW - H - 1000, false],
    ['the real-time file being entered, however old', 'now_1_1.txt', NOW - 5 * H, true],
    ['a fresh real-time file of another controller', 'now_2_1.txt', NOW - 10 * 60_000, true],
    ['an hour file of the hour mode\'s day', 'hour_1_1_2026123009.txt', NOW - H, true],
    ['an hour file of yesterday', 'hour_1_1_2026122923.txt', NOW - 2 * H, false],
    ['a day file of 31 days ago', 'day_1_1_20261129.txt', NOW - 20 * D, true],
    ['a day file of 32 days ago', 'day_1_1_20261128.txt', NOW - 20 * D, false],
  ])('at entry: %s stays: %s', async (_what, name, written, stays) => {
    // The first `open` runs at the old time and before the write, so it cannot evict the file;
    // only the second one, at `NOW`, decides.
    await cache.open('o', 'now_1_1.txt', written);
    await cache.write(name, { x: 1 }, written);
    await cache.open('o', 'now_1_1.txt', NOW);
    expect(fakes.files.data.has(name)).toBe(stays);
  });

  it('cuts the least recently used files until under the cap', async () => {
    await cache.open('o', 'now_1_1.txt', NOW);
    // A third of the cap, rounded up, plus the two quotes JSON adds: three such files come to
    // 52,428,807 bytes, 7 over the cap of 52,428,800. So of four files two must go, not one.
    const big = 'x'.repeat(Math.ceil(CACHE_CAP_BYTES / 3));
    for (const [n, name] of ['day_1_1_20261220.txt', 'day_1_1_20261221.txt', 'day_1_1_20261222.txt', 'day_1_1_20261223.txt'].entries()) {
      await cache.write(name, big, NOW - (10 - n) * 60_000);
    }
    // Moves the oldest file to the end of the eviction order; 20261221 and 20261222 are then the
    // least recently used.
    await cache.read('day_1_1_20261220.txt', NOW);   // used last now
    await cache.open('o', 'now_1_1.txt', NOW);
    expect(names()).toEqual(['day_1_1_20261220.txt', 'day_1_1_20261223.txt']);
  });

  it('saves atomically and tells a failed save', async () => {
    await cache.open('o', 'now_1_1.txt', NOW);
    // `write` catches this error and returns before it touches the index, so no entry is made for
    // a file that was not saved.
    fakes.files.rename = async () => { throw new Error('disk full'); };
    await expect(cache.write('now_1_1.txt', { a: 1 }, NOW)).resolves.toBe(false);
    expect(fakes.files.data.has('now_1_1.txt')).toBe(false);
  });
});
