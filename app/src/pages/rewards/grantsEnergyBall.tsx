/*
 * Draws one energy ball from its activity, amount and flags, and keeps no state of its own. The
 * parent sets a flag, the changed style starts a transition, and the end of that transition is
 * reported back so the parent can clear the flag.
 */
import type { CSSProperties } from 'react';
import { useL10n } from '../../localization';
import { kelo2ballText } from '../../tools/core/convert';
import { ballLook, isReady, type Activity } from '../../tools/rewards/harvest';
import { asset } from '../../ui/assets';

interface EnergyBallProps {
  activity: Activity;
  amount: number;
  /**
   * Slot and target are pixel offsets from the same origin, so flying is only a change of
   * translation.
   */
  slot: { left: number; top: number };
  target: { left: number; top: number };
  flying: boolean;
  shrinking: boolean;
  hidden: boolean;
  onTap: () => void;
  onFlown: () => void;
  onShrunk: () => void;
}

/**
 * One ball: the outer layer carries the position (flying) and opacity (hiding), the middle one the
 * bobbing, the inner one the size (shrinking). Only transforms and opacity change, so the
 * compositor animates them without layout.
 */
export function EnergyBall({
  activity,
  amount,
  slot,
  target,
  flying,
  shrinking,
  hidden,
  onTap,
  onFlown,
  onShrunk,
}: EnergyBallProps) {
  const l10n = useL10n();
  const ready = isReady(activity);
  const { picture, size } = ballLook(amount, ready);
  // All three flags count only for a ready ball. Harvesting everything flags the waiting balls
  // too, and those must stay in place, full size and visible.
  const at = ready && flying ? target : slot;
  const scale = ready && shrinking ? 0 : 1;
  const gone = ready && hidden;
  const label = ready ? `${l10n.harvest} ${kelo2ballText(amount)} ${l10n.kelo}` : l10n.waiting;
  const outer: CSSProperties = {
    transform: `translate(${at.left}px, ${at.top}px)`,
    opacity: gone ? 0 : 1,
  };
  return (
    <div
      className="ov-ball"
      style={outer}
      data-state={gone ? 'hidden' : ready ? 'ready' : 'waiting'}
      onTransitionEnd={(event) => {
        // The inner button's transitions bubble up to here and opacity may end separately, so only
        // this element's own transform counts as the end of the flight.
        if (event.target === event.currentTarget && event.propertyName === 'transform' && flying) onFlown();
      }}
    >
      <button
        type="button"
        className="ov-ball__body"
        aria-label={label}
        style={{
          width: size,
          height: size,
          transform: `scale(${scale})`,
          backgroundImage: `url(${asset(picture)})`,
        }}
        onClick={onTap}
        onTransitionEnd={(event) => {
          // The same check for the size; `shrinking` keeps a transition back to full size from
          // being reported.
          if (event.target === event.currentTarget && event.propertyName === 'transform' && shrinking)
            onShrunk();
        }}
      >
        {ready ? (
          <span className="ov-ball__amount">{kelo2ballText(amount)}</span>
        ) : (
          <span className="ov-ball__waiting">{l10n.waiting}</span>
        )}
      </button>
    </div>
  );
}
