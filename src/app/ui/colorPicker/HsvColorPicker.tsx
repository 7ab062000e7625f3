/*
 * Lets the user choose a colour by dragging, by keyboard on the hue track, or by typing in a field
 * that shares the controller. The picker works in HSV state; drags and keys go through `apply`,
 * which updates that state, the text and the holder together. Typed text comes back through the
 * controller subscription and updates the state and the holder only. The `written` ref tells the
 * two directions apart.
 */
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from "react";
import { u, ur } from "../../units";
import type { ValueHolder } from "../../ValueHolder";
import type { TextFieldController } from "../TextFieldController";
import { textHueLabel } from "../uiTexts";
import { argbToHsv, type Hsv, hex8, hsvToArgb, parseHexColour } from "./colorValues";
import styles from "./HsvColorPicker.module.css";

export interface HsvColorPickerProps {
  /** Every change of colour is written here at once. */
  holder: ValueHolder<number>;
  /** The picker writes the hex form of each colour here and takes colours typed into it. */
  controller: TextFieldController;
  width?: number;
}

/** A saturation-and-value area with a hue slider under it (the `hsvWithHue` layout). */
export function HsvColorPicker({ holder, controller, width = 300 }: HsvColorPickerProps) {
  // Kept as state because ARGB can't carry the hue of a grey or black; deriving it from the holder
  // would lose the hue while dragging through them.
  const [hsv, setHsv] = useState<Hsv>(() => argbToHsv(holder.value));
  const written = useRef<string | undefined>(undefined);

  const apply = (next: Hsv) => {
    setHsv(next);
    const colour = hsvToArgb(next);
    // Must be set before the text: the setter notifies the listener below, which skips text equal
    // to `written`. Otherwise the picker would parse its own output and replace the exact HSV with
    // a rounded one.
    written.current = hex8(colour);
    controller.text = written.current;
    holder.value = colour;
  };

  // Start with the field showing the holder's colour.
  useEffect(() => {
    written.current = hex8(holder.value);
    controller.text = written.current;
  }, [controller, holder]);

  // Typed text that reads as a colour moves the picker; the text itself is left as typed.
  useEffect(
    () =>
      controller.subscribe(() => {
        if (controller.text === written.current) return;
        const colour = parseHexColour(controller.text);
        // Half-typed text leaves the picker and the holder at the last colour.
        if (colour === undefined) return;
        const next = argbToHsv(colour);
        // Grey and black have no hue of their own, so the old one stays: typing black at hue 200
        // keeps the area and slider at 200.
        setHsv((old) => (next.saturation === 0 || next.value === 0 ? { ...next, hue: old.hue } : next));
        holder.value = colour;
      }),
    [controller, holder],
  );

  const fraction = (event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const clamp = (x: number) => Math.min(1, Math.max(0, x));
    // Both parts stay within 0 to 1 even when a drag leaves the element, and a zero-sized element
    // gives 0 instead of dividing by zero.
    return {
      x: rect.width > 0 ? clamp((event.clientX - rect.left) / rect.width) : 0,
      y: rect.height > 0 ? clamp((event.clientY - rect.top) / rect.height) : 0,
    };
  };
  const drag = (handler: (event: PointerEvent<HTMLElement>) => void) => ({
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // Capture keeps move events coming here after the pointer leaves the element.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      handler(event);
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      // A mouse moving with no button held is only hovering and must not change the colour.
      if (event.buttons !== 0 || event.pointerType === "touch") handler(event);
    },
  });
  // The hue control as a keyboard user moves any slider: a degree a press, ten a page.
  const hueKeys: Record<string, (hue: number) => number> = {
    ArrowRight: (hue) => hue + 1,
    ArrowUp: (hue) => hue + 1,
    ArrowLeft: (hue) => hue - 1,
    ArrowDown: (hue) => hue - 1,
    PageUp: (hue) => hue + 10,
    PageDown: (hue) => hue - 10,
    Home: () => 0,
    End: () => 360,
  };
  const onHueKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const step = hueKeys[event.key];
    if (!step) return;
    // Called only for handled keys, so Tab keeps working while arrows and Page keys don't scroll
    // the page.
    event.preventDefault();
    // Rounds first, then stops at the ends without wrapping: 359.6 plus 1 rounds to 361 and
    // becomes 360.
    apply({ ...hsv, hue: Math.min(360, Math.max(0, Math.round(step(hsv.hue)))) });
  };
  const pureHue = `hsl(${hsv.hue} 100% 50%)`;
  return (
    <div className={styles.picker} style={{ width: u(width) }}>
      <div
        className={styles.area}
        data-testid="saturation-value-area"
        style={{ height: u(width * 0.7), background: pureHue, borderRadius: `${ur(2)} ${ur(2)} 0 0` }}
        {...drag((event) => {
          const { x, y } = fraction(event);
          // Value grows upwards while y grows downwards. In an area of 300 × 210 pixels, a press
          // 75 from the left and 42 from the top gives saturation 0.25 and value 0.8.
          apply({ ...hsv, saturation: x, value: 1 - y });
        })}
      >
        <span className={styles.areaWhite} />
        <span className={styles.areaBlack} />
        <span
          className={styles.areaThumb}
          style={{ left: `${hsv.saturation * 100}%`, top: `${(1 - hsv.value) * 100}%` }}
        />
      </div>
      <div
        className={styles.hueTrack}
        role="slider"
        aria-label={textHueLabel()}
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsv.hue)}
        tabIndex={0}
        data-testid="hue-slider"
        style={{ margin: `${u(16)} ${u(8)}`, height: u(14) }}
        onKeyDown={onHueKeyDown}
        {...drag((event) => apply({ ...hsv, hue: fraction(event).x * 360 }))}
      >
        <span
          className={styles.hueThumb}
          style={{ left: `${(hsv.hue / 360) * 100}%`, width: u(22), height: u(22) }}
        />
      </div>
    </div>
  );
}
