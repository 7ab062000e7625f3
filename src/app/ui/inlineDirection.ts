/**
 * Horizontal arithmetic that holds in both reading directions. Every position here is a distance
 * from the start edge (the left in left-to-right text, the right in right-to-left text), growing
 * towards the end edge. Browsers give a right-to-left scroller's `scrollLeft` from 0 at the start
 * down to negative values, so a bare `scrollLeft` means nothing without the direction.
 */

export function isRightToLeft(element: Element): boolean {
  return getComputedStyle(element).direction === "rtl";
}

/** How far a scroller can move along the row. */
export function scrollRoom(scroller: HTMLElement): number {
  return Math.max(0, scroller.scrollWidth - scroller.clientWidth);
}

/** The scroller's position from its start edge, 0 up to its room. */
export function scrollFromStart(scroller: HTMLElement): number {
  const left = scroller.scrollLeft;
  return isRightToLeft(scroller) ? 0 - left : left;
}

/** Moves the scroller to `offset` from its start edge, kept inside its room. */
export function setScrollFromStart(scroller: HTMLElement, offset: number): void {
  const clamped = Math.min(scrollRoom(scroller), Math.max(0, offset));
  scroller.scrollLeft = isRightToLeft(scroller) ? 0 - clamped : clamped;
}

/**
 * Where `child`'s start edge lies in `scroller`'s content, from the content's start edge: the
 * scroll position from start at which the child would sit at the scroller's start edge.
 */
export function startOffsetInScroller(child: Element, scroller: HTMLElement): number {
  const box = scroller.getBoundingClientRect();
  const item = child.getBoundingClientRect();
  const innerLeft = box.left + scroller.clientLeft;
  const fromStart = isRightToLeft(scroller)
    ? innerLeft + scroller.clientWidth - item.right
    : item.left - innerLeft;
  return fromStart + scrollFromStart(scroller);
}

/** A pointer's distance from `element`'s start edge, in pixels. */
export function pointerFromStart(clientX: number, element: Element): number {
  const box = element.getBoundingClientRect();
  return isRightToLeft(element) ? box.right - clientX : clientX - box.left;
}

/** A horizontal movement of `dx` pixels, measured towards `element`'s end edge. */
export function towardsEnd(dx: number, element: Element): number {
  return isRightToLeft(element) ? -dx : dx;
}

/**
 * The step an arrow key asks of a slider that grows towards its end edge and upwards: 1 or -1, the
 * left and right arrows swapped right to left; undefined for any other key.
 */
export function arrowKeyStep(key: string, element: Element): 1 | -1 | undefined {
  if (key === "ArrowUp") return 1;
  if (key === "ArrowDown") return -1;
  if (key !== "ArrowRight" && key !== "ArrowLeft") return undefined;
  return towardsEnd(key === "ArrowRight" ? 1 : -1, element) > 0 ? 1 : -1;
}
