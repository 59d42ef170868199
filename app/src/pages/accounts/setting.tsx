/*
 * Shows the settings screen and carries out what its rows start. Simple rows push another screen,
 * while the others load stored values, ask in a dialog or call the backend first. These actions
 * are asynchronous and the user can leave meanwhile, so results are applied to the screen only
 * after checking that it is still shown. The app lock and appearance rows do not guess the outcome
 * of a dialog: they read the stored state again afterwards.
 */
import { IonContent, IonPage } from '../../ui/ionic/page';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../localization';
import { biometricsAvailable } from '../../platform/biometrics';
import {
  biometricUnlockChosen,
  chooseBiometricUnlock,
  isAppLockOn,
  removePin,
} from '../../tools/accounts/appLock';
import { Navigator } from '../../navigation/navigator';
import { getSettings, getVersionNumber, SettingsKey } from '../../tools/core/config';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { isFixedAccount, logOut } from '../../tools/accounts/leaveAccount';
import { OVRequest } from '../../tools/net/request';
import { getSolanaWalletAddress } from '../../tools/accounts/wallet';
import { PageHeader } from '../../ui/PageHeader';
import { openLink, showToast, showUpgradeDialog, useStillShown, withLoading } from '../../ui/uikit';
import { showAddWalletDialog } from './addWalletDialog';
import { showChoiceDialog, showLogoutDialog } from './settingDialogs';
import { showAppLockSetup } from './appLockSetup';
import { appearanceName, showAppearanceDialog } from './appearanceDialog';
import { currentAppearance } from '../../ui/appearance';
import { useNotificationSetting } from './settingNotifications';
import { Row, Section, SwitchRow } from './settingRows';
import './setting.css';

/** Taps on the version block after which each further tap opens the developer screen. */
export const DEVELOPER_TAPS = 10;

/**
 * Keeps what it displays in local state, filled after the first render. Until then the version is
 * empty, the address is unknown and the lock counts as off.
 */
export function SettingsPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [version, setVersion] = useState('');
  const [solanaAddress, setSolanaAddress] = useState('');
  const { notificationsOn, toggleNotifications } = useNotificationSetting(l10n, stillShown);
  // Passes the function itself, so React calls it for the first render only. Later changes come in
  // through chooseAppearance.
  const [appearance, setAppearance] = useState(currentAppearance);
  const [lock, setLock] = useState({ on: false, biometrics: false, biometricsAvailable: false });
  // Counted afresh on every opening of the screen.
  const developerTaps = useRef(0);
  // Read on each render and not kept in state, so a changed name shows only when something else
  // renders the screen again.
  const username = GlobalConfig().username;
  const fixedAccount = isFixedAccount(username);

  // Loads one after the other and shows the version without waiting for the address. Each await is
  // followed by its own check, because the screen may close between the two.
  useEffect(() => {
    const loadData = async () => {
      const name = await getVersionNumber();
      if (stillShown()) setVersion(name);
      const address = await getSolanaWalletAddress();
      if (stillShown()) setSolanaAddress(address);
    };
    void loadData();
  }, [stillShown]);

  // Requests a password reset for the stored account behind the loading dialog and reports the
  // result once that has finished: a dialog naming the address on success, the error's message in
  // a toast on failure.
  const changePassword = async () => {
    const { stored, result } = await withLoading(stillShown, l10n.loading, async () => {
      // Without a stored name no request is sent. Both values then come back undefined, and the
      // line after the loading dialog ends the action silently.
      const stored = (await getSettings()).getString(SettingsKey.username);
      return { stored, result: stored === undefined ? undefined : await OVRequest().resetPassword(stored) };
    });
    if (stored === undefined || result === undefined || !stillShown()) return;
    if (result.isSuccess) {
      void showChoiceDialog(stillShown, {
        title: l10n.changePassword,
        message: l10n.checkEmailForResetOf(stored),
        actions: [{ text: l10n.confirm, look: 'primary' }],
      });
    } else {
      showToast(result.error?.message ?? '');
    }
  };

  // Opens the backup of the stored account. Both the name and the phrase must be there, otherwise
  // a toast asks to connect a wallet and the stack stays unchanged. Settings are read on each tap,
  // so a wallet connected meanwhile is noticed.
  const openBackup = async () => {
    const settings = await getSettings();
    const stored = settings.getString(SettingsKey.username);
    if (stored === undefined || settings.getString(SettingsKey.mnemonics) === undefined) {
      showToast(l10n.connectWalletFirst);
      return;
    }
    // Encoding keeps characters such as a slash in the name from being taken as part of the route.
    void Navigator.push('/backup/' + encodeURIComponent(stored));
  };

  // Asks before logging out. The warning is decided at the moment of the tap, from the address
  // loaded so far: it needs a known address and an account other than the fixed one. An address
  // that arrives while the dialog is open does not add it.
  const logout = () => {
    void showLogoutDialog(stillShown, {
      username,
      showWarning: solanaAddress !== '' && !fixedAccount,
      onConfirmed: async () => {
        const outcome = await logOut();
        // Logging out has happened by now either way. This check only prevents moving the
        // navigator when the user is already elsewhere.
        if (!stillShown()) return;
        // With no account left, the app goes to the login screen and is done. In the other case
        // another account has become current, and the two pops below bring the user back to the
        // main tabs.
        if (outcome === 'signedOut') {
          Navigator.go('/login');
          return;
        }
        // Close the dialog, then this screen: the main tabs show the account now current.
        Navigator.pop();
        Navigator.pop();
      },
    });
  };

  // Reads the three lock values together and sets them in one update, so the rows never show a
  // mixture of old and new. Memoised because the effect below depends on it: a new function on
  // every render would make that effect load again after each update.
  const loadLock = useCallback(async () => {
    const [on, biometrics, available] = await Promise.all([
      isAppLockOn(),
      biometricUnlockChosen(),
      biometricsAvailable(),
    ]);
    if (stillShown()) setLock({ on, biometrics, biometricsAvailable: available });
  }, [stillShown]);

  useEffect(() => {
    void loadLock();
  }, [loadLock]);

  // Turns the app lock on through its setup, or off after a confirmation. The switch itself is
  // never flipped here. It follows the values read afterwards, so a setup that was abandoned
  // leaves it off.
  const toggleAppLock = async () => {
    if (!lock.on) {
      await showAppLockSetup(stillShown);
      void loadLock();
      return;
    }
    // Nothing changes unless the turn-off button is pressed. The PIN is removed first and the
    // state loaded after that, since reading earlier could still find the lock on.
    void showChoiceDialog(stillShown, {
      title: l10n.turnOffAppLockTitle,
      message: l10n.turnOffAppLockMessage,
      actions: [
        { text: l10n.cancel },
        { text: l10n.turnOff, look: 'danger', run: () => void removePin().then(loadLock) },
      ],
    });
  };

  // Stores the opposite of the value last loaded, then loads again so that the switch shows what
  // was really stored.
  const toggleBiometrics = async () => {
    await chooseBiometricUnlock(!lock.biometrics);
    void loadLock();
  };

  // Waits until the dialog has ended and takes the appearance now in force, whatever was chosen.
  // This refreshes the row's subtitle, which would otherwise keep the old name.
  const chooseAppearance = async () => {
    await showAppearanceDialog(stillShown, l10n.appearance);
    if (stillShown()) setAppearance(currentAppearance());
  };

  // Asks the backend for a newer version. A failed check ends without any message, an up-to-date
  // app gets a toast, and a newer version opens the upgrade dialog.
  const checkUpdates = async () => {
    const result = await OVRequest().upgrade();
    if (!stillShown() || !result.isSuccess) return;
    // Relies on a successful result carrying data, so this line must stay below the success check.
    const data = result.data!;
    if (!data.upgrade) {
      showToast(l10n.versionUpToDate);
      return;
    }
    // The link is optional in the answer. Without one the callback does nothing.
    void showUpgradeDialog(stillShown, data.currentVersion, data.prompt, () => {
      if (data.url !== undefined) void openLink(data.url);
    });
  };

  // Counts in a ref, so a tap causes no render. The count is not reset after the developer screen
  // opens: taps 1 to 10 do nothing, and tap 11 and each later one push the screen again.
  const tapVersion = () => {
    developerTaps.current += 1;
    if (developerTaps.current > DEVELOPER_TAPS) void Navigator.push('/developer');
  };

  // Two parts depend on state. The wallet section is left out for the fixed account, and the
  // biometrics row needs both an active lock and a device that offers biometrics, so it disappears
  // when the lock is turned off.
  return (
    <IonPage>
      <PageHeader title={l10n.settingTitle} />
      <IonContent className="ov-setting">
        <Section title={l10n.sectionAccount}>
          <Row
            icon="assets/switchAccount.png"
            title={l10n.switchAccount}
            subtitle={l10n.switchAccountSubtitle}
            onTap={() => void Navigator.push('/accounts')}
          />
          <Row
            icon="assets/language.png"
            title={l10n.language}
            subtitle={l10n.languageSubtitle}
            onTap={() => void Navigator.push('/language')}
          />
          <Row
            icon="assets/appearance.png"
            title={l10n.appearance}
            subtitle={appearanceName(l10n, appearance)}
            onTap={() => void chooseAppearance()}
          />
          <Row
            icon="assets/changePwd.png"
            title={l10n.changePassword}
            subtitle={l10n.changePasswordSubtitle}
            onTap={() => void changePassword()}
          />
          <Row icon="assets/logout.png" title={l10n.logout} subtitle={l10n.logoutSubtitle} onTap={logout} />
          <Row
            icon="assets/deleteAccount.png"
            title={l10n.deleteAccount}
            subtitle={l10n.deleteAccountSubtitle}
            onTap={() => void Navigator.push('/accountDelete')}
          />
        </Section>
        {!fixedAccount && (
          <Section title={l10n.sectionWallet}>
            <Row
              icon="assets/backup.png"
              title={l10n.backupTitle}
              subtitle={l10n.backupSubtitle}
              onTap={() => void openBackup()}
            />
            <Row
              icon="assets/changePwd.png"
              title={l10n.connectYourWallet}
              subtitle={l10n.connectYourWalletSubtitle}
              onTap={() => void showAddWalletDialog(stillShown)}
            />
          </Section>
        )}
        <Section title={l10n.sectionNotification}>
          <SwitchRow
            id="ov-setting-notifications"
            icon="assets/notification.png"
            title={l10n.allowNotifications}
            subtitle={l10n.allowNotificationsSubtitle}
            on={notificationsOn}
            onToggle={() => void toggleNotifications()}
          />
        </Section>
        <Section title={l10n.sectionSecurity}>
          <SwitchRow
            id="ov-setting-app-lock"
            icon="assets/changePwd.png"
            title={l10n.appLock}
            subtitle={l10n.appLockSubtitle}
            on={lock.on}
            onToggle={() => void toggleAppLock()}
          />
          {lock.on && lock.biometricsAvailable && (
            <SwitchRow
              id="ov-setting-biometrics"
              icon="assets/changePwd.png"
              title={l10n.biometricUnlock}
              subtitle={l10n.biometricUnlockSubtitle}
              on={lock.biometrics}
              onToggle={() => void toggleBiometrics()}
            />
          )}
        </Section>
        <Section title={l10n.sectionHelp}>
          <Row
            icon="assets/help.png"
            title={l10n.contactSupport}
            subtitle={l10n.contactSupportSubtitle}
            onTap={() => void Navigator.push('/help')}
          />
        </Section>
        <Section title={l10n.sectionAbout}>
          <div className="ov-surface-row ov-setting__card">
            {/* Also the hidden way to the developer screen. */}
            <button type="button" className="ov-setting__version" onClick={tapVersion}>
              <span className="ov-setting__title">{l10n.appVersion}</span>
              <span className="ov-setting__subtitle">{version}</span>
            </button>
            <button type="button" className="ov-setting__check" onClick={() => void checkUpdates()}>
              {l10n.checkUpdates}
            </button>
          </div>
        </Section>
      </IonContent>
    </IonPage>
  );
}
