// The rule for user names and passwords of the user-management forms, and the one validator that runs a
// form's table of steps.

/** A message in both languages. */
export interface Text { zh: string; en: string; }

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

/** One step of a form's check: the test that fails, the fields it empties and its message. */
export interface Step<F extends string, M = Text> {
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

/** Messages the forms share. */
export const CREDENTIAL_TEXTS = {
  chars: { zh: '用户名、密码不可包含中文字符或空格!', en: 'Username and password cannot contain Chinese characters or blanks!' },
  nameLength: { zh: '用户名必须是6-20位的数字或字符!', en: 'Username must be 6-20 digits or characters!' },
  passwordLength: { zh: '密码必须是6-20位的数字或字符!', en: 'Password must be 6-20 digits or characters!' },
  confirm: { zh: '两次输入密码不一致!', en: 'Confirm password error!' },
  incomplete: { zh: '请填写完整信息!', en: 'Please fill in the complete information!' },
  blank: { zh: '不要填写空格!', en: 'Do not fill in blanks!' },
} as const satisfies Record<string, Text>;

/** Runs the form's steps; the first that fails empties its fields in the form and is returned. */
export function checkForm<F extends string, M>(steps: readonly Step<F, M>[], form: Record<F, string>): Step<F, M> | null {
  const failed = firstFailure(steps, form);
  for (const field of failed?.empties ?? []) form[field] = '';
  return failed;
}

/** The check when a field loses focus: a blank empties that field alone; true when it did. */
export function blankCheck<F extends string>(form: Record<F, string>, field: F): boolean {
  if (!hasBlank(form[field] ?? '')) return false;
  form[field] = '';
  return true;
}
