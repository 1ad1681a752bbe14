// The rule for user names and passwords of the user-management forms, and the one validator that runs a
// form's table of steps.

const CJK = /[\u4E00-\u9FA5\uF900-\uFA2D]/;
/** Only the plain space is a blank; a tab or U+3000 is none. */
const BLANK = ' ';

export const MIN_CREDENTIAL = 6;
export const MAX_CREDENTIAL = 20;

/** True when the text holds a CJK character or a blank. */
export function hasCjkOrBlank(text: string): boolean { return CJK.test(text) || text.includes(BLANK); }
/** True when the text holds a blank. */
export function hasBlank(text: string): boolean { return text.includes(BLANK); }
/** True when the length in UTF-16 units is within 6 to 20. */
export function lengthOk(text: string): boolean { return text.length >= MIN_CREDENTIAL && text.length <= MAX_CREDENTIAL; }
/** The whole rule: 6 to 20 units, no CJK character, no blank. */
export function isCredential(text: string): boolean { return lengthOk(text) && !hasCjkOrBlank(text); }

/** One step of a form's check: the test that fails, the fields it empties and its message (a translation key). */
export interface Step<F extends string, M = string> {
  fails: (values: Readonly<Record<F, string>>) => boolean;
  empties: readonly F[];
  message: M;
}

/** The first step that fails, or null when the values pass them all. */
export function firstFailure<F extends string, M>(steps: readonly Step<F, M>[], values: Readonly<Record<F, string>>):
  Step<F, M> | null {
  return steps.find(step => step.fails(values)) ?? null;
}

/** Step tests over fields. */
export const failsWhen = {
  /** Any of the fields holds a CJK character or a blank. */
  badChars: <F extends string>(...fields: F[]) => (v: Readonly<Record<F, string>>) => fields.some(f => hasCjkOrBlank(v[f])),
  /** Any of the fields is shorter than 6 or longer than 20. */
  badLength: <F extends string>(...fields: F[]) => (v: Readonly<Record<F, string>>) => fields.some(f => !lengthOk(v[f])),
  /** The two fields differ. */
  differ: <F extends string>(a: F, b: F) => (v: Readonly<Record<F, string>>) => v[a] !== v[b],
  /** The two fields are equal. */
  equal: <F extends string>(a: F, b: F) => (v: Readonly<Record<F, string>>) => v[a] === v[b],
  /** Any of the fields is the empty text. */
  empty: <F extends string>(...fields: F[]) => (v: Readonly<Record<F, string>>) => fields.some(f => v[f] === ''),
  /** Any of the fields is empty, or a select holds "-1" (nothing chosen). */
  unset: <F extends string>(...fields: F[]) => (v: Readonly<Record<F, string>>) => fields.some(f => v[f] === '' || v[f] === '-1'),
};

/** Messages the forms share, as translation keys. */
export const CREDENTIAL_TEXTS = {
  chars: 'UserManage.msg_chars',
  nameLength: 'UserManage.msg_name_length',
  passwordLength: 'UserManage.msg_password_length',
  confirm: 'UserManage.msg_confirm',
  incomplete: 'UserManage.msg_incomplete',
  blank: 'UserManage.msg_blank',
} as const;

/** Runs the form's steps; the first that fails empties its fields in the form and is returned. */
export function checkForm<F extends string, M>(steps: readonly Step<F, M>[], form: Record<F, string>): Step<F, M> | null {
  const failed = firstFailure(steps, form);
  for (const field of failed?.empties ?? []) form[field] = '';
  return failed;
}
