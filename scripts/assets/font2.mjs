// Makes the text animations' font "font2": Noto Sans SC (SIL Open Font License) in regular weight,
// as the npm package @fontsource/noto-sans-sc slices it into woff2 pieces by Unicode ranges, so a
// page loads only the pieces its text needs. Run by hand (node scripts/assets/font2.mjs); it writes
// public/assets/fonts/font2/ and the piece table src/screen/textAnimation/font2Faces.ts.
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const version = "5.3.0";
const root = fileURLToPath(new URL("../../", import.meta.url));
const out = join(root, "public/assets/fonts/font2");
const work = mkdtempSync(join(tmpdir(), "font2-"));
try {
  execFileSync("npm", ["pack", `@fontsource/noto-sans-sc@${version}`, "--silent"], { cwd: work });
  execFileSync("tar", ["xzf", `fontsource-noto-sans-sc-${version}.tgz`], { cwd: work });
  const css = readFileSync(join(work, "package/400.css"), "utf8");
  const faces = [];
  for (const block of css.split("@font-face").slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    if (!file || !range) throw new Error(`unexpected face: ${block.slice(0, 200)}`);
    const name = `font2-${file.replace(/^noto-sans-sc-/, "").replace(/-400-normal\.woff2$/, "")}.woff2`;
    faces.push({ file: name, range: range.trim(), source: file });
  }
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  for (const face of faces) copyFileSync(join(work, "package/files", face.source), join(out, face.file));
  copyFileSync(join(work, "package/LICENSE"), join(out, "OFL.txt"));
  const table = faces.map((face) => `  ["${face.file}", "${face.range}"],`).join("\n");
  const tableFile = join(root, "src/screen/textAnimation/font2Faces.ts");
  writeFileSync(
    tableFile,
    `// Made by scripts/assets/font2.mjs from @fontsource/noto-sans-sc ${version} (OFL): do not edit.\n\n` +
      `/** The pieces of "font2" under assets/fonts/font2/, each with the Unicode range it covers. */\n` +
      `export const font2Faces: readonly (readonly [file: string, unicodeRange: string])[] = [\n${table}\n];\n`,
  );
  execFileSync("npx", ["biome", "format", "--write", tableFile], { cwd: root });
  console.log(`font2: ${faces.length} pieces`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
