/*
 * Feeds `departures` pairs of stack states and checks which entries must stay drawn while they
 * close. Pages and overlays differ here by the `overlay` field, and ids alone tell whether an
 * entry is still on the stack.
 */
import { describe, expect, it } from 'vitest';
import { departures } from './departures';
import type { StackEntry } from './navigator';

const page = (id: number): StackEntry => ({
  id,
  name: `/p${id}`,
  path: `/p${id}`,
  params: {},
  extra: undefined,
});
const overlay = (id: number): StackEntry => ({
  ...page(id),
  name: null,
  path: '',
  overlay: { kind: 'dialog', dismissible: false, label: 'x', render: () => null },
});

describe('departures', () => {
  const [a, b, c] = [page(1), page(2), page(3)];
  const [d, e] = [overlay(4), overlay(5)];
  it.each([
    ['a popped page slides out', [a, b], [a], [b]],
    ['a popped overlay closes', [a, d], [a], [d]],
    ['an overlay and the page under it, popped together, both close', [a, b, d], [a], [b, d]],
    ['pages replaced by go leave at once, overlays still close', [a, b, e], [c], [e]],
    ['a replaced top page leaves at once', [a, b], [a, c], []],
    ['an overlay removed from under another closes', [a, d, e], [a, e], [d]],
    ['nothing left', [a, b], [a, b], []],
  ])('%s', (_case, before, after, leaving) => {
    // Order counts as well: popping b and d together must give the ids [2, 4], bottom first.
    expect(departures(before, after).map((x) => x.id)).toEqual(leaving.map((x) => x.id));
  });
});
