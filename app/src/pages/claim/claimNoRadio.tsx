import type { AppLocalizations } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { ClaimButton, ClaimCard } from './claimCard';

/** In place of the steps where this browser cannot reach a device: why, where to claim instead. */
export function ClaimNoRadio({ l10n }: { l10n: AppLocalizations }) {
  return (
    <ClaimCard title={null}>
      <div className="ov-claim__no-radio">
        <svg className="ov-claim__no-radio-icon" viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="23" />
          <path d="M17 16l14 14-7 6V12l7 6-14 14" />
          <path d="M12 12l24 24" />
        </svg>
        <h2 className="ov-claim__title">{l10n.claimNoBluetoothTitle}</h2>
        <p className="ov-claim__line ov-claim__no-radio-text">{l10n.claimNoBluetooth}</p>
      </div>
      <ClaimButton onClick={() => Navigator.pop()}>{l10n.goBack}</ClaimButton>
    </ClaimCard>
  );
}
