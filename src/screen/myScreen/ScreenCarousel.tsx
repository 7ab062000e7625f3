import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { platform } from "../../app/platformAccess";
import { RoundPreviewFrame } from "../../app/ui/boxes";
import { colours } from "../../app/ui/colours";
import { scrollFromStart, setScrollFromStart } from "../../app/ui/inlineDirection";
import { u } from "../../app/units";

/** One carousel step, in design units. */
export const carouselStep = 95;
const itemSize = 195;
const areaHeight = 300;
const dotsTop = 250;

/** One step in pixels: the scroller is as wide as the page, 390 design units. */
const stepPixels = (element: HTMLElement) => ((element.clientWidth || 390) / 390) * carouselStep;

/**
 * The items' geometry at a position: distance of the start edge from the row's start edge (the left
 * in left-to-right text), scale and drawing order (nearest last, on top).
 */
export function carouselLayout(count: number, position: number, pageWidth: number) {
  return Array.from({ length: count }, (_, index) => {
    const offset = index - position;
    return {
      index,
      start: pageWidth / 2 - itemSize / 2 + carouselStep * offset,
      scale: 1 - Math.min(0.3, 0.3 * Math.abs(offset)),
      distance: Math.abs(offset),
    };
  }).sort((a, b) => b.distance - a.distance);
}

/** At most five dots, the active one kept in the middle while they scroll; end dots smaller. */
export function visibleDots(count: number, active: number): { index: number; scale: number }[] {
  const shown = Math.min(count, 5);
  const first = Math.max(0, Math.min(active - 2, count - shown));
  return Array.from({ length: shown }, (_, slot) => {
    const index = first + slot;
    const cut = (slot === 0 && index > 0) || (slot === shown - 1 && index < count - 1);
    return { index, scale: cut ? 0.66 : 1 };
  });
}

function Dots({ count, active }: { count: number; active: number }) {
  return (
    <div
      style={{
        position: "absolute",
        top: u(dotsTop),
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: u(8),
        pointerEvents: "none",
      }}
    >
      {visibleDots(count, active).map(({ index, scale }) => {
        const isActive = index === active;
        const size = 10 * scale * (isActive ? 1.3 : 1);
        return (
          <span
            key={index}
            data-testid={isActive ? "carousel-dot-active" : "carousel-dot"}
            style={{
              width: u(size),
              height: u(size),
              borderRadius: u(16),
              boxSizing: "border-box",
              background: isActive ? colours.appGreen : colours.tickGrey,
              border: `${isActive ? 1.5 : 1}px solid ${isActive ? colours.appGreen : colours.tickGrey}`,
              transition: "width 150ms, height 150ms",
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * The round previews side by side, the current one centred at full size. An invisible paged scroller
 * over them takes the swipes: one page of scrolling is one step of the carousel.
 */
export function ScreenCarousel({
  count,
  position,
  onPosition,
  registerJump,
  renderItem,
  itemLabel,
  initialPosition,
}: {
  count: number;
  position: number;
  onPosition: (position: number) => void;
  /** Hands the page a jump to a whole position while the carousel is on screen. */
  registerJump: (jump: ((position: number) => void) | undefined) => void;
  renderItem: (index: number) => ReactNode;
  /** Each picture's name for assistive technology. */
  itemLabel: (index: number) => string;
  initialPosition: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const latest = useRef(onPosition);
  latest.current = onPosition;
  // The carousel opens at this position; later ones come from the scroller.
  const initial = useRef(initialPosition);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const jump = (target: number) => {
      setScrollFromStart(element, target * stepPixels(element));
      latest.current(target);
    };
    // After the first frame: to the wanted entry, then the position follows the scroller.
    let shown = true;
    platform().frames.afterNextFrame(() => {
      if (shown) jump(initial.current);
    });
    registerJump(jump);
    return () => {
      shown = false;
      registerJump(undefined);
    };
  }, [registerJump]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => latest.current(scrollFromStart(element) / stepPixels(element));
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, []);

  const active = Math.min(count - 1, Math.max(0, Math.round(position)));
  return (
    <div
      data-testid="screen-carousel"
      // Its own stacking context: the row drawn over its lower edge (name and delete) stays on top.
      style={{
        position: "relative",
        width: "100%",
        height: u(areaHeight),
        overflow: "hidden",
        isolation: "isolate",
      }}
    >
      {carouselLayout(count, position, 390).map(({ index, start, scale }, order) => (
        <div
          key={index}
          data-testid="carousel-item"
          data-index={index}
          role="img"
          aria-label={itemLabel(index)}
          aria-current={index === active ? "true" : undefined}
          style={{
            position: "absolute",
            top: 0,
            // The pages of the scroller run from the start edge, so the items do too.
            insetInlineStart: `calc(${start} * var(--u))`,
            transform: `scale(${scale})`,
            zIndex: order,
          }}
        >
          <RoundPreviewFrame width={itemSize} height={itemSize}>
            {renderItem(index)}
          </RoundPreviewFrame>
        </div>
      ))}
      <Dots count={count} active={active} />
      <div
        ref={scroller}
        data-testid="carousel-scroller"
        style={{
          position: "absolute",
          inset: 0,
          zIndex: count + 1,
          overflowX: "scroll",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        <div
          style={{
            display: "flex",
            height: "100%",
            width: `calc(100% + ${(count - 1) * carouselStep} * var(--u))`,
          }}
        >
          {Array.from({ length: count }, (_, index) => (
            <div
              key={index}
              style={{ flex: "none", width: u(carouselStep), height: "100%", scrollSnapAlign: "start" }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
