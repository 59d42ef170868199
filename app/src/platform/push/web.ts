import { hasDevelopmentControls } from '../../tools/core/config';
import { OVLogger } from '../../tools/core/log';
import type { WithBackend } from '../backend';
import {
  toPushMessage,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type PushPermission,
} from './types';

/** What the browser's push service takes from the app, handed in by the push service that makes it. */
export interface WebPushSources {
  /** This phone's id, sent with the token request. */
  deviceId: () => string;
  withBackend: WithBackend;
}

/**
 * Push in the browser through the sandbox's stand-in for cloud messaging: the sandbox hands out the
 * token and delivers messages over a server-sent event feed. While the page is hidden a message
 * becomes a browser notification, and its click counts as an opened message.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly _foreground = new Set<PushMessageListener>();
  private readonly _opened = new Set<PushMessageListener>();
  private _token: Promise<string | null> | undefined;
  private _feed: EventSource | undefined;

  constructor(private readonly _sources: WebPushSources) {}

  async requestPermission(): Promise<PushPermission> {
    // Development and test builds deliver in-page, so no browser prompt stands in the way.
    if (hasDevelopmentControls) return 'authorized';
    if (typeof Notification === 'undefined') return 'denied';
    const state = await Notification.requestPermission();
    if (state === 'granted') return 'authorized';
    return state === 'denied' ? 'denied' : 'notDetermined';
  }

  getToken(): Promise<string | null> {
    this._token ??= this._fetchToken().catch((error: unknown) => {
      this._token = undefined;
      throw error;
    });
    return this._token;
  }

  onMessage(listener: PushMessageListener): void {
    this._foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): void {
    this._opened.add(listener);
  }

  // Sandbox tokens never rotate.
  onTokenRefresh(): void {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private _fetchToken(): Promise<string | null> {
    return this._sources.withBackend(async (request) => {
      const response = await fetch(request.url('/sandbox/push/token'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ deviceId: this._sources.deviceId() }),
      });
      const body = (await response.json()) as { data?: { token?: unknown } };
      const token = typeof body.data?.token === 'string' ? body.data.token : null;
      if (token) this._listen(request.url('/sandbox/push/stream', { token }));
      return token;
    });
  }

  private _listen(url: URL): void {
    if (this._feed || typeof EventSource === 'undefined') return;
    this._feed = new EventSource(url);
    this._feed.addEventListener('push', (event) => {
      let message: PushMessage;
      try {
        message = toPushMessage(JSON.parse((event as MessageEvent<string>).data));
      } catch (error) {
        OVLogger().error(`[FCM] unreadable push feed event ${String(error)}`);
        return;
      }
      this._deliver(message);
    });
  }

  private _deliver(message: PushMessage): void {
    const title = message.notification?.title;
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (hidden && title && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      const shown = new Notification(title, { body: message.notification?.body ?? '' });
      shown.onclick = () => {
        shown.close();
        window.focus();
        for (const l of this._opened) l(message);
      };
      return;
    }
    for (const l of this._foreground) l(message);
  }
}
