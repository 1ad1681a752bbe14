/*
 * Checks which addresses leave the app and by which route. setUp puts BrowserAdapter and
 * AppLauncherAdapter over one fake platform and bridge and stubs window.open, so a test can assert
 * both the route taken and that the other stayed unused.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeBridge, FakeNativePlatform } from '../../testing/fakes';
import { AppLauncherAdapter } from './app-launcher';
import { BrowserAdapter } from './browser';
import { NativeBridge } from './native-bridge';
import { NativePlatform } from './native-platform';

function setUp(native: boolean) {
  const platform = new FakeNativePlatform();
  platform.native = native;
  platform.platform = native ? 'android' : 'web';
  const bridge = new FakeNativeBridge();
  TestBed.configureTestingModule({
    providers: [{ provide: NativePlatform, useValue: platform }, { provide: NativeBridge, useValue: bridge }],
  });
  // The null return does not matter to the result: the adapter ignores it and answers true once
  // window.open was called.
  const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
  return { browser: TestBed.inject(BrowserAdapter), launcher: TestBed.inject(AppLauncherAdapter), bridge, windowOpen };
}

describe('BrowserAdapter: the system browser', () => {
  afterEach(() => vi.restoreAllMocks());

  // The scheme is compared after parsing, which lowercases it, so HTTPS passes yet goes to the
  // launcher as written. The relative path and the empty string make the URL constructor throw,
  // which counts as false.
  it.each([
    ['https://example.com/manual?x=1', true],
    ['http://10.0.0.5:8100/download/app.apk', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.apk', false],
    ['/relative/path', false],
    ['', false],
  ])('on a phone, %j goes to the app launcher: %s', async (url, opened) => {
    const { browser, bridge, windowOpen } = setUp(true);
    await expect(browser.open(url)).resolves.toBe(opened);
    expect(bridge.calls).toEqual(opened ? [{ call: 'appLauncher.openUrl', options: { url } }] : []);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('reports false when no app on the phone took the address', async () => {
    const { browser, bridge } = setUp(true);
    bridge.launcherOpens = false;
    await expect(browser.open('https://example.com/')).resolves.toBe(false);
  });

  it('opens a new window in a browser, without a reference back to the app', async () => {
    const { browser, bridge, windowOpen } = setUp(false);
    await expect(browser.open('https://example.com/')).resolves.toBe(true);
    await expect(browser.open('mailto:a@b.c')).resolves.toBe(false);
    // One entry for two opens: the mailto address is turned down before the platform is even
    // asked.
    expect(windowOpen.mock.calls).toEqual([['https://example.com/', '_blank', 'noopener']]);
    expect(bridge.calls).toEqual([]);
  });
});

describe('AppLauncherAdapter: deep links of installed apps', () => {
  afterEach(() => vi.restoreAllMocks());

  // Off a phone both methods answer false before they touch the bridge, hence the empty call list.
  it.each([
    [true, ['appLauncher.canOpenUrl', 'appLauncher.openUrl'], [true, true]],
    [false, [], [false, false]],
  ])('native %s → %j', async (native, calls, answers) => {
    const { launcher, bridge } = setUp(native);
    const got = [await launcher.canOpen('com.autonavi.minimap'), await launcher.open('androidamap://route?x=1')];
    expect(got).toEqual(answers);
    expect(bridge.names()).toEqual(calls);
  });
});
