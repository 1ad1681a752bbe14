import { formatDate, startOfDay } from '../dates.js';
import { definePart, type Account, type World } from '../world.js';

/** One controller (compressor) on a box, as the lists and the controller pages know it. */
export interface DemoController {
  /** The controller's number on its box; unique within the box only. */
  controller_id: number;
  controller_type_alias: string;
  /** The type name that home/get_controller_type answers. */
  controller_type: string;
  /** Run hours so far. */
  runHours: number;
  /** The state text the list shows. */
  status: string;
}

/** What location/refresh_dev_location answers for a box. */
export interface DemoLocation {
  /** 1000 located; 1011 unknown module; 1022, 1033 bad coordinates; 1044 cannot be resolved. */
  code: number;
  lat: string;
  lng: string;
  addr: string;
}

/** One gateway box with its controllers; `device_id` is the key everywhere. */
export interface DemoDevice {
  device_id: string;
  customer_company: string;
  device_number: string;
  notes: string;
  /** 0 normal, 1 fault and alert, 2 alert, 3 fault; some boxes send a text or an unknown value, one none. */
  error_code?: number | string;
  /** 2 (also the text "2") = cellular with an IoT SIM card; 1 = Wi-Fi. */
  network: number | string;
  /** SIM expiry "yyyy-MM-dd"; only cellular boxes, one of them without. */
  expire_time?: string;
  /** Last located address; "" when never located. */
  addr: string;
  online: boolean;
  /** The account the box is registered to; it and the managers above it see the box. */
  owner: string;
  location: DemoLocation;
  controllers: DemoController[];
}

export interface DevicesState {
  /** Every box of the host, in list order. */
  devices: DemoDevice[];
}

/** Location answer texts by code. */
export const LOCATION_MSG: Readonly<Record<number, string>> = {
  1000: 'success',
  1011: '物联网模块错误',
  1022: '坐标数据错误',
  1033: '坐标数据错误',
  1044: '坐标数据无法查出定位',
};

const OWNER = 'wangqiang';

const TYPES = [
  { alias: 'MAM-890', type: 'MAM-890 螺杆机控制器' },
  { alias: 'MAM-6080', type: 'MAM-6080 变频控制器' },
  { alias: 'PLC-S7', type: 'S7-200 SMART PLC' },
];

const STATES = ['加载运行', '空载运行', '停机', '故障停机', '待机'];

/** A few real-looking places around the Yangtze delta: lat, lng, address. */
const PLACES: Array<[string, string, string]> = [
  ['31.298886', '120.585316', '江苏省苏州市姑苏区人民路 3188 号'],
  ['31.491169', '120.311910', '江苏省无锡市梁溪区 中山路&解放路口'],
  ['29.868336', '121.543990', '浙江省宁波市鄞州区 首南街道|学士路 655 号'],
  ['30.746129', '120.755486', '浙江省嘉兴市南湖区 Jiaxing Science Park, Bldg 7'],
  ['31.385598', '120.980737', '江苏省昆山市 玉山镇 前进西路 1801 号'],
  ['31.810689', '119.974061', '江苏省常州市新北区 通江中路 600 号'],
];

/** How each box is made; controllers, expiry and locations are filled in from these. */
interface Seed {
  company: string;
  number: string;
  notes: string;
  error_code?: number | string;
  network: number | string;
  /** Expiry relative to today: a month offset and a day of that month ("last" = its last day); null = none sent. */
  expiry?: { months: number; day: number | 'last' } | null;
  /** Number of controllers. */
  controllers: number;
  location?: number;
  addr?: string;
}

const ONLINE: Seed[] = [
  { company: '苏州宏达精密机械有限公司', number: 'HD-0301', notes: '1号车间 1#空压机', error_code: 0, network: 2, expiry: { months: 1, day: 15 }, controllers: 1, addr: PLACES[0]![2] },
  { company: '无锡A&B精工机械有限公司', number: 'AB-1102', notes: '冷干机旁', error_code: 1, network: 2, expiry: { months: 0, day: 'last' }, controllers: 3, addr: PLACES[1]![2] },
  { company: '宁波东海塑业有限公司', number: 'DH-2210', notes: '注塑车间', error_code: 2, network: 2, expiry: { months: -1, day: 10 }, controllers: 1, addr: '' },
  { company: '嘉兴恒远食品有限公司', number: 'HY-0007', notes: '', error_code: 3, network: 1, controllers: 1, addr: '' },
  { company: 'Smith & Sons 压缩空气工程（上海）', number: '', notes: '备用机', error_code: '3', network: 2, expiry: null, controllers: 1, addr: PLACES[3]![2] },
  { company: '昆山立信电子科技有限公司', number: 'LX-5501', notes: '洁净车间', error_code: 4, network: 2, expiry: { months: 3, day: 1 }, controllers: 0, location: 1011, addr: PLACES[4]![2] },
  { company: '常州永固建材有限公司', number: 'YG-0912', notes: '粉磨站', network: 2, expiry: { months: 6, day: 20 }, controllers: 3, location: 1022, addr: PLACES[5]![2] },
  { company: '杭州联创纺织有限公司', number: 'LC-3003', notes: '织造二车间', error_code: 0, network: '2', expiry: { months: 2, day: 5 }, controllers: 1, location: 1033, addr: '' },
  { company: '南通海力船舶配件有限公司', number: 'HL-7810', notes: '码头泵房', error_code: 0, network: 2, expiry: { months: 12, day: 28 }, controllers: 1, location: 1044, addr: '' },
  { company: '上海迅风机电设备有限公司', number: 'XF-0100', notes: '展厅样机', error_code: 0, network: 1, controllers: 1 },
];

const MORE_COMPANIES = [
  '扬州金鹰化工有限公司', '镇江润华制药有限公司', '泰州同德铸造有限公司', '湖州绿源环保科技有限公司',
  '绍兴越城印染有限公司', '台州精锐模具有限公司', '温州瓯江阀门有限公司', '金华金帆五金制品有限公司',
  '芜湖长江汽车零部件有限公司', '合肥新桥电子材料有限公司', '马鞍山钢联机械有限公司', '滁州明光玻璃有限公司',
  '徐州恒力工程机械有限公司',
];

const OFFLINE: Seed[] = [
  { company: '连云港海通食品有限公司', number: 'HT-0420', notes: '冷库', error_code: 0, network: 2, expiry: { months: -1, day: 3 }, controllers: 1, addr: '江苏省连云港市海州区 通灌北路 88 号' },
  { company: '盐城森达木业有限公司', number: 'SD-1207', notes: '', error_code: 3, network: 1, controllers: 3 },
  { company: '淮安E&T新材料有限公司', number: 'ET-0033', notes: '已停产', network: 2, expiry: { months: 0, day: 'last' }, controllers: 0, addr: '' },
  { company: '宿迁洋河包装有限公司', number: 'YH-6612', notes: '包装线', error_code: 2, network: 1, controllers: 1 },
  { company: '舟山群岛渔业机械有限公司', number: 'QD-0909', notes: '岛上仓库', error_code: 1, network: 2, expiry: { months: 1, day: 1 }, controllers: 1, addr: '浙江省舟山市定海区 环城南路 5 号' },
  { company: '丽水青瓷文化有限公司', number: '', notes: '窑炉供气', error_code: 0, network: 1, controllers: 1 },
  { company: '衢州巨化配套设备有限公司', number: 'JH-3321', notes: '老厂区', error_code: 0, network: 1, controllers: 1 },
];

/** The day `months` months from `today`'s month: day `day` of it, or its last day. */
function dayOfMonth(today: Date, months: number, day: number | 'last'): Date {
  const first = new Date(today.getFullYear(), today.getMonth() + months, 1);
  if (day === 'last') return new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return new Date(first.getFullYear(), first.getMonth(), day);
}

function moreOnline(): Seed[] {
  return MORE_COMPANIES.map((company, i) => ({
    company,
    number: `GX-${String(4100 + i * 13)}`,
    notes: `${(i % 3) + 1}号站房`,
    error_code: [0, 0, 2, 0, 1][i % 5],
    network: i % 3 === 0 ? 2 : 1,
    expiry: i % 3 === 0 ? { months: (i % 4) + 1, day: 12 } : undefined,
    controllers: (i % 2) + 1,
    addr: i % 3 === 0 ? PLACES[i % PLACES.length]![2] : undefined,
  }));
}

function makeDevice(seed: Seed, online: boolean, index: number, today: Date): DemoDevice {
  const deviceId = String(2208150100 + index * 37);
  const place = PLACES[index % PLACES.length]!;
  const cellular = Number(seed.network) === 2;
  const device: DemoDevice = {
    device_id: deviceId,
    customer_company: seed.company,
    device_number: seed.number,
    notes: seed.notes,
    network: seed.network,
    addr: seed.addr ?? '',
    online,
    owner: OWNER,
    location: { code: seed.location ?? 1000, lat: place[0], lng: place[1], addr: seed.addr || place[2] },
    controllers: Array.from({ length: seed.controllers }, (_, k) => {
      const type = TYPES[(index + k) % TYPES.length]!;
      return {
        controller_id: k + 1,
        controller_type_alias: type.alias,
        controller_type: type.type,
        runHours: 1200 + ((index * 977 + k * 313) % 28000),
        status: online ? STATES[(index + k) % STATES.length]! : '离线',
      };
    }),
  };
  if (seed.error_code !== undefined) device.error_code = seed.error_code;
  if (cellular && seed.expiry) device.expire_time = formatDate(dayOfMonth(today, seed.expiry.months, seed.expiry.day), 'yyyy-MM-dd');
  return device;
}

/** Every box and controller of the host; rebuilt after each reset, dates relative to its day. */
export const devicesOf = definePart('devices', (world): DevicesState => {
  const today = startOfDay(world.resetAt);
  const seeds = [...[...ONLINE, ...moreOnline()].map((s) => [s, true] as const), ...OFFLINE.map((s) => [s, false] as const)];
  return { devices: seeds.map(([seed, online], i) => makeDevice(seed, online, i, today)) };
});

/** The box of an id, or undefined. */
export function deviceById(world: World, deviceId: unknown): DemoDevice | undefined {
  return devicesOf(world).devices.find((d) => d.device_id === String(deviceId ?? ''));
}

/** A controller of a box, or undefined. */
export function controllerOf(world: World, deviceId: unknown, controllerId: unknown): DemoController | undefined {
  return deviceById(world, deviceId)?.controllers.find((c) => String(c.controller_id) === String(controllerId ?? ''));
}

/** The box's owner or a manager above the owner; the top level sees every box; a helper sees its creator's. */
export function maySee(world: World, account: Account, device: Pick<DemoDevice, 'owner'>): boolean {
  if (account.level === 0) return true;
  const viewer = account.helper && account.parentId !== null ? account.parentId : account.id;
  for (let a = world.account(device.owner); a; a = a.parentId === null ? undefined : world.accountById(a.parentId)) {
    if (a.id === viewer) return true;
  }
  return false;
}

/** The boxes the account sees, online or offline, whose texts contain the search text. */
export function listDevices(world: World, account: Account, online: boolean, query: unknown): DemoDevice[] {
  const text = String(query ?? '').trim().toLowerCase();
  return devicesOf(world).devices.filter(
    (d) =>
      d.online === online &&
      maySee(world, account, d) &&
      (text === '' || [d.customer_company, d.device_number, d.device_id, d.notes].some((f) => f.toLowerCase().includes(text))),
  );
}

/** A box as a row of the device lists. */
export function deviceCard(device: DemoDevice): Record<string, unknown> {
  const card: Record<string, unknown> = {
    device_id: device.device_id,
    customer_company: device.customer_company,
    device_number: device.device_number,
    notes: device.notes,
    network: device.network,
    addr: device.addr,
    controllers: device.controllers.map((c) => ({
      controller_id: c.controller_id,
      run_time: `${c.runHours}H`,
      status: c.status,
      controller_type_alias: c.controller_type_alias,
    })),
  };
  if (device.error_code !== undefined) card['error_code'] = device.error_code;
  if (device.expire_time !== undefined) card['expire_time'] = device.expire_time;
  return card;
}
