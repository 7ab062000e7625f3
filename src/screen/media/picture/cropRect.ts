import type { PixelRect } from "../../../platform/ImageCompressor";
import type { CropDrag } from "../trim/cropGeometry";
import type { CropRatio } from "./cropperSettings";

export const minimumCropSize = 32;

/** The ratio as width / height; the picture's own for "original". */
export function ratioValue(ratio: CropRatio, width: number, height: number): number {
  return ratio === "original" ? width / height : ratio.width / ratio.height;
}

/** The largest rectangle of the ratio centred in the picture. */
export function initialCropRect(width: number, height: number, ratio: number): PixelRect {
  const fitWidth = Math.min(width, height * ratio);
  const fitHeight = fitWidth / ratio;
  return {
    left: Math.round((width - fitWidth) / 2),
    top: Math.round((height - fitHeight) / 2),
    width: Math.round(fitWidth),
    height: Math.round(fitHeight),
  };
}

/**
 * The rectangle after a drag of (dx, dy) picture pixels: moved inside the picture, or resized about
 * the opposite corner, kept at the ratio when one is given and never below the minimum size.
 */
export function dragCropRect(
  start: PixelRect,
  drag: CropDrag,
  dx: number,
  dy: number,
  width: number,
  height: number,
  ratio: number | undefined,
): PixelRect {
  if (drag === "move") {
    return {
      ...start,
      left: Math.round(Math.min(Math.max(0, start.left + dx), width - start.width)),
      top: Math.round(Math.min(Math.max(0, start.top + dy), height - start.height)),
    };
  }
  const towardsLeft = drag === "topLeft" || drag === "bottomLeft";
  const towardsTop = drag === "topLeft" || drag === "topRight";
  const anchorX = towardsLeft ? start.left + start.width : start.left;
  const anchorY = towardsTop ? start.top + start.height : start.top;
  const roomX = towardsLeft ? anchorX : width - anchorX;
  const roomY = towardsTop ? anchorY : height - anchorY;
  let newWidth = start.width + (towardsLeft ? -dx : dx);
  let newHeight = start.height + (towardsTop ? -dy : dy);
  if (ratio) {
    // The larger movement leads; the other side follows the ratio.
    if (Math.abs(dx) >= Math.abs(dy) * ratio) newHeight = newWidth / ratio;
    else newWidth = newHeight * ratio;
    const most = Math.min(roomX, roomY * ratio);
    const least = Math.min(most, Math.max(minimumCropSize, minimumCropSize * ratio));
    newWidth = Math.min(most, Math.max(least, newWidth));
    newHeight = newWidth / ratio;
  } else {
    newWidth = Math.min(roomX, Math.max(Math.min(minimumCropSize, roomX), newWidth));
    newHeight = Math.min(roomY, Math.max(Math.min(minimumCropSize, roomY), newHeight));
  }
  return {
    left: Math.round(towardsLeft ? anchorX - newWidth : anchorX),
    top: Math.round(towardsTop ? anchorY - newHeight : anchorY),
    width: Math.round(newWidth),
    height: Math.round(newHeight),
  };
}
