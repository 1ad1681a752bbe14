import type { Bilingual } from '../failure-texts';

/** The alarm channel's name as the phone's settings show it; made at start-up, before the language file may have loaded. */
export const NOTIFICATION_TEXTS = {
  channel: { zh: '报警通知', en: 'Alarms' },
} as const satisfies Record<string, Bilingual>;
