import { type ComponentType, lazy, Suspense } from "react";
import { colours } from "../app/ui/colours";

/**
 * A page whose code loads when it is first opened; until then the route shows the empty grey page.
 * `load` resolves with the component, so a module can keep its named export.
 */
export function lazyFeaturePage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyFeaturePage(props: P) {
    return (
      <Suspense fallback={<div style={{ height: "100%", background: colours.pageGrey }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
