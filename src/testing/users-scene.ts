import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../providers/alert.service';
import { SessionExpiry } from '../providers/session-expiry';
import { ToastService } from '../providers/toast.service';
import { FakeAlertController } from './alerts';
import { fakeApi, provideFake, type FakeApi } from './fake-api';
import { providePages } from './fake-pages';
import { platformFakes } from './fakes';
import { useLanguageFile } from './language-files';
import type { PageWord } from '../app/page-loader';
import { UsersApi } from '../pages/users/users-api';

/** What the user-management pages showed and opened, in order, as "kind text". */
export interface UsersScene {
  api: FakeApi<UsersApi>;
  events: string[];
  alerts: FakeAlertController;
  /** The 401 rule's calls: [status, closeModal given]. */
  expiries: Array<[number, boolean]>;
}

export const BASE = 'http://127.0.0.1:8100/api/';

/** A test bed for one page of the area with its api faked and the Chinese language file; every feedback lands in `events`. */
export function usersTestBed(pages: Partial<Record<PageWord, Type<unknown>>> = {}, options: { expired?: boolean; providers?: Provider[] } = {}): UsersScene {
  // A pinned api is the same fake: the tests see every call in one place.
  const api: FakeApi<UsersApi> = fakeApi<UsersApi>({ baseUrl: () => BASE, pinned: () => api as never });
  const events: string[] = [];
  const alerts = new FakeAlertController();
  const expiries: Array<[number, boolean]> = [];
  TestBed.configureTestingModule({
    providers: [
      ...platformFakes().providers, provideTranslateService(), provideFake(UsersApi, api), providePages(pages),
      { provide: ToastService, useValue: { errorToast: (m: string) => events.push(`error ${m}`), successToast: (m: string) => events.push(`success ${m}`) } },
      {
        // The questions are the service's own, over the fake alerts; the failure tips are recorded.
        provide: AlertService, useFactory: () => {
          const service = new AlertService();
          service.tipsAlert = (m: string) => { events.push(`tips ${m}`); };
          return service;
        },
      },
      { provide: AlertController, useValue: alerts },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
      { provide: IonNav, useValue: { push: async (_p: Type<unknown>, params: unknown) => { events.push(`push ${JSON.stringify(params ?? null)}`); } } },
      {
        provide: ModalController, useValue: {
          create: async (o: { componentProps: unknown }) => ({
            present: async () => { events.push(`modal ${JSON.stringify(o.componentProps)}`); },
            onDidDismiss: () => new Promise(() => undefined),
          }),
          dismiss: async () => { events.push('dismiss'); return true; },
        },
      },
      ...(options.providers ?? []),
    ],
  });
  useLanguageFile('zh');
  vi.spyOn(TestBed.inject(SessionExpiry), 'endIfExpired').mockImplementation((err, _english, opts) => {
    const status = (err as { status?: number })?.status ?? 0;
    if (status !== 401) return false;
    expiries.push([status, !!opts?.closeModal]);
    void opts?.closeModal?.();
    return options.expired ?? true;
  });
  return { api, events, alerts, expiries };
}

/** A failure as the client hands it over. */
export const failure = (status: number, statusText = status === 401 ? 'Unauthorized' : 'Internal Server Error') =>
  ({ status, statusText, body: null });

/** A resolved envelope. */
export const reply = <T>(data: T, code: number | string = 1000) => Promise.resolve({ code, msg: '', data });
