import { IonIcon } from '../../ui/ionic/icon';
import { backspaceOutline } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { useL10n } from '../../localization';
import { isPinText } from '../../tools/accounts/pinHash';
import './pinPad.css';

const PIN_LENGTH = 6;
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/**
 * Six-digit PIN entry: a masked field a keyboard types into, six dots that show how far it is, and
 * a number pad for touch. `onComplete` runs when the sixth digit arrives.
 */
export function PinPad({
  value,
  onChange,
  onComplete,
  disabled = false,
  describedBy,
  corner,
  autoFocus = false,
}: {
  value: string;
  onChange: (value: string) => void;
  onComplete: (pin: string) => void;
  disabled?: boolean;
  describedBy?: string;
  /** The key left of "0" (for instance the biometric button); empty by default. */
  corner?: ReactNode;
  /** Takes the keyboard focus on showing, so a hardware keyboard types at once. */
  autoFocus?: boolean;
}) {
  const l10n = useL10n();
  const id = useId();
  const enter = (next: string) => {
    const digits = next.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
    onChange(digits);
    if (isPinText(digits)) onComplete(digits);
  };
  return (
    <div className="ov-pin">
      <label className="ov-visually-hidden" htmlFor={id}>
        {l10n.pinLabel}
      </label>
      <input
        id={id}
        className="ov-pin__field"
        type="password"
        // The pad below is the touch keyboard; a hardware keyboard still types here.
        inputMode="none"
        autoComplete="off"
        maxLength={PIN_LENGTH}
        value={value}
        disabled={disabled}
        autoFocus={autoFocus}
        aria-describedby={describedBy}
        onChange={(event) => enter(event.target.value)}
      />
      <div className="ov-pin__dots" aria-hidden="true">
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span key={i} className={'ov-pin__dot' + (i < value.length ? ' ov-pin__dot--filled' : '')} />
        ))}
      </div>
      <div className="ov-pin__pad">
        {KEYS.map((key) => (
          <button
            key={key}
            type="button"
            className="ov-pin__key"
            disabled={disabled}
            onClick={() => enter(value + key)}
          >
            {key}
          </button>
        ))}
        <div className="ov-pin__corner">{corner}</div>
        <button type="button" className="ov-pin__key" disabled={disabled} onClick={() => enter(value + '0')}>
          0
        </button>
        <button
          type="button"
          className="ov-pin__key ov-pin__key--plain"
          aria-label={l10n.a11yDeleteDigit}
          disabled={disabled || value === ''}
          onClick={() => onChange(value.slice(0, -1))}
        >
          <IonIcon icon={backspaceOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
