/** A text in both app languages, for the toasts that have no translation key. */
export interface Bilingual { readonly zh: string; readonly en: string; }

/** A list or page that could not be loaded. */
export const LOAD_FAILED: Bilingual = { zh: '获取数据失败!', en: 'Failed to get data!' };
/** A pull-to-refresh that brought no new rows. */
export const REFRESH_FAILED: Bilingual = { zh: '刷新失败!', en: 'Failed to refresh data!' };
