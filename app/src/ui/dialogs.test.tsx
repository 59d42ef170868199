import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownLoadingView, showErrorBottomSheet, showTipsDialog } from './dialogs';
import { Navigator, resetNavigatorForTest } from '../router/navigator';
import { OverlayContext } from '../router/overlayContext';

describe('countdown loading dialog', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is blank for the first second, then counts from 1:59 down to 0:00 and stays there', () => {
    const { container } = render(<CountdownLoadingView message="Claiming" />);
    const text = () => container.querySelector('.ov-loading__text')!.textContent;
    const steps: [number, string][] = [
      [999, ''],
      [1, 'Claiming, remaining time is 1:59'],
      [59_000, 'Claiming, remaining time is 1:00'],
      [1_000, 'Claiming, remaining time is 0:59'],
      [59_000, 'Claiming, remaining time is 0:00'],
      [5_000, 'Claiming, remaining time is 0:00'],
    ];
    for (const [ms, shown] of steps) {
      act(() => vi.advanceTimersByTime(ms));
      expect(text()).toBe(shown);
    }
  });
});

describe('error sheet', () => {
  beforeEach(() => resetNavigatorForTest());
  afterEach(cleanup);

  /** Shows the sheet on the stack and renders its content as the overlay layer would. */
  function showSheet(
    retry: () => void,
    options?: { buttonText?: string; content?: string; details?: () => void },
  ) {
    void showErrorBottomSheet(() => true, retry, options);
    const entry = Navigator.entries().at(-1)!;
    render(
      <OverlayContext.Provider value={{ close: (r) => Navigator.remove(entry.id, r) }}>
        {entry.overlay!.render()}
      </OverlayContext.Provider>,
    );
    return entry;
  }

  it('closes itself first and runs the retry after it has closed', () => {
    const seen: boolean[] = [];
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
    cleanup();
    const entry = showSheet(() => {}, { details });
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    expect(details).toHaveBeenCalledTimes(1);
    expect(Navigator.contains(entry.id)).toBe(true);
  });

  it('does not retry when closed another way', () => {
    const retry = vi.fn();
    showSheet(retry);
    Navigator.pop();
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('tips dialog', () => {
  beforeEach(() => resetNavigatorForTest());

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
    const entry = Navigator.entries().at(-1)!;
    render(
      <OverlayContext.Provider value={{ close: (r) => Navigator.remove(entry.id, r) }}>
        {entry.overlay!.render()}
      </OverlayContext.Provider>,
    );
    expect(screen.queryAllByRole('button', { name: 'Details' })).toHaveLength(links);
    expect(screen.getByRole('button', { name: 'OK' })).toBeVisible();
    cleanup();
  });
});
