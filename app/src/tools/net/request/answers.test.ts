/*
 * Pins how each backend answer is turned into typed values, with the emphasis on malformed,
 * missing and oddly written members. A case starts as JSON text, goes through parseJson and then
 * through the schema that `answers` or `answerItems` holds under the given name, and the result is
 * compared with the expected value. The cases share no state that changes, so they can run in any
 * order. Together they show which fallback a member takes: an empty text, false, 0, a default
 * name, NaN or undefined.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../answerSchema';
import { parseJson } from '../jsonNumbers';
import type * as v from 'valibot';
import { answerItems, answers, type AnswerOf, type Operation } from './answers';

/**
 * Every answer is read from its text, as the client reads it, so a figure written "5.0" is told
 * apart from a count written "5". Each table lists malformed answers and what they read as.
 */
const read = <O extends Operation>(operation: O, text: string): AnswerOf<O> =>
  readAnswer(answers[operation], parseJson(text));
type Items = typeof answerItems;
/**
 * Reads one list entry with its own schema, without the answer around it. The list rules, such as
 * dropping entries that are no objects, therefore play no part here; they are covered through
 * `read`.
 */
const readItem = <I extends keyof Items>(item: I, text: string): v.InferOutput<Items[I]> =>
  readAnswer(answerItems[item], parseJson(text));

describe('answers whose content is not read', () => {
  // Picks the operations by identity: they share the one schema object that `register` has. An
  // operation given an equal but separate schema would drop out of this list, and `eip712` stays
  // out because it keeps its content.
  const operations = Object.keys(answers).filter(
    (name) => answers[name as Operation] === answers.register,
  ) as Operation[];

  it('are the operations that only tell success from failure', () => {
    // The array is compared in order, and Object.keys follows the order of declaration in
    // `answers`. Moving an entry there, or giving one of these operations a schema of its own,
    // means this list has to change too.
    expect(operations).toEqual([
      'register',
      'sendEmail',
      'emailConfirm',
      'resetPassword',
      'deleteAccount',
      'uploadProfilePicture',
      'bindWalletAddress',
      'syncWallets',
      'switchDevice',
      'otaUpgrade',
      'bind',
      'collect',
      'help',
      'recordSmartHomeDevices',
      'registerPushToken',
      'pushTokenBind',
      'pushTokenUnBind',
      'pushSwitch',
    ]);
  });

  // The four texts cover an empty object, one with members, an array and null. The member values
  // must not leak through: `{"status": 1, "items": [1]}` still gives an empty object.
  it.each(['{}', '{"status": 1, "items": [1]}', '[]', 'null'])('%s reads as {}', (text) => {
    for (const operation of operations) expect(read(operation, text)).toEqual({});
  });
});

describe('login', () => {
  // A token counts only when it is text. The number 5 is not turned into "5", and an answer that
  // is itself a text reads like an empty object.
  it.each([
    ['{"token": "t-1"}', { token: 't-1' }],
    ['{"token": 5}', { token: undefined }],
    ['{"token": null}', { token: undefined }],
    ['{}', { token: undefined }],
    ['"t-1"', { token: undefined }],
  ])('%s reads as %j', (text, expected) => {
    expect(read('login', text)).toEqual(expected);
  });
});

describe('customerDetail', () => {
  // What an empty answer gives. `rewardsStatus` is left out on purpose, since the result must not
  // have that member at all when the answer holds no text for it.
  const none = {
    totalEarned: '',
    totalClaimed: '',
    claimable: '',
    tokenName: '',
    profilePic: '',
    withdrawSwitch: false,
  };
  // Amounts keep a ".0" (12.0 gives "12.0"), but other spellings follow the number's usual text:
  // 2.50 gives "2.5" and 1e21 gives "1e+21". An object in an amount's place becomes its JSON text,
  // while null becomes "". Members read as plain text are stricter: the token name 7 gives "".
  it.each([
    [
      '{"totalEarning": 12.0, "totalClaimed": 3, "maxReward": "9.5", "tokenName": "ORVA", "profilePic": "p.png", "withdrawSwitch": true, "rewardsStatus": "running"}',
      {
        totalEarned: '12.0',
        totalClaimed: '3',
        claimable: '9.5',
        tokenName: 'ORVA',
        profilePic: 'p.png',
        withdrawSwitch: true,
        rewardsStatus: 'running',
      },
    ],
    ['{}', none],
    ['[1, 2]', none],
    [
      '{"totalEarning": null, "maxReward": {"a": 1}, "tokenName": 7, "profilePic": [], "withdrawSwitch": "true", "rewardsStatus": 3}',
      { ...none, claimable: '{"a":1}' },
    ],
    ['{"totalEarning": 1e21, "totalClaimed": 2.50}', { ...none, totalEarned: '1e+21', totalClaimed: '2.5' }],
  ])('%s reads as %j', (text, expected) => {
    const detail = read('customerDetail', text);
    expect(detail).toEqual(expected);
    // toEqual treats a member that is undefined like one that is missing, so the comparison above
    // cannot tell them apart. This check does, and the difference matters to a caller that merges
    // the detail over older values.
    expect('rewardsStatus' in detail).toBe('rewardsStatus' in expected);
  });
});

describe('email2Avatar', () => {
  // An entry without a text value is dropped alone and its neighbours stay: of three addresses,
  // only the first survives. A list under "items" is such an entry too, which leaves an empty
  // object.
  it.each([
    ['{"a@x.io": "https://p/a.png", "b@x.io": null, "c@x.io": 5}', { 'a@x.io': 'https://p/a.png' }],
    ['{"items": ["x"]}', {}],
    ['{}', {}],
  ])('%s reads as %j', (text, expected) => {
    expect(read('email2Avatar', text)).toEqual(expected);
  });
});

describe('eip712', () => {
  it('keeps the template as received, its figures still known', () => {
    const template = read('eip712', '{"domain": {"name": "Orvella"}, "amount": 5.0, "types": {}}');
    expect(template).toEqual({ domain: { name: 'Orvella' }, amount: 5, types: {} });
    // Even an answer passed on as received is always an object: a bare text gives {}, so the
    // caller can read members without checking first.
    expect(read('eip712', '"x"')).toEqual({});
  });
});

describe('nfts', () => {
  const card = '{"name": "A", "image": "i.png", "integral": "5", "status": 0, "nftAddress": 12}';
  // One entry that is no object voids the whole list. With the card and a 3, one object stands
  // against two received entries, so the result is undefined. An empty list compares 0 with 0 and
  // stays a list, distinct from a missing one.
  it.each([
    [
      `{"items": [${card}]}`,
      [
        {
          name: 'A',
          image: 'i.png',
          integral: '5',
          status: 0,
          nftAddress: '12',
          creatorAddress: '',
          ownerAddress: '',
        },
      ],
    ],
    ['{"items": []}', []],
    [`{"items": [${card}, 3]}`, undefined],
    [`{"items": [${card}, [1]]}`, undefined],
    ['{"items": "x"}', undefined],
    ['{}', undefined],
  ])('%s reads as %j', (text, expected) => {
    expect(read('nfts', text).collectibles).toEqual(expected);
  });

  // A status sent as text gives NaN, neither 0 nor undefined. The text "0" is thus not taken for a
  // collectible that is not activated, yet it differs from an answer that gives no status.
  it.each([
    ['{"status": 0}', 0],
    ['{"status": 1.0}', 1],
    ['{"status": null}', undefined],
    ['{}', undefined],
    ['{"status": "0"}', NaN],
  ])('a collectible with %s has status %s', (text, status) => {
    // toBe compares with Object.is, under which NaN equals NaN; with === the last case could not
    // pass.
    expect(readItem('collectible', text).status).toBe(status);
  });

  // Two kinds of text member side by side: `image` and `integral` accept only text and turn 5 or 7
  // into "", while `name` and the addresses also show other values, so true becomes "true".
  it.each([
    ['{"image": 5, "integral": 7, "name": null}', { image: '', integral: '', name: '' }],
    ['{"name": true, "ownerAddress": {"a": 1}}', { name: 'true', ownerAddress: '{"a":1}' }],
  ])('a collectible %s reads members as %j', (text, members) => {
    expect(readItem('collectible', text)).toMatchObject(members);
  });
});

describe('networkConfig and rewardsWithDraw', () => {
  it.each([
    ['{"network": "testnet"}', 'testnet'],
    ['{"network": ["test"]}', ''],
    ['{}', ''],
  ])('network %s reads as %j', (text, network) => {
    expect(read('networkConfig', text)).toEqual({ network });
  });

  it.each([
    ['{"status": "running"}', 'running'],
    ['{"status": 1}', undefined],
    ['{}', undefined],
  ])('withdrawal %s reads status %j', (text, status) => {
    expect(read('rewardsWithDraw', text).status).toBe(status);
  });
});

describe('devices', () => {
  const row = '{"deviceAddress": "0xa", "profile": "Plug", "online": true, "onlineTime": 3600}';
  // Five entries arrive and two are objects, so `items` has two rows while `received` stays 5. An
  // array such as [1] does not count as an object. The last entry keeps its row although none of
  // its members is usable.
  it.each([
    [
      `{"list": [${row}, 7, null, [1], {"online": "yes", "onlineTime": "1h", "profile": 3}]}`,
      {
        items: [
          { deviceAddress: '0xa', profile: 'Plug', online: true, onlineTime: 3600 },
          { deviceAddress: '', profile: '', online: undefined, onlineTime: undefined },
        ],
        received: 5,
      },
    ],
    ['{"list": []}', { items: [], received: 0 }],
    ['{"list": null}', undefined],
    ['{"list": {"a": 1}}', undefined],
    ['{}', undefined],
  ])('%s reads as %j', (text, list) => {
    expect(read('devices', text).list).toEqual(list);
  });

  it('reads an online time written with a fraction part as its number', () => {
    expect(readItem('device', '{"onlineTime": 5400.0}').onlineTime).toBe(5400);
  });
});

describe('deviceDetail', () => {
  // The detail for an empty answer. The figures fall back to 0, but `weekEarn` is kept as text and
  // falls back to "", and only the address stays undefined.
  const none = {
    deviceAddress: undefined,
    profile: '',
    online: false,
    swich: false,
    tokenName: 'ORVA',
    weekEarn: '',
    totalEarn: 0,
    current: 0,
    power: 0,
    todayPower: 0,
    todayOnlineTime: 0,
    transactions: [],
  };
  // Texts are not converted to numbers or flags: "1.5" gives 0 and "true" gives false. `weekEarn`
  // goes the other way and keeps what was written, so 12.0, 12 and "about 3" give "12.0", "12" and
  // "about 3".
  it.each([
    ['{}', none],
    [
      '{"deviceAddress": 5, "profile": null, "online": "true", "swich": 1, "tokenName": 3, "weekEarn": null, "totalEarn": "1.5", "power": null, "transactions": "x"}',
      none,
    ],
    [
      '{"deviceAddress": "0xd", "profile": "Desk", "online": true, "swich": true, "tokenName": "KEL", "weekEarn": 12.0, "totalEarn": 1.25, "current": 0.5, "power": 110, "todayPower": 2, "todayOnlineTime": 7200.0}',
      {
        deviceAddress: '0xd',
        profile: 'Desk',
        online: true,
        swich: true,
        tokenName: 'KEL',
        weekEarn: '12.0',
        totalEarn: 1.25,
        current: 0.5,
        power: 110,
        todayPower: 2,
        todayOnlineTime: 7200,
        transactions: [],
      },
    ],
    ['{"weekEarn": 12}', { ...none, weekEarn: '12' }],
    ['{"weekEarn": "about 3"}', { ...none, weekEarn: 'about 3' }],
  ])('%s reads as %j', (text, expected) => {
    // `received` repeats the raw answer and would make the comparison fail, so it is taken off
    // here and checked in a test of its own.
    const { received: _, ...detail } = read('deviceDetail', text);
    expect(detail).toEqual(expected);
  });

  // The entries 4 and [1] are dropped, while {} stays as a row with empty texts and no timestamp.
  it.each([
    [
      '{"transactions": [{"transactionHash": "0x1", "blockNumber": 12.0, "token": 3, "timestamp": 1700000000000}, 4, [1], {}]}',
      [
        { transactionHash: '0x1', blockNumber: '12.0', token: '3', timestamp: 1700000000000 },
        { transactionHash: '', blockNumber: '', token: '', timestamp: undefined },
      ],
    ],
    [
      '{"transactions": [{"transactionHash": 7, "token": "x", "timestamp": "today"}]}',
      [{ transactionHash: '7', blockNumber: '', token: 'x', timestamp: undefined }],
    ],
  ])('transactions of %s read as %j', (text, transactions) => {
    expect(read('deviceDetail', text).transactions).toEqual(transactions);
  });

  it('keeps the answer as received for the cache, every member included', () => {
    const detail = read('deviceDetail', '{"deviceAddress": "0xd", "weekEarn": 12.0, "extra": [1]}');
    // Comparing the JSON text also checks the order of the members. `extra` has no place in the
    // typed detail and survives only in `received`. The ".0" of 12.0 is gone once the answer is
    // written out again.
    expect(JSON.stringify(detail.received)).toBe('{"deviceAddress":"0xd","weekEarn":12,"extra":[1]}');
  });
});

describe('deviceVersion', () => {
  const none = {
    version: undefined,
    latestVersion: undefined,
    latestSize: undefined,
    ota: false,
    whatsNew: [],
  };
  // A whole number may be written 5 or 5.0, but 5.5 and "6" give undefined. In `whatsNew` the
  // entries 3 and null turn into "" and are not removed, so the three lines keep their positions.
  it.each([
    [
      '{"version": 5, "latestVersion": 6, "latestSize": 1500, "ota": true, "whatsNew": ["a", 3, null]}',
      { version: 5, latestVersion: 6, latestSize: 1500, ota: true, whatsNew: ['a', '', ''] },
    ],
    ['{"version": 5.5, "latestVersion": "6", "latestSize": null, "ota": "yes", "whatsNew": "new"}', none],
    ['{"version": 5.0}', { ...none, version: 5 }],
    ['[]', none],
  ])('%s reads as %j', (text, expected) => {
    expect(read('deviceVersion', text)).toEqual(expected);
  });
});

describe('grants', () => {
  // The balance depends on how the number is written: 12.0 and 1.25e1 are figures, whereas a bare
  // 12 is a count and gives undefined. 1e999 is too large for a number and is refused as well.
  it.each([
    ['{"grants": 12.5}', 12.5],
    ['{"grants": 12.0}', 12],
    ['{"grants": 1.25e1}', 12.5],
    ['{"grants": 12}', undefined],
    ['{"grants": "12.5"}', undefined],
    ['{"grants": null}', undefined],
    ['{"grants": 1e999}', undefined],
  ])('balance %s reads as %s', (text, balance) => {
    expect(read('grants', text).grants).toBe(balance);
  });

  it.each([
    ['{"activities": [{}, 3, null, []]}', 1, 4],
    ['{"activities": []}', 0, 0],
  ])('activities of %s: %d objects of %d entries', (text, objects, received) => {
    // Both rows hold a list, so the assertion that `activities` is defined holds; answers without
    // a list are tested separately below.
    const list = read('grants', text).activities!;
    expect([list.items.length, list.received]).toEqual([objects, received]);
  });

  it.each(['{"activities": "none"}', '{"activities": {"a": 1}}', '{}'])(
    'activities of %s read as no list',
    (text) => {
      expect(read('grants', text).activities).toBeUndefined();
    },
  );

  // The two amounts follow different rules. `onetimeOrvas` needs a figure, so 5.0 gives 5 and 5
  // gives undefined. `orvas` takes any number as written, so 300.0 gives "300.0" and 300 gives
  // "300", but the text "300" gives undefined.
  it.each([
    [
      '{"activityId": 7, "activityName": "Spring", "activityType": 2, "status": 1, "interval": 0, "onetimeOrvas": 5.0, "orvas": 300.0, "url": "c.png", "startTime": 1, "endTime": 2, "forWhat": "Bonus", "payTo": 5}',
      {
        activityId: 7,
        activityName: 'Spring',
        activityType: 2,
        status: 1,
        interval: 0,
        onetimeOrvas: 5,
        orvas: '300.0',
        url: 'c.png',
        startTime: 1,
        endTime: 2,
        forWhat: 'Bonus',
        payTo: '5',
      },
    ],
    [
      '{"activityId": true, "activityName": 3, "activityType": "2", "status": "1", "interval": "soon", "onetimeOrvas": 5, "orvas": "300", "url": 1, "startTime": null, "endTime": "x", "forWhat": null}',
      {
        activityId: undefined,
        activityName: undefined,
        activityType: undefined,
        status: NaN,
        interval: undefined,
        onetimeOrvas: undefined,
        orvas: undefined,
        url: undefined,
        startTime: undefined,
        endTime: undefined,
        forWhat: '',
        payTo: '',
      },
    ],
    [
      '{"activityId": "a-1", "orvas": 300, "status": null}',
      { activityId: 'a-1', orvas: '300', status: undefined },
    ],
  ])('an activity %s reads as %j', (text, expected) => {
    expect(readItem('activity', text)).toMatchObject(expected);
  });
});

describe('grantsHistory and leaderboard', () => {
  // Unlike in the lists of devices or activities, an entry that is no object keeps its row: the 3
  // becomes a row with no reason, no date and empty grants.
  it.each([
    [
      '{"histories": [{"forWhat": "Bonus", "grants": 5.0, "datetime": 1700000000000}, 3], "totalGrants": 1024.0}',
      {
        histories: [
          { forWhat: 'Bonus', grants: '5.0', datetime: 1700000000000 },
          { forWhat: undefined, grants: '', datetime: undefined },
        ],
        totalGrants: '1024.0',
      },
    ],
    [
      '{"histories": [{"forWhat": 3, "datetime": "now"}]}',
      { histories: [{ forWhat: undefined, grants: '', datetime: undefined }], totalGrants: '' },
    ],
    ['{"histories": "none", "totalGrants": 3}', { histories: undefined, totalGrants: '3' }],
    ['{}', { histories: undefined, totalGrants: '' }],
  ])('history %s reads as %j', (text, expected) => {
    expect(read('grantsHistory', text)).toEqual(expected);
  });

  // A null entry and an entry with a null rank differ: the first has no rank member and gives
  // undefined, the second has one and gives "". Both keep their row, so positions in the list do
  // not shift.
  it.each([
    [
      '{"ranks": [{"rank": 1, "email": "a@x.io", "grants": 9.0}, null, {"rank": null}], "rank": 2, "grants": 3.5}',
      {
        ranks: [
          { rank: '1', email: 'a@x.io', grants: '9.0' },
          { rank: undefined, email: '', grants: '' },
          { rank: '', email: '', grants: '' },
        ],
        rank: '2',
        grants: '3.5',
      },
    ],
    ['{"ranks": {"a": 1}, "rank": "first"}', { ranks: undefined, rank: 'first', grants: '' }],
    ['{}', { ranks: undefined, rank: '', grants: '' }],
  ])('leaderboard %s reads as %j', (text, expected) => {
    expect(read('leaderboard', text)).toEqual(expected);
  });
});

describe('dashboard', () => {
  // Counts are cut, not rounded: 12.7 gives 12. The text "7" and the overflowing 1e999 both fall
  // back to 0, so the result is always a finite whole number.
  it.each([
    ['{"totalUsersCount": 12, "deviceUsersCount": 3}', { appUsers: 12, deviceUsers: 3 }],
    ['{"totalUsersCount": 12.7, "deviceUsersCount": 3.0}', { appUsers: 12, deviceUsers: 3 }],
    ['{"totalUsersCount": null, "deviceUsersCount": "7"}', { appUsers: 0, deviceUsers: 0 }],
    ['{"totalUsersCount": 1e999}', { appUsers: 0, deviceUsers: 0 }],
    ['{}', { appUsers: 0, deviceUsers: 0 }],
  ])('%s reads as %j', (text, expected) => {
    expect(read('dashboard', text)).toEqual(expected);
  });
});

describe('notice', () => {
  // Entries that are no objects are dropped one by one, so the single announcement remains; for
  // `nfts` the same mix would void the list.
  it.each([
    [
      '{"list": [{"title": "Hi", "noticeDesc": 5, "publishTime": "2024-01-01 10:00", "url": null}, 3, [1]]}',
      [{ title: 'Hi', noticeDesc: '5', publishTime: '2024-01-01 10:00', url: '' }],
    ],
    ['{"list": []}', []],
    ['{"list": "none"}', undefined],
    ['{}', undefined],
  ])('%s reads as %j', (text, list) => {
    expect(read('notice', text).list).toEqual(list);
  });
});

describe('upgrade', () => {
  // Only a real true announces an upgrade; the text "true" reads as false. The version 2 is still
  // shown as "2", while an address that is not text gives undefined.
  it.each([
    [
      '{"upgrade": true, "currentVersion": "1.2.0", "prompt": "Fixes", "url": "https://x/app"}',
      { upgrade: true, currentVersion: '1.2.0', prompt: 'Fixes', url: 'https://x/app' },
    ],
    [
      '{"upgrade": "true", "currentVersion": 2, "url": 5}',
      { upgrade: false, currentVersion: '2', prompt: '', url: undefined },
    ],
    ['{}', { upgrade: false, currentVersion: '', prompt: '', url: undefined }],
  ])('%s reads as %j', (text, expected) => {
    expect(read('upgrade', text)).toEqual(expected);
  });
});

describe('mapStatistics', () => {
  // A coordinate written as 8 is refused although 47.0 is accepted as 47, because only numbers
  // written as figures count. Each coordinate is judged alone.
  it.each([
    ['{"defaultLongitude": 8.5, "defaultLatitude": 47.0}', { defaultLongitude: 8.5, defaultLatitude: 47 }],
    [
      '{"defaultLongitude": 8, "defaultLatitude": "47.4"}',
      { defaultLongitude: undefined, defaultLatitude: undefined },
    ],
    ['{"defaultLongitude": null}', { defaultLongitude: undefined, defaultLatitude: undefined }],
  ])('%s reads as %j', (text, expected) => {
    expect(read('mapStatistics', text)).toEqual(expected);
  });
});

describe('smartDeviceQuery and getPushSwitch', () => {
  // Only a missing or null `devices` means not linked. Its content is not looked at, so even the
  // text "x" counts as linked.
  it.each([
    ['{"devices": []}', true],
    ['{"devices": "x"}', true],
    ['{"devices": null}', false],
    ['{}', false],
  ])('smart-home list %s is linked: %s', (text, linked) => {
    expect(read('smartDeviceQuery', text)).toEqual({ linked });
  });

  // The switch has three outcomes: an unreadable or missing value gives undefined and must not be
  // mistaken for off.
  it.each([
    ['{"ALL": true}', true],
    ['{"ALL": false}', false],
    ['{"ALL": "true"}', undefined],
    ['{}', undefined],
  ])('push switch %s reads as %s', (text, all) => {
    expect(read('getPushSwitch', text).ALL).toBe(all);
  });
});
