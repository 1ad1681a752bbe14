import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SessionApi } from '../../../providers/session-api';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush } from '../../../testing/fakes';
import { failure, reply, usersTestBed, type UsersScene } from '../../../testing/users-scene';
import { setValues, valuesOf, type FormFields } from '../form-fields';
import { AddHelperPage, AddManagerPage, levelsBelow, type RegistrationForm } from './add-person.page';

describe('the levels offered', () => {
  it.each([
    [0, [2, 3, 4, 10]], ['0', [2, 3, 4, 10]], [2, [3, 4, 10]], [3, [4, 10]], [4, [10]], ['4', [10]], [10, []],
    ['x', []], [null, []], ['', []], [' 3 ', [4, 10]], [3.5, []],
  ])('own level %j → %j', (own, want) => { expect(levelsBelow(own)).toEqual(want); });
});

type Form = RegistrationForm & {
  form: FormFields<string>; kind_options: () => Array<{ value: string; label: string }>; commit(): Promise<void>;
};

/** The session api with its administrator check; pinned, it is the same fake. */
function sessionFake(answer: () => Promise<unknown>): FakeApi<SessionApi> {
  const fake: FakeApi<SessionApi> = fakeApi<SessionApi>({ check_is_admin: () => answer() as never, pinned: () => fake as never });
  return fake;
}

const TEMPLATES = [{ id: 1, name_zh: '全部权限' }, { id: '2', name_zh: '只读查看' }];
const filled = { name: 'newuser', pwd: 'abc123', confirm: 'abc123', ck: 'CK88', note: '备注', kind: '4', model: '2' };

describe.each([
  ['AddHelperPage', AddHelperPage],
  ['AddManagerPage', AddManagerPage],
] as const)('%s', (name, Page) => {
  let scene: UsersScene;
  let session: FakeApi<SessionApi>;
  let fixture: ComponentFixture<Form>;
  const helper = name === 'AddHelperPage';

  beforeEach(() => {
    session = sessionFake(() => reply(true));
    scene = usersTestBed({}, { providers: [provideFake(SessionApi, session)] });
    scene.api.get_level_models.mockReturnValue(reply(TEMPLATES, 1011) as never);
    scene.api.get_helper_types.mockReturnValue(reply([{ level: 1, name: '品质管理员' }, { level: '2', name: '售后管理员' }]) as never);
    scene.api.get_privilege_level.mockReturnValue(reply('3') as never);
  });

  async function open(): Promise<Form> {
    fixture = TestBed.createComponent(Page as unknown as Type<Form>);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('loads the templates (whatever the code) and its options once', async () => {
    const page = await open();
    expect(page.kind_options()).toEqual(helper
      ? [{ value: '1', label: '品质管理员' }, { value: '2', label: '售后管理员' }]
      : [{ value: '4', label: '小区经销商' }, { value: '10', label: '终端用户' }]);
    expect(scene.api.calls.map(([m]) => m).filter(m => m !== 'pinned'))
      .toEqual(helper ? ['get_level_models', 'get_helper_types'] : ['get_level_models', 'get_privilege_level']);
    expect(session.check_is_admin).toHaveBeenCalledTimes(helper ? 0 : 1);
    expect([scene.api.pinned, session.pinned].map(pinned => pinned.mock.calls.length)).toEqual([1, 1]);
    expect(!!fixture.nativeElement.querySelector('[data-testid="ck-row"]')).toBe(!helper);
  });

  it('a success empties the form and resets both selects; the body has its members in order', async () => {
    const page = await open();
    const post = helper ? scene.api.add_helper : scene.api.add_next_manager;
    post.mockReturnValue(reply(null) as never);
    setValues(page.form, filled);
    await page.commit();
    expect(post.mock.calls[0]![0]).toEqual(helper
      ? { name: 'newuser', password: 'abc123', note: '备注', model_id: '2', helper_type: '4' }
      : { name: 'newuser', password: 'abc123', ck: 'CK88', note: '备注', level: '4', model_id: '2' });
    expect(Object.keys(post.mock.calls[0]![0])).toEqual(helper
      ? ['name', 'password', 'note', 'model_id', 'helper_type'] : ['name', 'password', 'ck', 'note', 'level', 'model_id']);
    expect(scene.events).toEqual(['success 注册成功!']);
    expect(valuesOf(page.form)).toEqual({ name: '', pwd: '', confirm: '', ck: '', note: '', kind: '-1', model: '-1' });
  });

  it.each([
    [1011, '注册信息错误!', '注册信息错误!'],
    [1022, '用户名已被其他用户先注册了!', '用户名已被注册!'],
    ['1033', '注册者异常!', '注册者异常!'],
    [1044, '助手权限不能比管理员高!', '助手权限不能比管理员高!'],
    [1055, '只有管理员有权注册助手!', '只有管理员有权注册下级管理员!'],
    [1066, '注册失败!', '注册失败!'],
    [1077, null, '助手无权添加下级管理员!'],
    [1099, null, null],
  ])('code %j: its text, the form kept, OK working again', async (code, helperText, managerText) => {
    const page = await open();
    const post = helper ? scene.api.add_helper : scene.api.add_next_manager;
    post.mockReturnValue(reply(null, code) as never);
    setValues(page.form, filled);
    await page.commit();
    await page.commit();
    const text = helper ? helperText : managerText;
    expect(scene.events).toEqual(text ? [`tips ${text}`, `tips ${text}`] : []);
    expect(page.form['name']!()).toBe('newuser');
  });

  it('a failed request clears the guard: nothing shown, OK works again; a 401 runs the expiry rule', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open();
    const post = helper ? scene.api.add_helper : scene.api.add_next_manager;
    post.mockRejectedValueOnce(failure(500)).mockRejectedValueOnce(failure(401));
    setValues(page.form, filled);
    await page.commit();
    await page.commit();
    expect(post).toHaveBeenCalledTimes(2);
    expect(scene.events).toEqual([]);
    expect(scene.expiries).toEqual([[401, false]]);
  });

  it('two quick taps send one request', async () => {
    const page = await open();
    const post = helper ? scene.api.add_helper : scene.api.add_next_manager;
    post.mockReturnValue(new Promise(() => undefined) as never);
    setValues(page.form, filled);
    void page.commit();
    void page.commit();
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('AddManagerPage without the administrator flag', () => {
  it.each([
    ['false', false, () => reply(false)], ['1', true, () => reply(1)], ['code 1011', false, () => reply(true, 1011)],
    ['a failure', false, () => Promise.reject(failure(500))],
  ])('the check answering %s sets the flag to %s; without it ck is sent empty', async (_name, admin, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const scene = usersTestBed({}, { providers: [provideFake(SessionApi, sessionFake(answer))] });
    scene.api.get_level_models.mockReturnValue(reply(null) as never);
    scene.api.get_privilege_level.mockReturnValue(reply(0) as never);
    scene.api.add_next_manager.mockReturnValue(reply(null) as never);
    const fixture = TestBed.createComponent(AddManagerPage as unknown as Type<Form>);
    fixture.detectChanges();
    await flush();
    const page = fixture.componentInstance;
    setValues(page.form, { ...filled, ck: 'abc' });
    await page.commit();
    if (admin) expect(scene.events).toEqual(['tips CK码必须是4位的数字或字符!']);
    else expect(scene.api.add_next_manager.mock.calls[0]![0]).toMatchObject({ ck: '' });
  });
});
