/*
 * Checks the value helpers with fixed inputs: date patterns, second differences, date parsing and
 * the box id display. Dates are built and read in local time throughout, matching the helpers.
 */
import { Utils, deviceIdDisplay } from './utils';

describe('dateFormat', () => {
  // Months count from 0, so this is 5 January. The single-digit fields reveal whether a token pads
  // with zeros.
  const at = new Date(2019, 0, 5, 3, 4, 5, 7);
  // Tokens are replaced letter by letter, years first: "Day" becomes "Da19" and then "5a19".
  // Milliseconds need three f, so "f ff" stays as it is.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2019-01-05 03:04:05'],
    [undefined, '2019-01-05'],
    ['yyyyMMddHH:00:00', '2019010503:00:00'],
    ['HH:mm:59', '03:04:59'],
    ['y M d H m s fff', '19 1 5 3 4 5 7'],
    ['YYYY-MM-DD', '2019-01-05'],            // year and day tokens match in either case
    ['Day', '5a19'],                         // D and y are tokens even inside a word
    ['f ff', 'f ff'],
  ])('%s', (pattern, want) => {
    expect(pattern === undefined ? Utils.dateFormat(at) : Utils.dateFormat(at, pattern)).toBe(want);
  });

  // Midnight stays 00 in the twelve-hour form; only hours from 13 on lose 12.
  it.each([
    [new Date(2019, 0, 5, 0, 30), '00:30'],
    [new Date(2019, 0, 5, 12, 30), '12:30'],
    [new Date(2019, 0, 5, 13, 30), '01:30'],
  ])('twelve-hour form of %s', (time, want) => {
    expect(Utils.dateFormat(time, 'hh:mm')).toBe(want);
  });
});

describe('get_time_dif', () => {
  it.each([
    ['2020-03-01 10:00:00', '2020-03-01 10:00:30', 30],
    ['2020-03-01 10:00:30', '2020-03-01 10:00:00', -30],
    ['2020-02-29 23:59:59', '2020-03-01 00:00:00', 1],
  ])('%s → %s is %i s', (a, b, want) => {
    expect(Utils.get_time_dif(a, b)).toBe(want);
  });

  // Month 13 fits the digit pattern, but Date would roll it into January 2021; the parser compares
  // the fields afterwards and refuses it.
  it.each([['not a date'], ['2020-13-01 00:00:00'], ['']])('an unreadable text %j gives no number', text => {
    expect(Utils.get_time_dif(text, '2020-03-01 10:00:00')).toBeNaN();
  });

  it('reads the text as local time', () => {
    const d = Utils.parseDateTime('2021-06-15 08:09:10')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2021, 5, 15, 8, 9, 10]);
  });
});

describe('device id display', () => {
  // The last ten characters count: 9912345678901 is cut to 2345678901, and null is treated like an
  // empty id.
  it.each([
    [12345678, '00 1234 5678'],          // shorter: zeros on the left
    ['1234567890', '12 3456 7890'],
    [9912345678901, '23 4567 8901'],     // longer: leading digits dropped
    ['', '00 0000 0000'],
    [null, '00 0000 0000'],
  ])('%j → %s', (id, shown) => {
    expect(deviceIdDisplay(id)).toBe(shown);
  });
});
