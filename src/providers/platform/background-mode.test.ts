/*
 * Checks how BackgroundModeAdapter picks its calls by platform. Each test builds the adapter
 * through adapterOn over a fake platform and a fake bridge, then reads the bridge's recorded calls
 * in order. The first suite covers where isActive gets its answer, the second the order of
 * setTexts, enable and disable, which matters because texts reach Android only at the start or
 * while the service runs.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeBridge, FakeNativePlatform } from '../../testing/fakes';
import { BackgroundModeAdapter } from './background-mode';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';

function adapterOn(platformName: 'android' | 'ios' | 'web') {
  const platform = new FakeNativePlatform();
  platform.platform = platformName;
  platform.native = platformName !== 'web';
  const bridge = new FakeNativeBridge();
  TestBed.configureTestingModule({
    providers: [{ provide: NativePlatform, useValue: platform }, { provide: NativeBridge, useValue: bridge }],
  });
  return { adapter: TestBed.inject(BackgroundModeAdapter), bridge };
}

function pageVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

describe('BackgroundModeAdapter: is the app in the background', () => {
  // Deletes the property that pageVisibility put on the document itself, so a faked state does not
  // leak into later tests; this works because it was defined as configurable.
  afterEach(() => { delete (document as { visibilityState?: unknown }).visibilityState; });

  // Rows where the two sources disagree show which one counts: iOS with an active app and a hidden
  // page gives false, while the web with the same values gives true.
  it.each([
    ['android', true, 'visible', false],
    ['android', false, 'visible', true],
    ['ios', true, 'hidden', false],
    ['ios', false, 'visible', true],
    ['web', true, 'visible', false],
    ['web', true, 'hidden', true],
  ] as const)('%s, app active %s, page %s → %s', async (name, active, visibility, want) => {
    const { adapter, bridge } = adapterOn(name);
    bridge.appActive = active;
    pageVisibility(visibility);
    await expect(adapter.isActive()).resolves.toBe(want);
  });
});

describe('BackgroundModeAdapter: keeping the app alive', () => {
  it('starts the Android foreground service on a quiet channel with the texts set before', async () => {
    const { adapter, bridge } = adapterOn('android');
    // Needs no await: setTexts stores the texts before its first await, so enable already sees
    // them.
    void adapter.setTexts('kestrane 后台运行', '后台保持预警提醒推送功能');
    await adapter.enable();
    expect(bridge.calls).toEqual([
      { call: 'foregroundService.createNotificationChannel', options: { id: 'background', name: 'kestrane 后台运行', importance: 2 } },
      {
        call: 'foregroundService.startForegroundService',
        options: expect.objectContaining({
          title: 'kestrane 后台运行', body: '后台保持预警提醒推送功能', smallIcon: 'ic_stat_notify',
          notificationChannelId: 'background', serviceType: 0x40000000,
        }),
      },
    ]);
  });

  it('shows new texts on a running service and stops it on disable', async () => {
    const { adapter, bridge } = adapterOn('android');
    await adapter.setTexts('before', 'start');
    expect(bridge.calls).toEqual([]);
    await adapter.enable();
    await adapter.setTexts('Kestrane running in the background', 'Background update notification');
    await adapter.disable();
    await adapter.setTexts('after', 'stop');
    // The slice skips the two calls enable made, channel and start. The texts set after disable
    // add no third entry, because running is false again.
    expect(bridge.names().slice(2)).toEqual(['foregroundService.updateForegroundService', 'foregroundService.stopForegroundService']);
    expect(bridge.calls[2].options).toEqual(expect.objectContaining({ title: 'Kestrane running in the background' }));
  });

  it.each([
    ['ios', ['keepAlive.enable', 'keepAlive.disable']],
    ['web', []],
  ] as const)('%s: enable then disable reach %j', async (name, want) => {
    const { adapter, bridge } = adapterOn(name);
    await adapter.setTexts('t', 'x');
    await adapter.enable();
    await adapter.disable();
    expect(bridge.names()).toEqual(want);
  });
});
