/** A width-to-height ratio; "original" is the picture's own. */
export type CropRatio = { width: number; height: number } | "original";

/** What the image cropper is opened with. */
export interface CropperSettings {
  shape: "rectangle" | "circle";
  initialRatio: CropRatio;
  presets: readonly CropRatio[];
  showGrid: boolean;
  showBottomControls: boolean;
  /** A ratio the user cannot change; none lets the presets and free resizing choose. */
  fixedRatio?: { width: number; height: number };
  /** JPEG quality of the output, 0-100. */
  quality: number;
}

const square = { width: 1, height: 1 } as const;
const presets: readonly CropRatio[] = [
  "original",
  square,
  { width: 3, height: 2 },
  { width: 4, height: 3 },
  { width: 16, height: 9 },
];

/** The picture crop page: a square rectangle, since the picture is scaled to 360 x 360. */
export const pictureCropSettings: CropperSettings = {
  shape: "rectangle",
  initialRatio: square,
  presets,
  showGrid: true,
  showBottomControls: true,
  fixedRatio: square,
  quality: 100,
};

/** The content preview page: a circle over the round screen, any ratio, no grid or controls. */
export const previewCropSettings: CropperSettings = {
  shape: "circle",
  initialRatio: square,
  presets,
  showGrid: false,
  showBottomControls: false,
  quality: 100,
};

/** Opens the cropper on a picture; the cropped picture's path, or nothing when cancelled. */
export type OpenImageCropper = (path: string, settings: CropperSettings) => Promise<string | undefined>;
