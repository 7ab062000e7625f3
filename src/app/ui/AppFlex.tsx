/*
 * Turns a layout name into the inline flexbox styles of one div. The name is looked up in a table
 * that gives the direction and the alignment on both axes, and the direction then decides whether
 * width or height is filled. The caller's style is spread last, so it can override either.
 */
import type { CSSProperties, ReactNode } from "react";

/** Row and column layouts by index; indices 5, 6 and 9 have no member. */
export const AppFlexKind = {
  column_left: 0,
  column_center: 1,
  column_center____________main_axis_center: 2,
  column_space_evenly: 3,
  column_space_between: 4,
  row_middle: 7,
  row_middle____________main_axis_center: 8,
  row_space_between: 10,
  row_space_around: 11,
  row_space_evenly: 12,
} as const;
/**
 * As a type this is the union of the key names, so a caller passes "row_middle" and not its index
 * 7.
 */
export type AppFlexKind = keyof typeof AppFlexKind;

/**
 * Typed over the whole union, so a kind added above without a layout here fails to compile.
 */
const layouts: Record<AppFlexKind, CSSProperties> = {
  column_left: { flexDirection: "column", justifyContent: "flex-start", alignItems: "flex-start" },
  column_center: { flexDirection: "column", justifyContent: "flex-start", alignItems: "center" },
  column_center____________main_axis_center: {
    flexDirection: "column",
    justifyContent: "center",
    alignItems: "center",
  },
  column_space_evenly: { flexDirection: "column", justifyContent: "space-evenly", alignItems: "center" },
  column_space_between: { flexDirection: "column", justifyContent: "space-between", alignItems: "center" },
  row_middle: { flexDirection: "row", justifyContent: "flex-start", alignItems: "center" },
  row_middle____________main_axis_center: {
    flexDirection: "row",
    justifyContent: "center",
    alignItems: "center",
  },
  row_space_between: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  row_space_around: { flexDirection: "row", justifyContent: "space-around", alignItems: "center" },
  row_space_evenly: { flexDirection: "row", justifyContent: "space-evenly", alignItems: "center" },
};

/** A row or column of the given kind; it takes the full length of its main axis and clips nothing. */
export function AppFlex({
  kind,
  children,
  style,
}: {
  kind: AppFlexKind;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const layout = layouts[kind];
  // A percentage height needs a parent of definite height; without one a column is only as tall as
  // its children and the spacing kinds have no free space to share out.
  const full = layout.flexDirection === "row" ? { width: "100%" } : { height: "100%" };
  return <div style={{ display: "flex", ...full, ...layout, ...style }}>{children}</div>;
}
