// The grants screen and the profile: energy balls, grant cards, header backgrounds and panels.
import { gold, goldDeep, green, mix, white } from './palette.mjs';
import { linear, placeIcon, radial, svg } from './svg.mjs';
import { icons } from './icons.mjs';

/** One energy ball at `size` units; tiers grow richer with the amount it holds. */
function energyBall(size, tier, ready) {
  // Only ready balls take their colours from the tier, which must be 0, 1 or 2: another value
  // gives undefined and the next read throws. Waiting balls share one grey set, so their tiers
  // differ only in size. As an example of a blend, green[500] mixed 0.45 towards #2FA3B5 gives
  // #46AFA8.
  const tones = ready
    ? [
        [green[200], green[500], green[700]],
        [mix(green[200], '#7FD8E0', 0.4), mix(green[500], '#2FA3B5', 0.45), mix(green[800], '#1B6F86', 0.4)],
        ['#FFF3CC', '#F4C14F', goldDeep],
      ][tier]
    : ['#E3E9E7', '#A3B2AD', '#6F807B'];
  const defs =
    radial(
      'core',
      [
        [0, tones[0]],
        [0.62, tones[1]],
        [1, tones[2]],
      ],
      [0.4, 0.35, 0.7],
      [0.35, 0.28],
    ) +
    radial('glow', [
      [0.6, ready ? tones[1] : tones[2], ready ? 0.35 : 0.15],
      [1, ready ? tones[1] : tones[2], 0],
    ]);
  // Everything inside is drawn on a 100-unit grid and scaled once. At size 40 the factor is 0.4,
  // so the core's radius of 38 becomes 15.2. The group stays open until the last shape has been
  // added.
  let body = `<g transform="scale(${size / 100})">`;
  // The glow goes under the core, which covers its middle and leaves a ring from radius 38 to 50
  // in view.
  body += `<circle cx="50" cy="50" r="50" fill="url(#glow)"/>`;
  body += `<circle cx="50" cy="50" r="38" fill="url(#core)"/>`;
  // A dashed ring marks a ball that is not ready. Among ready balls, tiers 1 and 2 get a thin
  // solid ring and tier 0 gets none.
  if (!ready) {
    body += `<circle cx="50" cy="50" r="43" fill="none" stroke="#A9B5B1" stroke-width="2.4" stroke-dasharray="6 6" stroke-linecap="round"/>`;
  } else if (tier > 0) {
    body += `<circle cx="50" cy="50" r="43.5" fill="none" stroke="${white}" stroke-opacity="0.55" stroke-width="1.8"/>`;
  }
  // The rotation names the ellipse's own centre, 38 30, so the highlight tilts in place instead of
  // swinging around the corner of the drawing.
  body += `<ellipse cx="38" cy="30" rx="15" ry="8" fill="${white}" opacity="${ready ? 0.5 : 0.6}" transform="rotate(-28 38 30)"/>`;
  body += `<circle cx="64" cy="70" r="3" fill="${white}" opacity="0.35"/>`;
  // The sparkle belongs to the top tier alone and lies outside the core, centred on 80, 21.5.
  if (ready && tier === 2) {
    body += `<path d="M80 14l2.2 5.3 5.3 2.2-5.3 2.2L80 29l-2.2-5.3-5.3-2.2 5.3-2.2z" fill="${white}" opacity="0.9"/>`;
  }
  body += `</g>`;
  return svg(size, size, body, defs);
}

/**
 * card and noCard share this size, so an empty slot takes up the same room as a filled one.
 */
const CARD_W = 350;
const CARD_H = 161;

/** A grant card background: a tinted gradient with a motif on the right, leaving the left for text. */
function card({ from, to, accent, motif, dark = false }) {
  // Ids such as bg and shine are also used by other drawings. That works because each image is a
  // separate SVG document; putting two into one document would make the ids collide.
  const defs =
    linear(
      'bg',
      [
        [0, from],
        [1, to],
      ],
      [0, 0, 1, 1],
    ) +
    radial('shine', [
      [0, white, dark ? 0.14 : 0.55],
      [1, white, 0],
    ]);
  let body = `<rect width="${CARD_W}" height="${CARD_H}" rx="16" fill="url(#bg)"/>`;
  // On a dark card the white light drops from 0.55 to 0.14, while the accent circles rise from
  // 0.14 to 0.22 and from 0.1 to 0.16.
  body += `<circle cx="300" cy="30" r="110" fill="url(#shine)"/>`;
  body += `<circle cx="330" cy="150" r="70" fill="${accent}" opacity="${dark ? 0.22 : 0.14}"/>`;
  body += `<circle cx="250" cy="-20" r="50" fill="${accent}" opacity="${dark ? 0.16 : 0.1}"/>`;
  // The wave is written for this card size. It starts at y 122, reaches x 350 at y 94, and the 67
  // down from there lands on 161, the bottom edge. A change of card size means redrawing it.
  body += `<path d="M0 122c70-20 140 14 220-6s100-30 130-22v67H0z" fill="${white}" opacity="${dark ? 0.05 : 0.22}"/>`;
  // The motif is inserted as raw SVG after the background shapes, so it lies on top of them.
  body += motif;
  return svg(CARD_W, CARD_H, body, defs);
}

/**
 * A motif returns a self-contained fragment in the colour it is given. It cannot refer to
 * gradients of its own, because card defines only bg and shine. The move comes before the turn in
 * the transform, so the leaf rotates about its own origin.
 */
const leafMotif = (c) =>
  `<g transform="translate(262 26) rotate(18)" opacity="0.55"><path d="M30 0C8 12 2 38 18 60 40 50 52 22 30 0z" fill="${c}"/><path d="M29 6 20 56" stroke="${white}" stroke-width="2" stroke-linecap="round"/></g>`;
/**
 * The gem is 60 wide and starts at x 262, so it ends at 322, inside the 350-wide card.
 */
const gemMotif = (c) =>
  `<g transform="translate(262 34)" opacity="0.7"><path d="M12 0h36l12 16-30 38L0 16z" fill="${c}"/><path d="M0 16h60M12 0l18 54M48 0 30 54M24 0l6 16 6-16" stroke="${white}" stroke-opacity="0.7" stroke-width="1.5" fill="none"/></g>`;
/**
 * The points span 72 units, from 258 to 330. The band is a separate bar that starts 4 units below
 * them.
 */
const crownMotif = (c) =>
  `<g transform="translate(258 34)" opacity="0.85"><path d="M0 44 6 8l18 18L36 0l12 26L66 8l6 36z" fill="${c}"/><rect x="2" y="48" width="68" height="8" rx="3" fill="${c}"/><circle cx="36" cy="30" r="5" fill="${white}" opacity="0.7"/></g>`;
/**
 * The wing and eye are white shapes over the body, so they must follow it in the string.
 */
const birdMotif = (c) =>
  `<g transform="translate(254 30)" opacity="0.7"><path d="M10 44c0-14 12-24 28-24 6-10 16-14 26-12l10 4-9 4c2 14-6 30-24 34-12 3-24 0-31-6z" fill="${c}"/><path d="M30 30c6 10 16 14 28 12-8 10-22 12-32 6z" fill="${white}" opacity="0.45"/><path d="M10 44 0 40l4 10z" fill="${c}"/><circle cx="62" cy="14" r="2.2" fill="${white}"/></g>`;
/**
 * The shapes are outlines with no fill, which lets the card's gradient show through the pass.
 */
const passMotif = (c) =>
  `<g transform="translate(258 30)" opacity="0.55"><rect width="70" height="48" rx="8" fill="none" stroke="${c}" stroke-width="3"/><path d="M46 4v40" stroke="${c}" stroke-width="2.4" stroke-dasharray="4 4"/><circle cx="22" cy="24" r="9" fill="none" stroke="${c}" stroke-width="3"/></g>`;

/** Empty card slot: a pale dashed card with an open box. */
function noCard() {
  // The 1-unit inset leaves room for the border: half of its 1.5 width reaches out to 0.25 from
  // the edge, so the dashes are not cut off.
  let body = `<rect x="1" y="1" width="${CARD_W - 2}" height="${CARD_H - 2}" rx="16" fill="#F7FAF9" stroke="${green[200]}" stroke-width="1.5" stroke-dasharray="7 6"/>`;
  body += `<circle cx="175" cy="46" r="24" fill="${green[50]}"/>`;
  // A 28-unit icon at 161, 32 has its centre at 175, 46, the same point as the circle behind it.
  body += placeIcon(icons.box, { x: 161, y: 32, size: 28, color: green[400], width: 1.6 });
  return svg(CARD_W, CARD_H, body);
}

/** Top of the grants screen: a fresh mint wash with soft light rings. */
function keloBackground() {
  const [w, h] = [390, 510];
  const defs =
    linear('wash', [
      [0, green[100]],
      [0.55, green[50]],
      [1, white],
    ]) +
    radial('halo', [
      [0, white, 0.9],
      [1, white, 0],
    ]);
  let body = `<rect width="${w}" height="${h}" fill="url(#wash)"/>`;
  body += `<circle cx="195" cy="290" r="190" fill="url(#halo)"/>`;
  body += `<circle cx="195" cy="290" r="150" fill="none" stroke="${green[200]}" stroke-opacity="0.5" stroke-width="1"/>`;
  // The outer ring is wider than the picture. It runs from x -10 to 400 on a canvas 390 wide, so
  // its sides are cut off at the edges.
  body += `<circle cx="195" cy="290" r="205" fill="none" stroke="${green[200]}" stroke-opacity="0.3" stroke-width="1"/>`;
  body += `<circle cx="350" cy="40" r="80" fill="${green[200]}" opacity="0.25"/>`;
  body += `<circle cx="30" cy="150" r="60" fill="${green[200]}" opacity="0.18"/>`;
  // The specks are a fixed list of x, y and radius rather than random points, so repeated runs
  // draw the same picture.
  for (const [x, y, r] of [
    [60, 80, 2.2],
    [320, 170, 1.8],
    [90, 380, 2],
    [300, 420, 2.4],
    [180, 60, 1.5],
  ]) {
    body += `<circle cx="${x}" cy="${y}" r="${r}" fill="${green[400]}" opacity="0.5"/>`;
  }
  return svg(w, h, body, defs);
}

/** The energy garden the balls float over: a floating island with a glowing sprout. */
function grantsGarden() {
  const [w, h] = [300, 221];
  const defs =
    linear(
      'top',
      [
        [0, green[300]],
        [1, green[500]],
      ],
      [0, 0, 1, 1],
    ) +
    linear('soil', [
      [0, green[600]],
      [1, green[800]],
    ]) +
    radial('aura', [
      [0, green[200], 0.9],
      [1, green[200], 0],
    ]) +
    linear('stem', [
      [0, green[400]],
      [1, green[700]],
    ]);
  let body = `<ellipse cx="150" cy="110" rx="120" ry="90" fill="url(#aura)"/>`;
  body += `<ellipse cx="150" cy="206" rx="70" ry="8" fill="#0B2A22" opacity="0.1"/>`;
  // The soil spans x 58 to 242, which is exactly the width of the grass ellipse, 150 plus or minus
  // 92. The grass is painted next and covers the soil's straight upper edge.
  body += `<path d="M58 150h184c-10 26-46 48-92 52-46-4-82-26-92-52z" fill="url(#soil)"/>`;
  body += `<ellipse cx="150" cy="150" rx="92" ry="22" fill="url(#top)"/>`;
  body += `<ellipse cx="150" cy="146" rx="78" ry="14" fill="${white}" opacity="0.18"/>`;
  // The stem is drawn before the leaves, which then cover the places where they join it.
  body += `<path d="M150 146c0-26 2-48 8-70" stroke="url(#stem)" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  body += `<path d="M156 92c-24-2-44-18-48-44 26 0 46 16 48 44z" fill="${green[400]}"/>`;
  body += `<path d="M158 80c6-28 30-44 58-42-4 28-28 44-58 42z" fill="${green[500]}"/>`;
  body += `<path d="M156 90c-14-8-26-20-36-34M160 78c14-10 28-20 44-30" stroke="${white}" stroke-opacity="0.55" stroke-width="2" fill="none" stroke-linecap="round"/>`;
  body += `<circle cx="160" cy="30" r="12" fill="${gold}" opacity="0.9"/>`;
  body += `<circle cx="160" cy="30" r="20" fill="${gold}" opacity="0.18"/>`;
  // Passing fill as well as colour makes the bolt solid. Its centre is 153 + 7 = 160 and 23 + 7 =
  // 30, the middle of the gold disc.
  body += placeIcon(icons.bolt, { x: 153, y: 23, size: 14, color: white, width: 1.4, fill: white });
  body += `<path d="M100 146c4-8 10-12 16-12M196 144c-2-8-8-14-16-14" stroke="${green[700]}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.5"/>`;
  return svg(w, h, body, defs);
}

/** The "Harvest" button face. */
function harvestButton() {
  const defs =
    linear('btn', [
      [0, '#FFC95C'],
      [1, '#F29A1F'],
    ]) +
    linear('gloss', [
      [0, white, 0.55],
      [1, white, 0],
    ]);
  // The shadow and the face are the same shape 2 units apart, so 30 of face plus 2 of offset fill
  // the 32-unit height. The word itself is not drawn here.
  return svg(
    100,
    32,
    `<rect x="1" y="2" width="98" height="30" rx="15" fill="#C7740E" opacity="0.35"/>` +
      `<rect x="1" y="0" width="98" height="30" rx="15" fill="url(#btn)"/>` +
      `<rect x="8" y="2" width="84" height="12" rx="6" fill="url(#gloss)"/>`,
    defs,
  );
}

/** Top of the profile page: a brand gradient with soft arcs. */
function meBack() {
  const [w, h] = [360, 260];
  const defs = linear(
    'me',
    [
      [0, green[600]],
      [0.6, green[500]],
      [1, green[300]],
    ],
    [0, 0, 1, 1],
  );
  let body = `<rect width="${w}" height="${h}" fill="url(#me)"/>`;
  body += `<circle cx="330" cy="20" r="120" fill="${white}" opacity="0.08"/>`;
  body += `<circle cx="40" cy="240" r="130" fill="${white}" opacity="0.07"/>`;
  // Both waves must close on the bottom edge: this one ends at y 170 and drops 90 to 260, the next
  // ends at 210 and drops 50.
  body += `<path d="M0 200c90-40 190 20 360-30v90H0z" fill="${white}" opacity="0.1"/>`;
  body += `<path d="M0 228c110-30 200 16 360-18v50H0z" fill="${white}" opacity="0.12"/>`;
  return svg(w, h, body, defs);
}

/** Profile panel: a frosted white card with a faint green corner. */
function mePanel() {
  const [w, h] = [328, 120];
  const defs =
    linear(
      'panel',
      [
        [0, white],
        [1, green[50]],
      ],
      [0, 0, 1, 1],
    ) +
    radial('corner', [
      [0, green[200], 0.6],
      [1, green[200], 0],
    ]);
  let body = `<rect width="${w}" height="${h}" rx="18" fill="url(#panel)"/>`;
  body += `<circle cx="310" cy="110" r="80" fill="url(#corner)"/>`;
  // The half-unit inset keeps the 1-unit border inside the picture, and radius 17.5 is the panel's
  // 18 less that inset, so the corners stay parallel.
  body += `<rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="17.5" fill="none" stroke="${green[100]}"/>`;
  return svg(w, h, body, defs);
}

/** Stand-in picture of a collectible. */
function nftDefault() {
  const defs = linear(
    'nft',
    [
      [0, green[50]],
      [1, green[200]],
    ],
    [0, 0, 1, 1],
  );
  let body = `<rect width="100" height="100" rx="14" fill="url(#nft)"/>`;
  // The hexagon is centred on 50, 50, and the 24-unit icon placed at 38, 38 shares that centre.
  body += `<path d="M50 24 72 37v26L50 76 28 63V37z" fill="${white}" opacity="0.7"/>`;
  body += placeIcon(icons.image, { x: 38, y: 38, size: 24, color: green[500], width: 1.8 });
  return svg(100, 100, body, defs);
}

export function rewardImages() {
  // Each pair is a file name suffix and a size, and its position becomes the tier. The number in
  // the name is therefore one above the tier: energyball2.png is tier 1 at size 48.
  const tiers = [
    ['', 40],
    ['2', 48],
    ['3', 56],
  ];
  // The same tiers are mapped twice, giving three ready and three waiting balls of matching sizes.
  // Paths must stay unique across the whole catalogue, because allImages joins the lists without
  // checking for repeats.
  return [
    ...tiers.map(([n, size], t) => ({ path: `energyball${n}.png`, svg: energyBall(size, t, true) })),
    ...tiers.map(([n, size], t) => ({ path: `energyballWaiting${n}.png`, svg: energyBall(size, t, false) })),
    {
      path: 'cards/vippass.png',
      svg: card({ from: '#EEF1F0', to: '#D9DFDD', accent: '#8E9A96', motif: passMotif('#8E9A96') }),
    },
    {
      path: 'cards/vip.png',
      svg: card({ from: green[50], to: green[200], accent: green[500], motif: leafMotif(green[500]) }),
    },
    {
      path: 'cards/vvip.png',
      svg: card({ from: '#E6F6F7', to: '#B7E3E6', accent: '#2FA3B5', motif: gemMotif('#2FA3B5') }),
    },
    {
      path: 'cards/vvvip.png',
      svg: card({ from: green[800], to: '#0E2A23', accent: gold, motif: crownMotif(gold), dark: true }),
    },
    {
      path: 'cards/bird.png',
      svg: card({ from: '#FFF6E3', to: '#FBE1B0', accent: '#F0A53A', motif: birdMotif('#E8952A') }),
    },
    { path: 'nocard.png', svg: noCard() },
    { path: 'kelobk.png', svg: keloBackground() },
    { path: 'grants.png', svg: grantsGarden() },
    { path: 'harvest.png', svg: harvestButton() },
    { path: 'meBack.png', svg: meBack() },
    { path: 'mePanel.png', svg: mePanel() },
    { path: 'nftDefault.png', svg: nftDefault() },
  ];
}
