// Images that carry words: the main tab bar and the claim flow's step header, one per language and state.
// Tab labels are the catalogue's tab entries (a test compares them).
import { green, muted, white } from './palette.mjs';
import { FONT, linear, placeIcon, svg, text } from './svg.mjs';
import { icons } from './icons.mjs';

/**
 * Each code must be a key in every label below and in FONT. The order here is also the order in
 * which barImages emits the sets.
 */
export const LANGUAGES = ['en', 'zh', 'ko'];

/** Language folder of an image: English sits at the top level, the others in zh/ and ko/. */
export const langDir = (lang) => (lang === 'en' ? '' : `${lang}/`);

/**
 * A tab's position is its identity: barImages passes the index to tabBar, which highlights the
 * entry at that index. Both icon names must be keys of icons, since tabBar looks them up without a
 * fallback.
 */
export const TABS = [
  { file: 'home', icon: 'home', filled: 'homeFilled', label: { en: 'Home', zh: '首页', ko: '홈' } },
  { file: 'kelo', icon: 'grants', filled: 'grantsFilled', label: { en: 'Grants', zh: '资助', ko: '그랜트' } },
  { file: 'device', icon: 'plug', filled: 'plugFilled', label: { en: 'Devices', zh: '设备', ko: '기기' } },
  { file: 'explorer', icon: 'map', filled: 'mapFilled', label: { en: 'Map', zh: '地图', ko: '지도' } },
  {
    file: 'personal',
    icon: 'person',
    filled: 'personFilled',
    label: { en: 'Me', zh: '我的', ko: '내 정보' },
  },
];

/**
 * Five tabs share this width, so each slot is 360 / 5 = 72 and the centres fall at 36, 108, 180,
 * 252 and 324.
 */
const TAB_W = 360;
const TAB_H = 70;

/** The whole tab bar with tab `selected` highlighted. */
export function tabBar(selected, lang) {
  const family = FONT[lang];
  const slot = TAB_W / TABS.length;
  const defs = linear('edge', [
    [0, '#0B2A22', 0],
    [1, '#0B2A22', 0.07],
  ]);
  // The top 5 units hold a faint shadow, so the white bar starts at y 5 and is 65 high. The id in
  // url(#edge) must match the name given to linear.
  let body = `<rect y="0" width="${TAB_W}" height="5" fill="url(#edge)"/>`;
  body += `<rect y="5" width="${TAB_W}" height="${TAB_H - 5}" fill="${white}"/>`;
  body += `<rect y="5" width="${TAB_W}" height="0.6" fill="#E6ECEA"/>`;
  TABS.forEach((tab, i) => {
    const cx = slot * i + slot / 2;
    const on = i === selected;
    if (on) {
      // The pill is 28 high with radius 14, which makes its ends fully round. It goes in before
      // the icon, which would otherwise be hidden.
      body += `<rect x="${cx - 25}" y="11" width="50" height="28" rx="14" fill="${green[50]}"/>`;
      body += placeIcon(icons[tab.filled], { x: cx - 12, y: 13, size: 24, color: green[500], width: 1.6 });
    } else {
      // Size 23 at y 13.5 and size 24 at y 13 both centre on y 25, so an icon keeps its place when
      // its tab is selected.
      body += placeIcon(icons[tab.icon], { x: cx - 11.5, y: 13.5, size: 23, color: muted, width: 1.7 });
    }
    body += text(tab.label[lang], {
      x: cx,
      y: 55,
      size: 11,
      weight: on ? 700 : 400,
      color: on ? green[700] : '#8C9591',
      family,
    });
  });
  return svg(TAB_W, TAB_H, body, defs);
}

/**
 * Order is progress: steps before the current index are drawn as done, later ones as pending.
 */
export const CLAIM_STEPS = [
  { file: 'chargeTab', label: { en: 'Plug In', zh: '通电', ko: '전원' } },
  { file: 'connectTab', label: { en: 'Connect', zh: '连接', ko: '연결' } },
  { file: 'verifyTab', label: { en: 'Verify', zh: '验证', ko: '인증' } },
  { file: 'bindTab', label: { en: 'Bind', zh: '绑定', ko: '등록' } },
  { file: 'locationTab', label: { en: 'Location', zh: '定位', ko: '위치' } },
];

const CLAIM_W = 360;
const CLAIM_H = 240;

/** Header behind the claim cards: a five-step progress row with step `current` active. */
export function claimHeader(current, lang) {
  const family = FONT[lang];
  const slot = CLAIM_W / CLAIM_STEPS.length;
  const cy = 30;
  const defs =
    linear(
      'sky',
      [
        [0, green[400]],
        [0.55, green[500]],
        [1, green[600]],
      ],
      [0, 0, 1, 1],
    ) +
    linear('fade', [
      [0, white, 0],
      [1, white, 0.16],
    ]);
  let body = `<rect width="${CLAIM_W}" height="${CLAIM_H}" fill="url(#sky)"/>`;
  body += `<circle cx="318" cy="-10" r="86" fill="${white}" opacity="0.08"/>`;
  body += `<circle cx="24" cy="210" r="110" fill="${white}" opacity="0.06"/>`;
  body += `<rect y="120" width="${CLAIM_W}" height="120" fill="url(#fade)"/>`;
  // There is one connector fewer than there are steps, since each joins step i to step i + 1.
  for (let i = 0; i < CLAIM_STEPS.length - 1; i++) {
    // The 17 units keep the line clear of the circles, whose largest solid radius is 13.5. For i =
    // 0 the line runs from 36 + 17 = 53 to 108 - 17 = 91.
    const x1 = slot * i + slot / 2 + 17;
    const x2 = slot * (i + 1) + slot / 2 - 17;
    // With current = 2, connectors 0 and 1 are solid and 2 and 3 are dashed.
    body +=
      i < current
        ? `<path d="M${x1} ${cy}H${x2}" stroke="${white}" stroke-width="2" stroke-linecap="round"/>`
        : `<path d="M${x1} ${cy}H${x2}" stroke="${white}" stroke-opacity="0.45" stroke-width="1.6" stroke-dasharray="3 4" stroke-linecap="round"/>`;
  }
  CLAIM_STEPS.forEach((step, i) => {
    const cx = slot * i + slot / 2;
    if (i < current) {
      body += `<circle cx="${cx}" cy="${cy}" r="12" fill="${white}"/>`;
      // The text .2 is glued onto cy to give 30.2, so cy must stay a whole number; a fraction
      // would break up the path's coordinates.
      body += `<path d="m${cx - 5} ${cy}.2 3.4 3.4 6.6-6.8" fill="none" stroke="${green[600]}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;
    } else if (i === current) {
      body += `<circle cx="${cx}" cy="${cy}" r="18" fill="${white}" opacity="0.25"/>`;
      body += `<circle cx="${cx}" cy="${cy}" r="13.5" fill="${white}"/>`;
      // Indexes start at 0 but the numbers shown start at 1.
      body += text(String(i + 1), { x: cx, y: cy + 5, size: 14, weight: 700, color: green[700] });
    } else {
      body += `<circle cx="${cx}" cy="${cy}" r="12" fill="${white}" fill-opacity="0.14" stroke="${white}" stroke-opacity="0.6" stroke-width="1.4"/>`;
      body += text(String(i + 1), { x: cx, y: cy + 4.5, size: 12, weight: 700, color: white });
    }
    body += text(step.label[lang], {
      x: cx,
      y: 66,
      size: 11.5,
      weight: i === current ? 700 : 400,
      color: white,
      family,
    });
  });
  return svg(CLAIM_W, CLAIM_H, body, defs);
}

/** Every tab bar and claim header image, by path. */
export function barImages() {
  const out = [];
  for (const lang of LANGUAGES) {
    // Home gives tab/home.png in English and tab/zh/home.png in Chinese. Three languages with five
    // tabs and five steps make 30 images.
    TABS.forEach((tab, i) => out.push({ path: `tab/${langDir(lang)}${tab.file}.png`, svg: tabBar(i, lang) }));
    CLAIM_STEPS.forEach((step, i) =>
      out.push({ path: `claimTab/${langDir(lang)}${step.file}.png`, svg: claimHeader(i, lang) }),
    );
  }
  return out;
}
