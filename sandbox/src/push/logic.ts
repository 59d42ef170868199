/**
 * The sandbox's stand-in for Firebase Cloud Messaging: push tokens, their device and account, the
 * "ALL" switch of each account on each device, and delivery to the open push feeds (server-sent event streams).
 *
 * Other areas send through `sendPush`; the push area's routes (routes.ts) own the endpoints, and its
 * tables are in store.ts.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxContext } from '../core/context.js';
import { insertToken, messagesTo, recipientTokens, recordMessage, type PushTarget } from './store.js';

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushRequest extends PushTarget {
  notification?: PushNotification;
  /** FCM data maps hold text values only. */
  data?: Record<string, string>;
}

/** A message as a receiving phone sees it (the fields of an FCM remote message the app reads). */
export interface PushMessage {
  messageId: string;
  senderId: string;
  messageType: string;
  sentTime: number;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

export interface PushResult {
  messageId: string;
  /** Tokens the message was addressed to after the device switches were applied. */
  recipients: number;
  /** Open feeds that received it. */
  delivered: number;
}

export const PUSH_SENDER_ID = 'orvella-sandbox';

type Listener = (message: PushMessage) => void;

/** Open feeds per sandbox instance: token → listeners (a phone may reconnect while the old feed closes). */
const feeds = new WeakMap<SandboxContext, Map<string, Set<Listener>>>();

function feedsOf(ctx: SandboxContext): Map<string, Set<Listener>> {
  let map = feeds.get(ctx);
  if (!map) {
    map = new Map();
    feeds.set(ctx, map);
  }
  return map;
}

/** Registers a feed listener for a token; returns the function that removes it. */
export function subscribePush(ctx: SandboxContext, token: string, listener: Listener): () => void {
  const map = feedsOf(ctx);
  const set = map.get(token) ?? new Set<Listener>();
  set.add(listener);
  map.set(token, set);
  return () => {
    set.delete(listener);
    if (set.size === 0 && map.get(token) === set) map.delete(token);
  };
}

export function openFeedCount(ctx: SandboxContext, token?: string): number {
  const map = feedsOf(ctx);
  if (token !== undefined) return map.get(token)?.size ?? 0;
  let n = 0;
  for (const set of map.values()) n += set.size;
  return n;
}

/** A fresh, unguessable token for a phone that has no FCM (the web build). */
export function issuePushToken(ctx: SandboxContext, deviceId = ''): string {
  const token = `sbx-${randomBytes(24).toString('base64url')}`;
  insertToken(ctx, token, deviceId);
  return token;
}

/** Sends one message to every token of the target whose device has notifications switched on. */
export function sendPush(ctx: SandboxContext, request: PushRequest): PushResult {
  const messageId = `0:${ctx.now()}:${randomBytes(6).toString('hex')}`;
  const title = request.notification?.title;
  const message: PushMessage = {
    messageId,
    senderId: PUSH_SENDER_ID,
    messageType: 'notification',
    sentTime: ctx.now(),
    notification:
      title !== undefined || request.notification?.body !== undefined
        ? { title: title ?? '', body: request.notification?.body ?? '' }
        : null,
    data: { ...(request.data ?? {}) },
  };
  const tokens = recipientTokens(ctx, request);
  const payload = JSON.stringify(message);
  let delivered = 0;
  for (const token of tokens) {
    recordMessage(ctx, messageId, token, payload);
    for (const listener of [...(feedsOf(ctx).get(token) ?? [])]) {
      listener(message);
      delivered += 1;
    }
  }
  return { messageId, recipients: tokens.length, delivered };
}

/** Messages addressed to a token, newest first (what a phone would find in its notification tray). */
export function sentPushes(ctx: SandboxContext, token: string, limit = 50): PushMessage[] {
  return messagesTo(ctx, token, limit).map((payload) => JSON.parse(payload) as PushMessage);
}
