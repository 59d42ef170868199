/**
 * The push notification service: asks for permission, registers this phone's push token with the
 * backend and turns received or tapped messages into navigation. The dialog for foreground messages
 * is drawn, and a message's screen opened, through what the app shell lends it (`pushView.ts`).
 */
import { currentL10n } from '../../localization/locale';
import { platformPushMessaging, type PushMessage, type PushMessaging } from '../../platform/push';
import { GlobalConfig } from '../core/globalConfig';
import { OVLogger } from '../core/log';
import { openPushRoute, presentLocalDialog } from './pushView';
import { maskToken } from '../net/request/redact';
import { withOVRequest } from '../net/requestOnDemand';

/** The screen that started the service: true while it is still shown (a `useStillShown` flag). */
export type PushViewContext = () => boolean;

type DataMap = Record<string, unknown>;

/** A one-second pause; tests replace it by a fake clock. */
const waitOneSecond = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function errorWithStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${String(error)}\n${stack}`;
}

/** The route a message's data map asks for, or null. */
export function routeOfPushData(
  data: DataMap,
  options: { withCustomerAddress: boolean },
): { path: string; extra?: unknown } | null {
  const type = typeof data.type === 'string' ? data.type.toUpperCase() : '';
  if (type === 'DEVICE' && present(data.deviceAddress)) {
    const path = '/deviceDetail/' + String(data.deviceAddress);
    if (!options.withCustomerAddress) return { path };
    // The device screen takes the wallet address as its extra value.
    const customerAddress = present(data.customerAddress) ? String(data.customerAddress) : '';
    return { path, extra: customerAddress };
  }
  if ((type === 'NOTICE' || type === 'RAFFLE') && present(data.url)) {
    return { path: '/webview', extra: [String(data.url), currentL10n().announcement] };
  }
  return null;
}

/** Tells the backend this phone's push token, without waiting for the answer. */
function registerToken(token: string): Promise<unknown> {
  return withOVRequest((request) => request.registerPushToken(GlobalConfig().deviceId, token));
}

function describe(message: PushMessage): string {
  return (
    `senderId: ${String(message.senderId)} messageId: ${String(message.messageId)}` +
    ` messageType: ${String(message.messageType)}` +
    ` title: ${String(message.notification?.title ?? null)}` +
    ` \nbody: ${String(message.notification?.body ?? null)}` +
    ` \npayload: ${JSON.stringify(message.data)}`
  );
}

/** The platform's push messaging, asking the sandbox (in a browser) through the app's request pipeline. */
function appPushMessaging(): PushMessaging {
  return platformPushMessaging({ deviceId: () => GlobalConfig().deviceId, withBackend: withOVRequest });
}

export class FirebaseApiService {
  private _context: PushViewContext | undefined;
  private _messaging: PushMessaging | undefined;
  private _subscribed = false;

  constructor(private readonly _createMessaging: () => PushMessaging = appPushMessaging) {}

  private get messaging(): PushMessaging {
    this._messaging ??= this._createMessaging();
    return this._messaging;
  }

  /** Called by the first screens the user sees; that screen becomes the view context. */
  async initNotifications(context: PushViewContext = () => true): Promise<void> {
    this._context = context;
    try {
      const state = await this.messaging.requestPermission();
      OVLogger().info(`[FCM] message requestPermission ${state} viewContext(shown: ${String(context())})`);
      if (state === 'authorized' || state === 'provisional') {
        const token = await this.messaging.getToken();
        // The token lets anyone push to this phone, so the log shows only its beginning.
        OVLogger().info(`[FCM] got fcm token ${maskToken(token)}`);
        if (token) {
          void registerToken(token);
          GlobalConfig().fcmToken = token;
        }
      }
    } catch (error) {
      OVLogger().error(`[FCM] initNotifications 1 error: ${errorWithStack(error)}`);
    }
    try {
      // Later screens only replace the view context: the handlers are subscribed once per process,
      // so a message is never acted on twice.
      if (!this._subscribed) {
        this._subscribed = true;
        this.messaging.onMessage((m) => this.handleForegroundMessage(m));
        this.messaging.onMessageOpenedApp((m) => this.handleOpenAppMessage(m));
        this.messaging.onTokenRefresh((token) => void registerToken(token));
      }
      void this.handleInitialMessage();
    } catch (error) {
      OVLogger().error(`[FCM] initNotifications 2 error: ${errorWithStack(error)}`);
    }
  }

  async handleInitialMessage(): Promise<void> {
    let message: PushMessage | null;
    try {
      message = await this.messaging.getInitialMessage();
    } catch (error) {
      OVLogger().error(`[FCM] initNotifications 2 error: ${errorWithStack(error)}`);
      return;
    }
    if (!message) {
      OVLogger().info('[FCM] no initialMessage');
      return;
    }
    this.handleOpenAppMessage(message);
  }

  handleOpenAppMessage(message: PushMessage): void {
    try {
      this._route(message.data, true);
    } catch (error) {
      OVLogger().error(`handleOpenAppMessage error ${String(error)}`);
    }
    OVLogger().info(`[FCM] handleOpenAppMessage ${describe(message)}`);
  }

  handleForegroundMessage(message: PushMessage): void {
    const title = message.notification?.title;
    if (title) {
      this.showLocalDialog(title, message.notification?.body ?? '', () => {
        try {
          this._route(message.data, true);
        } catch (error) {
          OVLogger().error(`handleForegroundMessage error ${String(error)}`);
        }
      });
    }
    OVLogger().info(`[FCM] handleForegroundMessage ${describe(message)}`);
  }

  showLocalDialog(title: string, body: string, go: () => void): void {
    if (!this._context?.()) return;
    presentLocalDialog(title, body, go);
  }

  /** A tap on a notification the native host displayed; waits until a screen has started the service. */
  async handleIosOpenAppMessage(data: DataMap): Promise<void> {
    while (!this._context) await waitOneSecond();
    try {
      this._route(data, false);
    } catch (error) {
      OVLogger().error(`handleOpenAppMessage error ${String(error)}`);
    }
    OVLogger().info(`[FCM] handleIosOpenAppMessage ${JSON.stringify(data)}`);
  }

  private _route(data: DataMap, withCustomerAddress: boolean): void {
    const context = this._context;
    if (!context) return;
    const route = routeOfPushData(data, { withCustomerAddress });
    if (!route) return;
    if (!context()) throw new Error('the screen that started notifications is no longer shown');
    openPushRoute(route.path, route.extra);
  }
}

let _instance: FirebaseApiService | undefined;

/** The one push service of the process. */
export function FirebaseApi(): FirebaseApiService {
  _instance ??= new FirebaseApiService();
  return _instance;
}

/** Tests only: a fresh service over the given messaging. */
export function resetFirebaseApiForTest(messaging?: PushMessaging): FirebaseApiService {
  _instance = new FirebaseApiService(messaging ? () => messaging : undefined);
  return _instance;
}
