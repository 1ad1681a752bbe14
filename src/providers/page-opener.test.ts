/*
 * Checks which navigation a page word ends up on, and what the caller gets back when nothing
 * opens. The helper builds a page component in a TestBed whose nav, root and modal controller are
 * fakes, since the code under test finds them by injection. The fakes write to one log in call
 * order, so comparing the whole log proves what was opened and also that nothing else was. The
 * modal tests add a modal that stays open, to follow an abort signal through to the result.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { providePages } from '../testing/fake-pages';
import { pageOpener, type OpenerSetup } from './page-opener';
import { RootNav } from './root-nav';

@Component({ selector: 'opened-page', template: '' })
class OpenedPage {}

/** A page that opens others, on fake navigations that record what happened as "where word params". */
function opener(setup: OpenerSetup = {}, withNav = true) {
  const log: string[] = [];
  const name = (page: Type<unknown>) => (page === OpenedPage ? 'OpenedPage' : 'other');
  TestBed.configureTestingModule({
    providers: [
      providePages({ SettingsPage: OpenedPage }),
      ...(withNav ? [{ provide: IonNav, useValue: {
        // JSON.stringify(undefined) returns undefined, so the fallback to null gives a push
        // without parameters a fixed form: "nav OpenedPage null".
        push: async (p: Type<unknown>, params: unknown) => { log.push(`nav ${name(p)} ${JSON.stringify(params ?? null)}`); },
        canGoBack: async () => true, pop: async () => { log.push('nav pop'); },
      } }] : []),
      { provide: RootNav, useValue: {
        push: async (p: Type<unknown>, params: unknown) => { log.push(`root ${name(p)} ${JSON.stringify(params ?? null)}`); },
        setRootWord: async (w: string) => { log.push(`root=${w}`); },
      } },
      { provide: ModalController, useValue: {
        create: async (o: { component: Type<unknown>; componentProps?: { hold?: boolean } }) => {
          let closed!: (how: { data?: unknown; role?: string }) => void;
          // The promise executor runs at once, so closed is set before the modal is returned and
          // dismiss can call it.
          const closing = new Promise<{ data?: unknown; role?: string }>(resolve => { closed = resolve; });
          return {
            present: async () => { log.push(`modal ${name(o.component)} ${JSON.stringify(o.componentProps ?? null)}`); },
            // A held modal stays open until it is dismissed.
            onDidDismiss: () => (o.componentProps?.hold ? closing : Promise.resolve({ data: 'chosen', role: 'confirm' })),
            dismiss: async (data: unknown, role?: string) => { log.push(`dismissed ${role}`); closed({ data, role }); return true; },
          };
        },
      } },
    ],
  });
  // Declared inside the helper so that the field initializer sees this call's setup; creating the
  // component runs it in an injection context, which inject() needs.
  @Component({ selector: 'opening-page', template: '' })
  class OpeningPage { readonly pages = pageOpener(setup); }
  return { pages: TestBed.createComponent(OpeningPage).componentInstance.pages, log };
}

describe('pageOpener', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('pushes on the nav the page stands in, a copy of the parameters; a word that is not part of the app opens nothing', async () => {
    const { pages, log } = opener();
    const params = { a: 1 };
    expect(await pages.push('SettingsPage', params)).toBe(true);
    expect(await pages.push('AboutPage')).toBe(false);
    expect(log).toEqual(['nav OpenedPage {"a":1}']);
  });

  it('without a nav of its own a page pushes on the root; into its stack when it has one', async () => {
    const { pages, log } = opener({}, false);
    await pages.push('SettingsPage');
    expect(log).toEqual(['root OpenedPage null']);

    // A test module that has been used can't be configured again, so the second opener needs a
    // reset first.
    TestBed.resetTestingModule();
    const pushed: unknown[] = [];
    // This opener has a nav too, so the empty log below shows that the stack is tried first.
    const inStack = opener({ stack: () => ({ push: async (_p: unknown, params: unknown) => { pushed.push(params); return true; } }) as never });
    expect(await inStack.pages.push('SettingsPage', { b: 2 })).toBe(true);
    expect(pushed).toEqual([{ b: 2 }]);
    expect(inStack.log).toEqual([]);
  });

  it('a table word opens with the table parameters; a word outside the table or the app opens nothing', async () => {
    const { pages, log } = opener();
    const table = { SettingsPage: { from: 'table' }, AboutPage: undefined };
    expect(await pages.pushFrom(table, 'SettingsPage')).toBe(true);
    expect(await pages.pushFrom(table, 'NoticePage')).toBe(false);
    // Inherited from Object.prototype, so a plain lookup in the table would find it; the
    // own-property check turns it away.
    expect(await pages.pushFrom(table, 'toString')).toBe(false);
    expect(log).toEqual(['nav OpenedPage {"from":"table"}']);
  });

  it('present resolves with how the modal closed; null when it could not be shown', async () => {
    const { pages, log } = opener();
    expect(await pages.present('SettingsPage', { c: 3 })).toEqual({ data: 'chosen', role: 'confirm' });
    expect(await pages.present('AboutPage')).toBeNull();
    expect(log).toEqual(['modal OpenedPage {"c":3}']);
  });

  it('a modal shown until a signal closes as cancelled when the signal aborts; an aborted signal shows nothing', async () => {
    const { pages, log } = opener();
    const until = new AbortController();
    const shown = pages.present('SettingsPage', { hold: true }, { until: until.signal });
    // Waits until the modal is up: aborting while the page is still loading would make present
    // return null without creating a modal.
    await vi.waitFor(() => expect(log).toEqual(['modal OpenedPage {"hold":true}']));
    until.abort();
    expect(await shown).toEqual({ data: undefined, role: 'cancel' });
    // The signal is still aborted, so present returns before it creates a modal and the log gains
    // no second modal line.
    expect(await pages.present('SettingsPage', { hold: true }, { until: until.signal })).toBeNull();
    expect(log).toEqual(['modal OpenedPage {"hold":true}', 'dismissed cancel']);
  });
});
