/*
 * Draws the claim step that shows the identifier held in the claim state. Its buttons only
 * dispatch actions, so the step itself changes nothing.
 */
import { claimIdentifierOf } from '../../tools/claim/claimFlow';
import { ClaimButton, ClaimCard, ClaimField, type ClaimStepProps } from './claimCard';

/** The identifier read from the device: "Load Again" while there is none, "Next" once there is. */
export function ClaimVerifyStep({ state, dispatch, l10n }: ClaimStepProps) {
  // While this is null both fields show empty text. The two disabled tests are opposites, so
  // exactly one button can be pressed at a time.
  const identifier = claimIdentifierOf(state);
  return (
    <ClaimCard title={l10n.verifyYourDevice}>
      <ClaimField label={l10n.devicePublicAddress} value={identifier?.pubAddress ?? ''} />
      <ClaimField label={l10n.deviceKyCode} value={identifier?.kyCode ?? ''} />
      <div className="ov-claim__spacer" />
      <ClaimButton disabled={identifier !== null} onClick={() => dispatch({ type: 'loadAgainPressed' })}>
        {l10n.loadAgain}
      </ClaimButton>
      <ClaimButton disabled={identifier === null} onClick={() => dispatch({ type: 'nextPressed' })}>
        {l10n.next}
      </ClaimButton>
    </ClaimCard>
  );
}
