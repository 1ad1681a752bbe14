/*
 * Tests the pure arithmetic behind the gauge, with no canvas involved. One pressure scale serves
 * most cases, and a fixed width per character stands in for text measuring, so the label results
 * do not depend on installed fonts.
 */
import { angleOf, bandColor, fractionOf, partsOf, scaleLabels, scaleNumber, valueText, type GaugeScale } from './gauge-scale';

/**
 * Eight parts of 0.2 each; the band limits are fractions of the range, so `low` 0.5 lies at the
 * value 0.8.
 */
const PRESSURE: GaugeScale = { min: 0, max: 1.6, split_number: 8, low: 0.5, high: 0.8 };
/** About the width of a label in 8 px type. */
const width = (text: string) => text.length * 4.5;

describe('gauge scale', () => {
  it.each([
    ['0.4', 0.25], [0.8, 0.5], ['2.0', 1], [-1, 0], ['', null], ['-', null], [null, null], ['abc', null],
  ])('value %j stands at %j of the scale', (value, fraction) => {
    // '2.0' would stand at 1.25 and is clamped to 1. The empty text must give null, because
    // Number('') is 0 and would put the needle at the start.
    expect(fractionOf(value, PRESSURE)).toBe(fraction);
  });

  it('an empty range has no needle', () => {
    expect(fractionOf(5, { ...PRESSURE, min: 3, max: 3 })).toBeNull();
  });

  it.each([[0, 'lime'], [0.5, 'lime'], [0.51, '#ffa500'], [0.8, '#ffa500'], [0.81, '#FF0000'], [1, '#FF0000']])(
    'at %d the band is %s', (fraction, color) => {
      // A limit belongs to the band below it: exactly 0.5 is still lime.
      expect(bandColor(fraction, PRESSURE)).toBe(color);
    });

  it('the dial runs clockwise from lower left through the top to lower right', () => {
    // Canvas y grows downwards, so a positive second number is the lower half and -1 the top.
    const point = (f: number) => [Math.cos(angleOf(f)), Math.sin(angleOf(f))].map(v => Math.round(v * 1000) / 1000);
    expect(point(0)).toEqual([-0.707, 0.707]);
    expect(point(0.5)).toEqual([0, -1]);
    expect(point(1)).toEqual([0.707, 0.707]);
  });

  it.each([[0.6000000000000001, '0.6'], [1.2000000000000002, '1.2'], [120, '120'], [-0.5, '-0.5']])('scale number %d is written %s', (v, text) => {
    expect(scaleNumber(v)).toBe(text);
  });

  it.each([[8, 8], [0, 10], [Number.NaN, 10], [6.2, 6]])('split number %d gives %d parts', (split, parts) => {
    // 0 and NaN fall back to 10 parts, while 6.2 is rounded.
    expect(partsOf({ ...PRESSURE, split_number: split })).toBe(parts);
  });
});

describe('scale labels', () => {
  const texts = (radius: number, scale = PRESSURE) => scaleLabels(scale, radius, width).map(l => l.text);

  it('every split is labelled where the arc has room', () => {
    expect(texts(60)).toEqual(['0', '0.2', '0.4', '0.6', '0.8', '1', '1.2', '1.4', '1.6']);
  });

  it('on a small dial the labels are thinned, first and last kept, neighbours never closer than their widths', () => {
    // At radius 25 a part spans about 14.7 px, but '0.2' and '0.4' need 13.5 plus the gap of 2, so
    // every second label is dropped.
    const labels = scaleLabels(PRESSURE, 25, width);
    expect(labels.length).toBeLessThan(9);
    expect([labels[0]!.text, labels.at(-1)!.text]).toEqual(['0', '1.6']);
    const arc = (a: number, b: number) => (b - a) * (270 * Math.PI / 180) * 25;
    labels.slice(1).forEach((label, k) => {
      const prev = labels[k]!;
      // Only the bare widths are demanded here, without the default gap.
      expect(arc(prev.fraction, label.fraction)).toBeGreaterThanOrEqual((width(prev.text) + width(label.text)) / 2);
    });
  });

  it('a dial too small for any two neighbours shows its ends alone', () => {
    // Even the full arc, about 9.4 px, is less than the 11 the two ends need; they are returned
    // all the same.
    expect(texts(2)).toEqual(['0', '1.6']);
  });

  it('the labels keep even steps: 120 in 6 parts thinned by 2 or 3, never uneven', () => {
    const labels = texts(18, { min: 0, max: 120, split_number: 6, low: 0.7, high: 0.85 });
    // Only steps that divide the 6 parts are tried, so a step of 4, giving 0, 80, 120, cannot
    // occur.
    expect([['0', '40', '80', '120'], ['0', '60', '120'], ['0', '120']]).toContainEqual(labels);
  });
});

describe('value text', () => {
  it.each([['0.75', '0.75'], [47, '47'], [null, ''], ['-', '-']])('%j is shown as %j', (value, text) => {
    // Strings pass through unchanged, so '-' is shown although it has no place on the scale.
    expect(valueText(value)).toBe(text);
  });
});
