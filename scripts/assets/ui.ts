import { renderAssets } from "./renderAssets";

// The pictures of the common controls: back and go-to arrows, the check box pair, and the two
// icons of the colour picker's hex field (drawn by us in place of font glyphs).
const green = "#2DC92D";

const backIcon = `<path d="M6.6 1.2 1.4 8l5.2 6.8" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`;
const goto = `<path d="M6 3.2 10.6 8 6 12.8" fill="none" stroke="#989898" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
const checkNormal = `<circle cx="8" cy="8" r="7" fill="#fff" stroke="#BDBDBD" stroke-width="1.2"/>`;
const checkSelected = `
  <circle cx="8" cy="8" r="7.6" fill="${green}"/>
  <path d="M4.6 8.2 7 10.5l4.4-4.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`;
const hexTag = `<path d="M9.5 3 7.5 21M16.5 3l-2 18M4 8.5h17M3 15.5h17" fill="none" stroke="#6E6E6E" stroke-width="2" stroke-linecap="round"/>`;
const copy = `
  <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="#6E6E6E" stroke-width="2"/>
  <path d="M16 5V4.5A1.5 1.5 0 0 0 14.5 3h-9A1.5 1.5 0 0 0 4 4.5v10A1.5 1.5 0 0 0 5.5 16H6" fill="none" stroke="#6E6E6E" stroke-width="2" stroke-linecap="round"/>`;

await renderAssets([
  { path: "assets/icons/backIcon.png", width: 8, height: 16, svg: backIcon },
  { path: "assets/icons/goto.png", width: 16, height: 16, svg: goto },
  { path: "assets/components/btn__normal.png", width: 16, height: 16, svg: checkNormal },
  { path: "assets/components/btn__selected.png", width: 16, height: 16, svg: checkSelected },
  { path: "assets/icons/hexTag.svg", width: 24, height: 24, svg: hexTag },
  { path: "assets/icons/copy.svg", width: 24, height: 24, svg: copy },
]);
