import type { Bilingual } from '../../providers/failure-texts';

// The floor's own toasts: its snapshot browsers serve pages of three areas, and each of them says these
// the same way whatever language file that page has loaded.

/** The shield check of a snapshot browser did not answer 1000. */
export const SHIELD_READ_FAILED: Bilingual = { zh: '获取屏蔽状态失败！', en: 'Failed to get the current shielding settings！' };
/** A snapshot was refused; the code goes in front. */
export const DATA_REFUSED: Bilingual = { zh: '获取数据失败！', en: 'Failed to get data！' };
