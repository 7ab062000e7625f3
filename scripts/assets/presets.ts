/*
 * Turns two tables of emblems into 50-unit card pictures and renders them in one batch with two
 * like icons. Each table row names a file, two gradient colours, a label and one of the shared
 * motifs; emblem() layers these into an SVG drawing, and renderAssets writes it in the format the
 * file's ending asks for. The motifs are plain SVG fragments in the same 50 x 50 coordinates, so a
 * row can take whichever suits it.
 */
import { type AssetDrawing, renderAssets } from "./renderAssets";

// The preset catalogue's card pictures (game and EQ presets) and the sharing tabs' like icons.
const size = 50;

/**
 * `file` includes the ending, which decides between PNG and JPEG. `colours` run from the top left
 * corner to the bottom right. `label` is put into the SVG unescaped, so a "&" or "<" would have to
 * be written as an entity.
 */
interface Emblem {
  file: string;
  colours: [string, string];
  label: string;
  /** A motif behind the label. */
  motif: string;
}

/**
 * The motifs are white at low opacity, so that the solid white label drawn over them stays
 * readable.
 */
const crosshair = `<circle cx="25" cy="25" r="15" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>
  <path d="M25 6v9M25 35v9M6 25h9M35 25h9" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`;
const diamond = `<path d="M25 5L45 25L25 45L5 25Z" fill="#FFFFFF" fill-opacity="0.18"/>`;
const rings = `<circle cx="25" cy="25" r="18" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3"/>
  <circle cx="25" cy="25" r="10" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3"/>`;
const star = `<path d="M25 6l5.5 12.5 13.5 1.2-10.2 9 3 13.3L25 35l-11.8 7 3-13.3-10.2-9 13.5-1.2Z" fill="#FFFFFF" fill-opacity="0.2"/>`;
/**
 * Each T mirrors the curve before it, which keeps the wave smooth; it ends at x = 52, past the
 * 50-unit picture, so it runs off the right edge.
 */
const wave = `<path d="M4 30 Q10 14 16 30 T28 30 T40 30 T52 30" fill="none" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="2.5"/>`;
/**
 * The bars stand on a common base at y = 40, since y is 40 - h: the fourth, 22 high, starts at y =
 * 18 and x = 6 + 3 * 5.6 = 22.8.
 */
const bars = [8, 16, 12, 22, 14, 18, 10]
  .map(
    (h, i) =>
      `<rect x="${6 + i * 5.6}" y="${40 - h}" width="3.2" height="${h}" rx="1.6" fill="#FFFFFF" fill-opacity="0.35"/>`,
  )
  .join("");

const games: Emblem[] = [
  { file: "三角洲行动.png", colours: ["#2E4A2E", "#6B8E23"], label: "DF", motif: crosshair },
  { file: "和平精英.png", colours: ["#B8860B", "#F4C430"], label: "PE", motif: diamond },
  { file: "无畏契约.png", colours: ["#8B1E2D", "#FF4655"], label: "V", motif: diamond },
  { file: "CS2.jpg", colours: ["#1B2838", "#DE9B35"], label: "CS2", motif: crosshair },
  { file: "王者荣耀.png", colours: ["#4B2C83", "#D4A017"], label: "HoK", motif: star },
  { file: "PUBG.jpg", colours: ["#3B3B3B", "#F2A900"], label: "PUBG", motif: crosshair },
  { file: "暗区突围.jpg", colours: ["#1F1F1F", "#5A5A5A"], label: "AB", motif: rings },
  { file: "崩坏星穹铁道.png", colours: ["#1A1F4D", "#7B68EE"], label: "HSR", motif: star },
  { file: "逆战.png", colours: ["#0B3D91", "#00A3E0"], label: "RW", motif: diamond },
  { file: "APEX.jpg", colours: ["#7A0E0E", "#DA292A"], label: "APEX", motif: rings },
  { file: "the finals.png", colours: ["#111111", "#D31F3C"], label: "TF", motif: diamond },
  { file: "使命召唤9.png", colours: ["#202020", "#7C8B5A"], label: "CoD", motif: crosshair },
  { file: "彩虹六号：围攻.jpg", colours: ["#2B2B2B", "#9EA7B3"], label: "R6", motif: rings },
];

const eqPresets: Emblem[] = [
  { file: "默认.png", colours: ["#2DC92D", "#1E8E1E"], label: "EQ", motif: bars },
  { file: "FPS1.png", colours: ["#1565C0", "#42A5F5"], label: "FPS1", motif: crosshair },
  { file: "FPS2.png", colours: ["#4527A0", "#7E57C2"], label: "FPS2", motif: crosshair },
  { file: "音游.png", colours: ["#AD1457", "#F06292"], label: "♪", motif: wave },
  { file: "3A游戏.png", colours: ["#E65100", "#FFB74D"], label: "3A", motif: star },
  { file: "Velko哥哥.png", colours: ["#00695C", "#4DB6AC"], label: "VK", motif: wave },
  { file: "Dravo.png", colours: ["#37474F", "#90A4AE"], label: "DR", motif: bars },
];

function emblem(folder: string, { file, colours, label, motif }: Emblem, index: number): AssetDrawing {
  // The gradient's id comes from the index, so each emblem's fill refers to its own gradient.
  const id = `g${index}`;
  // Longer labels get smaller letters to fit the width: "PUBG" 13, "CS2" 15, "DF" 19. The baseline
  // is then lowered by 0.36 of the font size to centre capitals by eye, for "DF" to 25 + 6.84 =
  // 31.84.
  const fontSize = label.length >= 4 ? 13 : label.length === 3 ? 15 : 19;
  return {
    path: `assets/icons/${folder}/${file}`,
    width: size,
    height: size,
    scale: 2,
    svg: `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient></defs>
      <rect width="50" height="50" fill="url(#${id})"/>${motif}
      <text x="25" y="${25 + fontSize * 0.36}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="700" font-size="${fontSize}" fill="#FFFFFF">${label}</text>`,
  };
}

// A thumb up: the like of the community list, tinted red by the page once liked.
const thumb = `<path d="M3 9.5h3.2v8H3z" fill="#6E6E6E"/>
  <path d="M7.4 9.2l3.4-6.1c.3-.6 1.1-.8 1.7-.4.8.5 1.1 1.4.9 2.3L12.8 8h4.3c1.1 0 1.9 1 1.7 2.1l-1.2 6c-.2.9-1 1.5-1.9 1.5H7.4z" fill="#6E6E6E"/>`;
// A filled heart: the like count of one's own shares.
const heart = `<path d="M10 17.5s-6.8-4.2-6.8-8.9C3.2 6 5 4.2 7.2 4.2c1.2 0 2.2.6 2.8 1.6.6-1 1.6-1.6 2.8-1.6 2.2 0 4 1.8 4 4.4 0 4.7-6.8 8.9-6.8 8.9z" fill="#FF4D6A"/>`;

// The EQ presets count on from the games, so the 13 games use g0 to g12 and the presets start at
// g13. The two like icons have no background shape and keep the default scale of 3, giving
// transparent pictures of 60 x 60 pixels.
await renderAssets([
  ...games.map((game, index) => emblem("game", game, index)),
  ...eqPresets.map((preset, index) => emblem("eqPreset", preset, index + games.length)),
  { path: "assets/icons/good.png", width: 20, height: 20, svg: thumb },
  { path: "assets/components/喜欢__selected.png", width: 20, height: 20, svg: heart },
]);
