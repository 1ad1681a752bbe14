/*
 * Checks how raw values and shield answers become the views the dashboard shows. The values tests
 * run one shared answer, whole or with a few fields replaced, through `valuesView` on top of
 * `noValues`, and look up gauge registers in the result. The shield tests start from a view with
 * every flag on, so a flag that ends up off was turned off by the answer under test.
 */
import type { MainPageData, ShieldState } from '../../controller/controller.types';
import { noShield, noValues, gaugeItem, shieldView, valuesView, type ShieldView } from './dashboard-state';

/**
 * `data_time` is in seconds: 1778022489 is 23:08:09 UTC on 5 May, so the expected 07:08:09 on 6
 * May is a clock eight hours ahead of UTC. The `null` status row and the button with an empty name
 * are there to be left out.
 */
const ANSWER = {
  last_time: '2026-05-06 07:08:09', data_time: 1778022489,
  param: {
    '12': { name: '排气压力', value: '0.71', unit: 'MPa' },
    '3': { name: '状态字', s: 'BIT', value: [{ m: '主机运行', v: 1 }, { m: '加载阀', v: 0, u: '' }] },
    x: { name: '运行模式', value: '自动' },
  },
  status: [{ name: '运行状态', value: '加载运行' }, null],
  btn: [{ icon: 'play', name: '启动', content: '1', value: 1 }, { icon: 'pause', name: '', content: '1', value: 0 }],
} as unknown as MainPageData;

describe('values answer as shown', () => {
  // JavaScript lists integer-like keys first and in ascending order, so register 3 comes before 12
  // and `x` comes last, whatever the order in the literal. Register 3 holds two bits and gives two
  // rows that share its `reg_name`, hence four rows from three registers.
  it('takes the times, the rows in key order, the status rows and the buttons three to a row', () => {
    const view = valuesView(noValues(), ANSWER);
    expect(view.last_time).toBe('2026-05-06 07:08:09');
    expect(view.data_time).toBe('2026-05-06 07:08:09');
    expect(view.parameter_rows.map(r => `${r.label}=${r.value}`)).toEqual(['主机运行=1', '加载阀=0', '排气压力=0.71', '运行模式=自动']);
    expect(view.parameter_rows.map(r => r.reg_name)).toEqual(['状态字', '状态字', '排气压力', '运行模式']);
    expect(view.status_data).toEqual([{ name: '运行状态', value: '加载运行' }]);
    expect(view.button_rows).toEqual([[ANSWER.btn[0], null]]);
  });

  it.each([
    ['no data', null],
    ['a text', 'busy'],
  ])('%s leaves the view as it was', (_what, data) => {
    // `toBe` asks for the very same object, not an equal copy: a signal set to the reference it
    // already holds does not notify its readers.
    const before = valuesView(noValues(), ANSWER);
    expect(valuesView(before, data as unknown as MainPageData)).toBe(before);
  });

  // `Number(null)` is 0, so without the explicit null check the first case would show the 1970
  // time that only a real 0 may give. An array as `param` counts as no registers, while the time
  // is still shown.
  it.each([
    [{ data_time: null }, ''],
    [{ data_time: 'soon' }, ''],
    [{ data_time: 0 }, '1970-01-01 08:00:00'],
    [{ param: [1, 2] }, '2026-05-06 07:08:09'],
    [{ status: 'x', btn: 'y' }, '2026-05-06 07:08:09'],
  ])('an answer with %j shows the time %j and no broken rows', (change, time) => {
    const view = valuesView(noValues(), { ...ANSWER, ...change } as unknown as MainPageData);
    expect(view.data_time).toBe(time);
    expect(Array.isArray(view.parameter_rows) && Array.isArray(view.status_data) && Array.isArray(view.button_rows)).toBe(true);
  });

  it.each([
    ['12', '0.71'],
    ['99', undefined],
    ['toString', undefined],     // not the answer's own key
  ])('the gauge of register %s gets %j', (register, value) => {
    expect(gaugeItem(valuesView(noValues(), ANSWER), register)?.value).toBe(value);
  });
});

describe('shield answer as shown', () => {
  // In the refused case the zeros of the data must be ignored: the three other flags stay true and
  // only `is_alive_show` drops.
  const open: ShieldView = { is_open: true, show_shield_btn: true, is_alive: true, is_alive_show: true };
  it.each<[string, boolean, Partial<ShieldState> | null, ShieldView]>([
    ['all on', true, { is_open: 1, show_shield_btn: '1', is_alive: 1 }, open],
    ['texts', true, { is_open: '1', show_shield_btn: true, is_alive: '1' }, open],
    ['shielded', true, { is_open: 0, show_shield_btn: 1, is_alive: 1 }, { ...open, is_open: false }],
    ['"0" is shielded', true, { is_open: '0', show_shield_btn: 1, is_alive: 1 }, { ...open, is_open: false }],
    ['2 is not open', true, { is_open: 2, show_shield_btn: 2, is_alive: 0 }, { ...open, is_open: false, show_shield_btn: false, is_alive: false }],
    ['no data', true, null, { is_open: false, show_shield_btn: false, is_alive: false, is_alive_show: true }],
    ['refused: only the badge goes', false, { is_open: 0, show_shield_btn: 0, is_alive: 0 }, { ...open, is_alive_show: false }],
  ])('%s', (_what, answered, data, want) => {
    expect(shieldView(open, answered, data as ShieldState)).toEqual(want);
  });

  it('before any answer the data is hidden and no badge shows', () => {
    expect(noShield()).toMatchObject({ is_open: false, is_alive_show: false });
  });
});
