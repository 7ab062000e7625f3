/*
 * Runs the copy through a real ffmpeg on inputs generated for each case, then reads what came out
 * with ffprobe. Each test has its own temporary folder and puts its input at the same path, so the
 * cases share nothing but the fixed clock that makes the copy's name predictable. Inputs that can
 * be converted must give one H.264 stream of the expected size; the others must fail and leave the
 * output folder empty.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makePlayableVideoCopy, VideoCopyProgress } from "./playableVideoCopy";
import { makeMedia, nativeMediaPorts, probe } from "./testing/nativeMedia";

/**
 * x265 prints through its own logger, which ffmpeg's `-loglevel` does not quiet, hence the
 * separate `log-level`.
 */
const hevc = ["-c:v", "libx265", "-x265-params", "log-level=error", "-pix_fmt", "yuv420p", "-tag:v", "hvc1"];

// The copy's command line through Debian's ffmpeg, on the kinds of file a phone's gallery gives.
describe("the playable copy of a picked video", () => {
  let ports: ReturnType<typeof nativeMediaPorts>;

  beforeEach(() => {
    // The copy's expected name, 23456789, is the last eight digits of this time.
    ports = nativeMediaPorts(() => 1_735_223_456_789);
  });
  afterEach(() => ports.remove());

  // At 25 frames a second, 0.2 seconds gives 5 frames. 1302x732 scaled to 1280 wide would be 719.6
  // high, and the expected 718 is the even number below. With a pixel aspect of 2, 100 stored
  // columns show as 200.
  it.each([
    ["a small HEVC video keeps its size and every frame", "64x64", 1, [], 64, 64, "25"],
    ["a wide one is held to 1280 on its longer side", "1302x732", 0.2, [], 1280, 718, "5"],
    ["a tall one too", "732x1302", 0.2, [], 718, 1280, "5"],
    [
      "stretched pixels become square at the picture's shape",
      "100x100",
      0.2,
      ["-vf", "setsar=2"],
      200,
      100,
      "5",
    ],
  ])("%s", async (_name, size, seconds, rest, width, height, frames) => {
    const source = `testsrc=size=${size}:rate=25`;
    makeMedia(ports.files, "/temporary/pick_1/picked.mp4", source, "-t", String(seconds), ...rest, ...hevc);
    const progress = new VideoCopyProgress();
    const result = await makePlayableVideoCopy(ports, "/temporary/pick_1/picked.mp4", progress);
    expect(result).toEqual({ kind: "made", path: "/temporary/gifsTemp/23456789.mp4" });
    const { streams, format } = probe(ports.files, "/temporary/gifsTemp/23456789.mp4");
    expect(format.format_name).toContain("mp4");
    expect(streams).toEqual([
      expect.objectContaining({
        codec_name: "h264",
        width,
        height,
        pix_fmt: "yuv420p",
        nb_read_frames: frames,
      }),
    ]);
    // The length reaches `progress` only through the log lines, so this also proves that the
    // input's duration line was parsed.
    expect(progress.durationMs).toBe(seconds * 1000);
  });

  it("an HEVC picture with AAC sound gives the picture alone", async () => {
    makeMedia(
      ports.files,
      "/temporary/pick_1/picked.mp4",
      "testsrc=size=64x64:rate=25",
      "-f",
      "lavfi",
      "-i",
      "sine=duration=1",
      "-t",
      "1",
      ...hevc,
      "-c:a",
      "aac",
    );
    const result = await makePlayableVideoCopy(
      ports,
      "/temporary/pick_1/picked.mp4",
      new VideoCopyProgress(),
    );
    expect(result.kind).toBe("made");
    expect(probe(ports.files, "/temporary/gifsTemp/23456789.mp4").streams.map((s) => s.codec_name)).toEqual([
      "h264",
    ]);
  });

  // The inputs are functions because the table is built before `beforeEach` has set `ports`.
  it.each([
    [
      "sound alone",
      () => makeMedia(ports.files, "/temporary/pick_1/picked.mp4", "sine=duration=1", "-c:a", "aac"),
    ],
    [
      // A playlist naming a real video beside it, which FFmpeg would read were the containers not listed.
      "a playlist that names another file",
      () => {
        makeMedia(ports.files, "/temporary/pick_1/segment.ts", "testsrc=size=64x64:rate=25", "-t", "1");
        writeFileSync(
          ports.files.realPath("/temporary/pick_1/picked.mp4"),
          "#EXTM3U\n#EXT-X-TARGETDURATION:1\n#EXTINF:1.0,\nsegment.ts\n#EXT-X-ENDLIST\n",
        );
      },
    ],
    [
      "bytes that are no video",
      () => writeFileSync(ports.files.realPath("/temporary/pick_1/picked.mp4"), Buffer.from([1, 2, 3])),
    ],
  ])("%s gives no copy and leaves no file", async (_name, make) => {
    // The last case writes its file directly, without `makeMedia` to create the folder.
    mkdirSync(ports.files.realPath("/temporary/pick_1"), { recursive: true });
    make();
    const result = await makePlayableVideoCopy(
      ports,
      "/temporary/pick_1/picked.mp4",
      new VideoCopyProgress(),
    );
    expect(result).toEqual({ kind: "failed" });
    // The whole folder is listed, so a partial file under another name would fail here too.
    expect(await ports.files.list("/temporary/gifsTemp")).toEqual([]);
  });
});
