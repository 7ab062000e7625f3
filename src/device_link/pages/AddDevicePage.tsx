/*
 * Shows the models a user can add and starts the scan for the one tapped. The tab controller's
 * index chooses between the two lists passed in, and the same choice tells the scan sheet whether
 * to look for a headset. A tap first waits until Bluetooth is ready, then checks that the page is
 * still there before opening the sheet. The lists come from the caller; the page holds no model
 * data of its own.
 */
import { useEffect, useRef, useState } from "react";
import { useModel } from "../../app/ChangeNotifier";
import { showModalSheet } from "../../app/modalSheet";
import { textAddDevice } from "../../app/pageTexts";
import { AppTabBar, TabController } from "../../app/ui/AppTabBar";
import { AppText } from "../../app/ui/AppText";
import { IconLabelTile } from "../../app/ui/cards";
import { colours } from "../../app/ui/colours";
import { useRoute } from "../../app/ui/navigation";
import { textBackLabel } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import type { ProductImages } from "../productImages";
import { useDeviceManager } from "../useDeviceManager";
import { useConnectResultMessages } from "./DeviceListView";
import { textAudio, textCooler } from "./deviceListTexts";
import { ProductPicture } from "./ProductPicture";
import { ScanConnectSheet } from "./ScanConnectSheet";

/** Every model that can be added, as tiles in an "Audio" and a "Cooler" tab; a tap scans for it. */
export function AddDevicePage({
  coolerModels,
  headsetModels,
}: {
  /**
   * Used as given, in the order given. Names must be unique within a list, because they serve as
   * the React keys of the tiles.
   */
  coolerModels: readonly ProductImages[];
  headsetModels: readonly ProductImages[];
}) {
  const manager = useDeviceManager();
  const route = useRoute();
  // The initialiser function runs for the first render only, so the controller and its selected
  // tab survive later renders.
  const [controller] = useState(() => new TabController(2, 1));
  // The index is read while rendering, so without this subscription a tab change would not swap
  // the grid.
  useModel(controller);
  useConnectResultMessages(manager);
  // A ref and not state: openScanPage reads it after an await, when a value captured by the
  // closure would be stale, and changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount because React's strict mode runs setup, cleanup and setup in
    // development; with the initial value alone, the flag would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openScanPage = async (model: ProductImages, isHeadset: boolean) => {
    // Location services are required as well for this scan. A false answer ends the tap without
    // opening anything.
    if (!(await manager.ensureBluetoothReady({ requireLocationService: true }))) return;
    // The wait can outlast the page. Without this check the sheet could open over another page
    // after the user has gone back; the route is tested too, as it may be closed while the
    // component is still mounted.
    if (!shown.current || !route.isOpen) return;
    await showModalSheet(<ScanConnectSheet model={model} isHeadset={isHeadset} />, model.name);
  };

  // Index 0 must remain the headset tab, matching the order of the labels given to AppTabBar. This
  // value also picks the list and is passed on with each tap, so the three cannot disagree.
  const isHeadsetTab = controller.index === 0;
  const models = isHeadsetTab ? headsetModels : coolerModels;
  return (
    <div
      data-testid="add-device-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colours.pageGrey,
      }}
    >
      <header
        style={{
          boxSizing: "border-box",
          height: u(100),
          padding: `${u(25)} 0 ${u(10)} ${u(10)}`,
          background: colours.white,
          display: "flex",
          alignItems: "center",
          flex: "none",
        }}
      >
        <button
          type="button"
          aria-label={textBackLabel()}
          onClick={() => route.close(undefined)}
          style={{
            padding: `0 ${u(10)}`,
            border: "none",
            background: "none",
            cursor: "pointer",
            lineHeight: 0,
          }}
        >
          <img
            src="/assets/icons/backIcon.png"
            alt=""
            className="mirror-in-rtl"
            style={{ width: u(20), height: u(20), objectFit: "contain" }}
          />
        </button>
        <AppText text={textAddDevice()} style={{ size: 20, weight: 700 }} />
      </header>
      <main style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTabBar style="style2" controller={controller} tabs={[textAudio(), textCooler()]} />
        </div>
        <div style={{ flex: 2, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ height: u(15), flex: "none" }} />
          <div
            style={{ flex: 1, minHeight: 0, overflowY: "auto", background: colours.white, padding: u(10) }}
          >
            <div
              data-testid={isHeadsetTab ? "headset-models" : "cooler-models"}
              style={{
                display: "grid",
                gridTemplateColumns: "1fr 1fr",
                rowGap: u(10),
                columnGap: u(5),
                padding: `${u(5)} 0`,
              }}
            >
              {models.map((model) => (
                <div key={model.name} style={{ aspectRatio: "0.7" }}>
                  <IconLabelTile
                    label={model.name}
                    icon={<ProductPicture image={model.image110} width={110} height={110} />}
                    onTap={() => void openScanPage(model, isHeadsetTab)}
                  />
                </div>
              ))}
            </div>
          </div>
        </div>
      </main>
    </div>
  );
}
