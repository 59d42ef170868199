/*
 * Shows the wallet address held in the flow's state and sends taps back as events, changing
 * nothing itself. While no address is known a connect button appears too; "Next" stays enabled
 * either way, so the flow handles a tap without a wallet.
 */
import { ClaimButton, ClaimCard, ClaimField, type ClaimStepProps } from './claimCard';

/** The wallet the device is bound to; without one, the way to add it. */
export function ClaimBindStep({ state, dispatch, l10n }: ClaimStepProps) {
  const { solanaAddress } = state;
  return (
    <ClaimCard title={l10n.bindDeviceWithYou}>
      <ClaimField label={l10n.chooseYourAccount} value={solanaAddress} />
      {solanaAddress === '' && (
        <button
          type="button"
          className="ov-claim__text-button"
          onClick={() => dispatch({ type: 'connectWalletPressed' })}
        >
          {l10n.connectYourWallet}
        </button>
      )}
      <div className="ov-claim__spacer" />
      <ClaimButton onClick={() => dispatch({ type: 'nextPressed' })}>{l10n.next}</ClaimButton>
    </ClaimCard>
  );
}
