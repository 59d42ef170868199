/**
 * What each operation of the backend client reads from its answer's "data", one schema per
 * operation under the operation's name. The client reads every answer with its schema once; the
 * screens get the typed values and never look at the answer's members themselves.
 * One file for all of them so that each answer's shape lives in exactly one place.
 */
import * as v from 'valibot';
import type { OperationName } from '@orvella/contract/operations';
import {
  answer,
  readAnswer,
  asReceived,
  code,
  figure,
  flag,
  idValue,
  integer,
  list,
  nothing,
  number,
  objects,
  objectsIn,
  optionalFlag,
  optionalList,
  optionalText,
  optionalWrittenText,
  shownText,
  text,
  textsByName,
  writtenNumber,
  writtenText,
} from '../answerSchema';

/** The token name of a device whose answer names none. */
const DEFAULT_TOKEN_NAME = 'ORVA';

// Accounts

const login = answer({ token: optionalText() });

/** The profile and earnings figures, amounts in the form they were written in. */
export interface CustomerDetail {
  totalEarned: string;
  totalClaimed: string;
  claimable: string;
  tokenName: string;
  /** "" when the answer holds no picture address. */
  profilePic: string;
  withdrawSwitch: boolean;
  /** Absent when the answer does not say; the screen then keeps what it had. */
  rewardsStatus?: string;
}

const customerDetail = v.pipe(
  answer({
    totalEarning: writtenText(),
    totalClaimed: writtenText(),
    maxReward: writtenText(),
    tokenName: text(),
    profilePic: text(),
    withdrawSwitch: flag(),
    rewardsStatus: optionalText(),
  }),
  v.transform(({ totalEarning, maxReward, rewardsStatus, ...rest }): CustomerDetail => ({
    totalEarned: totalEarning,
    totalClaimed: rest.totalClaimed,
    claimable: maxReward,
    tokenName: rest.tokenName,
    profilePic: rest.profilePic,
    withdrawSwitch: rest.withdrawSwitch,
    ...(rewardsStatus === undefined ? {} : { rewardsStatus }),
  })),
);

/** Avatar addresses by account e-mail address; entries that are not text are left out. */
const email2Avatar = textsByName();

// Wallet and signing

const collectible = answer({
  image: text(),
  name: shownText(),
  nftAddress: shownText(),
  creatorAddress: shownText(),
  ownerAddress: shownText(),
  /** The points the collectible holds; "" when none. */
  integral: text(),
  /** 0 while the collectible is not activated. */
  status: code(),
});

/** The collectibles come as "items"; the list counts only when every entry is an object. */
const nfts = v.pipe(
  answer({ items: objectsIn(collectible) }),
  v.transform(({ items }) => ({
    collectibles: items !== undefined && items.items.length === items.received ? items.items : undefined,
  })),
);

const networkConfig = answer({ network: text() });

const rewardsWithDraw = answer({ status: optionalText() });

// Devices

const device = answer({
  deviceAddress: text(),
  profile: text(),
  /** Undefined unless the answer says true or false: such a device is in neither filter. */
  online: optionalFlag(),
  /** Seconds; undefined when the answer gives no number. */
  onlineTime: number(undefined),
});

/** Only the object entries of "list" are devices; `received` counts every entry of the page. */
const devices = answer({ list: objectsIn(device) });

const transaction = answer({
  transactionHash: shownText(),
  blockNumber: writtenText(),
  token: writtenText(),
  /** Milliseconds since the epoch; undefined when the answer gives no number. */
  timestamp: number(undefined),
});

const detailMembers = answer({
  /** Undefined when the answer names no address: such a detail is never cached. */
  deviceAddress: optionalText(),
  profile: text(),
  online: flag(),
  swich: flag(),
  tokenName: text(DEFAULT_TOKEN_NAME),
  weekEarn: writtenText(),
  totalEarn: number(0),
  current: number(0),
  power: number(0),
  todayPower: number(0),
  /** Seconds. */
  todayOnlineTime: number(0),
  /** Only the object entries of the list are transactions. */
  transactions: objects(transaction),
});

/** The detail, and the answer as received, which the phone keeps as the device's first detail. */
const deviceDetail = v.pipe(
  asReceived,
  v.transform((received) => ({ ...v.parse(detailMembers, received), received })),
);

/**
 * The detail's figures in the form they were written in ("" where the answer wrote none), read
 * from the detail as received, for the export; the screen takes them as numbers above.
 */
export const detailFigures = answer({
  todayOnlineTime: writtenText(),
  weekEarn: writtenText(),
  totalEarn: writtenText(),
  current: writtenText(),
  power: writtenText(),
  todayPower: writtenText(),
});

/** Firmware figures: version numbers and the size are whole numbers or undefined. */
const deviceVersion = answer({
  version: integer(),
  latestVersion: integer(),
  latestSize: integer(),
  ota: flag(),
  /** An entry that is not text keeps its line, empty. */
  whatsNew: list(text()),
});

// Rewards

const activity = answer({
  /** The id as sent, text or number; undefined for anything else. */
  activityId: idValue(),
  /** Undefined when the answer names none: the card shows its default title. */
  activityName: optionalText(),
  activityType: number(undefined),
  /** 1 active, 2 expired. */
  status: code(),
  /** Minutes until the ball can be harvested; 0 when it is ready. */
  interval: number(undefined),
  /** The amount of one harvest: a figure, undefined when the answer wrote none. */
  onetimeOrvas: figure(),
  /** The card's amount as written; undefined when the answer gives no number. */
  orvas: writtenNumber(),
  url: optionalText(),
  /** Epoch milliseconds. */
  startTime: number(undefined),
  endTime: number(undefined),
  forWhat: shownText(),
  payTo: shownText(),
});

/** The balance is taken only when written as a figure; only the object entries of the list count. */
const grants = answer({ grants: figure(), activities: objectsIn(activity) });

const history = answer({
  forWhat: optionalText(),
  grants: writtenText(),
  /** Epoch milliseconds; undefined when the answer gives no number. */
  datetime: number(undefined),
});

/** `histories` is undefined when the answer holds no list. */
const grantsHistory = answer({ histories: optionalList(history), totalGrants: writtenText() });

const rank = answer({
  /** Undefined when the entry has no rank at all. */
  rank: optionalWrittenText(),
  email: shownText(),
  grants: writtenText(),
});

/** `ranks` is undefined when the answer holds no list; an entry that is no object reads as empty. */
const leaderboard = answer({ ranks: optionalList(rank), rank: writtenText(), grants: writtenText() });

// Home and information

/** A count as a whole number; anything missing or unreadable counts as 0. */
const count = () => v.pipe(number(0), v.transform(Math.trunc));

const dashboard = v.pipe(
  answer({ totalUsersCount: count(), deviceUsersCount: count() }),
  v.transform(({ totalUsersCount, deviceUsersCount }) => ({
    appUsers: totalUsersCount,
    deviceUsers: deviceUsersCount,
  })),
);

const announcement = answer({
  title: shownText(),
  noticeDesc: shownText(),
  publishTime: shownText(),
  url: shownText(),
});

/** Only the object entries of "list" are announcements; undefined when the answer holds no list. */
const notice = v.pipe(
  answer({ list: objectsIn(announcement) }),
  v.transform(({ list: page }) => ({ list: page?.items })),
);

const upgrade = answer({
  upgrade: flag(),
  currentVersion: shownText(),
  prompt: shownText(),
  /** Where "Update" leads; undefined when the answer gives no text. */
  url: optionalText(),
});

/** The start centre the backend names: coordinates are figures, undefined when not written as one. */
const mapStatistics = answer({ defaultLongitude: figure(), defaultLatitude: figure() });

// Smart home

/** The account has linked its smart home once the backend holds a list for it (even an empty one). */
const smartDeviceQuery = v.pipe(
  asReceived,
  v.transform((data) => ({ linked: data.devices !== undefined && data.devices !== null })),
);

// Push notifications

const getPushSwitch = answer({ ALL: optionalFlag() });

/** The schemas of the entries of the answers' lists. */
export const answerItems = {
  collectible,
  device,
  transaction,
  activity,
  history,
  rank,
  announcement,
} as const;

export const answers = {
  login,
  register: nothing,
  sendEmail: nothing,
  emailConfirm: nothing,
  resetPassword: nothing,
  deleteAccount: nothing,
  customerDetail,
  email2Avatar,
  uploadProfilePicture: nothing,
  /** The typed-data template, as received: the caller completes and signs it. */
  eip712: asReceived,
  bindWalletAddress: nothing,
  syncWallets: nothing,
  nfts,
  networkConfig,
  rewardsWithDraw,
  devices,
  deviceDetail,
  switchDevice: nothing,
  deviceVersion,
  otaUpgrade: nothing,
  bind: nothing,
  grants,
  collect: nothing,
  grantsHistory,
  leaderboard,
  dashboard,
  notice,
  upgrade,
  mapStatistics,
  help: nothing,
  smartDeviceQuery,
  recordSmartHomeDevices: nothing,
  registerPushToken: nothing,
  pushTokenBind: nothing,
  pushTokenUnBind: nothing,
  pushSwitch: nothing,
  getPushSwitch,
} as const satisfies Record<OperationName, unknown>;

export type Answers = typeof answers;
export type Operation = keyof Answers;
/** The typed success value of an operation. */
export type AnswerOf<O extends Operation> = v.InferOutput<Answers[O]>;

/** Reads the "data" of a successful answer of `operation` with the operation's schema. */
export function readOperationAnswer<O extends Operation>(operation: O, data: unknown): AnswerOf<O> {
  return readAnswer(answers[operation], data);
}

export type Collectible = v.InferOutput<typeof collectible>;
export type Device = v.InferOutput<typeof device>;
export type DeviceDetail = AnswerOf<'deviceDetail'>;
export type DetailFigures = v.InferOutput<typeof detailFigures>;
export type Transaction = v.InferOutput<typeof transaction>;
export type DeviceVersion = AnswerOf<'deviceVersion'>;
export type Activity = v.InferOutput<typeof activity>;
export type GrantsData = AnswerOf<'grants'>;
export type HistoryRow = v.InferOutput<typeof history>;
export type RankRow = v.InferOutput<typeof rank>;
export type NetworkFigures = AnswerOf<'dashboard'>;
export type Announcement = v.InferOutput<typeof announcement>;
export type UpgradeAnswer = AnswerOf<'upgrade'>;
export type MapStatistics = AnswerOf<'mapStatistics'>;
