import type { CSSProperties, ReactNode } from "react";
import { u, ur } from "../units";
import { AppText } from "./AppText";
import { colours } from "./colours";

export interface SizedFilledButtonProps {
  onTap?: () => void;
  children: ReactNode;
  fillColour: string;
  height: number;
  width: number;
  radius: number;
}

/** A filled button of a fixed size, no border, shadow or press highlight; without `onTap` it does nothing. */
export function SizedFilledButton({
  onTap,
  children,
  fillColour,
  height,
  width,
  radius,
}: SizedFilledButtonProps) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        width: u(width),
        height: u(height),
        background: fillColour,
        border: "none",
        borderRadius: ur(radius),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        font: "inherit",
        cursor: onTap ? "pointer" : "default",
        flex: "none",
      }}
    >
      {children}
    </button>
  );
}

/** A 232 × 60 pill with a white 16 label; the app green unless told otherwise. */
export function filledPillButton(
  onTap: (() => void) | undefined,
  label: string,
  fillColour: string = colours.appGreen,
) {
  return (
    <SizedFilledButton onTap={onTap} fillColour={fillColour} width={232} height={60} radius={100}>
      <AppText text={label} style={{ size: 16, colour: colours.white }} maxLines={1} />
    </SizedFilledButton>
  );
}

/** The black pill of the home page. */
export function blackPillButton(onTap: (() => void) | undefined, label: string) {
  return filledPillButton(onTap, label, colours.black);
}

/** A small black button, 79 × 28, with a label of at most 2 lines. */
export function smallBlackButton(onTap: (() => void) | undefined, label: string) {
  return (
    <SizedFilledButton onTap={onTap} fillColour={colours.black} width={79} height={28} radius={10}>
      <AppText text={label} style={{ size: 14, colour: colours.white }} maxLines={2} align="center" />
    </SizedFilledButton>
  );
}

/** An icon button with space of half the picture's width on every side. */
export function AppIconButton({
  icon,
  iconWidth,
  iconHeight,
  onTap,
  label,
}: {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  onTap: () => void;
  /** Names the button for assistive technology; nothing is shown. */
  label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        padding: u(iconWidth / 2),
        background: "none",
        border: "none",
        cursor: "pointer",
        lineHeight: 0,
      }}
    >
      <img src={icon} alt="" style={{ width: u(iconWidth), height: u(iconHeight) }} />
    </button>
  );
}

/**
 * A box of the given size and decoration with the child centred; a tap anywhere runs the callback.
 * Without a callback it is only the box, not a button that assistive technology would offer.
 */
export function IconTapBox({
  children,
  onTap,
  width,
  height,
  background,
  radius = 0,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  width: number;
  height: number;
  background?: string;
  radius?: number;
  label?: string;
}) {
  const css: CSSProperties = {
    width: u(width),
    height: u(height),
    background: background ?? "transparent",
    borderRadius: ur(radius),
    border: "none",
    padding: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    cursor: "pointer",
    flex: "none",
  };
  if (!onTap) return <span style={{ ...css, cursor: "inherit" }}>{children}</span>;
  return (
    <button type="button" aria-label={label} style={css} onClick={onTap}>
      {children}
    </button>
  );
}
