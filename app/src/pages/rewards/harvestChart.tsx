import { useId, useMemo } from 'react';
import { useL10n, useLocale } from '../../localization';
import type { HistoryRow } from '../../tools/net/request/answers';
import { harvestDays, type HarvestDay } from '../../tools/rewards/harvestDays';

/** Drawing units of one day's slot; the picture stretches to the chart's width. */
const SLOT = 10;
const BAR = 7;
const HEIGHT = 100;
/** A short record is drawn in this many slots, centred, so a single day is not one wide block. */
const MIN_SLOTS = 7;

/** A "yyyy-MM-dd" day in the language's short form ("Dec 31", "12月31日"). */
function dayText(day: string, language: string, withYear = false): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Intl.DateTimeFormat(language, {
    year: withYear ? 'numeric' : undefined,
    month: 'short',
    day: 'numeric',
  }).format(new Date(year, month - 1, date));
}

/**
 * The record's KELO per day as bars, in the phone's zone, over the days the record covers, with the
 * total. The picture is for the eye only: its summary is the caption, and the daily figures are a
 * table that only screen readers read. Nothing is drawn for a record without a chartable harvest.
 */
export function HarvestChart({ rows }: { rows: readonly HistoryRow[] }) {
  const l10n = useL10n();
  const language = useLocale().locale.languageCode;
  const { days, total } = useMemo(() => harvestDays(rows), [rows]);
  const titleId = useId();
  if (days.length === 0) return null;

  const most = Math.max(...days.map((d) => d.kelo));
  const first = dayText(days[0].day, language);
  const last = dayText(days[days.length - 1].day, language);
  const summary =
    days.length === 1
      ? l10n.harvestChartSummaryOneDay(String(total), first)
      : l10n.harvestChartSummary(String(total), String(days.length), first, last);
  const slots = Math.max(days.length, MIN_SLOTS);
  const offset = (slots - days.length) / 2;
  /** Where a day's bar stands, as a share of the chart's width, for its label. */
  const centreOf = (i: number) => `${((offset + i + 0.5) / slots) * 100}%`;
  const barHeight = (d: HarvestDay) =>
    most > 0 ? Math.max((d.kelo / most) * HEIGHT, d.kelo > 0 ? 2 : 0) : 0;

  return (
    <figure className="ov-harvest-chart" aria-labelledby={titleId} data-testid="harvest-chart">
      <div className="ov-harvest-chart__head">
        <h2 id={titleId} className="ov-harvest-chart__title">
          {l10n.harvestChartTitle}
        </h2>
        <span className="ov-harvest-chart__total" aria-hidden="true">
          {l10n.harvestChartTotal} <strong>{total}</strong> {l10n.kelo}
        </span>
      </div>
      <div className="ov-harvest-chart__plot" aria-hidden="true">
        <span className="ov-harvest-chart__most">{most}</span>
        <svg
          className="ov-harvest-chart__bars"
          viewBox={`0 0 ${slots * SLOT} ${HEIGHT}`}
          preserveAspectRatio="none"
          focusable="false"
        >
          <line className="ov-harvest-chart__axis" x1={0} y1={HEIGHT} x2={slots * SLOT} y2={HEIGHT} />
          {days.map((d, i) => (
            <rect
              key={d.day}
              className="ov-harvest-chart__bar"
              x={(offset + i) * SLOT + (SLOT - BAR) / 2}
              y={HEIGHT - barHeight(d)}
              width={BAR}
              height={barHeight(d)}
            />
          ))}
        </svg>
        {days.length < MIN_SLOTS ? (
          // Each day named under its own bar.
          <div className="ov-harvest-chart__days ov-harvest-chart__days--under">
            {days.map((d, i) => (
              <span key={d.day} style={{ left: centreOf(i) }}>
                {dayText(d.day, language)}
              </span>
            ))}
          </div>
        ) : (
          <div className="ov-harvest-chart__days">
            <span>{first}</span>
            <span>{last}</span>
          </div>
        )}
      </div>
      <figcaption className="ov-harvest-chart__summary">{summary}</figcaption>
      <table className="ov-visually-hidden">
        <caption>{l10n.harvestChartTitle}</caption>
        <thead>
          <tr>
            <th scope="col">{l10n.harvestChartDay}</th>
            <th scope="col">{l10n.harvestKelo}</th>
          </tr>
        </thead>
        <tbody>
          {days
            .filter((d) => d.harvests > 0)
            .map((d) => (
              <tr key={d.day}>
                <th scope="row">{dayText(d.day, language, true)}</th>
                <td>{d.kelo}</td>
              </tr>
            ))}
        </tbody>
      </table>
    </figure>
  );
}
