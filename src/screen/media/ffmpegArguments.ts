import { type FfmpegArgument, ffmpegInput, ffmpegOutput } from "../../platform/Ffmpeg";

/**
 * The argument lists of every FFmpeg command line, one argument per element: a path holding blanks
 * or quotes is still one argument, and nothing is ever split again or seen by a shell.
 */

/** Numbered frames to a 360 x 360 GIF. */
export function framesToGifArguments(
  frameRate: number,
  inputPattern: string,
  output: string,
): FfmpegArgument[] {
  return [
    "-framerate",
    String(Math.trunc(frameRate)),
    "-start_number",
    "0",
    "-i",
    ffmpegInput(inputPattern),
    "-vf",
    "scale=360:360:flags=lanczos",
    "-y",
    ffmpegOutput(output),
  ];
}

/** The crop selection in fractions of the frame, with the video's size in pixels. */
export interface CropSelection {
  left: number;
  top: number;
  right: number;
  bottom: number;
  videoWidth: number;
  videoHeight: number;
}

export interface VideoClip {
  videoPath: string;
  trimStartMs: number;
  trimLengthMs: number;
  crop?: CropSelection;
}

/** The clip is never shorter than this, so a short selection still gives an animation. */
export const minimumClipMs = 1000;

/** A trimmed clip of a video, cropped, to a 360 x 360 GIF at 10 frames per second without sound. */
export function videoClipToGifArguments(clip: VideoClip, output: string): FfmpegArgument[] {
  return [
    "-ss",
    durationText(clip.trimStartMs),
    "-i",
    ffmpegInput(clip.videoPath),
    "-t",
    durationText(exportedClipLengthMs(clip.trimLengthMs)),
    "-vf",
    clipFilterChain(clip.crop),
    "-r",
    "10",
    "-an",
    "-y",
    ffmpegOutput(output),
  ];
}

export function exportedClipLengthMs(trimLengthMs: number): number {
  return Math.max(trimLengthMs, minimumClipMs);
}

/** The crop and scale filter chain; the scale alone when nothing is cropped. */
export function clipFilterChain(crop: CropSelection | undefined): string {
  const filter = crop ? cropFilter(crop) : "";
  // The blank before "=" is how the command line always read; FFmpeg's filter parser skips it.
  return filter.length > 0 ? `${filter},scale=360:360` : "scale =360:360";
}

/** "crop=w:h:x:y" in pixels of the video; empty when the selection covers the whole frame. */
export function cropFilter(crop: CropSelection): string {
  if (crop.left <= 0 && crop.top <= 0 && crop.right >= 1 && crop.bottom >= 1) return "";
  const width = (crop.right - crop.left) * crop.videoWidth;
  const height = (crop.bottom - crop.top) * crop.videoHeight;
  const left = crop.left * crop.videoWidth;
  const top = crop.top * crop.videoHeight;
  return `crop=${[width, height, left, top].map(decimalText).join(":")}`;
}

/** A real number as decimal text that always shows its fraction: 720 is "720.0", 1/3 "0.3333333333333333". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Hours, minutes, seconds and six digits of microseconds: 3.5 s is "0:00:03.500000". */
export function durationText(milliseconds: number): string {
  const micros = Math.max(0, Math.round(milliseconds * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (value: number) => String(value).padStart(2, "0");
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, "0")}`;
}

/** Any video or GIF to an H.264 MP4 of even sizes, without sound, playable while it downloads. */
export function videoToMp4Arguments(input: string, output: string): FfmpegArgument[] {
  return [
    "-i",
    ffmpegInput(input),
    "-vf",
    "scale=trunc(iw/2)*2:trunc(ih/2)*2",
    "-c:v",
    "libx264",
    "-pix_fmt",
    "yuv420p",
    "-movflags",
    "+faststart",
    "-an",
    "-y",
    ffmpegOutput(output),
  ];
}

/** The playable copy's longer side at most: enough to crop from, and its making stays within memory. */
export const playableCopyLongestSide = 1280;

/**
 * The containers a picked video may be read as. A picked file is outside input: without the list a
 * text file could make FFmpeg read a playlist and open whatever files it names.
 */
export const pickedVideoFormats = "mov,matroska,avi,mpegts,asf,flv,ogg,mpeg";

/**
 * A picked video that this browser cannot play to an H.264 MP4 it can: the first picture stream only,
 * in square pixels of even sizes with the longer side bounded, without sound.
 */
export function playableCopyArguments(input: string, output: string): FfmpegArgument[] {
  const side = playableCopyLongestSide;
  // "sar" turns stretched pixels square at the picture's shape; "min(1, ...)" never enlarges.
  const fit = `min(1,${side}/max(iw*sar,ih))`;
  return [
    "-format_whitelist",
    pickedVideoFormats,
    "-i",
    ffmpegInput(input),
    "-map",
    "0:v:0",
    "-vf",
    `scale=w='2*trunc(iw*sar*${fit}/2)':h='2*trunc(ih*${fit}/2)',setsar=1`,
    "-c:v",
    "libx264",
    // The copy only feeds the trim page, whose export encodes again: speed counts more than size.
    "-preset",
    "veryfast",
    "-pix_fmt",
    "yuv420p",
    "-movflags",
    "+faststart",
    "-an",
    "-y",
    ffmpegOutput(output),
  ];
}

export const defaultFrameSeek = "00:00:00.001";

/** One frame, at the seek position, to a picture. */
export function firstFrameArguments(
  input: string,
  output: string,
  seek = defaultFrameSeek,
): FfmpegArgument[] {
  return ["-i", ffmpegInput(input), "-ss", seek, "-vframes", "1", "-y", ffmpegOutput(output)];
}
