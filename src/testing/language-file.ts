import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

/** The app's own language file, as the running app loads it. */
export function languageFile(lang: 'zh' | 'en'): Record<string, Record<string, string>> {
  return JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf8'));
}

/** Gives the test's translation service the app's language file, so that texts read as the user sees them. */
export function withLanguageFile(lang: 'zh' | 'en' = 'zh'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, languageFile(lang));
  translate.use(lang);
}
