import { IonContent, IonPage } from '../../ui/ionic/page';
import { useEffect, useRef, useState } from 'react';
import { provisioningRadioSupported } from '../../host';
import { useL10n, useLocale } from '../../localization';
import { CLAIM_STEPS, claimStepIndex } from '../../tools/claim/claimFlow';
import { claimTabImageName } from '../../tools/claim/claimIdentifier';
import { isIpad } from '../../tools/core/check';
import { asset } from '../../ui/assets';
import { PageHeader } from '../../ui/PageHeader';
import { useStillShown } from '../../ui/uikit';
import { ClaimBindStep } from './claimBindStep';
import { ClaimDeviceWifiStep } from './claimDeviceWifiStep';
import { ClaimLocationStep } from './claimLocationStep';
import { ClaimNoRadio } from './claimNoRadio';
import { ClaimPlugInStep } from './claimPlugInStep';
import { useClaimFlow } from './claimRunner';
import { ClaimVerifyStep } from './claimVerifyStep';
import './claim.css';

const STEPS = CLAIM_STEPS.length;

/** Whether this browser can reach a device; undefined until known. */
function useRadioSupported(): boolean | undefined {
  const shown = useStillShown();
  const [supported, setSupported] = useState<boolean>();
  useEffect(() => {
    void provisioningRadioSupported().then((answer) => {
      if (shown()) setSupported(answer);
    });
  }, [shown]);
  return supported;
}

/**
 * Claiming a new device in five steps: plug it in, find it over Bluetooth and give it the Wi-Fi,
 * read its signed identifier, confirm the wallet, then locate the phone and bind the device with a
 * signed request. Only the flow moves the steps forward; the back button leaves at any step. A
 * browser that cannot reach a device gets a notice pointing to the phone app instead of the steps.
 */
export function ClaimPage() {
  const l10n = useL10n();
  const { locale } = useLocale();
  const { state, dispatch, wifiPassword, mapContainer } = useClaimFlow(l10n);
  const step = claimStepIndex(state);
  const supported = useRadioSupported();
  const pageRefs = useRef<(HTMLElement | null)[]>([]);

  // The step that was left is inert now: keyboard and screen-reader focus moves to the new one.
  const firstStep = useRef(true);
  useEffect(() => {
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    pageRefs.current[step]?.focus({ preventScroll: true });
  }, [step]);

  const headers = CLAIM_STEPS.map((_, index) => claimTabImageName(locale.languageCode, index));
  const props = { state, dispatch, l10n };
  const pages = [
    <ClaimPlugInStep key="plug" {...props} />,
    <ClaimDeviceWifiStep key="connect" {...props} wifiPassword={wifiPassword} />,
    <ClaimVerifyStep key="verify" {...props} />,
    <ClaimBindStep key="bind" {...props} />,
    <ClaimLocationStep key="location" {...props} mapContainer={mapContainer} />,
  ];

  return (
    <IonPage>
      <PageHeader title={l10n.claimTitle} />
      <IonContent scrollY={false}>
        <div className="ov-claim" data-step={step}>
          {/* Every step's image is in the page from the start, so a step never shows an empty header. */}
          {headers.map(
            (name, index) =>
              name !== '' && (
                <img
                  key={index}
                  className="ov-claim__header"
                  src={asset(name)}
                  alt=""
                  hidden={index !== step}
                />
              ),
          )}
          <div className={`ov-claim__pager${isIpad() ? ' ov-claim__pager--tablet' : ''}`}>
            {supported === false && (
              <section className="ov-claim__page" aria-live="polite">
                <ClaimNoRadio l10n={l10n} />
              </section>
            )}
            <div
              className="ov-claim__track"
              hidden={supported === false}
              style={{ transform: `translateX(-${step * 100}%)` }}
            >
              {pages.map((page, index) => (
                <section
                  key={index}
                  ref={(element) => {
                    pageRefs.current[index] = element;
                  }}
                  tabIndex={-1}
                  className="ov-claim__page"
                  aria-hidden={index !== step}
                  inert={index !== step}
                  aria-label={l10n.claimStepLabel(index + 1, STEPS)}
                >
                  {page}
                </section>
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
