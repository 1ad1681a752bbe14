import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

/** Gives the test's translation service these texts in "zh"; every other key still reads as itself. */
export function withTexts(texts: Record<string, Record<string, string>>): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('zh', texts);
  translate.use('zh');
}
