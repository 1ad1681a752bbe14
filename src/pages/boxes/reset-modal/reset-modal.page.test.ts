/*
 * Drives the reset agreement modal on fake timers and records what it hands to the modal
 * controller's `dismiss`. `open` creates the page and starts its countdown, `agree` sets the
 * choice signal directly, and `confirm` redraws before reading the button. The tests then move the
 * clock and compare labels, usability and the recorded dismissals. The clock has to be faked
 * before `open` runs, because the first change detection already schedules a countdown step.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { useLanguageFile } from '../../../testing/language-files';
import { ResetModalPage } from './reset-modal.page';

describe('the reset agreement', () => {
  let dismissals: unknown[];
  let fixture: ComponentFixture<ResetModalPage>;

  function open(language: 'zh' | 'en', data: unknown = { button: 'reset', id: 3 }): ResetModalPage {
    useLanguageFile(language);
    fixture = TestBed.createComponent(ResetModalPage);
    // The input must be set before the first `detectChanges`, which runs `ngOnInit`: that copies
    // `data` into `control` once, so a later value would not reach the dismissal.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  /** The confirm button as drawn. */
  const confirm = () => {
    // The label and the disabled state are read from the DOM, so a signal changed by a timer has
    // to be drawn first.
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('[data-testid=agreement-confirm]') as HTMLElement & { disabled: boolean };
    return { label: button.textContent!.trim(), usable: !button.disabled };
  };
  const agree = (modal: ResetModalPage, value: string) =>
    (modal as unknown as { select_value: { set(v: string): void } }).select_value.set(value);

  beforeEach(() => {
    vi.useFakeTimers();
    dismissals = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => { dismissals.push(value); return true; } } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('counts down one label a second and is usable only at the end', async () => {
    open('zh');
    // The reading at 0 s is already 4, because `ngOnInit` takes the counter from 5 to 4 at once.
    // The steps at 1, 2 and 3 s give 3, 2 and 1, and the one at 4 s sets 0, which enables the
    // button.
    const seen = [confirm()];
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(confirm());
    }
    expect(seen.map(s => s.label)).toEqual(['倒计时4秒', '倒计时3秒', '倒计时2秒', '倒计时1秒', '确定']);
    expect(seen.map(s => s.usable)).toEqual([false, false, false, false, true]);
  });

  it('reads without a blank in English', () => {
    open('en');
    expect(confirm().label).toBe('Count down4s');
  });

  it('a confirm during the countdown does nothing; agreeing afterwards hands the opener\'s value back unchanged', async () => {
    const data = { button: 'reset', id: 3 };
    const modal = open('zh', data);
    agree(modal, '1');
    // At 3999 ms the counter still stands at 1, so `ToControl` returns early; the one further
    // millisecond below runs the last step.
    await vi.advanceTimersByTimeAsync(3999);
    await modal.ToControl();
    expect(dismissals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await modal.ToControl();
    expect(dismissals).toHaveLength(1);
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(dismissals[0]).toBe(data);
  });

  it.each([
    ['agree then disagree', ['1', '2']],
    ['the preselected disagreement', []],
  ])('%s, then confirm: "quit", and nothing else is shown', async (_label, choices) => {
    const modal = open('zh');
    // With an empty list the signal keeps its initial '2', which is not 1 and so gives "quit".
    for (const choice of choices) agree(modal, choice);
    await vi.advanceTimersByTimeAsync(4000);
    await modal.ToControl();
    expect(dismissals).toEqual(['quit']);
  });

  it('cancel closes with "quit" at once and stops the countdown', async () => {
    const modal = open('zh');
    await modal.closeModal();
    expect(dismissals).toEqual(['quit']);
    await vi.advanceTimersByTimeAsync(5000);
    // Opening left the counter at 4; closing stops the pending step, so five more seconds don't
    // change it.
    expect((modal as unknown as { countdown(): number }).countdown()).toBe(4);
  });
});
