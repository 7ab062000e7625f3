import { lazyPage } from "../../app/ui/lazyPage";

// Pages and sheets below the home page: each loads with its first opening. The device list too: a new
// user's first view has none, and the device stack it brings is most of the application's own code.
export const DeviceListView = lazyPage(() =>
  import("./DeviceListView").then((module) => module.DeviceListView),
);
export const AddDevicePage = lazyPage(() => import("./AddDevicePage").then((module) => module.AddDevicePage));
export const StoredDeviceConnectSheet = lazyPage(() =>
  import("./StoredDeviceConnectSheet").then((module) => module.StoredDeviceConnectSheet),
);
