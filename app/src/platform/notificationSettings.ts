import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { hasDevelopmentControls } from '../tools/core/config';

/** The notification permission as the settings screen logs it. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

/** Reads the permission without asking the user for it. */
export async function notificationPermission(): Promise<NotificationPermissionState> {
  if (Capacitor.isNativePlatform()) {
    const { receive } = await FirebaseMessaging.checkPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }
  // Development and test builds deliver push in the page, as the web push service does.
  if (hasDevelopmentControls) return 'granted';
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

/**
 * Opens this application's page in the phone's system settings. False where no such page can be
 * opened (the browser): the caller then tells the user what to do instead.
 */
export async function openAppSettings(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  } catch {
    return false;
  }
}
