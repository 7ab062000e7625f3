import type { ReactNode } from "react";
import { appNavigatorKey } from "./appKeys";
import styles from "./modalSheet.module.css";
import { u, ur } from "./units";

/**
 * The toolkit's plain modal bottom sheet: the content sits on the bottom edge over the dimmed page;
 * a tap above it or the back press closes it. Resolves when it closes. The content shapes its own box.
 */
export function showModalSheet(content: ReactNode, label: string): Promise<unknown> {
  const navigator = appNavigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    <div role="dialog" aria-modal="true" aria-label={label} className={styles.sheet}>
      {content}
    </div>,
    "sheet",
  ).closed;
}

/** The white box most sheets draw: full width, `height` high, top corners rounded. */
export function SheetBox({
  height,
  radius,
  padding,
  children,
}: {
  height: number;
  radius: number;
  padding: string;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: u(height),
        padding,
        background: "#FFFFFF",
        borderRadius: `${ur(radius)} ${ur(radius)} 0 0`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}
