import { TestBed } from '@angular/core/testing';
import { RootNav } from '../../../providers/root-nav';
import { UserData } from '../../../providers/user-data';
import { flush } from '../../../testing/fakes';
import { setValues, valuesOf, type FormFields } from '../form-fields';
import { failure, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import { NewPasswordPage } from './new-password.page';

type Form = { form: FormFields<'old' | 'new' | 'confirm'>; commit(): Promise<void>; check_str(f: string): void };

describe('NewPasswordPage', () => {
  let scene: UsersScene;
  let page: Form;

  beforeEach(() => {
    scene = usersTestBed();
    vi.spyOn(TestBed.inject(UserData), 'logout').mockImplementation(() => { scene.events.push('logout'); });
    vi.spyOn(TestBed.inject(RootNav), 'setRootWord').mockImplementation(async word => { scene.events.push(`root ${word}`); });
    page = TestBed.createComponent(NewPasswordPage).componentInstance as unknown as Form;
    setValues(page.form, { old: 'oldpw1', new: 'newpw1', confirm: 'newpw1' });
  });

  it('"ok" empties the fields, ends the session, says "退出!" and makes the login page the root', async () => {
    scene.api.changepassword.mockResolvedValue({ status: 'ok', message: '修改成功' });
    await page.commit();
    expect(scene.api.changepassword).toHaveBeenCalledWith('oldpw1', 'newpw1');
    expect(scene.events).toEqual(['logout', 'success 退出!', 'root LoginPage']);
    expect(valuesOf(page.form)).toEqual({ old: '', new: '', confirm: '' });
  });

  it.each([
    [{ status: 'error', message: '<b>原密码错误</b>' }, ['tips <b>原密码错误</b>']],
    [{ status: 'busy' }, []],
    [{}, []],
  ])('%j: %j, the fields kept and OK working again', async (answer, events) => {
    scene.api.changepassword.mockResolvedValue(answer);
    await page.commit();
    await page.commit();
    expect(scene.events).toEqual([...events, ...events]);
    expect(page.form.old()).toBe('oldpw1');
    expect(scene.api.changepassword).toHaveBeenCalledTimes(2);
  });

  it.each([401, 500, 0])('a failure with %i is "修改密码失败!", the session stays and OK works again', async status => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scene.api.changepassword.mockRejectedValueOnce(failure(status)).mockResolvedValue({ status: 'busy' });
    await page.commit();
    expect(scene.events).toEqual(['tips 修改密码失败!']);
    expect(scene.expiries).toEqual([]);
    await page.commit();
    expect(scene.api.changepassword).toHaveBeenCalledTimes(2);
  });

  it('two quick taps send one request', async () => {
    let answer!: (v: unknown) => void;
    scene.api.changepassword.mockReturnValue(new Promise(r => { answer = r; }) as never);
    void page.commit();
    void page.commit();
    await flush();
    expect(scene.api.changepassword).toHaveBeenCalledTimes(1);
    answer({ status: 'error', message: 'x' });
  });

  it('a failed check says so, empties its fields and sends nothing; leaving a field with a blank empties it alone', async () => {
    page.form.confirm.set('newpw2');
    await page.commit();
    expect(scene.events).toEqual(['tips 两次输入密码不一致!']);
    expect(valuesOf(page.form)).toEqual({ old: 'oldpw1', new: '', confirm: '' });
    page.form.new.set('a b');
    page.check_str('new');
    page.check_str('old');
    expect(scene.events.at(-1)).toBe('tips 不要填写空格!');
    expect(valuesOf(page.form)).toEqual({ old: 'oldpw1', new: '', confirm: '' });
    expect(scene.api.changepassword).not.toHaveBeenCalled();
  });
});
