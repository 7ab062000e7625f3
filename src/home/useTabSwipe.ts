import { type DragEvent, type PointerEvent, useRef } from "react";
import type { TabController } from "../app/ui/AppTabBar";
import { towardsEnd } from "../app/ui/inlineDirection";
import styles from "./tabSwipe.module.css";

/** A horizontal movement longer than this, from press to release, is a swipe. */
const tabSwipeDistance = 60;

/**
 * The props that let a finger, a pen or a mouse change `controller`'s tab with a horizontal swipe
 * over an element, in either reading direction: towards the end edge goes one tab back, towards
 * the start edge one tab on. Vertical pans stay the page's scrolling.
 */
export function useTabSwipe(controller: TabController) {
  const start = useRef<{ pointerId: number; x: number } | undefined>(undefined);
  return {
    className: styles.swipeArea,
    onPointerDown: (event: PointerEvent) => {
      if (event.isPrimary) start.current = { pointerId: event.pointerId, x: event.clientX };
    },
    onPointerUp: (event: PointerEvent) => {
      const begun = start.current;
      if (begun?.pointerId !== event.pointerId) return;
      start.current = undefined;
      const distance = towardsEnd(event.clientX - begun.x, event.currentTarget);
      if (Math.abs(distance) > tabSwipeDistance) controller.index += distance < 0 ? 1 : -1;
    },
    // The browser took the pointer for a vertical pan, the page's scroll: that is no swipe.
    onPointerCancel: (event: PointerEvent) => {
      if (start.current?.pointerId === event.pointerId) start.current = undefined;
    },
    // A picture's own drag would take the pointer from the swipe.
    onDragStart: (event: DragEvent) => event.preventDefault(),
  };
}
