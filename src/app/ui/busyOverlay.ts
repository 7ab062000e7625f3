import { ChangeNotifier } from "../ChangeNotifier";
import { onPlatformInstalled } from "../platformAccess";

/**
 * The app-wide busy layer of the device pages' actions: at most one, above every page, taking every
 * touch until hidden. It outlives the page that showed it, so an action's last wait always ends it.
 */
export class BusyOverlay extends ChangeNotifier {
  shown = false;

  show(): void {
    if (this.shown) return;
    this.shown = true;
    this.notify();
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    this.notify();
  }
}

export const busyOverlay = new BusyOverlay();
onPlatformInstalled(() => {
  busyOverlay.shown = false;
});

export function showBusyOverlay(): void {
  busyOverlay.show();
}

export function hideBusyOverlay(): void {
  busyOverlay.hide();
}
