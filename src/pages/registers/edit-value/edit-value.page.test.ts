/*
 * Drives the write dialog's class directly, with its template emptied, so what is checked is the
 * logic behind the input and not the markup. A test opens the dialog through `open`, sets
 * `new_value` as the input would, and calls `commit` or `back`. The provider fakes write toasts,
 * alerts and overlay steps into one shared `log`, so their relative order can be asserted, while
 * closing results land in `dismissed`. Time is faked, so the wait after a success passes when a
 * test advances the clock.
 */
import type { Signal, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../providers/alert.service';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/texts';
import { RegistersApi } from '../registers-api';
import type { RegisterItem } from '../../controller/registers.types';
import { EditValuePage, WRITE_SETTLE_MS } from './edit-value.page';

const PLAIN: RegisterItem = { a: '压力补偿', value: '0.00', u: 'MPa', f: 'R/W', s: '', i: 101 };
/**
 * The first bit holds numbers and the second texts, because a bit's raw value goes out as
 * `origin_value` while its choices are turned into texts.
 */
const BITS: RegisterItem = { a: '控制字', u: '', f: 'R/W', s: 'BIT', i: 110, value: [{ m: '远程', v: 0, b: [0, 1] }, { m: '顺序', v: '关', b: ['关', '开'] }] };

describe('register write dialog', () => {
  let api: FakeApi<RegistersApi>;
  let log: string[];
  let dismissed: unknown[];
  let expired: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must run before a dialog is created, so that the closing timer set after a success falls
    // under the fake clock.
    vi.useFakeTimers();
    log = [];
    dismissed = [];
    // False means the failure was not taken as an ended session, so `commit` carries on to its own
    // error logging.
    expired = vi.fn(() => false);
    // `pinned` hands back the same fake, so calls on the dialog's pinned client are counted on
    // these mocks. It is an arrow because `api` is still unassigned while the object is being
    // built. The default reply is a success whose `data` differs from what the tests type.
    api = fakeApi<RegistersApi>({ pinned: () => api as never, modify_param: async () => ({ code: 1000, msg: 'ok', data: '0.5' }) });
    TestBed.configureTestingModule({
      providers: [
        ...platformFakes().providers,
        provideTranslateService(),
        provideFake(RegistersApi, api),
        { provide: ModalController, useValue: { dismiss: async (v: unknown) => { dismissed.push(v); } } },
        { provide: ToastService, useValue: { errorToast: (m: string) => log.push(`error ${m}`), successToast: (m: string) => log.push(`ok ${m}`) } },
        { provide: AlertService, useValue: { tipsAlert: (m: string) => log.push(`alert ${m}`) } },
        { provide: LoadingOverlay, useValue: { show: (_t: string, ms: number) => { log.push(`overlay ${ms}`); return () => log.push('overlay closed'); } } },
        { provide: SessionExpiry, useValue: { endIfExpired: expired } },
      ],
    });
    // With no template nothing renders the Ionic controls, and the tests read the signals instead.
    TestBed.overrideComponent(EditValuePage, { set: { template: '', imports: [] } });
    withLanguageFile('zh');
  });
  afterEach(() => vi.useRealTimers());

  // These members are protected on the page; the intersection makes them readable for the tests
  // without loosening the class.
  type Dialog = EditValuePage & {
    new_value: WritableSignal<string>; name: Signal<string>; last_value: Signal<string>; choices: Signal<string[]>; submitting: Signal<boolean>;
  };

  function open(data: RegisterItem, k: number): Dialog {
    const fixture = TestBed.createComponent(EditValuePage);
    // Inputs are set before the first change detection, as a parent would bind them. `k` is -1 for
    // a plain register and otherwise the index into the item's `value` list.
    for (const [key, v] of Object.entries({ device_id: '0012345', controller_id: 2, tab: 1, data, k })) fixture.componentRef.setInput(key, v);
    fixture.detectChanges();
    return fixture.componentInstance as Dialog;
  }

  it('names the register or the bit with its latest value, and offers a bit its values', () => {
    const plain = open(PLAIN, -1);
    expect([plain.name(), plain.last_value(), plain.choices()]).toEqual(['压力补偿', '0.00', []]);
    // Index 1 picks the second element, so the name comes from its `m` and not from the register's
    // own `a`.
    const bit = open(BITS, 1);
    expect([bit.name(), bit.last_value(), bit.choices()]).toEqual(['顺序', '关', ['关', '开']]);
  });

  it('refuses only the empty text, before anything is sent; blanks go as they are', async () => {
    const dialog = open(PLAIN, -1);
    // `new_value` starts as the empty text. The refusal returns before `submitting` is set, which
    // is why the second `commit` below can still send.
    await dialog.commit();
    expect(log).toEqual(['alert 请填写修改值!']);
    expect(api.modify_param).not.toHaveBeenCalled();
    // Two blanks are not the empty text and nothing trims them, so they reach the body unchanged.
    dialog.new_value.set('  ');
    await dialog.commit();
    expect(api.modify_param.mock.calls[0]![0]).toMatchObject({ value: '  ', k: -1, i: 101, region_id: 1 });
  });

  it('on success shows the value, waits 5 s behind the overlay, then closes with "modify"', async () => {
    const dialog = open(BITS, 0);
    dialog.new_value.set('1');
    await dialog.commit();
    // `origin_value` is the bit's raw number 0, while `value` stays the text that was entered. `a`
    // is the bit's name, but `i` is the id of the register that holds it.
    expect(api.modify_param.mock.calls[0]).toEqual([
      { origin_value: 0, value: '1', device_id: '0012345', a: '远程', controller_id: 2, i: 110, region_id: 1, k: 0 }]);
    expect(api.pinned).toHaveBeenCalledTimes(1);
    // The toast carries the reply's 0.5, not the 1 that was entered.
    expect(log).toEqual(['ok 修改成功:0.5', `overlay ${WRITE_SETTLE_MS}`]);
    // Stops one millisecond short, at 4999 of 5000, to pin the exact moment of closing; the next
    // step supplies the last one.
    await vi.advanceTimersByTimeAsync(WRITE_SETTLE_MS - 1);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual(['modify']);
    // The overlay is taken down in the same timer callback that dismisses the dialog.
    expect(log.at(-1)).toBe('overlay closed');
    // After a success `submitting` stays true, so a late tap returns at the guard and the count
    // stays at one.
    await dialog.commit();
    expect(api.modify_param).toHaveBeenCalledTimes(1);
  });

  it('sends one write at a time: taps while the answer is awaited send nothing', async () => {
    let answer!: (reply: unknown) => void;
    // Keeps the request open until the test calls `answer`, which gives it a window in which to
    // tap again.
    api.modify_param.mockImplementation(() => new Promise(resolve => { answer = resolve as never; }));
    const dialog = open(PLAIN, -1);
    dialog.new_value.set('0.7');
    // Not awaited here: it cannot finish before `answer` is called.
    const first = dialog.commit();
    await flush();
    expect(dialog.submitting()).toBe(true);
    // Both calls come back at once because of the `submitting` guard. A second write would replace
    // `answer` and leave this await hanging.
    await dialog.commit();
    await dialog.commit();
    expect(api.modify_param).toHaveBeenCalledTimes(1);
    // A refusal is used on purpose, since it releases `submitting`; a success would keep it true.
    answer({ code: 1031, msg: '', data: '0.7' });
    await first;
    expect(dialog.submitting()).toBe(false);
  });

  // Code 1021 has its own text with the reply's data appended. 1031 and 1044 share the fallback
  // branch, which leaves the data out.
  it.each([
    [1021, 'error 修改数据失败,请求数据为: 9'],
    [1031, 'error 修改的数据格式错误,请检查!'],
    [1044, 'error 修改的数据格式错误,请检查!'],
  ])('on %i it toasts and stays open with the input', async (code, toast) => {
    api.modify_param.mockResolvedValue({ code, msg: '', data: '9' });
    const dialog = open(PLAIN, -1);
    dialog.new_value.set('9');
    await dialog.commit();
    // Waits twice the settle time to show that a refusal starts no closing timer.
    await vi.advanceTimersByTimeAsync(WRITE_SETTLE_MS * 2);
    expect(log).toEqual([toast]);
    expect(dismissed).toEqual([]);
    expect([dialog.new_value(), dialog.submitting()]).toEqual(['9', false]);
  });

  it('hands a failure to the 401 rule by its HTTP status, and stays usable otherwise', async () => {
    const failure = { status: 401, statusText: 'Unauthorized', body: 'not json' };
    api.modify_param.mockRejectedValue(failure);
    const dialog = open(PLAIN, -1);
    dialog.new_value.set('1');
    await dialog.commit();
    // The error object is passed on unchanged, so the rule can read its status even though the
    // body is not JSON.
    expect(expired).toHaveBeenCalledWith(failure, EXPIRY_EN.loggedOnTo);
    expect([log, dismissed, dialog.submitting()]).toEqual([[], [], false]);
  });

  it('speaks English in the English build', async () => {
    withLanguageFile('en');
    const dialog = open(PLAIN, -1);
    await dialog.commit();
    // The two queued replies serve the first two writes; the third falls back to the default
    // success from `beforeEach`. Repeated commits work because a refusal releases the dialog and
    // keeps the input.
    api.modify_param.mockResolvedValueOnce({ code: 1021, msg: '', data: '9' }).mockResolvedValueOnce({ code: 1031, msg: '', data: '9' });
    dialog.new_value.set('9');
    await dialog.commit();
    await dialog.commit();
    await dialog.commit();
    expect(log).toEqual([
      'alert Please input modify value!', 'error Failed! Request data is: 9', 'error Modified data format error, please check!',
      'ok Success!Data is:0.5', `overlay ${WRITE_SETTLE_MS}`,
    ]);
  });

  it('closes with "back" from the arrow', () => {
    // Nothing is awaited before the check, so `back` has to reach the modal controller
    // synchronously.
    open(PLAIN, -1).back();
    expect(dismissed).toEqual(['back']);
  });
});
