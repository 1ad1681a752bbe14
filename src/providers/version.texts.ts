import type { Bilingual } from './failure-texts';

/** The update check's wordings: it may speak before the language file has loaded. */
export const VERSION_TEXTS = {
  noApk: { zh: '未找到android apk下载地址', en: 'Android APK download address not found!' },
  ok: { zh: '确定', en: 'OK' },
  upgradeHeader: { zh: '版本升级', en: 'version upgrade' },
  upgradeAsk: { zh: '发现新版本,是否立即升级？', en: 'Discover the new version, do you upgrade it immediately?' },
  cancel: { zh: '取消', en: 'cancel' },
  importantHeader: { zh: '重要升级', en: 'Important upgrade!' },
  importantAsk: { zh: '发现新版本,请升级后使用!', en: 'New version found, please upgrade before using！' },
  progressStart: { zh: '更新下载进度：0%', en: 'Update download progress：0%' },
  progress: { zh: '下载进度：', en: 'rate of download progress：' },
  downloaded: { zh: '下载成功', en: 'Download successful' },
  install: { zh: '安装', en: 'install' },
  toBrowser: { zh: '前往网页下载', en: 'Go to browser to download' },
  localFailed: { zh: '本地升级失败', en: 'Local upgrade failed' },
} as const satisfies Record<string, Bilingual>;
