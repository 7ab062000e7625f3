/** The round screen of the content preview, in design units. */
export const previewScreenSize = 275;
/** The user's picture box before zooming, at the capture area's top left. */
export const previewPictureSize = 150;
export const minimumZoom = 0.3;
export const maximumZoom = 6;

/** The picture's pan and zoom: screen point = (x, y) + scale * picture point. */
export interface PreviewTransformation {
  x: number;
  y: number;
  scale: number;
}

export const identityTransformation: PreviewTransformation = { x: 0, y: 0, scale: 1 };

/** Moved by one finger. */
export function panned(t: PreviewTransformation, dx: number, dy: number): PreviewTransformation {
  return { ...t, x: t.x + dx, y: t.y + dy };
}

/** Zoomed by `factor` about a focal point, which stays where it is; the zoom stays within its limits. */
export function zoomed(
  t: PreviewTransformation,
  factor: number,
  focalX: number,
  focalY: number,
): PreviewTransformation {
  const scale = Math.min(maximumZoom, Math.max(minimumZoom, t.scale * factor));
  const applied = scale / t.scale;
  return { scale, x: focalX - (focalX - t.x) * applied, y: focalY - (focalY - t.y) * applied };
}

/** The part of the source that covers a square box of side `box`, centred, keeping its ratio. */
export function coverSource(width: number, height: number): { sx: number; sy: number; side: number } {
  const side = Math.min(width, height);
  return { sx: (width - side) / 2, sy: (height - side) / 2, side };
}

type Drawable = CanvasImageSource & {
  width?: number;
  height?: number;
  displayWidth?: number;
  displayHeight?: number;
};

function sizeOf(image: Drawable, fallback: { width: number; height: number }) {
  const width = image.displayWidth ?? (typeof image.width === "number" ? image.width : fallback.width);
  const height = image.displayHeight ?? (typeof image.height === "number" ? image.height : fallback.height);
  return { width, height };
}

export interface PreviewFrame {
  /** Pixels per design unit. */
  pixelsPerUnit: number;
  background: string;
  transformation: PreviewTransformation;
  picture?: { image: CanvasImageSource; width: number; height: number };
  overlay?: { image: CanvasImageSource; width: number; height: number };
}

/**
 * Paints the round screen as it will look: the background colour, the user's picture cut to its
 * circle and moved and zoomed, and the template's overlay on top, all cut to the round screen.
 */
export function paintPreview(context: CanvasRenderingContext2D, frame: PreviewFrame): void {
  const k = frame.pixelsPerUnit;
  const half = previewScreenSize / 2;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  context.setTransform(k, 0, 0, k, 0, 0);
  context.save();
  context.beginPath();
  context.arc(half, half, half, 0, Math.PI * 2);
  context.clip();
  context.fillStyle = frame.background;
  context.fillRect(0, 0, previewScreenSize, previewScreenSize);
  if (frame.picture) {
    const { x, y, scale } = frame.transformation;
    const radius = previewPictureSize / 2;
    context.save();
    context.translate(x, y);
    context.scale(scale, scale);
    context.beginPath();
    context.arc(radius, radius, radius, 0, Math.PI * 2);
    context.clip();
    const size = sizeOf(frame.picture.image as Drawable, frame.picture);
    const { sx, sy, side } = coverSource(size.width, size.height);
    context.drawImage(frame.picture.image, sx, sy, side, side, 0, 0, previewPictureSize, previewPictureSize);
    context.restore();
  }
  if (frame.overlay) {
    const size = sizeOf(frame.overlay.image as Drawable, frame.overlay);
    const { sx, sy, side } = coverSource(size.width, size.height);
    context.drawImage(frame.overlay.image, sx, sy, side, side, 0, 0, previewScreenSize, previewScreenSize);
  }
  context.restore();
}
