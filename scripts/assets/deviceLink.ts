/*
 * Draws seven accessories from two adjustable drawings, a headset and a cooler, and renders them
 * in one batch. Each drawing returns an SVG fragment without a size of its own; `picture` adds the
 * scale, so one fragment can serve several box sizes, such as 110, 180 and 206. A change to a
 * drawing therefore reaches every picture of that kind.
 */
import { type AssetDrawing, renderAssets } from "./renderAssets";

// The product pictures of the accessory models, drawn on a 100 x 100 grid and scaled to each box size.

interface HeadsetLook {
  shell: string;
  accent: string;
  microphone?: boolean;
  /**
   * Puts a small screen on each cup in place of the round light, so a cup shows one or the other.
   */
  screens?: boolean;
  ring?: boolean;
}

function headset(look: HeadsetLook): string {
  // `x` is the cup's left edge. Cups 24 wide at 12 and 64 cover 12 to 36 and 64 to 88, which
  // mirrors them around the middle of the grid at 50.
  const cup = (x: number) => `
    <rect x="${x}" y="44" width="24" height="36" rx="11" fill="${look.shell}"/>
    <rect x="${x + 4}" y="49" width="16" height="26" rx="8" fill="#2b2b2b"/>
    ${look.ring ? `<rect x="${x + 2}" y="46.5" width="20" height="31" rx="10" fill="none" stroke="${look.accent}" stroke-width="1.6"/>` : ""}
    ${look.screens ? `<rect x="${x + 6.5}" y="55" width="11" height="14" rx="2.5" fill="${look.accent}"/><rect x="${x + 8.5}" y="57" width="7" height="4" rx="1" fill="#fff" opacity="0.7"/>` : `<circle cx="${x + 12}" cy="62" r="3" fill="${look.accent}"/>`}`;
  // The headband comes first so that the cups cover its round ends at x 22 and 78.
  return `
    <path d="M22 56 C22 18 78 18 78 56" fill="none" stroke="${look.shell}" stroke-width="7" stroke-linecap="round"/>
    <path d="M30 40 C36 28 64 28 70 40" fill="none" stroke="${look.accent}" stroke-width="2" stroke-linecap="round" opacity="0.8"/>
    ${cup(12)}${cup(64)}
    ${look.microphone ? `<path d="M20 76 C22 90 36 92 44 90" fill="none" stroke="${look.shell}" stroke-width="3" stroke-linecap="round"/><circle cx="46" cy="89.5" r="3.2" fill="${look.accent}"/>` : ""}`;
}

function cooler(body: string, accent: string, round: boolean): string {
  // One blade is turned around the centre in seven equal steps of about 51.4 degrees.
  const blades = Array.from({ length: 7 }, (_, index) => {
    const angle = (index * 360) / 7;
    return `<path d="M50 50 C52 40 60 36 64 38 C60 44 56 48 50 50Z" fill="${accent}" opacity="0.85" transform="rotate(${angle} 50 50)"/>`;
  }).join("");
  const shape = round
    ? `<circle cx="50" cy="50" r="34" fill="${body}"/>`
    : `<rect x="16" y="16" width="68" height="68" rx="18" fill="${body}"/>`;
  // Painting order does the layering: the body hides the clip's lower end, and the hub comes after
  // the blades to cover the point where they meet.
  return `
    <rect x="44" y="4" width="12" height="16" rx="3" fill="#8a8a8a"/>
    <rect x="30" y="8" width="40" height="6" rx="3" fill="#a3a3a3"/>
    ${shape}
    <circle cx="50" cy="50" r="26" fill="#1d1d1d"/>
    <circle cx="50" cy="50" r="27" fill="none" stroke="${accent}" stroke-width="2"/>
    ${blades}
    <circle cx="50" cy="50" r="6" fill="${body}"/>
    <rect x="38" y="88" width="24" height="5" rx="2.5" fill="${accent}" opacity="0.9"/>`;
}

function picture(path: string, size: number, art: string): AssetDrawing {
  // A size of 206 gives a scale of 2.06, which stretches the 100 unit grid over the whole box.
  return { path, width: size, height: size, svg: `<g transform="scale(${size / 100})">${art}</g>` };
}

const qt73 = headset({ shell: "#f1f1f1", accent: "#2dc92d", screens: true, microphone: true });
const kv52 = headset({ shell: "#3a3a3a", accent: "#ff9800", microphone: true });
const tn48 = headset({ shell: "#1f1f1f", accent: "#2196f3", ring: true, microphone: true });
const vm30 = headset({ shell: "#4b4b4b", accent: "#d81616", microphone: true });
const tw4 = headset({ shell: "#f7f7f7", accent: "#2dc92d", ring: true });
const nx7 = cooler("#e9e9e9", "#2dc92d", true);
const nr35 = cooler("#303030", "#9c27b0", false);

await renderAssets([
  picture("assets/images/QT73.png", 206, qt73),
  picture("assets/images/Kv52.png", 206, kv52),
  picture("assets/images/TW4.png", 206, tw4),
  picture("assets/images/Tn48.png", 206, tn48),
  picture("assets/images/外设管理__VM301.png", 110, vm30),
  picture("assets/images/连接设备__VM301.png", 180, vm30),
  picture("assets/images/配置设置__VM301.png", 206, vm30),
  picture("assets/images/外设管理__Nx7.png", 110, nx7),
  picture("assets/images/连接设备__Nx7.png", 180, nx7),
  picture("assets/images/配置设置__Nx7.png", 206, nx7),
  picture("assets/images/外设管理__NR351.png", 110, nr35),
  picture("assets/images/连接设备__NR351.png", 180, nr35),
  picture("assets/images/配置设置__NR351.png", 206, nr35),
]);
