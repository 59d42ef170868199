import { App } from '@capacitor/app';
import type { AppInfoSource } from '../tools/core/config';

/** Version name and build number of the installed package on a phone. */
export const nativeAppInfo: AppInfoSource = {
  versionNumber: async () => (await App.getInfo()).version,
  buildNumber: async () => (await App.getInfo()).build,
};
