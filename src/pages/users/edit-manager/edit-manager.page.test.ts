import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import { reply, usersTestBed } from '../../../testing/users-scene';
import { EditManagerPage } from './edit-manager.page';

@Component({ selector: 'app-modal-target', template: '' })
class Target {}

describe('EditManagerPage', () => {
  it.each([
    [1, ['action-template', 'action-devices']], ['3', ['action-devices']], [0, []],
  ])('role %j: %j on every row; an empty list shows its tip', async (role, want) => {
    const scene = usersTestBed({ ChangeManagerModelPage: Target, ManagerDeviceModalPage: Target });
    scene.api.get_managers.mockReturnValue(reply([{ id: 25, name: 'dongfang', note: '华东新代理', model: 1 }, { id: 26, name: 'xinke', note: '' }]) as never);
    const fixture = TestBed.createComponent(EditManagerPage);
    fixture.componentRef.setInput('is_manager', role);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('[data-testid="person-row"]')] as HTMLElement[];
    expect(rows.map(r => r.querySelector('.name-line')!.textContent)).toEqual(['dongfang(华东新代理)', 'xinke']);
    expect(rows.map(r => [...r.querySelectorAll('button')].map(b => b.getAttribute('data-testid')))).toEqual([want, want]);
    expect(fixture.nativeElement.querySelector('[data-testid="load-failed"]')).toBeNull();
    if (want.length) {
      rows[1]!.querySelector<HTMLElement>('[data-testid="action-devices"]')!.click();
      await flush();
      expect(scene.events).toEqual(['modal {"user_id":26,"user_name":"xinke"}']);
    }
  });
});

describe('EditManagerPage load failures', () => {
  it('a refused list says so on the page; an empty one shows "无下级管理员"', async () => {
    const scene = usersTestBed();
    scene.api.get_managers.mockReturnValueOnce(reply(null, 1011) as never).mockReturnValueOnce(reply([]) as never);
    const fixture = TestBed.createComponent(EditManagerPage);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(scene.events).toEqual(['error 获取数据失败!']);
    expect(fixture.nativeElement.querySelector('[data-testid="load-failed"]')).not.toBeNull();
    await fixture.componentInstance.init_managers();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="empty-tip"]')!.textContent).toBe('无下级管理员');
  });
});
