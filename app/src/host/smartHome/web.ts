/*
 * Simulates linking a Google Home account in the browser: a modal picker lists fixed demo devices,
 * and the ones ticked go to the app as one JSON string. The app's call passes through the base
 * class's simulate, which may answer with a queued failure or a hook instead of showing the
 * picker. The answer comes as soon as the picker is up; the choice follows later as a separate
 * host-to-app delivery, or not at all when the picker is dismissed.
 */
import { currentL10n } from '../../localization';
import { SimulatedChannel } from '../web/simulation';
import type { OvSmartHomeChannelPlugin } from './definitions';
import './web.css';

/** A device as Google Home hands it to the app. */
export interface GoogleHomeDevice {
  id: string;
  name: string;
  type: string;
  online: boolean;
}

/** The simulated Google Home account's devices. */
export const demoGoogleHomeDevices: readonly GoogleHomeDevice[] = [
  { id: 'gh-light-living', name: 'Living Room Light', type: 'LIGHT', online: true },
  { id: 'gh-outlet-desk', name: 'Desk Plug', type: 'OUTLET', online: true },
  { id: 'gh-thermostat-hall', name: 'Hallway Thermostat', type: 'THERMOSTAT', online: true },
  { id: 'gh-camera-door', name: 'Front Door Camera', type: 'CAMERA', online: false },
  { id: 'gh-tv-bedroom', name: 'Bedroom TV', type: 'TV', online: true },
  { id: 'gh-lock-back', name: 'Back Door Lock', type: 'LOCK', online: false },
];

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/**
 * Browser stand-in of the smart-home link. "openGHomePage" shows a small Google Home picker over the
 * app; confirming delivers the chosen devices as JSON text through "recordSmartHomeDevices", the way
 * the phone's host does after the user linked them.
 */
export class OvSmartHomeChannelWeb extends SimulatedChannel implements OvSmartHomeChannelPlugin {
  /**
   * Holds the backdrop, not the inner dialog box, while the picker is open. It doubles as the open
   * flag, so each way of closing must clear it or the picker could not be shown again.
   */
  private sheet: HTMLElement | undefined;

  constructor() {
    super('ov_smart_home_channel');
  }

  openGHomePage(options?: Record<string, never>): Promise<{ value: null }> {
    return this.simulate('openGHomePage', options, () => {
      this.showPicker();
      return null;
    });
  }

  private showPicker(): void {
    if (this.sheet) return;
    const l10n = currentL10n();
    // Read before the picker takes the focus, so that closing can hand it back to the control that
    // opened it.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = element('div', 'ov-gh-picker');
    const sheet = element('div', 'ov-gh-picker__sheet');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-labelledby', 'ov-gh-picker-title');
    const title = element('h2', 'ov-gh-picker__title', l10n.googleHome);
    title.id = 'ov-gh-picker-title';
    const list = element('ul', 'ov-gh-picker__list');
    // The resulting checkboxes stand in the same order as the devices, which lets the confirm step
    // match them by index.
    const boxes = demoGoogleHomeDevices.map((device) => {
      const row = element('li', 'ov-gh-picker__row');
      const label = element('label', 'ov-gh-picker__label');
      const box = element('input', 'ov-gh-picker__box');
      box.type = 'checkbox';
      const text = element('span', 'ov-gh-picker__text');
      text.append(
        element('span', 'ov-gh-picker__name', device.name),
        element(
          'span',
          'ov-gh-picker__meta',
          `${device.type} · ${device.online ? l10n.online : l10n.offline}`,
        ),
      );
      label.append(box, text);
      row.append(label);
      list.append(row);
      return box;
    });
    const actions = element('div', 'ov-gh-picker__actions');
    const cancel = element('button', 'ov-gh-picker__cancel', l10n.cancel);
    const confirm = element('button', 'ov-gh-picker__confirm', l10n.confirm);
    cancel.type = confirm.type = 'button';
    actions.append(cancel, confirm);
    sheet.append(title, element('p', 'ov-gh-picker__hint', l10n.googleHomeChoose), list, actions);
    backdrop.append(sheet);

    const close = () => {
      backdrop.remove();
      this.sheet = undefined;
      opener?.focus();
    };
    cancel.addEventListener('click', close);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the sheet bubble up here too, but with another target, so only a click on
      // the bare backdrop closes the picker.
      if (event.target === backdrop) close();
    });
    backdrop.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') close();
    });
    confirm.addEventListener('click', () => {
      // Boxes 0 and 3 ticked give the first and fourth devices, in list order whatever the order
      // of ticking.
      const chosen = demoGoogleHomeDevices.filter((_, i) => boxes[i].checked);
      // Closing comes before the delivery, so the picker is gone and can be opened again by the
      // time a listener runs.
      close();
      this.deliver('recordSmartHomeDevices', { content: JSON.stringify(chosen) });
    });

    this.sheet = backdrop;
    document.body.append(backdrop);
    // Besides helping keyboard users, focus inside the picker is what makes an Escape keydown
    // bubble to the backdrop's listener.
    boxes[0]?.focus();
  }
}

export const smartHomeChannelWeb = new OvSmartHomeChannelWeb();
