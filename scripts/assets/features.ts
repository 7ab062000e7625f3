/*
 * Keeps each icon as an SVG fragment and renders them all to PNG in one batch. The outlines take
 * their look from `stroke`, so line ends and joins stay alike across the set, and `icon` turns a
 * fragment into an entry with a square box. The fragments are drawn for boxes of 24, 26 or 32
 * units, and the size given in the final list must agree with that.
 */
import { type AssetDrawing, renderAssets } from "./renderAssets";

// Icons of the headset page and the cooler main page: simple line drawings on a transparent ground.
const ink = "#1F1F1F";
const green = "#2DC92D";
/**
 * Returns attributes to be placed inside a tag, not an element. The fill is switched off because
 * SVG would otherwise fill open paths with black.
 */
const stroke = (width: number, colour = ink) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

const volume = `
  <path d="M4 10h4l5-4v14l-5-4H4z" fill="${ink}"/>
  <path d="M16.5 9.5a5 5 0 0 1 0 7" ${stroke(1.8)}/>
  <path d="M19.5 7a8.5 8.5 0 0 1 0 12" ${stroke(1.8)}/>`;

// Noise reduction and "enabled": a microphone inside sound waves that stop short of it.
const tongtou = `
  <rect x="10" y="5" width="6" height="10" rx="3" fill="${ink}"/>
  <path d="M7.5 12.5a5.5 5.5 0 0 0 11 0M13 18v3M10 21h6" ${stroke(1.6)}/>
  <path d="M4 9v6M22 9v6" ${stroke(1.6)}/>`;

const close = `
  <circle cx="13" cy="13" r="9" ${stroke(1.8)}/>
  <path d="M9.5 9.5l7 7M16.5 9.5l-7 7" ${stroke(1.8)}/>`;

const more = `
  <circle cx="16" cy="16" r="13" fill="#F2F2F2"/>
  <circle cx="10" cy="16" r="2" fill="${ink}"/>
  <circle cx="16" cy="16" r="2" fill="${ink}"/>
  <circle cx="22" cy="16" r="2" fill="${ink}"/>`;

/**
 * Four blades, each a quarter turn from the next, start at the centre, and the white hub is
 * painted last to cover their shared point.
 */
const fans = `
  <circle cx="16" cy="16" r="14" fill="${green}" opacity="0.15"/>
  <g fill="${green}">
    <path d="M16 16c-1-5 0-9 4-9s3 6-4 9z"/>
    <path d="M16 16c5-1 9 0 9 4s-6 3-9-4z"/>
    <path d="M16 16c1 5 0 9-4 9s-3-6 4-9z"/>
    <path d="M16 16c-5 1-9 0-9-4s6-3 9 4z"/>
  </g>
  <circle cx="16" cy="16" r="2" fill="#fff"/>`;

/**
 * The tube is 4 wide, and the large arc of radius 4.5 at its foot swells into the bulb, whose
 * centre falls close to the filled dot.
 */
const temperature = `
  <circle cx="16" cy="16" r="14" fill="${green}" opacity="0.15"/>
  <path d="M14 7a2 2 0 0 1 4 0v11.5a4.5 4.5 0 1 1-4 0z" ${stroke(1.8, green)}/>
  <circle cx="16" cy="22" r="2.2" fill="${green}"/>
  <path d="M16 12v8M20.5 9h2.5M20.5 12h2.5" ${stroke(1.6, green)}/>`;

const power = `
  <circle cx="16" cy="16" r="14" fill="${green}" opacity="0.15"/>
  <path d="M17.5 6L10 17.5h5.5L14 26l8-11.5h-5.5z" fill="${green}"/>`;

// Card icons of the cooler page, 24 px.
const powerSetting = `
  <path d="M12 3v8" ${stroke(2)}/>
  <path d="M7 6.5a7.5 7.5 0 1 0 10 0" ${stroke(2)}/>`;

const lightSetting = `
  <path d="M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z" ${stroke(1.8)}/>
  <path d="M9.5 19h5M10.5 21.5h3" ${stroke(1.8)}/>`;

const protection = `
  <path d="M12 3l7.5 3v5.5c0 4.5-3.2 8.2-7.5 9.5-4.3-1.3-7.5-5-7.5-9.5V6z" ${stroke(1.8)}/>
  <path d="M8.5 12l2.5 2.5 4.5-5" ${stroke(1.8)}/>`;

const versionSetting = `
  <rect x="6" y="3" width="12" height="18" rx="2.5" ${stroke(1.8)}/>
  <path d="M12 7.5v7M9 11.5l3 3 3-3M9.5 18h5" ${stroke(1.8)}/>`;

const icon = (name: string, size: number, svg: string): AssetDrawing => ({
  path: `assets/icons/${name}.png`,
  width: size,
  height: size,
  svg,
});

// The first argument is the file name and need not match the constant: `protection` is written as
// rockSettingIcon.png.
await renderAssets([
  icon("volume", 26, volume),
  icon("tongtou", 26, tongtou),
  icon("close", 26, close),
  icon("more", 32, more),
  icon("fans", 32, fans),
  icon("temperature", 32, temperature),
  icon("power", 32, power),
  icon("powerSettingIcon", 24, powerSetting),
  icon("lightSettingIcon", 24, lightSetting),
  icon("rockSettingIcon", 24, protection),
  icon("versionSettingIcon", 24, versionSetting),
]);
