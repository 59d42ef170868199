/*
 * Follows a notification tap from a fake messaging plugin through the phone push host, its channel
 * and the push core to the navigator's stack. One case taps before start-up, so the event has to
 * survive until a handler exists; the others tap while the app is running. The clock is fake, so
 * the delays before a screen opens pass by advancing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelPlugin, pluginChannel } from '../methodChannel';
import { resetNavigatorForTest, type NavigatorStack } from '../../navigation/navigator';
import { resetLocaleProviderForTest } from '../../localization/locale';
import { FirebaseApi, resetFirebaseApiForTest } from '../../tools/push/firebase';
import { resetGlobalConfig } from '../../tools/core/globalConfig';
import { resetLoggerForTest } from '../../tools/core/log';
import { handleOpenAppPush, initPushCore } from '../../tools/push/openAppPush';
import { setPushNavigator } from '../../tools/push/pushView';
import { nativePushMessaging } from '../../platform/push/native';
import { OvPushChannelNative } from './native';

/**
 * The messaging plugin as it behaves on a phone: it keeps an event that has no listener yet (the
 * tap that launched the app) and hands it to the first listener.
 */
const plugin = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  const kept = new Map<string, unknown[]>();
  return {
    emit(eventName: string, event: unknown) {
      const current = listeners.get(eventName) ?? [];
      // An event is kept just while nobody listens; with a listener present it goes straight out
      // and is not stored.
      if (current.length === 0) kept.set(eventName, [...(kept.get(eventName) ?? []), event]);
      for (const l of current) l(event);
    },
    reset() {
      listeners.clear();
      kept.clear();
    },
    FirebaseMessaging: {
      async addListener(eventName: string, listener: Listener) {
        listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
        // Replay runs inside the `addListener` call itself, so a kept tap reaches the push host
        // while its constructor is still running.
        for (const event of kept.get(eventName) ?? []) listener(event);
        // Dropping the kept events after replay stops a second listener from receiving the same
        // tap again.
        kept.delete(eventName);
        return { remove: async () => undefined };
      },
      async requestPermissions() {
        return { receive: 'denied' };
      },
      async getToken() {
        return { token: '' };
      },
    },
  };
});
// Vitest moves this mock above the imports, which is why `plugin` is created with `vi.hoisted`: it
// must exist by then.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));

const tap = (data: unknown) =>
  plugin.emit('notificationActionPerformed', { actionId: 'tap', notification: { id: 'n1', data } });

/** Start-up's push steps on a phone: the host channel's handler, then the push core. */
async function startUp() {
  // Building the host subscribes to the plugin at once; a launch tap then waits in the host until
  // the handler below makes the channel listen.
  const channel = pluginChannel(
    'ov_push_channel',
    channelPlugin(new OvPushChannelNative(plugin.FirebaseMessaging as never)),
    {
      toHost: [],
      toApp: ['openAppPush'],
    },
  );
  await channel.setMethodCallHandler(({ method, arguments: args }) => {
    if (method === 'openAppPush') handleOpenAppPush(args);
  });
  await initPushCore();
  // `nav` is read when a push happens, so the callback uses the stack that `beforeEach` created
  // for the current test.
  setPushNavigator((path, extra) => void nav.push(path, extra));
}

let nav: NavigatorStack;
beforeEach(() => {
  vi.useFakeTimers();
  // Without this, hosts from earlier tests would stay subscribed and receive this test's taps too.
  plugin.reset();
  resetGlobalConfig();
  resetLoggerForTest();
  resetLocaleProviderForTest(['en']);
  nav = resetNavigatorForTest();
  resetFirebaseApiForTest(nativePushMessaging());
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Skips the entry the stack starts with, leaving the screens that taps opened.
 */
const opened = () => nav.entries().slice(1);

describe('notification taps on phones', () => {
  it('the tap that launched the app opens its screen once the first screen starts the push service', async () => {
    tap({ type: 'DEVICE', deviceAddress: '0xabc', customerAddress: '0xc' });
    await startUp();
    await vi.advanceTimersByTimeAsync(2_500);
    // Start-up alone opens nothing, even after 2.5 seconds; the tap is held until
    // `initNotifications` has run.
    expect(opened()).toEqual([]);
    await FirebaseApi().initNotifications(() => true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened()).toMatchObject([{ path: '/deviceDetail/0xabc', extra: undefined }]);
  });

  // A notice without a `url` opens nothing, and neither does the plain string, which the host
  // replaces with an empty map.
  it.each([
    [{ type: 'NOTICE', url: 'https://n.example/1' }, [{ path: '/webview' }]],
    [{ type: 'NOTICE' }, []],
    ['not a map', []],
  ])('a tap while running with data %j opens %j, exactly once', async (data, expected) => {
    await startUp();
    await FirebaseApi().initNotifications(() => true);
    tap(data);
    await vi.advanceTimersByTimeAsync(3_000);
    // Arrays must match in length here, so a tap delivered twice would fail the check.
    expect(opened()).toMatchObject(expected);
  });
});
