/*
 * Checks who gets a back press while a page is pushed inside a modal: the stack's own page or an
 * overlay above it. Plain elements play the overlays and an array plays the nav's pages, so each
 * test sets up a pile of overlays, presses back and reads two records: the pages left and the
 * roles passed to `dismiss`. The elements go straight into the document body, which is emptied
 * after each test so that no overlay leaks into the next.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { flush } from '../../testing/fakes';
import { ModalStack } from './modal-stack';

@Component({ selector: 'pushed-page', template: 'pushed' })
class PushedPage {}

/** An overlay element as the framework marks a presented one; `dismissed` records its dismissals. */
function overlay(tag: string, index: number, backdropDismiss = true) {
  const element = document.createElement(tag) as HTMLElement & Record<string, unknown>;
  const dismissed: unknown[] = [];
  // An index above 0 makes the stack count the element as presented. `dismiss` also removes it, so
  // the next press finds the overlay below.
  Object.assign(element, {
    overlayIndex: index, backdropDismiss,
    dismiss: async (_data: unknown, role: string) => { dismissed.push(role); element.remove(); return true; },
  });
  document.body.append(element);
  return { element, dismissed };
}

/** The framework's back dispatch: every registered handler, the highest priority runs. */
function pressBack(): void {
  const handlers: Array<{ priority: number; handler: (next: () => void) => unknown }> = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
  }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => undefined);
}

/** A modal holding the stack, its nav's page list kept in memory (page transitions need a real browser). */
async function stackInModal() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const holder = overlay('ion-modal', 1);
  const fixture = TestBed.createComponent(ModalStack);
  // The stack must sit inside the holder: it pops its page only when the top overlay contains it.
  holder.element.append(fixture.nativeElement);
  fixture.detectChanges();
  // `Object` stands for the floor page, so length 1 means that nothing is pushed.
  const pages: Array<Type<unknown>> = [Object];
  const nav = fixture.nativeElement.querySelector('ion-nav') as HTMLElement & Record<string, unknown>;
  Object.assign(nav, {
    push: async (page: Type<unknown>) => { pages.push(page); },
    pop: async () => { pages.pop(); },
    getLength: async () => pages.length,
  });
  // The stack subscribes to the back button on a push, not when it is created, so this has to come
  // before any `pressBack`.
  await fixture.componentInstance.push(PushedPage, {});
  return { stack: fixture.componentInstance, holder, pages };
}

describe('ModalStack: the back button', () => {
  afterEach(() => document.body.replaceChildren());

  it('pops the pushed page when the holding modal is on top, and leaves the modal open', async () => {
    const { holder, pages } = await stackInModal();
    pressBack();
    await flush();
    expect(pages).toEqual([Object]);
    expect(holder.dismissed).toEqual([]);
  });

  // The last two columns are the roles passed to `dismiss` and the pages left. With
  // `backdropDismiss` false the press is used up: nothing is dismissed, and both the floor and the
  // pushed page remain.
  it.each([
    ['an alert', 'ion-alert', true, ['backdrop'], 2],
    ['a modal', 'ion-modal', true, ['backdrop'], 2],
    ['a required dialog', 'ion-alert', false, [], 2],
    ['a loading spinner', 'ion-loading', false, [], 2],
  ])('with %s over the pushed page, the overlay takes the press and the page stays', async (_, tag, dismissable, want, left) => {
    const { holder, pages } = await stackInModal();
    const above = overlay(tag, 2, dismissable);
    pressBack();
    await flush();
    expect(above.dismissed).toEqual(want);
    expect(pages).toHaveLength(left);
    expect(holder.dismissed).toEqual([]);
  });

  it('takes the press again once the overlay above is gone', async () => {
    const { pages } = await stackInModal();
    // The first press dismisses this alert, which leaves the holder on top; the second then pops
    // the page.
    overlay('ion-alert', 2);
    pressBack();
    await flush();
    pressBack();
    await flush();
    expect(pages).toEqual([Object]);
  });

  it('ignores a toast and a hidden overlay above it', async () => {
    const { pages } = await stackInModal();
    // The toast is not among the tags the stack looks for, and the alert is dropped for its class,
    // so the holder still counts as the top.
    overlay('ion-toast', 2);
    overlay('ion-alert', 3).element.classList.add('overlay-hidden');
    pressBack();
    await flush();
    expect(pages).toEqual([Object]);
  });
});
