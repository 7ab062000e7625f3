/*
 * Draws the parts of a shared preset list: the card for one item, the row that closes the list,
 * and the test for when to load more. The card holds no state; its owner supplies the like
 * display, the action at the start and what applying does. A list calls nearEnd while scrolling
 * and shows the footer according to whether more pages may come.
 */
import type { ReactNode } from "react";
import { AppText } from "../../app/ui/AppText";
import { smallBlackButton } from "../../app/ui/buttons";
import { colours } from "../../app/ui/colours";
import { textLoadingLabel } from "../../app/ui/uiTexts";
import { u } from "../../app/units";
import { textApplication } from "../../features/eq/eqTexts";
import styles from "./SharedPresetCard.module.css";
import { textNoMoreContent } from "./sharingListTexts";
import type { SharedItem } from "./sharingRecords";

/** One shared preset: title and likes, the sharer, the description, and its actions at the bottom. */
export function SharedPresetCard({
  item,
  userName,
  like,
  leftAction,
  onApply,
}: {
  item: SharedItem;
  userName: string;
  like: ReactNode;
  /**
   * When left out, an empty span takes its place: the row spreads its children apart, and with a
   * single child the apply button would move to the start.
   */
  leftAction?: ReactNode;
  onApply: () => void;
}) {
  return (
    <article
      aria-label={item.image.title}
      style={{
        background: colours.white,
        borderRadius: u(10),
        height: u(150),
        marginBottom: u(10),
        padding: `${u(10)} ${u(15)}`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        flexShrink: 0,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: u(10) }}>
        <AppText text={item.image.title} style={{ size: 16, weight: 700 }} maxLines={1} />
        {like}
      </div>
      <AppText text={`ID: ${userName}`} style={{ size: 12 }} maxLines={2} />
      <AppText text={item.image.description} style={{ size: 12, colour: colours.labelGrey }} maxLines={2} />
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {leftAction ?? <span />}
        {smallBlackButton(onApply, textApplication())}
      </div>
    </article>
  );
}

/** The row after the last card: a ring while more may come, else the end of the list. */
export function SharedListFooter({ hasMore }: { hasMore: boolean }) {
  // This also covers a list that ended without any items, which then shows nothing but this text.
  if (!hasMore) {
    return (
      <div style={{ padding: `${u(20)} 0` }}>
        <AppText text={textNoMoreContent()} style={{ size: 14, colour: colours.labelGrey }} align="center" />
      </div>
    );
  }
  return (
    <div style={{ padding: `${u(10)} 0`, display: "flex", justifyContent: "center" }}>
      <div
        role="progressbar"
        aria-label={textLoadingLabel()}
        aria-busy="true"
        className={styles.ring}
        style={{ width: u(25), height: u(25), borderWidth: u(3) }}
      />
    </div>
  );
}

/** Within 100 design units of the list's end; the list spans the 390-unit-wide page. */
export function nearEnd(element: HTMLElement): boolean {
  // Pixels per design unit. On a page 780 pixels wide it is 2, so the margin of 100 units becomes
  // 200 pixels.
  const unit = element.clientWidth / 390;
  // With that margin, a content height of 3000 and a visible height of 1200, this turns true from
  // a scroll position of 1600. A list too short to scroll is near its end from the start.
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 100 * unit;
}
