/*
 * Checks that handlers on one topic stay independent, both when one unsubscribes and when one
 * throws; each test uses its own bus.
 */
import { Events } from './events';

describe('event bus', () => {
  it('a stop function removes only its own handler', () => {
    const events = new Events();
    const seen: string[] = [];
    const stopOld = events.on('notification:goToPage', w => seen.push(`old:${w}`));
    events.on('notification:goToPage', w => seen.push(`new:${w}`));
    stopOld();
    events.publish('notification:goToPage', 'message');
    expect(seen).toEqual(['new:message']);
  });

  it('a failing handler does not stop the others', () => {
    const events = new Events();
    const seen: number[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed first, so it throws before the counting handler runs; `publish` has to catch it
    // and go on.
    events.on('network:change', () => { throw new Error('x'); });
    events.on('network:change', () => seen.push(1));
    events.publish('network:change');
    expect(seen).toEqual([1]);
  });
});
