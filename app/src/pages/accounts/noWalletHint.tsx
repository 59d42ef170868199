import { useId } from 'react';
import { useL10n } from '../../localization';
import { asset } from '../../ui/assets';
import { useStillShown } from '../../ui/uikit';
import { bindWalletAddress } from '../../tools/accounts/wallet';
import { showAddWalletDialog } from './addWalletDialog';
import './noWalletHint.css';

/**
 * Says that a screen shows nothing of the user's because no wallet is on this phone (after signing
 * in again, for instance), and leads to adding it. `onAdded` runs once a wallet was added.
 */
export function NoWalletHint({ text, onAdded }: { text: string; onAdded: () => void }) {
  const l10n = useL10n();
  const stillShown = useStillShown();
  // Home and Devices both hold one while their tabs live side by side.
  const titleId = useId();
  return (
    <section className="ov-no-wallet" aria-labelledby={titleId}>
      <img className="ov-no-wallet__icon" src={asset('assets/wallet.png')} alt="" />
      <div className="ov-no-wallet__body">
        <h2 id={titleId} className="ov-no-wallet__title">
          {l10n.noWalletOnPhone}
        </h2>
        <p className="ov-no-wallet__text">{text}</p>
        <button
          type="button"
          className="ov-button ov-no-wallet__button"
          onClick={() =>
            void showAddWalletDialog(stillShown).then(async (added) => {
              if (!added) return;
              // The dialog binds the added wallet; its devices are the account's once that is done.
              await bindWalletAddress();
              if (stillShown()) onAdded();
            })
          }
        >
          {l10n.addYourWallet}
        </button>
      </div>
    </section>
  );
}
