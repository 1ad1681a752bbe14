import type { Text } from '../credential-rules';
import type { UserId, UsersApi } from '../users-api';
import type { CodeReply, DeviceListReply } from '../users.types';

/** A list of the modal: "choice1" holds what the person has, "choice2" what it may get. */
export type ListKey = 'choice1' | 'choice2';

/** When the lists are read again after an action's answer. */
export type ReloadOn = 'success' | 'every answer';

/** An action on one card, or on every device. */
export interface DeviceAction {
  /** Translation key of the control. */
  label: string;
  title: Text;
  /** The confirmation's text; a card's company follows it directly. */
  text: Text;
  reload: ReloadOn;
  /** The rules dialog that comes before the confirmation. */
  rulesFirst?: boolean;
}

/** A card action: posts one device for the person. */
export interface CardAction extends DeviceAction {
  post: (api: UsersApi, device_id: string | number, user_id: UserId, base: string) => Promise<CodeReply>;
}

/** An action for every device. */
export interface AllAction extends DeviceAction {
  post: (api: UsersApi, user_id: UserId, base: string) => Promise<CodeReply>;
}

/** One list's reading and labels. */
export interface ListConfig {
  /** Translation key of the segment button. */
  segment: string;
  read: (api: UsersApi, user_id: UserId, query: string, page: number, base: string) => Promise<DeviceListReply>;
  /** How this list spells the note member. */
  note: 'note' | 'notes';
  /** Fixed texts of the card labels, the same in both languages; translation keys when absent. */
  fixedLabels?: readonly [string, string, string, string];
  card: CardAction;
  /** The button above the list. */
  all?: AllAction;
}

/** What tells the sharing modal from the assignment modal: all data. */
export interface DeviceModalConfig {
  /** The back label. */
  back: string;
  /** Translation key before the person's name. */
  nameLabel: string;
  lists: Readonly<Record<ListKey, ListConfig>>;
  /** Whether resetting the paging state also sets both counts to 0. */
  resetCounts: boolean;
  /** Taking back is offered only while check_recall_dev_ck allows it. */
  recallChecked: boolean;
}

const SURE = {
  share: { zh: '是否要分享设备:', en: 'Are you sure to share device:' },
  shareAll: { zh: '是否要分享全部设备', en: 'Are you sure to share all devices' },
  stopShare: { zh: '是否要撤消分享设备:', en: 'Are you sure to stop sharing device:' },
  stopShareAll: { zh: '是否要撤消分享全部设备', en: 'Are you sure to cancel sharing all devices' },
  assign: { zh: '是否要分配设备:', en: 'Are you sure to assign device:' },
  recall: { zh: '是否要收回设备:', en: 'Are you sure to recall device:' },
  recallAll: { zh: '是否要撤消分配全部设备', en: 'Are you sure to cancel assign all devices' },
} as const;

const SHARE_TITLE = { zh: '分享设备', en: 'Share device' };
const STOP_SHARE_TITLE = { zh: '撤消分享', en: 'Stop share' };

/** Sharing devices with a helper. */
export const SHARING: DeviceModalConfig = {
  back: '＜',
  nameLabel: 'UserManage.Helper',
  resetCounts: true,
  recallChecked: false,
  lists: {
    choice1: {
      segment: 'UserManage.Shared',
      read: (api, id, query, page, base) => api.get_shared_devices(id, query, page, base),
      note: 'notes',
      card: {
        label: 'UserManage.CancelShare', title: STOP_SHARE_TITLE, text: SURE.stopShare, reload: 'success',
        post: (api, device, id, base) => api.recall_shared_device(device, id, base),
      },
      all: {
        label: 'UserManage.CancelShareAll', title: STOP_SHARE_TITLE, text: SURE.stopShareAll, reload: 'success',
        post: (api, id, base) => api.recall_all_shared_device(id, base),
      },
    },
    choice2: {
      segment: 'UserManage.Shareable',
      read: (api, id, query, page, base) => api.get_unshared_devices(id, query, page, base),
      note: 'note',
      card: {
        label: 'UserManage.Share', title: SHARE_TITLE, text: SURE.share, reload: 'success',
        post: (api, device, id, base) => api.share_device(device, id, base),
      },
      all: {
        label: 'UserManage.ShareAll', title: SHARE_TITLE, text: SURE.shareAll, reload: 'success',
        post: (api, id, base) => api.share_all_device(id, base),
      },
    },
  },
};

/** Assigning devices to a lower manager; taking back as the server's check allows. */
export const ASSIGNMENT: DeviceModalConfig = {
  back: '<',
  nameLabel: 'UserManage.LowerLevelAdministrator',
  resetCounts: false,
  recallChecked: true,
  lists: {
    choice1: {
      segment: 'UserManage.Assigned',
      read: (api, id, query, page, base) => api.get_assigned_devices(id, query, page, base),
      note: 'note',
      fixedLabels: ['设备编号:', '物联网编号:', '盒子型号:', '备注:'],
      card: {
        label: 'UserManage.CancelAssign', title: { zh: '撤消分配', en: 'Cancel assign' }, text: SURE.recall, reload: 'success',
        post: (api, device, id, base) => api.recall_assigned_device(device, id, base),
      },
      all: {
        label: 'UserManage.CancelShareAll', title: { zh: '撤消分配', en: 'Stop assign' }, text: SURE.recallAll, reload: 'every answer',
        post: (api, id, base) => api.recall_all_assigned_device(id, base),
      },
    },
    choice2: {
      segment: 'UserManage.Assignable',
      read: (api, id, query, page, base) => api.get_unassigned_devices(id, query, page, base),
      note: 'notes',
      card: {
        label: 'UserManage.Assign', title: { zh: '分配设备', en: 'Assign device' }, text: SURE.assign, reload: 'every answer',
        rulesFirst: true, post: (api, device, id, base) => api.assign_device(device, id, base),
      },
    },
  },
};

/** The rules shown before an assignment. */
export const ASSIGN_RULES: Text = {
  zh: '1.分配后失去设备所有权 2.无法收回已分配的设备 3.开关机需要下级授权 4.下级管理员可以对他的上级用户屏蔽或开放该设备数据.',
  en: '1.You will lose the ownership of the device after assignment 2.Assigned device cannot take back 3.If you want to switch on or off, you need authorization from lower administrator 4.Lower administrator can shield or open the device data to upper users',
};
