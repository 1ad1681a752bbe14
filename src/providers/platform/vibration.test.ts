/*
 * Runs VibrationAdapter on a fake platform with a fake bridge and a stubbed navigator.vibrate, and
 * checks that a call reaches the native side, the browser or neither.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeBridge, FakeNativePlatform } from '../../testing/fakes';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';
import { VibrationAdapter } from './vibration';

describe('VibrationAdapter', () => {
  // Works only because the stub is defined as configurable; otherwise this delete would throw and
  // the next row could not define its own stub.
  afterEach(() => { delete (navigator as { vibrate?: unknown }).vibrate; });

  // A duration of 0 differs by platform: Android gets an explicit cancel, iOS gets no call, and
  // the browser gets 0, which stops its vibration.
  it.each([
    ['android', 3000, [{ call: 'alarmVibrator.vibrate', options: { duration: 3000 } }], []],
    ['android', 0, [{ call: 'alarmVibrator.cancel' }], []],
    ['ios', 30000, [{ call: 'haptics.vibrate', options: { duration: 30000 } }], []],
    ['ios', 0, [], []],
    ['web', 3000, [], [3000]],
    ['web', 0, [], [0]],
  ] as const)('%s, vibrate(%i) → native %j, browser %j', async (name, ms, native, browser) => {
    const platform = new FakeNativePlatform();
    platform.platform = name;
    platform.native = name !== 'web';
    const bridge = new FakeNativeBridge();
    const browserCalls: number[] = [];
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true, value: (pattern: number) => { browserCalls.push(pattern); return true; },
    });
    TestBed.configureTestingModule({
      providers: [{ provide: NativePlatform, useValue: platform }, { provide: NativeBridge, useValue: bridge }],
    });
    await TestBed.inject(VibrationAdapter).vibrate(ms);
    expect(bridge.calls).toEqual(native);
    expect(browserCalls).toEqual(browser);
  });
});
