/**
 * A tapped notification's way from the host to the push service: start-up listens on the host's push
 * channel, taps wait until the push service's core is up, and the service itself loads on first use.
 */
import { pushChannel } from '../../host';
import { OVLogger } from '../core/log';
import type { FirebaseApiService } from './firebase';

/** Receives the data map of a tapped notification that the host delivered. */
export type OpenAppPushTarget = (data: Record<string, unknown>) => unknown;

let _target: OpenAppPushTarget | undefined;
/** Taps delivered before the push service installed its target, oldest first. */
let _waiting: Record<string, unknown>[] = [];

function handOver(target: OpenAppPushTarget, data: Record<string, unknown>): void {
  Promise.resolve()
    .then(() => target(data))
    .catch((e: unknown) => OVLogger().error(`handleOpenAppMessage error ${String(e)}`));
}

/**
 * The push service installs the function that opens the screen a notification names. Start-up
 * listens on the host channel before that, so a tap the host already holds (the one that launched
 * the app) is kept until then instead of being dropped.
 */
export function setOpenAppPushTarget(target: OpenAppPushTarget): void {
  _target = target;
  const waiting = _waiting;
  _waiting = [];
  for (const data of waiting) handOver(target, data);
}

/** The host's "openAppPush": hand the map to the push service, then log its text form. */
export function handleOpenAppPush(data: Record<string, unknown>): void {
  if (_target) handOver(_target, data);
  else _waiting.push(data);
  OVLogger().info(JSON.stringify(data));
}

/** A notification tap the host delivers goes to the push service. */
export function installPushChannelHandler(): Promise<void> {
  return pushChannel.setMethodCallHandler(({ method, arguments: args }) => {
    if (method === 'openAppPush') handleOpenAppPush(args);
  });
}

/**
 * The push service, fetched on first use: neither start-up nor the sign-in screen needs its code
 * before it shows.
 */
export function withPushService<T>(use: (service: FirebaseApiService) => T): Promise<T> {
  return import('./firebase').then((m) => use(m.FirebaseApi()));
}

/** Brings up the push service's core before monitoring starts: host-delivered taps go to the push service. */
export async function initPushCore(): Promise<void> {
  setOpenAppPushTarget((data) => withPushService((push) => push.handleIosOpenAppMessage(data)));
}
