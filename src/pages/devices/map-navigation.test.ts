/*
 * Checks map directions in two layers: first mapLink as a pure function, compared with whole link
 * strings, then MapNavigation.navigate on top of it with a fake platform and a fake app launcher.
 * The second group registers installed identifiers in the launcher before the call, then checks
 * both the returned outcome and the list of opened links, since an outcome other than "opened"
 * must leave that list empty.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../testing/fakes';
import { MapNavigation, mapLink, type MapApp, type MapPlatform } from './map-navigation';

/**
 * The blank, "&" and "|" are here because a raw "&" would end the parameter in a link and a raw
 * "|" separates the fields of the BaiduMap destination.
 */
const ADDR = '苏州 人民路&3188|号';
const ENC = encodeURIComponent(ADDR);

describe('map deep links', () => {
  it.each<[MapApp, MapPlatform, string]>([
    ['alimap', 'android', `androidamap://route?sourceApplication=softname&dlat=31.29&dlon=120.58&dname=${ENC}&dev=0&t=2`],
    ['alimap', 'ios', `iosamap://path?sourceApplication=XXXXXXX&did=BGVIS2&dlat=31.29&dlon=120.58&dname=${ENC}&dev=0&t=0`],
    ['BaiduMap', 'android', `bdapp://map/direction?destination=latlng:31.29,120.58|name:${ENC}&mode=driving`],
    ['BaiduMap', 'ios', `baidumap://map/direction?destination=latlng:31.29,120.58|name:${ENC}&mode=driving&src=webapp.navi.Vorlan-software.Vorlan-ioTHub`],
    ['qqmap', 'android', `qqmap://map/routeplan?type=drive&to=${ENC}&tocoord=31.29,120.58&policy=1&referer=myapp`],
    ['qqmap', 'ios', `qqmap://map/routeplan?type=drive&to=${ENC}&tocoord=31.29,120.58&policy=1&referer=myapp`],
  ])('%s on %s', (app, platform, link) => {
    expect(mapLink(app, platform, '31.29', '120.58', ADDR)).toBe(link);
  });

  it('keeps the address whole: blanks, "&", "|" and Chinese are percent-encoded', () => {
    const link = mapLink('qqmap', 'android', 31.29, 120.58, ADDR)!;
    expect(link).toContain('to=%E8%8B%8F%E5%B7%9E%20%E4%BA%BA%E6%B0%91%E8%B7%AF%263188%7C%E5%8F%B7&');
    // The scheme is swapped for http so that URL parses an ordinary address. searchParams.get
    // already decodes once; the outer decode changes nothing, as the address holds no percent
    // sign.
    expect(decodeURIComponent(new URL(link.replace('qqmap://', 'http://x/')).searchParams.get('to')!)).toBe(ADDR);
  });

  // One bad coordinate is enough for null. "31.29&t=1" would smuggle in a second parameter, and
  // "1e3" is a number to JavaScript but does not match the plain decimal pattern.
  it.each([
    ['', '120.58'], ['31.29', ''], ['abc', '120.58'], ['31.29&t=1', '120.58'], ['31.29', '1e3'],
    [null, '120.58'], [undefined, undefined], [Number.NaN, 120.58], [Number.POSITIVE_INFINITY, 120.58], [{}, 120.58],
  ])('refuses the coordinate %j, %j', (lat, lng) => {
    expect(mapLink('alimap', 'android', lat, lng, ADDR)).toBeNull();
  });

  // Numbers pass through String and texts are only trimmed, so "+31" keeps its sign. The empty
  // address gives an empty "to=" and not a refusal.
  it.each([[-31.5, '-31.5'], [' 31.29 ', '31.29'], ['+31', '+31']])('takes %j as %s', (lat, text) => {
    expect(mapLink('qqmap', 'ios', lat, '120', '')).toBe(`qqmap://map/routeplan?type=drive&to=&tocoord=${text},120&policy=1&referer=myapp`);
  });
});

describe('MapNavigation', () => {
  function setUp(platform: string) {
    const fakes = platformFakes();
    fakes.platform.native = platform !== 'web';
    fakes.platform.platform = platform;
    TestBed.configureTestingModule({ providers: fakes.providers });
    return { maps: TestBed.inject(MapNavigation), launcher: fakes.launcher };
  }

  it.each([
    ['android', 'com.autonavi.minimap', 'androidamap://route?'],
    ['ios', 'iosamap://', 'iosamap://path?'],
  ])('on %s tests %s and opens the link', async (platform, installedBy, linkStart) => {
    const { maps, launcher } = setUp(platform);
    // Only this platform's identifier is registered, so "opened" proves that Android is asked by
    // package name and iOS by URL scheme.
    launcher.installed.add(installedBy);
    expect(await maps.navigate('alimap', '31.29', '120.58', 'x')).toBe('opened');
    expect(launcher.opened).toHaveLength(1);
    expect(launcher.opened[0]!.startsWith(linkStart)).toBe(true);
  });

  // Only the other platform's identifier is known, so the app counts as missing.
  it.each([
    ['android', 'BaiduMap', 'baidumap://'],
    ['ios', 'qqmap', 'com.tencent.map'],
  ] as const)('on %s %s found only by %s is not installed', async (platform, app, otherId) => {
    const { maps, launcher } = setUp(platform);
    launcher.installed.add(otherId);
    expect(await maps.navigate(app, '31.29', '120.58', 'x')).toBe('not-installed');
    expect(launcher.opened).toEqual([]);
  });

  it('off a phone opens nothing', async () => {
    const { maps, launcher } = setUp('web');
    // The app is registered as installed, so "unsupported" can only come from the platform test.
    launcher.installed.add('com.autonavi.minimap');
    expect(await maps.navigate('alimap', '31.29', '120.58', 'x')).toBe('unsupported');
    expect(launcher.opened).toEqual([]);
  });

  it('a refused coordinate opens nothing', async () => {
    const { maps, launcher } = setUp('android');
    // Installed as well: the outcome shows that the coordinates are judged before the installed
    // test.
    launcher.installed.add('com.tencent.map');
    expect(await maps.navigate('qqmap', 'n/a', '120.58', 'x')).toBe('bad-coordinate');
    expect(launcher.opened).toEqual([]);
  });
});
