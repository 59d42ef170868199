/*
 * Shows fixed instructions for plugging the device in. It reads nothing from the state and sends
 * the same 'nextPressed' event as the wallet step, so the event alone does not tell which step it
 * came from.
 */
import { asset } from '../../ui/assets';
import { ClaimButton, ClaimCard, type ClaimStepProps } from './claimCard';

export function ClaimPlugInStep({ dispatch, l10n }: ClaimStepProps) {
  return (
    <ClaimCard title={l10n.plugIn}>
      <p className="ov-claim__line">{l10n.makeSureCharging}</p>
      <div className="ov-claim__charge">
        <img src={asset('assets/charge.png')} alt="" />
        <ol className="ov-claim__charge-steps">
          <li>{l10n.plugStep1}</li>
          <li>{l10n.plugStep2}</li>
          <li>{l10n.plugStep3}</li>
        </ol>
      </div>
      <ClaimButton onClick={() => dispatch({ type: 'nextPressed' })}>{l10n.next}</ClaimButton>
    </ClaimCard>
  );
}
