/*
 * Drives MinePage against fakes for HTTP, storage, toasts and navigation, then checks the rendered
 * tab and what it handed to those fakes. The fakes append to arrays that are emptied before each
 * test, so an effect reads as a list in call order. Creating the component sends no request; a
 * test fires the enter hook itself and answers the resulting requests by URL. The server address
 * must be stored before the component exists, because the version check stays on the server known
 * at that moment.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { RootNav } from '../../../providers/root-nav';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { flush, platformFakes } from '../../../testing/fakes';
import { providePages } from '../../../testing/fake-pages';
import { withLanguageFile } from '../../../testing/account-pages';
import { MinePage } from './mine.page';

const BASE = 'http://127.0.0.1:8100/api/';

describe('MinePage', () => {
  let fixture: ComponentFixture<MinePage>;
  let page: MinePage;
  let http: HttpTestingController;
  let fakes: ReturnType<typeof platformFakes>;
  let toasts: string[];
  let roots: string[];
  let pushed: unknown[];
  let expiries: Array<[unknown, string]>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('server', BASE);
    fakes = platformFakes();
    toasts = [];
    roots = [];
    pushed = [];
    expiries = [];
    // The expiry fake answers like a yes/no rule: for a 401, push returns the new length, so "> 0"
    // is true and the page treats the error as handled. Another status gives false, and the page
    // logs the error instead.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers, provideTranslateService(),
        providePages({ SelectServerPage: class SelectServerStub { static pageWord = 'SelectServerPage'; } }),
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(`error ${m}`), successToast: (m: string) => toasts.push(`success ${m}`) } },
        { provide: RootNav, useValue: { setRootWord: async (w: string) => { roots.push(w); } } },
        { provide: IonNav, useValue: { push: async (p: unknown) => { pushed.push(p); } } },
        { provide: ModalController, useValue: {} },
        {
          provide: SessionExpiry,
          useValue: { endIfExpired: (err: { status?: number }, english: string) => err?.status === 401 && expiries.push([err.status, english]) > 0 },
        },
      ],
    });
    // The name is stored as JSON text, quotes included, while the page is expected to show it
    // without them.
    fakes.preferences.data.set('username', JSON.stringify('wangqiang'));
    withLanguageFile();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MinePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered, so an enter must be followed by answers to both
  // the session check and the version check.
  afterEach(() => http.verify());

  const badge = () => fixture.nativeElement.querySelector('[data-testid="new-badge"]');
  const latest = () => fixture.nativeElement.querySelector('[data-testid="latest-version"]');

  /** One enter, with the two answers. */
  async function enter(version: { body: unknown; status?: number }, session: { status?: number } = {}): Promise<void> {
    page.ionViewDidEnter();
    // The requests go out after some asynchronous steps, and expectOne fails if its request has
    // not been made yet.
    await flush(10);
    const check = http.expectOne(`${BASE}get_user_id`);
    if (session.status) check.flush('', { status: session.status, statusText: 'Unauthorized' });
    else check.flush({ user_id: 5, name: 'wangqiang' });
    // This request is expected even when the session check got a 401, since the enter hook starts
    // its checks without waiting for one another.
    const v = http.expectOne(`${BASE}get_latest_version`);
    if (version.status) v.flush('', { status: version.status, statusText: 'Server Error' });
    else v.flush(version.body as object);
    // The page handles the answers in promise continuations; without this wait the render below
    // would still show the old badge.
    await flush(10);
    fixture.detectChanges();
  }

  // Equality with the running version, 2.2.5, decides the badge, not which version is higher. Code
  // '1000' as text counts as a good answer. Code 10010 is a refusal, so 2.3.0 in its data is not
  // looked at and the badge is off.
  it.each([
    [{ code: 1000, data: { version: '2.2.5' } }, false],
    [{ code: 1000, data: { version: '2.2.6' } }, true],
    [{ code: 1000, data: { version: '2.2.4' } }, true],    // any other version, also an older one
    [{ code: '1000', data: { version: '2.3.0' } }, true],
    [{ code: 1000, data: {} }, true],                       // no version counts as different
    [{ code: 10010, data: { version: '2.3.0' } }, false],
  ])('%j shows the New badge: %s', async (reply, isNew) => {
    await enter({ body: reply });
    expect(!!badge()).toBe(isNew);
    expect(!!latest()).toBe(!isNew);
    // With no badge the fallback makes this line pass, so the text is checked just in the cases
    // that show one.
    expect(badge()?.textContent?.trim() ?? 'New').toBe('New');
    expect(toasts).toEqual([]);
  });

  it('shows the stored user name', async () => {
    await enter({ body: { code: 1000, data: { version: '2.2.5' } } });
    expect(fixture.nativeElement.querySelector('[data-testid="mine-user"]').textContent).toBe('wangqiang');
  });

  it('an answer without data keeps the badge; a failure keeps it and says so', async () => {
    // Turns the badge on first; starting from false, "kept" could not be told from "reset".
    await enter({ body: { code: 1000, data: { version: '2.3.0' } } });
    await enter({ body: { code: 1000 } });
    expect(badge()).toBeTruthy();
    await enter({ body: null, status: 500 });
    expect(badge()).toBeTruthy();
    // One toast after three enters: the answer without data returned early and said nothing.
    expect(toasts).toEqual(['error 获取最新版本失败！']);
  });

  it('a 401 of the session check ends the session with the "logged on to" wording', async () => {
    await enter({ body: { code: 1000, data: { version: '2.2.5' } } }, { status: 401 });
    expect(expiries).toEqual([[401, EXPIRY_EN.loggedOnTo]]);
  });

  it('keeps the base URL of its first check', async () => {
    await enter({ body: { code: 1000, data: { version: '2.2.5' } } });
    // Changed after the component was made, so the next enter has to split: the session check goes
    // to the new server, the version check to the old one. The enter helper can't be used for
    // that, as it expects both at the first server.
    localStorage.setItem('server', 'http://127.0.0.2:8100/api/');
    page.ionViewDidEnter();
    await flush(10);
    http.expectOne('http://127.0.0.2:8100/api/get_user_id').flush({});
    http.expectOne(`${BASE}get_latest_version`).flush({ code: 1000, data: { version: '2.2.5' } });
  });

  it('logout ends the session at once, says "退出!" and shows the login page', async () => {
    const user = TestBed.inject(UserData);
    // The spy still runs the real logout, so the page is tested together with UserData.
    const logout = vi.spyOn(user, 'logout');
    fixture.nativeElement.querySelector('[data-testid="mine-logout"]').click();
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['success 退出!']);
    expect(roots).toEqual(['LoginPage']);
  });

  it('the server row pushes the server page on the tab', async () => {
    fixture.nativeElement.querySelector('[data-testid="mine-server"]').click();
    // The page class is loaded before it is pushed, so the check is retried until the push has
    // happened.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect((pushed[0] as { pageWord?: string }).pageWord).toBe('SelectServerPage');
  });
});
