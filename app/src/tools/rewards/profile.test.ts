/*
 * Checks when a claim is allowed and how customer, network and collectibles answers are read. The
 * sample objects go through `readAnswer` with the schemas from `answers`, so most cases pin the
 * defaults and refusals of those schemas.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../net/answerSchema';
import { canClaim, isTestnet } from './profile';
import { answers } from '../net/request/answers';

const readCustomerDetail = (data: object) => readAnswer(answers.customerDetail, data);
const readCollectibles = (data: object) => readAnswer(answers.nfts, data).collectibles;

describe('canClaim', () => {
  // Both conditions must hold: a running claim blocks even a positive amount, while "done" blocks
  // nothing.
  it.each([
    ['12.5', 'none', true],
    ['0', 'none', false],
    ['abc', 'none', false],
    ['', 'none', false],
    ['-3', 'none', false],
    ['12.5', 'running', false],
    ['12.5', 'done', true],
  ])('claimable %j with status %j → %s', (claimable, status, enabled) => {
    expect(canClaim(claimable, status)).toBe(enabled);
  });
});

describe('readCustomerDetail', () => {
  it('keeps numbers as their text, 0 included, and missing values as ""', () => {
    const detail = readCustomerDetail({
      totalEarning: 0,
      totalClaimed: null,
      maxReward: '12.5',
      tokenName: 'ORVA',
    });
    // `totalEarning` and `maxReward` come out under other names, as `totalEarned` and `claimable`.
    expect(detail).toEqual({
      totalEarned: '0',
      totalClaimed: '',
      claimable: '12.5',
      tokenName: 'ORVA',
      profilePic: '',
      withdrawSwitch: false,
    });
  });

  // Nothing is converted in the second case: the text "true" does not switch withdrawal on, and a
  // numeric status becomes undefined.
  it.each([
    [
      { withdrawSwitch: true, rewardsStatus: 'running', profilePic: 'https://x/p.png' },
      true,
      'running',
      'https://x/p.png',
    ],
    [{ withdrawSwitch: 'true', rewardsStatus: 3, profilePic: 7, tokenName: 5 }, false, undefined, ''],
  ])('%j', (data, withdrawSwitch, rewardsStatus, profilePic) => {
    const detail = readCustomerDetail(data);
    expect(detail.withdrawSwitch).toBe(withdrawSwitch);
    expect(detail.rewardsStatus).toBe(rewardsStatus);
    expect(detail.profilePic).toBe(profilePic);
    expect(detail.tokenName).toBe('');
  });
});

describe('isTestnet', () => {
  // The list case matters because a list also has `includes`: taken as it is, ['test'] would pass
  // for a test network.
  it.each([
    [{ network: 'testnet-2' }, true],
    [{ network: 'mainnet' }, false],
    [{}, false],
    [{ network: ['test'] }, false],
  ])('%j → %s', (data, testnet) => {
    expect(isTestnet(readAnswer(answers.networkConfig, data))).toBe(testnet);
  });
});

describe('readCollectibles', () => {
  // A single element that is not an object makes the whole list undefined, whereas an empty list
  // is valid and has length 0.
  it.each([
    [{ items: [{ name: 'a' }, { name: 'b' }] }, 2],
    [{ items: [] }, 0],
    [{ items: [{ name: 'a' }, 3] }, undefined],
    [{ items: 'x' }, undefined],
    [{}, undefined],
  ])('%j', (data, count) => {
    expect(readCollectibles(data)?.length).toBe(count);
  });
});
