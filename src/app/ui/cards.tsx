/*
 * Tappable surfaces for pages: a coloured card, a settings row, a choice button and an icon tile.
 * Each is a native button sharing the `ripple` class, and reports taps through `onTap` without
 * keeping any choice itself, so the caller passes the selected or pressed state back in. Only the
 * settings row has state of its own: a tooltip driven by timers that start and stop with the
 * pointer.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { u } from "../units";
import { AppText } from "./AppText";
import styles from "./cards.module.css";
import { colours } from "./colours";

export const gotoIconPath = "/assets/icons/goto.png";

/** A tappable card 65 high in the given colour with the child centred. */
export function ColorCard({
  background,
  children,
  onTap,
  pressed,
}: {
  background: string;
  children: ReactNode;
  onTap: () => void;
  /** For a card that stands for a choice: whether it is the chosen one. */
  pressed?: boolean;
}) {
  // When `pressed` is undefined React leaves `aria-pressed` out, so the card is announced as a
  // plain button; passing false makes it a toggle that is off.
  return (
    <button
      type="button"
      className={styles.ripple}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ height: u(65), background, borderRadius: u(10) }}
    >
      {children}
    </button>
  );
}

export interface SettingsLinkRowProps {
  onTap: () => void;
  title: string;
  valueText: string;
  badge?: boolean;
  background?: string;
  /**
   * Adds 8 above the row and also 16 at its left and right; without it the row has no outer
   * padding.
   */
  topMargin?: boolean;
}

/** A navigation row: title at the left, value text and arrow (with an optional red dot) at the right. */
export function SettingsLinkRow({
  onTap,
  title,
  valueText,
  badge = false,
  background = colours.white,
  topMargin = false,
}: SettingsLinkRowProps) {
  const [tooltip, setTooltip] = useState(false);
  // Holds both the show and the hide timer. It is a ref because changing it must not cause a
  // render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clearTimers = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };
  useEffect(
    () => () => {
      // Runs at unmount and reads the ref then, since `clearTimers` replaces the array; an array
      // captured at mount could be out of date.
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );
  // The full title shows after 300 ms of hovering or pressing, for 3 s.
  const startTooltip = () => {
    // Drops timers from an earlier hover, so an old hide timer can't cut the new tooltip short.
    clearTimers();
    timers.current.push(
      setTimeout(() => {
        setTooltip(true);
        // The hide timer joins the same list so that leaving the row cancels it too. A pointer
        // entering at 0 ms shows the title at 300 ms and hides it at 3300 ms.
        timers.current.push(setTimeout(() => setTooltip(false), 3000));
      }, 300),
    );
  };
  return (
    <div style={{ width: "100%", padding: topMargin ? `${u(8)} ${u(16)} 0` : 0 }}>
      <button
        type="button"
        className={styles.ripple}
        onClick={onTap}
        onPointerEnter={startTooltip}
        onPointerLeave={() => {
          // Hiding alone is not enough: a pointer that leaves after 200 ms still has a show timer
          // pending, which would open the tooltip 100 ms later.
          clearTimers();
          setTooltip(false);
        }}
        style={{
          borderRadius: u(10),
          background,
          padding: `0 ${u(20)} 0 ${u(10)}`,
          justifyContent: "space-between",
        }}
      >
        <span className={styles.title}>
          <AppText text={title} style={{ size: 16, weight: 500 }} padded maxLines={2} />
          {tooltip && (
            <span role="tooltip" className={styles.tooltip}>
              {title}
            </span>
          )}
        </span>
        <span className={styles.value} style={{ height: u(55) }}>
          <AppText
            text={valueText}
            style={{ size: 12, colour: colours.labelGrey }}
            maxLines={1}
            align="end"
          />
          <span className={styles.arrow} style={{ marginLeft: u(5), width: u(16), height: u(16) }}>
            <img src={gotoIconPath} alt="" style={{ width: "100%", height: "100%" }} />
            {badge && (
              <span data-testid="badge-dot" className={styles.badge} style={{ width: u(5), height: u(5) }} />
            )}
          </span>
        </span>
      </button>
    </div>
  );
}

export interface OptionButtonProps {
  label: string;
  icon?: ReactNode;
  selected: boolean;
  onTap: () => void;
  /**
   * The icon is drawn only when this is true; passing `icon` alone shows just the label.
   */
  showIcon?: boolean;
}

/** A selectable card 65 high: app green when selected, else page grey. */
export function OptionButton({ label, icon, selected, onTap, showIcon = false }: OptionButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.ripple}
      onClick={onTap}
      style={{
        height: u(65),
        borderRadius: u(10),
        background: selected ? colours.appGreen : colours.pageGrey,
      }}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0 }}>
        {showIcon && icon}
        <AppText text={label} style={{ size: 14 }} maxLines={6} />
      </span>
    </button>
  );
}

/** A white tile with the icon over the label; a tap anywhere runs the callback. */
export function IconLabelTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  // The tile takes its height from its parent, unlike the cards above with their fixed 65.
  return (
    <button
      type="button"
      className={styles.ripple}
      onClick={onTap}
      style={{
        height: "100%",
        borderRadius: u(10),
        background: colours.white,
        flexDirection: "column",
        justifyContent: "space-evenly",
      }}
    >
      {icon}
      <AppText text={label} style={{ size: 12, weight: 700 }} maxLines={1} />
    </button>
  );
}
