/*
 * Renders the chart from small records and checks the bars, the caption and the table for screen
 * readers. It covers records with nothing to chart, a stretch with empty days, and a single day.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HistoryRow } from '../../tools/net/request/answers';
import { HarvestChart } from './harvestChart';

/**
 * Without a zone suffix the text is read as local time, so the day is the same wherever the tests
 * run.
 */
const at = (day: string, hour = 12) => new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).getTime();
const row = (grants: string, datetime: number | undefined): HistoryRow => ({
  forWhat: 'Daily',
  grants,
  datetime,
});

afterEach(cleanup);

describe('HarvestChart', () => {
  it.each([
    ['no rows', []],
    ['only amounts that are no number', [row('abc', at('2026-03-01')), row('', at('2026-03-02'))]],
    ['only rows without a moment', [row('5.0', undefined)]],
  ])('draws nothing for %s', (_case, rows) => {
    const { container } = render(<HarvestChart rows={rows} />);
    // The component returns null, so not even an empty frame is left.
    expect(container.innerHTML).toBe('');
  });

  // Mar 1 to Mar 4 gives four bars, as days without a harvest keep their place, but only two table
  // rows. The two rows of Mar 1 add up to 5.0 + 2.5 = 7.5, and with 10 the total is 17.5.
  it('draws a bar per day of the stretch, says the total and the period, and tables the days with harvests', () => {
    render(
      <HarvestChart
        rows={[
          row('5.0', at('2026-03-01', 9)),
          row('2.5', at('2026-03-01', 23)),
          row('10', at('2026-03-04')),
        ]}
      />,
    );
    const chart = screen.getByTestId('harvest-chart');
    expect(chart.querySelectorAll('.ov-harvest-chart__bar')).toHaveLength(4);
    expect(chart.querySelector('figcaption')!.textContent).toBe(
      '17.5 KELO harvested over 4 days, from Mar 1 to Mar 4.',
    );
    const table = within(chart).getByRole('table', { name: 'KELO harvested per day' });
    const cells = within(table)
      .getAllByRole('row')
      .map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent));
    expect(cells).toEqual([
      ['Day', 'Harvest KELO'],
      ['Mar 1, 2026', '7.5'],
      ['Mar 4, 2026', '10'],
    ]);
    // The bars are for the eye; screen readers get the caption and the table.
    expect(chart.querySelector('svg')!.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // One day has its own wording, with neither a count of days nor a period.
  it('names a single day alone', () => {
    render(<HarvestChart rows={[row('12.5', at('2026-03-07'))]} />);
    expect(screen.getByTestId('harvest-chart').querySelector('figcaption')!.textContent).toBe(
      '12.5 KELO harvested on Mar 7.',
    );
  });
});
