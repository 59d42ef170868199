/*
 * Tests the route table and the stack view that draws from it. The first group resolves paths
 * directly and checks the matched route, the converted parameters and the rejected arguments. The
 * second renders StackView, drives it through Navigator and inspects the page layers in the DOM,
 * using routes with unusable arguments so that just empty views are drawn.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resolveScreen, routeTable } from './routes';
import { Navigator, resetNavigatorForTest } from '../navigation/navigator';
import { StackView } from './StackView';
import { GlobalConfig, resetGlobalConfig } from '../tools/core/globalConfig';

describe('route table', () => {
  it('matches without regard to case', () => {
    expect(resolveScreen('/Leaderboard', undefined)?.route.path).toBe('/leaderboard');
  });

  // Only the word "true", in whatever case, turns the flag on; other text such as "yes" gives
  // false and does not reject the route.
  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['yes', false],
    ['false', false],
  ])('reads the update flag "%s" of the device menu as %s', (segment, flag) => {
    expect(resolveScreen(`/DeviceMore/0xD1/${segment}`, undefined)?.args.params).toEqual({
      deviceAddress: '0xD1',
      isNeedUpdate: flag,
    });
  });

  // A web page needs an array of exactly two non-empty strings, an image preview a string, and a
  // device detail a string or nothing. The last two paths match no pattern, "/backup" because its
  // e-mail segment is absent.
  it.each([
    ['/webview', undefined],
    ['/webview', ['https://orvella.network', '']],
    ['/webview', ['', 'Title']],
    ['/webview', ['https://orvella.network']],
    ['/webview', 'https://orvella.network'],
    ['/imagePreview', undefined],
    ['/deviceDetail/0x1', 42],
    ['/backup', undefined],
    ['/nowhere', undefined],
  ])('%s with extra %j gives the empty view', (path, extra) => {
    expect(resolveScreen(path, extra)).toBeNull();
  });

  // For the device detail a missing extra value is turned into an empty string, so that screen
  // reads a string in either case.
  it.each([
    ['/webview', ['https://orvella.network', 'Orvella'], ['https://orvella.network', 'Orvella']],
    ['/deviceDetail/0x1', undefined, ''],
    ['/deviceDetail/0x1', 'push', 'push'],
    ['/imagePreview', 'blob:avatar', 'blob:avatar'],
  ])('%s hands the screen its extra value', (path, extra, read) => {
    expect(resolveScreen(path, extra)?.args.extra).toEqual(read);
  });

  it('declares every route once', () => {
    // Lower-cased because matching ignores case: two paths differing only in case would collide,
    // and the later one could never be reached.
    const paths = routeTable.map((r) => r.path.toLowerCase());
    expect(new Set(paths).size).toBe(paths.length);
    // Adding or removing a route means changing this number as well.
    expect(paths).toHaveLength(32);
  });
});

describe('stack view', () => {
  beforeEach(() => {
    resetGlobalConfig();
    // A first route without its argument: the empty view, so no Ionic element renders here.
    GlobalConfig().initialLocation = '/imagePreview';
    resetNavigatorForTest();
  });
  afterEach(cleanup);

  it('shows an empty view for a web page pushed without its title and uncovers the page under it on pop', async () => {
    const { container } = render(<StackView />);
    const pages = () => [...container.querySelectorAll('.ov-stack-page')];
    expect(pages()).toHaveLength(1);
    await act(async () => void Navigator.push('/webview', ['https://orvella.network', '']));
    expect(pages()).toHaveLength(2);
    expect(pages()[1].querySelector('.ov-empty-view')).not.toBeNull();
    expect(pages()[1].textContent).toBe('');
    // The page underneath stays visible while a slide-in runs, so this class also shows that the
    // motion has settled within the act.
    expect(pages()[0]).toHaveClass('ov-stack-page--hidden');
    await act(async () => Navigator.pop());
    expect(pages()).toHaveLength(1);
    expect(pages()[0]).not.toHaveClass('ov-stack-page--hidden');
  });

  it('keeps a popped screen mounted while it leaves, never drawing it anew', async () => {
    const { container } = render(<StackView />);
    await act(async () => void Navigator.push('/webview', ['https://orvella.network', '']));
    // Any element inserted during the pop is recorded here, so unmounting the page and mounting it
    // again would fail the test even though the final page count is right.
    const added: Node[] = [];
    const observer = new MutationObserver((records) => records.forEach((r) => added.push(...r.addedNodes)));
    observer.observe(container, { childList: true, subtree: true });
    await act(async () => Navigator.pop());
    observer.disconnect();
    expect(added).toEqual([]);
    expect(container.querySelectorAll('.ov-stack-page')).toHaveLength(1);
  });
});
