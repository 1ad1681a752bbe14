/*
 * Checks the page table against the real page classes, and the launcher and search targets against
 * each other.
 */
import { LAUNCHER_TARGETS, SEARCH_TARGETS } from '../pages/shell/page-targets';
import { ALL_PAGES } from './all-pages';
import { loaderOf, type PageClassInfo, type PageWord } from './page-loader';

describe('page words', () => {
  const loadPage = loaderOf(ALL_PAGES);

  // Loading failures yield null, so both a broken import and a class filed under the wrong word
  // fail here.
  it.each(Object.keys(ALL_PAGES) as PageWord[])('%s loads the page of that word', async word => {
    const page = await loadPage(word);
    expect((page as PageClassInfo | null)?.pageWord).toBe(word);
  }, 30_000);   // the first import of a page pulls in its chunk, slow on a busy machine

  // Names inherited from Object.prototype must not pass as entries, and 'homepage' shows that case
  // counts.
  it.each(['Nothing', '', 'toString', 'constructor', '__proto__', 'hasOwnProperty', 'homepage'])('%j opens nothing', async word => {
    expect(await loadPage(word as PageWord)).toBeNull();
  });

  it('the launcher opens the fourteen feature pages, the search nine of them with the same parameters', () => {
    expect(Object.keys(LAUNCHER_TARGETS)).toHaveLength(14);
    expect(Object.keys(SEARCH_TARGETS).sort()).toEqual(['BoxesPage', 'DevicesListPage', 'IotExpiredPage', 'ManualPage',
      'NoticePage', 'QrcodePage', 'SettingsPage', 'UserManagePage', 'VersionPage']);
    for (const [word, params] of Object.entries(SEARCH_TARGETS)) expect(params).toEqual(LAUNCHER_TARGETS[word as PageWord]);
  });
});
