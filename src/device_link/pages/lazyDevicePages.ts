import { lazyPage } from "../../app/ui/lazyPage";

// Pages and sheets below the home page: each loads with its first opening.
export const AddDevicePage = lazyPage(() => import("./AddDevicePage").then((module) => module.AddDevicePage));
export const StoredDeviceConnectSheet = lazyPage(() =>
  import("./StoredDeviceConnectSheet").then((module) => module.StoredDeviceConnectSheet),
);
