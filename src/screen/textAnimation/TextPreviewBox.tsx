import { useEffect, useRef } from "react";
import { argbToCss } from "../../app/ui/colorPicker/colorValues";
import { u } from "../../app/units";
import type { TextAnimationView } from "./TextAnimationView";

export interface TextPreviewBoxProps {
  /** Read on every drawn frame, so a view replaced by the model shows at once. */
  view: () => TextAnimationView | undefined;
  width: number;
  height: number;
  /** ARGB, read on every drawn frame. */
  backgroundColour: () => number;
  rimColour: string;
  /** The editor's look is 95, 0 and 2.5; the workshop's 40, 0.5 and 1.5. */
  cornerRadius: number;
  inset: number;
  rimWidth: number;
  /** The view is clipped to the box. */
  clip: boolean;
}

/** The frame a text animation is shown in: its view painted live on the background colour. */
export function TextPreviewBox(props: TextPreviewBoxProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    let frame = 0;
    const draw = () => {
      const { view, width, height, backgroundColour } = latest.current;
      const element = canvas.current;
      const context = element?.getContext("2d");
      if (element && context) {
        const box = element.getBoundingClientRect();
        const ratio = (box.width / width) * (window.devicePixelRatio || 1);
        const pixelsWide = Math.max(1, Math.round(width * ratio));
        const pixelsHigh = Math.max(1, Math.round(height * ratio));
        if (element.width !== pixelsWide || element.height !== pixelsHigh) {
          element.width = pixelsWide;
          element.height = pixelsHigh;
        }
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.fillStyle = argbToCss(backgroundColour());
        context.fillRect(0, 0, width, height);
        view()?.paint(context, performance.now());
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      style={{
        width: u(props.width),
        height: u(props.height),
        boxSizing: "content-box",
        padding: u(props.inset),
        borderRadius: u(props.cornerRadius),
        border: `${u(props.rimWidth)} solid ${props.rimColour}`,
        overflow: props.clip ? "hidden" : "visible",
        flex: "none",
        background: argbToCss(props.backgroundColour()),
      }}
    >
      <canvas
        ref={canvas}
        data-testid="text-animation-preview"
        style={{ width: "100%", height: "100%", display: "block" }}
      />
    </div>
  );
}
