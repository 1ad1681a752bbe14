/*
 * Exercises the box editing form against a fake API, with toasts and navigation pops recorded.
 * `enter` plays the page's entering, which reads the record and asks whether the user is the
 * factory; `type` fills inputs and `processAdd` submits. The tests follow that path: Submit waits
 * for the read, empty inputs keep stored values, refused input isn't sent, and success leads to a
 * delayed pop. Time is faked, so promises are settled with `flush` and the pop is reached by
 * advancing the clock.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { provideToastRecorder } from '../../../testing/toasts';
import { BoxesApi } from '../boxes-api';
import type { BoxInfoReply } from '../boxes.types';
import { BOX_FORM_POP_MS } from '../box-form';
import { UpdateBoxPage } from './update-box.page';

/**
 * The null name and notes make it visible whether a missing value is shown as an empty placeholder
 * and sent back as null. The fake hands out a spread copy, so a change to one reply can't leak
 * into another test.
 */
const RECORD = { customer_company: '宏达', customer_name: null, phone_number: '138', device_number: 'HD-1', notes: null };

describe('UpdateBoxPage', () => {
  let fixture: ComponentFixture<UpdateBoxPage>;
  let page: UpdateBoxPage;
  let api: FakeApi<BoxesApi>;
  let toasts: string[];
  let pops: number;

  beforeEach(() => {
    // The pop after a success waits on a timer, so the clock is faked before the page exists.
    vi.useFakeTimers();
    toasts = [];
    pops = 0;
    api = fakeApi<BoxesApi>({
      check_is_factory: async () => ({ code: 1000, msg: '', data: false }),
      get_box_info: async () => ({ code: 1000, msg: '', data: { ...RECORD } }),
      update_box_info: async () => ({ code: 1000, msg: '', data: [] }),
      // Pinning returns the same fake, so a pinned API and the injected one share their recorded
      // calls.
      pinned: () => api as never,
    });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers, provideTranslateService(), provideFake(BoxesApi, api),
        provideToastRecorder(() => toasts),
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => undefined }) } },
        { provide: ModalController, useValue: {} },
        { provide: IonNav, useValue: { pop: async () => { pops++; }, canGoBack: async () => true } },
      ],
    });
    useLanguageFile('zh');
    fixture = TestBed.createComponent(UpdateBoxPage);
    fixture.componentRef.setInput('device_id', 2208150211);
    page = fixture.componentInstance;
    // This draws the form but doesn't read the record: no Ionic navigation runs here, so the tests
    // call `ionViewWillEnter` themselves.
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  const submit = () => el().querySelector('[data-testid=submit]') as HTMLElement & { disabled: boolean };
  const type = (inputs: Record<string, string>) => {
    for (const [key, value] of Object.entries(inputs)) (page as unknown as { type(k: string, v: string): void }).type(key, value);
  };
  // The flush settles the fake API's promises before the redraw, so the placeholders and button
  // state reflect the answers.
  const enter = async () => { page.ionViewWillEnter(); await flush(); fixture.detectChanges(); };

  it('keeps Submit off until the record has been read at this entering', async () => {
    // Keeping the resolver outside the promise holds the read open until the test answers it, so
    // the state in between can be checked.
    let answer!: (r: BoxInfoReply) => void;
    api.get_box_info.mockImplementation(() => new Promise(resolve => { answer = resolve; }));
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(submit().disabled).toBe(true);
    type({ input_company: '新' });
    // Called directly, past the disabled button, so the method itself has to refuse while the
    // record is unread.
    page.processAdd();
    expect(api.update_box_info).not.toHaveBeenCalled();
    answer({ code: 1000, msg: '', data: { ...RECORD } });
    await flush();
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
  });

  // One case is an answer with a code other than 1000, the other a rejected call; both must end in
  // the same toast and leave the form unsendable.
  it.each([
    ['refused', async () => ({ code: 1011, msg: '', data: null })],
    ['failed', async () => { throw { status: 500, statusText: 'x', body: null }; }],
  ])('a %s read says so and Submit stays off', async (_label, read) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.get_box_info.mockImplementation(read as never);
    await enter();
    expect(toasts).toEqual(['err 请求错误']);
    expect(submit().disabled).toBe(true);
  });

  it('shows the current values as placeholders and locks two fields for a user who is not the factory', async () => {
    await enter();
    const field = (id: string) => el().querySelector(`[data-testid=${id}]`) as HTMLElement & { placeholder: string; disabled: boolean };
    expect(field('company').placeholder).toBe('宏达');
    // The stored name is null and must give an empty placeholder, not the word "null".
    expect(field('owner').placeholder).toBe('');
    expect(field('device-number').disabled).toBe(true);
    expect(field('notes').disabled).toBe(true);
    // The answer changes between two enterings, so the field unlocks only if the factory check is
    // asked again when the page is entered a second time.
    api.check_is_factory.mockResolvedValue({ code: 1000, msg: '', data: true });
    page.ionViewWillLeave();
    await enter();
    expect(field('device-number').disabled).toBe(false);
  });

  // Only the name is typed, so '周' replaces the stored null while the other fields come from the
  // record. Comparing JSON text also fixes the key order and would expose a field that is
  // undefined, since such a field drops out of the text.
  it('sends the whole record, empty inputs keeping the stored values, and pops 3 s later', async () => {
    await enter();
    type({ input_username: '周' });
    page.processAdd();
    await flush();
    // An input left empty sends the value as the server sent it: the null notes stay null.
    expect(JSON.stringify(api.update_box_info.mock.calls[0]![0])).toBe(JSON.stringify({
      device_id: 2208150211, customer_company: '宏达', customer_name: '周', phone_number: '138', device_number: 'HD-1', notes: null,
    }));
    expect(toasts).toEqual(['ok 成功']);
    // The toast is already there while the pop is still waiting; moving the clock by the form's
    // own delay constant triggers it.
    vi.advanceTimersByTime(BOX_FORM_POP_MS);
    await flush();
    expect(pops).toBe(1);
  });

  it('a second tap while the first is pending sends once and pops once', async () => {
    await enter();
    page.processAdd();
    // This advances the clock synchronously, so no promise settles in between and the first
    // submission is still pending at the second tap.
    vi.advanceTimersByTime(50);
    page.processAdd();
    await flush();
    expect(api.update_box_info).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['ok 成功']);
    // Twice the delay leaves room for a second pop, which would make the count 2.
    vi.advanceTimersByTime(BOX_FORM_POP_MS * 2);
    await flush();
    expect(pops).toBe(1);
  });

  // The number has 21 characters, one over the limit of 20. The second case types three blanks,
  // which must count as no company name.
  it.each([
    [{ input_device_number: 'x'.repeat(21) }, 'err 设备编号长度不能超过20'],
    [{ input_company: '   ' }, 'err 公司名不能为空!'],
  ])('%j is refused before sending', async (inputs, want) => {
    // With a null company in the record there is no stored name to fall back on. The overlong
    // number is entered with the company missing too, yet its toast stands alone, so the length
    // message takes precedence.
    api.get_box_info.mockResolvedValue({ code: 1000, msg: '', data: { ...RECORD, customer_company: null } });
    await enter();
    type(inputs);
    page.processAdd();
    await flush();
    expect(toasts).toEqual([want]);
    expect(api.update_box_info).not.toHaveBeenCalled();
    vi.advanceTimersByTime(BOX_FORM_POP_MS);
    // A refused form must stay open, so the pop delay passes without a pop.
    expect(pops).toBe(0);
  });

  // Code 1022 has a text of its own, 1055 is appended to the general failure text, and a rejected
  // call gives the request error. The rejection is a 401 on purpose: when submitting, it is
  // reported like any other failed request.
  it.each([
    [async () => ({ code: 1022, msg: '', data: [] }), 'err 更新失败1022:设备编号和公司名不能为空!'],
    [async () => ({ code: 1055, msg: '', data: [] }), 'err 更新失败:1055'],
    [async () => { throw { status: 401, statusText: 'Unauthorized', body: null }; }, 'err 请求错误'],
  ])('answer %# → %s', async (answer, want) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    api.update_box_info.mockImplementation(answer as never);
    await enter();
    page.processAdd();
    await flush();
    expect(toasts).toEqual([want]);
  });

  it('applies the 401 rule to the factory check only', async () => {
    // The spy replaces the real session ending and reports the error as handled, so the test sees
    // just whether the rule was consulted.
    const end = vi.spyOn(TestBed.inject(SessionExpiry), 'endIfExpired').mockReturnValue(true);
    const failure = { status: 401, statusText: 'Unauthorized', body: null };
    api.check_is_factory.mockRejectedValue(failure);
    await enter();
    // The original failure object must be passed on, together with the wording chosen for this
    // check.
    expect(end).toHaveBeenCalledWith(failure, EXPIRY_EN.loggedOnTo);
  });
});
