/*
 * Keeps the notification switch in step with three sources: the phone's permission, the locally
 * stored choice and the backend's push switch. A check runs on mounting and on each resume, and
 * ends early when the permission is missing. Toggling goes the other way: the backend is told
 * first, then the local store, then the switch moves. After the waits, `stillShown` is asked
 * before state is set, since the screen may have closed meanwhile.
 */
import { useCallback, useEffect, useState } from 'react';
import type { AppLocalizations } from '../../localization';
import { observeLifecycle } from '../../platform/lifecycle';
import { notificationPermission, openAppSettings } from '../../platform/notificationSettings';
import { getSettings, SettingsKey } from '../../tools/core/config';
import { GlobalConfig } from '../../tools/core/globalConfig';
import { OVLogger } from '../../tools/core/log';
import { OVRequest } from '../../tools/net/request';
import { showTipsDialog, withLoading, type StillShown } from '../../ui/uikit';
import { showChoiceDialog } from './settingDialogs';

/**
 * The "Allow notifications" switch: on only with the phone's permission, then as stored here and
 * as the backend last said. Read again whenever the app comes back, since the permission may have
 * been changed in the phone's settings meanwhile.
 */
export function useNotificationSetting(l10n: AppLocalizations, stillShown: StillShown) {
  // Shown as on until the first check has answered.
  const [notificationsOn, setNotificationsOn] = useState(true);

  const _checkNotificationPermission = useCallback(async () => {
    const state = await notificationPermission();
    OVLogger().info('_checkNotificationPermission ' + state);
    if (!stillShown()) return;
    if (state !== 'granted') {
      setNotificationsOn(false);
      return;
    }
    // No stored choice counts as on.
    const local = (await getSettings()).getBool(SettingsKey.allowNotifications) ?? true;
    OVLogger().info('_getNotificationSettingLocal ' + String(local));
    if (!stillShown()) return;
    // The local value is shown at once so the switch doesn't wait for the network; the backend's
    // answer may correct it below.
    setNotificationsOn(local);
    const remote = await OVRequest().getPushSwitch();
    const all = remote.data?.ALL;
    // The backend wins when it answered and `ALL` is present. With local false and `ALL` true the
    // switch ends on; if the request fails it stays off.
    const value = remote.isSuccess && all !== undefined ? all : local;
    OVLogger().info('_getNotificationSettingRemote ' + String(value));
    if (stillShown()) setNotificationsOn(value);
  }, [stillShown]);

  useEffect(() => {
    void _checkNotificationPermission();
    // Returning the result of `observeLifecycle` makes it the effect's cleanup, so the observer
    // goes with the screen.
    return observeLifecycle((state) => {
      if (state === 'resumed') void _checkNotificationPermission();
    });
  }, [_checkNotificationPermission]);

  const _saveNotificationSetting = async (on: boolean) => {
    const result = await withLoading(stillShown, l10n.loading, () =>
      OVRequest().pushSwitch(on, GlobalConfig().deviceId),
    );
    if (!stillShown()) return;
    // A refused change leaves both the stored value and the switch as they were.
    if (!result.isSuccess) return;
    await (await getSettings()).setBool(SettingsKey.allowNotifications, on);
    if (!stillShown()) return;
    setNotificationsOn(on);
    OVLogger().info('saveNotificationSetting ' + String(on));
  };

  const _openAppSettings = async () => {
    // A browser has no settings page of its own to open: say where the switch is instead.
    if (!(await openAppSettings())) void showTipsDialog(stillShown, l10n.notificationWebSettingsTips);
  };

  const toggleNotifications = async () => {
    const next = !notificationsOn;
    // The permission is asked again at each tap, because the switch may show a state from before
    // it was changed.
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
          run: () => {
            void _saveNotificationSetting(next);
            void _openAppSettings();
          },
        },
      ],
    });
  };

  return { notificationsOn, toggleNotifications };
}
