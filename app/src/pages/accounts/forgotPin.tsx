import { useMemo, useState } from 'react';
import { useL10n } from '../../localization';
import { Navigator } from '../../navigation/navigator';
import { OverlayContext } from '../../navigation/overlayContext';
import { removePin } from '../../tools/accounts/appLock';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { isFixedAccount, logOutEveryAccount } from '../../tools/accounts/leaveAccount';
import { getSolanaWalletAddress } from '../../tools/accounts/wallet';
import { useStillShown } from '../../ui/uikit';
import { ChoiceDialogView, LogoutDialogView } from './settingDialogs';

/**
 * On the lock screen, "Forgot PIN?": why signing out is the only way, then the logout confirmation
 * (wallet warning included). Confirmed, every account on the phone signs out and the PIN goes.
 */
export function ForgotPinPanel({ onBack }: { onBack: () => void }) {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [confirm, setConfirm] = useState<{ username: string; showWarning: boolean }>();
  // The kit's dialog views close themselves through this. The explanation's buttons say where to
  // go themselves; the logout confirmation's "Cancel" goes back to the PIN pad.
  const back = useMemo(() => ({ close: confirm === undefined ? () => {} : onBack }), [confirm, onBack]);

  const startSignOut = async () => {
    const username = GlobalConfig().username;
    // Nobody signed in: there is no account to leave, only the PIN to forget.
    if (username === '') {
      await removePin();
      return;
    }
    const wallet = await getSolanaWalletAddress();
    if (stillShown()) setConfirm({ username, showWarning: wallet !== '' && !isFixedAccount(username) });
  };

  return (
    <OverlayContext.Provider value={back}>
      {confirm === undefined ? (
        <ChoiceDialogView
          title={l10n.forgotPinTitle}
          message={l10n.forgotPinMessage}
          actions={[
            { text: l10n.cancel, run: onBack },
            { text: l10n.signOut, look: 'danger', run: () => void startSignOut() },
          ]}
        />
      ) : (
        <LogoutDialogView
          username={confirm.username}
          showWarning={confirm.showWarning}
          onConfirmed={async () => {
            await logOutEveryAccount();
            await removePin();
            Navigator.go('/login');
          }}
        />
      )}
    </OverlayContext.Provider>
  );
}
