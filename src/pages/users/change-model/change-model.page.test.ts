import { TestBed } from '@angular/core/testing';
import { flush } from '../../../testing/fakes';
import { shippedText } from '../../../testing/language-files';
import { failure, reply, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import type { Type, WritableSignal } from '@angular/core';
import { ChangeHelperModelPage, ChangeManagerModelPage, commitStep, refusalOf, type ChangeModelModal } from './change-model.page';

const TEMPLATES = [{ id: 1, name_zh: '全部权限' }, { id: 2, name_zh: '只读查看' }, { id: 3, name_zh: '运行参数' }];

describe('OK\'s checks', () => {
  it.each([
    [true, '2', 3, 'inert'],       // before the current template has arrived
    [false, '-1', 3, 'unchosen'],
    [false, '', 3, 'unchosen'],
    [false, '3', 3, 'same'],       // "3" against 3
    [false, '3', '3', 'same'],
    [false, '2', 3, 'send'],
    [false, '2', undefined, 'send'],
  ])('inert %s, chosen %j, current %j → %s', (inert, chosen, current, want) => {
    expect(commitStep(inert, chosen, current)).toBe(want);
  });

  it.each([
    [1011, '修改信息错误!'], ['1022', '注册者异常!'], [1033, '助手信息错误!'], [1044, '修改权限模板错误!'], [1000, null], [1055, null],
  ])('code %j → %j', (code, zh) => {
    const key = refusalOf(code);
    expect(key === null ? null : shippedText('zh', key)).toBe(zh);
  });
});

describe.each([
  ['ChangeHelperModelPage', ChangeHelperModelPage, 'get_helper_model', 'change_helper_model'],
  ['ChangeManagerModelPage', ChangeManagerModelPage, 'get_manager_model', 'change_manager_model'],
] as const)('%s', (_name, Page, current, change) => {
  let scene: UsersScene;

  beforeEach(() => {
    scene = usersTestBed();
    scene.api.get_level_models.mockReturnValue(reply(TEMPLATES, 1011) as never);   // the list is taken whatever the code
  });

  async function enter(currentAnswer: Promise<unknown>) {
    scene.api[current].mockReturnValue(currentAnswer as never);
    const fixture = TestBed.createComponent(Page as Type<ChangeModelModal>);
    fixture.componentRef.setInput('user_id', '20');
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    const modal = fixture.componentInstance as unknown as { model_level: WritableSignal<string>; commit(): Promise<void> };
    return { fixture, modal };
  }

  it('preselects the current template sent as a number; OK on it brings the same-template alert; a change then OK again', async () => {
    const { fixture, modal } = await enter(reply(3));
    expect(scene.api[current]).toHaveBeenCalledWith('20');
    const select = fixture.nativeElement.querySelector('ion-select');
    expect(select.value).toBe('3');
    expect([...fixture.nativeElement.querySelectorAll('ion-select-option')].map((o: HTMLIonSelectOptionElement) => o.value))
      .toEqual(['1', '2', '3']);
    await modal.commit();
    expect(scene.events).toEqual(['tips 新模板跟当前模板相同!']);
    scene.api[change].mockReturnValue(reply(null) as never);
    modal.model_level.set('1');
    await modal.commit();
    expect(scene.api[change]).toHaveBeenCalledWith('20', '1');
    modal.model_level.set('3');
    await modal.commit();
    expect(scene.api[change]).toHaveBeenCalledTimes(2);
    modal.model_level.set('3');
    await modal.commit();
    expect(scene.events).toEqual(['tips 新模板跟当前模板相同!', 'success 修改成功!', 'success 修改成功!', 'tips 新模板跟当前模板相同!']);
  });

  it('the current template refused: the toast, and OK does nothing for the rest of the opening', async () => {
    const { modal } = await enter(reply(null, 1011));
    modal.model_level.set('2');
    await modal.commit();
    expect(scene.events).toEqual(['error 获取当前模板失败!']);
    expect(scene.api[change]).not.toHaveBeenCalled();
  });

  it('a refused change shows its code\'s text and OK works again; an unknown code shows nothing', async () => {
    const { modal } = await enter(reply('2'));
    scene.api[change].mockReturnValueOnce(reply(null, 1033) as never).mockReturnValueOnce(reply(null, 1099) as never)
      .mockReturnValueOnce(reply(null) as never);
    modal.model_level.set('1');
    await modal.commit();
    await modal.commit();
    await modal.commit();
    expect(scene.events).toEqual(['tips 助手信息错误!', 'success 修改成功!']);
  });

  it('a failed change says "失败!" and keeps OK inert; a second tap sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modal } = await enter(reply(2));
    scene.api[change].mockRejectedValue(failure(500));
    modal.model_level.set('1');
    await modal.commit();
    await modal.commit();
    expect(scene.events).toEqual(['tips 失败!']);
    expect(scene.api[change]).toHaveBeenCalledTimes(1);
  });

  it('a 401 closes the modal through the expiry rule; after a failed template list the current one is not asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    scene.api.get_level_models.mockRejectedValueOnce(failure(401));
    await enter(reply(2));
    expect(scene.expiries).toEqual([[401, true]]);
    expect(scene.events).toEqual(['dismiss']);
    expect(scene.api[current]).not.toHaveBeenCalled();
  });
});
