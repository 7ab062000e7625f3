/*
 * Draws the trim page's icons as inline SVG in the caller's colour, with stroked shapes sharing
 * one wrapper. They are hidden from assistive technology, so the control around an icon has to
 * carry the name.
 */
import { u } from "../../../app/units";

/** The page's icons, drawn as strokes of the given colour at 24 x 24 design units. */
function Icon({ colour, children }: { colour: string; children: React.ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: u(24), height: u(24), display: "block" }}
      fill="none"
      stroke={colour}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      {children}
    </svg>
  );
}

export const CloseIcon = ({ colour }: { colour: string }) => (
  <Icon colour={colour}>
    <path d="M6 6 L18 18 M18 6 L6 18" />
  </Icon>
);

export const RotateLeftIcon = ({ colour }: { colour: string }) => (
  <Icon colour={colour}>
    <path d="M7.5 8.5 A7 7 0 1 1 6 15" />
    <path d="M7.5 3.5 V8.5 H12.5" />
  </Icon>
);

/**
 * The left arrow mirrored about x = 12: 7.5 becomes 16.5, 6 becomes 18, and the arc's sweep flag
 * turns from 1 to 0.
 */
export const RotateRightIcon = ({ colour }: { colour: string }) => (
  <Icon colour={colour}>
    <path d="M16.5 8.5 A7 7 0 1 0 18 15" />
    <path d="M16.5 3.5 V8.5 H11.5" />
  </Icon>
);

export const CheckIcon = ({ colour }: { colour: string }) => (
  <Icon colour={colour}>
    <path d="M5 12.5 L10 17.5 L19.5 7" />
  </Icon>
);

/**
 * Has its own svg because the shared wrapper strokes outlines and fills nothing.
 */
export const PlayIcon = ({ colour }: { colour: string }) => (
  <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24), display: "block" }} aria-hidden>
    <path d="M8.5 5.5 V18.5 L18.5 12 Z" fill={colour} />
  </svg>
);
