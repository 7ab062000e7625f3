/*
 * Holds the pictures as SVG fragments and sends them to the renderer in one list. Shapes needed in
 * more than one colour are functions, the others plain strings. The home page's layers go out
 * twice, as PNGs on a 390 x 844 frame and as WebPs sized for a phone 412 wide. Both sets are built
 * from the same fragments, so a change to a background or scene alters both.
 */
import { type AssetDrawing, renderAssets } from "./renderAssets";

// Pictures of the home page, the device list and cards, the add-device and scan sheets and the
// device menu page. Green is the app green, greys are the page greys.
const green = "#2DC92D";
const grey = "#989898";
const lightGrey = "#D5D5D5";

/**
 * The tick is placed for the 18 x 18 box of the selection marks; other boxes need other
 * coordinates.
 */
const check = (colour: string, width = 2.4) =>
  `<path d="M5 9.5l3 3 6-7" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

const tickNormal = `<circle cx="9" cy="9" r="8" fill="#fff" stroke="${lightGrey}" stroke-width="1.5"/>`;
/**
 * The disc's radius of 8.5 comes close to the normal ring's outer edge, 8 plus half its 1.5
 * stroke, or 8.75, so the mark hardly changes size when it is selected.
 */
const tickSelected = `<circle cx="9" cy="9" r="8.5" fill="${green}"/>${check("#fff", 2)}`;

/**
 * The horizontal bar runs from 1 to 9, and its round caps add 1 on each side, which fills the
 * box's width of 10 exactly.
 */
const plus = `<path d="M5 2v18M1 11h8" stroke="#000" stroke-width="2" stroke-linecap="round"/>`;

const trash = `
  <path d="M6 8h14l-1.2 14a2 2 0 0 1-2 1.8H9.2a2 2 0 0 1-2-1.8z" fill="none" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M4 7h18M10 4.5h6M11 12v7M15 12v7" stroke="#000" stroke-width="1.8" stroke-linecap="round"/>`;

const connectedDot = `<circle cx="3" cy="3" r="3" fill="${green}"/>`;

const scanSuccess = `<circle cx="12" cy="12" r="11" fill="${green}"/>
  <path d="M7 12.5l3.3 3.3L17.5 8.5" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * One unbroken line draws the whole rune, so the joins stay round and no ends show where strokes
 * cross. It is centred near 24, 22 for a box of 48.
 */
const bluetoothGlyph = (colour: string) =>
  `<path d="M19 14l10 10-6 5V15l6 5-10 10" fill="none" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * The glyph is shifted up and to the left to make room for the badge at the lower right. The badge
 * is painted after it, so it stays on top where the two come close.
 */
const bluetoothFailed = `<circle cx="24" cy="24" r="22" fill="#FDECEC"/>
  <g transform="translate(-2 -2)">${bluetoothGlyph("#D81616")}</g>
  <circle cx="34" cy="34" r="7" fill="#D81616"/>
  <path d="M31.5 31.5l5 5M36.5 31.5l-5 5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`;

const alreadyAdded = `<circle cx="24" cy="24" r="22" fill="#FFF4DF"/>
  <circle cx="24" cy="24" r="15" fill="#F5A623"/>
  <path d="M24 15v11" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>
  <circle cx="24" cy="32" r="2.1" fill="#fff"/>`;

/**
 * A gradient's units follow the bounding box of the shape it fills, so the round fade is flattened
 * with the ellipse to 123 x 10 and reaches zero at its edge.
 */
const circleShadow = `<defs><radialGradient id="s" cx="50%" cy="50%" r="50%">
    <stop offset="0" stop-color="#000" stop-opacity="0.28"/><stop offset="1" stop-color="#000" stop-opacity="0"/>
  </radialGradient></defs><ellipse cx="61.5" cy="5" rx="61.5" ry="5" fill="url(#s)"/>`;

/**
 * Takes over the stroke settings of `check` and swaps in a larger path for the 22 x 15 box. The
 * replacement looks for the exact text of that path and changes nothing when it is not found, so
 * an edit to the path in `check` must be repeated here, or the small tick is drawn without any
 * error.
 */
const cardCheck = check("#fff", 2.6).replace('d="M5 9.5l3 3 6-7"', 'd="M2 7.5l5.5 5.5L20 2"');

const deviceBg3 = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#F7F7F7"/><stop offset="1" stop-color="#E9ECE9"/></linearGradient></defs>
  <rect width="390" height="260" fill="url(#g)"/>`;
/**
 * A stroke lies half on each side of its edge. Starting at 0.5 and taking 1 off the width and
 * height keeps the whole one-unit border inside 360 x 220.
 */
const deviceBg2 = `<defs><radialGradient id="r" cx="50%" cy="42%" r="60%">
    <stop offset="0" stop-color="#DDF6DD"/><stop offset="0.7" stop-color="#F3F8F3"/><stop offset="1" stop-color="#FFFFFF"/></radialGradient></defs>
  <rect x="0.5" y="0.5" width="359" height="219" rx="18" fill="url(#r)" stroke="#E4E8E4"/>
  <ellipse cx="180" cy="182" rx="96" ry="10" fill="#000" opacity="0.06"/>`;

const topBarIcon = `<rect x="1" y="1" width="33" height="27" rx="6" fill="#000"/>
  <path d="M8 8h19v3.6h-7.6V22h-3.8V11.6H8z" fill="${green}"/>`;
const userIcon = `<circle cx="13" cy="9" r="5" fill="none" stroke="#000" stroke-width="2"/>
  <path d="M3.5 23.5c1.4-5 5-7.5 9.5-7.5s8.1 2.5 9.5 7.5" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round"/>`;
const moreIcon = `<circle cx="15" cy="7" r="2.6" fill="#000"/><circle cx="15" cy="15" r="2.6" fill="#000"/><circle cx="15" cy="23" r="2.6" fill="#000"/>`;

const tolvBg = `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#0E1410"/><stop offset="1" stop-color="#050705"/></linearGradient></defs>
  <rect width="390" height="844" fill="url(#b)"/>
  <text x="195" y="150" text-anchor="middle" font-family="Arial, sans-serif" font-weight="900" font-size="120" fill="#fff" opacity="0.05">TOLV</text>`;
/**
 * Both stops use the same green and differ in opacity alone, so the glow fades out without
 * changing hue and leaves the rest of the layer clear for what lies beneath.
 */
const homeBgModify = `<defs><radialGradient id="h" cx="50%" cy="35%" r="65%">
    <stop offset="0" stop-color="${green}" stop-opacity="0.35"/><stop offset="1" stop-color="${green}" stop-opacity="0"/></radialGradient></defs>
  <rect width="390" height="844" fill="url(#h)"/>`;

/** A stylised accessory scene for the empty home view; `kind` picks the accessory drawn. */
function homeScene(kind: 1 | 2 | 3 | 4): string {
  // Painted before the accessory, as a pool of light under it: the ellipse is centred at y 560,
  // below the lowest accessory edge at 530.
  const glow = `<ellipse cx="195" cy="560" rx="150" ry="26" fill="${green}" opacity="0.25"/>`;
  const headset = `<path d="M105 360a90 90 0 0 1 180 0" fill="none" stroke="#e9e9e9" stroke-width="16" stroke-linecap="round"/>
    <rect x="80" y="350" width="56" height="110" rx="24" fill="#1f2621" stroke="${green}" stroke-width="4"/>
    <rect x="254" y="350" width="56" height="110" rx="24" fill="#1f2621" stroke="${green}" stroke-width="4"/>`;
  const cooler = `<rect x="95" y="330" width="200" height="200" rx="34" fill="#1c221e" stroke="#3a443d" stroke-width="4"/>
    <circle cx="195" cy="430" r="76" fill="none" stroke="${green}" stroke-width="6"/>
    ${[0, 60, 120, 180, 240, 300].map((angle) => `<path d="M195 430l0-66" stroke="#8a948d" stroke-width="10" stroke-linecap="round" transform="rotate(${angle} 195 430)"/>`).join("")}
    <circle cx="195" cy="430" r="16" fill="${green}"/>`;
  const earbuds = `<rect x="120" y="360" width="150" height="110" rx="50" fill="#1f2621" stroke="#3a443d" stroke-width="4"/>
    <circle cx="165" cy="400" r="22" fill="#e9e9e9"/><circle cx="225" cy="400" r="22" fill="#e9e9e9"/>
    <rect x="150" y="440" width="90" height="6" rx="3" fill="${green}"/>`;
  // Reuses the whole headset and lays a panel on each cup. The left cup spans 80 to 136 and its
  // panel 86 to 130, a margin of 6 on both sides, so moving the cups means moving the panels too.
  const screenHeadset = `${headset}<rect x="86" y="375" width="44" height="60" rx="10" fill="${green}" opacity="0.8"/>
    <rect x="260" y="375" width="44" height="60" rx="10" fill="${green}" opacity="0.8"/>`;
  // All four fragments are built on each call and one is picked. The type of `kind` keeps the
  // lookup from missing.
  const body = { 1: headset, 2: cooler, 3: earbuds, 4: screenHeadset }[kind];
  return `${glow}${body}`;
}

/**
 * Both states of a tab share one shape and differ in colour alone, so the icon does not shift when
 * its tab is selected.
 */
const tabIcon = (selected: boolean, body: (colour: string) => string) => body(selected ? green : grey);
const screenGlyph = (colour: string) =>
  `<rect x="3" y="5" width="18" height="12" rx="2" fill="none" stroke="${colour}" stroke-width="2"/><path d="M8 21h8M12 17v4" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`;
const spaceGlyph = (colour: string) =>
  `<path d="M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.6 6.6 19.5l1.2-6L3.3 9.3l6.1-.7z" fill="none" stroke="${colour}" stroke-width="2" stroke-linejoin="round"/>`;
const headsetGlyph = (colour: string) =>
  `<path d="M4 15v-3a8 8 0 0 1 16 0v3" fill="none" stroke="${colour}" stroke-width="2"/><rect x="3" y="14" width="5" height="7" rx="2" fill="${colour}"/><rect x="16" y="14" width="5" height="7" rx="2" fill="${colour}"/>`;

/**
 * The home page's layers as the page draws them, in WebP: as wide as a common phone draws them (the
 * gradients need no more; the scenes also at twice that, for sharper screens). The third scene is
 * drawn to fill its box, so its picture has the box's shape on that phone, stretched as the box would.
 */
const drawnWidth = 412;
function homeLayersAsDrawn(): AssetDrawing[] {
  // About 1.056, which takes the 390 x 844 frame to roughly 412 x 892.
  const widthScale = drawnWidth / 390;
  // The drawing keeps its 390 x 844 coordinates and the scale alone sets the output size, so the
  // PNG and WebP versions can share one fragment.
  const layer = (name: string, svg: string, scale: number): AssetDrawing => ({
    path: `assets/images/${name}.webp`,
    width: 390,
    height: 844,
    svg,
    scale,
    quality: 0.8,
  });
  // The box of the filled scene on a 412 x 823 screen: the body less the title bar, less 100 units.
  const filledHeight = 658;
  // Turning off the aspect ratio lets the inner picture stretch on each axis by itself: by 412 /
  // 390, about 1.06, across and by 658 / 844, about 0.78, down. The other scenes leave it on and
  // keep their shape.
  const filled = (kind: 1 | 2 | 3 | 4) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 390 844" preserveAspectRatio="none">${homeScene(kind)}</svg>`;
  const scenes = ([1, 2, 3, 4] as const).flatMap((kind) =>
    [1, 2].map((density) => ({
      path: `assets/images/HomeBg${kind}${density === 2 ? "@2x" : ""}.webp`,
      width: drawnWidth,
      height: kind === 3 ? filledHeight : Math.round((844 * drawnWidth) / 390),
      svg:
        kind === 3
          ? filled(kind)
          : `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 390 844">${homeScene(kind)}</svg>`,
      scale: density,
      colours: 64,
      quality: 1,
    })),
  );
  // The green glow is a soft gradient with alpha: at half the width it scales up unseen, at a quarter
  // of the bytes (the browser's dithering of the gradient costs a lossy encoder dearly).
  return [
    layer("tolvBg", tolvBg, widthScale),
    layer("homeBgModify", homeBgModify, widthScale / 2),
    ...scenes,
  ];
}

/**
 * Each fragment is drawn in the units of its own box, so an entry's width and height belong to the
 * numbers in its paths. Enlarging an icon takes a change to both, or a scale where only more
 * pixels are wanted.
 */
const drawings: AssetDrawing[] = [
  { path: "assets/icons/tianjia.png", width: 10, height: 22, svg: plus },
  { path: "assets/components/勾选__normal.png", width: 18, height: 18, svg: tickNormal },
  { path: "assets/components/勾选__selected.png", width: 18, height: 18, svg: tickSelected },
  { path: "assets/icons/delete.png", width: 26, height: 26, svg: trash },
  { path: "assets/icons/已连接提示.png", width: 6, height: 6, svg: connectedDot },
  { path: "assets/icons/扫描成功.png", width: 24, height: 24, svg: scanSuccess },
  { path: "assets/icons/蓝牙连接失败.png", width: 48, height: 48, svg: bluetoothFailed },
  { path: "assets/icons/连接提示.png", width: 48, height: 48, svg: alreadyAdded },
  { path: "assets/icons/circleShadow.png", width: 123, height: 10, svg: circleShadow },
  { path: "assets/icons/check.png", width: 22, height: 15, svg: cardCheck },
  { path: "assets/images/deviceBg3.png", width: 390, height: 260, svg: deviceBg3, scale: 2 },
  { path: "assets/images/deviceBg2.png", width: 360, height: 220, svg: deviceBg2, scale: 2 },
  { path: "assets/icons/topBarIcon.png", width: 35, height: 29, svg: topBarIcon },
  { path: "assets/icons/userIcon.png", width: 26, height: 26, svg: userIcon },
  { path: "assets/icons/moreSettingIcon.png", width: 30, height: 30, svg: moreIcon },
  // The home page's layers: smooth gradients need no more pixels than the frame shows, nor more
  // colours than a palette holds; the scenes keep their edges sharp at twice the size.
  { path: "assets/images/tolvBg.png", width: 390, height: 844, svg: tolvBg, scale: 1, colours: 64 },
  {
    path: "assets/images/homeBgModify.png",
    width: 390,
    height: 844,
    svg: homeBgModify,
    scale: 1,
    colours: 128,
  },
  ...([1, 2, 3, 4] as const).map((kind) => ({
    path: `assets/images/HomeBg${kind}.png`,
    width: 390,
    height: 844,
    svg: homeScene(kind),
    scale: 2,
    colours: 64,
  })),
  ...homeLayersAsDrawn(),
  { path: "assets/icons/myScreen.png", width: 24, height: 24, svg: tabIcon(false, screenGlyph) },
  { path: "assets/icons/myScreenS.png", width: 24, height: 24, svg: tabIcon(true, screenGlyph) },
  { path: "assets/icons/mySpace.png", width: 24, height: 24, svg: tabIcon(false, spaceGlyph) },
  { path: "assets/icons/mySpaceS.png", width: 24, height: 24, svg: tabIcon(true, spaceGlyph) },
  { path: "assets/icons/myHeadSet.png", width: 24, height: 24, svg: tabIcon(false, headsetGlyph) },
  { path: "assets/icons/myHeadSetS.png", width: 24, height: 24, svg: tabIcon(true, headsetGlyph) },
];

// Waiting at the top level makes a failed render end the script with an error.
await renderAssets(drawings);
