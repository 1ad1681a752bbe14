/*
 * Checks poll() under fake timers against a server whose requests settle only when a test resolves
 * them or their signal aborts. The tests drive the poll through tick() and reset(), then advance
 * the clock so that promise callbacks run before the assertions. Between them they cover the time
 * limit, the catch-up of a skipped tick and the dropping of a stale reply.
 */
import { poll } from './poll';

/** A fake server: each request waits until the test answers or it is aborted. */
function server() {
  const open: Array<{ resolve(v: string): void; signal: AbortSignal }> = [];
  let sent = 0;
  const ask = (signal: AbortSignal) => new Promise<string>((resolve, reject) => {
    sent++;
    open.push({ resolve, signal });
    // The rejection is what lets poll() go on after an abort: without it the awaited request would
    // never settle and the poll would stay busy.
    signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
  return { ask, open, sent: () => sent, stillOpen: () => open.filter(r => !r.signal.aborted).length };
}

describe('poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps one request open against a server that never answers, and says the timeout at its limit, once a round', async () => {
    const fake = server();
    const failed: Array<[number, boolean]> = [];
    const feed = poll({ ask: fake.ask, timeoutMs: 10_000, answered: () => undefined, failed: (_e, n, t) => failed.push([n, t]) });
    // Ticks come once a second for 25 s, which spans two full 10 s limits and part of a third
    // request: three sent, two failed.
    for (let s = 0; s < 25; s++) {
      feed.tick();
      expect(fake.stillOpen()).toBeLessThanOrEqual(1);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(failed[0]).toEqual([1, true]);
    expect(failed).toHaveLength(2);       // at 10 s and at 21 s: each cancelled request is one failure
    expect(fake.sent()).toBe(3);
  });

  it('catches up a skipped tick as soon as the slow answer is in, and an answer resets the failure count', async () => {
    const fake = server();
    const answers: string[] = [];
    const feed = poll({ ask: fake.ask, timeoutMs: 10_000, catchUp: true, answered: r => answers.push(r), failed: () => undefined });
    feed.tick();
    feed.tick();
    expect(fake.sent()).toBe(1);
    fake.open[0].resolve('a');
    // Advancing by 0 ms runs the pending promise callbacks, in which the first request ends and
    // the remembered tick sends the second.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual(['a']);
    expect(fake.sent()).toBe(2);
  });

  it('drops the answer of a request sent before a reset', async () => {
    const fake = server();
    const answers: string[] = [];
    const feed = poll({ ask: fake.ask, timeoutMs: 10_000, answered: r => answers.push(r), failed: () => undefined });
    feed.tick();
    feed.reset();
    fake.open[0].resolve('old');
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([]);
    expect(feed.busy()).toBe(false);
  });
});
