/*
 * Shows a fixed notice with the logo, a title, a short text and a button to the website. The page
 * takes no props and keeps no state. The button's text and its target both come from WEBSITE_URL,
 * so the host name shown cannot drift from the address that opens.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useL10n } from '../../localization';
import { WEBSITE_URL } from '../../tools/core/config';
import { websiteHostName } from '../../tools/web/webPages';
import { asset } from '../../ui/assets';
import { openLink } from '../../ui/uikit';
import '../web/webPages.css';

/** Shown instead of the grants when the service is not offered in the user's region; no way back. */
export function AreaLimitPage() {
  const l10n = useL10n();
  return (
    <IonPage>
      <IonContent>
        <main className="ov-area-limit">
          <img className="ov-area-limit__logo" src={asset('assets/logo.png')} alt="Orvella" />
          <h1 className="ov-area-limit__title">{l10n.areaLimitTitle}</h1>
          <p className="ov-area-limit__text">{l10n.areaLimitLearnMore}</p>
          <button type="button" className="ov-area-limit__link" onClick={() => void openLink(WEBSITE_URL)}>
            {websiteHostName(WEBSITE_URL)}
          </button>
        </main>
      </IonContent>
    </IonPage>
  );
}
