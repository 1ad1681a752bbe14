import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { PAGE_LOADER, isPageWord } from '../../app/page-loader';
import type { TargetTable } from './page-targets';

/**
 * For a page on a navigation stack: pushes the page of a word of the table above it, with the table's
 * parameters or the given ones. A word outside the table, or one whose page is not part of the app,
 * pushes nothing.
 */
export function targetPusher() {
  const nav = inject(IonNav);
  const load = inject(PAGE_LOADER);
  return async (table: TargetTable, word: string, params?: Record<string, unknown>): Promise<boolean> => {
    if (!Object.prototype.hasOwnProperty.call(table, word) || !isPageWord(word)) return false;
    const page = await load(word);
    if (!page) return false;
    const fixed = table[word];
    await nav.push(page, params ?? (fixed ? { ...fixed } : undefined));
    return true;
  };
}
