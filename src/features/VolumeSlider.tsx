import { type KeyboardEvent, type PointerEvent, useRef } from "react";
import { pointerFromStart } from "../app/ui/inlineDirection";
import { sliderKeyValue } from "../app/ui/sliderKeys";
import { u, ur } from "../app/units";
import styles from "./VolumeSlider.module.css";
import { volumeFraction, volumeFromTouch } from "./volumeFraction";

export interface VolumeSliderProps {
  /** The page's volume value; the fill follows it. */
  value: number;
  /** Sets the page's value while the finger moves (only when it changes). */
  onValue: (value: number) => void;
  /** Reports the value to send: when a tap or a drag ends, also when the value did not change. */
  onChanged: (value: number) => void;
  label: string;
  minimum?: number;
  maximum?: number;
}

const fillColour = "#C9CDD4";
const barColour = "#F2F2F2";

/**
 * The headset's volume bar. A drag only moves the fill; lifting the finger reports once, so a whole
 * gesture sends one write.
 */
export function VolumeSlider({
  value,
  onValue,
  onChanged,
  label,
  minimum = 0,
  maximum = 100,
}: VolumeSliderProps) {
  const bar = useRef<HTMLDivElement>(null);
  const current = useRef(value);
  current.current = value;
  const dragging = useRef(false);

  const setVolumeFromTouch = (clientX: number, report: boolean) => {
    const element = bar.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const next = Math.max(minimum, volumeFromTouch(pointerFromStart(clientX, element), box.width, maximum));
    if (next !== current.current) {
      current.current = next;
      onValue(next);
    }
    if (report) onChanged(current.current);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setVolumeFromTouch(event.clientX, false);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) setVolumeFromTouch(event.clientX, false);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!dragging.current) return;
    dragging.current = false;
    setVolumeFromTouch(event.clientX, true);
  };
  const onPointerCancel = () => {
    if (!dragging.current) return;
    dragging.current = false;
    onChanged(current.current);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // The bar fills from the start edge: right to left, the left arrow raises the volume.
    const next = sliderKeyValue(event.key, event.currentTarget, {
      value: current.current,
      min: minimum,
      max: maximum,
      step: 1,
    });
    if (next === undefined) return;
    event.preventDefault();
    if (next !== current.current) {
      current.current = next;
      onValue(next);
    }
    onChanged(next);
  };

  const fraction = volumeFraction(value, maximum);
  return (
    <div
      ref={bar}
      className={styles.bar}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={minimum}
      aria-valuemax={maximum}
      aria-valuenow={Math.round(fraction * maximum)}
      style={{ height: u(65), borderRadius: ur(10), background: barColour }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div
        className={styles.fill}
        data-testid="volume-fill"
        style={{
          width: `${fraction * 100}%`,
          background: fillColour,
          borderStartStartRadius: ur(10),
          borderEndStartRadius: ur(10),
        }}
      />
      <img
        className={styles.icon}
        src="assets/icons/volume.png"
        alt=""
        style={{ insetInlineStart: u(12), width: u(26), height: u(26) }}
      />
    </div>
  );
}
