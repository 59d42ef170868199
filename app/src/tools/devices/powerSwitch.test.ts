/*
 * Checks how the outcome of a signed action, together with the phone's connectivity, becomes the
 * result shown for a power command. The outcomes are built by hand, so nothing is signed or sent.
 * Each row sets the shared connectivity state first, because switchOutcome takes only the outcome
 * as its argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connectivity, resetConnectivityForTest } from '../net/connectivity';
import { APIFailure, DataResult, GenericFailure, OSNetFailure } from '../net/dataResult';
import type { SignedActionOutcome } from '../accounts/signing';
import { switchOutcome, type SwitchOutcome } from './powerSwitch';

// Connectivity outlives a single test, so a row that reports false would otherwise carry over into
// the next one.
afterEach(resetConnectivityForTest);

describe('what became of a power command', () => {
  it.each<[string, boolean, SignedActionOutcome, SwitchOutcome]>([
    ['accepted', true, { status: 'sent', result: DataResult.success({}) }, { done: true }],
    [
      'no template, phone offline',
      false,
      { status: 'templateFailed', failure: new OSNetFailure() },
      { done: false, reason: 'offline' },
    ],
    [
      'no template, backend unreachable',
      true,
      { status: 'templateFailed', failure: new OSNetFailure() },
      { done: false, reason: 'unreachable' },
    ],
    [
      'template refused',
      true,
      { status: 'templateFailed', failure: new GenericFailure('Server error 500') },
      { done: false, reason: 'refused', message: 'Server error 500' },
    ],
    ['no key on the phone', true, { status: 'noKey' }, { done: false, reason: 'noKey' }],
    [
      'not signed',
      true,
      { status: 'signFailed', error: new Error('bad') },
      { done: false, reason: 'unsigned' },
    ],
    [
      'command refused',
      true,
      { status: 'sent', result: DataResult.failure(new APIFailure('The device is offline')) },
      { done: false, reason: 'refused', message: 'The device is offline' },
    ],
    [
      'command lost offline',
      false,
      { status: 'sent', result: DataResult.failure(new OSNetFailure()) },
      { done: false, reason: 'offline' },
    ],
  ])('%s', (_name, online, outcome, expected) => {
    // This must come before switchOutcome: the same OSNetFailure from a failed template gives
    // 'offline' after report(false) and 'unreachable' after report(true).
    connectivity.report(online);
    expect(switchOutcome(outcome)).toEqual(expected);
  });
});
