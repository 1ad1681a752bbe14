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
  /** Translation key of the question's title. */
  title: string;
  /** Translation key of the question; a card's company follows its text directly. */
  text: string;
  reload: ReloadOn;
  /** The rules dialog that comes before the confirmation. */
  rulesFirst?: boolean;
}

/** A card action: posts one device for the person. */
export interface CardAction extends DeviceAction {
  post: (api: UsersApi, device_id: string | number, user_id: UserId) => Promise<CodeReply>;
}

/** An action for every device. */
export interface AllAction extends DeviceAction {
  post: (api: UsersApi, user_id: UserId) => Promise<CodeReply>;
}

/** One list's reading and labels. */
export interface ListConfig {
  /** Translation key of the segment button. */
  segment: string;
  read: (api: UsersApi, user_id: UserId, query: string, page: number) => Promise<DeviceListReply>;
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
  share: 'UserManage.ask_share',
  shareAll: 'UserManage.ask_share_all',
  stopShare: 'UserManage.ask_stop_share',
  stopShareAll: 'UserManage.ask_stop_share_all',
  assign: 'UserManage.ask_assign',
  recall: 'UserManage.ask_recall',
  recallAll: 'UserManage.ask_recall_all',
} as const;

const SHARE_TITLE = 'UserManage.title_share';
const STOP_SHARE_TITLE = 'UserManage.title_stop_share';

/** Sharing devices with a helper. */
export const SHARING: DeviceModalConfig = {
  back: '＜',
  nameLabel: 'UserManage.Helper',
  resetCounts: true,
  recallChecked: false,
  lists: {
    choice1: {
      segment: 'UserManage.Shared',
      read: (api, id, query, page) => api.get_shared_devices(id, query, page),
      note: 'notes',
      card: {
        label: 'UserManage.CancelShare', title: STOP_SHARE_TITLE, text: SURE.stopShare, reload: 'success',
        post: (api, device, id) => api.recall_shared_device(device, id),
      },
      all: {
        label: 'UserManage.CancelShareAll', title: STOP_SHARE_TITLE, text: SURE.stopShareAll, reload: 'success',
        post: (api, id) => api.recall_all_shared_device(id),
      },
    },
    choice2: {
      segment: 'UserManage.Shareable',
      read: (api, id, query, page) => api.get_unshared_devices(id, query, page),
      note: 'note',
      card: {
        label: 'UserManage.Share', title: SHARE_TITLE, text: SURE.share, reload: 'success',
        post: (api, device, id) => api.share_device(device, id),
      },
      all: {
        label: 'UserManage.ShareAll', title: SHARE_TITLE, text: SURE.shareAll, reload: 'success',
        post: (api, id) => api.share_all_device(id),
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
      read: (api, id, query, page) => api.get_assigned_devices(id, query, page),
      note: 'note',
      fixedLabels: ['设备编号:', '物联网编号:', '盒子型号:', '备注:'],
      card: {
        label: 'UserManage.CancelAssign', title: 'UserManage.title_recall', text: SURE.recall, reload: 'success',
        post: (api, device, id) => api.recall_assigned_device(device, id),
      },
      all: {
        label: 'UserManage.CancelShareAll', title: 'UserManage.title_recall_all', text: SURE.recallAll, reload: 'every answer',
        post: (api, id) => api.recall_all_assigned_device(id),
      },
    },
    choice2: {
      segment: 'UserManage.Assignable',
      read: (api, id, query, page) => api.get_unassigned_devices(id, query, page),
      note: 'notes',
      card: {
        label: 'UserManage.Assign', title: 'UserManage.title_assign', text: SURE.assign, reload: 'every answer',
        rulesFirst: true, post: (api, device, id) => api.assign_device(device, id),
      },
    },
  },
};

/** The rules shown before an assignment. */
export const ASSIGN_RULES = 'UserManage.assign_rules';
