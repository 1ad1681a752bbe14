import { escapeHtml, gaugeEntries, gaugeEntry, gaugeOptions, lineDataUpdate, lineEntries, lineEntry, showsTimeLabel, timeLabel } from './chart-options';

describe('chart entries', () => {
  it('a stacked chart names its series in order, from a list or an object', () => {
    const fromList = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 40001, name: '排气压力' }, { reg_id: 40005, name: '供气压力' }] });
    const fromObject = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: { a: { reg_id: 40001, name: '排气压力' } } });
    expect(fromList).toEqual({
      chart_id: 3, id: 'line3', title: '压力 /MPa', legend: ['排气压力', '供气压力'],
      series: [{ reg_id: '40001', name: '排气压力', data: [] }, { reg_id: '40005', name: '供气压力', data: [] }],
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

describe('tooltips and labels', () => {
  it('escapes server texts in the gauge tooltip', () => {
    const options = gaugeOptions(gaugeEntry({ register_id: 1, min: 0, max: 1, title: 't', split_number: 2, low: 0.3, high: 0.6, unit: 'u' }));
    const formatter = (options['tooltip'] as { formatter: (p: object) => string }).formatter;
    expect(formatter({ seriesName: 'gauge1', value: '<img src=x onerror=alert(1)>', name: '' })).toBe('gauge1 <br/>&lt;img src=x onerror=alert(1)&gt; ');
  });

  it.each([['2024-05-01 10:00:05', '10:00:05'], ['10:00:05', '10:00:05']])('label %s shows %s', (label, want) => {
    expect(timeLabel(label)).toBe(want);
  });

  it.each([
    ['2024-05-01 10:00:00', true],
    ['2024-05-01 10:00:30', true],
    ['2024-05-01 10:00:29', false],
    ['2024-05-01 10:00:01', false],
    ['', false],
    ['10:00:x0', false],
  ])('time label %s drawn: %s', (label, drawn) => {
    expect(showsTimeLabel(0, label)).toBe(drawn);
  });

  it('escapes every HTML special character', () => {
    expect(escapeHtml(`<a href="x">&'`)).toBe('&lt;a href=&quot;x&quot;&gt;&amp;&#39;');
  });
});

describe('line update', () => {
  it('holds the axis and the points alone, copied from the moving window', () => {
    const entry = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 12, name: '排气压力' }] });
    const labels = ['2024-05-01 10:00:00'];
    entry.series[0].data.push(0.71);
    const update = lineDataUpdate(entry, labels);
    labels.push('2024-05-01 10:00:01');
    entry.series[0].data.push('-');
    expect(update).toEqual({ xAxis: { data: ['2024-05-01 10:00:00'] }, series: [{ name: '排气压力', data: [0.71] }] });
  });
});
