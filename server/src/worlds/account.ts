import { APP_VERSION, definePart, urlHost, type World } from '../world.js';

/** `data` of get_latest_version. */
export interface LatestVersion {
  /** Normally a text; one switch sends it as a number, which the app never counts as newer. */
  version: string | number;
  allow_choose?: boolean | number;
  apk_url: string;
}

export interface VersionReport {
  time: number;
  user: string;
  version: string;
  /** The account whose token sent the report. */
  sender: string;
}

export interface UpdateState {
  code: number | string;
  msg: string;
  latest: LatestVersion;
  reports: VersionReport[];
}

export const NEWER_VERSION = '2.3.0';
/** Code of "the own version is already the latest", read by the version page. */
export const ALREADY_LATEST = 10010;

/** Where this host offers the package of a version. */
export function apkUrl(world: World, version: string | number): string {
  return `http://${urlHost(world.host)}:${world.port}/download/compressor-remote-${version}.apk`;
}

export const updateOf = definePart('update', (world): UpdateState => ({
  code: 1000,
  msg: 'success',
  latest: { version: APP_VERSION, allow_choose: true, apk_url: apkUrl(world, APP_VERSION) },
  reports: [],
}));

const PRESETS: Record<string, (world: World) => Pick<UpdateState, 'code' | 'msg' | 'latest'>> = {
  same: (w) => ({ code: 1000, msg: 'success', latest: { version: APP_VERSION, allow_choose: true, apk_url: apkUrl(w, APP_VERSION) } }),
  latest: (w) => ({ code: ALREADY_LATEST, msg: '当前已是最新版本', latest: { version: APP_VERSION, allow_choose: true, apk_url: apkUrl(w, APP_VERSION) } }),
  optional: (w) => ({ code: 1000, msg: 'success', latest: { version: NEWER_VERSION, allow_choose: true, apk_url: apkUrl(w, NEWER_VERSION) } }),
  required: (w) => ({ code: 1000, msg: 'success', latest: { version: NEWER_VERSION, allow_choose: false, apk_url: apkUrl(w, NEWER_VERSION) } }),
  number: (w) => ({ code: 1000, msg: 'success', latest: { version: 2.3, allow_choose: true, apk_url: apkUrl(w, '2.3') } }),
};

/**
 * The "version" switch: a preset name (same, latest, optional, required, number) or fields
 * {code?, msg?, version?, allow_choose?, apk_url?} over "same"; allow_choose null leaves the member out.
 */
export function setVersion(world: World, value: unknown): UpdateState {
  const state = updateOf(world);
  if (typeof value === 'string') {
    const preset = PRESETS[value];
    if (!preset) throw new Error(`unknown version preset ${value}; one of ${Object.keys(PRESETS).join(', ')}`);
    Object.assign(state, preset(world));
    return state;
  }
  if (value === null || typeof value !== 'object') throw new Error('version wants a preset name or fields');
  const fields = value as Record<string, unknown>;
  const base = PRESETS['same']!(world);
  const version = (fields['version'] as string | number | undefined) ?? base.latest.version;
  const latest: LatestVersion = { version, allow_choose: true, apk_url: (fields['apk_url'] as string | undefined) ?? apkUrl(world, version) };
  if (fields['allow_choose'] === null) delete latest.allow_choose;
  else if (fields['allow_choose'] !== undefined) latest.allow_choose = fields['allow_choose'] as boolean | number;
  Object.assign(state, {
    code: (fields['code'] as number | string | undefined) ?? base.code,
    msg: (fields['msg'] as string | undefined) ?? base.msg,
    latest,
  });
  return state;
}
