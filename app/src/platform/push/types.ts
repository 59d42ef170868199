/** A received push message: the fields of a cloud-messaging message that the app reads. */
export interface PushMessage {
  senderId: string | null;
  messageId: string | null;
  messageType: string | null;
  /** Absent for data-only messages. */
  notification: { title: string | null; body: string | null } | null;
  /** Cloud-messaging data maps carry text values only. */
  data: Record<string, string>;
}

/** "authorized" and "provisional" allow a token; "denied" and "notDetermined" do not. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushMessageListener = (message: PushMessage) => void;

/** The push messaging service, the same on the phone and in the browser. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** This phone's push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(listener: PushMessageListener): void;
  /** Messages whose notification the user tapped while the application was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): void;
  onTokenRefresh(listener: (token: string) => void): void;
  /** The message whose tap launched the application from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** Reads a message from anything a transport hands over; unusable parts become null or empty. */
export function toPushMessage(raw: unknown): PushMessage {
  const m = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  const n = m.notification;
  const notification =
    typeof n === 'object' && n !== null
      ? {
          title: text((n as Record<string, unknown>).title),
          body: text((n as Record<string, unknown>).body),
        }
      : null;
  const data: Record<string, string> = {};
  if (typeof m.data === 'object' && m.data !== null) {
    for (const [k, v] of Object.entries(m.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
    }
  }
  return {
    senderId: text(m.senderId),
    messageId: text(m.messageId),
    messageType: text(m.messageType),
    notification,
    data,
  };
}
