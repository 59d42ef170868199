/*
 * Renders the settings as sections of rows and switches, and holds the state behind them. On
 * opening, the version and wallet address, the notification state and the lock state are read
 * independently, and defaults show until each arrives. Handlers mostly ask `stillShown()` after an
 * await, before touching state or the navigator, because the user may have left meanwhile. Dialogs
 * sit on the navigator's stack, so `Navigator.pop()` closes the loading dialog, and the order of
 * pops and new dialogs matters.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../localization';
import { notificationPermission, openAppSettings } from '../platform/notificationSettings';
import { observeLifecycle } from '../platform/lifecycle';
import { biometricsAvailable } from '../platform/biometrics';
import { biometricUnlockChosen, chooseBiometricUnlock, isAppLockOn, removePin } from '../tools/appLock';
import { Navigator } from '../router/navigator';
import { getSettings, getVersionNumber, SettingsKey } from '../tools/config';
import { GlobalConfig } from '../tools/globalConfig';
import { isFixedAccount, logOut } from '../tools/leaveAccount';
import { OVLogger } from '../tools/log';
import { OVRequest } from '../tools/request';
import { getSolanaWalletAddress } from '../tools/wallet';
import { PageHeader } from '../ui/PageHeader';
import { asset } from '../ui/assets';
import {
  openLink,
  showLoadingDialog,
  showTipsDialog,
  showToast,
  showUpgradeDialog,
  useStillShown,
} from '../ui/uikit';
import { showAddWalletDialog } from './addWalletDialog';
import { showChoiceDialog, showLogoutDialog } from './settingDialogs';
import { showAppLockSetup } from './appLockSetup';
import './setting.css';

/** Taps on the version block after which each further tap opens the developer screen. */
export const DEVELOPER_TAPS = 10;

/**
 * The user name is read from `GlobalConfig()` on each render instead of being kept in state. A
 * fixed account has no wallet section and gets no warning in the logout dialog.
 */
export function SettingsPage() {
  const l10n = useL10n();
  const stillShown = useStillShown();
  const [version, setVersion] = useState('');
  const [solanaAddress, setSolanaAddress] = useState('');
  const [notificationsOn, setNotificationsOn] = useState(true);
  // Kept as one object so that the three flags change in a single render. The biometrics row needs
  // both `on` and `biometricsAvailable`, so it stays hidden until `loadLock` has answered.
  const [lock, setLock] = useState({ on: false, biometrics: false, biometricsAvailable: false });
  // Counted afresh on every opening of the screen.
  const developerTaps = useRef(0);
  const username = GlobalConfig().username;
  const fixedAccount = isFixedAccount(username);

  // Settles the switch in stages, each overriding the one before: off without the system
  // permission, else the stored choice (on when none is stored), else the backend's value. For
  // example, with `false` stored and a backend `ALL` of `true`, the switch goes off first and then
  // on; if the request fails, it stays off.
  const _checkNotificationPermission = useCallback(async () => {
    const state = await notificationPermission();
    OVLogger().info('_checkNotificationPermission ' + state);
    if (!stillShown()) return;
    if (state !== 'granted') {
      setNotificationsOn(false);
      return;
    }
    const local = (await getSettings()).getBool(SettingsKey.allowNotifications) ?? true;
    OVLogger().info('_getNotificationSettingLocal ' + String(local));
    if (!stillShown()) return;
    // Shown before the request starts, so the switch does not wait for the network.
    setNotificationsOn(local);
    const remote = await OVRequest().getPushSwitch();
    const all = remote.data?.ALL;
    // Compared with `undefined` and not tested for truth: a backend value of `false` is a real
    // answer and must win over a stored `true`.
    const value = remote.isSuccess && all !== undefined ? all : local;
    OVLogger().info('_getNotificationSettingRemote ' + String(value));
    if (stillShown()) setNotificationsOn(value);
  }, [stillShown]);

  // Only the notification state is read again when the app resumes; the version and address are
  // read when the effect runs. What `observeLifecycle` returns becomes the effect's cleanup, which
  // ends the observation with the screen.
  useEffect(() => {
    const loadData = async () => {
      const name = await getVersionNumber();
      if (stillShown()) setVersion(name);
      const address = await getSolanaWalletAddress();
      if (stillShown()) setSolanaAddress(address);
    };
    void _checkNotificationPermission();
    void loadData();
    // Coming back from the system settings may have changed the permission.
    return observeLifecycle((state) => {
      if (state === 'resumed') void _checkNotificationPermission();
    });
  }, [_checkNotificationPermission, stillShown]);

  // Saves in a fixed order: backend, local store, switch. A failed request returns before the last
  // two, so the stored choice and the switch keep their old value.
  const _saveNotificationSetting = async (on: boolean) => {
    // Not awaited, because the request has to run while the dialog is up.
    void showLoadingDialog(stillShown, l10n.loading);
    const result = await OVRequest().pushSwitch(on, GlobalConfig().deviceId);
    if (!stillShown()) return;
    // Comes before the result is looked at, so the loading dialog closes after a failed request
    // too. The check above guards it: once the screen is gone, the top of the stack could be
    // something else.
    Navigator.pop();
    if (!result.isSuccess) return;
    // The same key that `_checkNotificationPermission` reads as its local value, so the next check
    // starts from this choice.
    await (await getSettings()).setBool(SettingsKey.allowNotifications, on);
    if (!stillShown()) return;
    setNotificationsOn(on);
    OVLogger().info('saveNotificationSetting ' + String(on));
  };

  const _openAppSettings = async () => {
    // A browser has no settings page of its own to open: say where the switch is instead.
    if (!(await openAppSettings())) void showTipsDialog(stillShown, l10n.notificationWebSettingsTips);
  };

  // Asks for the permission anew instead of relying on the switch, since "off" can mean either a
  // missing permission or the user's own choice. `next` is fixed before the await, so it is the
  // opposite of what the user saw when tapping.
  const toggleNotifications = async () => {
    const next = !notificationsOn;
    if ((await notificationPermission()) === 'granted') {
      await _saveNotificationSetting(next);
      return;
    }
    void showChoiceDialog(stillShown, {
      title: l10n.notificationPermissionTitle,
      message: l10n.notificationPermissionMessage,
      actions: [
        { text: l10n.cancel },
        {
          text: l10n.goToSettings,
          look: 'primary',
          // Neither call waits for the other. When the user comes back from the system settings,
          // the lifecycle observer runs the permission check again and corrects the switch.
          run: () => {
            void _saveNotificationSetting(next);
            void _openAppSettings();
          },
        },
      ],
    });
  };

  // Takes no new password here: it asks the backend for a reset for the stored user name and tells
  // the user to check their email. The loading dialog is closed in one of two places, on success
  // before the confirmation opens, otherwise at the end.
  const changePassword = async () => {
    void showLoadingDialog(stillShown, l10n.loading);
    const stored = (await getSettings()).getString(SettingsKey.username);
    if (stored !== undefined) {
      const result = await OVRequest().resetPassword(stored);
      if (result.isSuccess) {
        if (!stillShown()) return;
        // Must come before the confirmation is shown: `pop` removes the top entry, which would
        // then be the confirmation and not the loading dialog.
        Navigator.pop();
        void showChoiceDialog(stillShown, {
          title: l10n.changePassword,
          message: l10n.checkEmailForResetOf(stored),
          actions: [{ text: l10n.confirm, look: 'primary' }],
        });
        return;
      }
      if (stillShown()) showToast(result.error?.message ?? '');
    }
    // Reached after a failed request and also when no user name is stored; in the second case the
    // loading dialog closes without a message.
    if (stillShown()) Navigator.pop();
  };

  // The backup screen opens only if both a user name and the mnemonics are in the local store;
  // otherwise a toast asks for a wallet first.
  const openBackup = async () => {
    const settings = await getSettings();
    const stored = settings.getString(SettingsKey.username);
    if (stored === undefined || settings.getString(SettingsKey.mnemonics) === undefined) {
      showToast(l10n.connectWalletFirst);
      return;
    }
    // Encoded so that the name stays a single path segment: "a/b" becomes "a%2Fb" and does not add
    // a level to the route.
    void Navigator.push('/backup/' + encodeURIComponent(stored));
  };

  const logout = () => {
    void showLogoutDialog(stillShown, {
      username,
      showWarning: solanaAddress !== '' && !fixedAccount,
      onConfirmed: async () => {
        const outcome = await logOut();
        if (!stillShown()) return;
        // After signing out there is no account to return to, so the stack goes to the login page.
        // The `return` keeps the two pops below from acting on that navigation.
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

  // Reads the three flags in parallel and sets them together. It runs on opening and again after
  // every change made here, so the switches show what was really stored and not what a tap was
  // meant to do.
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

  // Turning the lock on goes through the setup, turning it off through a confirmation. The flags
  // are read again after the setup however it ended, so an abandoned setup leaves the switch off.
  // When turning off, `loadLock` waits for `removePin`, or it could still find the old PIN.
  const toggleAppLock = async () => {
    if (!lock.on) {
      await showAppLockSetup(stillShown);
      void loadLock();
      return;
    }
    void showChoiceDialog(stillShown, {
      title: l10n.turnOffAppLockTitle,
      message: l10n.turnOffAppLockMessage,
      actions: [
        { text: l10n.cancel },
        { text: l10n.turnOff, look: 'danger', run: () => void removePin().then(loadLock) },
      ],
    });
  };

  // Stores the opposite of the shown choice and waits for that before reading the flags back, so
  // the new value is the one read.
  const toggleBiometrics = async () => {
    await chooseBiometricUnlock(!lock.biometrics);
    void loadLock();
  };

  // A failed request ends silently. A successful one gives either the "up to date" toast or the
  // upgrade dialog, whose action opens a link only if the answer carries a `url`.
  const checkUpdates = async () => {
    const result = await OVRequest().upgrade();
    if (!stillShown() || !result.isSuccess) return;
    const data = result.data!;
    if (!data.upgrade) {
      showToast(l10n.versionUpToDate);
      return;
    }
    void showUpgradeDialog(stillShown, data.currentVersion, data.prompt, () => {
      if (data.url !== undefined) void openLink(data.url);
    });
  };

  // With `DEVELOPER_TAPS` at 10, taps 1 to 10 do nothing visible and tap 11 opens the developer
  // screen, as does each later one. The count lives in a ref because nothing on screen shows it,
  // so a tap needs no new render.
  const tapVersion = () => {
    developerTaps.current += 1;
    if (developerTaps.current > DEVELOPER_TAPS) void Navigator.push('/developer');
  };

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

/**
 * The title is used twice: as the visible heading and as the `aria-label` that gives the section
 * its name for screen readers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ov-setting__section" aria-label={title}>
      <h2 className="ov-setting__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The whole card is one button, so a tap on the icon or on either text counts. `icon` is an asset
 * path resolved by `asset`, and its empty `alt` marks the picture as decoration.
 */
function Row({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ov-surface-row ov-setting__card ov-setting__card--tappable"
      onClick={onTap}
    >
      <img src={asset(icon)} alt="" className="ov-setting__icon" />
      <span className="ov-setting__texts">
        <span className="ov-setting__title">{title}</span>
        <span className="ov-setting__subtitle">{subtitle}</span>
      </span>
    </button>
  );
}

/**
 * Holds no state: a tap only calls `onToggle`, and the switch moves when the parent passes a new
 * `on`. That is why a cancelled or failed change leaves it where it was. `id` is set on the title
 * and referenced by `aria-labelledby`, so it must be unique on the page.
 */
function SwitchRow({
  id,
  icon,
  title,
  subtitle,
  on,
  onToggle,
}: {
  id: string;
  icon: string;
  title: string;
  subtitle: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="ov-surface-row ov-setting__card">
      <img src={asset(icon)} alt="" className="ov-setting__icon" />
      <div className="ov-setting__texts">
        <span className="ov-setting__title" id={id}>
          {title}
        </span>
        <span className="ov-setting__subtitle">{subtitle}</span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={id}
        className="ov-switch"
        onClick={onToggle}
      >
        <span className="ov-switch__thumb" />
      </button>
    </div>
  );
}
