/*
 * Exercises the path matcher and the navigation stack on top of it, with a small pattern table in
 * place of the app's routes. Pages and overlays share one list, so the tests follow three things
 * through each change: the entries left, the value each closed entry's promise settles with, and
 * the lines in the router log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { matchPattern, NavigatorStack } from './navigator';
import { resetLoggerForTest, type MemorySink } from '../tools/core/log';

const patterns = ['/', '/login', '/leaderboard', '/deviceDetail/:address'];
/**
 * The first pattern that matches wins. For a path that matches none, null makes the stack use the
 * path itself as the entry's name.
 */
const resolve = (path: string) => {
  for (const pattern of patterns) {
    const params = matchPattern(pattern, path);
    if (params) return { pattern, params };
  }
  return null;
};
const dialog = { kind: 'dialog' as const, dismissible: true, label: 'a dialog', render: () => null };

describe('matchPattern', () => {
  it.each([
    ['/leaderboard', '/Leaderboard', {}],
    ['/leaderboard', '/LEADERBOARD/', {}],
    ['/deviceDetail/:address', '/DeviceDetail/0xAbC', { address: '0xAbC' }],
    ['/deviceMore/:a/:b', '/deviceMore/x/TRUE', { a: 'x', b: 'TRUE' }],
    ['/', '/', {}],
  ])('%s matches %s', (pattern, path, params) => {
    expect(matchPattern(pattern, path)).toEqual(params);
  });

  it.each([
    ['/leaderboard', '/leaderboards'],
    ['/deviceDetail/:address', '/deviceDetail'],
    ['/deviceDetail/:address', '/deviceDetail/a/b'],
    ['/', '/login'],
  ])('%s does not match %s', (pattern, path) => {
    expect(matchPattern(pattern, path)).toBeNull();
  });
});

describe('NavigatorStack', () => {
  let log: MemorySink;
  let nav: NavigatorStack;
  beforeEach(() => {
    log = resetLoggerForTest();
    // The constructor pushes nothing: the first route is created by the first call that needs it,
    // such as `entries()` or `push`. The log is reset before that, so it holds this test's lines
    // alone.
    nav = new NavigatorStack(resolve, () => '/');
  });
  const names = () => nav.entries().map((e) => e.name);

  it('starts at the initial location and cannot pop its first route', () => {
    expect(names()).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    // With one entry left, `pop` returns early and its result is dropped.
    nav.pop('ignored');
    expect(names()).toEqual(['/']);
  });

  it('settles a push with the result given to pop when that entry closes', async () => {
    const result = nav.push<string>('/deviceDetail/0x1', 'extra');
    // The entry is on the stack as soon as `push` returns; the promise waits for the close.
    expect(nav.entries().at(-1)).toMatchObject({ params: { address: '0x1' }, extra: 'extra' });
    expect(nav.canPop()).toBe(true);
    nav.pop('renamed');
    await expect(result).resolves.toBe('renamed');
    expect(names()).toEqual(['/']);
  });

  it('go replaces the whole stack and settles every closed push with undefined', async () => {
    const first = nav.push('/leaderboard');
    const second = nav.showOverlay(dialog);
    nav.go('/login');
    expect(names()).toEqual(['/login']);
    expect(nav.canPop()).toBe(false);
    // Entries that `go` closes have no result to hand over, yet their promises must settle, or
    // callers awaiting them would hang.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('pop closes a dialog before the page under it', async () => {
    const page = nav.push('/leaderboard');
    const shown = nav.showOverlay(dialog);
    nav.pop(true);
    await expect(shown).resolves.toBe(true);
    expect(names()).toEqual(['/', '/leaderboard']);
    nav.pop();
    await expect(page).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('writes every push and pop with the route pattern, null for dialogs', () => {
    void nav.push('/deviceDetail/0xAB');
    void nav.showOverlay(dialog);
    nav.pop();
    nav.pop();
    // The first line comes from the stack starting itself inside the first `push`.
    expect(log.lines('router')).toEqual([
      'didPush: /',
      'didPush: /deviceDetail/:address',
      'didPush: null',
      'didPop: null',
      'didPop: /deviceDetail/:address',
    ]);
  });

  it('closes one dismissed overlay by id, even when it is not on top', async () => {
    const below = nav.showOverlay(dialog);
    // The id is taken while the dialog is on top; the page pushed next then covers it, so `remove`
    // has to close an entry in the middle.
    const id = nav.entries().at(-1)!.id;
    void nav.push('/leaderboard');
    nav.remove(id, 'dismissed');
    await expect(below).resolves.toBe('dismissed');
    expect(names()).toEqual(['/', '/leaderboard']);
    // The id is gone by now, so a repeated dismissal must leave the stack as it is.
    nav.remove(id);
    expect(names()).toEqual(['/', '/leaderboard']);
  });
});
