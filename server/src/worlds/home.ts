import { addDays, formatDate, startOfDay, unixSeconds } from '../dates.js';
import { definePart } from '../world.js';

export interface NoticeRow {
  id: number;
  title: string;
  /** May hold markup and line breaks. */
  content: string;
  created_at: string;
}

/** A box whose IoT SIM card has run out or is about to. */
export interface ExpiredDeviceRow {
  device_id: string;
  customer_company: string;
  device_number: string;
  notes: string;
  iccid: string;
  /** Card expiry, Unix seconds. */
  end_time: number;
  /** The same day as "yyyy-MM-dd". */
  expire_time: string;
}

export interface HomeState {
  notices: NoticeRow[];
  expiredDevices: ExpiredDeviceRow[];
}

const COMPANIES = [
  '苏州宏达精密机械有限公司',
  '无锡华晟纺织印染有限公司',
  '宁波东海塑业有限公司',
  '嘉兴恒远食品有限公司',
  '昆山立信电子科技有限公司',
  '常州永固建材有限公司',
];

/** Days from today to each card's expiry: most are past, a few run out soon. */
const EXPIRY_OFFSETS = [-41, -33, -27, -20, -16, -12, -9, -5, -3, -1, 0, 4, 9, 15];

export const homeOf = definePart('home', (world): HomeState => {
  const today = startOfDay(world.resetAt);
  const maintenance = addDays(today, 3);
  return {
    notices: [
      {
        id: 12,
        title: '系统升级维护通知',
        // The line break between the sentences is as the notice editor saves it.
        content: `<p>尊敬的用户：平台将于${formatDate(maintenance, 'yyyy-MM-dd')} 02:00至04:00进行系统升级维护，届时设备数据可能短暂中断。\r\n给您带来不便，敬请谅解！</p>`,
        created_at: formatDate(addDays(today, -1), 'yyyy-MM-dd') + ' 17:30:12',
      },
      {
        id: 11,
        title: '物联网卡续费提醒',
        content: '<p>部分云盒的物联网卡即将到期，请及时在“需续费”中查看并续费，以免影响设备远程监控。</p>',
        created_at: formatDate(addDays(today, -9), 'yyyy-MM-dd') + ' 09:05:47',
      },
    ],
    expiredDevices: EXPIRY_OFFSETS.map((days, i) => {
      const end = addDays(today, days);
      return {
        device_id: String(2208150031 + i * 137),
        customer_company: COMPANIES[i % COMPANIES.length]!,
        device_number: `JL-${String(1200 + i * 7)}`,
        notes: `${(i % 4) + 1}号车间 ${(i % 3) + 1}#空压机`,
        iccid: `8986041${String(9211700000000 + i * 40117).padStart(13, '0')}`,
        end_time: unixSeconds(end),
        expire_time: formatDate(end, 'yyyy-MM-dd'),
      };
    }),
  };
});
