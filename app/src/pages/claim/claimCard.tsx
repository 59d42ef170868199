/*
 * Holds the props and the small building blocks that the claim steps share: state comes down
 * through the props and taps go back up as events, while card, button and value box only draw what
 * they are given.
 */
import { useId, type ReactNode } from 'react';
import type { AppLocalizations } from '../../localization';
import type { ClaimEvent, ClaimState } from '../../tools/claim/claimFlow';

/** What every step view is drawn from. */
export interface ClaimStepProps {
  state: ClaimState;
  dispatch: (event: ClaimEvent) => void;
  l10n: AppLocalizations;
}

/** The white card of one step. */
export function ClaimCard({ title, children }: { title: string | null; children: ReactNode }) {
  // A null title leaves the heading out altogether, as the map step does.
  return (
    <div className="ov-claim__card">
      {title !== null && <h2 className="ov-claim__title">{title}</h2>}
      {children}
    </div>
  );
}

export function ClaimButton({
  onClick,
  disabled,
  children,
}: {
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" className="ov-button ov-claim__button" disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

/** A labelled box of one value, read out as a status. */
export function ClaimField({ label, value }: { label: string; value: string }) {
  // All step pages are mounted at once, so a fixed id could occur twice in the document; a
  // generated one ties each box to its own label.
  const id = useId();
  return (
    <div className="ov-claim__field">
      <div id={id} className="ov-claim__label">
        {label}
      </div>
      <div className="ov-claim__box" role="status" aria-labelledby={id}>
        {value}
      </div>
    </div>
  );
}
