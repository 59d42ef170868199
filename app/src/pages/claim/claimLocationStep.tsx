/*
 * Shows the map and the button that starts the claim. The map element exists only during the
 * 'locate' step, and attaching it is what makes the screen create the map. The button stays
 * disabled while the flow has no location.
 */
import { claimLocationOf } from '../../tools/claim/claimFlow';
import { ClaimButton, ClaimCard, type ClaimStepProps } from './claimCard';

/** The map of the phone's position; "Claim" once the position is known. */
export function ClaimLocationStep({
  state,
  dispatch,
  l10n,
  mapContainer,
}: ClaimStepProps & { mapContainer: (element: HTMLDivElement | null) => void }) {
  return (
    <ClaimCard title={null}>
      <div className="ov-claim__map">
        {state.step === 'locate' && <div ref={mapContainer} className="ov-claim__map-view" />}
      </div>
      <ClaimButton
        disabled={claimLocationOf(state) === null}
        onClick={() => dispatch({ type: 'claimPressed' })}
      >
        {l10n.claimDevice}
      </ClaimButton>
    </ClaimCard>
  );
}
