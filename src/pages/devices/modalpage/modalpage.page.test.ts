/*
 * Checks the agreement's countdown and its answers, first the label function alone, then the
 * component under fake timers. Creating the component starts the countdown, so each test moves the
 * clock to the moment it needs, acts, and reads what was recorded by the fake modal and alert
 * controllers. The button state is read from the same object the template uses.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModalpagePage, countdownLabel } from './modalpage.page';

describe('agreement countdown label', () => {
  const zh = { Count_down: '倒计时', s: '秒', button_str: '确定' };
  const en = { Count_down: 'Count down', s: 's', button_str: 'confirm' };
  // Word, number and unit are joined without blanks, hence "Count down9s"; at 0 the plain button
  // text takes over.
  it.each([
    [9, zh, '倒计时9秒'], [1, zh, '倒计时1秒'], [0, zh, '确定'],
    [9, en, 'Count down9s'], [0, en, 'confirm'],
  ])('%i → %s', (n, texts, want) => {
    expect(countdownLabel(n, texts)).toBe(want);
  });
});

describe('agreement modal', () => {
  let dismissals: unknown[];
  let alerts: Array<Record<string, unknown>>;
  let fixture: ComponentFixture<ModalpagePage>;
  let modal: ModalpagePage;
  /** What the template reads, as the screen shows it. */
  const state = () => {
    const page = modal as unknown as { verifyCode: { verifyCodeTips: string; disable: boolean }; select_value: unknown };
    return { label: page.verifyCode.verifyCodeTips, usable: page.verifyCode.disable };
  };

  beforeEach(async () => {
    // Must come before the component is created, because ngOnInit schedules the first one-second
    // step.
    vi.useFakeTimers();
    dismissals = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => { dismissals.push(value); return true; } } },
        { provide: AlertController, useValue: { create: async (o: Record<string, unknown>) => { alerts.push(o); return { present: async () => undefined }; } } },
      ],
    });
    TestBed.overrideComponent(ModalpagePage, { set: { template: '', imports: [] } });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh', {
      MODALPAGE: { sorry: '抱歉', not_allowed_boot: '您不被允许启动，请认真阅读协议。', not_allowed_halt: '您不被允许停机，请认真阅读协议。', button_str: '确定', Count_down: '倒计时', s: '秒', cancel: '取消' },
    });
    translate.use('zh');
    fixture = TestBed.createComponent(ModalpagePage);
    // Set before the first detectChanges: ngOnInit copies the input once, and that copy is both
    // the answer on agreement and the choice of alert text.
    fixture.componentRef.setInput('data', 'start');
    modal = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('keeps the confirm button disabled from the start until the countdown has ended', async () => {
    // The first state already shows 9, because ngOnInit takes the counter from 10 to 9 at once.
    // Eight ticks lead to 1, and the ninth finds 1 and ends the countdown, so the button works
    // after 9 seconds, not 10.
    const seen = [state()];
    for (let s = 1; s <= 9; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(state());
    }
    expect(seen.map(x => x.label)).toEqual(['倒计时9秒', '倒计时8秒', '倒计时7秒', '倒计时6秒', '倒计时5秒', '倒计时4秒', '倒计时3秒', '倒计时2秒', '倒计时1秒', '确定']);
    expect(seen.map(x => x.usable)).toEqual([false, false, false, false, false, false, false, false, false, true]);
  });

  it('a confirm during the countdown does nothing', async () => {
    // After 8 seconds the counter stands at 1, the last moment at which the button is still
    // disabled.
    await vi.advanceTimersByTimeAsync(8000);
    await modal.ToControl();
    expect([dismissals, alerts]).toEqual([[], []]);
  });

  // The choice may be text or number, since it goes through Number before the comparison with 1.
  // Agreement returns the opener's "start", not the choice.
  it.each([
    ['2', 'quit'],
    [2, 'quit'],
    ['1', 'start'],
  ])('confirmed with %j after the countdown: dismissed with %j', async (choice, want) => {
    await vi.advanceTimersByTimeAsync(9000);
    (modal as unknown as { select_value: unknown }).select_value = choice;
    await modal.ToControl();
    expect(dismissals).toEqual([want]);
    expect(alerts).toEqual(want === 'quit' ? [{ header: '抱歉', subHeader: '您不被允许启动，请认真阅读协议。', buttons: ['确定'] }] : []);
  });

  it('cancel dismisses with "quit" at once and the countdown stops', async () => {
    // Two seconds in, the confirm button is still disabled; cancel does not depend on it.
    await vi.advanceTimersByTimeAsync(2000);
    await modal.closeModal();
    const label = state().label;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dismissals).toEqual(['quit']);
    expect(state()).toEqual({ label, usable: false });
    // No timer left means the pending step was cancelled, not just ignored by the check for a
    // closed modal.
    expect(vi.getTimerCount()).toBe(0);
  });
});
