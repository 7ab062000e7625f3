import { useLayoutEffect, useRef, useState } from "react";
import { type ChartPainter, chartShouldRepaint } from "../../app/ui/painters";
import { u } from "../../app/units";
import { chartHeight, chartTopBleed, drawResponseCurve } from "./responseCurve";

const noValues: readonly number[] = Object.freeze([]);

export interface FrequencyResponseChartProps {
  gains: readonly number[];
  /** Given only when the headset reports band details. */
  frequencies?: readonly number[];
  qValues?: readonly number[];
  label: string;
}

interface Painted {
  painter: ChartPainter;
  width: number;
  height: number;
}

/**
 * The response curve on a canvas, drawn in design units at the screen's pixel density. It repaints
 * only when a list is replaced or the area's size changes.
 */
export function FrequencyResponseChart({ gains, frequencies, qValues, label }: FrequencyResponseChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | undefined>(undefined);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context || size.width <= 0 || size.height <= 0) return;
    const painter: ChartPainter = {
      gains,
      frequencies: frequencies ?? noValues,
      qValues: qValues ?? noValues,
    };
    const last = painted.current;
    if (
      last &&
      last.width === size.width &&
      last.height === size.height &&
      !chartShouldRepaint(painter, last.painter)
    ) {
      return;
    }
    painted.current = { painter, width: size.width, height: size.height };
    const density = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(size.width * density);
    const pixelHeight = Math.round(size.height * density);
    // A new backing store only when the size changed; a drag repaints into the same one.
    if (element.width !== pixelWidth || element.height !== pixelHeight) {
      element.width = pixelWidth;
      element.height = pixelHeight;
    }
    drawResponseCurve(context, painter, size.width, size.height, density);
  });

  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-testid="response-curve"
      data-gains={gains.join(",")}
      data-frequencies={frequencies?.join(",")}
      data-q-values={qValues?.join(",")}
      // Reaches above its place, so that the stroke at the highest gain is drawn whole.
      style={{
        display: "block",
        width: "100%",
        height: u(chartHeight + chartTopBleed),
        marginTop: u(-chartTopBleed),
        flexShrink: 0,
      }}
    />
  );
}
