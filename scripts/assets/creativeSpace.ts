/*
 * Builds the pictures as SVG strings and hands them to two renderers, the stills first and the
 * animations after them. Each overlay is a function from a frame number to SVG, called for frames
 * 0 to 3, and begins with the ring that leaves the middle unfilled. Shapes added after the ring
 * paint over it, so their order within a frame matters. The small shape helpers take a centre or
 * anchor point, which lets `around` place them without knowing what they draw.
 */
import { type AssetDrawing, renderAssets } from "./renderAssets";
import { type AnimationDrawing, renderAnimations } from "./renderFrames";

// The creative space's card pictures and icons, the workshop's import icons, and the eight portrait
// overlays: animated frames around a clear round window where the user's photo shows through.
const size = 360;
const centre = size / 2;
/**
 * With the centre at 180 the window runs from 68 to 292 on both axes.
 */
const windowRadius = 112;
/**
 * The tilt and bob tables below hold one entry for each frame, so they must grow with this number.
 * A frame past their end would put NaN into the coordinates.
 */
const frameCount = 4;

/** Everything outside the round window, filled: the template's ground. */
function ring(fill: string, inner = windowRadius): string {
  // The path holds the full square and a circle made of two half arcs, from x 68 across 224 units
  // and back. Under the even-odd rule a point inside both shapes counts as outside, which cuts the
  // hole. `inner` widens or narrows it.
  return `<path fill-rule="evenodd" fill="${fill}" d="M0 0H${size}V${size}H0Z M${centre - inner} ${centre}a${inner} ${inner} 0 1 0 ${inner * 2} 0a${inner} ${inner} 0 1 0 ${-inner * 2} 0Z"/>`;
}

/** `count` copies of a shape around the window at `radius`, turned by `phase` of a step. */
function around(
  count: number,
  radius: number,
  phase: number,
  shape: (x: number, y: number, turn: number) => string,
) {
  let out = "";
  for (let index = 0; index < count; index++) {
    // Ten copies stand 36 degrees apart. With a phase of frame / 4 they move 9 degrees a frame, so
    // a fifth frame would look like the first and the loop closes without a jump. Angle 0 points
    // right, and since y grows downwards the copies turn clockwise.
    const angle = ((index + phase) / count) * Math.PI * 2;
    // The turn is passed on in degrees, as SVG's rotate wants, while the sine and cosine above
    // take radians.
    out += shape(
      centre + Math.cos(angle) * radius,
      centre + Math.sin(angle) * radius,
      (angle * 180) / Math.PI,
    );
  }
  return out;
}

/**
 * SVG applies the transform nearest the shape first: each petal is moved up by `r`, then swung
 * around the flower's centre. Five petals at steps of 72 degrees fill the circle, and the yellow
 * middle comes last to cover where they meet.
 */
const flower = (x: number, y: number, colour: string, r: number) =>
  `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})">${[0, 72, 144, 216, 288]
    .map(
      (a) =>
        `<ellipse rx="${r * 0.55}" ry="${r}" transform="rotate(${a}) translate(0 ${-r})" fill="${colour}"/>`,
    )
    .join("")}<circle r="${r * 0.6}" fill="#FFD54F"/></g>`;

/**
 * The path hangs below its origin, with its tip at y 28 before scaling, so a caller that wants it
 * centred on a point must pass a smaller y.
 */
const heart = (x: number, y: number, s: number, colour: string) =>
  `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${s})" d="M0 8C-10-2-18 2-18 9C-18 16-8 22 0 28C8 22 18 16 18 9C18 2 10-2 0 8Z" fill="${colour}"/>`;

/**
 * The path's points lie about 10 units from its centre, so dividing by 10 makes `r` the outer
 * radius: 14 gives a scale of 1.4.
 */
const star = (x: number, y: number, r: number, colour: string, turn = 0) =>
  `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${turn}) scale(${r / 10})" d="M0-10L2.9-4 9.5-3.1 4.7 1.5 5.9 8.1 0 5 -5.9 8.1-4.7 1.5-9.5-3.1-2.9-4Z" fill="${colour}"/>`;

type Overlay = (frame: number) => string;

const overlays: [string, Overlay][] = [
  [
    "1花朵效果",
    (f) =>
      ring("#FCE4EC") +
      around(10, 145, f / frameCount, (x, y) => flower(x, y, "#F48FB1", 16)) +
      around(10, 145, 0.5 + f / frameCount, (x, y) => flower(x, y, "#CE93D8", 9)),
  ],
  [
    "2猫耳朵效果",
    (f) => {
      // The tilt is added to the left ear and taken from the right, so the two stay mirrored:
      // frame 1 turns them to -12 and 12 degrees, frame 3 to -24 and 24.
      const tilt = [0, 6, 0, -6][f]!;
      const ear = (x: number, turn: number) =>
        `<g transform="translate(${x} 78) rotate(${turn})"><path d="M-46 40L-10-52 40 28Z" fill="#424242"/><path d="M-28 30L-8-26 22 22Z" fill="#F8BBD0"/></g>`;
      return (
        ring("#FFF3E0") +
        ear(100, -18 + tilt) +
        ear(260, 18 - tilt) +
        [0, 1, 2]
          .map(
            (i) =>
              `<path d="M${40 + i * 2} ${250 + i * 14}h${34}M${320 - i * 2} ${250 + i * 14}h-34" stroke="#424242" stroke-width="4" stroke-linecap="round"/>`,
          )
          .join("")
      );
    },
  ],
  [
    "3可爱cute效果",
    (f) =>
      ring("#E1F5FE") +
      around(8, 150, f / (frameCount * 2), (x, y) => heart(x, y - 12, 0.9, "#FF6F91")) +
      `<text x="${centre}" y="${340 - (f % 2) * 4}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="30" fill="#FF6F91">cute</text>`,
  ],
  [
    "4小熊",
    (f) => {
      // Ears add the bob and paws subtract it, so they move in opposite directions. In frame 1 the
      // ears rise from 62 to 59 while the paws sink from 318 to 321.
      const bob = [0, -3, 0, 3][f]!;
      const ear = (x: number) =>
        `<circle cx="${x}" cy="${62 + bob}" r="40" fill="#8D6E63"/><circle cx="${x}" cy="${62 + bob}" r="20" fill="#D7CCC8"/>`;
      const paw = (x: number) =>
        `<ellipse cx="${x}" cy="${318 - bob}" rx="42" ry="30" fill="#8D6E63"/><circle cx="${x}" cy="${320 - bob}" r="12" fill="#D7CCC8"/>`;
      return ring("#EFEBE9") + ear(82) + ear(278) + paw(110) + paw(250);
    },
  ],
  [
    "5头刊海报",
    (f) =>
      ring("#212121") +
      `<rect x="0" y="0" width="${size}" height="52" fill="#D32F2F"/>` +
      `<text x="${centre}" y="38" text-anchor="middle" font-family="serif" font-weight="700" font-size="34" letter-spacing="6" fill="#FFFFFF">TOLV</text>` +
      `<text x="${centre}" y="${342}" text-anchor="middle" font-family="sans-serif" font-size="16" letter-spacing="3" fill="#FFFFFF" opacity="${0.5 + (f % 2) * 0.5}">COVER STORY</text>` +
      `<path d="M20 300h${60 + f * 10}M${340 - 60 - f * 10} 300h${60 + f * 10}" stroke="#FFC107" stroke-width="4"/>`,
  ],
  [
    "6时尚涂鸦",
    (f) =>
      ring("#FFF9C4") +
      `<path d="M22 ${90 + f * 6}q30-40 60 0t60 0" fill="none" stroke="#7C4DFF" stroke-width="8" stroke-linecap="round"/>` +
      `<path d="M220 ${330 - f * 6}q30-40 60 0t60 0" fill="none" stroke="#00BFA5" stroke-width="8" stroke-linecap="round"/>` +
      around(6, 152, f / (frameCount * 3), (x, y, turn) => star(x, y, 14, "#FF4081", turn + f * 15)),
  ],
  [
    "7尊贵男神",
    (f) =>
      ring("#1B1B2F") +
      `<path d="M118 64L134 18 158 46 180 8 202 46 226 18 242 64Z" fill="#FFC107"/><rect x="118" y="60" width="124" height="12" fill="#FFA000"/>` +
      around(12, 150, f / frameCount, (x, y) => star(x, y, 6 + (f % 2) * 2, "#FFD54F")),
  ],
  [
    "8克莱因蓝",
    (f) =>
      ring("#002FA7") +
      `<circle cx="${centre}" cy="${centre}" r="${windowRadius + 8 + f * 4}" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="${1 - f * 0.2}"/>` +
      around(
        4,
        160,
        0.125,
        (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${5 + f}" fill="#FFFFFF"/>`,
      ),
  ],
];

/**
 * The overlay's name becomes the file name, so renaming an entry renames its GIF. Four frames of
 * 250 ms make a loop of one second.
 */
const animations: AnimationDrawing[] = overlays.map(([name, draw]) => ({
  path: `assets/gifs/人像背景/${name}.gif`,
  size,
  frames: Array.from({ length: frameCount }, (_, frame) => draw(frame)),
  delayMs: 250,
}));

const white = "#FFFFFF";
const dark = "#1A1A1A";

const icons: AssetDrawing[] = [
  {
    path: "assets/icons/changjing.png",
    width: 24,
    height: 24,
    svg: `<rect x="2" y="4" width="20" height="16" rx="3" fill="none" stroke="${white}" stroke-width="2"/><path d="M4 18l5-6 4 4 3-3 4 5" fill="none" stroke="${white}" stroke-width="2" stroke-linejoin="round"/><circle cx="16" cy="9" r="2" fill="${white}"/>`,
  },
  {
    path: "assets/icons/chuangyi.png",
    width: 30,
    height: 30,
    svg: `<path d="M15 4a8 8 0 0 0-5 14.2V22h10v-3.8A8 8 0 0 0 15 4z" fill="none" stroke="${white}" stroke-width="2.2" stroke-linejoin="round"/><path d="M11 25.5h8" stroke="${white}" stroke-width="2.2" stroke-linecap="round"/><path d="M15 9v5l2 2" fill="none" stroke="${white}" stroke-width="2" stroke-linecap="round"/>`,
  },
  {
    path: "assets/icons/flashLight.png",
    width: 30,
    height: 30,
    svg: `<path d="M9 5h12l-2 7h-8z" fill="${white}"/><rect x="11" y="12" width="8" height="14" rx="2" fill="none" stroke="${white}" stroke-width="2.2"/><circle cx="15" cy="17" r="1.6" fill="${white}"/><path d="M15 0.5v2.5M6 2l2 2M24 2l-2 2" stroke="${white}" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  {
    path: "assets/icons/camera.png",
    width: 30,
    height: 30,
    svg: `<path d="M4 10a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" fill="none" stroke="${dark}" stroke-width="2.2" stroke-linejoin="round"/><circle cx="15" cy="15.5" r="4.5" fill="none" stroke="${dark}" stroke-width="2.2"/>`,
  },
  {
    path: "assets/icons/video.png",
    width: 30,
    height: 30,
    svg: `<rect x="3" y="8" width="17" height="14" rx="3" fill="none" stroke="${dark}" stroke-width="2.2"/><path d="M20 13l7-4v12l-7-4z" fill="none" stroke="${dark}" stroke-width="2.2" stroke-linejoin="round"/>`,
  },
];

/** The three cards' grounds: a diagonal gradient with soft rounds, under white text. */
function cardGround(from: string, to: string, accent: string): string {
  // The shapes are placed for a box of 360 x 180, the size given to each card below; changing one
  // without the other would leave the ground short or cut.
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="360" height="180" fill="url(#g)"/>
    <circle cx="300" cy="30" r="90" fill="${accent}" opacity="0.25"/>
    <circle cx="40" cy="170" r="70" fill="${accent}" opacity="0.18"/>
    <path d="M0 130Q90 90 180 130T360 120V180H0Z" fill="#000000" opacity="0.15"/>`;
}

/**
 * The rows are typed as plain string arrays, so the type checker does not notice a row that is too
 * short. A missing colour would end up in the SVG as the word "undefined".
 */
const backgrounds: AssetDrawing[] = [
  ["assets/images/changjingBg1.png", "#2DC92D", "#0B7A4B", "#B9F6CA"],
  ["assets/images/changjingBg2.png", "#5B5FEF", "#2B1A7A", "#B388FF"],
  ["assets/images/changjingBg3.png", "#FF8A00", "#C2185B", "#FFE082"],
].map(([path, from, to, accent]) => ({
  path: path!,
  width: 360,
  height: 180,
  svg: cardGround(from!, to!, accent!),
  scale: 2,
  colours: 96,
}));

// The animations start once the stills are done; if a still fails, the script stops here and no
// animation is rendered.
await renderAssets([...icons, ...backgrounds]);
await renderAnimations(animations);
