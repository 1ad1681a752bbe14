import { alarmLevel } from './alarm-code';

describe('alarm level', () => {
  it.each([
    // code, strict, loose
    [0, 0, 0], [3, 3, 3], ['2', 2, 2], [' 1 ', 1, 1],
    ['', null, 0], ['  ', null, 0],          // a blank code is no code, unless read loosely
    [true, null, 1], [false, null, 0],
    [4, null, null], [-1, null, null], [1.5, null, null], ['STOP', null, null],
    [null, null, null], [undefined, null, null], [[1], null, null],
  ])('%j → strict %j, loose %j', (code, strict, loose) => {
    expect(alarmLevel(code, 'strict')).toBe(strict);
    expect(alarmLevel(code, 'loose')).toBe(loose);
  });
});
