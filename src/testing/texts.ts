import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

/** Gives the test's translation service these texts in "zh"; every other key still reads as itself. */
export function withTexts(texts: Record<string, Record<string, string>>): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('zh', texts);
  translate.use('zh');
}

/** The app's own language file, as the build serves it. */
export function languageFile(lang: 'zh' | 'en' = 'zh'): Record<string, Record<string, string>> {
  return JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf8'));
}

/** The text of a key ("Group.key") in the app's language file; the key itself when it has none. */
export function fileText(key: string, lang: 'zh' | 'en' = 'zh'): string {
  const dot = key.indexOf('.');
  return languageFile(lang)[key.slice(0, dot)]?.[key.slice(dot + 1)] ?? key;
}

/** Gives the test's translation service the app's own language file. */
export function withLanguageFile(lang: 'zh' | 'en' = 'zh'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, languageFile(lang));
  translate.use(lang);
}
