// Icons and badges: settings rows, device menus, token coins, warnings, arrows and smart-home device types.
import { amber, gold, goldDeep, green, ink, muted, red, sky, white } from './palette.mjs';
import { linear, placeIcon, svg } from './svg.mjs';
import { icons } from './icons.mjs';
import {
  alertDot,
  arrow,
  coin,
  glyph,
  iconTile,
  orvacell,
  orvahub,
  orvanode,
  productDefs,
} from './parts.mjs';

const dangerTile = { from: '#FDEEEE', to: '#FADADA', color: red };

/** A product model on a pale round backdrop, at `size` units. */
function product(draw, size) {
  const defs =
    productDefs() +
    linear(
      'disc',
      [
        [0, green[50]],
        [1, green[100]],
      ],
      [0, 0, 1, 1],
    );
  return svg(
    size,
    size,
    `<g transform="scale(${size / 100})"><circle cx="50" cy="50" r="50" fill="url(#disc)"/>${draw()}</g>`,
    defs,
  );
}

/** The KELO point coin: green with a white energy bolt. */
const keloCoin = (size) =>
  coin(size, {
    id: 'kelo',
    light: green[300],
    mid: green[500],
    dark: green[700],
    emblem: `<path d="M13.1 6.4 8.6 13h3.2l-.8 4.6 4.5-6.6h-3.2z" fill="${white}"/>`,
  });

/** The ORVA token coin: deep green with a gold orbit mark. */
const orvaCoin = (size) =>
  coin(size, {
    id: 'orva',
    light: green[600],
    mid: green[700],
    dark: green[900],
    emblem:
      `<circle cx="12" cy="12" r="4.6" fill="none" stroke="${gold}" stroke-width="2"/>` +
      `<ellipse cx="12" cy="12" rx="7.2" ry="2.6" fill="none" stroke="${white}" stroke-width="0.9" transform="rotate(-30 12 12)"/>`,
  });

/** The ranking medal: a gold disc with a trophy. */
const rankingMedal = (size) =>
  coin(size, {
    id: 'rank',
    light: '#FBE3A1',
    mid: gold,
    dark: goldDeep,
    emblem: placeIcon(icons.trophy, { x: 6.5, y: 6.2, size: 11, color: white, width: 2 }),
  });

/** Blue home tile of the smart-home permission sheet. */
function homeBlue() {
  const defs = linear(
    'blue',
    [
      [0, '#7DB8F7'],
      [1, sky],
    ],
    [0, 0, 1, 1],
  );
  const body =
    `<rect width="49" height="49" rx="14" fill="url(#blue)"/>` +
    placeIcon(icons.homeFilled, { x: 11.5, y: 11, size: 26, color: white, width: 1.6 }) +
    `<path d="M20.5 29.5a5 5 0 0 1 8 0" stroke="${sky}" stroke-width="2" fill="none" stroke-linecap="round"/>` +
    `<circle cx="24.5" cy="32.2" r="1.4" fill="${sky}"/>`;
  return svg(49, 49, body, defs);
}

/** Solana chain mark: three slanted bars in the chain's purple-to-green gradient on a dark disc. */
function solana() {
  const defs = linear(
    'sol',
    [
      [0, '#9945FF'],
      [1, '#14F195'],
    ],
    [0, 1, 1, 0],
  );
  const bar = (y, flip) =>
    flip
      ? `<path d="M15 ${y}h16.5l-3.2 3.6H11.8z" fill="url(#sol)"/>`
      : `<path d="M11.8 ${y}h16.5l3.2 3.6H15z" fill="url(#sol)"/>`;
  return svg(
    48,
    48,
    `<circle cx="24" cy="24" r="24" fill="#15171C"/><g transform="translate(0.8 0)">${bar(15, true)}${bar(22.2, false)}${bar(29.4, true)}</g>`,
    defs,
  );
}

/** The square "add device" button. */
function addDevice() {
  const defs = linear(
    'add',
    [
      [0, green[400]],
      [1, green[600]],
    ],
    [0, 0, 1, 1],
  );
  return svg(
    32,
    32,
    `<rect width="32" height="32" rx="10" fill="url(#add)"/>` +
      placeIcon(icons.plus, { x: 6, y: 6, size: 20, color: white, width: 2.4 }),
    defs,
  );
}

/** Withdraw: a filled green disc with an outgoing arrow, legible on any button. */
function withdraw() {
  return svg(
    18,
    18,
    `<circle cx="9" cy="9" r="9" fill="${green[500]}"/>` +
      placeIcon(icons.withdraw, { x: 3.5, y: 3.2, size: 11, color: white, width: 2.4 }),
  );
}

const HOME_TYPES = {
  default: 'device',
  light: 'bulb',
  plug: 'plug',
  door: 'door',
  temperature_sensor: 'thermo',
  webcam: 'camera',
  fridge: 'fridge',
  aircondition: 'aircon',
  washer: 'washer',
  tv: 'tv',
};

export function smallImages() {
  return [
    // Settings rows (32 × 32)
    { path: 'switchAccount.png', svg: iconTile('switchUser', 32) },
    { path: 'language.png', svg: iconTile('globe', 32) },
    { path: 'appearance.png', svg: iconTile('contrast', 32) },
    { path: 'changePwd.png', svg: iconTile('key', 32) },
    { path: 'logout.png', svg: iconTile('logout', 32) },
    { path: 'deleteAccount.png', svg: iconTile('trash', 32, dangerTile) },
    { path: 'backup.png', svg: iconTile('shield', 32) },
    { path: 'notification.png', svg: iconTile('bell', 32) },
    { path: 'help.png', svg: iconTile('help', 32) },
    // Device menu rows (48 × 48)
    { path: 'management.png', svg: iconTile('sliders', 48) },
    { path: 'upgrade.png', svg: iconTile('chip', 48) },
    { path: 'addDevice.png', svg: addDevice() },
    // Products
    { path: 'device/orvanode.png', svg: product(orvanode, 48) },
    { path: 'device/orvacell.png', svg: product(orvacell, 48) },
    { path: 'device/orvahub.png', svg: product(orvahub, 48) },
    { path: 'deviceListIcon.png', svg: product(orvanode, 100) },
    // Small marks
    { path: 'rightArraw.png', svg: arrow(16, muted) },
    { path: 'rightArrawBlack.png', svg: arrow(16, ink) },
    { path: 'redNotice.png', svg: alertDot(16, red) },
    { path: 'notice.png', svg: alertDot(16, amber) },
    { path: 'ask.png', svg: glyph('question', 18, green[700], 2) },
    { path: 'wallet.png', svg: glyph('wallet', 20, green[600], 1.9) },
    { path: 'withdraw.png', svg: withdraw() },
    { path: 'gotobuy.png', svg: glyph('cart', 48, white, 2) },
    { path: 'kelo.png', svg: keloCoin(20) },
    { path: 'orva.png', svg: orvaCoin(32) },
    { path: 'ranking.png', svg: rankingMedal(32) },
    { path: 'homeBlue.png', svg: homeBlue() },
    { path: 'solana.png', svg: solana() },
    // Smart-home device types (48 × 48)
    ...Object.entries(HOME_TYPES).map(([file, icon]) => ({
      path: `home/${file}.png`,
      svg: iconTile(icon, 48),
    })),
  ];
}
