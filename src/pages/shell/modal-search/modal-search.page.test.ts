/*
 * Checks the search page and its two history helpers against a faked HTTP backend, navigation,
 * preferences and toasts. The helpers are tested as plain functions from tables of input and
 * result. For the page, open() creates it, enters it and answers the hot-word request; a test then
 * types, clicks or calls a method, answers the search with answer(), and compares the rendered
 * chips and rows or the recorded pushes, pops, toasts and status bar styles. Each page test must
 * answer every request it causes, because the teardown fails on one left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { useLanguageFile } from '../../../testing/language-files';
import { NativeService } from '../../../providers/native.service';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { flush, platformFakes } from '../../../testing/fakes';
import { PAGE_LOADER } from '../../../app/page-loader';
import { HISTORY_KEY, ModalSearchPage, recordTerm, storedHistory } from './modal-search.page';

/**
 * Stands for every page the loader is asked for, so the navigation tests can compare the pushed
 * class without loading real pages.
 */
@Component({ selector: 'test-target', template: '' })
class TargetPage {}

/**
 * A history of ten entries, newest first, for the cases where recording a term has to push
 * something out.
 */
const TEN = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10'];

describe('search history rule', () => {
  // The expected lists fit one order of steps: keep the first nine entries, take the term out of
  // them, put it in front. For t3 that leaves eight plus one, nine in all; t10 is already cut off,
  // so nine plus one give ten. The last row shows that repeats within the old history collapse
  // too.
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['c', 'a', 'b']],
    [['a', 'b'], 'b', ['b', 'a']],
    [['a'], 'a', ['a']],
    [TEN, 't3', ['t3', 't1', 't2', 't4', 't5', 't6', 't7', 't8', 't9']],   // nine left: the oldest drops too
    [TEN, 't10', ['t10', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9']],
    [TEN, 'new', ['new', 't1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9']],
    [['A'], 'a', ['a', 'A']],                                               // compared exactly
    [['a'], ' a', [' a', 'a']],                                             // not trimmed
    [['x', 'x', 'y'], 'z', ['z', 'x', 'y']],
  ])('%j with %j → %j', (history, term, want) => {
    expect(recordTerm(history, term)).toEqual(want);
  });

  // null stands for an unusable value and differs from an empty list, which is valid. One element
  // that is not a string spoils the whole list: ['a', null] gives null, not ['a'].
  it.each([
    [['a', 'b'], ['a', 'b']],
    ['["a","b"]', ['a', 'b']],    // stored as text by an older build
    [[], []],
    ['not json', null],
    [[1, 2], null],
    [['a', null], null],
    [{ 0: 'a' }, null],
    [7, null],
  ])('stored %j reads as %j', (value, want) => {
    expect(storedHistory(value)).toEqual(want);
  });
});

describe('ModalSearchPage', () => {
  let fixture: ComponentFixture<ModalSearchPage>;
  let page: ModalSearchPage;
  let http: HttpTestingController;
  let fakes: ReturnType<typeof platformFakes>;
  let base: string;
  // Page class and parameters of each push, in call order.
  let pushed: Array<[Type<unknown>, unknown]>;
  let popped: number;
  let toasts: string[];
  let statusBar: string[];

  beforeEach(() => {
    fakes = platformFakes();
    pushed = [];
    popped = 0;
    toasts = [];
    // All providers must be set before the first TestBed.inject below, since the module can no
    // longer be configured after that. The empty ModalController has no methods, so a call to one
    // would throw.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers, provideTranslateService(),
        { provide: ModalController, useValue: {} },
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
        {
          provide: IonNav,
          useValue: {
            // Records the push instead of navigating; the arrow reads the variable when called, so
            // it reaches the array made for the current test.
            push: async (p: Type<unknown>, params: unknown) => { pushed.push([p, params]); },
            canGoBack: async () => true,
            pop: async () => { popped++; },
          },
        },
        { provide: PAGE_LOADER, useValue: async () => TargetPage },
      ],
    });
    // The assertions compare with Chinese texts such as 搜索失败! and 取消, so another language here
    // would break them.
    useLanguageFile('zh');
    http = TestBed.inject(HttpTestingController);
    // Taken from UserData rather than written out, so the expected URLs follow whatever server
    // address it returns.
    base = TestBed.inject(UserData).get_new_server_ip();
    statusBar = [];
    // Installed before any page is created, so that the style set on entering is caught as well.
    vi.spyOn(TestBed.inject(NativeService), 'setStatusBarColor').mockImplementation(style => { statusBar.push(style); });
  });

  afterEach(() => {
    // One test fakes the timers; restoring them here keeps that from reaching the next test even
    // when it fails halfway.
    vi.useRealTimers();
    // Fails the test if a request is still open. Tests that expect no request may rely on this
    // alone.
    http.verify();
  });

  const hotUrl = () => `${base}search/get_hot_words`;
  // Encodes as the page must: 'R&D #1 ' becomes R%26D%20%231%20, the trailing blank included.
  const searchUrl = (word: string) => `${base}search/get_search_page?word=${encodeURIComponent(word)}`;
  const el = (): HTMLElement => fixture.nativeElement;
  const field = () => el().querySelector<HTMLInputElement>('[data-testid="search-field"]')!;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map(e => e.textContent!.trim());
  // Unlike texts(), this does not trim, so a term's own blanks count: the chip for 'R&D #1 ' must
  // keep its last one.
  const chips = (list: string) => [...el().querySelectorAll(`[data-testid="${list}"] button`)].map(e => e.textContent);
  const ok = (data: unknown) => ({ code: 1000, msg: 'success', data });

  /** Creates the page and enters it with the given hot words. */
  async function open(hotWords: unknown = ok(['云盒', '1#空压机'])): Promise<void> {
    fixture = TestBed.createComponent(ModalSearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic navigation runs here, so the lifecycle hook has to be called by hand.
    page.ionViewDidEnter();
    await flush();
    // Also asserts that entering sent exactly one hot-word request; expectOne throws on none or
    // several.
    http.expectOne(hotUrl()).flush(hotWords as object);
    await flush(10);
    await fixture.whenStable();
    fixture.detectChanges();
  }
  async function type(term: string): Promise<void> {
    field().value = term;
    // Assigning value from code fires no event, so the page would not notice the term without this
    // one.
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }
  function pressEnter(): void {
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
  }
  async function answer(word: string, body: object): Promise<void> {
    // Gives the page time to send its request before it is looked up.
    await flush();
    http.expectOne(searchUrl(word)).flush(body);
    await flush(10);
    fixture.detectChanges();
  }

  describe('entering', () => {
    it('turns the status bar dark, loads the hot words and the stored history, and focuses the field', async () => {
      // Only these two functions are faked, so promises still settle by themselves while the focus
      // delay is under the test's control.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fakes.preferences.data.set(HISTORY_KEY, '["压缩机","云盒"]');
      await open();
      expect(statusBar).toEqual(['default']);
      expect(chips('hot-words')).toEqual(['云盒', '1#空压机']);
      expect(chips('history')).toEqual(['压缩机', '云盒']);
      // The field must not have focus yet; it gets it from a timer that is due within 150 ms.
      expect(document.activeElement).not.toBe(field());
      vi.advanceTimersByTime(150);
      expect(document.activeElement).toBe(field());
    });

    // Three ways to be unusable: text that is no JSON, JSON that is no list, and a list of
    // numbers. In each case the page still opens.
    it.each([
      ['not json'],
      ['{"a":1}'],
      ['[1,2]'],
    ])('a stored history %s is ignored', async stored => {
      fakes.preferences.data.set(HISTORY_KEY, stored);
      await open();
      expect(chips('history')).toEqual([]);
    });

    // The first reply holds a proper list under a failing code, the second a good code without a
    // list; both conditions have to hold.
    it.each([
      [{ code: 1001, msg: 'no', data: ['x'] }],
      [ok('not a list')],
    ])('hot words %j are not taken', async reply => {
      await open(reply);
      expect(chips('hot-words')).toEqual([]);
    });

    it('leaving turns the status bar light', async () => {
      await open();
      page.ionViewWillLeave();
      expect(statusBar).toEqual(['default', 'light']);
    });
  });

  describe('searching', () => {
    it('Enter records the term, searches it percent-encoded and shows the rows', async () => {
      await open();
      // The ampersand, the hash and the trailing blank each get lost or change the query if the
      // term is trimmed or sent unencoded.
      await type('R&D #1 ');
      pressEnter();
      await answer('R&D #1 ', ok({ hot_words: ['设备'], pages: [{ page: 'ManualPage', name: '使用说明' }] }));
      // The search was already answered, so an empty result means that Enter sent it once and
      // nothing else followed.
      expect(http.match(() => true)).toEqual([]);
      expect(fakes.preferences.value(HISTORY_KEY)).toEqual(['R&D #1 ']);
      expect(chips('history')).toEqual(['R&D #1 ']);
      expect(chips('hot-words')).toEqual(['设备']);
      expect(texts('[data-testid="result-row"]')).toEqual(['使用说明']);
    });

    it('sends the term as the query value, keys and encoding as the server expects', async () => {
      await open();
      await type('a&b=c#');
      pressEnter();
      await flush();
      const request = http.expectOne(() => true);
      // Spelled out instead of built with searchUrl(), so the check does not lean on the same
      // encoding call. A bare & would start a new parameter, and a bare # would end the query.
      expect(request.request.url).toBe(`${base}search/get_search_page?word=a%26b%3Dc%23`);
      request.flush(ok({ hot_words: [], pages: [] }));
    });

    // An empty term and an ordinary key are tried in turn. That no request goes out is checked by
    // http.verify() in the teardown.
    it.each([
      ['', 'Enter'],
      ['abc', 'a'],
    ])('field %j with key %s sends nothing', async (term, key) => {
      await open();
      await type(term);
      field().dispatchEvent(new KeyboardEvent('keyup', { key, keyCode: key === 'Enter' ? 13 : 65 } as KeyboardEventInit));
      await flush();
      expect(chips('history')).toEqual([]);
    });

    // With an input method, Enter may only confirm the characters being composed. Browsers mark
    // such keys with isComposing or with key code 229, and either mark alone must be enough to
    // hold the search back.
    it.each([
      ['composing', { key: 'Enter', keyCode: 13, isComposing: true }],
      ['key code 229', { key: 'Process', keyCode: 229 }],
    ])('an Enter that ends an input-method composition (%s) neither searches nor records', async (_case, init) => {
      await open();
      await type('yun');
      field().dispatchEvent(new KeyboardEvent('keyup', init as KeyboardEventInit));
      await flush();
      expect(http.match(() => true)).toEqual([]);
      expect(chips('history')).toEqual([]);
    });

    it('a search failing by transport says so and keeps rows and chips', async () => {
      // Keeps the expected error output of the failed request out of the test log.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      page.search_hot_word('云盒');
      // A first good search puts a row on screen; without it, keeping the rows could not be told
      // from showing none.
      await answer('云盒', ok({ hot_words: ['h'], pages: [{ page: 'NoticePage', name: '公告' }] }));
      page.search_hot_word('云盒');
      await flush();
      http.expectOne(searchUrl('云盒')).flush('oops', { status: 500, statusText: 'Internal Server Error' });
      await flush(10);
      fixture.detectChanges();
      expect(toasts).toEqual(['搜索失败!']);
      expect(texts('[data-testid="result-row"]')).toEqual(['公告']);
    });

    it('leaving the field records and searches the term', async () => {
      await open();
      await type('云盒');
      field().dispatchEvent(new Event('blur'));
      await answer('云盒', ok({ hot_words: [], pages: [] }));
      expect(chips('history')).toEqual(['云盒']);
    });

    // Both searches are open at once and answered in reverse order. The late answer to 'old'
    // carries different rows and hot words, so applying it would show 使用说明 and 'o'.
    it('only the answer to the newest search is applied', async () => {
      await open();
      await type('old');
      pressEnter();
      page.search_hot_word('new');
      await flush();
      const [first, second] = [http.expectOne(searchUrl('old')), http.expectOne(searchUrl('new'))];
      second.flush(ok({ hot_words: ['n'], pages: [{ page: 'NoticePage', name: '公告' }] }));
      await flush(10);
      first.flush(ok({ hot_words: ['o'], pages: [{ page: 'ManualPage', name: '使用说明' }] }));
      await flush(10);
      fixture.detectChanges();
      expect(texts('[data-testid="result-row"]')).toEqual(['公告']);
      expect(chips('hot-words')).toEqual(['n']);
    });

    // A failing code raises the toast, while a good code with data of the wrong shape is passed
    // over silently. Neither may clear what the earlier search put there.
    it.each([
      [{ code: 1002, msg: '失败', data: null }, ['搜索失败!']],
      [ok({ hot_words: 'x', pages: { page: 'NoticePage' } }), []],
      [ok(null), []],
    ])('answer %j keeps rows and chips', async (reply, wantToasts) => {
      await open();
      page.search_hot_word('云盒');
      await answer('云盒', ok({ hot_words: ['h'], pages: [{ page: 'NoticePage', name: '公告' }] }));
      page.search_hot_word('云盒');
      await answer('云盒', reply);
      expect(toasts).toEqual(wantToasts);
      expect(texts('[data-testid="result-row"]')).toEqual(['公告']);
      expect(chips('hot-words')).toEqual(['h']);
    });

    // Had the name been inserted as HTML, the row would contain an img element and its text would
    // be empty.
    it('a result row shows its name as text, never as markup', async () => {
      await open();
      page.search_hot_word('x');
      await answer('x', ok({ hot_words: [], pages: [{ page: 'NoticePage', name: '<img src=x onerror=alert(1)>' }] }));
      const row = el().querySelector('[data-testid="result-row"]')!;
      expect(row.querySelector('img')).toBeNull();
      expect(row.textContent).toBe('<img src=x onerror=alert(1)>');
    });
  });

  describe('history and chips', () => {
    it('a history chip searches its term without moving it', async () => {
      fakes.preferences.data.set(HISTORY_KEY, '["a","b"]');
      await open();
      // The second chip is 'b'. Recording it would give ['b', 'a'], so the unchanged order below
      // proves that the history was left alone.
      (el().querySelectorAll('[data-testid="history"] button')[1] as HTMLElement).click();
      await answer('b', ok({ hot_words: [], pages: [] }));
      expect(field().value).toBe('b');
      expect(chips('history')).toEqual(['a', 'b']);
    });

    it('a hot-word chip searches the word without recording it', async () => {
      await open();
      // The second of the default hot words that open() supplies, hence the term answered next.
      (el().querySelectorAll('[data-testid="hot-words"] button')[1] as HTMLElement).click();
      await answer('1#空压机', ok({ hot_words: [], pages: [] }));
      expect(chips('history')).toEqual([]);
    });

    it('the trash icon empties the history and stores "[]"', async () => {
      fakes.preferences.data.set(HISTORY_KEY, '["a","b"]');
      await open();
      (el().querySelector('[data-testid="history-clear"]') as HTMLElement).click();
      fixture.detectChanges();
      await flush();
      expect(chips('history')).toEqual([]);
      // Reads the raw stored text: the key is kept with an empty list, not removed.
      expect(fakes.preferences.data.get(HISTORY_KEY)).toBe('[]');
    });

    // Clearing concerns the field alone. It must not start a search either, since an unanswered
    // request would fail the teardown.
    it('the clear icon empties and focuses the field, and keeps rows and chips', async () => {
      await open();
      page.search_hot_word('云盒');
      await answer('云盒', ok({ hot_words: ['h'], pages: [{ page: 'NoticePage', name: '公告' }] }));
      (el().querySelector('[data-testid="search-clear"]') as HTMLElement).click();
      fixture.detectChanges();
      await fixture.whenStable();
      expect(field().value).toBe('');
      expect(document.activeElement).toBe(field());
      expect(texts('[data-testid="result-row"]')).toEqual(['公告']);
      expect(chips('hot-words')).toEqual(['h']);
    });
  });

  describe('opening pages', () => {
    it('with an empty field the default rows show "()" and open nothing', async () => {
      await open();
      // The parentheses hold the current term, so they are empty here, and the click below has
      // nothing to pass on.
      expect(texts('[data-testid^="default-"]')).toEqual(['设备监控 ()', '云盒设置 ()']);
      (el().querySelector('[data-testid="default-DevicesListPage"]') as HTMLElement).click();
      await flush();
      expect(pushed).toEqual([]);
    });

    // Each page takes the term under its own parameter name, searchQuery or query. The term
    // arrives as typed, not percent-encoded.
    it.each([
      ['DevicesListPage', { searchQuery: '1#A B' }],
      ['BoxesPage', { query: '1#A B' }],
    ])('the default row %s passes the term as %j', async (word, params) => {
      await open();
      page.search_hot_word('1#A B');
      await answer('1#A B', ok({ hot_words: [], pages: [] }));
      expect(texts(`[data-testid="default-${word}"]`)[0]).toContain('(1#A B)');
      await page.go_default_page(word);
      expect(pushed).toEqual([[TargetPage, params]]);
    });

    // Result rows, unlike the default rows, do not hand over the term: the search was for 'x', yet
    // the parameters are empty strings, an empty object or undefined. The last four words open
    // nothing, so a page name sent by the server is not enough by itself to open a page.
    it.each([
      ['DevicesListPage', [[TargetPage, { searchQuery: '' }]]],
      ['BoxesPage', [[TargetPage, { query: '' }]]],
      ['NoticePage', [[TargetPage, {}]]],
      ['ManualPage', [[TargetPage, undefined]]],
      ['OperationLogPage', []],
      ['ContactPage', []],
      ['NewPasswordPage', []],
      ['Nothing', []],
    ])('a result row %s pushes %j', async (word, want) => {
      await open();
      page.search_hot_word('x');
      await answer('x', ok({ hot_words: [], pages: [{ page: word, name: word }] }));
      (el().querySelector('[data-testid="result-row"]') as HTMLElement).click();
      await flush();
      expect(pushed).toEqual(want);
    });

    it('"取消" closes the page', async () => {
      await open();
      // Found by its caption, so the test depends on the Chinese text; the fake canGoBack answers
      // true, which leaves the page free to pop.
      [...el().querySelectorAll('button')].find(b => b.textContent!.trim() === '取消')!.click();
      await flush();
      expect(popped).toBe(1);
    });
  });
});
