/**
 * The first chunks that only one mode needs: the simulated accessories in the demo mode, the Web
 * Bluetooth adapter otherwise. The build puts each mode's preload links in an inert template of the
 * page; the first script moves its own mode's into the head (launch.ts says when), so that they load
 * beside the application's script rather than after it has run, and the other mode's never load.
 */
export const modePreloadTemplates = {
  demo: "demo-mode-preloads",
  webBluetooth: "web-bluetooth-preloads",
} as const;

export function preloadModeChunks(demo: boolean): void {
  const id = demo ? modePreloadTemplates.demo : modePreloadTemplates.webBluetooth;
  const template = document.getElementById(id);
  if (template instanceof HTMLTemplateElement) document.head.append(template.content);
}
