import { interfaceNumber, interfaceValue, showsActions, templateIdFor, wifiProblem } from './box-rules';

describe('a row\'s action list', () => {
  it.each([
    [2208150211, '公司', true, true],
    [2208150211, '公司', false, false],     // closed
    ['555', '公司', true, false],           // an id sent as text never opens
    [1234567, '', true, false],             // not registered
    [1234567, null, true, false],           // a null company counts as empty
    [1234567, undefined, true, false],
    [1234567, ' ', true, true],             // blanks are a company
  ])('id %j, company %j, open %s → shown %s', (id, company, open, want) => {
    expect(showsActions({ device_id: id, customer_company: company }, open ? [id] : [])).toBe(want);
  });
});

describe('serial interface', () => {
  it.each([['A', '1'], ['B', '2'], ['H', '8']])('%s is number %s', (letter, want) => {
    expect(interfaceNumber(letter)).toBe(want);
  });

  it.each([
    [true, 'H', '8'],
    [true, 'A', '1'],
    [false, 'H', 1],                         // not a KV37 box: the number 1, whatever the letter
  ])('KV37 %s with %s sends %j', (kv37, letter, want) => {
    expect(interfaceValue(kv37, letter)).toStrictEqual(want);
  });
});

describe('template id', () => {
  const templates = [{ id: 11, alias: 'MAM-860' }, { id: 12, alias: 'MAM-890' }, { id: 14, alias: 'MAM-890' }];
  it.each([
    ['MAM-890', 14],                         // the last one with the alias wins
    ['MAM-860', 11],
    ['', ''],
    ['MAM', ''],
  ])('alias %j → %j', (alias, want) => {
    expect(templateIdFor(templates, alias)).toBe(want);
  });
});

describe('Wi-Fi checks', () => {
  const units = (n: number) => 'x'.repeat(n);
  it.each([
    ['', 'pw', 'empty'],
    ['name', '', 'empty'],
    [undefined, 'pw', 'empty'],
    [units(1), units(1), null],
    [units(16), units(16), null],
    [units(17), 'pw', 'long'],
    ['name', units(17), 'long'],
    ['   ', '  ', null],                     // blanks count and are kept
    ['😀'.repeat(8), 'pw', null],             // 16 UTF-16 units
    [`${'😀'.repeat(8)}x`, 'pw', 'long'],      // a surrogate pair counts as two
  ])('%j / %j → %s', (name, pwd, want) => {
    expect(wifiProblem(name, pwd)).toBe(want);
  });
});
