import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../app/app-config';
import { Events } from '../../providers/events';
import { fakeApi, provideFake } from '../../testing/fake-api';
import { flush } from '../../testing/fakes';
import { provideToastRecorder } from '../../testing/toasts';
import { BoxesApi } from './boxes-api';
import { STAGE_DELAYS_MS, StagedRefreshes, stageToast, type RefreshStage } from './staged-refreshes';

const reply = (code: number, data: unknown = '', msg = '') => ({ code, data, msg });

describe('staged toasts', () => {
  it.each<[RefreshStage, ReturnType<typeof reply> | undefined, string, string, string]>([
    ['f4', reply(1000, '已更新'), 'success', '7 F4组刷新成功: 已更新', '7 refresh F4 success: 已更新'],
    ['f4', reply(1022, '无应答'), 'error', '7 F4组刷新失败无应答', '7 refresh F4 failed无应答'],
    ['f4', reply(1033, 'x', '忙'), 'error', '7 F4组刷新失败: 忙', '7 refresh F4 failed: 忙'],
    ['f4', undefined, 'error', '7 F4请求异常！', '7 Request exception:F4!'],
    ['f5', reply(1000, 'ok'), 'success', '7 F5刷新成功: ok', '7 refresh F5 success: ok'],
    ['f5', reply(1033, '串口'), 'error', '7 F5刷新失败串口', '7 refresh F5 failed串口'],
    ['f5', reply(1022, 'x', '忙'), 'error', '7 F5刷新失败: 忙', '7 refresh F5 failed: 忙'],
    ['f5', undefined, 'error', '7 F5请求异常！', '7 Request exception:F5!'],
    ['e0', reply(1000, 'ok'), 'success', '7 E0组刷新成功: ok', '7 refresh E0 success: ok'],
    ['e0', reply(1022, '无'), 'error', '7 E0组刷新失败无', '7 refresh E0 failed无'],
    ['e0', reply(1033, 'x', '忙'), 'error', '7 E0组刷新失败: 忙', '7 refresh E0 failed: 忙'],
    ['e0', undefined, 'error', '7 E0请求异常！', '7 Request exception:E0!'],
    ['type', reply(1000), 'success', '7 控制器型号刷新成功', '7 refresh controller_type success!'],
    ['type', reply(1022), 'error', '7 控制器型号刷新失败:无效的站号', '7 refresh controller_type failed: invalid site number'],
    ['type', reply(1033), 'error', '7 控制器型号刷新失败:控制器型号异常', '7 refresh controller_type failed: invalid controller_type'],
    ['type', reply(1055), 'error', '7 控制器型号刷新失败!', '7 refresh controller_type failed!'],
    ['type', undefined, 'error', '7 控制器型号刷新请求异常！', '7 Request exception:refresh controller_type!'],
  ])('%s %j', (stage, answer, kind, zh, en) => {
    expect(stageToast(stage, 7, answer, true)).toEqual({ kind, text: zh });
    expect(stageToast(stage, 7, answer, false)).toEqual({ kind, text: en });
  });

  it('takes the code loosely and a missing data as empty', () => {
    expect(stageToast('f4', 2208150211, { code: '1000', msg: '', data: undefined }, true).text).toBe('2208150211 F4组刷新成功: ');
  });
});

describe('StagedRefreshes', () => {
  let toasts: string[];
  let api: ReturnType<typeof fakeApi<BoxesApi>>;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    const ok = async () => reply(1000, 'ok');
    api = fakeApi<BoxesApi>({ refresh_f4_interface: ok, refresh_f5_interface: ok, refresh_e0_interface: ok, refresh_controller_type: ok });
    TestBed.configureTestingModule({
      providers: [
        provideFake(BoxesApi, api),
        { provide: AppConfig, useValue: { language: 'zh' } },
        provideToastRecorder(() => toasts),
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const job = { device_id: 7, interface_id: '8', site_num: '', type_id: '' };

  it('sends each stage once at its time, with the values of the setting', async () => {
    const staged = TestBed.inject(StagedRefreshes);
    staged.arm(job);
    const sentBy = async (ms: number) => { vi.advanceTimersByTime(ms); await flush(); return api.calls.map(([name]) => name); };
    expect(await sentBy(STAGE_DELAYS_MS.f4 - 1)).toEqual([]);
    expect(await sentBy(1)).toEqual(['refresh_f4_interface']);
    expect(await sentBy(10_000)).toEqual(['refresh_f4_interface', 'refresh_f5_interface']);
    expect(await sentBy(15_000)).toEqual(['refresh_f4_interface', 'refresh_f5_interface', 'refresh_e0_interface', 'refresh_controller_type']);
    expect(await sentBy(100_000)).toHaveLength(4);
    expect(api.refresh_f5_interface).toHaveBeenCalledWith(7, '8');
    expect(api.refresh_controller_type).toHaveBeenCalledWith(7, '', '');
    expect(toasts).toEqual(['ok 7 F4组刷新成功: ok', 'ok 7 F5刷新成功: ok', 'ok 7 E0组刷新成功: ok', 'ok 7 控制器型号刷新成功']);
  });

  it('runs two submissions side by side', async () => {
    const staged = TestBed.inject(StagedRefreshes);
    staged.arm(job);
    vi.advanceTimersByTime(20_000);
    staged.arm({ ...job, device_id: 8 });
    vi.advanceTimersByTime(STAGE_DELAYS_MS.type);
    await flush();
    expect(api.refresh_f4_interface.mock.calls).toEqual([[7], [8]]);
    expect(api.refresh_controller_type).toHaveBeenCalledTimes(2);
  });

  it('a failed request gives the stage\'s exception toast', async () => {
    api.refresh_f4_interface.mockRejectedValue({ status: 500, statusText: 'Internal Server Error' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(StagedRefreshes).arm(job);
    vi.advanceTimersByTime(STAGE_DELAYS_MS.f4);
    await flush();
    expect(toasts).toEqual(['err 7 F4请求异常！']);
  });

  it('a logout cancels what is pending and drops an answer on its way', async () => {
    let answer!: (r: ReturnType<typeof reply>) => void;
    api.refresh_f4_interface.mockImplementation(() => new Promise(resolve => { answer = resolve; }));
    const staged = TestBed.inject(StagedRefreshes);
    staged.arm(job);
    vi.advanceTimersByTime(STAGE_DELAYS_MS.f4);
    TestBed.inject(Events).publish('user:logout');
    answer(reply(1000, 'late'));
    vi.advanceTimersByTime(100_000);
    await flush();
    expect(api.calls.map(([name]) => name)).toEqual(['refresh_f4_interface']);
    expect(toasts).toEqual([]);
    staged.arm(job);                              // a new user's submission runs again
    vi.advanceTimersByTime(STAGE_DELAYS_MS.type);
    await flush();
    expect(api.calls).toHaveLength(5);
  });
});
