/*
 * Shows a form of two text fields whose values and errors are kept in state by field name. Typing
 * goes through `edit`, which stores the text and can clear an error; `submit` sets the errors, and
 * sends the request once both fields hold more than blanks. While the request runs, `sending`
 * blocks a second one. When the answer comes and the page is still shown, the page removes itself
 * first and then shows the outcome.
 */
import { IonButton } from '../../ui/ionic/button';
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonSpinner } from '../../ui/ionic/spinner';
import { useState, type FormEvent } from 'react';
import { useL10n } from '../../localization';
import { getSettings, SettingsKey } from '../../tools/core/config';
import { email2name } from '../../tools/core/convert';
import { OVRequest } from '../../tools/net/request';
import { Navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/useRoute';
import { PageHeader } from '../../ui/PageHeader';
import { showTipsDialog, showToast, useStillShown } from '../../ui/uikit';
import './webPages.css';

/**
 * These names also form the element ids, `help-subject` and `help-message`, which `submit` uses to
 * find the field to focus.
 */
type FieldName = 'subject' | 'message';

/** Help and feedback: a subject and a message sent to the support desk. */
export function HelpPage() {
  const l10n = useL10n();
  const shown = useStillShown();
  const { entryId } = useRoute();
  const [values, setValues] = useState<Record<FieldName, string>>({ subject: '', message: '' });
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [sending, setSending] = useState(false);

  const edit = (name: FieldName, value: string) => {
    setValues((v) => ({ ...v, [name]: value }));
    // Typing can clear an error but not raise one; text of blanks leaves the message standing
    // until real text comes.
    if (value.trim() !== '') setErrors((e) => ({ ...e, [name]: undefined }));
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Disabling the button alone may not stop a submit by other means, so the handler checks as
    // well.
    if (sending) return;
    // A text of blanks says nothing, so it counts as empty.
    const missing: Partial<Record<FieldName, string>> = {};
    for (const name of ['subject', 'message'] as const) {
      if (values[name].trim() === '') missing[name] = l10n.pleaseEnter;
    }
    // Replaces the whole set, so an error from an earlier attempt goes away once its field is
    // filled.
    setErrors(missing);
    if (Object.keys(missing).length > 0) {
      // Keys keep the order of the loop above: with both fields blank, `help-subject` gets the
      // focus.
      document.getElementById(`help-${Object.keys(missing)[0]}`)?.focus();
      return;
    }
    const username = (await getSettings()).getString(SettingsKey.username);
    if (!username) return;
    setSending(true);
    const result = await OVRequest().help(email2name(username), username, values.subject, values.message);
    if (!shown()) return;
    Navigator.remove(entryId);
    // The help screen is closed by now: the answer shows over the screen below it.
    if (result.isSuccess) void showTipsDialog(() => true, l10n.feedbackReceived);
    else showToast(result.error?.message ?? '');
  };

  // Without `rows` the field is a one-line input, with it a textarea. The error paragraph's id
  // must match `aria-describedby`.
  const field = (name: FieldName, label: string, rows?: number) => {
    const id = `help-${name}`;
    const error = errors[name];
    const common = {
      id,
      className: 'ov-help__input',
      placeholder: l10n.pleaseEnter,
      value: values[name],
      'aria-invalid': error ? true : undefined,
      'aria-describedby': error ? `${id}-error` : undefined,
    };
    return (
      <div className="ov-help__field">
        <label htmlFor={id} className="ov-help__label">
          {label}
        </label>
        {rows ? (
          <textarea {...common} rows={rows} onChange={(e) => edit(name, e.target.value)} />
        ) : (
          <input {...common} type="text" onChange={(e) => edit(name, e.target.value)} />
        )}
        {error && (
          <p id={`${id}-error`} className="ov-help__error" role="alert">
            {error}
          </p>
        )}
      </div>
    );
  };

  return (
    <IonPage>
      <PageHeader title={l10n.helpTitle} />
      <IonContent>
        <form className="ov-help" noValidate onSubmit={(e) => void submit(e)}>
          <h1 className="ov-help__heading">{l10n.helpHeading}</h1>
          {field('subject', l10n.helpSubject)}
          {field('message', l10n.helpMessage, 3)}
          <IonButton type="submit" expand="block" className="ov-help__submit" disabled={sending}>
            {sending ? <IonSpinner name="crescent" aria-label={l10n.submit} /> : l10n.submit}
          </IonButton>
        </form>
      </IonContent>
    </IonPage>
  );
}
