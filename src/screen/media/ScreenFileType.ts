/** The content kind of a screen file; it travels with the file to the transfer page. */
export const ScreenFileType = {
  apng: "apng",
  gif: "gif",
  image: "image",
  preset: "preset",
  video: "video",
} as const;
export type ScreenFileType = (typeof ScreenFileType)[keyof typeof ScreenFileType];
