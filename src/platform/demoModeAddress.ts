/** The demo mode: "?sim=1" in the page address gives simulated accessories instead of Web Bluetooth. */
export function isDemoMode(): boolean {
  return new URLSearchParams(window.location.search).has("sim");
}

/** This page's address in the demo mode. */
export function demoModeAddress(): string {
  const address = new URL(window.location.href);
  address.search = "?sim=1";
  address.hash = "";
  return address.href;
}
