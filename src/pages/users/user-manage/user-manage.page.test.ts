import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import { failure, reply, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import { UserManagePage } from './user-manage.page';

@Component({ selector: 'app-target', template: '' })
class Target {}

describe('UserManagePage', () => {
  let scene: UsersScene;
  const rowsShown = (el: HTMLElement) => [...el.querySelectorAll('[data-testid^="hub-row-"]')].map(r => r.getAttribute('data-testid'));

  function open() {
    const fixture = TestBed.createComponent(UserManagePage);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    scene = usersTestBed({ EditHelperPage: Target, EditManagerPage: Target, NewPasswordPage: Target });
  });

  it('shows the own-password row until the answer, then the rows of the role, asking on every entering', async () => {
    let answer!: (v: unknown) => void;
    scene.api.check_is_manager_or_user.mockReturnValueOnce(new Promise(r => { answer = r; }) as never);
    const fixture = open();
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(rowsShown(fixture.nativeElement)).toEqual(['hub-row-1']);
    answer({ code: '1000', msg: '', data: { is_manager: 1, is_end_user: false } });
    await flush();
    fixture.detectChanges();
    expect(rowsShown(fixture.nativeElement)).toEqual(['hub-row-1', 'hub-row-2', 'hub-row-3', 'hub-row-4', 'hub-row-5']);
    scene.api.check_is_manager_or_user.mockReturnValueOnce(reply({ is_manager: '3' }) as never);
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    expect(rowsShown(fixture.nativeElement)).toEqual(['hub-row-1', 'hub-row-3', 'hub-row-5']);
    expect(scene.api.check_is_manager_or_user).toHaveBeenCalledTimes(2);
    expect(scene.api.pinned).toHaveBeenCalledTimes(1);
  });

  it('another code shows the error toast and keeps the rows of the earlier answer', async () => {
    scene.api.check_is_manager_or_user.mockReturnValueOnce(reply({ is_manager: 1, is_end_user: true }) as never)
      .mockReturnValueOnce(reply(null, 1011) as never);
    const fixture = open();
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    expect(scene.events).toEqual(['error 用户信息异常!']);
    expect(rowsShown(fixture.nativeElement)).toEqual(['hub-row-1', 'hub-row-2', 'hub-row-3']);
  });

  it('the lists get the role value as it came; the own-password row pushes without parameters', async () => {
    scene.api.check_is_manager_or_user.mockReturnValue(reply({ is_manager: '3', is_end_user: false }) as never);
    const fixture = open();
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    for (const row of ['3', '5', '1']) (fixture.nativeElement.querySelector(`[data-testid="hub-row-${row}"]`) as HTMLElement).click();
    await flush();
    expect(scene.events).toEqual(['push {"is_manager":"3"}', 'push {"is_manager":"3"}', 'push null']);
  });

  it('a 401 runs the expiry rule without closing anything; another failure shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scene.api.check_is_manager_or_user.mockRejectedValueOnce(failure(500)).mockRejectedValueOnce(failure(401));
    const fixture = open();
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    expect(scene.expiries).toEqual([[401, false]]);
    expect(scene.events).toEqual([]);
  });
});
