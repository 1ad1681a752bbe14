// Each form's table of checks for the validator: which test, which fields it empties, which message.
import { CREDENTIAL_TEXTS as T, failsWhen as when, type Step } from './credential-rules';

/** The own-password form. */
export type OwnPasswordField = 'old' | 'new' | 'confirm';
export const OWN_PASSWORD_STEPS: readonly Step<OwnPasswordField>[] = [
  { fails: when.badChars('old'), empties: ['old'], message: T.chars },
  { fails: when.badChars('new', 'confirm'), empties: ['new', 'confirm'], message: T.chars },
  { fails: when.badLength('old'), empties: ['old'], message: T.passwordLength },
  { fails: when.badLength('new', 'confirm'), empties: ['new', 'confirm'], message: T.passwordLength },
  { fails: when.differ('new', 'confirm'), empties: ['new', 'confirm'], message: T.confirm },
  { fails: when.equal('new', 'old'), empties: ['old', 'new', 'confirm'], message: 'UserManage.msg_same_password' },
];

/** The helper password modal; `user` is "" when the modal has no helper id. */
export type HelperPasswordField = 'new' | 'confirm' | 'user';
export const HELPER_PASSWORD_STEPS: readonly Step<HelperPasswordField>[] = [
  { fails: when.badChars('new', 'confirm'), empties: ['new', 'confirm'], message: T.chars },
  { fails: when.empty('user'), empties: [], message: 'UserManage.msg_no_helper' },
  { fails: when.badLength('new', 'confirm'), empties: ['new', 'confirm'], message: T.passwordLength },
  { fails: when.differ('new', 'confirm'), empties: ['new', 'confirm'], message: T.confirm },
];

/** The older password page: its messages are shown as toasts. */
export type OlderPasswordField = 'old' | 'new' | 'retype';
export const OLDER_PASSWORD_STEPS: readonly Step<OlderPasswordField>[] = [
  { fails: when.empty('old', 'new', 'retype'), empties: ['old', 'new', 'retype'], message: 'CHANGEPASSWORD.Cannot_be_empty' },
  { fails: when.differ('new', 'retype'), empties: ['new', 'retype'], message: 'CHANGEPASSWORD.confpassword' },
  // Seven characters is the least it takes.
  { fails: v => v.new.length <= 6, empties: ['new', 'retype'], message: 'SIGNUP.Passwords_must_be_six_characters' },
];

/** The two registration forms; `kind` is the helper type or the user level, `admin` "" unless the CK code applies. */
export type RegistrationField = 'name' | 'pwd' | 'confirm' | 'ck' | 'note' | 'kind' | 'model' | 'admin';

const incomplete: Step<RegistrationField> = {
  fails: v => when.empty('note')(v) || when.unset('kind', 'model')(v), empties: [], message: T.incomplete,
};

export const HELPER_REGISTRATION_STEPS: readonly Step<RegistrationField>[] = [
  { fails: when.badChars('name'), empties: ['name'], message: T.chars },
  { fails: when.badChars('pwd', 'confirm'), empties: ['pwd', 'confirm'], message: T.chars },
  { fails: when.badLength('name'), empties: ['name'], message: T.nameLength },
  { fails: when.badLength('pwd'), empties: ['pwd'], message: T.passwordLength },
  { fails: when.badLength('confirm'), empties: ['confirm'], message: T.passwordLength },
  { fails: when.differ('pwd', 'confirm'), empties: ['pwd', 'confirm'], message: T.confirm },
  incomplete,
];

/** A CK code is exactly four UTF-16 units of any characters. */
export const CK_LENGTH = 4;
const CK_TEXT = 'UserManage.msg_ck_length';

export const MANAGER_REGISTRATION_STEPS: readonly Step<RegistrationField>[] = [
  { fails: when.badChars('name'), empties: ['name'], message: T.chars },
  { fails: when.badChars('pwd', 'confirm'), empties: ['pwd', 'confirm'], message: T.chars },
  { fails: when.badLength('name'), empties: ['name'], message: T.nameLength },
  { fails: v => v.admin !== '' && v.ck.length !== CK_LENGTH, empties: ['ck'], message: CK_TEXT },
  { fails: when.badLength('pwd', 'confirm'), empties: ['pwd', 'confirm'], message: T.passwordLength },
  { fails: when.differ('pwd', 'confirm'), empties: ['pwd', 'confirm'], message: T.confirm },
  incomplete,
];
