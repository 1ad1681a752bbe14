import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ModalpagePage } from '../../devices/modalpage/modalpage.page';
import { ResetModalPage } from './reset-modal.page';

const TEXTS = {
  zh: { button_str: '确定', Count_down: '倒计时', s: '秒', cancel: '取消', sorry: '抱歉', not_allowed_boot: '不允许启动', not_allowed_halt: '不允许停机' },
  en: { button_str: 'confirm', Count_down: 'Count down', s: 's', cancel: 'cancel', sorry: 'sorry', not_allowed_boot: 'no boot', not_allowed_halt: 'no halt' },
};

interface Config { name: string; page: Type<ModalpagePage>; group: string; counts: number[]; alerts: number }

const CONFIGS: Config[] = [
  { name: 'reset', page: ResetModalPage, group: 'RESERMODALPAGE', counts: [4, 3, 2, 1], alerts: 0 },
  { name: 'start', page: ModalpagePage, group: 'MODALPAGE', counts: [9, 8, 7, 6, 5, 4, 3, 2, 1], alerts: 1 },
];

describe.each(CONFIGS)('the $name agreement', ({ page, group, counts, alerts: alertCount }) => {
  let dismissals: unknown[];
  let alerts: unknown[];
  let fixture: ComponentFixture<ModalpagePage>;

  function open(language: 'zh' | 'en', data: unknown = { button: 'reset', id: 3 }): ModalpagePage {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, { [group]: TEXTS[language] });
    translate.use(language);
    fixture = TestBed.createComponent(page);
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const view = (modal: ModalpagePage) => {
    const state = modal as unknown as { verifyCode: { verifyCodeTips: string; disable: boolean }; select_value: unknown };
    return { label: state.verifyCode.verifyCodeTips, usable: state.verifyCode.disable, agree: (v: string) => { state.select_value = v; } };
  };

  beforeEach(() => {
    vi.useFakeTimers();
    dismissals = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => { dismissals.push(value); return true; } } },
        { provide: AlertController, useValue: { create: async (o: unknown) => { alerts.push(o); return { present: async () => undefined }; } } },
      ],
    });
    TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  });

  afterEach(() => vi.useRealTimers());

  it('counts down one label a second and is usable only at the end', async () => {
    const modal = open('zh');
    const seen = [view(modal)];
    for (let i = 0; i < counts.length; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(view(modal));
    }
    expect(seen.map(s => s.label)).toEqual([...counts.map(n => `倒计时${n}秒`), '确定']);
    expect(seen.map(s => s.usable)).toEqual([...counts.map(() => false), true]);
  });

  it('reads without a blank in English', () => {
    expect(view(open('en')).label).toBe(`Count down${counts[0]}s`);
  });

  it('a confirm during the countdown does nothing; agreeing afterwards hands the opener\'s value back unchanged', async () => {
    const data = { button: 'reset', id: 3 };
    const modal = open('zh', data);
    view(modal).agree('1');
    await vi.advanceTimersByTimeAsync(counts.length * 1000 - 1);
    await modal.ToControl();
    expect(dismissals).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await modal.ToControl();
    expect(dismissals).toHaveLength(1);
    expect(dismissals[0]).toBe(data);
  });

  it.each([
    ['agree then disagree', ['1', '2']],
    ['the preselected disagreement', []],
  ])('%s, then confirm: "quit"', async (_label, choices) => {
    const modal = open('zh');
    for (const choice of choices) view(modal).agree(choice);
    await vi.advanceTimersByTimeAsync(counts.length * 1000);
    await modal.ToControl();
    expect(dismissals).toEqual(['quit']);
    expect(alerts).toHaveLength(alertCount);
  });

  it('cancel closes with "quit" at once and stops the countdown', async () => {
    const modal = open('zh');
    await modal.closeModal();
    expect(dismissals).toEqual(['quit']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
