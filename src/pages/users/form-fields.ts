import { signal, type WritableSignal } from '@angular/core';
import { checkForm, hasBlank, type Step } from './credential-rules';

/** A form's text fields, each a signal, so that a value set after an answer is drawn. */
export type FormFields<F extends string> = { readonly [K in F]: WritableSignal<string> };

/** The fields with these starting values. */
export function formFields<F extends string>(initial: Readonly<Record<F, string>>): FormFields<F> {
  const fields = {} as Record<F, WritableSignal<string>>;
  for (const key of Object.keys(initial) as F[]) fields[key] = signal(initial[key]);
  return fields;
}

/** The values of the fields now. */
export function valuesOf<F extends string>(form: FormFields<F>): Record<F, string> {
  const values = {} as Record<F, string>;
  for (const key of Object.keys(form) as F[]) values[key] = form[key]();
  return values;
}

/** Sets the given fields. */
export function setValues<F extends string>(form: FormFields<F>, values: Partial<Readonly<Record<F, string>>>): void {
  for (const key of Object.keys(values) as F[]) form[key]?.set(values[key] ?? '');
}

/**
 * Runs the steps over the fields and `extra` values (read, never written); the first that fails empties its
 * fields and is returned.
 */
export function checkFields<F extends string, E extends string = never, M = string>(steps: readonly Step<NoInfer<F | E>, M>[],
  form: FormFields<F>,
  extra?: Readonly<Record<E, string>>): Step<F | E, M> | null {
  const values = { ...valuesOf(form), ...extra } as Record<F | E, string>;
  const failed = checkForm(steps, values);
  setValues(form, pick(values, Object.keys(form) as F[]));
  return failed;
}

function pick<F extends string>(values: Readonly<Record<string, string>>, keys: readonly F[]): Record<F, string> {
  const out = {} as Record<F, string>;
  for (const key of keys) out[key] = values[key] ?? '';
  return out;
}

/** The check when a field loses focus: a blank empties that field alone; true when it did. */
export function blankCleared<F extends string>(form: FormFields<F>, field: F): boolean {
  if (!hasBlank(form[field]())) return false;
  form[field].set('');
  return true;
}
