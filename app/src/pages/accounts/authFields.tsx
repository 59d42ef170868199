import { IonIcon } from '../../ui/ionic/icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState, type InputHTMLAttributes, type ReactNode } from 'react';
import { useL10n } from '../../localization';

interface FieldProps {
  id: string;
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** The broken rule's message under the input; "\n" breaks the line. */
  error?: string;
  type?: 'email' | 'text' | 'password';
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** A control drawn at the input's end (eye icon, code button). */
  end?: ReactNode;
}

/** A labelled input of the sign-in and registration forms, with its message under it. */
export function AuthField({
  id,
  label,
  hint,
  value,
  onChange,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  end,
}: FieldProps) {
  const errorId = `${id}-error`;
  return (
    <div className="ov-auth-field">
      <label htmlFor={id} className="ov-auth-field__label">
        {label}
      </label>
      <div className={`ov-auth-field__box${error ? ' ov-auth-field__box--error' : ''}`}>
        <input
          id={id}
          className="ov-auth-field__input"
          type={type}
          inputMode={inputMode}
          placeholder={hint}
          value={value}
          autoComplete={autoComplete}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        {end}
      </div>
      {error && (
        <p id={errorId} className="ov-auth-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The e-mail input of the sign-in and registration forms. */
export function EmailField(field: Omit<FieldProps, 'label' | 'hint' | 'type' | 'inputMode' | 'end'>) {
  const l10n = useL10n();
  return <AuthField {...field} label={l10n.email} hint={l10n.emailHint} type="email" inputMode="email" />;
}

/** A password input hidden by default, with the eye icon that shows or hides its text. */
export function PasswordField(field: Omit<FieldProps, 'type' | 'end'>) {
  const l10n = useL10n();
  const [hidden, setHidden] = useState(true);
  return (
    <AuthField
      {...field}
      type={hidden ? 'password' : 'text'}
      end={
        <button
          type="button"
          className="ov-auth-field__eye"
          aria-label={hidden ? l10n.a11yShowPassword : l10n.a11yHidePassword}
          aria-controls={field.id}
          onClick={() => setHidden((h) => !h)}
        >
          <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      }
    />
  );
}

/** The green panel with a rounded lower right corner at the top of the sign-in and registration screens. */
export function AuthHeader({ height, children }: { height: number; children: ReactNode }) {
  return (
    <header className="ov-auth-header" style={{ minHeight: `calc(${height} * var(--u, 1px))` }}>
      {children}
    </header>
  );
}
