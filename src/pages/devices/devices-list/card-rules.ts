import { alarmLevel, type AlarmLevel } from '../../../providers/alarm-code';

/** Colour of the SIM-expiry date: a later month, this month, or already past. */
export type ExpiryColour = 'green' | 'orange-red' | 'red';

/**
 * Colours `expire_time` against today, both "yyyy-MM-dd" and compared as texts. A card without an
 * expiry text has no colour (the empty text would otherwise read as expired).
 */
export function expiryColour(myDate: string, expireTime: unknown): ExpiryColour | null {
  if (typeof expireTime !== 'string' || expireTime === '') return null;
  const monthStart = `${expireTime.substring(0, 8)}01`;
  if (myDate < monthStart) return 'green';
  return myDate <= expireTime ? 'orange-red' : 'red';
}

/** The status badge of a box: its translation key and colour. */
export interface Badge {
  key: 'HOME.Normal' | 'HOME.Error' | 'HOME.Alert';
  colour: 'green' | 'red' | 'orange';
}

const BADGES: Readonly<Record<AlarmLevel, Badge>> = {
  0: { key: 'HOME.Normal', colour: 'green' },
  1: { key: 'HOME.Error', colour: 'red' },
  2: { key: 'HOME.Alert', colour: 'orange' },
  3: { key: 'HOME.Error', colour: 'red' },
};

/** The badge of an `error_code` (a number or its text); null for any other value. */
export function badgeOf(errorCode: unknown): Badge | null {
  const level = alarmLevel(errorCode, 'strict');
  return level === null ? null : BADGES[level];
}

/** True for a cellular box with an IoT SIM card (`network` 2, also the text "2"). */
export function isCellular(network: unknown): boolean {
  return (typeof network === 'number' || typeof network === 'string') && Number(network) === 2;
}
