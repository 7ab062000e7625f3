import { createElement } from "react";
import { applicationExitRequests } from "./backPressExit";
import { localeTypeFromName, setCurrentLanguage } from "./language";
import { addStoredCooler, addStoredHeadset, storedCoolers, storedHeadsets } from "./StoredDeviceList";
import { AppPageScaffold } from "./ui/AppPageScaffold";
import { AppText } from "./ui/AppText";
import { hideLoading, showLoading, showToast } from "./ui/loadingOverlay";
import { showMessage } from "./ui/messages";
import { pushPage } from "./ui/navigation";
import type { ValueHolder } from "./ValueHolder";

let pickedColour: ValueHolder<number> | undefined;

/**
 * A handle for end-to-end tests, installed only in the demo mode with simulated accessories.
 * It reaches the same operations a page would call.
 */
export function installTestHooks(target: Record<string, unknown>): void {
  target.__tolvTest = {
    addStoredHeadset: (deviceName: string, remoteID: string) => addStoredHeadset({ deviceName, remoteID }),
    addStoredCooler: (deviceName: string, remoteID: string) => addStoredCooler({ deviceName, remoteID }),
    storedHeadsets: () => storedHeadsets.reload().map((device) => ({ ...device })),
    storedCoolers: () => storedCoolers.reload().map((device) => ({ ...device })),
    setLanguage: (name: string) => setCurrentLanguage(localeTypeFromName(name)),
    /** A plain page with a title and one button that counts its taps in `data-taps`. */
    pushTestPage: (title: string, blockBackWhileLoading = false) =>
      pushPage(
        createElement(AppPageScaffold, {
          title: createElement(AppText, { text: title, style: { size: 18, weight: 700 } }),
          blockBackWhileLoading,
          body: createElement(
            "button",
            {
              type: "button",
              "data-testid": "test-page-button",
              "data-taps": "0",
              style: { width: "100%", height: "200px" },
              onClick: (event: { currentTarget: HTMLButtonElement }) => {
                const button = event.currentTarget;
                button.dataset.taps = String(Number(button.dataset.taps) + 1);
              },
            },
            title,
          ),
        }),
      ),
    // The dialogs' code loads with the first one asked for, so the demo's first view waits for none of it.
    showConfirmDialog: async (title: string, message: string) =>
      (await import("./ui/dialogs")).showConfirmDialog({
        title,
        message,
        showCancel: true,
        onCancel: (d) => d.close(),
        onConfirm: (d) => d.close(),
      }),
    showBottomSheet: async (text: string, height: number) =>
      (await import("./ui/dialogs")).showAppBottomSheet(
        () => createElement("p", { style: { margin: 0, textAlign: "center" } }, text),
        height,
        text,
      ),
    /** Opens the colour picker on a holder of its own; `pickedColour()` reads the holder back. */
    showColorPicker: async (argb: number) => {
      const [{ ValueHolder }, { TextFieldController }, { showColorPickerDialog }] = await Promise.all([
        import("./ValueHolder"),
        import("./ui/TextFieldController"),
        import("./ui/colorPicker/showColorPickerDialog"),
      ]);
      const holder = new ValueHolder(argb >>> 0);
      pickedColour = holder;
      showColorPickerDialog(holder, new TextFieldController());
    },
    pickedColour: () => pickedColour?.value,
    showToast,
    showMessage,
    showLoading,
    hideLoading,
    /** How often the application asked the platform to close it. */
    exitRequests: () => applicationExitRequests(),
  };
}
