import type { ComponentType } from "react";
import { colours } from "../app/ui/colours";
import { lazyPage } from "../app/ui/lazyPage";

/** A screen page whose code loads when it is first shown; until then an empty page of its colour. */
export function lazyScreenPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  background: string,
): ComponentType<P> {
  const Page = lazyPage(
    () => load().then((module) => module.default),
    <div style={{ width: "100%", height: "100%", background }} />,
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  return function LazyScreenPage(props: P) {
    return <Page {...props} />;
  };
}

export const LazyScreenTransferPage = lazyScreenPage(
  () => import("./transfer/ScreenTransferPage"),
  colours.black,
);
export const LazyMyScreenPage = lazyScreenPage(() => import("./myScreen/MyScreenPage"), colours.white);
