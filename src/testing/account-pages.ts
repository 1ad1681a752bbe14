import type { Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type PageEnvelope, type ReplyEnvelope } from '../providers/envelope';
import { SessionExpiry } from '../providers/session-expiry';
import { ToastService } from '../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from './fake-api';
import { flush, platformFakes } from './fakes';
import { AccountApi } from '../pages/account/account-api';

/** A page answer with code 1000. */
export function pageReply<T>(rows: T[], current: number, last: number, total = rows.length): ReplyEnvelope<PageEnvelope<T>> {
  return { code: 1000, msg: 'success', data: { data: rows, total, last_page: last, current_page: current } };
}

/** A promise that the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

/** What an account page's test sees: its fake api, its toasts and the 401s handed to the session rule. */
export interface AccountPageBed<P> {
  fixture: ComponentFixture<P>;
  page: P;
  api: FakeApi<AccountApi>;
  toasts: string[];
  expiries: unknown[];
  fakes: ReturnType<typeof platformFakes>;
  /** Lets answers arrive and redraws. */
  settle(): Promise<void>;
}

/** Makes one account page on a fake api, in the app's texts of `lang`; a 401 counts as handled by the session rule. */
export function accountPage<P>(
  page: new (...args: never[]) => P, api: FakeApi<AccountApi>, providers: Provider[] = [],
  params?: (fixture: ComponentFixture<P>) => void, lang: 'zh' | 'en' = 'zh',
): AccountPageBed<P> {
  const fakes = platformFakes();
  const toasts: string[] = [];
  const expiries: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers, provideTranslateService(), provideFake(AccountApi, api), { provide: ModalController, useValue: {} },
      { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m), successToast: (m: string) => toasts.push(m) } },
      {
        provide: SessionExpiry,
        useValue: {
          endIfExpired: (err: { status?: number }) => err?.status === 401 && expiries.push(err) > 0,
          endWith: (err: { status?: number }, run: (t: string) => unknown) => {
            if (err?.status !== 401) return false;
            expiries.push(err);
            void run('Unauthorized');
            return true;
          },
        },
      },
      ...providers,
    ],
  });
  withLanguageFile(lang);
  const fixture = TestBed.createComponent(page as never) as ComponentFixture<P>;
  params?.(fixture);
  fixture.detectChanges();
  return {
    fixture, page: fixture.componentInstance, api, toasts, expiries, fakes,
    settle: async () => { await flush(20); fixture.detectChanges(); },
  };
}

export { fakeApi };

const PINNED_CALLS = new WeakMap<object, string[]>();

/**
 * A fake of the account api whose `pinned()` is the same fake (its calls count on it as usual), except that
 * `pinnedCalls` lists the methods called through a pinned one.
 */
export function accountApi(answers: Parameters<typeof fakeApi<AccountApi>>[0] = {}): FakeApi<AccountApi> {
  const api = fakeApi<AccountApi>(answers);
  const calls: string[] = [];
  const pinned = new Proxy(api, {
    get(target, name) {
      const member = Reflect.get(target, name);
      if (typeof name !== 'string' || typeof member !== 'function') return member;
      return (...args: unknown[]) => { calls.push(name); return (member as (...a: unknown[]) => unknown)(...args); };
    },
  });
  api.pinned.mockImplementation(() => pinned as unknown as AccountApi);
  PINNED_CALLS.set(api, calls);
  return api;
}

/** The methods called through a pinned api, in order. */
export function pinnedCalls(api: FakeApi<AccountApi>): string[] { return PINNED_CALLS.get(api) ?? []; }

/** The requests sent so far, as [method, arguments], without the base URL reads and pins. */
export function sent(api: FakeApi<AccountApi>): Array<[string, unknown[]]> {
  return api.calls.filter(([name]) => name !== 'baseUrl' && name !== 'pinned');
}

/** The test's translation service reads the app's own language file, so texts are checked byte for byte. */
export function withLanguageFile(lang: 'zh' | 'en' = 'zh'): void {
  const texts = JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf8'));
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, texts);
  translate.use(lang);
}
