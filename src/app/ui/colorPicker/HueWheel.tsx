import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import { u } from "../../units";
import { textHueLabel } from "../uiTexts";
import { argbToCss, argbToHsv, type Hsv, hsvToArgb } from "./colorValues";
import styles from "./HueWheel.module.css";

export interface HueWheelProps {
  /** The shown colour, an ARGB number; only red, green and blue are used. */
  colour: number;
  /** Every change while the finger moves. */
  onChange: (colour: number) => void;
  /** The end of a change: the finger lifted, or a key pressed. */
  onChangeEnd: (colour: number) => void;
  /** Diameter in design units. */
  size?: number;
}

const hueStep = 5;
const saturationStep = 0.05;

/** The colour at a point of the wheel, given as fractions of its box (0..1 each). */
export function hueWheelColourAt(x: number, y: number): number {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const hue = ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
  const saturation = Math.min(1, Math.hypot(dx, dy) / 0.5);
  return hsvToArgb({ hue, saturation, value: 1, alpha: 255 });
}

/**
 * A hue wheel: the angle picks the hue, the distance from the centre the saturation, at full
 * brightness. Arrow keys turn the hue (left, right) and change the saturation (up, down).
 */
export function HueWheel({ colour, onChange, onChangeEnd, size = 250 }: HueWheelProps) {
  // While a drag runs the wheel shows its own colour, so a rebuild from outside does not jump it back.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  const dragging = useRef(false);
  const shown = dragged ?? colour;
  const hsv: Hsv = argbToHsv(shown);

  const colourOf = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return shown;
    return hueWheelColourAt(
      (event.clientX - rect.left) / rect.width,
      (event.clientY - rect.top) / rect.height,
    );
  };
  const move = (next: number) => {
    setDragged(next);
    onChange(next);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    dragging.current = false;
    const last = event.type === "pointercancel" ? shown : colourOf(event);
    setDragged(undefined);
    onChangeEnd(last);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = { ...hsv, value: 1, alpha: 255 };
    if (event.key === "ArrowRight") next.hue = (hsv.hue + hueStep) % 360;
    else if (event.key === "ArrowLeft") next.hue = (hsv.hue + 360 - hueStep) % 360;
    else if (event.key === "ArrowUp") next.saturation = Math.min(1, hsv.saturation + saturationStep);
    else if (event.key === "ArrowDown") next.saturation = Math.max(0, hsv.saturation - saturationStep);
    else return;
    event.preventDefault();
    const picked = hsvToArgb(next);
    onChange(picked);
    onChangeEnd(picked);
  };

  const angle = (hsv.hue * Math.PI) / 180;
  const radius = hsv.saturation * 50;
  const hex = `#${(shown & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
  return (
    <div
      className={styles.wheel}
      role="slider"
      aria-label={textHueLabel()}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(hsv.hue)}
      aria-valuetext={hex}
      tabIndex={0}
      data-testid="hue-wheel"
      style={{ width: u(size), height: u(size) }}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        dragging.current = true;
        move(colourOf(event));
      }}
      onPointerMove={(event) => {
        if (dragging.current) move(colourOf(event));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <span
        className={styles.thumb}
        style={{
          left: `${50 + Math.sin(angle) * radius}%`,
          top: `${50 - Math.cos(angle) * radius}%`,
          background: argbToCss(shown | 0xff000000),
        }}
      />
    </div>
  );
}
