/*
 * Tests the dashboard helpers together with the answer schemas that feed them. Raw backend data
 * goes through readAnswer first, and the typed result is then compared directly or handed to
 * minersOf and upgradeOffer. Wrongly typed members are therefore settled by the schema before the
 * helpers see them.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../net/answerSchema';
import { figureText, minersOf, upgradeOffer } from './home';
import { answers } from '../net/request/answers';

const readFigures = (data: object) => readAnswer(answers.dashboard, data);
const isAuthorized = (data: object) => readAnswer(answers.smartDeviceQuery, data).linked;
/**
 * The fallback hides the difference between a missing and an empty list; only the minersOf check
 * below tells the two apart.
 */
const listOf = (data: object) => readAnswer(answers.notice, data).list ?? [];

describe('figures', () => {
  it.each([
    [0, '-'],
    [1, '1'],
    [999, '999'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
  ])('%d shows as %s', (n, text) => {
    expect(figureText(n)).toBe(text);
  });

  // A null count and a count sent as text both read as 0, just like a missing one.
  it.each([
    [
      { totalUsersCount: 12, deviceUsersCount: 3 },
      { appUsers: 12, deviceUsers: 3 },
    ],
    [{}, { appUsers: 0, deviceUsers: 0 }],
    [
      { totalUsersCount: null, deviceUsersCount: '7' },
      { appUsers: 0, deviceUsers: 0 },
    ],
  ])('the dashboard %j reads as %j', (data, figures) => {
    expect(readFigures(data)).toEqual(figures);
  });
});

describe('dashboard answers', () => {
  it.each([
    [{ devices: [] }, true],
    [{ devices: [{ deviceId: 'a' }] }, true],
    [{ devices: null }, false],
    [{}, false],
  ])('smart-home query %j is authorised: %s', (data, authorized) => {
    expect(isAuthorized(data)).toBe(authorized);
  });

  // An empty list gives 0 miners, while a list that is text or absent gives undefined, so "none"
  // stays distinct from "not known".
  it.each([
    [{ list: [{ title: 'a' }, { title: 'b' }] }, 2, 2],
    [{ list: [] }, 0, 0],
    [{ list: 'none' }, 0, undefined],
    [{}, 0, undefined],
  ])('list of %j: %d entries, %s miners', (data, entries, miners) => {
    expect(listOf(data)).toHaveLength(entries);
    expect(minersOf(readAnswer(answers.devices, data))).toBe(miners);
  });
});

describe('upgradeOffer', () => {
  const answer = {
    upgrade: true,
    currentVersion: '1.2.0',
    prompt: 'Bug fixes',
    url: 'https://x.example/app',
  };

  // The text 'true' does not count as an upgrade. In the last row the schema turns the number 2
  // into '2' and drops the numeric address.
  it.each([
    [
      'a new version',
      answer,
      '1.1.0',
      { version: '1.2.0', prompt: 'Bug fixes', url: 'https://x.example/app' },
    ],
    ['the version offered before', answer, '1.2.0', undefined],
    ['no upgrade', { ...answer, upgrade: false }, '', undefined],
    ['"upgrade" as text', { ...answer, upgrade: 'true' }, '', undefined],
    [
      'a numeric version without address',
      { upgrade: true, currentVersion: 2, url: 5 },
      '',
      { version: '2', prompt: '', url: undefined },
    ],
  ])('%s', (_, data, last, offer) => {
    // toEqual treats an undefined url like an absent one, so either form of the offer passes.
    expect(upgradeOffer(readAnswer(answers.upgrade, data), last)).toEqual(offer);
  });
});
