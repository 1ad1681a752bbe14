/*
 * Drives the older password form against a fake API and checks what is shown, what is sent and
 * what follows a success. Before each test the page is built inside a host, while toasts,
 * navigation, logout and the root change are replaced by fakes that append one line each to a
 * shared list. One comparison of that list therefore proves both the calls and their order. The
 * tests fill the fields, await the submit method, flush pending work and then compare.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { RootNav } from '../../../providers/root-nav';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { flush } from '../../../testing/fakes';
import { failure, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import { type FormFields, setValues, valuesOf } from '../form-fields';
import { ChangepasswordPage } from './changepassword.page';

/** No page opens it: a host shows it as a navigation would. */
@Component({ selector: 'app-host', template: '<page-changepassword />', imports: [ChangepasswordPage] })
class Host {}

describe('ChangepasswordPage', () => {
  let scene: UsersScene;
  let page: ChangepasswordPage & { form: FormFields<'old' | 'new' | 'retype'> };
  let root: HTMLElement;
  /** Toasts, navigation and the session's end, in order. */
  let events: string[];

  beforeEach(async () => {
    events = [];
    scene = usersTestBed({}, {
      providers: [
        { provide: ToastService, useValue: { plain: async (message: string, ms: number) => { events.push(`toast ${message} ${ms}`); } } },
        { provide: IonNav, useValue: { canGoBack: async () => true, pop: async () => { events.push('pop'); } } },
      ],
    });
    // Both spies replace the real methods, so no session ends and no root changes; only the order
    // is recorded.
    vi.spyOn(TestBed.inject(UserData), 'logout').mockImplementation(() => { events.push('logout'); });
    vi.spyOn(TestBed.inject(RootNav), 'setRootWord').mockImplementation(async word => { events.push(`root ${word}`); });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await flush();
    root = fixture.nativeElement;
    page = fixture.debugElement.children[0]!.componentInstance;
  });

  it('shows the three masked fields and Submit', () => {
    expect([...root.querySelectorAll('ion-input')].map(i => i.getAttribute('type'))).toEqual(['password', 'password', 'password']);
    expect(root.querySelector('[data-testid="submit"]')!.textContent).toBe('确认');
  });

  // Each row fails one check before anything is sent: an empty old password, then seven characters
  // that differ, then six equal ones. Six is too short here, while the seven of "abcdefg" pass
  // further down. Only the new password and its repeat are emptied, so "x" stays in the old field.
  it.each([
    [{ old: '', new: 'abcdefgh', retype: 'abcdefgh' }, '不能为空', { old: '', new: '', retype: '' }],
    [{ old: 'x', new: 'abcdefg', retype: 'abcdefh' }, '两次密码输入不一致', { old: 'x', new: '', retype: '' }],
    [{ old: 'x', new: 'abcdef', retype: 'abcdef' }, '密码长度必须大于六个字符', { old: 'x', new: '', retype: '' }],
  ])('%j: the toast %s', async (values, text, left) => {
    setValues(page.form, values);
    await page.onChangePWD();
    await flush();
    expect(events).toEqual([`toast ${text} 3000`]);
    expect(valuesOf(page.form)).toEqual(left);
    expect(scene.api.changepassword).not.toHaveBeenCalled();
  });

  // The new password holds a blank and CJK characters and is still sent, so this form does not
  // apply the character rule of isCredential. The pop is awaited before the logout.
  it('"ok": the message, the page pops, the session ends, the login page is the root of the root navigation, "exiting"', async () => {
    scene.api.changepassword.mockResolvedValue({ status: 'ok', message: '修改成功' });
    setValues(page.form, { old: 'old pw', new: 'ab 密码cde', retype: 'ab 密码cde' });
    await page.onChangePWD();
    await flush();
    expect(scene.api.changepassword).toHaveBeenCalledWith('old pw', 'ab 密码cde');
    expect(events).toEqual(['toast 修改成功 3000', 'pop', 'logout', 'root LoginPage', 'toast 正在退出，请稍候... 2000']);
  });

  // The first tap gets the refusal and the second the 401. Since the fields are kept, the second
  // tap passes the checks again. The page logs the 401 itself, so no expiry is recorded.
  it('another status shows the message and keeps the fields; every tap sends; a failure shows nothing and logs no body', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    scene.api.changepassword.mockResolvedValueOnce({ status: 'error', message: '原密码错误' }).mockRejectedValueOnce(failure(401));
    setValues(page.form, { old: 'oldpw', new: 'abcdefg', retype: 'abcdefg' });
    await page.onChangePWD();
    await page.onChangePWD();
    await flush();
    expect(events).toEqual(['toast 原密码错误 3000']);
    expect(page.form.new()).toBe('abcdefg');
    expect(scene.expiries).toEqual([]);
    expect(log).toHaveBeenCalledWith('API Error : ', 401, 'Unauthorized');
    expect(JSON.stringify(log.mock.calls)).not.toContain('abcdefg');
  });
});
