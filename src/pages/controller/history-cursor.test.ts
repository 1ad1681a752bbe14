/*
 * Pins how HistoryCursor walks through a device's history by day slot, hour and page. A cursor
 * gets its clock first, then an anchor or a pinned time; moves shift the target time, nextAsk
 * gives the time and page to request, and the answer is applied back to the cursor. Expected times
 * are built from one fixed local midnight, so the results do not depend on the machine's clock or
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { HistoryCursor } from './history-cursor';

const H = 3600;
const D = 86_400;
/** 2024-03-10 00:00:00 at UTC+8, in Unix seconds. */
const DAY_N = Date.UTC(2024, 2, 9, 16) / 1000;
/**
 * Seconds for a local time at UTC+8, counted from day N; at(-1, 23, 59) is 2024-03-09 23:59 there.
 */
const at = (dayOffset: number, h: number, m = 0, s = 0) => DAY_N + dayOffset * D + h * H + m * 60 + s;

/**
 * The clock starts from milliseconds, while anchors and target times are in seconds, hence the
 * factor 1000. By default the entry is at 20:00 on day N.
 */
function entered(offset = 8, nowS = at(0, 20)): HistoryCursor {
  const cursor = new HistoryCursor();
  cursor.startClock(nowS * 1000, offset);
  return cursor;
}

const position = (c: HistoryCursor) => ({
  date_num: c.date_num, hour: c.hour, page: c.page, min_page: c.min_page, max_page: c.max_page,
});

describe('clock basis', () => {
  // The last case is a negative local time: three hours before the epoch must read as hour 21 of
  // the previous day, not as -3.
  it.each([
    // offset, time, local day relative to day N at +8 (computed by hand), hour
    [8, at(0, 14, 23, 45), 14],
    [8, at(0, 0), 0],
    [8, at(0, 23, 59, 59), 23],
    [5.5, 1_704_133_800, 0],  // 2024-01-01 18:30 UTC is 00:00 on 2024-01-02 at +5:30
    [5.5, 1_704_133_799, 23],
    [-3, 0, 21],              // before the epoch's midnight locally
  ])('offset %f, time %i has local hour %i', (offset, time, hour) => {
    expect(entered(offset).hourOf(time)).toBe(hour);
  });

  it('puts a half-hour offset day change at local midnight', () => {
    const c = entered(5.5);
    expect(c.dayOf(1_704_133_800) - c.dayOf(1_704_133_799)).toBe(1);
    // The day number counts local calendar days since 1970-01-01, so it equals the UTC day number
    // of the same date, here 19724.
    expect(c.dayOf(1_704_133_800)).toBe(Math.floor(Date.UTC(2024, 0, 2) / 86_400_000));
  });

  it('counts the day of entry from the local clock', () => {
    const late = entered(8, at(0, 23, 59));
    const early = entered(8, at(0, 0, 0, 1));
    expect(late.now_date_num).toBe(early.now_date_num);
    expect(entered(8, at(1, 0)).now_date_num).toBe(early.now_date_num! + 1);
  });
});

describe('anchoring', () => {
  it('follows the worked example: anchor, day change, hour change', () => {
    const c = entered();
    const origin = at(0, 14, 23, 45);
    // Day N is the day of entry and so slot 11. Going to slot 9 takes off two days and the 14
    // hours, giving 00:23:45; hour 6 then adds six hours. Minutes and seconds of the anchor
    // survive both moves.
    c.anchorOn({ current_page: 3, total: 5, target_time: origin });
    expect(position(c)).toEqual({ date_num: 11, hour: 14, page: 3, min_page: 1, max_page: 5 });
    expect([c.origin_date_num, c.origin_hour]).toEqual([11, 14]);

    expect(c.changeDay(9)).toBe(true);
    expect([c.date_num, c.hour, c.page]).toEqual([9, 0, 1]);
    expect(c.target_time).toBe(origin - 2 * D - 14 * H);
    expect(c.target_time).toBe(at(-2, 0, 23, 45));

    c.changeHour(6);
    expect(c.target_time).toBe(at(-2, 6, 23, 45));
    expect(c.page).toBe(1);
    expect(c.nextAsk()).toEqual({ target_time: at(-2, 6, 23, 45), page: 1 });
  });

  // The slot is 11 plus the difference in calendar days, not in elapsed time: 23:59 of the day
  // before is about 20 hours before entry, yet lands in slot 10. Slots are not clamped to 1..11.
  it.each([
    [at(0, 9), 11],
    [at(-1, 23, 59), 10],
    [at(-10, 0), 1],
    [at(-13, 5), -2],
    [at(1, 1), 12],   // a server clock ahead of the phone
  ])('anchor time %i lands in slot %i', (time, slot) => {
    const c = entered();
    c.anchorOn({ current_page: 1, total: 1, target_time: time });
    expect(c.date_num).toBe(slot);
  });

  // From slot -2 to slot 1 is three days forward, and the anchor's hour 5 is removed, which gives
  // 00:10 ten days before entry.
  it('reckons a day change from an old slot by the slot difference', () => {
    const c = entered();
    const origin = at(-13, 5, 10);
    c.anchorOn({ current_page: 1, total: 2, target_time: origin });
    c.changeDay(1);
    expect(c.target_time).toBe(origin + 3 * D - 5 * H);
  });

  it('gives bounds 0..0 for an empty hour and still asks for page 1', () => {
    const c = entered();
    c.anchorOn({ current_page: 0, total: 0, target_time: at(0, 3) });
    expect(position(c)).toEqual({ date_num: 11, hour: 3, page: 0, min_page: 0, max_page: 0 });
    expect(c.nextAsk()).toEqual({ target_time: at(0, 3), page: 1 });
  });

  // The given page 4 of 9 is ignored, but the time is kept, so an hour change still works on the
  // real day, 30 days back.
  it('anchors at slot 1 on page 1 of 1 whatever the day', () => {
    const c = entered();
    c.anchorAtSlotOne({ current_page: 4, total: 9, target_time: at(-30, 17, 5) });
    expect(position(c)).toEqual({ date_num: 1, hour: 17, page: 1, min_page: 1, max_page: 1 });
    c.changeHour(18);
    expect(c.target_time).toBe(at(-30, 18, 5));
  });

  it('reads numbers sent as texts', () => {
    const c = entered();
    c.anchorOn({ current_page: '2', total: '4', target_time: String(at(0, 8)) } as never);
    expect(position(c)).toEqual({ date_num: 11, hour: 8, page: 2, min_page: 1, max_page: 4 });
    // A refused move would make this expression false. The numeric result also shows that the text
    // time was converted before hours were added.
    expect(c.changeHour(9) && c.target_time).toBe(at(0, 9));
  });
});

describe('clearing', () => {
  // Slot 1 at hour 0 looks like a real position, so hasAnchor is what tells a cleared cursor
  // apart. Moves return false and leave the position alone.
  it('shows slot 1, hour 0 and page 0 of 0, and a move then sends nothing', () => {
    const c = entered();
    c.clear();
    expect(position(c)).toEqual({ date_num: 1, hour: 0, page: 0, min_page: 0, max_page: 0 });
    expect(c.hasAnchor).toBe(false);
    expect([c.changeDay(3), c.changeHour(5), c.changePage(2)]).toEqual([false, false, false]);
    expect(position(c)).toEqual({ date_num: 1, hour: 0, page: 0, min_page: 0, max_page: 0 });
    expect(c.nextAsk()).toBeNull();
  });

  it('sends nothing before any anchor', () => {
    const c = entered();
    expect(c.hour).toBe(0);
    expect(c.changePage(2)).toBe(false);
    expect(c.nextAsk()).toBeNull();
  });
});

describe('moves', () => {
  // The hour is moved first, so the page change has to keep the moved 12:05 and not fall back to
  // the anchor's 10:05.
  it('keeps the time on a page change', () => {
    const c = entered();
    c.anchorOn({ current_page: 1, total: 6, target_time: at(0, 10, 5) });
    c.changeHour(12);
    const before = c.target_time;
    c.changePage(4);
    expect(c.target_time).toBe(before);
    expect(c.nextAsk()).toEqual({ target_time: at(0, 12, 5), page: 4 });
  });

  // Slot 11 is already current here, yet choosing it again still goes back to hour 0 and page 1.
  it('lands every day change on hour 0 and page 1', () => {
    const c = entered();
    c.anchorOn({ current_page: 3, total: 6, target_time: at(0, 10, 5) });
    c.changePage(5);
    c.changeDay(11);
    expect(c.nextAsk()).toEqual({ target_time: at(0, 0, 5), page: 1 });
  });
});

describe('applying answers', () => {
  // Starting point for the answer cases: slot 11, 10:15, page 2 of 3.
  function anchored(): HistoryCursor {
    const c = entered();
    c.anchorOn({ current_page: 2, total: 3, target_time: at(0, 10, 15) });
    return c;
  }

  it('takes the bounds and the hour of a 1000 snapshot, not the position', () => {
    // The request was for 13:15 but the data is from 12:59:30, so the hour shown drops to 12.
    // Moving to 13 again gives 13:15, with the anchor's minutes and not those of the data.
    const c = anchored();
    c.changeHour(13);
    const out = c.applySnapshot(1000, { last_page: 6, data_time: at(0, 12, 59, 30), param: [] });
    expect(out).toEqual({ kind: 'data', data_time: '2024-03-10 12:59:30' });
    expect(position(c)).toEqual({ date_num: 11, hour: 12, page: 1, min_page: 1, max_page: 6 });
    // The next hour change reckons from the hour shown.
    c.changeHour(13);
    expect(c.target_time).toBe(at(0, 13, 15));
  });

  // The lower bound is 1 as soon as there is a page and 0 otherwise. With no data time in the
  // answer, the chosen hour 20 stands.
  it.each([
    [0, 0, 0],
    [4, 1, 4],
  ])('1088 with last_page %i gives bounds %i..%i and keeps the hour', (last, min, max) => {
    const c = anchored();
    c.changeHour(20);
    expect(c.applySnapshot(1088, { last_page: last })).toEqual({ kind: 'none' });
    expect(position(c)).toEqual({ date_num: 11, hour: 20, page: 1, min_page: min, max_page: max });
    c.changeDay(10);
    expect(c.target_time).toBe(at(-1, 0, 15));
  });

  // The null code covers a failed request. The answer carries a last page and a time on purpose,
  // since either would show in the position if it were applied.
  it.each([[1011], [null]])('code %s (or a failure) changes neither bounds nor position', code => {
    const c = anchored();
    const before = position(c);
    expect(c.applySnapshot(code, { last_page: 9, data_time: at(0, 1) })).toEqual({ kind: 'refused' });
    expect(position(c)).toEqual(before);
  });

  // Both the answer's page count 9 and its time 03:00 are ignored; the text comes from the anchor
  // at 10:15.
  it('shows the anchor time and keeps the anchor bounds on a details answer', () => {
    const c = anchored();
    const out = c.applyDetails(1000, { last_page: 9, data_time: at(0, 3) });
    expect(out).toEqual({ kind: 'data', data_time: '2024-03-10 10:15:00' });
    expect(position(c)).toEqual({ date_num: 11, hour: 10, page: 2, min_page: 1, max_page: 3 });
  });

  it('treats a details 1088 as the standard one', () => {
    const c = anchored();
    expect(c.applyDetails(1088, { last_page: 0 })).toEqual({ kind: 'none' });
    expect([c.min_page, c.max_page]).toEqual([0, 0]);
  });

  // A pinned time needs no anchorOn call first: page 1 is asked for, and the time shown and the
  // hour 7 come from the pin, not from the answer's midnight.
  it('uses a pinned time for a single details snapshot', () => {
    const c = entered();
    c.pinTo(at(-1, 7, 30));
    expect(c.nextAsk()).toEqual({ target_time: at(-1, 7, 30), page: 1 });
    expect(c.applyDetails(1000, { last_page: 1, data_time: at(0, 0) })).toEqual({ kind: 'data', data_time: '2024-03-09 07:30:00' });
    expect(c.hour).toBe(7);
  });
});
