// Line icons on a 24-unit grid (stroke from the enclosing group); `c` colours the few filled details.

export const icons = {
  // Entries are functions that callers hand to placeIcon uncalled. This one sets no stroke or
  // fill, so it takes both from the enclosing group.
  home: () => '<path d="M4 10.6 12 4l8 6.6V19a1.2 1.2 0 0 1-1.2 1.2H15v-5.4H9v5.4H5.2A1.2 1.2 0 0 1 4 19z"/>',
  // The outline repeats home's path exactly, so a tab changes only its fill when selected. Edit
  // the two together. The doorway is a notch in the outline and therefore stays open.
  homeFilled: (c) =>
    `<path d="M4 10.6 12 4l8 6.6V19a1.2 1.2 0 0 1-1.2 1.2H15v-5.4H9v5.4H5.2A1.2 1.2 0 0 1 4 19z" fill="${c}"/>`,
  // The shape sets no fill of its own, which lets callers such as orvacell and grantsGarden make
  // it solid through placeIcon's fill option.
  bolt: () => '<path d="M13.2 3 6 13.4h5.2L10.6 21 18 10.4h-5.3z"/>',
  // The inner bolt's own stroke width of 1.5 overrides the width set on the group.
  grants: () =>
    '<circle cx="12" cy="12" r="8.6"/><path d="M12.9 6.6 8.9 12.6h3l-.6 4.8 4-6h-3z" stroke-width="1.5"/>',
  // The disc must come first, because the white bolt is painted over it. Its white is fixed and
  // does not follow c.
  grantsFilled: (c) =>
    `<circle cx="12" cy="12" r="8.6" fill="${c}"/><path d="M12.9 6.6 8.9 12.6h3l-.6 4.8 4-6h-3z" fill="#fff" stroke="#fff" stroke-width="1.2"/>`,
  // Two quarter arcs of radius 5.5 round off the 11-wide body. The body ends at 7.2 + 4.6 + 5.5 =
  // 17.3, exactly where the cord begins.
  plug: () =>
    '<path d="M9.5 3.8v3.4M14.5 3.8v3.4"/><path d="M6.5 7.2h11v4.6a5.5 5.5 0 0 1-5.5 5.5 5.5 5.5 0 0 1-5.5-5.5z"/><path d="M12 17.3v3"/>',
  // The centre dot switches its stroke off, so its radius stays 1.4 whatever line width the caller
  // asks for.
  plugFilled: (c) =>
    `<path d="M9.5 3.8v3.4M14.5 3.8v3.4"/><path d="M6.5 7.2h11v4.6a5.5 5.5 0 0 1-5.5 5.5 5.5 5.5 0 0 1-5.5-5.5z" fill="${c}"/><path d="M12 17.3v3"/><circle cx="12" cy="11.6" r="1.4" fill="#fff" stroke="none"/>`,
  // Both folds are 13 long, the same as the sides, so they meet the outline: the left one runs
  // from y 4.5 to 17.5, the right one from 6.6 to 19.6.
  map: () => '<path d="M9 4.5 3.8 6.6v13l5.2-2.1 6 2.1 5.2-2.1v-13L15 6.6z"/><path d="M9 4.5v13M15 6.6v13"/>',
  // The folds are white here because lines in the fill colour would vanish into the filled sheet.
  mapFilled: (c) =>
    `<path d="M9 4.5 3.8 6.6v13l5.2-2.1 6 2.1 5.2-2.1v-13L15 6.6z" fill="${c}"/><path d="M9 4.5v13M15 6.6v13" stroke="#fff" stroke-width="1.4"/>`,
  // The shoulders are an exact half circle: radius 7.4 spans 14.8, from x 4.6 to 19.4.
  person: () => '<circle cx="12" cy="8.2" r="3.9"/><path d="M4.6 20a7.4 7.4 0 0 1 14.8 0z"/>',
  // Head and shoulders are separate shapes, so each needs its own fill.
  personFilled: (c) =>
    `<circle cx="12" cy="8.2" r="3.9" fill="${c}"/><path d="M4.6 20a7.4 7.4 0 0 1 14.8 0z" fill="${c}"/>`,
  // The second person is drawn as open arcs that stop short of the first, so no masking is needed
  // where they would overlap.
  users: () =>
    '<circle cx="9" cy="8.5" r="3.4"/><path d="M3 19.5a6 6 0 0 1 12 0"/><path d="M15.2 5.4a3.3 3.3 0 0 1 0 6.3M17.4 13.9a6 6 0 0 1 3.6 5.6"/>',
  switchUser: () =>
    '<circle cx="10" cy="8.3" r="3.5"/><path d="M3.6 19.6a6.4 6.4 0 0 1 10.2-5.1"/><path d="M16 13.4h5l-2-2M21 17.4h-5l2 2"/>',
  // The equator is 17.2 long, from 3.4 to 20.6, and so ends on the circle of radius 8.6 around 12.
  globe: () =>
    '<circle cx="12" cy="12" r="8.6"/><path d="M3.4 12h17.2"/><path d="M12 3.4c2.4 2.5 3.5 5.4 3.5 8.6s-1.1 6.1-3.5 8.6c-2.4-2.5-3.5-5.4-3.5-8.6s1.1-6.1 3.5-8.6z"/>',
  key: () => '<circle cx="8" cy="15.5" r="4"/><path d="M10.9 12.7 19.5 4M16.3 7.2l2.5 2.5M14 9.5l2 2"/>',
  lock: (c) =>
    `<rect x="5" y="10.5" width="14" height="10" rx="2.4"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5"/><circle cx="12" cy="15.5" r="1.4" fill="${c}" stroke="none"/>`,
  logout: () =>
    '<path d="M10 4.2H6.4A2.2 2.2 0 0 0 4.2 6.4v11.2a2.2 2.2 0 0 0 2.2 2.2H10"/><path d="M15 8l4 4-4 4M19 12H9.5"/>',
  trash: () =>
    '<path d="M4.8 7h14.4M9.6 7V4.8h4.8V7"/><path d="M6.6 7l.9 11.6A1.6 1.6 0 0 0 9.1 20h5.8a1.6 1.6 0 0 0 1.6-1.4L17.4 7"/><path d="M10.2 10.8v5.4M13.8 10.8v5.4"/>',
  shield: () =>
    '<path d="M12 3.5 5 6.2v5.4c0 4.3 2.9 7.6 7 8.9 4.1-1.3 7-4.6 7-8.9V6.2z"/><path d="m8.9 12 2.2 2.2 4-4.2"/>',
  // Half light, half dark: the appearance choice.
  contrast: (c) =>
    `<circle cx="12" cy="12" r="8.6"/><path d="M12 3.4a8.6 8.6 0 0 1 0 17.2z" fill="${c}" stroke="none"/>`,
  bell: () =>
    '<path d="M6.2 16.4V11a5.8 5.8 0 0 1 11.6 0v5.4l1.6 1.9H4.6z"/><path d="M10 20.6a2.1 2.1 0 0 0 4 0"/>',
  help: (c) =>
    `<path d="M4.2 12a7.8 7.8 0 1 1 3.4 6.4L4 19.6l1.1-3.4A7.8 7.8 0 0 1 4.2 12z"/><path d="M9.8 9.8a2.3 2.3 0 1 1 3.2 2.1c-.6.3-1 .8-1 1.4v.4"/><circle cx="12" cy="16.4" r=".9" fill="${c}" stroke="none"/>`,
  question: (c) =>
    `<circle cx="12" cy="12" r="8.6"/><path d="M9.6 9.6a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.9-1.1 1.6v.4"/><circle cx="12" cy="16.8" r=".95" fill="${c}" stroke="none"/>`,
  // The tracks are broken where the knobs sit. On the top row the gap from 13 to 17 matches a knob
  // of radius 2 at x 15, so moving a knob means moving its gap.
  sliders: (c) =>
    `<path d="M4 7h9M17 7h3M4 12h3M11 12h9M4 17h11M19 17h1"/><circle cx="15" cy="7" r="2" fill="${c}"/><circle cx="9" cy="12" r="2" fill="${c}"/><circle cx="17" cy="17" r="2" fill="${c}"/>`,
  chip: () =>
    '<rect x="6.5" y="6.5" width="11" height="11" rx="2"/><path d="M9.5 3.5v3M14.5 3.5v3M9.5 17.5v3M14.5 17.5v3M3.5 9.5h3M3.5 14.5h3M17.5 9.5h3M17.5 14.5h3"/><path d="M12 14.6V9.6M9.8 11.6 12 9.4l2.2 2.2"/>',
  plus: () => '<path d="M12 6v12M6 12h12"/>',
  wallet: (c) =>
    `<path d="M4 7.6A2.4 2.4 0 0 1 6.4 5.2h10.4v2.6"/><path d="M4 7.6v9.8a2.2 2.2 0 0 0 2.2 2.2h12.6a1.2 1.2 0 0 0 1.2-1.2v-9a1.2 1.2 0 0 0-1.2-1.2H6.4A2.4 2.4 0 0 1 4 7.6z"/><circle cx="16.3" cy="13.6" r="1.2" fill="${c}" stroke="none"/>`,
  withdraw: () =>
    '<path d="M12 14.5V4.5M8 8.5l4-4 4 4"/><path d="M4.5 13.5v4.3a1.7 1.7 0 0 0 1.7 1.7h11.6a1.7 1.7 0 0 0 1.7-1.7v-4.3"/>',
  chevron: () => '<path d="m9.5 5.5 6.5 6.5-6.5 6.5"/>',
  // The wheels keep the group's stroke, so they look larger than their radius of 1.3 by half the
  // line width.
  cart: (c) =>
    `<path d="M3 4.5h2.4l2.2 10.3a1.6 1.6 0 0 0 1.6 1.3h7.9a1.6 1.6 0 0 0 1.6-1.2L20.4 8H6.3"/><circle cx="9.6" cy="19.6" r="1.3" fill="${c}"/><circle cx="16.8" cy="19.6" r="1.3" fill="${c}"/>`,
  trophy: () =>
    '<path d="M7.5 4.5h9v5a4.5 4.5 0 0 1-9 0z"/><path d="M7.5 6.5H4.5a3 3 0 0 0 3.3 4.2M16.5 6.5h3a3 3 0 0 1-3.3 4.2"/><path d="M12 14v3.2M8.5 20h7M9.5 17.2h5V20h-5z"/>',
  bulb: () =>
    '<path d="M8.6 15.4A6 6 0 1 1 15.4 15.4c-.6.5-.9 1.1-.9 1.8v.6h-5v-.6c0-.7-.3-1.3-.9-1.8z"/><path d="M9.8 20.4h4.4"/><path d="M12 11v3" />',
  door: (c) =>
    `<path d="M6 20.5V4.8A1.3 1.3 0 0 1 7.3 3.5h9.4A1.3 1.3 0 0 1 18 4.8v15.7M4 20.5h16"/><circle cx="15" cy="12.5" r="1.1" fill="${c}" stroke="none"/>`,
  thermo: (c) =>
    `<path d="M10 13.8V5.5a2 2 0 0 1 4 0v8.3a4 4 0 1 1-4 0z"/><circle cx="12" cy="16.9" r="1.6" fill="${c}" stroke="none"/><path d="M12 15.2V9"/><path d="M17 6h2.5M17 9h2.5"/>`,
  camera: (c) =>
    `<circle cx="12" cy="10" r="6.5"/><circle cx="12" cy="10" r="2.6"/><circle cx="12" cy="10" r=".9" fill="${c}" stroke="none"/><path d="M8.5 15.6 7.4 20.2h9.2l-1.1-4.6"/>`,
  fridge: () => '<rect x="6" y="3" width="12" height="18" rx="2.2"/><path d="M6 10h12M9 6v1.6M9 12.8v3"/>',
  aircon: () =>
    '<rect x="3" y="4.5" width="18" height="8.5" rx="2"/><path d="M6.5 10h11"/><path d="M8 16c0 1.2-.9 1.8-.9 3M12 16c0 1.2-.9 1.8-.9 3M16 16c0 1.2-.9 1.8-.9 3"/>',
  washer: (c) =>
    `<rect x="4.5" y="3" width="15" height="18" rx="2.2"/><circle cx="12" cy="13.3" r="4.6"/><path d="M9.6 14.2c1.5-1 3.3.9 4.8-.1"/><circle cx="8" cy="6" r=".9" fill="${c}" stroke="none"/><path d="M12 6h4"/>`,
  tv: () =>
    '<rect x="3" y="5" width="18" height="12" rx="2"/><path d="M8.5 20.5h7M12 17v3.5"/><path d="m10 2.8 2 2.2 2-2.2"/>',
  device: (c) =>
    `<rect x="5" y="4" width="14" height="16" rx="3"/><path d="M9 16.5h6"/><circle cx="12" cy="10.5" r="2.6"/><circle cx="12" cy="10.5" r=".8" fill="${c}" stroke="none"/>`,
  sync: () =>
    '<path d="M19.5 9.5A7.8 7.8 0 0 0 5.3 8M4.5 14.5A7.8 7.8 0 0 0 18.7 16"/><path d="M19.8 4.6v4.9h-4.9M4.2 19.4v-4.9h4.9"/>',
  // The sun is filled with c and has no stroke, while the hills are an open line that takes the
  // group's stroke.
  image: (c) =>
    `<rect x="3.5" y="4.5" width="17" height="15" rx="2.6"/><circle cx="9" cy="9.6" r="1.7" fill="${c}" stroke="none"/><path d="m4 17.5 5-5 3.5 3.5 2.5-2.5 5 4.5"/>`,
  // The three inner edges meet at 12,12, which gives the flat outline the look of a cube.
  box: () => '<path d="M12 3.6 20 7.8v8.4l-8 4.2-8-4.2V7.8z"/><path d="M4 7.8 12 12l8-4.2M12 12v8.4"/>',
  // The last path is only 0.01 long. It shows as a dot 2.6 wide when the group's line caps are
  // round; with flat caps it would all but disappear.
  cloudOff: () =>
    '<path d="M7.2 18.6h10a4 4 0 0 0 .6-8 6 6 0 0 0-11.5 1.6 3.2 3.2 0 0 0 .9 6.4z"/><path d="M12 9.6v3.8"/><path d="M12 16h.01" stroke-width="2.6"/>',
};
