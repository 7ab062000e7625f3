import type { BleCentral } from "./BleCentral";
import { BrowserNavigationHistory } from "./BrowserNavigationHistory";
import { BrowserSystem } from "./BrowserSystem";
import { deferredMediaPorts } from "./deferredMediaPorts";
import { deferredPictureDecoder } from "./deferredPictureDecoder";
import { isDemoMode } from "./demoModeAddress";
import { FetchAssetSource } from "./FetchAssetSource";
import { AnimationFrameScheduler } from "./FrameScheduler";
import { IdbRecordCollections } from "./IdbRecordCollections";
import { LocalStorageKeyValueStore } from "./LocalStorageKeyValueStore";
import { OpfsFileStore } from "./OpfsFileStore";
import type { Platform } from "./Platform";
import { RelayHttpTransport } from "./RelayHttpTransport";
import type { WebBluetooth } from "./webBluetoothTypes";

export interface BrowserPlatformOptions {
  /** Every BLE service the application opens; the browser grants access to these only. */
  bleServices: readonly string[];
  /** Each service origin the application addresses, mapped to its name at the host's relay. */
  relayServices?: Record<string, string>;
  /** The simulated accessories' module, when the caller has already asked for it (demo mode). */
  simulator?: Promise<typeof import("../demoMode")>;
  /** The Web Bluetooth adapter's module, already on its way; loaded here when not given. */
  webBluetooth?: Promise<typeof import("./WebBluetoothCentral")>;
}

/** The browser's ports; in the demo mode the simulated accessories are loaded first, on demand. */
export async function createBrowserPlatform(
  options: BrowserPlatformOptions = { bleServices: [] },
): Promise<Platform> {
  const ble = await createBleCentral(options);
  const files = new OpfsFileStore();
  const assets = new FetchAssetSource();
  return {
    keyValue: new LocalStorageKeyValueStore(),
    collections: new IdbRecordCollections(),
    files,
    frames: new AnimationFrameScheduler(),
    system: new BrowserSystem(),
    history: new BrowserNavigationHistory(),
    ble,
    http: new RelayHttpTransport(options.relayServices ?? {}),
    assets,
    pictures: deferredPictureDecoder(),
    ...deferredMediaPorts(files, assets),
  };
}

async function createBleCentral(options: BrowserPlatformOptions): Promise<BleCentral> {
  if (isDemoMode()) {
    const { createDemoAccessories } = await (options.simulator ?? import("../demoMode"));
    const demo = createDemoAccessories();
    // End-to-end tests set faults through it.
    (window as unknown as { __tolvSim: unknown }).__tolvSim = demo;
    return demo.central;
  }
  const bluetooth = (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  const { WebBluetoothCentral } = await (options.webBluetooth ?? import("./WebBluetoothCentral"));
  return new WebBluetoothCentral(bluetooth, options.bleServices);
}
