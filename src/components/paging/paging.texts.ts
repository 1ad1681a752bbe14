import type { Bilingual } from '../../providers/failure-texts';

/** The paging bars' own words, the same in every list. */
export const PAGING_TEXTS = {
  first: { zh: '首页', en: 'First Page' },
  last: { zh: '尾页', en: 'Last Page' },
  page: { zh: '页', en: 'P' },
  hour: { zh: '时', en: 'H' },
  day: { zh: '天', en: 'Day' },
} as const satisfies Record<string, Bilingual>;
