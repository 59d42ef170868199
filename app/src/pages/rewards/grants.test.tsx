/*
 * Mounts the grants screen on mocked answers and checks what a load, a refresh, a harvest and a
 * change of visibility leave on it. Each test sets the answer of `grants`, renders the page, waits
 * until the figures or cards have arrived, and then acts. The request mocks, the toast list and
 * the navigator stack are shared by the tests, so they are reset before each one. The balance text
 * is written by animation frames and the answers arrive as promises, which is why checks of them
 * go through `waitFor`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gransPageKey } from '../../navigation/globalKeys';
import { Navigator, resetNavigatorForTest } from '../../navigation/navigator';
import { APIFailure, DataResult, type JsonObject } from '../../tools/net/dataResult';
import { parseJson } from '../../tools/net/jsonNumbers';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use is made with
 * `vi.hoisted` to exist by then.
 */
const request = vi.hoisted(() => ({ grants: vi.fn(), collect: vi.fn() }));
vi.mock('../../tools/net/request', async () => {
  const { readingAnswers } = await import('../../tools/net/request/readingMock');
  return { OVRequest: () => readingAnswers(request) };
});
// The page starts notifications when it mounts; here that call resolves at once and does nothing.
vi.mock('../../tools/push/firebase', () => ({ FirebaseApi: () => ({ initNotifications: async () => {} }) }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));

/**
 * Imported dynamically after the mocks are set up, so the page is built on the mocked request
 * module.
 */
const { GrantsPage } = await import('./grants');
const { TabShownContext } = await import('../../ui/tabShown');

/**
 * An interval of 0 gives a ready ball, a positive one is the wait in minutes. `extra` is spread
 * last, so it can override any default, such as the status.
 */
const activity = (id: number, interval: number, extra: Record<string, unknown> = {}) => ({
  activityId: id,
  activityName: `Grant ${id}`,
  activityType: 1,
  status: 1,
  interval,
  onetimeOrvas: 0.4,
  ...extra,
});

/**
 * A `grants` answer as it arrives: read from its text. The text of a fraction such as 12.3 carries a
 * "." and counts as a figure; a whole number is written as an integer and does not.
 */
const answer = (data: Record<string, unknown>) => answerText(JSON.stringify(data));
/**
 * Takes raw text because `JSON.stringify` writes 20.0 as 20, which would lose the very difference
 * some tests are about.
 */
const answerText = (text: string) => DataResult.success(parseJson(text) as JsonObject);
/**
 * A refusal that names no wait; its message is what the dialog should show when a ready ball is
 * refused.
 */
const refused = DataResult.failure(new APIFailure('Nothing is ready'));

/**
 * Waits only until the request was made, not until its answer is on screen, so a test still has to
 * wait for the balance or the cards. The answer stays set for later reloads too.
 */
async function openGrants(data: Record<string, unknown>) {
  request.grants.mockResolvedValue(answer(data));
  render(<GrantsPage />);
  await waitFor(() => expect(request.grants).toHaveBeenCalledTimes(1));
}

/**
 * These helpers query on each call, so every retry of `waitFor` sees the current document.
 */
const balance = () => screen.getByTestId('grants-balance');
const cards = () => screen.queryAllByRole('listitem');
/**
 * A harvested ball stays in the document with opacity 0, so its state is read from the attribute
 * and not from its presence.
 */
const balls = (state: string) => document.querySelectorAll(`.ov-ball[data-state="${state}"]`);
/**
 * A dialog lives as an overlay in the navigator's entries and is not part of the rendered page, so
 * it is rendered here to read its text. The result is undefined when the top entry has no overlay.
 */
const topOverlayText = () => {
  const entry = Navigator.entries().at(-1);
  return entry?.overlay ? render(<>{entry.overlay.render()}</>).container.textContent : undefined;
};

beforeEach(() => {
  resetNavigatorForTest();
  void Navigator.push('/');
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  request.grants.mockReset();
  request.collect.mockReset();
});
afterEach(() => cleanup());

describe('loading', () => {
  // Of the four entries the text 'junk' is dropped, leaving three cards. The one with status 2
  // keeps its card but gets no ball, so one ready and one waiting ball remain.
  it('shows the rounded-up balance, a card per activity and balls only for active ones', async () => {
    await openGrants({
      grants: 12.3,
      activities: [activity(1, 0), activity(2, 45), activity(3, 0, { status: 2 }), 'junk'],
    });
    await waitFor(() => expect(balance()).toHaveTextContent('13.00'));
    expect(cards()).toHaveLength(3);
    expect(cards()[2]).toHaveTextContent('Expired');
    expect(balls('ready')).toHaveLength(1);
    expect(balls('waiting')).toHaveLength(1);
    expect(document.querySelectorAll('.ov-card-dots__bar')).toHaveLength(3);
  });

  it('shows one placeholder card and no indicator for an empty list', async () => {
    await openGrants({ grants: 0.5, activities: [] });
    expect(await screen.findByText('No KELO cards available')).toBeInTheDocument();
    expect(document.querySelectorAll('.ov-card-dots__bar')).toHaveLength(0);
    expect(document.querySelectorAll('.ov-ball')).toHaveLength(0);
  });

  // The balance and the list are judged separately: 20.5 is shown as 21.00 even when the list is
  // unusable, and a balance sent as text leaves 13.00 standing. An undefined amount is dropped by
  // `JSON.stringify`, so that key is really absent.
  it.each<[string, Record<string, unknown>, string]>([
    ['activities missing', { grants: 20.5 }, '21.00'],
    ['activities not a list', { grants: 20.5, activities: { a: 1 } }, '21.00'],
    [
      'an amount missing',
      { grants: 20.5, activities: [{ ...activity(9, 0), onetimeOrvas: undefined }] },
      '21.00',
    ],
    ['the balance as text', { grants: '99.5', activities: 'none' }, '13.00'],
  ])('an answer with %s changes only the balance', async (_, broken, shown) => {
    await openGrants({ grants: 12.3, activities: [activity(1, 0), activity(2, 0)] });
    await waitFor(() => expect(cards()).toHaveLength(2));
    request.grants.mockResolvedValue(answer(broken));
    // Refreshes through the handle the page registers under its key. That handle returns nothing
    // to await, hence the `waitFor` after it.
    await act(async () => gransPageKey.current?.refresh());
    await waitFor(() => expect(balance()).toHaveTextContent(shown));
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toHaveTextContent('Grant 1');
  });

  // Built as text so that the amount keeps its spelling, '1.0' or '1'.
  const card = (id: number, amount: string) =>
    `{"activityId": ${id}, "activityName": "Grant ${id}", "activityType": 1, "status": 1, "interval": 0, "onetimeOrvas": ${amount}}`;

  // 20.0 counts as a figure and 20 does not, so the latter leaves 13.00. An amount written as 1
  // rejects the new list and the two old cards stay, whatever happens to the balance.
  it.each<[string, string, string, string[]]>([
    [
      'a whole balance with a fraction part',
      `{"grants": 20.0, "activities": [${card(9, '1.0')}]}`,
      '20.00',
      ['Grant 9'],
    ],
    [
      'a balance written as an integer',
      `{"grants": 20, "activities": [${card(9, '1.0')}]}`,
      '13.00',
      ['Grant 9'],
    ],
    [
      'an amount written as an integer',
      `{"grants": 20.5, "activities": [${card(9, '1')}]}`,
      '21.00',
      ['Grant 1', 'Grant 2'],
    ],
    [
      'both written as integers',
      `{"grants": 20, "activities": [${card(9, '1')}]}`,
      '13.00',
      ['Grant 1', 'Grant 2'],
    ],
  ])('an answer with %s applies only the figures', async (_, text, shown, titles) => {
    await openGrants({ grants: 12.3, activities: [activity(1, 0), activity(2, 0)] });
    await waitFor(() => expect(cards()).toHaveLength(2));
    request.grants.mockResolvedValue(answerText(text));
    await act(async () => gransPageKey.current?.refresh());
    await waitFor(() => expect(cards()).toHaveLength(titles.length));
    await waitFor(() => expect(balance()).toHaveTextContent(shown));
    titles.forEach((title, i) => expect(cards()[i]).toHaveTextContent(title));
  });

  it('replaces itself by the region page when the service is refused in the region', async () => {
    request.grants.mockResolvedValue(
      DataResult.failure(new APIFailure('Service NOT SUPPORTED in your region')),
    );
    // Replacing keeps the depth of the stack, while a push would make it one deeper.
    const depth = Navigator.entries().length;
    render(<GrantsPage />);
    await waitFor(() => expect(Navigator.entries().at(-1)?.path).toBe('/areaLimit'));
    expect(Navigator.entries()).toHaveLength(depth);
  });
});

describe('bobbing', () => {
  // All tabs stay mounted: the balls bob only while the grants tab is the one in view.
  it('runs one animation for all balls that pauses while the tab is out of view and goes on when shown', async () => {
    request.grants.mockResolvedValue(answer({ grants: 1.5, activities: [activity(1, 0), activity(2, 0)] }));
    // Only the provider's value differs between renders, so the page stays mounted and the same
    // animation is paused and resumed.
    const tab = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <GrantsPage />
      </TabShownContext.Provider>
    );
    const { rerender } = render(tab(false));
    await waitFor(() => expect(balls('ready')).toHaveLength(2));
    const layer = document.querySelector('.ov-grants__balls')!;
    // Lists the animations of the layer itself. One entry for two balls shows that they share a
    // single animation.
    const states = () => layer.getAnimations().map((a) => a.playState);
    expect(states()).toEqual(['paused']);
    rerender(tab(true));
    expect(states()).toEqual(['running']);
    rerender(tab(false));
    expect(states()).toEqual(['paused']);
  });

  it('stops while reduced motion is asked for, following the setting as it changes', async () => {
    // Stands in for the media query with just what the hook uses: a `matches` that can be written
    // and real change events.
    const reduced = Object.assign(new EventTarget(), { matches: false, media: '' });
    const matchMedia = vi.spyOn(window, 'matchMedia').mockReturnValue(reduced as unknown as MediaQueryList);
    const turn = (on: boolean) => {
      // Set before the event is sent, because the listener reads `matches` when it runs.
      reduced.matches = on;
      reduced.dispatchEvent(new Event('change'));
    };
    try {
      request.grants.mockResolvedValue(answer({ grants: 1.5, activities: [activity(1, 0)] }));
      render(
        <TabShownContext.Provider value={true}>
          <GrantsPage />
        </TabShownContext.Provider>,
      );
      await waitFor(() => expect(balls('ready')).toHaveLength(1));
      const layer = document.querySelector('.ov-grants__balls')!;
      const states = () => layer.getAnimations().map((a) => a.playState);
      expect(states()).toEqual(['running']);
      turn(true);
      // A cancelled animation is no longer listed, so stopping leaves an empty list where pausing
      // would leave 'paused'.
      expect(states()).toEqual([]);
      turn(false);
      expect(states()).toEqual(['running']);
    } finally {
      // Restored even when an expectation fails, so the fake query does not reach later tests.
      matchMedia.mockRestore();
    }
  });
});

describe('harvest', () => {
  // The amount 0.4 reads as 0 on the ball, yet it takes the balance from 13.00 to 14.00 because
  // the sum is rounded up.
  it('a single ready ball adds its amount, rounded up, and hides without a reload', async () => {
    await openGrants({ grants: 12.3, activities: [activity(1, 0), activity(2, 0)] });
    await waitFor(() => expect(balance()).toHaveTextContent('13.00'));
    // An empty answer is enough: the page adds the amount it already holds and reads nothing from
    // this one.
    request.collect.mockResolvedValue(answer({}));
    fireEvent.click(screen.getAllByRole('button', { name: /Harvest 0 KELO/ })[0]);
    await waitFor(() => expect(balance()).toHaveTextContent('14.00'));
    expect(request.collect).toHaveBeenCalledWith('1');
    expect(balls('hidden')).toHaveLength(1);
    expect(request.grants).toHaveBeenCalledTimes(1);
  });

  // Index -1 presses the "Harvest" button, another index taps the ball at that position. A null
  // toast or dialog means that none may appear.
  it.each<[string, ReturnType<typeof activity>[], number, string | null, string | null]>([
    [
      'nothing ready: the smallest wait',
      [activity(1, 120), activity(2, 30)],
      -1,
      'Can only be harvest after 30 minutes',
      null,
    ],
    ['a ready ball: the failure message', [activity(1, 0), activity(2, 30)], -1, null, 'Nothing is ready'],
    [
      'a waiting ball: its own wait',
      [activity(1, 0), activity(2, 45)],
      1,
      'Can only be harvest after 45 minutes',
      null,
    ],
  ])('a refused harvest with %s, then a reload', async (_, list, index, toast, dialog) => {
    await openGrants({ grants: 1.5, activities: list });
    await waitFor(() => expect(document.querySelectorAll('.ov-ball')).toHaveLength(2));
    request.collect.mockResolvedValue(refused);
    const target =
      index === -1
        ? screen.getByRole('button', { name: 'Harvest' })
        : document.querySelectorAll<HTMLElement>('.ov-ball__body')[index];
    fireEvent.click(target);
    await waitFor(() => expect(request.grants).toHaveBeenCalledTimes(2));
    // A harvest of everything sends an empty id, a single ball sends its activity's id as text.
    expect(request.collect).toHaveBeenCalledWith(index === -1 ? '' : String(list[index].activityId));
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    const shown = topOverlayText();
    if (dialog === null) expect(shown).toBeUndefined();
    else expect(shown).toContain(dialog);
  });

  it('a second "Harvest" while one runs does nothing', async () => {
    await openGrants({ grants: 1.5, activities: [activity(1, 0)] });
    let finish: (r: unknown) => void = () => {};
    // The promise stays open until `finish` is called, which keeps the first harvest running
    // during the second click.
    request.collect.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const button = screen.getByRole('button', { name: 'Harvest' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(request.collect).toHaveBeenCalledTimes(1);
    // The refusal ends the harvest and causes a reload; after that the button works again.
    await act(async () => finish(refused));
    await waitFor(() => expect(request.grants).toHaveBeenCalledTimes(2));
    fireEvent.click(button);
    expect(request.collect).toHaveBeenCalledTimes(2);
  });
});
