import { Injectable, inject } from '@angular/core';
import { NativeService } from '../../providers/native.service';
import { AppLauncherAdapter } from '../../providers/platform/app-launcher';

/** The role of a map app's button in the location sheet. */
export type MapApp = 'alimap' | 'BaiduMap' | 'qqmap';

/** A phone platform on which the map apps exist. */
export type MapPlatform = 'android' | 'ios';

/** One map app: its button, how to find it installed, and its not-installed text (translation keys). */
export interface MapAppInfo {
  role: MapApp;
  label: string;
  /** Installed test on Android. */
  androidPackage: string;
  /** Installed test on iOS. */
  iosScheme: string;
  missing: string;
}

/** The map apps in the order of the sheet. */
export const MAP_APPS: readonly MapAppInfo[] = [
  {
    role: 'alimap', label: 'HOME.map_alimap', missing: 'HOME.missing_alimap',
    androidPackage: 'com.autonavi.minimap', iosScheme: 'iosamap://',
  },
  {
    role: 'BaiduMap', label: 'HOME.map_BaiduMap', missing: 'HOME.missing_BaiduMap',
    androidPackage: 'com.baidu.BaiduMap', iosScheme: 'baidumap://',
  },
  {
    role: 'qqmap', label: 'HOME.map_qqmap', missing: 'HOME.missing_qqmap',
    androidPackage: 'com.tencent.map', iosScheme: 'qqmap://',
  },
];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate as it goes into a link: a finite decimal number, or null. */
export function coordinateText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? text : null;
}

/**
 * The deep link that gives directions to the point in the app on the platform; null when a
 * coordinate is not a number. Only the address is percent-encoded; every other value is fixed.
 */
export function mapLink(app: MapApp, platform: MapPlatform, lat: unknown, lng: unknown, addr: unknown): string | null {
  const la = coordinateText(lat);
  const ln = coordinateText(lng);
  if (la === null || ln === null) return null;
  const name = encodeURIComponent(addr === null || addr === undefined ? '' : String(addr));
  switch (app) {
    case 'alimap':
      return platform === 'android'
        ? `androidamap://route?sourceApplication=softname&dlat=${la}&dlon=${ln}&dname=${name}&dev=0&t=2`
        : `iosamap://path?sourceApplication=XXXXXXX&did=BGVIS2&dlat=${la}&dlon=${ln}&dname=${name}&dev=0&t=0`;
    case 'BaiduMap': {
      const destination = `destination=latlng:${la},${ln}|name:${name}&mode=driving`;
      return platform === 'android'
        ? `bdapp://map/direction?${destination}`
        : `baidumap://map/direction?${destination}&src=webapp.navi.Vorlan-software.Vorlan-ioTHub`;
    }
    case 'qqmap':
      return `qqmap://map/routeplan?type=drive&to=${name}&tocoord=${la},${ln}&policy=1&referer=myapp`;
  }
}

/** How a tap on a map button ended. */
export type MapOutcome = 'opened' | 'unsupported' | 'bad-coordinate' | 'not-installed' | 'failed';

/** Directions to a box in an installed map app. */
@Injectable({ providedIn: 'root' })
export class MapNavigation {
  private readonly native = inject(NativeService);
  private readonly launcher = inject(AppLauncherAdapter);

  /** Tests that the app is installed and opens its link; the caller tells the user the outcome. */
  async navigate(app: MapApp, lat: unknown, lng: unknown, addr: unknown): Promise<MapOutcome> {
    const platform: MapPlatform | null = this.native.isAndroid() ? 'android' : this.native.isIos() ? 'ios' : null;
    if (!platform) return 'unsupported';
    const link = mapLink(app, platform, lat, lng, addr);
    if (link === null) return 'bad-coordinate';
    const info = MAP_APPS.find(a => a.role === app)!;
    const installed = await this.launcher.canOpen(platform === 'android' ? info.androidPackage : info.iosScheme)
      .catch(err => { console.error('map navigation: installed test failed', err); return false; });
    if (!installed) return 'not-installed';
    try {
      if (await this.launcher.open(link)) return 'opened';
    } catch (err) {
      console.error('map navigation: opening the map app failed', err);
    }
    return 'failed';
  }
}
