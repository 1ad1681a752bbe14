/*
 * Checks the shielding page against a fake API whose three answers can be replaced per test.
 * Opening the page runs the shield check and, if that allows it, the read of the stored setting;
 * the tests then move the toggle and compare the requests sent, the toasts shown and the final
 * toggle position. The recurring rule is that a change is sent once and a refused one falls back
 * to the last stored setting.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { flush } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { ControllerApi } from '../../controller/controller-api';
import { ShieldDevicePage } from './shield-device.page';

/**
 * A function and not a promise, so a rejection comes into being only when the page makes the
 * request.
 */
type Answer = () => Promise<unknown>;
const reply = (data: unknown, code: number | string = 1000): Answer => async () => ({ code, msg: 'm', data });

describe('shielding settings page', () => {
  let answers: Record<string, Answer>;
  let sets: Array<[unknown, unknown]>;
  let toasts: string[];
  let expired: number;

  beforeEach(() => {
    answers = {
      check_is_shield: reply({ is_open: 1, show_shield_btn: 1 }),
      getShieldingSettings: reply(1),
      setShielding: reply('close'),
    };
    sets = [];
    toasts = [];
    expired = 0;
    // Each method looks up its answer at call time, which lets a test replace one after the page
    // has opened.
    const api = {
      check_is_shield: () => answers['check_is_shield'](),
      getShieldingSettings: () => answers['getShieldingSettings'](),
      setShielding: (device: unknown, isOpen: unknown) => { sets.push([device, isOpen]); return answers['setShielding'](); },
    };
    // The fake session rule returns true only for status 401 and counts in the same expression:
    // the incremented counter is always above 0.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ControllerApi, useValue: api },
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m), successToast: (m: string) => toasts.push(m) } },
        { provide: SessionExpiry, useValue: { endIfExpired: (err: { status?: number }) => err?.status === 401 && ++expired > 0 } },
      ],
    });
    TestBed.overrideComponent(ShieldDevicePage, { set: { template: '', imports: [] } });
    useLanguageFile('zh');
  });

  async function open(): Promise<ShieldDevicePage & Record<string, unknown>> {
    const fixture = TestBed.createComponent(ShieldDevicePage);
    fixture.componentRef.setInput('device_id', '2208150100');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Called by hand because no Ionic navigation runs here; until it has run, change_shielding
    // returns without sending.
    page.ionViewDidEnter();
    // The setting is requested only after the shield check has answered, so two requests in a row
    // have to settle.
    await flush(20);
    return page as ShieldDevicePage & Record<string, unknown>;
  }

  // The toggle shows only if both replies are accepted and both flags are on. In the rows where it
  // stays hidden, the position is still the initial true, because no setting was taken over. The
  // text "0" must count as off although it is a truthy string.
  it.each([
    ['read 1', reply({ is_open: 1, show_shield_btn: 1 }), reply(1), true, true],
    ['read "1"', reply({ is_open: '1', show_shield_btn: true }), reply('1'), true, true],
    ['read 0', reply({ is_open: 1, show_shield_btn: 1 }), reply(0), true, false],
    ['a refused read', reply({ is_open: 1, show_shield_btn: 1 }), reply(1, 1099), false, true],
    ['a refused shield check', reply({ is_open: 1, show_shield_btn: 1 }, 1099), reply(1), false, true],
    ['shielded by lower users', reply({ is_open: 0, show_shield_btn: 1 }), reply(1), false, true],
    ['a text "0" is shielded', reply({ is_open: '0', show_shield_btn: 1 }), reply(1), false, true],
  ])('%s: toggle shown %s, position open %s', async (_, shield, setting, shown, open_) => {
    answers['check_is_shield'] = shield;
    answers['getShieldingSettings'] = setting;
    const page = await open();
    expect((page['showSetting'] as () => boolean)()).toBe(shown);
    expect(page.is_set_open()).toBe(open_);
  });

  it('sends once per change, on the change itself; a blur without a change sends nothing', async () => {
    const page = await open();
    // The method is protected, so it is reached by its name in brackets and called with the page
    // as its receiver.
    (page['toggleChanged'] as (v: boolean) => void).call(page, false);
    await flush(10);
    // Stands for the blur: the change has already been taken as sent, so this call must add no
    // second request.
    await page.change_shielding('2208150100');
    expect(sets).toEqual([['2208150100', 0]]);
    expect(page.open_info()).toBe('SHIELDING.set_close');
    expect(toasts).toEqual(['设置成功！']);
  });

  // A refusing reply code and a thrown error end in the same way. Status 500 is not a session
  // expiry, so it counts as a failed change.
  it.each([
    ['a refused set', reply('open', 1099)],
    ['a failed set', async () => { throw { status: 500, statusText: 'Server Error', body: null }; }],
    ['a set answering 1011', reply('open', 1011)],
  ])('%s shows "设置失败" and puts the toggle back to the stored setting without sending it', async (_, answer) => {
    answers['setShielding'] = answer;
    const page = await open();
    (page['toggleChanged'] as (v: boolean) => void).call(page, false);
    await flush(10);
    expect(toasts).toEqual(['设置失败']);
    expect(page.is_set_open()).toBe(true);
    expect(page.open_info()).toBe('SHIELDING.set_open');
    // Putting the toggle back sets its position directly and marks nothing as unsent, so the list
    // still holds only the first request.
    await page.change_shielding('2208150100');
    expect(sets).toEqual([['2208150100', 0]]);
  });

  // The reading gives open, the first change stores closed, and the refused change to open must
  // return to closed. Falling back to the first reading would show open.
  it('after a stored change a refused one goes back to that change, not to the first reading', async () => {
    const page = await open();
    const toggle = (v: boolean) => (page['toggleChanged'] as (v: boolean) => void).call(page, v);
    toggle(false);
    await flush(10);
    answers['setShielding'] = reply('open', 1099);
    toggle(true);
    await flush(10);
    expect(page.is_set_open()).toBe(false);
    expect(page.open_info()).toBe('SHIELDING.set_close');
  });

  // An expired session is handled by the session rule alone, so the failure toast is skipped.
  it('a 401 on the set runs the session rule and shows nothing else', async () => {
    answers['setShielding'] = async () => { throw { status: 401, statusText: 'Unauthorized', body: {} }; };
    const page = await open();
    (page['toggleChanged'] as (v: boolean) => void).call(page, true);
    await flush(10);
    expect(expired).toBe(1);
    expect(toasts).toEqual([]);
  });
});
