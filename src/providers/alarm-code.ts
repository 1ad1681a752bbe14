/** An alarm level: 0 normal, 1 fault, 2 warning, 3 fault. */
export type AlarmLevel = 0 | 1 | 2 | 3;

/**
 * How a code is read. `strict`: a number, or a non-blank text of one ("3"). `loose`: as a loose comparison
 * with 0 to 3 reads it, so the blank text is 0 and true is 1.
 */
export type CodeReading = 'strict' | 'loose';

/** The level 0 to 3 of an alarm code, or null for any other value. */
export function alarmLevel(code: unknown, reading: CodeReading): AlarmLevel | null {
  const readable = typeof code === 'number'
    || (typeof code === 'string' && (reading === 'loose' || code.trim() !== ''))
    || (typeof code === 'boolean' && reading === 'loose');
  if (!readable) return null;
  const n = Number(code);
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null;
}
