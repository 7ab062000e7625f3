import { type ReactNode, useEffect, useRef } from "react";
import { ChangeNotifier, useModel } from "../ChangeNotifier";
import { u, ur } from "../units";
import styles from "./AppTabBar.module.css";
import { textStyleCss } from "./AppText";
import { colours } from "./colours";
import { BottomBarIndicatorShape, LeftBarIndicatorShape } from "./painters";

/** The selected tab of a tab bar; pages listen to it to switch their content. */
export class TabController extends ChangeNotifier {
  constructor(
    readonly length: number,
    private selected = 0,
  ) {
    super();
  }

  get index(): number {
    return this.selected;
  }

  set index(next: number) {
    if (next < 0 || next >= this.length || next === this.selected) return;
    this.selected = next;
    this.notify();
  }
}

export type AppTabBarStyle = "style1" | "style2";

export interface AppTabBarProps {
  style: AppTabBarStyle;
  controller: TabController;
  tabs: ReactNode[];
  /** Outer padding of `style1` by the reading direction's edges, e.g. `{ start: 10 }`. */
  padding?: { start?: number; top?: number; end?: number; bottom?: number };
}

const bottomBar = new BottomBarIndicatorShape(4, 8);
const leftBar = new LeftBarIndicatorShape(4, 8);

/**
 * The tab bar. `style1`: a scrollable row from the start, the selected label black over a bar.
 * `style2`: the same bar turned a quarter turn counterclockwise with its labels turned back, so it
 * stands upright: the first tab is at the bottom and the bar lies under each label on screen.
 */
export function AppTabBar({ style, controller, tabs, padding }: AppTabBarProps) {
  useModel(controller);
  const upright = style === "style2";
  const bar = useRef<HTMLDivElement>(null);
  // The selected tab scrolls into the row's view, whoever selected it (a tap, a swipe, a new link).
  useEffect(() => {
    const tab = bar.current?.children[controller.index];
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [controller.index]);
  // On screen the turned bar's left-edge indicator lies along the label's bottom edge.
  const indicator = upright ? leftBar : bottomBar;
  const outer = upright
    ? undefined
    : {
        paddingBlock: `${u(padding?.top ?? 0)} ${u(padding?.bottom ?? 0)}`,
        paddingInline: `${u(padding?.start ?? 0)} ${u(padding?.end ?? 0)}`,
      };
  return (
    <div
      ref={bar}
      role="tablist"
      aria-orientation={upright ? "vertical" : "horizontal"}
      className={upright ? styles.upright : styles.row}
      style={outer}
    >
      {tabs.map((tab, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${upright ? styles.pressGrey : styles.pressWhite}`}
            style={{
              ...textStyleCss({
                family: "medium",
                size: 16,
                colour: selected ? colours.black : colours.labelGrey,
              }),
              padding: upright ? 0 : `0 ${u(10)}`,
            }}
            onClick={() => {
              controller.index = index;
            }}
          >
            <span className={upright ? styles.uprightLabel : styles.label}>
              {tab}
              {selected && (
                <span
                  className={styles.indicator}
                  data-testid="tab-indicator"
                  style={{ height: u(indicator.thickness), borderRadius: ur(indicator.radius), bottom: u(5) }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
