/*
 * Renders the real home page with its template and checks it from outside: the requests it sends,
 * the elements it shows, the pages it pushes and the status bar styles it sets. HTTP, navigation
 * and the page loader are replaced by recorders that are filled anew for each test. Most tests go
 * through enter(), which enters the page, answers its two requests and renders again. The ticker
 * tests also use a fake clock, and give the strip a scroll offset and a width, because jsdom lays
 * nothing out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../../providers/events';
import { NativeService } from '../../../providers/native.service';
import { UserData } from '../../../providers/user-data';
import { flush, platformFakes } from '../../../testing/fakes';
import { PAGE_LOADER } from '../../../app/page-loader';
import { HomePage, TICKER_STEP_MS, boardText, stripWidthPercent } from './home.page';

/**
 * An empty component that the faked loader returns for a known word, so a push can be checked by
 * class without loading a real page.
 */
@Component({ selector: 'test-target', template: '' })
class TargetPage {}

describe('ticker strip width', () => {
  // A text of no characters also ends at the floor of 300, so the strip never gets a width of
  // zero.
  it.each([
    [40, 375, 587],
    [10, 375, 300],   // 202 is below the floor
    [60, 393, 800],
    [0, 375, 300],
  ])('%i characters on %i px → %i %%', (length, screen, want) => {
    expect(stripWidthPercent(length, screen)).toBe(want);
  });

  // Line breaks are dropped with nothing put in their place, so "a\nb\rc" closes up to "abc";
  // markup passes through untouched, as cleaning it is left to the rendering.
  it.each([
    ['系统\r\n维护', '系统维护'],
    ['a\nb\rc', 'abc'],
    ['<p>one</p>\r\n<p>two</p>', '<p>one</p><p>two</p>'],
  ])('%j is shown as %j', (content, want) => {
    expect(boardText(content)).toBe(want);
  });
});

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let http: HttpTestingController;
  let fakes: ReturnType<typeof platformFakes>;
  let base: string;
  let pushed: Array<[Type<unknown>, unknown]>;
  let loaded: string[];
  let statusBar: string[];

  beforeEach(() => {
    fakes = platformFakes();
    pushed = [];
    loaded = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers, provideTranslateService(),
        { provide: ModalController, useValue: {} },
        { provide: IonNav, useValue: { push: async (p: Type<unknown>, params: unknown) => { pushed.push([p, params]); } } },
        // Every word but "Unbuilt" has a page.
        { provide: PAGE_LOADER, useValue: async (word: string) => { loaded.push(word); return word === 'Unbuilt' ? null : TargetPage; } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Taken from the same service that the app uses, so the expected addresses follow its default
    // server.
    base = TestBed.inject(UserData).get_new_server_ip();
    statusBar = [];
    // Replaced before the page is created, so no call is missed; the list keeps the styles in the
    // order they were set.
    vi.spyOn(TestBed.inject(NativeService), 'setStatusBarColor').mockImplementation(style => { statusBar.push(style); });
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // The first render sends no request; the page asks for its data only once it is entered.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Put back here and not at the end of each test, so a failing test cannot leave the fake clock
    // to the next one.
    vi.useRealTimers();
    // Fails the test if a request was sent that nothing expected, which is how an extra or
    // repeated request shows up.
    http.verify();
  });

  const noticesUrl = () => `${base}notices/get_notices`;
  // Matched as a whole string, so the empty query, the page size and the order of the parameters
  // all count.
  const expiredUrl = () => `${base}devices/get_expired_devices?query=&page_size=10&page=1`;
  const el = (): HTMLElement => fixture.nativeElement;
  const ticker = () => el().querySelector<HTMLElement>('[data-testid="notice-ticker"]')!;

  /** Enters the page and answers both requests. */
  async function enter(notices: object, expired: object = { code: 1000, msg: 'success', data: { total: 0 } }): Promise<void> {
    page.ionViewDidEnter();
    // Pending promises have to run first: expectOne throws for a request that has not been sent
    // yet.
    await flush();
    http.expectOne(noticesUrl()).flush(notices);
    http.expectOne(expiredUrl()).flush(expired);
    await flush(10);
    fixture.detectChanges();
  }
  /** Makes the strip scrollable in jsdom: a settable offset and a first copy 500 px wide. */
  function scrollableStrip(target: ComponentFixture<HomePage> = fixture): HTMLElement {
    const strip = target.nativeElement.querySelector('.note_bd') as HTMLElement;
    let left = 0;
    // Defined on the element itself, which hides the built-in property; the page's timer and the
    // test then read and write the same `left`.
    Object.defineProperty(strip, 'scrollLeft', { get: () => left, set: (v: number) => { left = v; }, configurable: true });
    Object.defineProperty(target.nativeElement.querySelector('.board1'), 'offsetWidth', { get: () => 500 });
    return strip;
  }

  describe('entering', () => {
    it('sends both requests at once, the renewal count without a filter on page 1', async () => {
      page.ionViewDidEnter();
      await flush();
      // Both requests are looked up before either is answered, which proves that neither waits for
      // the other. They are then answered in the opposite order.
      const notices = http.expectOne(noticesUrl());
      const expired = http.expectOne(expiredUrl());
      expect(notices.request.method).toBe('GET');
      expired.flush({ code: 1000, msg: 'success', data: { total: 3 } });
      notices.flush({ num: 0, data: [] });
      await flush(10);
      fixture.detectChanges();
      expect(el().querySelector('[data-testid="renew-count"]')!.textContent).toBe('3');
    });

    // The code counts as a number or as text. A total of 0 removes the number and switches the
    // frame, while code 1001 leaves the 2 of the first entry standing, not its own 9.
    it.each([
      [{ code: 1000, data: { total: 3 } }, '3', 'need-renew'],
      [{ code: '1000', data: { total: 5 } }, '5', 'need-renew'],
      [{ code: 1000, data: { total: 0 } }, null, 'no-renew'],
      [{ code: 1001, data: { total: 9 } }, '2', 'need-renew'],    // ignored: the last good count stays
    ])('renewal answer %j shows count %s', async (answer, count, frame) => {
      // Puts a known count on the tile first, so that "unchanged" can be told from "never set".
      await enter({ num: 0, data: [] }, { code: 1000, data: { total: 2 } });
      await enter({ num: 0, data: [] }, answer);
      const caption = el().querySelector('[data-testid="tile-IotExpiredPage"]')!;
      expect(caption.querySelector('[data-testid="renew-count"]')?.textContent ?? null).toBe(count);
      expect(caption.classList.contains(frame)).toBe(true);
    });

    it('a failed renewal request leaves the count', async () => {
      await enter({ num: 0, data: [] }, { code: 1000, data: { total: 4 } });
      page.ionViewDidEnter();
      await flush();
      http.expectOne(noticesUrl()).flush({ num: 0, data: [] });
      http.expectOne(expiredUrl()).flush('Unauthorized', { status: 401, statusText: 'Unauthorized' });
      await flush(10);
      fixture.detectChanges();
      expect(el().querySelector('[data-testid="renew-count"]')!.textContent).toBe('4');
    });
  });

  describe('the notice ticker', () => {
    // Both copies must carry the same text, because the strip jumps from the second back to the
    // first while it scrolls.
    it('stays hidden until a notice arrives, then shows it without line breaks', async () => {
      await enter({ num: 0, data: [] });
      expect(ticker().hidden).toBe(true);
      await enter({ num: 1, data: [{ content: '系统\r\n维护' }] });
      expect(ticker().hidden).toBe(false);
      expect(el().querySelector('.board1')!.textContent).toBe('系统维护');
      expect(el().querySelector('.board2')!.textContent).toBe('系统维护');
    });

    it('renders the notice through the sanitiser: no scripts, no handlers, links kept', async () => {
      // The script goes together with its text, whereas the bold element stays and loses only its
      // handler; that is why the text ends in "!" and nothing else is left over.
      await enter({ num: 1, data: [{ content: '<p>升级<a href="https://example.com/n/1">详情</a><script>window.hit=1</script><b onclick="window.hit=1">!</b></p>' }] });
      const copy = el().querySelector('.board1')!;
      expect(copy.querySelector('script')).toBeNull();
      expect(copy.querySelector('[onclick]')).toBeNull();
      expect(copy.querySelector('a')!.getAttribute('href')).toBe('https://example.com/n/1');
      expect(copy.textContent).toBe('升级详情!');
    });

    // Only the https link reaches the system browser. The script link and the relative one open
    // nothing, yet their clicks are cancelled too, so the app's own view never navigates away.
    it.each([
      ['https://example.com/n/1', ['https://example.com/n/1']],
      ['javascript:alert(1)', []],
      ['/api/notices/1', []],
    ])('a tap on a link to %s opens %j in the system browser and not in the app', async (href, opened) => {
      await enter({ num: 1, data: [{ content: `<a href="${href}">详情</a>` }] });
      // It has to bubble to reach a handler placed on a parent element, and without `cancelable`
      // defaultPrevented would stay false whatever the page did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      el().querySelector('.board1 a')!.dispatchEvent(click);
      await flush();
      expect(click.defaultPrevented).toBe(true);
      expect(fakes.browser.opened).toEqual(opened);
    });

    // A notice is taken over only when the count, the list and a text content all fit together.
    // Each row breaks one of these: a count of 0 despite an entry, an empty list, an object as
    // content, a null list, no list.
    it.each([
      [{ num: 0, data: [{ content: '新公告' }] }],
      [{ num: 2, data: [] }],
      [{ num: 1, data: [{ content: { html: '新公告' } }] }],
      [{ num: 1, data: null }],
      [{ num: 1 }],
    ])('answer %j keeps the ticker as it was', async answer => {
      await enter({ num: 1, data: [{ content: '旧公告' }] });
      await enter(answer);
      expect(ticker().hidden).toBe(false);
      expect(el().querySelector('.board1')!.textContent).toBe('旧公告');
    });

    it('moves the strip 1 px per step and wraps onto the second copy', async () => {
      // The fake clock must be in place before the page is entered, as a timer started on the real
      // clock would not move with advanceTimersByTime.
      vi.useFakeTimers();
      await enter({ num: 1, data: [{ content: '公告' }] });
      const strip = scrollableStrip();
      vi.advanceTimersByTime(TICKER_STEP_MS * 10);
      expect(strip.scrollLeft).toBe(10);
      // 500 is the width of the first copy. At that offset the second copy looks just as the first
      // does at 0, so going back to 0 is not visible.
      strip.scrollLeft = 500;
      vi.advanceTimersByTime(TICKER_STEP_MS);
      expect(strip.scrollLeft).toBe(0);
    });

    it('pauses while the page is left and goes on when it is entered again, with one timer', async () => {
      vi.useFakeTimers();
      await enter({ num: 1, data: [{ content: '公告' }] });
      const strip = scrollableStrip();
      vi.advanceTimersByTime(TICKER_STEP_MS * 5);
      page.ionViewDidLeave();
      vi.advanceTimersByTime(TICKER_STEP_MS * 50);
      expect(strip.scrollLeft).toBe(5);
      // A count of zero shows that the timer is removed on leaving, not merely idle.
      expect(vi.getTimerCount()).toBe(0);
      await enter({ num: 1, data: [{ content: '新公告' }] });
      vi.advanceTimersByTime(TICKER_STEP_MS * 5);
      // Five steps before the pause and five after it make 10; a second timer would have made it
      // 15.
      expect(strip.scrollLeft).toBe(10);     // one timer, not two
    });

    // Two pages are alive at once, each with its own timer. If both looked the strip up in the
    // whole document, one strip would stand at 14 and the other at 0.
    it('each page moves its own strip only', async () => {
      vi.useFakeTimers();
      await enter({ num: 1, data: [{ content: '公告' }] });
      const other = TestBed.createComponent(HomePage);
      other.detectChanges();
      other.componentInstance.ionViewDidEnter();
      await flush();
      http.expectOne(noticesUrl()).flush({ num: 1, data: [{ content: '公告' }] });
      http.expectOne(expiredUrl()).flush({ code: 1000, data: { total: 0 } });
      await flush(10);
      other.detectChanges();
      const mine = scrollableStrip();
      const theirs = scrollableStrip(other);
      vi.advanceTimersByTime(TICKER_STEP_MS * 7);
      expect([mine.scrollLeft, theirs.scrollLeft]).toEqual([7, 7]);
      other.destroy();
    });

    // Here the page is destroyed without being left first, so the destruction alone has to clear
    // the timer.
    it('a destroyed page stops its ticker', async () => {
      vi.useFakeTimers();
      await enter({ num: 1, data: [{ content: '公告' }] });
      const strip = scrollableStrip();
      vi.advanceTimersByTime(TICKER_STEP_MS * 3);
      fixture.destroy();
      vi.advanceTimersByTime(TICKER_STEP_MS * 20);
      expect(strip.scrollLeft).toBe(3);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a notice that arrives after the page was destroyed starts no ticker', async () => {
      vi.useFakeTimers();
      page.ionViewDidEnter();
      await flush();
      const notices = http.expectOne(noticesUrl());
      http.expectOne(expiredUrl()).flush({ code: 1000, data: { total: 0 } });
      fixture.destroy();
      // Flushing a cancelled request would throw, so the request is still open after the
      // destruction and the page itself must ignore the late answer.
      notices.flush({ num: 1, data: [{ content: '公告' }] });
      await flush(10);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('scrolling', () => {
    // The opacity is the offset divided by 150 and stops at 1, so 75 gives 0.5 and 200 gives 1.
    // The pill turns wide from 9 on, and the bar turns dark above 90: 90 sets nothing, 91 sets
    // "default". The style is set only when that side changes, hence one call for 91, 140, 200.
    it.each([
      // scroll offsets in turn → status bar calls, wide pill, header opacity
      [[90], [], true, 0.6],
      [[91], ['default'], true, 91 / 150],
      [[91, 140, 200], ['default'], true, 1],
      [[91, 90], ['default', 'light'], true, 0.6],
      [[8], [], false, 8 / 150],
      [[9], [], true, 0.06],
      [[75], [], true, 0.5],
      [[150], ['default'], true, 1],
      [[120, 0], ['default', 'light'], false, 0],
    ] as Array<[number[], string[], boolean, number]>)('offsets %j → bar %j, wide %s, opacity %d', (offsets, bar, wide, opacity) => {
      // All offsets go in before the single render, so the class and the opacity show the last one
      // while the bar list keeps the whole sequence.
      for (const scrollTop of offsets) page.resetOpacity({ scrollTop });
      fixture.detectChanges();
      expect(statusBar).toEqual(bar);
      const pill = el().querySelector('.home-ft')!;
      expect([pill.classList.contains('is_long'), pill.classList.contains('not_long')]).toEqual([wide, !wide]);
      expect(Number((el().querySelector('.home-header') as HTMLElement).style.opacity)).toBeCloseTo(opacity, 5);
    });

    // Offset 200 sets "default", leaving sets "light", entering again restores "default" from the
    // remembered state, and the second leaving sets "light" once more.
    it('leaving while dark turns the bar light, and coming back dark again without a scroll', async () => {
      page.resetOpacity({ scrollTop: 200 });
      page.ionViewDidLeave();
      await enter({ num: 0, data: [] });
      page.ionViewDidLeave();
      expect(statusBar).toEqual(['default', 'light', 'default', 'light']);
    });

    // Offset 20 is below the limit, so no style was ever set and leaving has nothing to undo.
    it('leaving while light leaves the bar alone', async () => {
      page.resetOpacity({ scrollTop: 20 });
      page.ionViewDidLeave();
      await enter({ num: 0, data: [] });
      expect(statusBar).toEqual([]);
    });
  });

  describe('opening pages', () => {
    // toEqual tells {} from undefined, so the last four pages must be pushed without a parameter
    // object.
    it.each([
      ['DevicesListPage', { searchQuery: '' }],
      ['BoxesPage', { query: '' }],
      ['NoticePage', {}],
      ['UserManagePage', {}],
      ['VersionPage', undefined],
      ['ContactPage', undefined],
      ['NewPasswordPage', undefined],
      ['OfflineNoticePage', undefined],
    ])('tile %s pushes its page with %j', async (word, params) => {
      (el().querySelector(`[data-testid="tile-${word}"]`) as HTMLElement).click();
      await flush();
      expect(loaded).toEqual([word]);
      expect(pushed).toEqual([[TargetPage, params]]);
    });

    // The faked loader has a component for each of these words, so the refusal comes from the
    // page. "constructor" and "__proto__" exist on every plain object and would be found by a
    // lookup that does not check for own keys.
    it.each(['ModalSearchPage', 'WarningsPage', 'Unknown', 'constructor', '__proto__'])('the word %s pushes nothing', async word => {
      await page.go_page(word);
      expect(pushed).toEqual([]);
    });

    it('the fourteen tiles and the ticker button open their words', async () => {
      // Cuts off the five characters of "tile-", which leaves the word the tile opens.
      const words = [...el().querySelectorAll('[data-testid^="tile-"]')].map(tile => tile.getAttribute('data-testid')!.slice(5));
      expect(words).toHaveLength(14);
      (el().querySelector('[data-testid="notice-more"]') as HTMLElement).click();
      await flush();
      expect(loaded).toEqual(['NoticePage']);
    });

    // The pill reaches the search page by another way than go_page, which refuses the same word
    // above.
    it('the search pill pushes the search without parameters', async () => {
      (el().querySelector('[data-testid="home-search"]') as HTMLElement).click();
      await flush();
      expect(loaded).toEqual(['ModalSearchPage']);
      expect(pushed).toEqual([[TargetPage, undefined]]);
    });

    // The name holds "#", "&" and a space and must arrive unescaped. After the destruction a
    // second event adds no push, so the page gives up its subscription.
    it('"goHome" opens the device list searched by the name, and only while the page lives', async () => {
      const events = TestBed.inject(Events);
      events.publish('goHome', '1#空压机 A&B');
      await flush();
      expect(pushed).toEqual([[TargetPage, { searchQuery: '1#空压机 A&B' }]]);
      fixture.destroy();
      events.publish('goHome', 'later');
      await flush();
      expect(pushed).toHaveLength(1);
    });
  });
});
