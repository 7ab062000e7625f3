import { memo } from "react";
import { u } from "../units";
import styles from "./GradientSpinner.module.css";
import { arcPath, lerpColour, spinnerArc, spinnerBaseRotation, spinnerShouldRepaint } from "./painters";
import { textLoadingLabel } from "./uiTexts";

export interface GradientSpinnerProps {
  /** r: the box is 2r × 2r design units. */
  radius: number;
  /** The part of the circle the arc covers, 0 to 1. */
  value: number;
  /** The arc's colours from its start to its end; one colour draws a solid arc. */
  colours: readonly string[];
  strokeWidth?: number;
  /** What it waits for, for assistive technology; "Loading" unless told. */
  label?: string;
}

const segments = 48;

/** The busy spinner: an arc over `value` of the circle, turning once every 2 s. */
export const GradientSpinner = memo(
  function GradientSpinner({ radius, value, colours, strokeWidth = 4, label }: GradientSpinnerProps) {
    const palette = colours.length > 0 ? colours : ["#000000"];
    const arc = spinnerArc(value, radius);
    const size = 2 * radius;
    const solid = palette.every((colour) => colour === palette[0]);
    return (
      <span
        className={styles.spinner}
        style={{ width: u(size), height: u(size) }}
        role="progressbar"
        aria-label={label ?? textLoadingLabel()}
        aria-busy
      >
        <svg
          className={styles.turning}
          aria-hidden="true"
          viewBox={`0 0 ${size} ${size}`}
          width="100%"
          height="100%"
          style={{ rotate: `${spinnerBaseRotation(radius)}rad` }}
        >
          {arc && solid && (
            <path
              d={arcPath(arc)}
              fill="none"
              stroke={palette[0]}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
            />
          )}
          {arc &&
            !solid &&
            Array.from({ length: segments }, (_, index) => {
              const part = arc.sweep / segments;
              const colour = sweepColour(palette, index / (segments - 1));
              return (
                <path
                  key={index}
                  d={arcPath({ ...arc, startAngle: arc.startAngle + index * part, sweep: part * 1.02 })}
                  fill="none"
                  stroke={colour}
                  strokeWidth={strokeWidth}
                  strokeLinecap={index === 0 || index === segments - 1 ? "round" : "butt"}
                />
              );
            })}
        </svg>
      </span>
    );
  },
  (old, next) => old.label === next.label && !spinnerShouldRepaint(next, old),
);

/** The sweep gradient's colour at t along the arc, the colours spread evenly. */
function sweepColour(colours: readonly string[], t: number): string {
  if (colours.length === 1) return colours[0]!;
  const position = t * (colours.length - 1);
  const index = Math.min(colours.length - 2, Math.floor(position));
  return lerpColour(colours[index]!, colours[index + 1]!, position - index);
}
