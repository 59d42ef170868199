/*
 * Renders a help page from localized texts: a fixed list of heading and text pairs becomes
 * sections, and one of them also gets a list of formulas. It loads nothing and keeps no state.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useL10n } from '../../localization';
import { PageHeader } from '../../ui/PageHeader';
import './manual.css';

/** "/manual": what KELO is and how grant cards work. Static; the rules are the backend's to apply. */
export function ManualPage() {
  const l10n = useL10n();
  // The order matters: the render step adds the formulas to index 2, the guidelines section, so
  // inserting or moving an entry before it means changing that index. Headings also serve as React
  // keys and must differ from each other in every language.
  const sections: { heading: string; text: string }[] = [
    { heading: l10n.manualWhatIsKelo, text: l10n.manualWhatIsKeloText },
    { heading: l10n.manualAmountHeading, text: l10n.manualAmountText },
    { heading: l10n.manualGuidelinesHeading, text: l10n.manualGuidelinesText },
    { heading: l10n.manualObtainHeading, text: l10n.manualObtainText },
  ];
  return (
    <IonPage className="ov-manual">
      <PageHeader title={l10n.manualTitle} />
      <IonContent>
        <div className="ov-manual__body">
          {sections.map(({ heading, text }, i) => (
            <section key={heading} className="ov-manual__section">
              <h2>{heading}</h2>
              <p>{text}</p>
              {i === 2 && (
                <ul className="ov-manual__formulas">
                  <li>
                    <strong>{l10n.manualNewcomerLabel}</strong>
                    {l10n.manualNewcomerFormula}
                  </li>
                  <li>
                    <strong>{l10n.manualNftLabel}</strong>
                    {l10n.manualNftFormula}
                  </li>
                </ul>
              )}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
