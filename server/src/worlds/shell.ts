import { addDays, formatDate, startOfDay, unixSeconds } from '../dates.js';
import { definePart } from '../world.js';

export interface NoticeRow {
  id: number;
  title: string;
  /** May hold markup and line breaks. */
  content: string;
  created_at: string;
}

/** A box whose IoT SIM card has run out or is about to. */
export interface ExpiredDeviceRow {
  device_id: string;
  customer_company: string;
  device_number: string;
  notes: string;
  iccid: string;
  /** Card expiry, Unix seconds. */
  end_time: number;
  /** The same day as "yyyy-MM-dd". */
  expire_time: string;
}

/** One row of search/get_search_page: a page word of the app and its name. */
export interface SearchPageRow {
  page: string;
  name: string;
}

interface SearchablePage extends SearchPageRow {
  /** Words that find the page besides its name, lower case. */
  keywords: string[];
}

export interface HomeState {
  notices: NoticeRow[];
  expiredDevices: ExpiredDeviceRow[];
  /** search/get_hot_words. */
  hotWords: string[];
  searchable: SearchablePage[];
  /** The `data` of search/check_is_ck_manager per account name; an account not listed gets false. */
  ckManagers: Record<string, unknown>;
}

/** The pages the search knows; some of them the app's search does not open. */
const SEARCHABLE: readonly SearchablePage[] = [
  { page: 'DevicesListPage', name: '设备监控', keywords: ['设备', '监控', '空压机', '压缩机', '控制器', 'device'] },
  { page: 'BoxesPage', name: '云盒设置', keywords: ['云盒', '盒子', 'smartbox', 'wifi', 'box'] },
  { page: 'NoticePage', name: '公告', keywords: ['通知', '消息', 'notice'] },
  { page: 'UserManagePage', name: '用户管理', keywords: ['用户', '子账号', '经销商', '分配', 'user'] },
  { page: 'VersionPage', name: '版本更新', keywords: ['版本', '升级', 'version', 'app'] },
  { page: 'QrcodePage', name: 'APP下载码', keywords: ['下载', '二维码', 'qr', 'app'] },
  { page: 'SettingsPage', name: '推送设置', keywords: ['推送', '声音', '振动', '提醒', '设置'] },
  { page: 'IotExpiredPage', name: '需续费', keywords: ['续费', '物联网卡', 'sim', '到期', '流量'] },
  { page: 'ManualPage', name: '使用说明', keywords: ['说明', '帮助', '手册', 'q&a', 'faq'] },
  { page: 'OperationLogPage', name: '操作记录', keywords: ['日志', '记录', '开机', '停机', 'log'] },
  { page: 'ContactPage', name: '联系我们', keywords: ['联系', '电话', '客服'] },
];

const HOT_WORDS = ['设备监控', '云盒', '需续费', '1#空压机', 'Q&A', '推送 设置', '用户管理', '版本更新'];
const HOT_WORDS_SHOWN = 8;

/**
 * The pages a term finds: each blank-separated part of it is looked for in the names and keywords, and a
 * keyword inside the part counts too ("1#空压机" finds the device list). Case does not matter.
 */
export function searchPages(state: HomeState, word: string): SearchPageRow[] {
  const parts = word.toLowerCase().split(/\s+/).filter(Boolean);
  if (!parts.length) return [];
  return state.searchable
    .filter((p) => parts.some((part) => [p.name.toLowerCase(), ...p.keywords].some((k) => k.includes(part) || part.includes(k))))
    .map(({ page, name }) => ({ page, name }));
}

/** The hot words to show after a search: the names found first, then the usual ones. */
export function hotWordsAfter(state: HomeState, found: SearchPageRow[]): string[] {
  return [...new Set([...found.map((p) => p.name), ...state.hotWords])].slice(0, HOT_WORDS_SHOWN);
}

const COMPANIES = [
  '苏州宏达精密机械有限公司',
  '无锡华晟纺织印染有限公司',
  '宁波东海塑业有限公司',
  '嘉兴恒远食品有限公司',
  '昆山立信电子科技有限公司',
  '常州永固建材有限公司',
];

/** Days from today to each card's expiry: most are past, a few run out soon. */
const EXPIRY_OFFSETS = [-41, -33, -27, -20, -16, -12, -9, -5, -3, -1, 0, 4, 9, 15, -120, -98, -87, -75, -66, -60, -54, -49, -45, -38, -30, -24];

export const homeOf = definePart('home', (world): HomeState => {
  const today = startOfDay(world.resetAt);
  const maintenance = addDays(today, 3);
  return {
    notices: [
      {
        id: 12,
        title: '系统升级维护通知',
        // The line break between the sentences is as the notice editor saves it.
        // The editor's markup: a link to the details, and a script and a handler that the app must never run.
        content:
          `<p>尊敬的用户：平台将于${formatDate(maintenance, 'yyyy-MM-dd')} 02:00至04:00进行系统升级维护，届时设备数据可能短暂中断。\r\n` +
          `给您带来不便，敬请谅解！<a href="${world.baseUrl.replace(/api\/$/, '')}notices/12.html" onclick="window.__noticeScript = 2">维护详情</a>` +
          '<script>window.__noticeScript = 1</script></p>',
        created_at: formatDate(addDays(today, -1), 'yyyy-MM-dd') + ' 17:30:12',
      },
      {
        id: 11,
        title: '物联网卡续费提醒',
        content: '<p>部分云盒的物联网卡即将到期，请及时在“需续费”中查看并续费，以免影响设备远程监控。</p>',
        created_at: formatDate(addDays(today, -9), 'yyyy-MM-dd') + ' 09:05:47',
      },
    ],
    expiredDevices: EXPIRY_OFFSETS.map((days, i) => {
      const end = addDays(today, days);
      return {
        device_id: String(2208150031 + i * 137),
        customer_company: COMPANIES[i % COMPANIES.length]!,
        device_number: `JL-${String(1200 + i * 7)}`,
        notes: `${(i % 4) + 1}号车间 ${(i % 3) + 1}#空压机`,
        iccid: `8986041${String(9211700000000 + i * 40117).padStart(13, '0')}`,
        end_time: unixSeconds(end),
        expire_time: formatDate(end, 'yyyy-MM-dd'),
      };
    }),
    hotWords: [...HOT_WORDS],
    searchable: SEARCHABLE.map((p) => ({ ...p, keywords: [...p.keywords] })),
    // The operator and the maker are CK managers; the maker's answer is the text "1".
    ckManagers: { admin: true, jieli: '1' },
  };
});

/** The "ck_manager" switch: {user, data} sets what the CK-manager test answers that account. */
export function setCkManager(state: HomeState, value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || typeof (value as { user?: unknown }).user !== 'string') {
    throw new Error('ck_manager wants {user, data}');
  }
  const { user, data } = value as { user: string; data: unknown };
  state.ckManagers[user] = data;
  return state.ckManagers;
}
