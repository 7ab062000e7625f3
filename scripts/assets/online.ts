/*
 * Draws four small icons through renderAssets, then builds a guide as HTML for each entry in
 * `guides` and prints it to PDF under public/. The icons are finished before the guides begin, as
 * renderAssets launches and closes a browser of its own. guideHtml joins a cover and three
 * sections into one document, and the loop at the end loads each document into the same page
 * before printing it. A step that fails ends the run and leaves the files written before it in
 * place.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { launchBrowser } from "../../e2e/browser";
import { renderAssets } from "./renderAssets";

// The settings page's icons, the update dialog's picture and the user guides of the headsets that
// have one (a few A5 pages each, drawn as HTML and printed to PDF by headless Chromium).
const green = "#2DC92D";
const ink = "#333";

/**
 * A radius of 22 about 22.5 leaves half a unit free on each side of the 45-unit picture, so the
 * circle's edge is not cut.
 */
const user = `<circle cx="22.5" cy="22.5" r="22" fill="${green}"/>
  <circle cx="22.5" cy="17" r="7.5" fill="#fff"/>
  <path d="M9.5 36.5c2.6-6.4 7.4-9.5 13-9.5s10.4 3.1 13 9.5" fill="#fff"/>`;
const feedback = `<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4h0A2.5 2.5 0 0 1 4 13.5z" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M8 8.5h8M8 11.5h5" stroke="${green}" stroke-width="1.8" stroke-linecap="round"/>`;
const language = `<circle cx="12" cy="12" r="8.5" fill="none" stroke="${ink}" stroke-width="1.8"/>
  <path d="M3.5 12h17M12 3.5c2.6 2.4 3.8 5.2 3.8 8.5s-1.2 6.1-3.8 8.5c-2.6-2.4-3.8-5.2-3.8-8.5S9.4 5.9 12 3.5z" fill="none" stroke="${green}" stroke-width="1.6"/>`;
const checkUpdate = `<path d="M19 12a7 7 0 1 1-2.05-4.95" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round"/>
  <path d="M19.5 4v4h-4" fill="none" stroke="${ink}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M12 8.5v4.5l3 2" fill="none" stroke="${green}" stroke-width="1.8" stroke-linecap="round"/>`;

// The ending of each path picks the format: user.svg is written as SVG text, while the others are
// screenshots at the default scale of 3, so a 24-unit icon becomes 72 x 72 pixels.
await renderAssets([
  { path: "assets/icons/user.svg", width: 45, height: 45, svg: user },
  { path: "assets/icons/feedBackIcon.png", width: 24, height: 24, svg: feedback },
  { path: "assets/icons/languageIcon.png", width: 24, height: 24, svg: language },
  { path: "assets/icons/checkUpdateIcon.png", width: 24, height: 24, svg: checkUpdate },
]);

/**
 * These texts go into the HTML unescaped and in the middle of sentences: `kind` follows "Tolv" on
 * the cover, and `controls` gives "Press the ear cup button once".
 */
const guides = [
  { path: "assets/pdf/TW4.pdf", model: "TW4", kind: "true wireless earbuds", controls: "earbud" },
  { path: "assets/pdf/Kv52.pdf", model: "Kv52", kind: "wireless gaming headset", controls: "ear cup" },
  { path: "assets/pdf/Qt73.pdf", model: "Qt73", kind: "gaming headset with screens", controls: "ear cup" },
];

const logoMark = `<rect x="4" y="4" width="100" height="81" rx="18" fill="#000"/><path d="M26 28h56v10H59v33H49V38H26z" fill="${green}"/>`;

/**
 * `last` drops the page break, since a break after the final section could leave an empty page at
 * the end of the PDF.
 */
function section(title: string, body: string, last = false): string {
  return `<section style="${last ? "" : "page-break-after: always;"}">
    <h2 style="font-size:18px;border-bottom:3px solid ${green};padding-bottom:6px">${title}</h2>${body}</section>`;
}

const list = (items: string[]) =>
  `<ol style="font-size:14px;line-height:1.7">${items.map((item) => `<li>${item}</li>`).join("")}</ol>`;

function guideHtml(model: string, kind: string, controls: string): string {
  // The cover carries its own page break because it is not made by section().
  const cover = `<section style="page-break-after: always; text-align:center; padding-top:120px">
    <svg width="108" height="89" viewBox="0 0 108 89">${logoMark}</svg>
    <div style="font-size:32px;font-weight:700;margin-top:24px">${model}</div>
    <div style="font-size:18px;margin-top:8px">User Guide</div>
    <div style="color:#989898;font-size:14px;margin-top:4px">Tolv ${kind}</div></section>`;
  const start = section(
    "Getting started",
    list([
      "Charge the headset fully before its first use.",
      "Switch Bluetooth on in the phone's settings and pair the headset there for audio.",
      `Open the Tolv application, tap "Add Device", choose ${model} and keep the headset close to the phone.`,
      "Once connected, tap the device in the list to open its settings.",
    ]),
  );
  const use = section(
    "Everyday use",
    list([
      `Press the ${controls} button once to play or pause, twice for the next track.`,
      "Choose a sound preset or tune the equaliser in the application.",
      "The volume and the lighting follow the application while it is connected.",
      "To update the firmware, keep the headset connected and charged until the update has finished.",
    ]),
  );
  const care = section(
    "Care and safety",
    `<p style="font-size:14px;line-height:1.7">Keep the headset dry, away from heat, and store it in its case when not in use. Listen at a moderate volume. Charge only with a USB charger that carries a safety mark.</p>`,
    true,
  );
  return `<html><body style="font-family: Arial, sans-serif; margin: 40px; color: #111">${cover}${start}${use}${care}</body></html>`;
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const guide of guides) {
    // setContent replaces the whole document, so nothing of the previous guide carries over; it
    // must finish before page.pdf prints.
    await page.setContent(guideHtml(guide.model, guide.kind, guide.controls));
    // Resolved from the script's own place, two folders up, so the working directory does not
    // matter.
    const target = fileURLToPath(new URL(`../../public/${guide.path}`, import.meta.url));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await page.pdf({ format: "A5", printBackground: true }));
  }
} finally {
  // Runs after a failed guide too, so that no browser process is left behind.
  await browser.close();
}
