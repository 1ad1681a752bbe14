/*
 * Checks LocalNotificationsAdapter on a phone, from set-up to tap. Creating the adapter starts its
 * set-up without anyone awaiting it, so the tests flush pending promises before they look at the
 * recorded calls or add handlers. Alarms then go out through schedule, and taps come back through
 * the listener to the handlers, or wait in a queue while there are none.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../app/config/app-config';
import { FakeNativeBridge, FakeNativePlatform, flush } from '../../testing/fakes';
import { LocalNotificationsAdapter } from './local-notifications';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';

const NOTICE = { id: 3, title: '故障报警2026-12-31 14:00:00', text: '1# 排气温度过高', data: { page: 'message', device_id: 'B7' } };

/**
 * The bridge and the language must be ready before the adapter is injected, because its
 * constructor at once asks the bridge for the plugin and, on Android, reads the channel name in
 * the set language.
 */
function setUp(name: 'android' | 'ios', bridge = new FakeNativeBridge(), language: 'zh' | 'en' = 'zh') {
  const platform = new FakeNativePlatform();
  platform.platform = name;
  platform.native = true;
  const config = new AppConfig();
  (config as { language: string }).language = language;
  TestBed.configureTestingModule({
    providers: [
      { provide: NativePlatform, useValue: platform },
      { provide: NativeBridge, useValue: bridge },
      { provide: AppConfig, useValue: config },
    ],
  });
  return { adapter: TestBed.inject(LocalNotificationsAdapter), bridge };
}

describe('LocalNotificationsAdapter: the silent alarm channel', () => {
  it.each([
    ['android', 'zh', [{
      call: 'localNotifications.createChannel',
      options: { id: 'alarms', name: '报警通知', importance: 4, sound: 'silence.wav', vibration: false },
    }], { channelId: 'alarms' }],
    ['android', 'en', [{
      call: 'localNotifications.createChannel',
      options: { id: 'alarms', name: 'Alarms', importance: 4, sound: 'silence.wav', vibration: false },
    }], { channelId: 'alarms' }],
    ['ios', 'zh', [], {}],
  ] as const)('%s (%s): set up at creation, before any alarm; the alarm rides on it', async (name, language, channel, extra) => {
    const { adapter, bridge } = setUp(name, new FakeNativeBridge(), language);
    await flush(10);
    // The order is part of the check: the tap listener comes before the channel, so a launch tap
    // need not wait for channel creation. No alarm has been scheduled yet.
    expect(bridge.calls).toEqual([
      { call: 'localNotifications.addListener', options: 'localNotificationActionPerformed' },
      ...channel,
    ]);
    await adapter.schedule(NOTICE);
    expect(bridge.calls.at(-1)).toEqual({
      call: 'localNotifications.schedule',
      options: {
        notifications: [{
          id: 3, title: NOTICE.title, body: NOTICE.text, extra: NOTICE.data,
          smallIcon: 'ic_stat_notify', largeIcon: 'ic_launcher', ...extra,
        }],
      },
    });
  });

  it('schedules even when the channel could not be made (Android before 8 has none)', async () => {
    const bridge = new FakeNativeBridge();
    const plugin = await bridge.localNotifications();
    // Only createChannel fails; the spread keeps the other plugin calls recording on the same
    // bridge. The replacement has to happen before setUp, as the constructor fetches the plugin.
    bridge.localNotifications = async () => ({ ...plugin, createChannel: async () => { throw new Error('unavailable'); } });
    // The constructor logs the failed set-up, so the spy keeps the expected error out of the test
    // output. schedule swallows the same rejection and goes on.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { adapter } = setUp('android', bridge);
    await adapter.schedule(NOTICE);
    expect(bridge.names()).toContain('localNotifications.schedule');
    vi.restoreAllMocks();
  });
});

describe('LocalNotificationsAdapter: taps', () => {
  it('delivers the tap that launched the app to the first handler, once', async () => {
    const bridge = new FakeNativeBridge();
    bridge.launchTap = { page: 'mine', device_id: 'B1' };
    const { adapter } = setUp('android', bridge);
    // Lets the launch tap arrive while no handler exists, so that it is queued rather than
    // delivered.
    await flush(10);
    const first: unknown[] = [];
    const second: unknown[] = [];
    adapter.listenToTaps(data => first.push(data));
    adapter.listenToTaps(data => second.push(data));
    // The first listenToTaps empties the queue synchronously, before it returns, so the second
    // handler finds nothing left.
    expect(first).toEqual([{ page: 'mine', device_id: 'B1' }]);
    expect(second).toEqual([]);
    expect(bridge.names()).not.toContain('localNotifications.schedule');
  });

  it('reports later taps to every handler, and stops reporting to a removed one', async () => {
    const { adapter, bridge } = setUp('ios');
    await flush(10);
    const heard: unknown[] = [];
    const stop = adapter.listenToTaps(data => heard.push(data));
    bridge.tapNotification({ page: 'home' });
    stop();
    bridge.tapNotification({ page: 'message' });
    // Only the tap before stop is heard. The later one finds no handler and is queued, so the
    // removed handler does not see it.
    expect(heard).toEqual([{ page: 'home' }]);
  });
});
