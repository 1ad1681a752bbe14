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

/** Gives the test's translation service the app's own language file, so texts are checked as the app shows them. */
export function withLanguageFile(lang: 'zh' | 'en'): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, languageFile(lang));
  translate.use(lang);
}

function languageFile(lang: 'zh' | 'en'): Record<string, Record<string, string>> {
  return JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf8'));
}
