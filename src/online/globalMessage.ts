/** Floating messages without a page context; the root view installs the host that shows them. */
let host: ((text: string) => void) | undefined;

export function setGlobalMessageHost(show: ((text: string) => void) | undefined): void {
  host = show;
}

export function showGlobalMessage(text: string): void {
  host?.(text);
}
