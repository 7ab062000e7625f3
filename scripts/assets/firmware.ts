import { renderAssets } from "./renderAssets";

// The upgrade pages' logo: the Tolv "T" over an upward arrow, light on the pages' dark background.
const logo = `
  <rect x="1" y="1" width="89" height="72" rx="16" fill="none" stroke="#2DC92D" stroke-width="2"/>
  <path d="M24 18h43v8H50v30h-9V26H24z" fill="#FFFFFF"/>
  <path d="M70 62V40m-7 7 7-7 7 7" fill="none" stroke="#2DC92D" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

await renderAssets([{ path: "assets/images/升级页面_logo.png", width: 91, height: 74, svg: logo }]);
