/** Stateless helpers on values. */
export class Utils {
  /** The pattern with its date tokens replaced by the fields of the time, in local time. */
  static dateFormat(date: Date, pattern = 'yyyy-MM-dd'): string {
    const year = String(date.getFullYear());
    const month = date.getMonth() + 1;
    const day = date.getDate();
    const hour = date.getHours();
    const hour12 = hour < 13 ? hour : hour - 12;
    const minute = date.getMinutes();
    const second = date.getSeconds();
    const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
    // Longer tokens first within a letter; values are digits only, so replacements never interfere.
    const steps: Array<[RegExp, string]> = [
      [/yyyy/gi, year], [/yyy/gi, year], [/yy/gi, year.substring(2)], [/y/gi, year.substring(2)],
      [/MM/g, pad(month)], [/M/g, String(month)],
      [/dd/gi, pad(day)], [/d/gi, String(day)],
      [/HH/g, pad(hour)], [/H/g, String(hour)],
      [/hh/g, pad(hour12)], [/h/g, String(hour12)],
      [/mm/g, pad(minute)], [/m/g, String(minute)],
      [/ss/gi, pad(second)], [/s/gi, String(second)],
      [/fff/gi, String(date.getMilliseconds())],
    ];
    return steps.reduce((text, [token, value]) => text.replace(token, value), pattern);
  }

  /** Whole Unix seconds now. */
  static getTimeStamp(): number { return Math.floor(Date.now() / 1000); }

  /** Whole seconds from a to b (rounded down); NaN when either text cannot be read. */
  static get_time_dif(a: string, b: string): number {
    const from = Utils.parseDateTime(a);
    const to = Utils.parseDateTime(b);
    if (!from || !to) return NaN;
    return Math.floor((to.getTime() - from.getTime()) / 1000);
  }

  /**
   * Reads "yyyy-MM-dd HH:mm:ss" (or "yyyy-MM-dd") explicitly as local time; some web views cannot
   * parse that form themselves. Null for anything else.
   */
  static parseDateTime(text: unknown): Date | null {
    if (typeof text !== 'string') return null;
    const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
    if (!m) return null;
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
    const date = new Date(y, mo - 1, d, h, mi, s);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
    return date;
  }
}

/**
 * A box id as the register, history and box pages show it: the last ten characters of ten "0" before the id,
 * in groups of 2, 4 and 4 with one blank between ("0012345678" → "00 1234 5678").
 */
export function deviceIdDisplay(deviceId: string | number | null | undefined): string {
  const ten = `0000000000${deviceId ?? ''}`.slice(-10);
  return `${ten.slice(0, 2)} ${ten.slice(2, 6)} ${ten.slice(6)}`;
}
