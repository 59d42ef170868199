import { WebPlugin } from '@capacitor/core';

/**
 * The common host on phones. The host is TypeScript running in the app itself, which logs directly,
 * so no "log" calls come from it; the plugin exists so that start-up can listen as everywhere else.
 */
export const commonChannelNative = new (class OvCommonChannelNative extends WebPlugin {})();
