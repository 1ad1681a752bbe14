import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The app's language files as they ship. */
export type LanguageFile = Record<string, Record<string, string>>;

const files = new Map<'zh' | 'en', LanguageFile>();

/** The shipped language file of `lang`. */
export function languageFile(lang: 'zh' | 'en'): LanguageFile {
  let file = files.get(lang);
  if (!file) {
    file = JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf8')) as LanguageFile;
    files.set(lang, file);
  }
  return file;
}

/** The text of a "GROUP.key" in the shipped file (split at the first dot, as the app does); throws for none. */
export function shippedText(lang: 'zh' | 'en', key: string): string {
  const dot = key.indexOf('.');
  const text = languageFile(lang)[key.slice(0, dot)]?.[key.slice(dot + 1)];
  if (text === undefined) throw new Error(`${lang}.json has no ${key}`);
  return text;
}

/** Gives the test's translation service the shipped file of `lang`, so texts are checked as the app shows them. */
export function useLanguageFile(lang: 'zh' | 'en'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, languageFile(lang));
  translate.use(lang);
}
