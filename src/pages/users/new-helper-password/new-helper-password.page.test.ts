import { TestBed } from '@angular/core/testing';
import { setValues, type FormFields } from '../form-fields';
import { failure, reply, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import { NewHelperPasswordPage } from './new-helper-password.page';

type Modal = { form: FormFields<'new' | 'confirm'>; commit(): Promise<void> };

describe('NewHelperPasswordPage', () => {
  let scene: UsersScene;

  function open(user_id: unknown = 20): Modal {
    const fixture = TestBed.createComponent(NewHelperPasswordPage);
    fixture.componentRef.setInput('user_id', user_id);
    fixture.detectChanges();
    const modal = fixture.componentInstance as unknown as Modal;
    setValues(modal.form, { new: 'helper01', confirm: 'helper01' });
    return modal;
  }

  beforeEach(() => { scene = usersTestBed(); });

  it.each([
    [1000, ['success 修改成功!'], ''],
    ['1011', ['tips 1011:参数错误!'], 'helper01'],
    [1022, ['tips 1022:修改密码失败!'], 'helper01'],
    [1033, ['tips 1033:修改密码失败!'], 'helper01'],
    [1044, ['tips 1044:修改密码失败!'], 'helper01'],
    [1099, [], 'helper01'],
  ])('code %j: %j, and OK works again', async (code, events, left) => {
    const modal = open();
    scene.api.change_helper_password.mockReturnValue(reply(null, code) as never);
    await modal.commit();
    expect(scene.events).toEqual(events);
    expect(modal.form.new()).toBe(left);
    expect(scene.api.change_helper_password).toHaveBeenCalledWith(20, 'helper01');
    setValues(modal.form, { new: 'helper01', confirm: 'helper01' });
    await modal.commit();
    expect(scene.api.change_helper_password).toHaveBeenCalledTimes(2);
  });

  it.each([null, 0, '', '0'])('without a helper id (%j) it says "助手信息异常!" and sends nothing', async id => {
    await open(id).commit();
    expect(scene.events).toEqual(['tips 助手信息异常!']);
    expect(scene.api.change_helper_password).not.toHaveBeenCalled();
  });

  it('a failed request says "失败!" and OK stays inert; a 401 closes the modal through the expiry rule', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const modal = open();
    scene.api.change_helper_password.mockRejectedValue(failure(500));
    await modal.commit();
    await modal.commit();
    expect(scene.events).toEqual(['tips 失败!']);
    expect(scene.api.change_helper_password).toHaveBeenCalledTimes(1);
    const other = open();
    scene.api.change_helper_password.mockRejectedValue(failure(401));
    await other.commit();
    expect(scene.expiries).toEqual([[401, true]]);
    expect(scene.events).toEqual(['tips 失败!', 'dismiss']);
  });
});
