// Role values, codes and template ids come as numbers or as texts; they are compared loosely.

/** True when the value is the number, or a text of it ("3" is 3); an absent value, a blank or a flag is none. */
export function looseIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === n;
  return false;
}

/** True when two ids are the same, a number and its text alike; an absent id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'number') return looseIs(b, a);
  if (typeof b === 'number') return looseIs(a, b);
  return String(a) === String(b);
}

/** The value as a select's option value: its text, or "" when absent. */
export function optionValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The hub's rows, by number: 1 own password, 2 register helper, 3 helpers, 4 register lower manager, 5 lower managers. */
export function hubRows(is_manager: unknown, is_end_user: unknown): number[] {
  const admin = looseIs(is_manager, 1);
  const distributor = admin || looseIs(is_manager, 3);
  // Tested for truth, so the text "0" counts as set.
  const endUser = !!is_end_user;
  const rows = [1];
  if (admin) rows.push(2);
  if (distributor) rows.push(3);
  if (admin && !endUser) rows.push(4);
  if (distributor && !endUser) rows.push(5);
  return rows;
}

/** An action on a row of the helper or lower-manager list. */
export type RowAction = 'delete' | 'password' | 'template' | 'devices';

/** What a helper row offers, by the page's role and the helper's own. */
export function helperActions(pageRole: unknown, rowRole: unknown): RowAction[] {
  const actions: RowAction[] = looseIs(pageRole, 1) ? ['delete', 'password', 'template'] : [];
  if ((looseIs(pageRole, 1) || looseIs(pageRole, 3)) && looseIs(rowRole, 0)) actions.push('devices');
  return actions;
}

/** What a lower-manager row offers, by the page's role. */
export function managerActions(pageRole: unknown): RowAction[] {
  if (looseIs(pageRole, 1)) return ['template', 'devices'];
  return looseIs(pageRole, 3) ? ['devices'] : [];
}

/** The text of an answer code in a table of codes; null for a code outside it. */
export function textOfCode<T>(table: Readonly<Record<number, T>>, code: unknown): T | null {
  const known = Object.keys(table).map(Number).find(n => looseIs(code, n));
  return known === undefined ? null : table[known]!;
}

/** A person's id is usable when present and not 0 or empty. */
export function hasPerson(user_id: unknown): boolean {
  return user_id !== null && user_id !== undefined && user_id !== '' && !looseIs(user_id, 0);
}
