/*
 * Checks the two translation files as they lie on disk, not through the app's translation service.
 * Both are read and parsed once while this module loads, so a missing file or a JSON syntax error
 * stops the whole suite before a test runs. The shape tests then compare groups, keys and value
 * types, and the later ones compare single texts through a shared path lookup. Nothing changes the
 * parsed objects, so the tests may run in any order.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

type Lang = 'zh' | 'en';
type Translations = Record<string, Record<string, unknown>>;

function readRaw(lang: Lang): string {
  // The path starts from the working directory, so the tests must be started in the folder that
  // holds `public`. Decoding as 'utf8' leaves a BOM in place as the first character, where the
  // shape test can see it.
  return readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf8');
}

const files: Record<Lang, Translations> = {
  zh: JSON.parse(readRaw('zh')),
  en: JSON.parse(readRaw('en')),
};

/**
 * Both files must hold exactly these groups in this sequence, so a group added, renamed or moved
 * in the JSON needs the same change here.
 */
const GROUPS = [
  'language', 'HOME', 'LOGIN', 'ACCOUNT', 'ADDBOX', 'UPDATEBOX', 'ALLOTBOX', 'AMENDBOX',
  'CONFIG', 'SHAREBOX', 'CONTROLLER_CONFIG', 'CONTROLLER_COVER', 'CANTROLLER_DETAIL',
  'DEVICES', 'EDIT_VALUE', 'MODALPAGE', 'RESERMODALPAGE', 'SIGNUP', 'TABS', 'WIFIBOX',
  'DEVICE_DATA', 'APP_COMPONENT', 'ABOUT', 'VERSION', 'CONTROLLER_CHARTS', 'CONTACT',
  'PERMISSION', 'SHIELDING', 'ControllerInfo', 'RESETBOX', 'SERVER', 'CHANGEPASSWORD',
  'Notice', 'UserManage', 'Mine', 'Settings', 'RSJCharts', 'ErrStatus', 'Charge', 'Manual',
  'Operation', 'Offline',
  // The groups added by the app's own pages, after the original ones.
  'CURVES', 'CHART_HISTORY',
];

// Keys are split at the first "." only: "HOME.No." is key "No." of HOME.
function lookup(lang: Lang, path: string): unknown {
  // For "CONFIG.Serial_No.1" the first dot is at 6, which gives group "CONFIG" and key
  // "Serial_No.1"; splitting at every dot would cut the key in two.
  const dot = path.indexOf('.');
  // An unknown group or key gives undefined rather than an exception, so the calling test fails on
  // its own expectation.
  return files[lang][path.slice(0, dot)]?.[path.slice(dot + 1)];
}

describe('translation files: shape', () => {
  it.each<Lang>(['zh', 'en'])('%s.json is UTF-8 without a BOM and holds its groups in order', (lang) => {
    // The very first character must be the brace, so a leading blank or line break fails as well
    // as a BOM.
    expect(readRaw(lang).charCodeAt(0)).toBe('{'.charCodeAt(0));
    // Comparing arrays checks the order too: two swapped groups fail even though no name is
    // missing.
    expect(Object.keys(files[lang])).toEqual(GROUPS);
  });

  it('both files hold the same keys in every group', () => {
    for (const group of GROUPS) {
      // Sorting leaves the key order inside a group free to differ between the languages; the
      // second argument names the group when this fails.
      expect(Object.keys(files.en[group]).sort(), group).toEqual(Object.keys(files.zh[group]).sort());
    }
  });

  it.each<Lang>(['zh', 'en'])('%s.json has no nesting: every value is a text', (lang) => {
    for (const group of GROUPS) {
      for (const [key, text] of Object.entries(files[lang][group])) {
        // An empty string still passes here; a nested object, number or null does not.
        expect(typeof text, `${group}.${key}`).toBe('string');
      }
    }
  });

  it.each<Lang>(['zh', 'en'])('language.value of %s.json names its own language', (lang) => {
    // The whole group is compared, so a second key beside `value` fails too.
    expect(files[lang]['language']).toEqual({ value: lang });
  });

  it('keeps the odd group spellings and nothing under the corrected ones', () => {
    for (const lang of ['zh', 'en'] as const) {
      expect(files[lang]).toHaveProperty('CANTROLLER_DETAIL');
      expect(files[lang]).toHaveProperty('RESERMODALPAGE');
      expect(files[lang]).not.toHaveProperty('CONTROLLER_DETAIL');
      expect(lookup(lang, 'CANTROLLER_DETAIL.controller')).toEqual(expect.any(String));
      expect(lookup(lang, 'CONTACT.Web_side')).toEqual(expect.any(String));
    }
  });

  it.each([
    // The listed texts plus the run-time messages, questions and control names read by key.
    ['CONTROLLER_COVER', 113],
    ['UserManage', 119],
    ['HOME', 60],
    ['MODALPAGE', 11],
    ['LOGIN', 12],
    ['DEVICE_DATA', 9],
    ['TABS', 8],
    ['SERVER', 7],
  ])('group %s has %i keys', (group, count) => {
    // The counts catch what the key comparison between the languages cannot: a key dropped from
    // both files at once. Adding or removing a key in one of these groups means changing its
    // number here.
    expect(Object.keys(files.zh[group])).toHaveLength(count);
    expect(Object.keys(files.en[group])).toHaveLength(count);
  });

  it.each(['HOME.No.', 'CONTROLLER_COVER.Power-on_authority', 'CONTROLLER_COVER.2ND P', 'CONFIG.Serial_No.1'])(
    'key with ".", "-" or a blank is kept as it stands: %s',
    (path) => {
      // Only the presence of a string matters here. A key cut at its second dot would come back
      // undefined and fail.
      expect(lookup('zh', path)).toEqual(expect.any(String));
      expect(lookup('en', path)).toEqual(expect.any(String));
    },
  );
});

describe('translation files: exact texts', () => {
  it.each([
    ['HOME.please_log_in', '您的帐号已在其他设备登录,请重新登录 ', 'Your account number has been logged on to other devices. Please login again.'],
    ['HOME.H', ' H', ' H'],
    ['HOME.No.', '号', 'No.'],
    ['HOME.network_err', '当前网络不给力,请检查网络设置。', 'Can not connect to server,please check the network.'],
    ['HOME.Online_Air', '在线', 'Online'],
    ['HOME.Controller', '设备', 'Dev'],
    ['LOGIN.login_success', '登录成功！', 'login success！'],
    ['LOGIN.login_fail', '信息错误，登录失败', 'Incorrect inputs, fail to login'],
    ['LOGIN.login', '登录', 'Sign In'],
    ['SERVER.server_err', '服务器选择不能为空', 'Server selection cannot be empty'],
    ['SERVER.Unswitched_server', '未切换服务器', 'Unswitched server'],
    ['CONFIG.Submit', '提交修改', 'Submit'],
    ['TABS.Server', '服务器', 'Server'],
    ['TABS.Msg', '消息', 'Message'],
    ['MODALPAGE.disagree_agreement', '我不同意以上协议。', 'I disagree with the agreement.'],
    ['MODALPAGE.not_allowed_boot', '您不被允许启动，请认真阅读协议。', 'You are not allowed to boot the device,please read the agreement carefully!'],
    ['RESERMODALPAGE.disagree_agreement', '我不同意以上协议', 'I disagree with the agreement'],
    ['SHIELDING.is_shield', '您已被下级用户屏蔽.', 'Your are shielded by lower users.'],
    ['ControllerInfo.TITLE', '设备信息', 'Device Info'],
    ['CONTROLLER_COVER.Power-on_authority_all', '下级用户已禁止您远程启停设备', 'Subordinate users have prohibited you from remotely starting and stopping devices'],
    ['CONTROLLER_COVER.Device_ID', '设备编号', 'Device ID'],
    ['RSJCharts.History', '历史记录', 'History Data'],
    ['UserManage.SearchDevice', '搜索设备', 'Search device'],
    ['UserManage.OK', '完 成', 'O K'],
    ['Mine.Account', '账号', 'Account'],
    ['DEVICE_DATA.Configuration_error', '配置错误', 'CONFIG ERROR'],
    ['CANTROLLER_DETAIL.Pull_to_refresh', '（下拉刷新）', '（Pull to refresh）'],
    ['ErrStatus.history_data', '历史数据', ' history data'],
    ['Offline.tips2', '管理员无离线通知.', '管理员无离线通知.'],
    ['CONTACT.TITLE', '联系我们', 'Contact US'],
  ])('%s', (path, zh, en) => {
    // Compared character by character, so the leading blank of ' H', the trailing blank of the
    // Chinese log-in text and full-width punctuation all count.
    expect(lookup('zh', path)).toBe(zh);
    expect(lookup('en', path)).toBe(en);
  });

  it('the English liability declarations end with a blank', () => {
    for (const path of ['MODALPAGE.carefully_checked', 'RESERMODALPAGE.carefully_checked']) {
      // Exactly one blank must follow the full stop, since `$` without the m flag matches only at
      // the very end.
      expect(lookup('en', path), path).toMatch(/responsibility\. $/);
      // The Chinese text ends at its full stop with no blank, and as `.` matches no line break it
      // must be a single line.
      expect(lookup('zh', path), path).toMatch(/^本人本次设备远程操作前.*与其他任何公司或个人无关。$/);
    }
  });
});
