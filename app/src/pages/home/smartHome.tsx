/*
 * Lists the linked smart-home devices, or a placeholder picture when there are none, and offers a
 * button that starts linking. The device list has two sources sharing one setter: the stored list,
 * loaded when the page mounts, and the deliveries of the host channel. The sync button only asks
 * for the linking page and does not change the list itself.
 */
import { IonButton } from '../../ui/ionic/button';
import { IonContent, IonPage } from '../../ui/ionic/page';
import { IonIcon } from '../../ui/ionic/icon';
import { syncOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { smartHomeChannel } from '../../host';
import { useL10n } from '../../localization';
import { textOf } from '../../tools/net/answerSchema';
import { openGoogleHomeLinking, smartHomeDeliveryHandler } from '../../tools/home/smartHomeDelivery';
import { loadSmartHomeList, type SmartHomeEntry } from '../../tools/home/smartHomeList';
import { asset } from '../../ui/assets';
import { PageHeader } from '../../ui/PageHeader';
import { useStillShown } from '../../ui/uikit';
import { OnlineDot, SmartHomeIcon } from './smartHomeTile';
import './smartHome.css';

/** Route "/smartHome": every linked Google Home device, and the sync that links again. */
export function SmartHomePage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [devices, setDevices] = useState<SmartHomeEntry[]>([]);

  const loadData = useCallback(() => {
    void loadSmartHomeList().then((list) => {
      // The load can finish after the page has gone, and its list is dropped then.
      if (stillShown()) setDevices(list);
    });
  }, [stillShown]);

  // This screen takes the deliveries while it is open; the home screen takes them back on return.
  useEffect(() => {
    // The handler is set before the load starts, and it gets the same stillShown check and setter
    // as the load.
    void smartHomeChannel.setMethodCallHandler(smartHomeDeliveryHandler(stillShown, setDevices));
    loadData();
  }, [loadData, stillShown]);

  // The icon is hidden from screen readers, so the label on the button is its only name.
  const sync = (
    <IonButton aria-label={l10n.a11ySync} onClick={() => openGoogleHomeLinking({ quiet: true })}>
      <IonIcon slot="icon-only" icon={syncOutline} aria-hidden="true" />
    </IonButton>
  );

  // The list starts empty, so the placeholder also shows until the first load is done. A device
  // counts as online only when its value is exactly true; a missing value or the text "true" gives
  // the grey dot.
  return (
    <IonPage className="ov-smart-home-page">
      <PageHeader title={l10n.mySmartHome} end={sync} />
      <IonContent>
        <div className="ov-smart-home-page__body">
          {devices.length === 0 ? (
            <div className="ov-smart-home-page__empty">
              <img src={asset('assets/noSmartDevices.png')} alt="" />
              {l10n.noDevices}
            </div>
          ) : (
            <>
              <div className="ov-smart-home-page__heading">
                <h2>{l10n.connectedDevices}</h2>
                <span>{l10n.googleHome}</span>
              </div>
              <ul className="ov-smart-home-page__list">
                {devices.map((device, i) => (
                  <li key={i} className="ov-smart-row">
                    <SmartHomeIcon type={device.type} />
                    <div className="ov-smart-row__text">
                      <span className="ov-smart-row__name">{textOf(device.name)}</span>
                      <span className="ov-smart-row__type">{textOf(device.type)}</span>
                    </div>
                    <OnlineDot online={device.online === true} />
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
