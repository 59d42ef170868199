import { OVLogger } from './log';

/** Receives the data map of a tapped notification that the host delivered. */
export type OpenAppPushTarget = (data: Record<string, unknown>) => unknown;

let _target: OpenAppPushTarget = () => undefined;

/** The push service installs the function that opens the screen a notification names. */
export function setOpenAppPushTarget(target: OpenAppPushTarget): void {
  _target = target;
}

/** The host's "openAppPush": hand the map to the push service, then log its text form. */
export function handleOpenAppPush(data: Record<string, unknown>): void {
  const target = _target;
  Promise.resolve()
    .then(() => target(data))
    .catch((e: unknown) => OVLogger().error(`handleOpenAppMessage error ${String(e)}`));
  OVLogger().info(JSON.stringify(data));
}
