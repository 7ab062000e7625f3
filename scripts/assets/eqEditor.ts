import { type AssetDrawing, renderAssets } from "./renderAssets";

// The EQ editor's action icons: line drawings, dark on the grey buttons, white on the black one.
const ink = "#1F1F1F";
const stroke = (width: number, colour = ink) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

// An arrow turning back on itself.
const reset = `
  <path d="M8.5 11.5A8 8 0 1 1 7 17" ${stroke(2)}/>
  <path d="M8.2 6.5v5.3h5.3" ${stroke(2)}/>`;

// Three joined dots.
const share = `
  <circle cx="21" cy="8.5" r="3" ${stroke(1.8)}/>
  <circle cx="9" cy="15" r="3" ${stroke(1.8)}/>
  <circle cx="21" cy="21.5" r="3" ${stroke(1.8)}/>
  <path d="M11.7 13.6l6.6-3.6M11.7 16.4l6.6 3.6" ${stroke(1.8)}/>`;

// A tick in a circle.
const apply = `
  <circle cx="12" cy="12" r="9" ${stroke(1.8, "#FFFFFF")}/>
  <path d="M7.8 12.3l2.8 2.8 5.6-5.8" ${stroke(1.8, "#FFFFFF")}/>`;

const icon = (name: string, size: number, svg: string): AssetDrawing => ({
  path: `assets/icons/${name}.png`,
  width: size,
  height: size,
  svg,
});

await renderAssets([icon("reset", 30, reset), icon("share", 30, share), icon("apply", 24, apply)]);
