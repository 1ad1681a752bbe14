import { gaugeEntries, gaugeEntry, lineEntries, lineEntry } from './chart-entries';

describe('chart entries', () => {
  it('a stacked chart names its series in order, from a list or an object', () => {
    const fromList = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 40001, name: '排气压力' }, { reg_id: 40005, name: '供气压力' }] });
    const fromObject = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: { a: { reg_id: 40001, name: '排气压力' } } });
    expect(fromList).toEqual({
      chart_id: 3, id: 'line3', title: '压力 /MPa', legend: ['排气压力', '供气压力'],
      series: [{ reg_id: '40001', name: '排气压力', data: [], points: [] }, { reg_id: '40005', name: '供气压力', data: [], points: [] }],
    });
    expect(fromObject.legend).toEqual(['排气压力']);
  });

  it('a stacked chart without value has no series and an empty legend', () => {
    expect(lineEntry({ id: 4, title: 'T', unit: '℃' })).toMatchObject({ series: [], legend: [] });
  });

  it('the lists keep the order of the answer and skip what is not a record', () => {
    expect(gaugeEntries([null, { register_id: 3, min: 5 }, 'x', { register_id: 12, min: 0 }]).map(g => [g.id, g.value])).toEqual([['gauge3', 5], ['gauge12', 0]]);
    expect(lineEntries([{ id: 32, title: 'T', unit: '' }, 7]).map(l => l.title)).toEqual(['T /']);
    expect([gaugeEntries(null), lineEntries({})]).toEqual([[], []]);
  });

  it('a gauge starts at its minimum', () => {
    const entry = gaugeEntry({ register_id: 40001, min: 0, max: 1.6, title: '排气压力', split_number: 8, low: 0.5, high: 0.8, unit: 'MPa' });
    expect(entry).toMatchObject({ id: 'gauge40001', value: 0, register_id: '40001' });
  });
});
