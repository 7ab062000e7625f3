import type { CropSelection } from "../ffmpegArguments";

/** A square of the video's picture in its own pixels. */
export interface CropSquare {
  left: number;
  top: number;
  side: number;
}

/** The smallest side a crop may be dragged to, in pixels of the video. */
export const minimumCropSide = 32;

/** The largest square centred in the frame: the export scales to 360 x 360, so only a square keeps its shape. */
export function initialCropSquare(width: number, height: number): CropSquare {
  const side = Math.max(0, Math.min(width, height));
  return { left: Math.round((width - side) / 2), top: Math.round((height - side) / 2), side };
}

/**
 * The square brought inside the frame: its side no larger than the frame's shorter side (nor smaller
 * than the minimum, where the frame allows) and its corner moved in so it lies wholly inside.
 */
export function clampCropSquare(square: CropSquare, width: number, height: number): CropSquare {
  const largest = Math.max(0, Math.min(width, height));
  const side = Math.round(Math.min(largest, Math.max(Math.min(minimumCropSide, largest), square.side)));
  const left = Math.round(Math.min(Math.max(0, square.left), width - side));
  const top = Math.round(Math.min(Math.max(0, square.top), height - side));
  return { left, top, side };
}

/** The square as the export's selection, in fractions of the frame. */
export function cropSelectionOf(square: CropSquare, width: number, height: number): CropSelection {
  return {
    left: square.left / width,
    top: square.top / height,
    right: (square.left + square.side) / width,
    bottom: (square.top + square.side) / height,
    videoWidth: width,
    videoHeight: height,
  };
}

/** Where a drag of one kind takes the square; a corner drag resizes about the opposite corner. */
export type CropDrag = "move" | "topLeft" | "topRight" | "bottomLeft" | "bottomRight";

export function dragCropSquare(
  start: CropSquare,
  drag: CropDrag,
  dx: number,
  dy: number,
  width: number,
  height: number,
): CropSquare {
  if (drag === "move") {
    return clampCropSquare({ ...start, left: start.left + dx, top: start.top + dy }, width, height);
  }
  const right = start.left + start.side;
  const bottom = start.top + start.side;
  // The side follows the larger of the two movements, so the square stays square under the finger.
  const grow = (sx: number, sy: number) => {
    const byX = sx * dx;
    const byY = sy * dy;
    return start.side + (Math.abs(byX) > Math.abs(byY) ? byX : byY);
  };
  const limit = (side: number, roomX: number, roomY: number) =>
    Math.max(Math.min(minimumCropSide, roomX, roomY), Math.min(side, roomX, roomY));
  switch (drag) {
    case "bottomRight": {
      const side = limit(grow(1, 1), width - start.left, height - start.top);
      return clampCropSquare({ left: start.left, top: start.top, side }, width, height);
    }
    case "topLeft": {
      const side = limit(grow(-1, -1), right, bottom);
      return clampCropSquare({ left: right - side, top: bottom - side, side }, width, height);
    }
    case "topRight": {
      const side = limit(grow(1, -1), width - start.left, bottom);
      return clampCropSquare({ left: start.left, top: bottom - side, side }, width, height);
    }
    case "bottomLeft": {
      const side = limit(grow(-1, 1), right, height - start.top);
      return clampCropSquare({ left: right - side, top: start.top, side }, width, height);
    }
  }
}
