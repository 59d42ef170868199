import { useRef, type ReactNode } from 'react';
import { useL10n } from '../../localization';
import { cardPeriod, cardPicture, cardTextIsWhite, type Activity } from '../../tools/rewards/harvest';
import { asset } from '../../ui/assets';
import { ovNetworkImage } from '../../ui/uikit';

/** One grant card: its picture (the type's picture while the remote one loads), title, amount, terms. */
export function GrantCard({ activity }: { activity: Activity }) {
  const l10n = useL10n();
  const name = activity.activityName ?? l10n.keloGrantDefaultName;
  const orvas = activity.orvas;
  const placeholder = <img className="ov-card__picture" src={asset(cardPicture(activity))} alt="" />;
  const url = activity.url;
  return (
    <article
      className={'ov-card ' + (cardTextIsWhite(activity) ? 'ov-card--light-text' : 'ov-on-light-picture')}
      aria-label={name}
    >
      {ovNetworkImage(url, placeholder, 'ov-card__picture')}
      {activity.status === 2 && <span className="ov-card__expired">{l10n.expired}</span>}
      <div className="ov-card__top">
        <h3 className="ov-card__name">{name}</h3>
        {orvas !== undefined && (
          <div className="ov-card__amount">
            {orvas}
            <small>{l10n.keloUnit}</small>
          </div>
        )}
      </div>
      <dl className="ov-card__terms">
        <dt>{l10n.activityTime}</dt>
        <dd>{cardPeriod(activity)}</dd>
        <dt>{l10n.forWhatLabel}</dt>
        <dd>{activity.forWhat}</dd>
        <dt>{l10n.payTo}</dt>
        <dd>{activity.payTo}</dd>
      </dl>
    </article>
  );
}

/** Stands alone in the row when the backend reports no activity. */
export function EmptyGrantCard() {
  const l10n = useL10n();
  return (
    <article className="ov-card ov-card--empty ov-on-light-picture">
      <img className="ov-card__picture" src={asset('assets/nocard.png')} alt="" />
      <div className="ov-card__empty-text">
        <h3>{l10n.noKeloCards}</h3>
        <p>{l10n.stayTuned}</p>
      </div>
    </article>
  );
}

/**
 * The horizontally paged card row (each page 90 % of the width) and its page indicator, shown for
 * two cards or more. The current page follows the row's position, rounded to the nearest page.
 */
export function GrantCardRow({
  width,
  count,
  page,
  onPage,
  children,
}: {
  width: number;
  count: number;
  page: number;
  onPage: (page: number) => void;
  children: ReactNode;
}) {
  const l10n = useL10n();
  const row = useRef<HTMLDivElement>(null);
  const pageWidth = width * 0.9;
  const cardHeight = ((pageWidth - 8) / 350) * 161;
  return (
    <>
      <div
        ref={row}
        className="ov-card-row"
        style={{ height: cardHeight, paddingInline: (width - pageWidth) / 2 }}
        onScroll={() => {
          const next = Math.round((row.current?.scrollLeft ?? 0) / pageWidth);
          if (next !== page) onPage(next);
        }}
        role="list"
        aria-label={l10n.allGrants}
        // Keyboard users scroll the cards with the arrow keys once the row has focus.
        tabIndex={0}
      >
        {(Array.isArray(children) ? children : [children]).map((card, i) => (
          <div key={i} className="ov-card-row__page" style={{ width: pageWidth }} role="listitem">
            {card}
          </div>
        ))}
      </div>
      {count >= 2 && (
        <div className="ov-card-dots" aria-hidden="true">
          {Array.from({ length: count }, (_, i) => (
            <span
              key={i}
              className={'ov-card-dots__bar' + (i === page ? ' ov-card-dots__bar--current' : '')}
            />
          ))}
        </div>
      )}
    </>
  );
}
