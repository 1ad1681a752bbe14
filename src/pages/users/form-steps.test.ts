import { shippedText } from '../../testing/language-files';
import { checkForm, type Step } from './credential-rules';
import {
  HELPER_PASSWORD_STEPS, HELPER_REGISTRATION_STEPS, MANAGER_REGISTRATION_STEPS, OLDER_PASSWORD_STEPS, OWN_PASSWORD_STEPS,
} from './form-steps';

const OK6 = 'abc123';
const C = '用户名、密码不可包含中文字符或空格!';
const P = '密码必须是6-20位的数字或字符!';
const N = '用户名必须是6-20位的数字或字符!';
const D = '两次输入密码不一致!';
const I = '请填写完整信息!';

/** Runs a table and answers the message (its Chinese text in the language file) and the fields left empty that were not. */
function run(steps: readonly Step<string>[], values: Record<string, string>): [unknown, string[]] {
  const form = { ...values };
  const failed = checkForm(steps as Step<string>[], form);
  const message = failed ? shippedText('zh', failed.message) : null;
  return [message, Object.keys(form).filter(k => form[k] === '' && values[k] !== '')];
}

const own = (old: string, n: string, c = n) => ({ old, new: n, confirm: c });
const helperPwd = (n: string, c = n, user = '20') => ({ new: n, confirm: c, user });
const older = (old: string, n: string, r = n) => ({ old, new: n, retype: r });
const reg = (fields: Partial<Record<string, string>> = {}) =>
  ({ name: 'newuser', pwd: OK6, confirm: OK6, ck: '', note: 'x', kind: '1', model: '2', admin: '', ...fields });

describe.each([
  ['own password', OWN_PASSWORD_STEPS, [
    [own('old 123', 'abc'), C, ['old']],                       // a blank in the old one wins over a short new one
    [own('oldpw1', 'abc\u4E00de', 'abcdef'), C, ['new', 'confirm']],
    [own('abcde', 'newpw1'), P, ['old']],
    [own('oldpw1', 'a'.repeat(21)), P, ['new', 'confirm']],
    [own('oldpw1', 'newpw1', 'newpw2'), D, ['new', 'confirm']],
    [own('samepw', 'samepw'), '新密码和原密码不能相同!', ['old', 'new', 'confirm']],
    [own('old\tpw', 'new\u3000pw'), null, []],                 // tab and U+3000 are no blanks
    [own('a'.repeat(20), 'b'.repeat(6)), null, []],
  ]],
  ['helper password', HELPER_PASSWORD_STEPS, [
    [helperPwd('ab cdef', 'abcdef'), C, ['new', 'confirm']],
    [helperPwd('ab cdef', 'abcdef', ''), C, ['new', 'confirm']],
    [helperPwd(OK6, OK6, ''), '助手信息异常!', []],
    [helperPwd('abcde'), P, ['new', 'confirm']],
    [helperPwd(OK6, 'abc124'), D, ['new', 'confirm']],
    [helperPwd(OK6), null, []],
  ]],
  ['older password', OLDER_PASSWORD_STEPS, [
    [older('', 'abcdefgh'), '不能为空', ['new', 'retype']],
    [older('old', 'abcdefg', 'abcdefh'), '两次密码输入不一致', ['new', 'retype']],
    [older('old', 'abcdef'), '密码长度必须大于六个字符', ['new', 'retype']],
    [older('old', 'ab 密码cd'), null, []],                     // characters are not checked
  ]],
  ['helper registration', HELPER_REGISTRATION_STEPS, [
    [reg({ name: 'new user', pwd: 'abc' }), C, ['name']],
    [reg({ pwd: '密码abcdef' }), C, ['pwd', 'confirm']],
    [reg({ name: 'abcde' }), N, ['name']],
    [reg({ pwd: 'abcde', confirm: 'abcde' }), P, ['pwd']],
    [reg({ confirm: 'a'.repeat(21) }), P, ['confirm']],
    [reg({ confirm: 'abc124' }), D, ['pwd', 'confirm']],
    [reg({ kind: '-1' }), I, []],
    [reg({ model: '' }), I, []],
    [reg({ note: '' }), I, []],
    [reg({ note: '   ', ck: 'x' }), null, []],                  // blanks are a note; the CK code is not looked at
  ]],
  ['lower-manager registration', MANAGER_REGISTRATION_STEPS, [
    [reg({ admin: '1', ck: 'CK8', pwd: 'abc', confirm: 'abc' }), 'CK码必须是4位的数字或字符!', ['ck']],
    [reg({ admin: '1', ck: 'CK888' }), 'CK码必须是4位的数字或字符!', ['ck']],
    [reg({ admin: '1', ck: '    ' }), null, []],
    [reg({ admin: '1', ck: '密码密码' }), null, []],
    [reg({ ck: 'x' }), null, []],                               // not the top administrator: no CK test
    [reg({ pwd: 'abcde', confirm: 'abcde' }), P, ['pwd', 'confirm']],
    [reg({ name: 'abcde', admin: '1', ck: 'x' }), N, ['name']],
    [reg({ kind: '-1' }), I, []],
  ]],
] as const)('%s steps', (_name, steps, cases) => {
  it.each(cases as unknown as Array<[Record<string, string>, string | null, string[]]>)('%j → %s, emptying %j', (values, message, emptied) => {
    expect(run(steps as unknown as Step<string>[], values)).toEqual([message, emptied]);
  });
});
