import { gaugeEntries, gaugeEntry, gaugeScale, lineData, lineEntries, lineEntry, lineSpec } from './chart-options';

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

describe('how the charts are drawn', () => {
  it('a gauge is drawn from its range, parts and bands', () => {
    const entry = gaugeEntry({ register_id: 1, min: 0, max: 1.6, title: 't', split_number: 8, low: 0.5, high: 0.8, unit: 'MPa' });
    expect(gaugeScale(entry)).toEqual({ min: 0, max: 1.6, split_number: 8, low: 0.5, high: 0.8 });
  });

  it('a curve: legend of its series above, rotated half-minute labels, one cell a second, from zero, the whole window', () => {
    const entry = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 12, name: '排气压力' }, { reg_id: 13, name: '供气压力' }] });
    expect(lineSpec(entry)).toEqual({
      series: ['排气压力', '供气压力'], legend: true, title: '', rotateLabels: true, fineLabels: false, timeGrid: false, arrows: false, cellGap: true,
      rangeBar: false, view: [0, 1], yRule: 'from-zero', tooltip: { kind: 'series' },
    });
  });

  it('a curve takes the window\'s own lists, not copies', () => {
    const entry = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 12, name: '排气压力' }] });
    const xs = [1, 2];
    entry.series[0]!.points.push(0.7, null);
    const [times, points] = lineData(entry, xs);
    expect(times).toBe(xs);
    expect(points).toBe(entry.series[0]!.points);
  });
});
