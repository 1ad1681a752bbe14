/*
 * Pins the three pure rules behind a device card with tables of inputs and expected results: the
 * colour of the expiry date, the badge of an error code and the test for a cellular box.
 */
import { badgeOf, expiryColour, isCellular } from './card-rules';

describe('SIM expiry colour', () => {
  // Dates in yyyy-MM-dd form sort as texts, so 2023-12-31 lies before 2024-01-01, the month start
  // of expiry 2024-01-10, and gives green.
  it.each([
    ['2024-04-30', '2024-05-31', 'green'],        // the day before the month start
    ['2024-05-01', '2024-05-31', 'orange-red'],   // the month start
    ['2024-05-31', '2024-05-31', 'orange-red'],   // the last day
    ['2024-06-01', '2024-05-31', 'red'],          // the day after
    ['2025-01-15', '2024-05-31', 'red'],
    ['2023-12-31', '2024-01-10', 'green'],        // across a year
    ['2024-01-10', '2024-01-10', 'orange-red'],
    ['2024-02-29', '2024-02-28', 'red'],
    ['2024-05-10', '', null],                     // an empty text is no date, not "expired"
    ['2024-05-10', undefined, null],
    ['2024-05-10', null, null],
  ])('today %s, expiry %j → %j', (today, expiry, colour) => {
    expect(expiryColour(today, expiry)).toBe(colour);
  });
});

describe('status badge', () => {
  it.each([
    [0, 'HOME.Normal', 'green'],
    [1, 'HOME.Error', 'red'],
    [2, 'HOME.Alert', 'orange'],
    [3, 'HOME.Error', 'red'],
    ['3', 'HOME.Error', 'red'],                   // texts compare loosely
    ['0', 'HOME.Normal', 'green'],
  ])('error_code %j → %s %s', (code, key, colour) => {
    expect(badgeOf(code)).toEqual({ key, colour });
  });

  // Number('') and Number(' ') are both 0, so a plain conversion would give blanks the green
  // badge; they must yield null instead.
  it.each([4, -1, 1.5, '', ' ', 'STOP', null, undefined, true])('error_code %j → no badge', code => {
    expect(badgeOf(code)).toBeNull();
  });
});

describe('cellular box', () => {
  it.each([[2, true], ['2', true], [1, false], ['', false], [null, false], [undefined, false]])('network %j → %s', (network, want) => {
    expect(isCellular(network)).toBe(want);
  });
});
