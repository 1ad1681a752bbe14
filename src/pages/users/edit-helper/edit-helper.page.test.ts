import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import type { HelperRow } from '../users.types';
import { failure, reply, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import { EditHelperPage } from './edit-helper.page';

@Component({ selector: 'app-modal-target', template: '' })
class Target {}

const HELPERS: HelperRow[] = [
  { id: 20, name: 'zhangwei', note: '质检部', model: 2, is_manager: 0 },
  { id: 22, name: '<b>wu</b>', note: '', model: '1' },
  { id: 23, name: 'zhouqi', note: null, model: 4, is_manager: 1 },
];

describe('EditHelperPage', () => {
  let scene: UsersScene;

  beforeEach(() => {
    scene = usersTestBed({ NewHelperPasswordPage: Target, ChangeHelperModelPage: Target, HelperDeviceModalPage: Target });
  });

  async function open(role: unknown, rows: HelperRow[] = HELPERS) {
    scene.api.get_helpers.mockReturnValue(reply(rows) as never);
    const fixture = TestBed.createComponent(EditHelperPage);
    fixture.componentRef.setInput('is_manager', role);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture;
  }
  const el = (f: { nativeElement: HTMLElement }) => f.nativeElement;
  const lines = (f: { nativeElement: HTMLElement }) =>
    [...el(f).querySelectorAll('[data-testid="person-row"]')].map(r => r.querySelector('.name-line')!.textContent);
  const actions = (f: { nativeElement: HTMLElement }, i: number) =>
    [...el(f).querySelectorAll('[data-testid="person-row"]')[i]!.querySelectorAll('button')].map(b => b.getAttribute('data-testid'));

  it('shows names and non-empty notes as text, with the actions of the role', async () => {
    const fixture = await open('1');
    expect(lines(fixture)).toEqual(['zhangwei(质检部)', '<b>wu</b>', 'zhouqi']);
    expect(el(fixture).querySelector('b')).toBeNull();
    expect(actions(fixture, 0)).toEqual(['action-delete', 'action-password', 'action-template', 'action-devices']);
    expect(actions(fixture, 1)).toEqual(['action-delete', 'action-password', 'action-template']);
    expect(el(fixture).querySelector('[data-testid="empty-tip"]')).toBeNull();
  });

  it('role 3 offers Devices on rows with value 0 only', async () => {
    const fixture = await open(3);
    expect([0, 1, 2].map(i => actions(fixture, i))).toEqual([['action-devices'], [], []]);
  });

  it('opens the modals with the row\'s values and reloads nothing', async () => {
    const fixture = await open(1);
    const row = el(fixture).querySelector('[data-testid="person-row"]')!;
    for (const a of ['password', 'template', 'devices']) (row.querySelector(`[data-testid="action-${a}"]`) as HTMLElement).click();
    await flush();
    expect(scene.events).toEqual(['modal {"user_id":20}', 'modal {"user_id":20,"model_id":2}', 'modal {"user_id":20,"user_name":"zhangwei"}']);
    expect(scene.api.get_helpers).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows the tip; before the first answer, or after another code, neither rows nor the tip', async () => {
    expect(el(await open(1, [])).querySelector('[data-testid="empty-tip"]')).not.toBeNull();
    scene.api.get_helpers.mockReturnValue(reply([], 1011) as never);
    const refused = TestBed.createComponent(EditHelperPage);
    refused.detectChanges();
    await flush();
    refused.detectChanges();
    expect(el(refused).querySelector('[data-testid="empty-tip"]')).toBeNull();
  });

  it('the delete dialog names the helper; Delete sends one GET, then the toast and a reload; a refusal is silent', async () => {
    const fixture = await open(1);
    (el(fixture).querySelectorAll('[data-testid="action-delete"]')[1] as HTMLElement).click();
    await flush();
    const dialog = scene.alerts.shown[0]!;
    expect(dialog.options).toMatchObject({ header: '删除助手', message: '是否要删除助手: <b>wu</b>', cssClass: 'helper_alert' });
    expect(dialog.buttons()).toEqual(['删除', '取消']);
    expect((dialog.options.buttons as unknown as Array<{ cssClass: string }>).map(b => b.cssClass)).toEqual(['left-alert-btn', 'right-alert-btn']);
    await dialog.press('取消');
    expect(scene.api.del_helper).not.toHaveBeenCalled();

    scene.api.del_helper.mockReturnValueOnce(reply(22) as never).mockReturnValueOnce(reply(null, 1033) as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    (el(fixture).querySelectorAll('[data-testid="action-delete"]')[1] as HTMLElement).click();
    await flush();
    await scene.alerts.shown[1]!.press('删除');
    await flush();
    expect(scene.api.del_helper.mock.calls[0]![0]).toBe(22);
    expect(scene.events).toEqual(['success 删除成功！']);
    expect(scene.api.get_helpers).toHaveBeenCalledTimes(2);
    (el(fixture).querySelectorAll('[data-testid="action-delete"]')[0] as HTMLElement).click();
    await flush();
    await scene.alerts.shown[2]!.press('删除');
    await flush();
    expect(scene.events).toEqual(['success 删除成功！']);
    expect(scene.api.get_helpers).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['refused', () => reply([], 1011)],
    ['failed', () => Promise.reject(failure(500))],
  ])('a %s list says so, in a toast and on the page, never a bare page; a later good answer clears it', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scene.api.get_helpers.mockImplementationOnce(answer as never).mockReturnValue(reply([]) as never);
    const fixture = TestBed.createComponent(EditHelperPage);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect(scene.events).toEqual(['error 获取数据失败!']);
    expect(el(fixture).querySelector('[data-testid="load-failed"]')!.textContent).toBe('获取数据失败!');
    expect(el(fixture).querySelector('[data-testid="empty-tip"]')).toBeNull();
    await fixture.componentInstance.init_helpers();
    fixture.detectChanges();
    expect(el(fixture).querySelector('[data-testid="load-failed"]')).toBeNull();
    expect(el(fixture).querySelector('[data-testid="empty-tip"]')!.textContent).toBe('无助手');
  });

  it('a 401 on the list runs the expiry rule, not closing anything', async () => {
    scene.api.get_helpers.mockRejectedValue(failure(401));
    TestBed.createComponent(EditHelperPage).detectChanges();
    await flush();
    expect(scene.expiries).toEqual([[401, false]]);
  });
});
