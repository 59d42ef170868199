/*
 * Checks the arithmetic behind harvesting: the waiting tips, the worth of a harvest, the parts of
 * a grants answer that apply, and the looks of balls and cards. Raw objects pass through
 * `readAnswer` with a schema before they reach the functions, so the cases also pin what the
 * schemas do with members of a wrong type. Where the spelling of a figure matters, the input is
 * JSON text given to `parseJson`, because 12 and 12.0 are the same value once they are JavaScript
 * numbers.
 */
import { en } from '../../localization/en';
import { ko } from '../../localization/ko';
import { zh } from '../../localization/zh';
import { describe, expect, it } from 'vitest';
import {
  ballLook,
  ballSlots,
  cardPicture,
  ceilKelo,
  harvestPlan,
  hasBall,
  index2ActivityId,
  minutesToTips,
  readGrants,
} from './harvest';
import { answer, readAnswer, writtenText } from '../net/answerSchema';
import { parseJson } from '../net/jsonNumbers';
import { answerItems, answers } from '../net/request/answers';

const activity = (raw: object) => readAnswer(answerItems.activity, raw);

describe('minutesToTips', () => {
  // Singular or plural hours follow the formatted figure, not the minutes: 61 / 60 is about 1.02,
  // which formats as "1" and takes the one-hour text, while 119 / 60 is about 1.98 and shows as 2
  // hours.
  it.each([
    [0, ''],
    [1, 'Can only be harvest after 1 minute'],
    [2, 'Can only be harvest after 2 minutes'],
    [45, 'Can only be harvest after 45 minutes'],
    [59, 'Can only be harvest after 59 minutes'],
    [60, 'Can only be harvest after 1 hour'],
    [61, 'Can only be harvest after 1 hour'],
    [90, 'Can only be harvest after 1.5 hours'],
    [119, 'Can only be harvest after 2 hours'],
    [360, 'Can only be harvest after 6 hours'],
  ])('%i minutes → %j', (minutes, tip) => {
    expect(minutesToTips(minutes, en)).toBe(tip);
  });

  it('speaks the language on screen', () => {
    // The four inputs reach the four texts in turn: one minute, several minutes, one hour, several
    // hours.
    expect([1, 45, 60, 90].map((minutes) => minutesToTips(minutes, zh))).toEqual([
      '1 分钟后才能收取',
      '45 分钟后才能收取',
      '1 小时后才能收取',
      '1.5 小时后才能收取',
    ]);
    expect(minutesToTips(45, ko)).toBe('45분 후에 수확할 수 있습니다');
  });
});

/**
 * An undefined status or interval leaves the key out altogether, so the object looks like an
 * answer that lacks the member.
 */
const ball = (id: number, status: number | undefined, interval: number | undefined) =>
  activity({
    activityId: id,
    ...(status === undefined ? {} : { status }),
    ...(interval === undefined ? {} : { interval }),
  });

describe('harvestPlan', () => {
  // Amounts 1, 2, 4, 8, 16, 32 so each sum names exactly the balls that counted.
  const activities = [
    ball(1, 1, 0), // ready
    ball(2, 1, 30), // waiting 30
    ball(3, 2, 0), // expired, although "ready"
    ball(4, 1, 0), // ready but hidden below
    ball(5, undefined, 0), // no status: never counts
    ball(6, 3, 120), // no ball, waiting 120
  ];
  const amounts = [1, 2, 4, 8, 16, 32];
  // Without this flag, ball 4 would add its 8 and harvest-all would give 9 instead of 1.
  const hidden = [false, false, false, true, false, false];

  // Worth and wait are worked out separately. Indexes 2, 3 and 4 have a wait of 0 and still
  // harvest nothing, because they are expired, hidden or without a status. Index 6 equals the
  // list's length, so no ball is chosen and the wait stays undefined.
  it.each([
    [-1, 1, 0], // only the first counts; the smallest wait includes the ready ones
    [0, 1, 0],
    [1, 0, 30],
    [2, 0, 0],
    [3, 0, 0],
    [4, 0, 0],
    [5, 0, 120],
    [6, 0, undefined], // beyond the list
  ])('index %i harvests %d, smallest wait %j', (index, value, wait) => {
    expect(harvestPlan(activities, amounts, hidden, index)).toEqual({ value, wait });
  });

  // The interval "soon" is not a number and takes no part in the minimum, leaving 30 out of 120
  // and 30. The empty flag list also matters: a ball without a flag counts as not hidden.
  it('harvest-all with nothing ready reports the smallest waiting time', () => {
    const waiting = [
      ball(1, 1, 120),
      ball(2, 1, 30),
      activity({ activityId: 3, status: 1, interval: 'soon' }),
    ];
    expect(harvestPlan(waiting, [5, 5, 5], [], -1)).toEqual({ value: 0, wait: 30 });
  });

  it('sums every ready ball that is neither expired nor hidden', () => {
    const all = [ball(1, 1, 0), ball(2, 1, 0), ball(3, 1, 0)];
    // `harvestPlan` adds plain floating-point amounts and does not round, hence the comparison
    // with a tolerance.
    expect(harvestPlan(all, [0.4, 1.5, 2], [false, true, false], -1).value).toBeCloseTo(2.4);
  });
});

describe('ceilKelo', () => {
  // The cut to six decimals works both ways: noise above 14 is dropped, and so would be a real
  // excess below half a millionth, as 13.0000004 gives 13.
  it.each([
    [12.3, 13],
    [13 + 0.4, 14],
    [13, 13],
    [13 + 0.1 + 0.2 + 0.7, 14], // binary noise above 14 does not make 15
    [0, 0],
  ])('%d → %d', (value, ceiling) => {
    expect(ceilKelo(value)).toBe(ceiling);
  });
});

describe('readGrants', () => {
  // Answers are read from their text: the backend writes figures with a fraction part.
  const good = '{"activityId": 1, "status": 1, "interval": 0, "onetimeOrvas": 5.0}';
  const read = (text: string) => readGrants(readAnswer(answers.grants, parseJson(text)));

  // The last two columns are the rounded-up balance and the number of activities kept; undefined
  // means that part is not applied. The two parts are judged apart: an integer balance does not
  // stop the list, and a bad amount does not stop the balance. Within the list, one missing,
  // integer or text amount rejects every activity.
  it.each<[string, string, number | undefined, number | undefined]>([
    ['a full answer', `{"grants": 12.3, "activities": [${good}, ${good}]}`, 13, 2],
    ['a whole balance written with a fraction part', `{"grants": 12.0, "activities": [${good}]}`, 12, 1],
    ['a balance in exponent form', `{"grants": 1.25e1, "activities": [${good}]}`, 13, 1],
    ['a balance written as an integer', `{"grants": 12, "activities": [${good}]}`, undefined, 1],
    ['a balance of zero written as an integer', `{"grants": 0, "activities": [${good}]}`, undefined, 1],
    ['a balance that is not a number', `{"grants": "12.3", "activities": [${good}]}`, undefined, 1],
    ['a balance of null', `{"grants": null, "activities": [${good}]}`, undefined, 1],
    ['a balance beyond every number', `{"grants": 1e400, "activities": [${good}]}`, undefined, 1],
    ['no balance', `{"activities": [${good}]}`, undefined, 1],
    ['activities missing', '{"grants": 2.5}', 3, undefined],
    ['activities not a list', `{"grants": 2.5, "activities": {"0": ${good}}}`, 3, undefined],
    ['activities as a number', '{"grants": 2.5, "activities": 3}', 3, undefined],
    ['an amount missing', `{"grants": 2.5, "activities": [${good}, {"activityId": 2}]}`, 3, undefined],
    [
      'an amount written as an integer',
      `{"grants": 2.5, "activities": [${good}, {"activityId": 2, "onetimeOrvas": 5}]}`,
      3,
      undefined,
    ],
    ['an amount as text', '{"grants": 2.5, "activities": [{"onetimeOrvas": "5.0"}]}', 3, undefined],
    [
      'an integer balance and an integer amount',
      '{"grants": 12, "activities": [{"onetimeOrvas": 5}]}',
      undefined,
      undefined,
    ],
    ['an empty list', '{"grants": 0.5, "activities": []}', 1, 0],
  ])('%s', (_, text, balance, kept) => {
    const answer = read(text);
    expect(answer.balance).toBe(balance);
    // The optional chaining keeps two outcomes apart: undefined for a list that was refused, 0 for
    // an empty list that was accepted.
    expect(answer.activities?.activities.length).toBe(kept);
  });

  // Both figures have a fraction, yet neither is taken: a plain JavaScript number no longer shows
  // how it was written, and the schema asks for that.
  it('applies nothing of an answer that was not read from text', () => {
    expect(
      readGrants(readAnswer(answers.grants, { grants: 12.5, activities: [{ onetimeOrvas: 5.5 }] })),
    ).toEqual({});
  });

  // Elements that are not objects are dropped without rejecting the list, unlike an object with a
  // bad amount. `amounts` stays parallel to the kept activities, whereas `count` is 5 because it
  // includes the 7, the null and the nested list.
  it('keeps only object elements, but the flags follow the whole list', () => {
    const answer = read(
      `{"activities": [${good}, 7, null, [${good}], {"activityId": 2, "onetimeOrvas": 0.5}]}`,
    );
    expect(answer.activities?.activities.map((a) => a.activityId)).toEqual([1, 2]);
    expect(answer.activities?.amounts).toEqual([5, 0.5]);
    expect(answer.activities?.count).toBe(5);
  });
});

describe('balls', () => {
  // For a width of 360, x0 is 360 / 2 − 24 = 156, and each left is that plus the slot's offset;
  // slot 5 therefore ends exactly at the left edge, 0.
  it('sits in the eight slots around the middle of the screen', () => {
    const slots = ballSlots(360);
    expect(slots).toHaveLength(8);
    expect(slots[0]).toEqual({ left: 156 - 88, top: 242 });
    expect(slots[1]).toEqual({ left: 156, top: 212 });
    expect(slots[5]).toEqual({ left: 156 - 156, top: 300 });
    expect(slots[7]).toEqual({ left: 156 + 176, top: 300 });
  });

  // The limits are inclusive and the amount is not rounded first: 999.9 stays in the smallest
  // tier, 1000 enters the second. Readiness changes the picture but never the size.
  it.each([
    [999.9, true, 'assets/energyball.png', 40],
    [1000, true, 'assets/energyball2.png', 48],
    [1_000_000, true, 'assets/energyball3.png', 56],
    [5, false, 'assets/energyballWaiting.png', 40],
    [2500, false, 'assets/energyballWaiting2.png', 48],
    [3_000_000, false, 'assets/energyballWaiting3.png', 56],
  ])('amount %d ready %s → %s, %i', (amount, ready, picture, size) => {
    expect(ballLook(amount, ready)).toEqual({ picture, size });
  });

  // Index 2 is expired and leaves a gap; later balls keep their own index instead of moving up.
  // Indexes 8 and 9 are active but lie past the eight slots.
  it('exists only for active activities among the first eight', () => {
    const list = Array.from({ length: 10 }, (_, i) => ball(i, i === 2 ? 2 : 1, 0));
    expect(list.map((_, i) => hasBall(list, i))).toEqual([
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('cards', () => {
  // Status 2 outranks the type, so an expired type 4 shows the pass and not the bird. A missing
  // type is treated like 0, and types without a picture of their own, such as -3 and 7, fall back
  // to "vip".
  it.each<[object, string]>([
    [{ activityType: 0, status: 1 }, 'vippass'],
    [{ status: 1 }, 'vippass'],
    [{ activityType: 1, status: 1 }, 'vip'],
    [{ activityType: -3, status: 1 }, 'vip'],
    [{ activityType: 7, status: 1 }, 'vip'],
    [{ activityType: 2, status: 1 }, 'vvip'],
    [{ activityType: 3, status: 1 }, 'vvvip'],
    [{ activityType: 4, status: 1 }, 'bird'],
    [{ activityType: 4, status: 2 }, 'vippass'],
  ])('%j shows %s', (raw, name) => {
    expect(cardPicture(activity(raw))).toBe(`assets/cards/${name}.png`);
  });

  // Index -1, which means "everything" in `harvestPlan`, belongs to no single activity and gives
  // the empty text.
  it.each([
    [0, '7'],
    [1, 'abc'],
    [-1, ''],
    [2, ''],
  ])('activity id of index %i is %j', (index, id) => {
    expect(index2ActivityId([activity({ activityId: 7 }), activity({ activityId: 'abc' })], index)).toBe(id);
  });
});

describe('a member shown as written', () => {
  // 5.0 and 5 must stay distinct here, which they could not as numbers. A string comes out without
  // its quotes, and null reads the same as a missing member.
  it.each([
    ['{"v": 5.0}', '5.0'],
    ['{"v": 5}', '5'],
    ['{"v": 12.25}', '12.25'],
    ['{"v": "7"}', '7'],
    ['{"v": null}', ''],
    ['{}', ''],
  ])('%s shows %j', (text, shown) => {
    expect(readAnswer(answer({ v: writtenText() }), parseJson(text)).v).toBe(shown);
  });
});
