import type { ReactNode } from "react";
import { u, ur } from "../units";
import { colours } from "./colours";

/** The child with 10 of space on every side. */
export function PaddedBox({ children }: { children: ReactNode }) {
  return <div style={{ padding: u(10) }}>{children}</div>;
}

export type FrameBoxKind = "normal" | "transparentTB" | "transparentLR";

/** A full-width section box of one of three looks. */
export function FrameBox({ kind = "normal", children }: { kind?: FrameBoxKind; children: ReactNode }) {
  if (kind === "transparentTB") {
    return <div style={{ background: colours.pageGrey, margin: `${u(5)} 0` }}>{children}</div>;
  }
  if (kind === "transparentLR") return <div style={{ margin: `0 ${u(10)}` }}>{children}</div>;
  return (
    <div
      style={{
        background: colours.white,
        borderRadius: ur(10),
        margin: `${u(8)} ${u(16)}`,
        padding: `0 ${u(10)}`,
      }}
    >
      {children}
    </div>
  );
}

/** A full-width white card with 15 inside; it does not react to taps. */
export function WhiteCard({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: colours.white, borderRadius: ur(10), padding: u(15), margin: `${u(5)} 0` }}>
      {children}
    </div>
  );
}

export interface BorderedFrameProps {
  fillColour: string;
  borderColour: string;
  children: ReactNode;
  width: number;
  height: number;
  radius: number;
  innerSpacing: number;
  borderWidth: number;
}

/** A filled, bordered box whose child is clipped to the radius less half the border. */
export function BorderedFrame(props: BorderedFrameProps) {
  return (
    <div
      style={{
        width: u(props.width),
        height: u(props.height),
        background: props.fillColour,
        border: `${u(props.borderWidth)} solid ${props.borderColour}`,
        borderRadius: ur(props.radius),
        padding: u(props.innerSpacing),
      }}
    >
      <div
        style={{
          width: "100%",
          height: "100%",
          overflow: "hidden",
          borderRadius: ur(Math.max(0, props.radius - props.borderWidth / 2)),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export interface RoundPreviewFrameProps {
  children: ReactNode;
  width: number;
  height: number;
  bordered?: boolean;
  borderColour?: string;
}

/** The child (picture or video) clipped to an oval, with a 1-px border when bordered. */
export function RoundPreviewFrame({
  children,
  width,
  height,
  bordered,
  borderColour = colours.black,
}: RoundPreviewFrameProps) {
  return (
    <div
      style={{
        width: u(width),
        height: u(height),
        borderRadius: "50%",
        overflow: "hidden",
        border: bordered ? `1px solid ${borderColour}` : "none",
        flex: "none",
      }}
    >
      {children}
    </div>
  );
}
