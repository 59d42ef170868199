/*
 * Drives the shared dialogs through the real navigator stack, without the application's overlay
 * layer. Showing a dialog pushes an entry, which a test either inspects on the stack or renders
 * with renderTopOverlay to click its buttons. The stack is shared state, so the suites that use it
 * reset it before each test. Many tests turn on order: a dialog has to leave the stack before its
 * action runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CountdownLoadingView,
  showErrorBottomSheet,
  showTipsDialog,
  showUpgradeDialog,
  showVersionOfferDialog,
  withLoading,
} from './dialogs';
import { Navigator, resetNavigatorForTest } from '../navigation/navigator';
import { OverlayContext } from '../navigation/overlayContext';

/** Renders the content of the navigator's top entry as the overlay layer would; returns the entry. */
function renderTopOverlay() {
  // A dialog must have been shown just before: a plain page entry has no overlay, and the render
  // below would fail.
  const entry = Navigator.entries().at(-1)!;
  render(
    <OverlayContext.Provider value={{ close: (r) => Navigator.remove(entry.id, r) }}>
      {entry.overlay!.render()}
    </OverlayContext.Provider>,
  );
  return entry;
}

describe('countdown loading dialog', () => {
  // The fake clock also moves Date.now, from which the countdown works out the elapsed time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is blank for the first second, then counts from 1:59 down to 0:00 and stays there', () => {
    const { container } = render(<CountdownLoadingView message="Claiming" />);
    const text = () => container.querySelector('.ov-loading__text')!.textContent;
    // The steps add up: 999 ms, 1 s, 60 s, 61 s, 120 s and 125 s since the start. With 120 seconds
    // to count, 1 s leaves 1:59 and 61 s leaves 0:59, and the time after 120 s changes nothing.
    const steps: [number, string][] = [
      [999, ''],
      [1, 'Claiming, remaining time is 1:59'],
      [59_000, 'Claiming, remaining time is 1:00'],
      [1_000, 'Claiming, remaining time is 0:59'],
      [59_000, 'Claiming, remaining time is 0:00'],
      [5_000, 'Claiming, remaining time is 0:00'],
    ];
    for (const [ms, shown] of steps) {
      // act applies the state updates made by the timer before the text is read.
      act(() => vi.advanceTimersByTime(ms));
      expect(text()).toBe(shown);
    }
  });
});

describe('withLoading', () => {
  beforeEach(() => {
    resetNavigatorForTest();
    Navigator.go('/');
  });

  // Labels of the open dialogs from bottom to top; page entries have no overlay and drop out.
  const overlayLabels = () => Navigator.entries().flatMap((e) => (e.overlay ? [e.overlay.label] : []));
  const stillShown = () => true;

  it.each<[string, boolean]>([
    ['a task that succeeds', true],
    ['a task that fails', false],
  ])('closes its own dialog after %s, and leaves a dialog opened above it meanwhile', async (_, succeeds) => {
    const run = withLoading(stillShown, 'Uploading', async () => {
      expect(overlayLabels()).toEqual(['Uploading']);
      // This dialog now lies above the loading one, so closing whatever is on top would remove the
      // wrong entry. withLoading has to remove its own entry by id.
      void showTipsDialog(() => true, 'Opened meanwhile');
      if (!succeeds) throw new Error('refused');
      return 'done';
    });
    // The task's result or error must reach the caller unchanged, although the dialog is closed in
    // both cases.
    if (succeeds) await expect(run).resolves.toBe('done');
    else await expect(run).rejects.toThrow('refused');
    expect(overlayLabels()).toEqual(['Opened meanwhile']);
  });

  it('leaves the stack alone when its dialog was closed already', async () => {
    // The task pops the loading dialog itself. The later removal by id then finds nothing and must
    // not take the page at "/" instead.
    await withLoading(stillShown, 'Loading', async () => Navigator.pop());
    expect(Navigator.entries().map((e) => e.path)).toEqual(['/']);
  });

  it('leaves the stack as it is once the calling screen is gone', async () => {
    let shown = true;
    // The flag turns false inside the task, so this passes only if the screen is asked again after
    // the task has settled. The loading dialog then stays on the stack.
    await withLoading(
      () => shown,
      'Loading',
      async () => void (shown = false),
    );
    expect(overlayLabels()).toEqual(['Loading']);
  });
});

describe('error sheet', () => {
  beforeEach(() => resetNavigatorForTest());
  afterEach(cleanup);

  /** Shows the sheet on the stack and renders its content. */
  function showSheet(
    retry: () => void,
    options?: { buttonText?: string; content?: string; details?: () => void },
  ) {
    // Not awaited, because the promise settles only once the sheet has been closed.
    void showErrorBottomSheet(() => true, retry, options);
    return renderTopOverlay();
  }

  it('closes itself first and runs the retry after it has closed', () => {
    const seen: boolean[] = [];
    // The callback runs on the click, when entry is already assigned, and records whether the
    // sheet is still on the stack at that moment.
    const entry = showSheet(() => seen.push(Navigator.contains(entry.id)));
    expect(Navigator.contains(entry.id)).toBe(true);
    fireEvent.click(screen.getByText('Retry'));
    expect(seen).toEqual([false]);
    expect(Navigator.canPop()).toBe(false);
  });

  it('shows the default title, connection message and button', () => {
    showSheet(() => {});
    expect(screen.getByText('Whoops!')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Something went wrong with your internet connection. Please check your connection and try again.',
      ),
    ).toBeInTheDocument();
  });

  it('uses the given button text and content', () => {
    showSheet(() => {}, { buttonText: 'Reload', content: 'No devices.' });
    expect(screen.getByText('Reload')).toBeInTheDocument();
    expect(screen.getByText('No devices.')).toBeInTheDocument();
  });

  it('has a "Details" link only when given one, which runs it and leaves the sheet open', () => {
    const details = vi.fn();
    showSheet(() => {});
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
    // Takes the first sheet out of the document but not off the stack; the second one becomes the
    // top entry and is the one rendered next.
    cleanup();
    const entry = showSheet(() => {}, { details });
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    expect(details).toHaveBeenCalledTimes(1);
    expect(Navigator.contains(entry.id)).toBe(true);
  });

  it('does not retry when closed another way', () => {
    const retry = vi.fn();
    showSheet(retry);
    // Closes the sheet without its button, as a back step would.
    Navigator.pop();
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('tips dialog', () => {
  beforeEach(() => resetNavigatorForTest());

  // A reset stack holds one entry, so a shown dialog makes two and a refused one leaves one.
  it.each([
    [true, 2],
    [false, 1],
  ])('with the screen still shown = %s leaves %i entries on the stack', (stillShown, count) => {
    void showTipsDialog(() => stillShown, 'Saved');
    expect(Navigator.entries()).toHaveLength(count);
  });

  it.each([
    [undefined, 0],
    [vi.fn(), 1],
  ])('with details %s shows %i "Details" links', (details, links) => {
    void showTipsDialog(() => true, 'Failed', { details });
    renderTopOverlay();
    expect(screen.queryAllByRole('button', { name: 'Details' })).toHaveLength(links);
    expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
    // getByRole accepts a single match only, so a dialog left over from this row would disturb the
    // next one.
    cleanup();
  });
});

describe('version offer dialog', () => {
  beforeEach(() => resetNavigatorForTest());
  afterEach(cleanup);

  // Each row holds a name, a function that shows the offer with a given action, and the expected
  // lines from top to bottom. The tests rely on that order: the title comes first and the action's
  // button last.
  const offers: [string, (run: () => void) => void, string[]][] = [
    [
      'the app upgrade',
      (run) => void showUpgradeDialog(() => true, '9.9.9', 'Faster start', run),
      ['New update available!', 'Version: 9.9.9', "What's new：", 'Faster start', 'Cancel', 'Update'],
    ],
    [
      'an offer with two facts and a list',
      (run) =>
        void showVersionOfferDialog(
          () => true,
          (l10n) => ({
            titleId: 'offer-title',
            title: 'Firmware',
            facts: ['Version: 1 -> 2', 'Size: 1 M'],
            whatsNewTitle: l10n.whatsNew,
            whatsNew: (
              <ol className="offer-list">
                <li>Safer</li>
              </ol>
            ),
            cancelText: l10n.cancel,
            actionText: 'Install',
          }),
          run,
        ),
      ['Firmware', 'Version: 1 -> 2', 'Size: 1 M', "What's new：", 'Safer', 'Cancel', 'Install'],
    ],
  ];

  it.each(offers)('%s is named by its title and shows its lines in order', (_, show, lines) => {
    show(() => {});
    const entry = renderTopOverlay();
    expect(entry.overlay).toMatchObject({
      label: lines[0],
      cssClass: 'ov-upgrade-dialog',
      dismissible: true,
    });
    // Finding the dialog by name also proves that its label reference points at the title's id.
    const dialog = screen.getByRole('alertdialog', { name: lines[0] });
    // querySelectorAll returns nodes in document order, so the comparison checks the order of the
    // lines as well as their text.
    const texts = [...dialog.querySelectorAll('h2, .ov-upgrade__version, h3, p, li, button')].map(
      (node) => node.textContent,
    );
    expect(texts).toEqual(lines);
    // Five lines are not facts: the title, the heading, the text under it and the two buttons. Six
    // lines therefore mean one fact, and seven mean two.
    expect(dialog.querySelectorAll('.ov-upgrade__version')).toHaveLength(lines.length - 5);
  });

  it.each(offers)('%s: the action closes it first, then runs; cancel only closes', (_, show, lines) => {
    const seen: boolean[] = [];
    // canPop is read inside the action; false means the dialog had already left the stack.
    show(() => seen.push(Navigator.canPop()));
    renderTopOverlay();
    fireEvent.click(screen.getByRole('button', { name: lines.at(-1) }));
    expect(seen).toEqual([false]);

    // This action would add true to seen, so the unchanged list at the end shows that cancelling
    // did not run it.
    show(() => seen.push(true));
    cleanup();
    renderTopOverlay();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(Navigator.canPop()).toBe(false);
    expect(seen).toEqual([false]);
  });

  it('is not shown once the calling screen is gone', async () => {
    const run = vi.fn();
    // The wording function throws if called, so the test also proves that the screen is checked
    // before the offer is worded. Awaiting is possible here because nothing is shown and the
    // promise resolves at once.
    await showVersionOfferDialog(
      () => false,
      () => {
        throw new Error('not worded when not shown');
      },
      run,
    );
    expect(Navigator.entries()).toHaveLength(1);
    expect(run).not.toHaveBeenCalled();
  });
});
