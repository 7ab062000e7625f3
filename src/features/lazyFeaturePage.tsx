import type { ComponentType } from "react";
import { colours } from "../app/ui/colours";
import { lazyPage } from "../app/ui/lazyPage";

/**
 * A page whose code loads when it is first opened; until then the route shows the empty grey page.
 * `load` resolves with the component, so a module can keep its named export.
 */
export function lazyFeaturePage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyPage(load, <div style={{ height: "100%", background: colours.pageGrey }} />);
}
