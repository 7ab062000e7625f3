/*
 * Pins the exact argument lists that the FFmpeg builders return, and the time text written into
 * them. Each row of the table calls a builder with sample input and compares the whole list, so
 * order counts as much as values. FFmpeg itself does not run: paths marked as input or output are
 * turned into text by `shown` and compared as such. The remaining tests cover a path full of shell
 * characters and the rounding of times.
 */
import { describe, expect, it } from "vitest";
import { commandText, type FfmpegArgument } from "../../platform/Ffmpeg";
import {
  durationText,
  firstFrameArguments,
  framesToGifArguments,
  videoClipToGifArguments,
  videoToMp4Arguments,
} from "./ffmpegArguments";

/** Marked paths shown as "<in:path>" and "<out:path>" so a table can hold them. */
function shown(args: FfmpegArgument[]): string[] {
  // An argument is either a plain string or an object marking an input or output path. The mark
  // stays visible in the text, so a path given as a bare string or with the wrong mark fails the
  // comparison.
  return args.map((argument) =>
    typeof argument === "string"
      ? argument
      : "input" in argument
        ? `<in:${argument.input}>`
        : `<out:${argument.output}>`,
  );
}

/**
 * A shell would split this path at its blanks and expand `$HOME`; as a single list element it
 * needs no escaping.
 */
const odd = `/temporary/it's "a" $HOME dir/clip one.mp4`;
const wide = { videoWidth: 1280, videoHeight: 720 };

// `-ss` before `-i` seeks in the input, while after it the decoded frames up to that time are
// dropped. `trunc(iw/2)*2` rounds a side down to an even number, 333 to 332, because H.264 in
// yuv420p needs even sides.
describe("FFmpeg argument lists", () => {
  // Crop edges are fractions of the frame: at 1280 pixels, left 0.21875 gives 280, and 0.78125 -
  // 0.21875 gives a width of 720. Results are not rounded, so 0.1 of 333 stays 33.300000000000004.
  // Edges at or slightly beyond the frame, such as -0.01 and 1.02, lead to scaling without a crop.
  // A selection under one second is raised to it: 400 ms becomes 0:00:01.000000.
  it.each<[string, FfmpegArgument[], string[]]>([
    [
      "frames to GIF at 24 fps",
      framesToGifArguments(24, "/temporary/textFrames_1/frame_%04d.png", "/temporary/videoTemp/text_1.gif"),
      [
        "-framerate",
        "24",
        "-start_number",
        "0",
        "-i",
        "<in:/temporary/textFrames_1/frame_%04d.png>",
        "-vf",
        "scale=360:360:flags=lanczos",
        "-y",
        "<out:/temporary/videoTemp/text_1.gif>",
      ],
    ],
    [
      "a clip cropped to a 720-pixel square 280 from the left",
      videoClipToGifArguments(
        {
          videoPath: "/temporary/pick_1/v.mp4",
          trimStartMs: 3500,
          trimLengthMs: 2000,
          crop: { left: 0.21875, top: 0, right: 0.78125, bottom: 1, ...wide },
        },
        "/temporary/videoTemp/videoTemp_9.gif",
      ),
      [
        "-ss",
        "0:00:03.500000",
        "-i",
        "<in:/temporary/pick_1/v.mp4>",
        "-t",
        "0:00:02.000000",
        "-vf",
        "crop=720.0:720.0:280.0:0.0,scale=360:360",
        "-r",
        "10",
        "-an",
        "-y",
        "<out:/temporary/videoTemp/videoTemp_9.gif>",
      ],
    ],
    [
      "a fractional crop, written as real numbers",
      videoClipToGifArguments(
        {
          videoPath: "/v.mp4",
          trimStartMs: 0,
          trimLengthMs: 1500,
          crop: { left: 0.1, top: 0.25, right: 0.6, bottom: 0.75, videoWidth: 333, videoHeight: 333 },
        },
        "/o.gif",
      ),
      [
        "-ss",
        "0:00:00.000000",
        "-i",
        "<in:/v.mp4>",
        "-t",
        "0:00:01.500000",
        "-vf",
        "crop=166.5:166.5:33.300000000000004:83.25,scale=360:360",
        "-r",
        "10",
        "-an",
        "-y",
        "<out:/o.gif>",
      ],
    ],
    [
      "the whole frame and a selection under 1 s",
      videoClipToGifArguments(
        {
          videoPath: "/v.mp4",
          trimStartMs: 61_250,
          trimLengthMs: 400,
          crop: { left: -0.01, top: 0, right: 1, bottom: 1.02, ...wide },
        },
        "/o.gif",
      ),
      [
        "-ss",
        "0:01:01.250000",
        "-i",
        "<in:/v.mp4>",
        "-t",
        "0:00:01.000000",
        "-vf",
        "scale =360:360",
        "-r",
        "10",
        "-an",
        "-y",
        "<out:/o.gif>",
      ],
    ],
    [
      "no crop set",
      videoClipToGifArguments({ videoPath: "/v.mp4", trimStartMs: 0, trimLengthMs: 0 }, "/o.gif").slice(6, 8),
      ["-vf", "scale =360:360"],
    ],
    [
      "a video to MP4, the path with blanks, quotes and $ as one argument",
      videoToMp4Arguments(odd, "/temporary/gifsTemp/12.mp4"),
      [
        "-i",
        `<in:${odd}>`,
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
        "<out:/temporary/gifsTemp/12.mp4>",
      ],
    ],
    [
      "the first frame at the default seek",
      firstFrameArguments("/temporary/videoTemp/a.gif", "/temporary/imageTemp/user_1.jpg"),
      [
        "-i",
        "<in:/temporary/videoTemp/a.gif>",
        "-ss",
        "00:00:00.001",
        "-vframes",
        "1",
        "-y",
        "<out:/temporary/imageTemp/user_1.jpg>",
      ],
    ],
    [
      "a frame of a marquee animation at 0.3",
      firstFrameArguments("/a.png", "/b.png", "0.3"),
      ["-i", "<in:/a.png>", "-ss", "0.3", "-vframes", "1", "-y", "<out:/b.png>"],
    ],
  ])("%s", (_name, args, expected) => {
    expect(shown(args)).toEqual(expected);
  });

  it("keeps an odd path one argument also in the logged command text", () => {
    const args = videoToMp4Arguments(odd, "/o.mp4");
    // Exactly two marked paths, the input and the output, show that the odd one was not split.
    expect(args.filter((argument) => typeof argument !== "string")).toHaveLength(2);
    // The logged text holds the path without added quotes or escapes, so it differs from what a
    // shell would need.
    expect(commandText(args)).toContain(`-i ${odd} -vf`);
  });

  // Hours are not padded, minutes and seconds take two digits, and the fraction has six. 999.9994
  // ms are 999,999.4 microseconds and are written as .999999, not as a full second; 3,723,004 ms
  // are 1 h, 2 min, 3 s and 4 ms.
  it.each([
    [0, "0:00:00.000000"],
    [3500, "0:00:03.500000"],
    [999.9994, "0:00:00.999999"],
    [3_723_004, "1:02:03.004000"],
  ])("writes %d ms as %s", (milliseconds, text) => {
    expect(durationText(milliseconds)).toBe(text);
  });
});
