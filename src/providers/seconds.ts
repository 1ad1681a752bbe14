import { Utils } from './utils';

/** Unix seconds in local time by the pattern; "" when there are none. */
export function secondsText(seconds: unknown, pattern: 'yyyy-MM-dd' | 'yyyy-MM-dd HH:mm:ss'): string {
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(Number(seconds))) return '';
  return Utils.dateFormat(new Date(Number(seconds) * 1000), pattern);
}
