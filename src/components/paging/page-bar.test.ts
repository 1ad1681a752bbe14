/*
 * Runs one set of tests over both page bars, so that they keep the same behaviour whatever their
 * templates and styles. `mount` sets the bounds, renders, and then records each emitted page;
 * tests call the methods or click the rendered buttons and compare the record with the label. The
 * bar moves its own page at once on a step and on slider input, without waiting for the host. Much
 * of the suite is about how that page and the host's page part and meet again.
 */
import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AppConfig } from '../../app/config/app-config';
import { FooterPaginate } from './footer-paginate';
import { PageBar } from './page-bar';
import { PaginateBar } from './paginate-bar';

interface Bounds { page: number; min_page: number; max_page: number; }
type Operation = 'go_to_pre' | 'go_to_next' | 'go_to_first' | 'go_to_last' | 'changePage';

/**
 * Skips the constructor of AppConfig: methods come from the prototype, and `language` is the one
 * field assigned.
 */
function englishConfig(): AppConfig {
  return Object.assign(Object.create(AppConfig.prototype), { language: 'en' }) as AppConfig;
}

describe.each([
  ['PaginateBar', PaginateBar],
  ['FooterPaginate', FooterPaginate],
] as Array<[string, Type<PageBar>]>)('%s', (_name, widget) => {
  let fixture: ComponentFixture<PageBar>;
  let emitted: number[];

  // Subscribes only after the first render, so `emitted` holds what the test itself brings about.
  function mount(bounds: Bounds): PageBar {
    fixture = TestBed.createComponent(widget);
    setBounds(bounds);
    emitted = [];
    fixture.componentInstance.pageChange.subscribe(page => emitted.push(page));
    return fixture.componentInstance;
  }
  // Sets only the inputs named and renders, so a test can play a host that changes one binding and
  // leaves the others.
  function setBounds(bounds: Partial<Bounds>): void {
    for (const [name, value] of Object.entries(bounds)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  }
  const el = (): HTMLElement => fixture.nativeElement;
  const label = (): string => el().querySelector('[data-testid="paging-label"]')!.textContent!.trim();
  // The slider exists only while the rows are open. This looks at the DOM, so a click shows here
  // only after `detectChanges`.
  const rowsOpen = (): boolean => !!el().querySelector('[data-testid="paging-slider"]');
  // Needs the whole trimmed text to match. The page label is a button too, so it must be looked up
  // by what it reads at that moment, such as "3/12页".
  const button = (text: string): HTMLButtonElement =>
    [...el().querySelectorAll('button')].find(b => b.textContent!.trim() === text)!;

  describe('steps', () => {
    // The label column shows that the bar moves by itself: from page 3 of 12, back emits 2 and the
    // label reads 2/12 though the host still binds 3. At a bound neither changes, and 0 of 0 is a
    // bound both ways.
    it.each([
      // page, min, max, operation → emitted, label afterwards
      [3, 1, 12, 'go_to_pre', [2], '2/12页'],
      [3, 1, 12, 'go_to_next', [4], '4/12页'],
      [1, 1, 12, 'go_to_pre', [], '1/12页'],
      [12, 1, 12, 'go_to_next', [], '12/12页'],
      [1, 1, 1, 'go_to_pre', [], '1/1页'],
      [1, 1, 1, 'go_to_next', [], '1/1页'],
      [0, 0, 0, 'go_to_pre', [], '0/0页'],
      [0, 0, 0, 'go_to_next', [], '0/0页'],
      [2, 2, 5, 'go_to_pre', [1], '1/5页'],       // "<" tests against 1, not against min_page
      [13, 1, 12, 'go_to_next', [], '13/12页'],   // beyond the last page: ">" stays put
    ] as Array<[number, number, number, Operation, number[], string]>)(
      'page %i of %i..%i, %s → %j', (page, min_page, max_page, operation, want, wantLabel) => {
        const bar = mount({ page, min_page, max_page });
        bar[operation]();
        fixture.detectChanges();
        expect(emitted).toEqual(want);
        expect(label()).toBe(wantLabel);
      });

    it.each(['<', '>'])('"%s" closes the open rows when it steps', text => {
      mount({ page: 3, min_page: 1, max_page: 12 });
      button('3/12页').click();
      fixture.detectChanges();
      expect(rowsOpen()).toBe(true);
      button(text).click();
      fixture.detectChanges();
      expect(rowsOpen()).toBe(false);
      // Opening the rows emits nothing, so the single entry comes from the step.
      expect(emitted).toHaveLength(1);
    });
  });

  describe('first, last and slider', () => {
    // The current page is emitted as well: on page 1 of 1 both first and last give 1, and an empty
    // range gives 0.
    it.each([
      // page, min, max, operation → emitted (also when it is the current page)
      [0, 0, 0, 'go_to_first', [0]],
      [0, 0, 0, 'go_to_last', [0]],
      [0, 0, 0, 'changePage', [0]],
      [1, 1, 1, 'go_to_first', [1]],
      [1, 1, 1, 'go_to_last', [1]],
      [3, 1, 12, 'go_to_first', [1]],
      [3, 1, 12, 'go_to_last', [12]],
      [3, 1, 12, 'changePage', [3]],
    ] as Array<[number, number, number, Operation, number[]]>)(
      'page %i of %i..%i, %s with the rows open → %j', (page, min_page, max_page, operation, want) => {
        const bar = mount({ page, min_page, max_page });
        // The rows have to be open first; these three operations are silent otherwise, as the next
        // test shows.
        bar.show_bar();
        bar[operation]();
        fixture.detectChanges();
        expect(emitted).toEqual(want);
        expect(rowsOpen()).toBe(false);
      });

    it.each(['go_to_first', 'go_to_last', 'changePage'] as Operation[])('%s does nothing while the rows are closed', operation => {
      const bar = mount({ page: 3, min_page: 1, max_page: 12 });
      bar[operation]();
      expect(emitted).toEqual([]);
    });

    it('moving the slider changes the label at once and emits the slider value on blur', () => {
      mount({ page: 3, min_page: 1, max_page: 12 });
      button('3/12页').click();
      fixture.detectChanges();
      const range = el().querySelector('ion-range')!;
      // Input changes the label only. The host hears of page 7 once, at the blur, so dragging does
      // not ask for each page passed on the way.
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 7 } }));
      fixture.detectChanges();
      expect(label()).toBe('7/12页');
      expect(emitted).toEqual([]);
      range.dispatchEvent(new CustomEvent('ionBlur'));
      fixture.detectChanges();
      expect(emitted).toEqual([7]);
      expect(rowsOpen()).toBe(false);
    });

    it('releasing the slider emits its value once, and the blur that follows nothing more', () => {
      mount({ page: 3, min_page: 1, max_page: 12 });
      button('3/12页').click();
      fixture.detectChanges();
      const range = el().querySelector('ion-range')!;
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 8 } }));
      // The release carries 9 after an input of 8, which shows that the value of the release wins.
      // The blur follows without a render, while the slider is still in the DOM, and must not emit
      // 9 again.
      range.dispatchEvent(new CustomEvent('ionKnobMoveEnd', { detail: { value: 9 } }));
      range.dispatchEvent(new CustomEvent('ionBlur'));
      fixture.detectChanges();
      expect(emitted).toEqual([9]);
      expect(rowsOpen()).toBe(false);
    });

    it('after a failed page change the label shows the host\'s page again, and the next step starts there', () => {
      const bar = mount({ page: 3, min_page: 1, max_page: 12 });
      button('>').click();
      fixture.detectChanges();
      expect(label()).toBe('4/12页');
      // The host still binds 3, so binding it again would change nothing; `resync` is what takes
      // the bar back from 4 to 3. The next step then emits 4 a second time instead of 5.
      bar.resync();
      fixture.detectChanges();
      expect(label()).toBe('3/12页');
      button('>').click();
      expect(emitted).toEqual([4, 4]);
    });

    it('the first and last buttons emit from the open rows', () => {
      mount({ page: 3, min_page: 1, max_page: 12 });
      button('3/12页').click();
      fixture.detectChanges();
      button('尾页').click();
      // Nothing has been rendered since the last-page click, so the label button still has its old
      // text and can be found by it. This click opens the rows again, without which the first-page
      // button would emit nothing.
      button('3/12页').click();
      fixture.detectChanges();
      button('首页').click();
      expect(emitted).toEqual([12, 1]);
    });
  });

  describe('the host binding', () => {
    it('keeps the stepped page while the host page stays, and follows a new host page', () => {
      mount({ page: 3, min_page: 1, max_page: 12 });
      button('>').click();
      fixture.detectChanges();
      // `setInput` drops a value identical to the one it set before, so the stepped 4 survives; 8
      // is a new value and takes over.
      setBounds({ page: 3 });                      // the host's load failed: its page is unchanged
      expect(label()).toBe('4/12页');
      setBounds({ page: 8 });
      expect(label()).toBe('8/12页');
    });

    it('a change of the inputs neither opens nor closes the rows', () => {
      mount({ page: 3, min_page: 1, max_page: 12 });
      setBounds({ page: 5, max_page: 20 });
      expect(rowsOpen()).toBe(false);
      button('5/20页').click();
      fixture.detectChanges();
      // The same change is made with the rows closed and then open: the label follows both times,
      // and the rows stay as the user left them.
      setBounds({ page: 6, max_page: 21 });
      expect(rowsOpen()).toBe(true);
      expect(label()).toBe('6/21页');
    });

    it('the label toggles the rows and emits nothing', () => {
      mount({ page: 3, min_page: 1, max_page: 12 });
      button('3/12页').click();
      fixture.detectChanges();
      expect(rowsOpen()).toBe(true);
      // Toggling leaves the page alone, so the same text finds the button again.
      button('3/12页').click();
      fixture.detectChanges();
      expect(rowsOpen()).toBe(false);
      expect(emitted).toEqual([]);
    });
  });

  it('speaks English when the app does', () => {
    // The override has to come before `mount`, as TestBed takes no more overrides once it has
    // created something.
    TestBed.overrideProvider(AppConfig, { useFactory: englishConfig });
    mount({ page: 3, min_page: 1, max_page: 12 });
    // The unit in the label follows the language as well, so the button is looked up with P.
    button('3/12P').click();
    fixture.detectChanges();
    expect(button('First Page')).toBeTruthy();
    expect(button('Last Page')).toBeTruthy();
  });
});
