// Larger pictures: the logo, empty and error states, headers and figure-card backgrounds.
import { amber, gold, green, muted, sky, white } from './palette.mjs';
import { linear, placeIcon, radial, shadow, svg } from './svg.mjs';
import { icons } from './icons.mjs';
import { orvanode, productDefs } from './parts.mjs';

/** The Orvella mark: an orbit ring around a leaf-shaped spark on the brand gradient. */
function logo() {
  const defs =
    linear(
      'brand',
      [
        [0, green[400]],
        [1, green[700]],
      ],
      [0, 0, 1, 1],
    ) +
    linear('leaf', [
      [0, white],
      [1, green[50]],
    ]);
  let body = `<rect width="120" height="120" rx="28" fill="url(#brand)"/>`;
  body += `<circle cx="96" cy="22" r="40" fill="${white}" opacity="0.08"/>`;
  // A stroke of 9 on radius 31 covers 26.5 to 35.5 from the centre, which leaves the space inside
  // for the leaf.
  body += `<circle cx="60" cy="60" r="31" fill="none" stroke="${white}" stroke-width="9"/>`;
  // The two curves return to their starting point, 60, 37. The leaf reaches down to y 74 and so
  // stays within the ring's inner edge.
  body += `<path d="M60 37c-13 8-17 24-8 37 14-6 20-22 8-37z" fill="url(#leaf)"/>`;
  body += `<path d="M58.5 44 55 68" stroke="${green[500]}" stroke-width="2" stroke-linecap="round"/>`;
  // The dot is about 34 units from the centre, so it sits on the ring. It has to be drawn after
  // the ring to show.
  body += `<circle cx="86" cy="38" r="6" fill="${gold}"/>`;
  return svg(120, 120, body, defs);
}

/** Shared soft backdrop blob for empty and error states. */
const blob = (cx, cy, rx, ry, color = green[50]) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}"/>`;

/** Server unreachable: a cloud with a broken link. */
function serverError() {
  const [w, h] = [240, 180];
  // The shadow filter is added to the same definitions string as the gradient. The shapes find it
  // by the id lift, so the name here and in their filter attributes must agree.
  const defs =
    linear('cloud', [
      [0, white],
      [1, '#E4EBE8'],
    ]) + shadow('lift', { dy: 4, blur: 6, opacity: 0.12 });
  // Later shapes cover earlier ones, so the backdrop comes first. The two small blobs pass a
  // darker shade in place of the default.
  let body = blob(120, 96, 104, 70) + blob(198, 40, 18, 18, green[100]) + blob(36, 146, 12, 12, green[100]);
  body += `<path d="M70 122h100a28 28 0 0 0 4-55.7A40 40 0 0 0 97 58a26 26 0 0 0-27 64z" fill="url(#cloud)" filter="url(#lift)"/>`;
  body += `<path d="M104 98l8-8M128 82l8-8" stroke="${muted}" stroke-width="5" stroke-linecap="round"/>`;
  body += `<path d="M110 80a8 8 0 0 1 0-11l5-5M130 100l-5 5a8 8 0 0 1-11 0" stroke="${green[500]}" stroke-width="5" fill="none" stroke-linecap="round"/>`;
  body += `<path d="M117 73l-4-7M124 107l4 7M106 92l-8 2M134 88l8-2" stroke="${amber}" stroke-width="3" stroke-linecap="round"/>`;
  body += `<ellipse cx="120" cy="150" rx="56" ry="6" fill="#0B2A22" opacity="0.07"/>`;
  return svg(w, h, body, defs);
}

/** Wallet backup: a shield holding a key beside a recovery phrase sheet. */
function backup() {
  const [w, h] = [235, 180];
  const defs =
    linear(
      'shield',
      [
        [0, green[400]],
        [1, green[700]],
      ],
      [0, 0, 1, 1],
    ) +
    linear('paper', [
      [0, white],
      [1, '#EEF2F0'],
    ]) +
    shadow('lift', { dy: 4, blur: 5, opacity: 0.12 });
  let body = blob(118, 96, 106, 74);
  // This group is left open on purpose: the rows added by the loop must tilt and cast a shadow
  // together with the sheet. It is closed right after the loop.
  body += `<g transform="rotate(-8 70 96)" filter="url(#lift)"><rect x="34" y="52" width="78" height="96" rx="10" fill="url(#paper)"/>`;
  // Rows start at y 66, 85, 104 and 123 with two bars in each. The last ends at 132, inside the
  // sheet's lower edge at 148.
  for (let r = 0; r < 4; r++) {
    body += `<rect x="44" y="${66 + r * 19}" width="26" height="9" rx="4.5" fill="${green[100]}"/><rect x="76" y="${66 + r * 19}" width="26" height="9" rx="4.5" fill="${green[100]}"/>`;
  }
  body += `</g>`;
  body += `<path d="M152 34 194 50v32c0 26-18 46-42 54-24-8-42-28-42-54V50z" fill="url(#shield)" filter="url(#lift)"/>`;
  body += `<path d="M152 44 184 56v26c0 20-13.6 35.6-32 42.4" fill="none" stroke="${white}" stroke-opacity="0.25" stroke-width="3"/>`;
  // The key's centre is 134 + 18 = 152, which is the shield's axis. It follows the shield in the
  // string so that it is painted on top.
  body += placeIcon(icons.key, { x: 134, y: 66, size: 36, color: white, width: 2.2 });
  body += `<circle cx="204" cy="130" r="14" fill="${gold}"/><path d="m197 130 5 5 9-9" stroke="${white}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(w, h, body, defs);
}

/** Device detail header: the plug on a deep brand gradient with energy rings. */
function deviceDetailHeader() {
  const [w, h] = [360, 300];
  // The plug drawing refers to the gradients shell, face and led but does not define them, so
  // productDefs has to be part of the definitions.
  const defs =
    productDefs() +
    linear(
      'deep',
      [
        [0, green[700]],
        [0.5, green[600]],
        [1, green[400]],
      ],
      [0, 0, 0.6, 1],
    ) +
    radial('spot', [
      [0, green[200], 0.7],
      [1, green[200], 0],
    ]);
  let body = `<rect width="${w}" height="${h}" fill="url(#deep)"/>`;
  body += `<circle cx="250" cy="150" r="150" fill="url(#spot)"/>`;
  // The rings fade as they grow: radius 70 gets opacity 0.15, 100 gets 0.12 and 130 gets 0.09. The
  // formula reaches zero at 220, so a larger ring would need another one.
  for (const r of [70, 100, 130]) {
    body += `<circle cx="250" cy="150" r="${r}" fill="none" stroke="${white}" stroke-opacity="${0.22 - r / 1000}" stroke-width="1.2"/>`;
  }
  body += `<path d="M0 250c80-30 150 10 230-10s100-20 130-14v74H0z" fill="${white}" opacity="0.08"/>`;
  // The plug's 100-unit grid becomes 145 units and spans x 178 to 323, which centres it within
  // half a unit of the rings' middle at 250.
  body += `<g transform="translate(178 72) scale(1.45)">${orvanode()}</g>`;
  // The opacity is added by text replacement, which changes only the first match, so it lands on
  // the icon's outer group. If placeIcon stopped writing a group with attributes, nothing would
  // match and the bolt would appear at full strength without an error.
  body += placeIcon(icons.bolt, { x: 58, y: 150, size: 60, color: white, width: 1, fill: white }).replace(
    '<g ',
    '<g opacity="0.12" ',
  );
  return svg(w, h, body, defs);
}

/** Plug-in step: the device in a wall socket, the button pressed and a quick flash; the top stays free for text. */
function charge() {
  const [w, h] = [280, 220];
  // As in the device header, productDefs must be included for the plug; the wall, plate and shadow
  // are this picture's own.
  const defs =
    productDefs() +
    linear('wall', [
      [0, white],
      [0.45, white],
      [1, green[50]],
    ]) +
    linear('plate', [
      [0, white],
      [1, '#E7EDEA'],
    ]) +
    shadow('lift', { dy: 3, blur: 4, opacity: 0.14 });
  let body = `<rect width="${w}" height="${h}" rx="16" fill="url(#wall)"/>`;
  body += `<path d="M0 196c60-14 120 10 180-2s80-10 100-6v32H0z" fill="${green[100]}" opacity="0.6"/>`;
  body += `<rect x="96" y="88" width="88" height="110" rx="16" fill="url(#plate)" filter="url(#lift)"/>`;
  // At 0.78 the plug's grid covers 101 to 179 across and 95 to 173 down, which fits within the
  // plate behind it.
  body += `<g transform="translate(101 95) scale(0.78)">${orvanode()}</g>`;
  // The stroke settings sit on the group, so the three flash lines share them.
  body += `<g stroke="${amber}" stroke-width="3" stroke-linecap="round"><path d="M178 140l12-6M180 154h14M178 168l12 6"/></g>`;
  // The hand comes after the plug because the finger has to overlap it.
  body += `<path d="M148 172c4-8 12-10 18-8l14 6c4 2 5 7 2 10l-10 14h-26z" fill="#F2C9A8"/>`;
  body += `<path d="M158 160c1-6 6-10 11-9" stroke="#E2AE86" stroke-width="3" fill="none" stroke-linecap="round"/>`;
  body += `<path d="M60 150c10-20 20-26 36-26" stroke="${green[300]}" stroke-width="2" stroke-dasharray="2 5" fill="none" stroke-linecap="round"/>`;
  return svg(w, h, body, defs);
}

/** Background of a figure card on the home screen, with a large faint emblem in the corner. */
function figureCard(icon, [from, to]) {
  // The two colours arrive as one pair, unpacked in the parameter list. The icon name must be a
  // key of icons.
  const defs =
    linear(
      'fig',
      [
        [0, from],
        [1, to],
      ],
      [0, 0, 1, 1],
    ) +
    radial('shine', [
      [0, white, 0.3],
      [1, white, 0],
    ]);
  let body = `<rect width="160" height="160" rx="18" fill="url(#fig)"/>`;
  body += `<circle cx="30" cy="20" r="80" fill="url(#shine)"/>`;
  body += `<circle cx="140" cy="140" r="60" fill="${white}" opacity="0.1"/>`;
  // The emblem ends at 84 + 64 = 148, which leaves 12 units to the right and bottom edges. Its
  // opacity is inserted into the outer group by the same text replacement as in
  // deviceDetailHeader.
  body += placeIcon(icons[icon], { x: 84, y: 84, size: 64, color: white, width: 1.4 }).replace(
    '<g ',
    '<g opacity="0.35" ',
  );
  return svg(160, 160, body, defs);
}

/** Smart-home sync: a house with linked devices around it. */
function homeIcon() {
  const defs =
    linear(
      'house',
      [
        [0, '#7DB8F7'],
        [1, sky],
      ],
      [0, 0, 1, 1],
    ) + shadow('lift', { dy: 3, blur: 4, opacity: 0.14 });
  let body = `<circle cx="65" cy="65" r="62" fill="${green[50]}"/>`;
  body += `<circle cx="65" cy="65" r="46" fill="none" stroke="${green[200]}" stroke-width="1.4" stroke-dasharray="4 5"/>`;
  body += `<rect x="40" y="40" width="50" height="50" rx="15" fill="url(#house)" filter="url(#lift)"/>`;
  // The filled house uses one colour for line and fill, so in white it reads as a solid shape on
  // the blue tile.
  body += placeIcon(icons.homeFilled, { x: 51, y: 50, size: 28, color: white, width: 1.4 });
  // Draws one satellite: a white disc with a 16-unit icon, offset by 8 so both share the centre x,
  // y. It relies on the lift filter defined above, so it works only inside this picture.
  const sat = (x, y, icon) =>
    `<circle cx="${x}" cy="${y}" r="13" fill="${white}" filter="url(#lift)"/>` +
    placeIcon(icons[icon], { x: x - 8, y: y - 8, size: 16, color: green[600], width: 1.9 });
  // The satellites mirror each other around the middle: 24 and 106 are both 41 away from 65.
  body += sat(24, 40, 'bulb') + sat(106, 40, 'plug') + sat(24, 96, 'thermo') + sat(106, 96, 'tv');
  return svg(130, 130, body, defs);
}

/** No smart-home devices yet: an empty shelf under a dim house. */
function noSmartDevices() {
  const [w, h] = [235, 200];
  const defs =
    linear('house', [
      [0, white],
      [1, '#E4EBE8'],
    ]) + shadow('lift', { dy: 4, blur: 5, opacity: 0.12 });
  let body = blob(118, 104, 100, 80);
  body += `<path d="M72 96 118 58l46 38v58a6 6 0 0 1-6 6H78a6 6 0 0 1-6-6z" fill="url(#house)" filter="url(#lift)"/>`;
  // The roof line follows the walls in the string, so its thick stroke hides their upper edge.
  body += `<path d="M64 100 118 54l54 46" stroke="${green[400]}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  body += `<rect x="104" y="118" width="28" height="42" rx="4" fill="${green[100]}"/>`;
  body += `<circle cx="170" cy="64" r="16" fill="${white}" filter="url(#lift)"/>`;
  // A 20-unit icon at 160, 54 is centred on 170, 64, the middle of the white disc drawn just
  // before it.
  body += placeIcon(icons.sync, { x: 160, y: 54, size: 20, color: muted, width: 2 });
  body += `<g fill="${green[300]}"><circle cx="48" cy="70" r="3"/><circle cx="196" cy="130" r="4"/><circle cx="56" cy="150" r="2.5"/></g>`;
  body += `<ellipse cx="118" cy="176" rx="64" ry="6" fill="#0B2A22" opacity="0.07"/>`;
  return svg(w, h, body, defs);
}

/**
 * The drawings run anew on each call and return plain strings, with no state kept between them.
 * The two figure cards come from one function and differ only in emblem and colours.
 */
export function sceneImages() {
  return [
    { path: 'logo.png', svg: logo() },
    { path: 'serverError.png', svg: serverError() },
    { path: 'backupbk.png', svg: backup() },
    { path: 'deviceDetailIcon.png', svg: deviceDetailHeader() },
    { path: 'charge.png', svg: charge() },
    { path: 'appUsersBK.png', svg: figureCard('users', [green[400], green[700]]) },
    { path: 'deviceUsersBK.png', svg: figureCard('plug', ['#56B7C4', '#2C7F93']) },
    { path: 'homeIcon.png', svg: homeIcon() },
    { path: 'noSmartDevices.png', svg: noSmartDevices() },
  ];
}
