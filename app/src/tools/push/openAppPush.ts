import { OVLogger } from '../core/log';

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
