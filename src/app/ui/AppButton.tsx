/*
 * Draws the application's button from a table of looks, one per kind, and lets two small functions
 * decide how a busy button behaves. appButtonTapEnabled sets whether it can be tapped,
 * appButtonBusyContent whether it shows its label, a spinner or both. They are exported and free
 * of React, so the rules can be used without rendering.
 */
import type { CSSProperties } from "react";
import { u, ur } from "../units";
import styles from "./AppButton.module.css";
import { AppText } from "./AppText";
import { PaddedBox } from "./boxes";
import { colours } from "./colours";
import { GradientSpinner } from "./GradientSpinner";

/** Button kinds by index; indices 4, 5, 6, 8 and 9 have no member. */
export const AppButtonKind = {
  default_small: 0,
  primary_small: 1,
  default_large: 2,
  primary_large: 3,
  link: 7,
  confirm: 10,
  cancel: 11,
} as const;
/**
 * Shares its name with the constant above: as a type it is the kind's name, such as "link", not
 * its index.
 */
export type AppButtonKind = keyof typeof AppButtonKind;

export interface AppButtonProps {
  kind: AppButtonKind;
  /**
   * May be left out; a tap then does nothing. For `primary_large` it can run again while busy, so
   * the callback has to cope with repeated taps.
   */
  onTap?: () => void;
  label: string;
  /** Unset counts as not busy. */
  busy?: boolean;
}

/**
 * The fixed part of a kind's appearance; nothing in it depends on the busy state.
 */
interface KindLook {
  box: CSSProperties;
  labelColour: string;
  labelSize: number;
  padded: boolean;
}

const small: CSSProperties = {
  padding: `${u(5)} ${u(10)}`,
  borderRadius: ur(12),
  border: `1px solid ${colours.appGreen}`,
};
/**
 * Width is 390 - 32 = 358 design units, passed through u like the other lengths, whereas the
 * border stays at 2 px.
 */
const large: CSSProperties = {
  width: u(390 - 32),
  height: u(60),
  borderRadius: ur(24),
  border: `2px solid ${colours.appGreen}`,
};
const dialog: CSSProperties = { padding: `${u(5)} ${u(30)}`, borderRadius: ur(10), border: "none" };

/**
 * Typed as a Record over the kinds, so a kind added without a look fails to compile.
 */
const looks: Record<AppButtonKind, KindLook> = {
  default_small: {
    box: { ...small, background: colours.white },
    labelColour: colours.appGreen,
    labelSize: 14,
    padded: true,
  },
  primary_small: {
    box: { ...small, background: colours.appGreen },
    labelColour: colours.white,
    labelSize: 14,
    padded: true,
  },
  default_large: {
    box: { ...large, background: colours.white },
    labelColour: colours.appGreen,
    labelSize: 14,
    padded: true,
  },
  primary_large: {
    box: { ...large, background: colours.appGreen },
    labelColour: colours.white,
    labelSize: 14,
    padded: true,
  },
  link: {
    box: { background: "none", border: "none", padding: 0 },
    labelColour: colours.labelGrey,
    labelSize: 12,
    padded: true,
  },
  confirm: {
    box: { ...dialog, background: colours.black },
    labelColour: colours.white,
    labelSize: 12,
    padded: false,
  },
  cancel: {
    box: { ...dialog, background: colours.cancelGrey },
    labelColour: colours.black,
    labelSize: 12,
    padded: false,
  },
};

/**
 * Whether a tap runs the callback: never while busy, except for `primary_large`, which stays
 * tappable with its spinner showing.
 */
export function appButtonTapEnabled(kind: AppButtonKind, busy: boolean | undefined): boolean {
  // Only a true `busy` blocks: undefined and false both leave the button enabled.
  return busy !== true || kind === "primary_large";
}

/** What a busy button shows: the label alone, the label and a spinner, or a spinner in its place. */
export function appButtonBusyContent(
  kind: AppButtonKind,
  busy: boolean | undefined,
): "label" | "labelAndSpinner" | "spinner" {
  if (busy !== true) return "label";
  if (kind === "default_small" || kind === "primary_small") return "labelAndSpinner";
  if (kind === "default_large" || kind === "primary_large") return "spinner";
  // Reached by `link`, `confirm` and `cancel`: when busy they look unchanged but are disabled.
  return "label";
}

/** The application's button in one of its seven kinds. */
export function AppButton({ kind, onTap, label, busy }: AppButtonProps) {
  const look = looks[kind];
  const content = appButtonBusyContent(kind, busy);
  // Applied through the `disabled` attribute alone; the click handler has no check of its own,
  // because a disabled button fires no click.
  const enabled = appButtonTapEnabled(kind, busy);
  const spinnerColour = kind === "primary_large" ? colours.white : colours.appGreen;
  const spinnerValue = kind === "default_large" || kind === "primary_large" ? 0.8 : 0.9;
  // Built once and left out when the spinner takes its place; the button's aria-label still names
  // it then.
  const text = (
    <AppText text={label} style={{ size: look.labelSize, colour: look.labelColour }} padded={look.padded} />
  );
  return (
    <PaddedBox>
      <button
        type="button"
        className={styles.button}
        style={look.box}
        disabled={!enabled}
        aria-busy={busy === true}
        aria-label={label}
        data-kind={kind}
        onClick={() => onTap?.()}
      >
        <span className={styles.content}>
          {content !== "spinner" && text}
          {content !== "label" && (
            <GradientSpinner
              radius={14}
              value={spinnerValue}
              colours={[spinnerColour, spinnerColour]}
              label={label}
            />
          )}
        </span>
      </button>
    </PaddedBox>
  );
}
