/*
 * Runs StartSteps against fake platform adapters and watches what it does to them. `setUp`
 * configures the injector, subscribes to the events of interest and only then calls `run`, so
 * nothing published from the start is missed. The tests then trigger login, logout, connectivity
 * and resume events and check the effects.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../providers/events';
import { KeyValueStore } from '../providers/platform/key-value-store';
import { RepeatTimers } from '../providers/repeat-timers';
import { VersionData } from '../providers/version-data';
import { platformFakes } from '../testing/fakes';
import { PAGE_LOADER } from './page-loader';
import { StartSteps } from './start-steps';

describe('the steps after the first frame', () => {
  function setUp() {
    const { providers, ...fakes } = platformFakes();
    const versionData = { check_update_version: vi.fn() };
    // Resolves to null as for an unknown page; only the requested words matter here.
    const load = vi.fn(async () => null);
    TestBed.configureTestingModule({
      providers: [...providers, { provide: VersionData, useValue: versionData }, { provide: PAGE_LOADER, useValue: load }],
    });
    const events = TestBed.inject(Events);
    const published: string[] = [];
    events.on('network:change', () => published.push('network:change'));
    events.on('notification:stop_alert', () => published.push('notification:stop_alert'));
    TestBed.inject(StartSteps).run();
    return { fakes, versionData, load, events, published };
  }

  it('keeps the app alive in the background for a session, with its notice texts', async () => {
    const { fakes, events } = setUp();
    // Enabling is not awaited by `run`, so the state is polled instead of read at once.
    await vi.waitFor(() => expect(fakes.background.enabled).toBe(true));
    expect(fakes.background.texts).toEqual({ title: 'kestrane 后台运行', text: '后台保持预警提醒推送功能' });
    events.publish('user:logout');
    await vi.waitFor(() => expect(fakes.background.enabled).toBe(false));
    events.publish('user:login');
    await vi.waitFor(() => expect(fakes.background.enabled).toBe(true));
  });

  it('checks for an update and fetches the pages a login opens', () => {
    const { versionData, load } = setUp();
    expect(versionData.check_update_version).toHaveBeenCalledTimes(1);
    // Both words are requested synchronously during `run`, in this order.
    expect(load.mock.calls.map(c => (c as unknown[])[0])).toEqual(['TabsPage', 'HomePage']);
  });

  it('passes a change of connectivity on', () => {
    const { fakes, published } = setUp();
    fakes.appEvents.goOffline();
    expect(published).toEqual(['network:change']);
  });

  it.each([
    ['stops a running alarm repeat', true],
    ['leaves it when no alarm has repeated since the tabs opened (0)', false],
  ])('on resume: %s', async (_, running) => {
    const { fakes, published } = setUp();
    const timers = TestBed.inject(RepeatTimers);
    const tick = vi.fn();
    const handle = timers.start(5, tick);
    // The resume step reads this key: a real handle gets its timer stopped, while 0 makes it
    // return early without publishing.
    await TestBed.inject(KeyValueStore).set('it_notification_id', running ? handle : 0);
    fakes.appEvents.resumeApp();
    await new Promise(resolve => setTimeout(resolve, 20));
    // Counted 20 ms after resuming, then compared 30 ms later: a stopped timer adds no ticks, a
    // live one does.
    const ticks = tick.mock.calls.length;
    await new Promise(resolve => setTimeout(resolve, 30));
    expect(tick.mock.calls.length > ticks).toBe(!running);
    expect(published).toEqual(running ? ['notification:stop_alert'] : []);
    // Ends the timer that the 0 case leaves running.
    timers.stop(handle);
  });
});
