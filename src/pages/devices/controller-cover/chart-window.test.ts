/*
 * Drives the sliding window through ticks with made-up times and checks what each leaves behind.
 * The window writes into the series objects it was given, so the tests read results from those as
 * well as from the window. Throughout, labels, times, data and points must stay equally long,
 * whether a tick starts, overwrites, appends, slides or restarts.
 */
import { DIF_LIMIT_S, SlidingWindow, type WindowSeries } from './chart-window';

const T0 = new Date(2024, 4, 1, 10, 0, 0).getTime();
/**
 * Formats local time exactly as the window formats its gap labels. The text matters, since tick
 * finds a second already on the axis by comparing strings.
 */
const at = (s: number) => {
  const d = new Date(T0 + s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Without a temperature the key '40002' is left out altogether, as when an answer lacks that
 * register.
 */
const values = (pressure: unknown, temperature?: unknown) => ({
  '40001': { value: pressure }, ...(temperature === undefined ? {} : { '40002': { value: temperature } }),
});

/**
 * Two charts of one series each. Keep the series objects and not their arrays: a restart or reset
 * assigns new arrays to data and points.
 */
function windowOf(): { win: SlidingWindow; p: WindowSeries; t: WindowSeries } {
  const p: WindowSeries = { reg_id: '40001', name: '排气压力', data: [], points: [] };
  const t: WindowSeries = { reg_id: '40002', name: '排气温度', data: [], points: [] };
  return { win: new SlidingWindow([[p], [t]]), p, t };
}

describe('sliding window', () => {
  it('the first answer starts the window with one point', () => {
    const { win, p, t } = windowOf();
    expect(win.tick(at(0), values(0.71, 80))).toBe(true);
    expect(win.labels).toEqual([at(0)]);
    expect([p.data, t.data]).toEqual([[0.71], [80]]);
    expect([win.start_time, win.end_time]).toEqual([at(0), at(0)]);
  });

  it('the same time again overwrites the newest point and adds no label', () => {
    const { win, p } = windowOf();
    win.tick(at(0), values(0.71, 80));
    win.tick(at(1), values(0.72, 80));
    // The label is found at index 1, so the point there is replaced and nothing is pushed.
    win.tick(at(1), values(0.75, 81));
    expect(win.labels).toEqual([at(0), at(1)]);
    expect(p.data).toEqual([0.71, 0.75]);
  });

  it('a gap of 5 s inserts four "-" labels and points before the new one', () => {
    const { win, p, t } = windowOf();
    win.tick(at(0), values(0.7, 80));
    // With the end at second 0 and a gap of 5, the loop adds seconds 1 to 4 as "-", then second 5
    // gets the real value.
    win.tick(at(5), values(0.8, 81));
    expect(win.labels).toEqual([at(0), at(1), at(2), at(3), at(4), at(5)]);
    expect(p.data).toEqual([0.7, '-', '-', '-', '-', 0.8]);
    expect(t.data).toEqual([80, '-', '-', '-', '-', 81]);
  });

  it('a full window slides: the oldest label and point go', () => {
    const { win, p } = windowOf();
    // Seconds 0 to 299 give 300 labels; the last is 299 s from the start, still under the limit,
    // so nothing has been dropped.
    for (let s = 0; s < DIF_LIMIT_S; s++) win.tick(at(s), values(s));
    expect(win.labels).toHaveLength(DIF_LIMIT_S);
    win.tick(at(DIF_LIMIT_S), values(DIF_LIMIT_S));
    // The gap of 2 pushes second 301 as "-" and then 302, and each push drops one label. Second
    // 300 had already dropped label 0, so labels 1 and 2 go now and 3 becomes the first.
    win.tick(at(DIF_LIMIT_S + 2), values(DIF_LIMIT_S + 2));
    expect(win.labels).toHaveLength(DIF_LIMIT_S);
    expect(win.labels[0]).toBe(at(3));
    expect(win.labels.at(-1)).toBe(at(DIF_LIMIT_S + 2));
    expect(p.data.slice(-3)).toEqual([DIF_LIMIT_S, '-', DIF_LIMIT_S + 2]);
    expect(p.data).toHaveLength(DIF_LIMIT_S);
  });

  // Exactly 300 s already restarts, because the slide needs a gap below the limit; at 299 s the
  // window would be filled with "-" points instead.
  it.each([[DIF_LIMIT_S], [DIF_LIMIT_S + 60]])('no values for %i s restarts with a single point', gap => {
    const { win, p } = windowOf();
    win.tick(at(0), values(1));
    win.tick(at(gap), values(2));
    expect(win.labels).toEqual([at(gap)]);
    expect(p.data).toEqual([2]);
    expect(win.start_time).toBe(at(gap));
  });

  it('a register missing from an answer gives "-" in its series only', () => {
    const { win, p, t } = windowOf();
    win.tick(at(0), values(0.7, 80));
    win.tick(at(1), values(0.71));
    expect(p.data).toEqual([0.7, 0.71]);
    expect(t.data).toEqual([80, '-']);
  });

  it.each([[''], [null], ['not a time']])('an answer with last_time %j changes nothing', lastTime => {
    const { win, p } = windowOf();
    win.tick(at(0), values(0.7));
    expect(win.tick(lastTime, values(0.9))).toBe(false);
    expect([win.labels, p.data, win.end_time]).toEqual([[at(0)], [0.7], at(0)]);
  });

  it('a late answer older than the end and not on the axis is ignored', () => {
    const { win, p } = windowOf();
    win.tick(at(0), values(1));
    win.tick(at(3), values(4));
    const before = [...win.labels];
    // Second -5 is not among the labels and lies 8 s before the end, so tick returns false before
    // touching a series.
    expect(win.tick(at(-5), values(9))).toBe(false);
    expect(win.labels).toEqual(before);
    expect(p.data).toEqual([1, '-', '-', 4]);
    expect(win.end_time).toBe(at(3));
  });

  it('a late answer for a second on the axis fills that point but keeps the end', () => {
    const { win, p } = windowOf();
    win.tick(at(0), values(1));
    win.tick(at(3), values(4));
    // Moving the end back to second 1 would make the next answer append seconds 2 and 3 a second
    // time.
    win.tick(at(1), values(2));
    expect(p.data).toEqual([1, 2, '-', 4]);
    expect(win.end_time).toBe(at(3));
  });

  it('reset empties the window', () => {
    const { win, p } = windowOf();
    win.tick(at(0), values(1));
    win.reset();
    expect([win.start_time, win.end_time, win.labels, p.data]).toEqual(['', '', [], []]);
  });

  it('the drawn times and points move with the labels and points, gaps as null, one per label at every step', () => {
    const { win, p, t } = windowOf();
    // Recomputes times and points from labels and data, so any branch of tick that updates one
    // list but forgets its partner fails here.
    const inStep = () => {
      expect(win.xs).toEqual(win.labels.map(l => new Date(l.replace(' ', 'T')).getTime() / 1000));
      expect(p.points).toEqual(p.data.map(v => (v === '-' ? null : Number(v))));
      expect(t.points).toHaveLength(win.labels.length);
    };
    win.tick(at(0), values('0.71', 80));
    // An empty string counts as no value: seconds 1 and 2 are gaps and second 3 is "-" as well,
    // hence three nulls after 0.71.
    win.tick(at(3), values('', 81));
    inStep();
    expect(p.points).toEqual([0.71, null, null, null]);
    win.tick(at(3), values('0.9'));
    inStep();
    // Running to second 319 makes the window slide 20 times, so the paired shifts are covered too.
    for (let s = 4; s < DIF_LIMIT_S + 20; s++) win.tick(at(s), values(s / 100));
    inStep();
    // Second 900 is 581 s after the end at 319, which forces the restart branch and leaves one
    // time.
    win.tick(at(DIF_LIMIT_S * 3), values(1));
    inStep();
    expect(win.xs).toHaveLength(1);
    win.reset();
    expect([win.xs, p.points]).toEqual([[], []]);
  });
});
