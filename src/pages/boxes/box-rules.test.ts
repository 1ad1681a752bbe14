/*
 * Pins down the pure rules behind the box pages, with tables that sit on the edges of each rule.
 * Every function gets plain values and returns a result, so there is no setup and the order of the
 * tests does not matter. The rows mostly separate cases that look alike: empty against blank, null
 * against missing, text against number, characters against UTF-16 units.
 */
import { interfaceNumber, interfaceValue, recordBody, recordProblem, showsActions, templateIdFor, wifiProblem } from './box-rules';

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
    // The open list holds the very id of the row, so the text id `'555'` is found in it and is
    // refused for its type alone.
    expect(showsActions({ device_id: id, customer_company: company }, open ? [id] : [])).toBe(want);
  });
});

describe('serial interface', () => {
  it.each([['A', '1'], ['B', '2'], ['H', '8']])('%s is number %s', (letter, want) => {
    // `A` has character code 65 and 65 - 64 = 1; `H` has 72, which gives 8. The result is text.
    expect(interfaceNumber(letter)).toBe(want);
  });

  it.each([
    [true, 'H', '8'],
    [true, 'A', '1'],
    [false, 'H', 1],                         // not a KV37 box: the number 1, whatever the letter
  ])('KV37 %s with %s sends %j', (kv37, letter, want) => {
    // The type counts as much as the value: a KV37 box with `A` sends the text `'1'`, any other
    // box the number 1.
    expect(interfaceValue(kv37, letter)).toStrictEqual(want);
  });
});

describe('template id', () => {
  // Ids 12 and 14 share an alias. The search runs through the whole list and overwrites its
  // result, so 14 replaces 12; stopping at the first match would change the answer.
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
  // `x` is one UTF-16 unit, so `units(16)` sits exactly on the limit and `units(17)` is the first
  // length refused.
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
    // Emptiness is tested before length, and a null result means the pair may be sent.
    expect(wifiProblem(name, pwd)).toBe(want);
  });
});

describe('customer record checks', () => {
  // Builds just the two inputs that `recordProblem` reads; the number defaults to empty, so the
  // company rows cannot trip the length check.
  const inputs = (company: string, number = '') => ({ input_company: company, input_device_number: number });
  // The limit is 20 units: ten emoji are 20 and pass, one more `x` makes 21. The company is a
  // problem only when the typed and the stored one are both blank.
  it.each([
    [inputs('A', 'x'.repeat(20)), '公司', null],
    [inputs('A', 'x'.repeat(21)), '公司', 'long'],
    [inputs('A', `${'😀'.repeat(10)}x`), '公司', 'long'],   // a surrogate pair counts as two
    [inputs('A', '😀'.repeat(10)), '公司', null],
    [inputs('  '), '  ', 'company'],                        // both blank
    [inputs(''), null, 'company'],                          // a null current company counts as empty
    [inputs(''), undefined, 'company'],
    [inputs('  '), '公司', null],                           // blanks typed while a company is stored pass
    [inputs(''), '公司', null],
  ])('%j with current %j → %s', (typed, current, want) => {
    expect(recordProblem(typed, current)).toBe(want);
  });
});

describe('customer record body', () => {
  // The null name is deliberate data: it has to leave as null, not as an empty text, when nothing
  // was typed for it.
  const current = { customer_company: '旧公司', customer_name: null, phone_number: '138', device_number: 'N-1', notes: '旧' };
  it.each([
    [{ input_company: '', input_username: '', input_phonenumber: '', input_device_number: '', input_notes: '' },
      { device_id: 7, customer_company: '旧公司', customer_name: null, phone_number: '138', device_number: 'N-1', notes: '旧' }],
    [{ input_company: '  ', input_username: '张', input_phonenumber: '', input_device_number: 'N-2', input_notes: '' },
      { device_id: 7, customer_company: '  ', customer_name: '张', phone_number: '138', device_number: 'N-2', notes: '旧' }],
  ])('%j', (typed, want) => {
    // Compared as JSON text, so key order counts and null stays distinct from `""`. In the second
    // row the two blanks typed as company replace the stored one, while the empty phone input
    // keeps `138`.
    expect(JSON.stringify(recordBody(7, typed, current))).toBe(JSON.stringify(want));
  });

  it('sends a value the server left out as the empty text, so every key is sent', () => {
    // The cast hides that name, device number and notes are missing. `JSON.stringify` drops keys
    // whose value is undefined, so without the fallback to `""` these three would vanish from the
    // body.
    const partial = { customer_company: '旧公司', phone_number: '138' } as typeof current;
    const empty = { input_company: '', input_username: '', input_phonenumber: '', input_device_number: '', input_notes: '' };
    expect(JSON.stringify(recordBody(7, empty, partial))).toBe(JSON.stringify({
      device_id: 7, customer_company: '旧公司', customer_name: '', phone_number: '138', device_number: '', notes: '',
    }));
  });
});
