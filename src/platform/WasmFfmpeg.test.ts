import { describe, expect, it } from "vitest";
import { ffmpegInput, ffmpegOutput } from "./Ffmpeg";
import { ffmpegCoreFor, singleThreadCore, threadedCore, withThreadBound } from "./WasmFfmpeg";

describe("the FFmpeg core of the page", () => {
  it.each([
    [true, threadedCore],
    [false, singleThreadCore],
  ])("cross-origin isolated %s picks its core", (isolated, core) => {
    expect(ffmpegCoreFor(isolated)).toBe(core);
  });

  const input = ffmpegInput("/a.gif");
  const second = ffmpegInput("/frame_%04d.png");
  const output = ffmpegOutput("/b.mp4");
  it.each([
    [
      "no bound: the command line as it is",
      undefined,
      ["-i", input, "-y", output],
      ["-i", input, "-y", output],
    ],
    [
      "each input, the filter graphs and each output held to the bound",
      4,
      ["-framerate", "24", "-i", second, "-i", input, "-vf", "scale=2:2", "-y", output],
      [
        "-filter_threads",
        "4",
        "-framerate",
        "24",
        "-threads",
        "4",
        "-i",
        second,
        "-threads",
        "4",
        "-i",
        input,
        "-vf",
        "scale=2:2",
        "-y",
        "-threads",
        "4",
        output,
      ],
    ],
    // "-i" as a value of another option is no input.
    [
      "a lone -i text untouched",
      2,
      ["-metadata", "-i", output],
      ["-filter_threads", "2", "-metadata", "-i", "-threads", "2", output],
    ],
  ])("%s", (_name, threads, argv, expected) => {
    expect(withThreadBound(argv, threads)).toEqual(expected);
  });
});
