/*
 * Renders two still pictures, then one looping animation for each item of the built-in gallery.
 * The loop over builtInGallery turns each item into four SVG frames through galleryPicture, which
 * takes its colours from the category's key and its mark from the item's name or position. The
 * drawings are collected first and rendered at the end, stills before animations, with a failure
 * in the stills stopping the run before the animations.
 */
import { builtInGallery } from "../../src/screen/gallery/builtInGallery";
import { type AssetDrawing, renderAssets } from "./renderAssets";
import { type AnimationDrawing, renderAnimations } from "./renderFrames";

// The My Screen page's stage and its not-found picture, and the built-in gallery: one round-screen
// animation per item (a PNG animation of 360 x 360, as the headset plays it), a pictogram on the two
// colours of its category (no lettering but Latin) that breathes and sways over four frames.
const green = "#2DC92D";

/**
 * Later shapes paint over earlier ones: the lighter ellipse lies 6 units above the darker one,
 * which shows below it as a rim. The rounded corners stay transparent in the PNG.
 */
const stage = `
  <rect width="360" height="469" rx="24" fill="#F7F9F7"/>
  <circle cx="180" cy="118" r="150" fill="#EEF9EE"/>
  <ellipse cx="180" cy="262" rx="132" ry="20" fill="#E3E3E3"/>
  <ellipse cx="180" cy="256" rx="112" ry="12" fill="#F7F7F7"/>
  <path d="M40 410h280" stroke="#EAEAEA" stroke-width="2" stroke-linecap="round"/>`;

const notFound = `
  <rect width="120" height="120" fill="#F2F2F2"/>
  <rect x="30" y="34" width="60" height="46" rx="6" fill="none" stroke="#BDBDBD" stroke-width="4"/>
  <circle cx="47" cy="50" r="6" fill="#BDBDBD"/>
  <path d="M34 76l18-16 12 10 8-7 14 13" fill="none" stroke="#BDBDBD" stroke-width="4" stroke-linejoin="round"/>
  <path d="M40 92l40-60" stroke="#E57373" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The keys must equal the gallery's category keys exactly; a category without an entry falls back
 * to the greens in galleryPicture.
 */
const palettes: Record<string, [string, string]> = {
  MBTI: ["#5B5FEF", "#9A6BFF"],
  多彩Tolv: ["#12C2E9", "#F64F59"],
  情绪: ["#FFB347", "#FF6F61"],
  游戏: ["#1D976C", "#93F9B9"],
  禅意: ["#8E9EAB", "#EEF2F3"],
  职场: ["#355C7D", "#6C5B7B"],
  音乐类: ["#DA22FF", "#9733EE"],
};

/**
 * Drawn around (60, 60) in a 120-unit box, the point about which galleryPicture turns and scales
 * them.
 */
const pictograms = [
  `<circle cx="60" cy="60" r="26" fill="none" stroke="#FFFFFF" stroke-width="6"/><circle cx="60" cy="60" r="9" fill="#FFFFFF"/>`,
  `<path d="M60 30l8 20 22 2-17 14 6 22-19-12-19 12 6-22-17-14 22-2z" fill="#FFFFFF"/>`,
  `<path d="M60 88c-24-16-34-28-34-42a16 16 0 0 1 34-6 16 16 0 0 1 34 6c0 14-10 26-34 42z" fill="#FFFFFF"/>`,
  `<path d="M42 82V40l40-8v42" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linejoin="round"/><circle cx="36" cy="82" r="8" fill="#FFFFFF"/><circle cx="76" cy="74" r="8" fill="#FFFFFF"/>`,
  `<path d="M30 66q15-24 30 0t30 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M30 50q15-24 30 0t30 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`,
  `<rect x="34" y="34" width="52" height="52" rx="12" fill="none" stroke="#FFFFFF" stroke-width="6"/><path d="M48 60h24M60 48v24" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
];

/**
 * The rotation and scale tables in galleryPicture hold four values, one for each frame; a higher
 * count here would put "undefined" into the transform.
 */
const galleryFrames = 4;

function galleryPicture(key: string, name: string, index: number, frame: number): string {
  const [from, to] = palettes[key] ?? [green, "#0B7A0B"];
  // Names of two to five Latin letters are written out, at size 36 up to three letters and 30
  // beyond. Other names take a pictogram by position, starting again after the sixth.
  const latin = /^[A-Za-z]{2,5}$/.test(name);
  const mark = latin
    ? `<text x="60" y="72" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="${name.length > 3 ? 30 : 36}" fill="#FFFFFF">${name}</text>`
    : pictograms[index % pictograms.length];
  // Transforms apply from right to left: the mark's centre moves to the origin, is scaled, moves
  // back and is then rotated. The last frame (-6 degrees, 1.06) leads back to the first (0, 1)
  // without a jump. Meanwhile the halo grows from radius 44 to 53 as it fades from 0.2 to 0.11.
  return `
    <rect width="120" height="120" fill="${from}"/>
    <path d="M0 120L120 0V120z" fill="${to}"/>
    <circle cx="60" cy="60" r="${44 + frame * 3}" fill="#FFFFFF" opacity="${0.2 - frame * 0.03}"/>
    <g transform="rotate(${[0, 6, 0, -6][frame]} 60 60) translate(60 60) scale(${[1, 1.06, 1.1, 1.06][frame]}) translate(-60 -60)">${mark}</g>`;
}

const drawings: AssetDrawing[] = [
  { path: "assets/images/myScreenBg.png", width: 360, height: 469, svg: stage, scale: 2 },
  { path: "assets/images/notFound.png", width: 120, height: 120, svg: notFound, scale: 2 },
];
const animations: AnimationDrawing[] = [];
for (const { key, items } of builtInGallery) {
  items.forEach((item, index) => {
    // A 120-unit view on 360 pixels makes one unit three pixels. Four frames of 200 ms give a
    // round of 0.8 seconds.
    animations.push({
      path: item.assetPath,
      size: 360,
      viewSize: 120,
      frames: Array.from({ length: galleryFrames }, (_, frame) =>
        galleryPicture(key, item.name, index, frame),
      ),
      delayMs: 200,
      colours: 48,
    });
  });
}

await renderAssets(drawings);
await renderAnimations(animations);
