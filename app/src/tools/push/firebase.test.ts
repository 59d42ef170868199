import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { resetNavigatorForTest, type NavigatorStack } from '../../navigation/navigator';
import { resetLocaleProviderForTest } from '../../localization/locale';
import type {
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushPermission,
} from '../../platform/push/types';
import { resetFirebaseApiForTest, routeOfPushData } from './firebase';
import { maskToken } from '../net/request/redact';
import { setLocalDialogPresenter, setPushNavigator } from './pushView';
import { GlobalConfig, resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest, type MemorySink } from '../core/log';
import { resetOVRequestForTest, type Answer } from '../net/request';
import { DataResult } from '../net/dataResult';

class FakeMessaging implements PushMessaging {
  permission: PushPermission = 'authorized';
  token: string | null = 'tok-1234567890';
  initial: PushMessage | null = null;
  foreground: PushMessageListener[] = [];
  opened: PushMessageListener[] = [];
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  onMessage(l: PushMessageListener) {
    this.foreground.push(l);
  }
  onMessageOpenedApp(l: PushMessageListener) {
    this.opened.push(l);
  }
  onTokenRefresh() {}
  async getInitialMessage() {
    return this.initial;
  }
}

function message(
  data: Record<string, string>,
  notification: PushMessage['notification'] = null,
): PushMessage {
  return { senderId: 's1', messageId: 'm1', messageType: 'notification', notification, data };
}

let logs: MemorySink;
let nav: NavigatorStack;
let messaging: FakeMessaging;
let register: Mock<(deviceId: string, token: string) => Promise<Answer<'registerPushToken'>>>;

function infoLines(): string[] {
  return logs.events.filter((e) => e.logger === null).map((e) => e.message);
}

beforeEach(() => {
  resetGlobalConfig();
  GlobalConfig().deviceId = 'DEV-1';
  logs = resetLoggerForTest();
  nav = resetNavigatorForTest();
  setPushNavigator((path, extra) => void nav.push(path, extra));
  resetLocaleProviderForTest(['en']);
  messaging = new FakeMessaging();
  register = vi.fn(async () => DataResult.success({}) as Answer<'registerPushToken'>);
  resetOVRequestForTest({ host: 'http://127.0.0.1:1' }).registerPushToken = register;
});

afterEach(() => {
  setLocalDialogPresenter(undefined);
  setPushNavigator(undefined);
  vi.useRealTimers();
});

describe('routeOfPushData', () => {
  it.each([
    [
      'device in lower case with its address',
      { type: 'device', deviceAddress: 'AB12' },
      true,
      { path: '/deviceDetail/AB12', extra: '' },
    ],
    [
      'DEVICE with a customer address',
      { type: 'DEVICE', deviceAddress: 'AB12', customerAddress: '0xC' },
      true,
      { path: '/deviceDetail/AB12', extra: '0xC' },
    ],
    [
      'Device from a host tap has no extra value',
      { type: 'Device', deviceAddress: 'AB12', customerAddress: '0xC' },
      false,
      { path: '/deviceDetail/AB12' },
    ],
    ['device without an address', { type: 'device' }, true, null],
    ['NOTICE without url', { type: 'NOTICE' }, true, null],
    [
      'notice with url',
      { type: 'notice', url: 'https://n.example/1' },
      true,
      { path: '/webview', extra: ['https://n.example/1', 'Announcement'] },
    ],
    [
      'RAFFLE with url',
      { type: 'RAFFLE', url: 'https://r.example/2' },
      false,
      { path: '/webview', extra: ['https://r.example/2', 'Announcement'] },
    ],
    ['an unknown type', { type: 'PROMO', url: 'https://p.example', deviceAddress: 'AB12' }, true, null],
    ['no type', { deviceAddress: 'AB12' }, true, null],
  ])('%s', (_name, data, withCustomerAddress, expected) => {
    expect(routeOfPushData(data, { withCustomerAddress })).toEqual(expected);
  });

  it('titles the web page in the user language', async () => {
    await resetLocaleProviderForTest(['ko']).setLocale({ languageCode: 'ko', countryCode: '' });
    const route = routeOfPushData(
      { type: 'RAFFLE', url: 'https://r.example' },
      { withCustomerAddress: true },
    );
    const { ko } = await import('../../localization/ko');
    expect(route?.extra).toEqual(['https://r.example', ko.announcement]);
    expect(ko.announcement).not.toBe('Announcement');
  });
});

describe('initNotifications', () => {
  it('registers the token with the device id, stores it and logs it masked', async () => {
    await resetFirebaseApiForTest(messaging).initNotifications(() => true);
    expect(register).toHaveBeenCalledWith('DEV-1', 'tok-1234567890');
    expect(GlobalConfig().fcmToken).toBe('tok-1234567890');
    const lines = infoLines();
    expect(lines.some((l) => l.startsWith('[FCM] message requestPermission authorized'))).toBe(true);
    expect(lines).toContain(`[FCM] got fcm token ${maskToken('tok-1234567890')}`);
    expect(lines.join('\n')).not.toContain('tok-1234567890');
    expect(lines).toContain('[FCM] no initialMessage');
  });

  it('without permission registers nothing but still subscribes', async () => {
    messaging.permission = 'denied';
    await resetFirebaseApiForTest(messaging).initNotifications(() => true);
    expect(register).not.toHaveBeenCalled();
    expect(GlobalConfig().fcmToken).toBe('');
    expect(messaging.foreground).toHaveLength(1);
    expect(messaging.opened).toHaveLength(1);
  });

  it('a failing permission request is logged and the handlers are still subscribed', async () => {
    messaging.requestPermission = () => Promise.reject(new Error('no service'));
    await resetFirebaseApiForTest(messaging).initNotifications(() => true);
    const errors = logs.events.filter((e) => e.level === 'error').map((e) => e.message);
    expect(errors[0]).toMatch(/^\[FCM\] initNotifications 1 error: Error: no service\n/);
    expect(messaging.foreground).toHaveLength(1);
  });

  it('a second screen replaces the view context without subscribing twice', async () => {
    const api = resetFirebaseApiForTest(messaging);
    await api.initNotifications(() => false);
    await api.initNotifications(() => true);
    expect(messaging.opened).toHaveLength(1);
    messaging.opened[0](message({ type: 'DEVICE', deviceAddress: 'D9' }));
    expect(nav.entries().map((e) => e.path)).toContain('/deviceDetail/D9');
  });

  it('opens the screen of the message that launched the application', async () => {
    messaging.initial = message({ type: 'NOTICE', url: 'https://n.example/x' });
    await resetFirebaseApiForTest(messaging).initNotifications(() => true);
    await vi.waitFor(() => expect(nav.entries().at(-1)?.path).toBe('/webview'));
    expect(nav.entries().at(-1)?.extra).toEqual(['https://n.example/x', 'Announcement']);
  });
});

describe('received messages', () => {
  it('a foreground message with a title shows the dialog and "Go" opens the device', async () => {
    const shown: { title: string; body: string; go: () => void }[] = [];
    setLocalDialogPresenter((title, body, go) => shown.push({ title, body, go }));
    await resetFirebaseApiForTest(messaging).initNotifications(() => true);
    messaging.foreground[0](
      message(
        { type: 'device', deviceAddress: 'AB12', customerAddress: '0xC' },
        { title: 'Offline', body: null },
      ),
    );
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Offline', body: '' });
    expect(nav.entries()).toHaveLength(1);
    shown[0].go();
    expect(nav.entries().at(-1)).toMatchObject({
      path: '/deviceDetail/AB12',
      extra: '0xC',
    });
    expect(infoLines()).toContain(
      '[FCM] handleForegroundMessage senderId: s1 messageId: m1 messageType: notification title: Offline \nbody: null \npayload: {"type":"device","deviceAddress":"AB12","customerAddress":"0xC"}',
    );
  });

  it('a data-only message shows nothing and is logged', async () => {
    const presenter = vi.fn();
    setLocalDialogPresenter(presenter);
    await resetFirebaseApiForTest(messaging).initNotifications(() => true);
    messaging.foreground[0](message({ type: 'DEVICE', deviceAddress: 'AB12' }));
    expect(presenter).not.toHaveBeenCalled();
    expect(nav.entries()).toHaveLength(1);
    expect(
      infoLines().some(
        (l) => l.startsWith('[FCM] handleForegroundMessage senderId: s1') && l.includes('title: null'),
      ),
    ).toBe(true);
  });

  it('no dialog once the screen that started the service is gone; a tap then logs the failure', async () => {
    const presenter = vi.fn();
    setLocalDialogPresenter(presenter);
    await resetFirebaseApiForTest(messaging).initNotifications(() => false);
    messaging.foreground[0](message({}, { title: 'Hi', body: 'there' }));
    messaging.opened[0](message({ type: 'DEVICE', deviceAddress: 'AB12' }));
    expect(presenter).not.toHaveBeenCalled();
    expect(nav.entries()).toHaveLength(1);
    expect(
      logs.events.some((e) => e.level === 'error' && e.message.startsWith('handleOpenAppMessage error ')),
    ).toBe(true);
  });

  it('a tapped NOTICE without url does nothing but log', async () => {
    await resetFirebaseApiForTest(messaging).initNotifications(() => true);
    messaging.opened[0](message({ type: 'NOTICE' }));
    expect(nav.entries()).toHaveLength(1);
    expect(infoLines().some((l) => l.startsWith('[FCM] handleOpenAppMessage senderId: s1'))).toBe(true);
  });
});

describe('handleIosOpenAppMessage', () => {
  it('a tap before any screen started the service is acted on once one has', async () => {
    vi.useFakeTimers();
    const api = resetFirebaseApiForTest(messaging);
    const done = api.handleIosOpenAppMessage({
      type: 'DEVICE',
      deviceAddress: 'AB12',
      customerAddress: '0xC',
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.entries()).toHaveLength(1);
    void api.initNotifications(() => true);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(nav.entries().at(-1)).toMatchObject({ path: '/deviceDetail/AB12', extra: undefined });
    expect(infoLines()).toContain(
      '[FCM] handleIosOpenAppMessage {"type":"DEVICE","deviceAddress":"AB12","customerAddress":"0xC"}',
    );
  });
});
