/*
 * Lays out the settings screen's groups and its two kinds of row, without any state of their own:
 * values come in as props and taps go out through callbacks.
 */
import type { ReactNode } from 'react';
import { asset } from '../../ui/assets';

/** A titled group of rows. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ov-setting__section" aria-label={title}>
      <h2 className="ov-setting__heading">{title}</h2>
      {children}
    </section>
  );
}

/** A row that opens something. */
export function Row({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The whole row is one button, so its title and subtitle together form its accessible name; the
  // icon has an empty alt and adds nothing.
  return (
    <button
      type="button"
      className="ov-surface-row ov-setting__card ov-setting__card--tappable"
      onClick={onTap}
    >
      <img src={asset(icon)} alt="" className="ov-setting__icon" />
      <span className="ov-setting__texts">
        <span className="ov-setting__title">{title}</span>
        <span className="ov-setting__subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/** A row with an on/off switch, named by its title. */
export function SwitchRow({
  id,
  icon,
  title,
  subtitle,
  on,
  onToggle,
}: {
  /**
   * Has to be unique in the page, as `aria-labelledby` looks the title up by it.
   */
  id: string;
  icon: string;
  title: string;
  subtitle: string;
  on: boolean;
  /**
   * Carries no new value. The thumb moves once the caller passes a changed `on`, so a toggle that
   * fails leaves the switch where it was.
   */
  onToggle: () => void;
}) {
  return (
    <div className="ov-surface-row ov-setting__card">
      <img src={asset(icon)} alt="" className="ov-setting__icon" />
      <div className="ov-setting__texts">
        <span className="ov-setting__title" id={id}>
          {title}
        </span>
        <span className="ov-setting__subtitle">{subtitle}</span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={id}
        className="ov-switch"
        onClick={onToggle}
      >
        <span className="ov-switch__thumb" />
      </button>
    </div>
  );
}
