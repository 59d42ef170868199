/*
 * Offers the management and the firmware update of one device as menu rows that push another
 * route. The address from this page's own route is passed on in both paths, so the opened page
 * knows its device without shared state. The update flag in the route only decides whether the
 * firmware row carries a badge.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/useRoute';
import { asset } from '../../ui/assets';
import { PageHeader } from '../../ui/PageHeader';
import './devices.css';

function MenuRow({
  icon,
  label,
  badge,
  onOpen,
}: {
  icon: string;
  label: string;
  /**
   * When left out, no badge is drawn.
   */
  badge?: boolean;
  onOpen: () => void;
}) {
  return (
    <li>
      <button type="button" className="ov-device-menu__row" onClick={onOpen}>
        <img className="ov-device-menu__icon" src={asset(icon)} alt="" />
        <span className="ov-device-menu__label">{label}</span>
        {badge && (
          <span className="ov-device-menu__badge" aria-hidden="true">
            1
          </span>
        )}
        <img className="ov-device-menu__arrow" src={asset('assets/rightArraw.png')} alt="" />
      </button>
    </li>
  );
}

/** Route "/deviceMore/:deviceAddress/:isNeedUpdate": the device menu. */
export function DeviceMorePage() {
  const l10n = useL10n();
  // The badge is shown for a truthy value, so `isNeedUpdate` has to arrive as a real boolean: the
  // text "false" would count as true.
  const { params } = useRoute<{ deviceAddress: string; isNeedUpdate: boolean }>();
  return (
    <IonPage className="ov-device-screen">
      <PageHeader title={l10n.deviceTitle} />
      <IonContent>
        <ul className="ov-device-menu">
          <MenuRow
            icon="assets/management.png"
            label={l10n.deviceManagement}
            onOpen={() => void Navigator.push(`/deviceManagement/${params.deviceAddress}`)}
          />
          <MenuRow
            icon="assets/upgrade.png"
            label={l10n.firmwareUpdate}
            badge={params.isNeedUpdate}
            onOpen={() => void Navigator.push(`/upgrade/${params.deviceAddress}`)}
          />
        </ul>
      </IonContent>
    </IonPage>
  );
}
