import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { localeProvider, useL10n, useLocale, type AppLocalizations } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { PageHeader } from '../../ui/PageHeader';
import './language.css';

type Language = 'english' | 'chinese' | 'korean';

/** The choices in the order they are listed; each language is named in itself. */
const languages: readonly { language: Language; code: string; name: (l10n: AppLocalizations) => string }[] = [
  { language: 'english', code: 'en', name: (l) => l.languageEnglish },
  { language: 'chinese', code: 'zh', name: (l) => l.languageChinese },
  { language: 'korean', code: 'ko', name: (l) => l.languageKorean },
];

/** The marked row: the user's own choice, English while none was made, whatever the phone speaks. */
function markedLanguage(chosenCode: string | undefined): Language {
  return languages.find((l) => l.code === chosenCode)?.language ?? 'english';
}

export function LanguageSelectPage() {
  const l10n = useL10n();
  const { chosen } = useLocale();
  const [marked] = useState(() => markedLanguage(chosen?.languageCode));

  const choose = (code: string) => {
    // The screen closes at once; the new language shows as soon as the choice is stored.
    void localeProvider.setLocale({ languageCode: code, countryCode: '' });
    Navigator.pop();
  };

  return (
    <IonPage>
      <PageHeader title={l10n.language} />
      <IonContent>
        <ul className="ov-language__list">
          {languages.map(({ language, code, name }) => {
            const isMarked = language === marked;
            return (
              <li key={language}>
                <button
                  type="button"
                  lang={code}
                  className={`ov-language__row${isMarked ? ' ov-language__row--marked' : ''}`}
                  aria-pressed={isMarked}
                  onClick={() => choose(code)}
                >
                  <span>{name(l10n)}</span>
                  {isMarked && <IonIcon icon={checkmark} aria-hidden="true" className="ov-language__check" />}
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </IonPage>
  );
}
