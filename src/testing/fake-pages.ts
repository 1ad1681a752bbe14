import type { Provider, Type } from '@angular/core';
import { PAGE_LOADER, loaderOf, type PageWord } from '../app/page-loader';

/** A test's pages by word: each word opens the given class at once, every other word opens nothing. */
export function providePages(pages: Partial<Record<PageWord, Type<unknown>>>): Provider {
  const table = Object.fromEntries(Object.entries(pages).map(([word, page]) => [word, () => Promise.resolve(page)]));
  return { provide: PAGE_LOADER, useValue: loaderOf(table) };
}
