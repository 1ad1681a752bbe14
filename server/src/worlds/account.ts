import { APP_VERSION, definePart, type World } from '../world.js';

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
  return `http://${world.host}:${world.port}/download/compressor-remote-${version}.apk`;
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

/** One notice of the three notice lists. */
export interface NoticeBoardRow {
  id: number;
  /** 1, 2, 3, the text "2", 4, or left out. */
  notice_type?: number | string;
  notice_type_name?: string;
  /** Plain text for the app; some notices hold markup that it must show as text. */
  content: string;
  created_at: string;
}

/** One logged operation; switch rows carry `type`, modification rows `value_src`. */
export interface OperationRow {
  type?: string;
  value: string | number | null;
  value_src?: string | null;
  company: string;
  device_id: string;
  ctrller_id: number;
  name: string;
  ip_value: string;
  created_at: string;
}

export interface AccountPagesState {
  notices: Record<'all' | 'user' | 'device', NoticeBoardRow[]>;
  /** "png": a generated PNG as a data URL; "javascript": a text that must never become a source. */
  qrcode: 'png' | 'javascript';
  about: string;
  contact: string;
  log: Record<'switch' | 'other', OperationRow[]>;
}

const NOTICE_TYPES: ReadonlyArray<Pick<NoticeBoardRow, 'notice_type' | 'notice_type_name'>> = [
  { notice_type: 1, notice_type_name: '系统' },
  { notice_type: 2, notice_type_name: '维护' },
  { notice_type: 3, notice_type_name: '续费' },
  { notice_type: '2', notice_type_name: '维护' },
  { notice_type: 4, notice_type_name: '其他' },
  {},
];

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (day: number, second: number) => `2026-12-${pad(28 - (day % 27))} ${pad(8 + (second % 10))}:${pad(second % 60)}:${pad((second * 7) % 60)}`;

function noticeRows(count: number, topic: string): NoticeBoardRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    ...NOTICE_TYPES[i % NOTICE_TYPES.length],
    content: i === 0
      ? `<b>${topic}</b>：平台将于周六凌晨进行升级维护，届时设备数据可能短暂中断，请提前安排生产。`
      : `${topic}第${i + 1}条：请及时检查空压机的运行状态，排气温度过高时请清洁冷却器并检查润滑油液位。`,
    created_at: stamp(i, i * 13 + count),
  }));
}

/** The operator's texts as the server keeps them: entity-escaped HTML. */
export function escapeHtml(html: string): string {
  return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const aboutHtml = (site: string) =>
  '<p>Hello</p><p>本平台为工业空压机提供远程监控与运维服务，实时查看运行数据、故障预警与保养提醒。</p>' +
  `<p><a href="${site}pages/about.html" title="关于我们">了解更多</a></p>` +
  '<script>window.__aboutScript = 1</script><p onclick="window.__aboutClick = 1">点击此处不会运行任何脚本。</p>' +
  '<p>版本说明：&lt;2.0 的旧版本请先升级。</p>';

const contactHtml = (site: string) =>
  '<p>客服热线：400-000-0000（工作日 8:30-17:30）</p>' +
  `<p><a href="${site}pages/contact.html" title="在线留言">在线留言</a></p>` +
  '<script>window.__contactScript = 1</script><p onclick="window.__contactClick = 1">邮箱：service@example.com</p>';

const LOG_COMPANIES = ['苏州宏达精密机械有限公司', '无锡华晟纺织印染有限公司', '宁波东海塑业有限公司'];
const LOG_BOXES = ['2208150031', '2208150168', '2208150305'];
/** Switch codes as the server logs them: texts and numbers, some of them no known code. */
const SWITCH_CODES: ReadonlyArray<[string | number, string]> = [
  ['0001', '开机'], [1, '开机'], ['1', '远程复位'], ['0010', '加载'], [10, '加载'], ['0002', '停机'], [2, '停机'], ['0100', '卸载'],
];
/** Settings as logged: a quoted name and value, a quoted name only, no quotes, or nothing. */
const SETTINGS: ReadonlyArray<[string | null, string | null]> = [
  ['"排气压力上限":"0.85"', '"排气压力上限":"0.80"'],
  ['"加载压力":"0.65"', '"加载压力":"0.60"'],
  ['"卸载延时"', '"卸载延时":"10"'],
  ['停机温度 105', '停机温度 100'],
  ['"运行模式":"自动"', null],
];

function logRows(tab: 'switch' | 'other', count: number): OperationRow[] {
  return Array.from({ length: count }, (_, i) => {
    const base = {
      company: LOG_COMPANIES[i % LOG_COMPANIES.length]!,
      device_id: LOG_BOXES[i % LOG_BOXES.length]!,
      ctrller_id: (i % 2) + 1,
      name: i % 3 === 0 ? 'admin' : 'huadong',
      ip_value: `192.168.1.${10 + i}`,
      created_at: stamp(i, i * 11 + (tab === 'switch' ? 3 : 5)),
    };
    if (tab === 'switch') {
      const [value, type] = SWITCH_CODES[i % SWITCH_CODES.length]!;
      return { ...base, type, value };
    }
    const [value, value_src] = SETTINGS[i % SETTINGS.length]!;
    return { ...base, value, value_src };
  });
}

export const accountPagesOf = definePart('account-pages', (world): AccountPagesState => ({
  notices: { all: noticeRows(23, '全体公告'), user: noticeRows(35, '个人公告'), device: noticeRows(12, '设备公告') },
  qrcode: 'png',
  about: escapeHtml(aboutHtml(world.baseUrl.replace(/api\/$/, ''))),
  contact: escapeHtml(contactHtml(world.baseUrl.replace(/api\/$/, ''))),
  log: { switch: logRows('switch', 45), other: logRows('other', 25) },
}));
