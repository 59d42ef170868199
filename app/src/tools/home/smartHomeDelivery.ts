import { smartHomeChannel, type MethodCall } from '../../host';
import { saveSmartHomeList, type SmartHomeEntry } from './smartHomeList';

/**
 * The application's side of the smart-home channel: the host delivers the devices the user linked
 * as JSON text. A valid list replaces the shown list, the stored one and the backend's; anything
 * else changes nothing. Diagnostics go to the debug console, as the native side's do.
 */

/** The delivered list, or undefined when the text is not JSON or not a list. */
export function parseSmartHomeDelivery(content: unknown): SmartHomeEntry[] | undefined {
  if (typeof content !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch (error) {
    console.debug('JSON format failed: ', error);
    return undefined;
  }
  if (!Array.isArray(decoded)) return undefined;
  // A list member that is no object cannot be a device; dropping it keeps the tiles readable.
  return decoded.filter(
    (item): item is SmartHomeEntry => typeof item === 'object' && item !== null && !Array.isArray(item),
  );
}

/**
 * A channel handler for a screen: `show` receives each valid delivery while `stillShown` holds; the
 * list is then stored and reported. Calls arriving after the screen left are ignored.
 */
export function smartHomeDeliveryHandler(
  stillShown: () => boolean,
  show: (list: SmartHomeEntry[]) => void,
): (call: MethodCall) => Promise<void> {
  return async (call) => {
    if (!stillShown()) return;
    if (call.method !== 'recordSmartHomeDevices') {
      console.debug('Exception');
      return;
    }
    console.debug('RecordSmartHomeDevices Received message from native: ', call.arguments);
    const list = parseSmartHomeDelivery(call.arguments.content);
    if (list === undefined) return;
    show(list);
    await saveSmartHomeList(list);
  };
}

/**
 * Asks the host to open the Google Home linking page; the linking ends with a delivery, not here.
 * A failure the host reports goes to the console, unless `quiet`: the smart-home screen's sync
 * ignores it silently.
 */
export function openGoogleHomeLinking({ quiet = false }: { quiet?: boolean } = {}): void {
  smartHomeChannel.invokeMethod('openGHomePage').catch((error: unknown) => {
    if (!quiet) console.error(error);
  });
}
