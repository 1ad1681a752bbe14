/*
 * Exercises the rule that a 401 ends the session, first through the shared ending, then through a
 * page's own ending, and last through the closing of overlays. The fakes write into shared logs,
 * so the tests can check the order of effects as well as their number. endIfExpired and endWith
 * answer at once while the ending runs on asynchronously, which is why the tests wait before they
 * look at the results.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { flush, platformFakes } from '../testing/fakes';
import { RootNav } from './root-nav';
import { EXPIRY_EN, OpenOverlays, SessionExpiry } from './session-expiry';
import { SessionClock } from './session-clock';
import { ToastService } from './toast.service';
import { UserData } from './user-data';

describe('session expiry', () => {
  let expiry: SessionExpiry;
  let clock: SessionClock;
  let toasts: string[];
  let roots: unknown[];
  let logouts: number;
  // One log shared by the overlay, toast and navigation fakes, because separate lists could not
  // show which came first.
  let steps: string[];

  beforeEach(() => {
    const fakes = platformFakes();
    toasts = [];
    roots = [];
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers,
        { provide: ToastService, useValue: { errorToast: (m: string) => { steps.push('toast'); toasts.push(m); } } },
        { provide: RootNav, useValue: { setRootWord: async (word: string) => { steps.push(word); roots.push(word); } } },
        { provide: OpenOverlays, useValue: { dismissAll: async () => { steps.push('overlays'); } } },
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
    // Navigation to the login page is the last step of the ending, so its arrival means the
    // earlier steps are done.
    await vi.waitFor(() => expect(roots.length).toBe(1));
    expect(order).toEqual(['timers', 'close']);
    expect(steps).toEqual(['overlays', 'toast', 'LoginPage']);
    expect(logouts).toBe(1);
    // The English wording is passed in, yet the Chinese one is expected, since the text is chosen
    // by the configured language; the status text follows on a new line.
    expect(toasts).toEqual(['您的帐号已在其他设备登录,请重新登录 \nUnauthorized']);
    expect(roots).toEqual(['LoginPage']);
  });

  it('ignores a second 401 of the same session and one of an earlier session', async () => {
    const sent = clock.current;
    expiry.endIfExpired(unauthorised(sent), EXPIRY_EN.loggedInOn);
    // Ignored because the first ending is still running; its logout has also already moved the
    // clock, as it happens before the first await.
    expiry.endIfExpired(unauthorised(sent), EXPIRY_EN.loggedInOn);
    await vi.waitFor(() => expect(roots.length).toBe(1));
    // By now the session number alone decides: if the 401 was sent under session 0, the clock
    // stands at 1. The result is still true, so the caller shows no error of its own.
    expect(expiry.endIfExpired(unauthorised(sent), EXPIRY_EN.loggedInOn)).toBe(true);
    // Leaves time for a wrongly started second ending to add its logout or toast before the counts
    // are checked.
    await flush(20);
    expect(logouts).toBe(1);
    expect(toasts.length).toBe(1);
  });

  it.each([
    [{ status: 500, statusText: 'Internal Server Error', body: null }],
    [{ status: 0, statusText: '', body: null }],
    [new Error('not JSON')],
  ])('leaves other failures to the page: %j', failure => {
    // False hands the failure back to the page, and the session must stay untouched.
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
    // Stays pending until release() is called, which keeps the first ending running while the next
    // calls arrive. endWith calls run synchronously, so release is set by then.
    const run = (text: string) => new Promise<void>(resolve => { ran.push(text); release = resolve; });
    // Carries no session number, so only the running flag can hold back the second call.
    const failure = { status: 401, statusText: 'Unauthorized', body: {} };
    expect(expiry.endWith(failure, run)).toBe(true);
    expect(expiry.endWith(failure, run)).toBe(true);
    // The status is checked before the running flag, so a 404 is returned to the page even during
    // an ending.
    expect(expiry.endWith({ status: 404, statusText: 'Not Found' }, run)).toBe(false);
    await flush(5);
    release();
    expect(ran).toEqual(['Unauthorized']);
  });
});

describe('open overlays at the end of a session', () => {
  /** A controller whose presented overlays close when dismissed; one may refuse. */
  function kind(name: string, count: number, log: string[], refuse = false) {
    // Labels count from 1 and pop() takes the last, so two modals close as modal2, then modal1.
    const open = Array.from({ length: count }, (_, n) => `${name}${n + 1}`);
    return {
      getTop: async () => (open.length ? {
        dismiss: async (...args: unknown[]) => {
          // Thrown before the pop, so this overlay stays on top; dismissAll must leave the kind
          // after the error instead of asking again.
          if (refuse) throw new Error('will not close');
          log.push(`${open.pop()}${args.length ? ' with a value' : ''}`);
          return true;
        },
      } : undefined),
    };
  }

  it('dismisses every overlay of every kind, topmost first, without a value, and survives one that refuses', async () => {
    const log: string[] = [];
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const { ModalController } = await import('@ionic/angular/modal-controller');
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    // Keeps the error logged for the refusing action sheet out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: kind('loading', 1, log) },
        { provide: PopoverController, useValue: kind('popover', 1, log) },
        { provide: ActionSheetController, useValue: kind('sheet', 1, log, true) },
        { provide: AlertController, useValue: kind('alert', 1, log) },
        { provide: ModalController, useValue: kind('modal', 2, log) },
      ],
    });
    await TestBed.inject(OpenOverlays).dismissAll();
    // The kinds follow the order of the token list in OpenOverlays. The sheet is absent because it
    // refused, and no entry ends in "with a value" because dismiss() gets no arguments.
    expect(log).toEqual(['loading1', 'popover1', 'alert1', 'modal2', 'modal1']);
  });
});
