import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush, platformFakes } from '../testing/fakes';
import { RootNav } from './root-nav';
import { EXPIRY_EN, SessionExpiry } from './session-expiry';
import { SessionClock } from './session-clock';
import { ToastService } from './toast.service';
import { UserData } from './user-data';

describe('session expiry', () => {
  let expiry: SessionExpiry;
  let clock: SessionClock;
  let toasts: string[];
  let roots: unknown[];
  let logouts: number;

  beforeEach(() => {
    const fakes = platformFakes();
    toasts = [];
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers,
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
        { provide: RootNav, useValue: { setRootWord: async (word: string) => { roots.push(word); } } },
      ],
    });
    expiry = TestBed.inject(SessionExpiry);
    clock = TestBed.inject(SessionClock);
    const user = TestBed.inject(UserData);
    logouts = 0;
    vi.spyOn(user, 'logout').mockImplementation(() => { logouts++; clock.next(); });
  });

  const unauthorised = (session: number) => ({ status: 401, statusText: 'Unauthorized', body: {}, session });

  it('ends the session once: closes the modal, then the toast, then the login page', async () => {
    const order: string[] = [];
    const handled = expiry.endIfExpired(unauthorised(clock.current), EXPIRY_EN.loggedInOn, {
      stopTimers: () => order.push('timers'),
      closeModal: async () => { order.push('close'); },
    });
    expect(handled).toBe(true);
    await vi.waitFor(() => expect(roots.length).toBe(1));
    expect(order).toEqual(['timers', 'close']);
    expect(logouts).toBe(1);
    expect(toasts).toEqual(['您的帐号已在其他设备登录,请重新登录 \nUnauthorized']);
    expect(roots).toEqual(['LoginPage']);
  });

  it('ignores a second 401 of the same session and one of an earlier session', async () => {
    const sent = clock.current;
    expiry.endIfExpired(unauthorised(sent), EXPIRY_EN.loggedInOn);
    expiry.endIfExpired(unauthorised(sent), EXPIRY_EN.loggedInOn);
    await vi.waitFor(() => expect(roots.length).toBe(1));
    expect(expiry.endIfExpired(unauthorised(sent), EXPIRY_EN.loggedInOn)).toBe(true);
    await flush(20);
    expect(logouts).toBe(1);
    expect(toasts.length).toBe(1);
  });

  it.each([
    [{ status: 500, statusText: 'Internal Server Error', body: null }],
    [{ status: 0, statusText: '', body: null }],
    [new Error('not JSON')],
  ])('leaves other failures to the page: %j', failure => {
    expect(expiry.endIfExpired(failure, EXPIRY_EN.loggedInOn)).toBe(false);
    expect(logouts).toBe(0);
  });
});

describe('session expiry, a page of its own', () => {
  it('runs the page\'s own ending once per session', async () => {
    const fakes = platformFakes();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers] });
    const expiry = TestBed.inject(SessionExpiry);
    const ran: string[] = [];
    let release!: () => void;
    const run = (text: string) => new Promise<void>(resolve => { ran.push(text); release = resolve; });
    const failure = { status: 401, statusText: 'Unauthorized', body: {} };
    expect(expiry.endWith(failure, run)).toBe(true);
    expect(expiry.endWith(failure, run)).toBe(true);
    expect(expiry.endWith({ status: 404, statusText: 'Not Found' }, run)).toBe(false);
    await flush(5);
    release();
    expect(ran).toEqual(['Unauthorized']);
  });
});
