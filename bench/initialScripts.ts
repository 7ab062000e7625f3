import { readFileSync } from "node:fs";
import { join } from "node:path";
import { modePreloadTemplates } from "../src/modePreloads";

/**
 * The scripts that a visitor of `/` loads first: the page's entry, the preloads in its head and the
 * Web Bluetooth adapter's template, but not the demo mode's template.
 */
export function initialScriptFiles(distDir: string): string[] {
  const demo = new RegExp(`<template id="${modePreloadTemplates.demo}">[\\s\\S]*?</template>`);
  const html = readFileSync(join(distDir, "index.html"), "utf8").replace(demo, "");
  return [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]!);
}
