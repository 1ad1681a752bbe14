import { definePart, type Account, type World } from '../world.js';
import { devicesOf, maySee, type DemoDevice } from './devices.js';

/** A permission template; `name_zh` is shown in both languages. */
export interface Template {
  id: number;
  name_zh: string;
}

/** A helper type; `name` is shown in both languages. */
export interface HelperTypeRecord {
  level: number;
  name: string;
}

export const TEMPLATES: readonly Template[] = [
  { id: 1, name_zh: '全部权限' },
  { id: 2, name_zh: '只读查看' },
  { id: 3, name_zh: '运行参数' },
  { id: 4, name_zh: '<售后>维护' },
];

/** 品质管理员 sees the administrator's devices; 售后管理员 may also hand them out. */
export const HELPER_TYPES: readonly HelperTypeRecord[] = [
  { level: 1, name: '品质管理员' },
  { level: 2, name: '售后管理员' },
  { level: 3, name: '普通助手' },
];

/** The helper type that may hand out devices; only managers above the end-user level may give it. */
export const AFTER_SALES = 2;

/** What the five login accounts of the README have beyond their login data. */
const TOP_PROFILES: Readonly<Record<string, Partial<Account>>> = {
  admin: { recallRight: 1, ckCode: 'CK88', note: '' },
  jieli: { recallRight: '1', note: '华东总代理', templateId: 1 },
  huadong: { recallRight: 0, note: '', templateId: '2' },
  minhang: { recallRight: 0, note: '闵行门店', templateId: 3 },
  wangqiang: { recallRight: 0, note: '', templateId: 1 },
};

/** Shares of devices with helpers: helper id → device ids. */
export interface UsersState {
  shares: Map<number, Set<string>>;
}

export const usersOf = definePart('users', (): UsersState => ({
  shares: new Map([[20, new Set(['2208150100', '2208150137'])]]),
}));

/** The account's fields with the defaults of the five login accounts filled in. */
export function profileOf(account: Account): Account {
  const own = Object.fromEntries(Object.entries(account).filter(([, v]) => v !== undefined)) as unknown as Account;
  return { ...TOP_PROFILES[account.name], ...own };
}

/** True when the value is the number or its text. */
export function looseIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  return typeof value === 'string' && value.trim() !== '' && Number(value) === n;
}

export function isHelper(account: Account): boolean {
  return kindOf(account) === 'helper';
}

/** `is_manager` as sent: 1 for a manager without a value of its own. */
export function roleValue(account: Account): number | string | null {
  if (account.isManager !== undefined) return account.isManager;
  return isHelper(account) ? 0 : 1;
}

/** The role query's `data`: `is_end_user` left out when it is null. */
export function roleOf(account: Account): Record<string, unknown> {
  const role: Record<string, unknown> = {};
  const isManager = roleValue(account);
  if (isManager !== null) role['is_manager'] = isManager;
  const endUser = account.isEndUser === undefined ? account.level === 10 : account.isEndUser;
  if (endUser !== null) role['is_end_user'] = endUser;
  return role;
}

/**
 * Whose people and devices the caller manages: its own when its role is 1, its administrator's when it is
 * an after-sales helper (role 3), nobody's otherwise.
 */
export function holderOf(world: World, caller: Account): Account | null {
  const role = roleValue(caller);
  if (looseIs(role, 1) && !isHelper(caller)) return caller;
  if (looseIs(role, 3) && caller.parentId !== null) return world.accountById(caller.parentId) ?? null;
  return null;
}

/** True when the caller may change this person directly (role 1 and its own helper or lower manager). */
export function isOwnPerson(caller: Account, person: Account | undefined, kind: 'helper' | 'manager'): person is Account {
  return !!person && looseIs(roleValue(caller), 1) && !isHelper(caller) && person.parentId === caller.id && kindOf(person) === kind;
}

/** A helper or a lower manager; an account made as a helper elsewhere carries a `helper` record instead of a kind. */
export function kindOf(account: Account): 'helper' | 'manager' {
  return account.kind ?? ('helper' in account && account['helper' as keyof Account] ? 'helper' : 'manager');
}

/** The holder's people of one kind, in id order; the caller itself is left out. */
export function peopleOf(world: World, holder: Account, kind: 'helper' | 'manager', caller: Account): Account[] {
  return [...world.accounts.values()]
    .filter((a) => a.parentId === holder.id && kindOf(a) === kind && a.id !== caller.id)
    .sort((a, b) => a.id - b.id);
}

/** The person of `user_id` when it belongs to the holder, as the kind asked. */
export function personOf(world: World, holder: Account, kind: 'helper' | 'manager', userId: unknown): Account | undefined {
  const id = Number.parseInt(String(userId ?? ''), 10);
  const person = Number.isFinite(id) ? world.accountById(id) : undefined;
  return person && person.parentId === holder.id && kindOf(person) === kind ? person : undefined;
}

/** A helper or lower-manager row of the lists. */
export function personRow(account: Account): Record<string, unknown> {
  const p = profileOf(account);
  const row: Record<string, unknown> = { id: p.id, name: p.name, note: p.note ?? null, model: p.templateId ?? null };
  if (kindOf(p) === 'helper') {
    const role = roleValue(p);
    if (role !== null) row['is_manager'] = role;
  }
  return row;
}

/** A device row of the distribution lists; `noteKey` is the spelling of that list. */
export function distributionRow(device: DemoDevice, noteKey: 'note' | 'notes'): Record<string, unknown> {
  return {
    customer_company: device.customer_company,
    device_number: device.device_number,
    device_id: device.device_id,
    box_type: Number(device.network) === 2 ? 'KS-4G' : 'KS-WiFi',
    [noteKey]: device.notes,
  };
}

/** The devices that match the search text, in list order. */
export function matching(world: World, query: unknown, keep: (d: DemoDevice) => boolean): DemoDevice[] {
  const text = String(query ?? '').trim().toLowerCase();
  return devicesOf(world).devices.filter(
    (d) => keep(d) && (text === '' || [d.customer_company, d.device_number, d.device_id, d.notes].some((f) => f.toLowerCase().includes(text))),
  );
}

/** The devices the holder may hand out: those it sees. */
export function holds(world: World, holder: Account, device: DemoDevice): boolean {
  return maySee(world, holder, device);
}

/** The device ids shared with a helper. */
export function sharesOf(world: World, helper: Account): Set<string> {
  const { shares } = usersOf(world);
  let set = shares.get(helper.id);
  if (!set) {
    set = new Set();
    shares.set(helper.id, set);
  }
  return set;
}

/** True when the credential follows the rule: 6 to 20 units, no CJK character, no blank. */
export function isCredential(text: unknown): text is string {
  return typeof text === 'string' && text.length >= 6 && text.length <= 20 && !/[\u4E00-\u9FA5\uF900-\uFA2D ]/.test(text);
}

/** True when the value names one of the templates. */
export function isTemplate(value: unknown): boolean {
  return TEMPLATES.some((t) => looseIs(value, t.id));
}
