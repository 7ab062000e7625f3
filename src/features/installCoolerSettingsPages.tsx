/*
 * Puts four cooler pages behind their entry points while keeping their code out of the first load.
 * Each page is wrapped around a dynamic import that runs when the page is first needed. Two are
 * installed as builders that take a link, and two are registered as components under their own
 * names.
 */
import type { CoolerLink } from "../device_link/CoolerLink";
import { registerDeviceMenuPages } from "../device_link/pages/deviceMenuPages";
import { installCoolerFeaturePages } from "./featurePageSeams";
import { lazyFeaturePage } from "./lazyFeaturePage";

type CoolerPage = { link: CoolerLink };

const CoolerPerformancePage = lazyFeaturePage<CoolerPage>(
  async () => (await import("./pages/CoolerPerformancePage")).CoolerPerformancePage,
);
const CoolerProtectionPage = lazyFeaturePage<CoolerPage>(
  async () => (await import("./pages/CoolerProtectionPage")).CoolerProtectionPage,
);
const LightingOnlyModePage = lazyFeaturePage<CoolerPage>(
  async () => (await import("./pages/LightingOnlyModePage")).LightingOnlyModePage,
);
const ScheduledShutdownPage = lazyFeaturePage<CoolerPage>(
  async () => (await import("./pages/ScheduledShutdownPage")).ScheduledShutdownPage,
);

/** The cooler main page's performance and protection cards, and the device menu's two cooler entries. */
export function installCoolerSettingsPages(): void {
  installCoolerFeaturePages({
    performance: (link) => <CoolerPerformancePage link={link} />,
    protection: (link) => <CoolerProtectionPage link={link} />,
  });
  // Shorthand keys: the constant names double as the registration keys, so renaming one changes
  // what is registered.
  registerDeviceMenuPages({ LightingOnlyModePage, ScheduledShutdownPage });
}
