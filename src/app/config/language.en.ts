/** The language of every text; fixed at build time. */
export const LANGUAGE: 'zh' | 'en' = 'en';
