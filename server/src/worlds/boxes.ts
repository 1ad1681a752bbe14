import { definePart, type Account, type Control, type World } from '../world.js';
import { devicesOf, maySee, type DemoDevice } from './devices.js';

/** A box that only the box lists know: it has no controllers, so the device lists do not show it. */
export interface ListOnlyBox {
  /** As the lists send it; one is a JSON text. */
  device_id: number | string;
  customer_company: string | null;
  device_number: string;
  notes: string;
  /** Absent on one box. */
  network?: number | string;
  online: boolean;
  owner: string;
}

/** The Wi-Fi network of a box. */
export interface BoxWifi {
  name: string;
  pwd: string;
}

/** The four refreshes that follow a controller-type setting. */
export type RefreshStage = 'f4' | 'f5' | 'e0' | 'type';

/** What a refresh answers while no test has said otherwise: code 1000 with a text in `data`. */
export interface RefreshOutcome {
  code: number;
  data?: unknown;
  msg?: string;
}

/** The customer record of a box; some values are null, as the real server sends them. */
export interface BoxRecord {
  customer_company: string | null;
  customer_name: string | null;
  phone_number: string | null;
  device_number: string | null;
  notes: string | null;
}

/** One account a box may be shared with. */
export interface ShareUser {
  id: number;
  name: string;
  note: string | null;
}

export interface BoxesState {
  listOnly: ListOnlyBox[];
  wifi: Map<string, BoxWifi>;
  kv37: Set<string>;
  /** The last controller-type setting of each box, as received. */
  settings: Map<string, Record<string, unknown>>;
  /** Forced refresh outcomes by stage. */
  refresh: Map<RefreshStage, RefreshOutcome>;
  /** Boxes moved to another cloud server; they leave this server's lists. */
  moved: Set<string>;
  /** Customer records read or written so far, by box id. */
  records: Map<string, BoxRecord>;
  /** Boxes shared so far, as "box→user id". */
  shares: string[];
}

/** The cloud servers a box may move to. */
export const RESET_SERVERS = [
  { name: '华东服务器', ip: 'east.example.test' },
  { name: '华南服务器', ip: 'south.example.test' },
];

/** The accounts a box may be shared with; two share a name. */
export const SHARE_USERS: readonly ShareUser[] = [
  { id: 7, name: '张伟', note: '车间A' },
  { id: 8, name: '张伟', note: null },
  { id: 9, name: '李娜', note: '' },
];

/** The factory account: it may edit a box's device number and notes. */
export const FACTORY_ACCOUNT = 'jieli';

const CONTACTS: Array<[string | null, string | null]> = [
  ['王强', '15062318847'], [null, '13912345678'], ['李建国', null], ['赵敏', '0512-66881234'],
];

/** The id of the demo box that is of the KV37 kind: the first online Wi-Fi box. */
export const KV37_BOX = '2208150211';

/** Controller templates; two share an alias. */
export const TEMPLATES = [
  { id: 11, alias: 'MAM-860' },
  { id: 12, alias: 'MAM-890' },
  { id: 13, alias: 'MAM-6080' },
  { id: 14, alias: 'MAM-890' },
  { id: 15, alias: 'PLC-S7' },
];

const OWNER = 'wangqiang';

const LIST_ONLY: ListOnlyBox[] = [
  { device_id: 1234567, customer_company: '', device_number: '', notes: '', network: 1, online: true, owner: OWNER },
  { device_id: 123456789012, customer_company: null, device_number: '', notes: '新到货', network: '1', online: true, owner: OWNER },
  { device_id: '555', customer_company: '南京示例贸易有限公司', device_number: 'NJ-0555', notes: '', network: 2, online: false, owner: OWNER },
  { device_id: 7654321, customer_company: '无锡新建包装有限公司', device_number: 'XJ-0021', notes: '', online: false, owner: OWNER },
];

export const REFRESH_TEXT: Readonly<Record<Exclude<RefreshStage, 'type'>, string>> = {
  f4: 'F4组数据已更新',
  f5: 'F5组数据已更新',
  e0: 'E0组数据已更新',
};

/** The boxes area's state; rebuilt after each reset. */
export const boxesOf = definePart('boxes', (world): BoxesState => {
  const wifi = new Map<string, BoxWifi>();
  devicesOf(world).devices.filter((d) => Number(d.network) === 1).forEach((d, i) => {
    wifi.set(d.device_id, { name: `Factory-AP-${i + 1}`, pwd: `pw&${2020 + i}=ok` });
  });
  wifi.set('1234567', { name: 'Warehouse', pwd: '12345678' });
  return {
    listOnly: LIST_ONLY.map((b) => ({ ...b })),
    wifi,
    kv37: new Set([KV37_BOX]),
    settings: new Map(),
    refresh: new Map(),
    moved: new Set(),
    records: new Map(),
    shares: [],
  };
});

/** A box the account may see: a demo box, or one known only to the box lists. */
export type AnyBox = { kind: 'demo'; box: DemoDevice } | { kind: 'listOnly'; box: ListOnlyBox };

/** The box of an id when the account may see it and it is still on this server. */
export function boxFor(world: World, account: Account, deviceId: unknown): AnyBox | null {
  const id = String(deviceId ?? '');
  if (id === '' || boxesOf(world).moved.has(id)) return null;
  const demo = devicesOf(world).devices.find((d) => d.device_id === id);
  if (demo) return maySee(world, account, demo) ? { kind: 'demo', box: demo } : null;
  const other = boxesOf(world).listOnly.find((b) => String(b.device_id) === id);
  return other && maySee(world, account, other) ? { kind: 'listOnly', box: other } : null;
}

/** Whether a box of the id is known here, on this server or moved away. */
export function boxExists(world: World, deviceId: string): boolean {
  return devicesOf(world).devices.some((d) => d.device_id === deviceId)
    || boxesOf(world).listOnly.some((b) => String(b.device_id) === deviceId);
}

/** One list of box rows: demo boxes first, then those known only to the box lists, filtered by the text. */
export function boxRows(world: World, account: Account, online: boolean, query: unknown): Record<string, unknown>[] {
  const text = String(query ?? '').trim().toLowerCase();
  const { moved, listOnly } = boxesOf(world);
  const matches = (fields: Array<string | null>) => text === '' || fields.some((f) => (f ?? '').toLowerCase().includes(text));
  const demo = devicesOf(world).devices
    .filter((d) => d.online === online && !moved.has(d.device_id) && maySee(world, account, d))
    .filter((d) => matches([d.customer_company, d.device_number, d.device_id, d.notes]))
    .map((d) => ({ device_id: Number(d.device_id), customer_company: d.customer_company, device_number: d.device_number, notes: d.notes, network: d.network }));
  const others = listOnly
    .filter((b) => b.online === online && !moved.has(String(b.device_id)) && maySee(world, account, b))
    .filter((b) => matches([b.customer_company, b.device_number, String(b.device_id), b.notes]))
    .map((b) => {
      const row: Record<string, unknown> = { device_id: b.device_id, customer_company: b.customer_company, device_number: b.device_number, notes: b.notes };
      if (b.network !== undefined) row['network'] = b.network;
      return row;
    });
  return [...demo, ...others];
}

/** The customer record of a box, made from its list data on first use. */
export function recordOf(world: World, box: AnyBox): BoxRecord {
  const id = String(box.box.device_id);
  const { records } = boxesOf(world);
  let record = records.get(id);
  if (!record) {
    const index = [...id].reduce((n, c) => n + c.charCodeAt(0), 0) % CONTACTS.length;
    const [name, phone] = CONTACTS[index]!;
    record = {
      customer_company: box.box.customer_company, customer_name: name, phone_number: phone,
      device_number: box.box.device_number === '' ? null : box.box.device_number, notes: box.box.notes === '' ? null : box.box.notes,
    };
    records.set(id, record);
  }
  return record;
}

/** Writes a record and shows its company, device number and notes in the lists too. */
export function storeRecord(world: World, box: AnyBox, record: BoxRecord): void {
  boxesOf(world).records.set(String(box.box.device_id), record);
  box.box.customer_company = record.customer_company ?? '';
  box.box.device_number = record.device_number ?? '';
  box.box.notes = record.notes ?? '';
}

/** A site number the server accepts: 1 to 247. */
export function validSiteNumber(value: unknown): boolean {
  const text = String(value ?? '');
  return /^\d{1,3}$/.test(text) && Number(text) >= 1 && Number(text) <= 247;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The switches of this area, by name. */
export const BOXES_CONTROLS: Readonly<Record<string, Control>> = {
  /** {stage, code, data?, msg?}: what that refresh answers from now on; {stage} alone goes back to success. */
  boxRefresh: (value, world) => {
    if (!isRecord(value) || !['f4', 'f5', 'e0', 'type'].includes(String(value['stage']))) throw new Error('stage is f4, f5, e0 or type');
    const stage = value['stage'] as RefreshStage;
    const { refresh } = boxesOf(world);
    if (value['code'] === undefined) refresh.delete(stage);
    else refresh.set(stage, { code: Number(value['code']), data: value['data'], msg: value['msg'] as string | undefined });
    return Object.fromEntries(refresh);
  },
  /** {device_id, name, pwd}: the Wi-Fi settings of a box. */
  boxWifi: (value, world) => {
    if (!isRecord(value)) throw new Error('device_id, name and pwd are required');
    const wifi = { name: String(value['name'] ?? ''), pwd: String(value['pwd'] ?? '') };
    boxesOf(world).wifi.set(String(value['device_id'] ?? ''), wifi);
    return wifi;
  },
};
