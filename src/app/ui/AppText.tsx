/*
 * Renders a string in one span styled entirely inline. `textStyleCss` covers the type itself and
 * also serves elements that are not an `AppText`; the component adds padding, alignment and one of
 * two ways to cut off long text.
 */
import type { CSSProperties } from "react";
import { u } from "../units";

/** A text style: font family ("regular" or "medium"), size in design units, colour, weight. */
export interface AppTextStyle {
  family?: "regular" | "medium";
  size: number;
  colour?: string;
  weight?: 400 | 500 | 700;
}

export interface AppTextProps {
  text: string;
  style: AppTextStyle;
  /** 5 of space on every side. */
  padded?: boolean;
  maxLines?: number;
  overflow?: "ellipsis" | "clip" | "visible";
  align?: "start" | "center" | "end";
  className?: string;
}

/**
 * The family sets no font family, only a default weight: "medium" gives 500, but an explicit
 * weight of 400 beside it wins.
 */
export function textStyleCss(style: AppTextStyle): CSSProperties {
  return {
    fontSize: u(style.size),
    color: style.colour ?? "#000000",
    fontWeight: style.weight ?? (style.family === "medium" ? 500 : 400),
    lineHeight: 1.3,
  };
}

/** The application's text: style, padding, line limit with ellipsis, alignment. */
export function AppText({
  text,
  style,
  padded,
  maxLines,
  overflow = "ellipsis",
  align,
  className,
}: AppTextProps) {
  // The zero minimum width lets the text shrink inside a flex row, which the ellipsis depends on.
  const css: CSSProperties = {
    ...textStyleCss(style),
    display: "block",
    padding: padded ? u(5) : 0,
    textAlign: align,
    overflowWrap: "anywhere",
    minWidth: 0,
  };
  // One line is cut by forbidding wraps. "visible" becomes "clip" because `text-overflow` has no
  // such value, and the overflow stays hidden.
  if (maxLines === 1) {
    Object.assign(css, {
      whiteSpace: "nowrap",
      overflow: "hidden",
      textOverflow: overflow === "visible" ? "clip" : overflow,
    });
  } else if (maxLines !== undefined) {
    // Line clamping works only with this display value, which replaces the block set above.
    Object.assign(css, {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
      textOverflow: overflow,
    });
  }
  return (
    <span className={className} style={css}>
      {text}
    </span>
  );
}
