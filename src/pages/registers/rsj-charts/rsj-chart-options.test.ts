/*
 * Checks the label helpers and the per-tick update as plain functions, without a chart.
 */
import { lineEntry } from '../../controller/chart-entries';
import { lineDataUpdate, showsTimeLabel, timeLabel } from './rsj-chart-options';

describe('stacked-chart history options', () => {
  it.each([['2024-05-01 10:00:05', '10:00:05'], ['10:00:05', '10:00:05']])('label %s shows %s', (label, want) => {
    expect(timeLabel(label)).toBe(want);
  });

  // Only the last two digits count: 29 % 30 leaves 29, so no label, while '' and "x0" do not end
  // in two digits at all.
  it.each([
    ['2024-05-01 10:00:00', true],
    ['2024-05-01 10:00:30', true],
    ['2024-05-01 10:00:29', false],
    ['', false],
    ['10:00:x0', false],
  ])('time label %s drawn: %s', (label, drawn) => {
    expect(showsTimeLabel(0, label)).toBe(drawn);
  });

  it('an update holds the axis and the points alone, copied from the lists that move on', () => {
    const entry = lineEntry({ id: 3, title: '压力', unit: 'MPa', value: [{ reg_id: 12, name: '排气压力' }] });
    const labels = ['2024-05-01 10:00:00'];
    entry.series[0]!.data.push(0.71);
    const update = lineDataUpdate(entry, labels);
    // Both lists change after the update is built; an update sharing them would show a second
    // label and a gap.
    labels.push('2024-05-01 10:00:01');
    entry.series[0]!.data.push('-');
    expect(update).toEqual({ xAxis: { data: ['2024-05-01 10:00:00'] }, series: [{ name: '排气压力', data: [0.71] }] });
  });
});
