/*
 * Runs the media conversions with a real ffmpeg on inputs generated in the test and measures the
 * written files with ffprobe. `nativeMediaPorts` maps the store's paths to real ones, so a test
 * makes its input under a store path, passes that path to a command and probes the path it gets
 * back. The ports are made anew before each test with a fixed clock, which makes the file names
 * predictable. The last tests drive the FFmpeg layer directly to check progress, cancelling and
 * the bound on silence.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../../app/log";
import { joinPath } from "../../platform/FileStore";
import { videoClipToGifArguments } from "./ffmpegArguments";
import { gifToApngWorkerEntry } from "./gifToApngWorkerEntry";
import { convertVideoToMp4, extractFirstFrame, framesToGif } from "./mediaCommands";
import { runFfmpeg, runFfmpegAsync } from "./runFfmpeg";
import { makeMedia, nativeMediaPorts, probe } from "./testing/nativeMedia";
import { videoTempFolder } from "./workingFolders";

// Every command line through Debian's ffmpeg on inputs made here, the outputs checked with ffprobe.
describe("the command lines through the Node adapter", () => {
  let ports: ReturnType<typeof nativeMediaPorts>;
  // A blank, both kinds of quote and a $ would be split or expanded by a shell, so a path like
  // this works only if it reaches FFmpeg as one untouched argument.
  const odd = `/temporary/it's "a" $HOME dir`;

  beforeEach(() => {
    // The timestamped names use the last eight digits of this clock: 1735223456789 gives 23456789.
    ports = nativeMediaPorts(() => 1_735_223_456_789);
    clearLog();
  });
  afterEach(() => ports.remove());

  it("frames to a 360 x 360 GIF", async () => {
    mkdirSync(ports.files.realPath("/temporary/textFrames_1"), { recursive: true });
    makeMedia(
      ports.files,
      "/temporary/textFrames_1/frame_%04d.png",
      "testsrc=size=120x90:rate=24",
      "-frames:v",
      "6",
      "-start_number",
      "0",
    );
    const path = await framesToGif(ports, 24, "/temporary/textFrames_1/frame_%04d.png");
    expect(path).toBe("/temporary/videoTemp/text_23456789.gif");
    const [stream] = probe(ports.files, path ?? "").streams;
    expect(stream).toMatchObject({ codec_name: "gif", width: 360, height: 360, nb_read_frames: "6" });
  });

  it("a missing frame folder gives nothing", async () => {
    expect(await framesToGif(ports, 12, "/temporary/none/frame_%04d.png")).toBeUndefined();
    // `framesToGif` turns the failed run into an Error, and its own catch writes that Error to the
    // log, hence the two prefixes before the exit text.
    expect(
      logLines().some((line) => line.startsWith("生成失败: Error: FFmpeg 错误: FFmpeg process exited")),
    ).toBe(true);
  });

  it("a clip cut from a video in a folder with blanks, quotes and $, cropped, to a GIF", async () => {
    mkdirSync(ports.files.realPath(odd), { recursive: true });
    makeMedia(
      ports.files,
      `${odd}/my "clip".mp4`,
      "testsrc=size=320x180:rate=25",
      "-t",
      "3",
      "-pix_fmt",
      "yuv420p",
    );
    const output = joinPath(await videoTempFolder(ports.files), "clip.gif");
    // The crop edges are fractions of the video size: 0.21875 x 320 = 70 and 0.78125 x 320 = 250,
    // a width of 180, which with the full height of 180 gives a square, so scaling to 360 x 360
    // does not distort it.
    const result = await runFfmpeg(
      ports,
      videoClipToGifArguments(
        {
          videoPath: `${odd}/my "clip".mp4`,
          trimStartMs: 500,
          trimLengthMs: 400,
          crop: { left: 0.21875, top: 0, right: 0.78125, bottom: 1, videoWidth: 320, videoHeight: 180 },
        },
        output,
      ),
    );
    expect(result.success).toBe(true);
    // 1 s at 10 frames per second: the 0.4 s selection is exported as 1 s.
    expect(probe(ports.files, output).streams[0]).toMatchObject({
      width: 360,
      height: 360,
      nb_read_frames: "10",
    });
  });

  it("a GIF to an H.264 MP4 of even sizes without sound", async () => {
    // Both sides are odd: yuv420p halves the colour planes, so the H.264 picture needs even sizes,
    // and 101 x 77 has to become 100 x 76.
    makeMedia(ports.files, "/temporary/pick_1/in.gif", "testsrc=size=101x77:rate=10", "-t", "1");
    const path = await convertVideoToMp4(ports, "/temporary/pick_1/in.gif");
    expect(path).toBe("/temporary/gifsTemp/23456789.mp4");
    const { streams, format } = probe(ports.files, path ?? "");
    expect(format.format_name).toContain("mp4");
    expect(streams).toHaveLength(1);
    expect(streams[0]).toMatchObject({ codec_name: "h264", width: 100, height: 76, pix_fmt: "yuv420p" });
    expect(logLines().some((line) => line.startsWith("ffmpeg: "))).toBe(true);
  });

  it.each([
    ["a video to a JPEG", "in.mp4", "user_1.jpg", undefined, "mjpeg"],
    ["a PNG animation at 0.3 s to a PNG", "in.apng", "user_2.png", "0.3", "png"],
  ])("the first frame: %s", async (_name, input, name, seek, codec) => {
    makeMedia(
      ports.files,
      `/temporary/videoTemp/${input}`,
      "testsrc=size=64x64:rate=10",
      "-t",
      "1",
      "-plays",
      "0",
    );
    // An undefined `seek` makes the default parameter `defaultFrameSeek` apply, so the first row
    // also covers a call without it.
    const path = await extractFirstFrame(ports, name, `/temporary/videoTemp/${input}`, seek);
    expect(path).toBe(`/temporary/imageTemp/${name}`);
    expect(probe(ports.files, path ?? "").streams[0]).toMatchObject({
      codec_name: codec,
      width: 64,
      height: 64,
    });
  });

  it("a GIF that ffmpeg wrote becomes a PNG animation that ffmpeg reads back frame for frame", async () => {
    mkdirSync(ports.files.realPath("/temporary/textFrames_2"), { recursive: true });
    makeMedia(
      ports.files,
      "/temporary/textFrames_2/frame_%04d.png",
      "testsrc2=size=200x200:rate=24",
      "-frames:v",
      "12",
      "-start_number",
      "0",
    );
    const gif = await framesToGif(ports, 24, "/temporary/textFrames_2/frame_%04d.png");
    // Called in this process without a Worker: the entry needs only the message and a file store,
    // and it reports a failed conversion by a null result instead of throwing.
    const reply = await gifToApngWorkerEntry(
      { gifPath: gif ?? "", outputPath: "/temporary/videoTemp/out.png" },
      ports.files,
    );
    expect(reply.result).toBe("/temporary/videoTemp/out.png");
    expect(probe(ports.files, "/temporary/videoTemp/out.png").streams[0]).toMatchObject({
      codec_name: "apng",
      width: 360,
      height: 360,
      nb_read_frames: "12",
    });
    // Decodes the file to raw RGBA on stdout. One frame is 360 x 360 x 4 = 518,400 bytes and
    // twelve are 6,220,800, more than Node's default buffer of 1 MiB, so the limit is raised.
    const frames = (path: string) =>
      execFileSync(
        "ffmpeg",
        ["-v", "error", "-i", ports.files.realPath(path), "-f", "rawvideo", "-pix_fmt", "rgba", "-"],
        {
          maxBuffer: 64 * 1024 * 1024,
        },
      );
    expect(frames("/temporary/videoTemp/out.png").equals(frames(gif ?? ""))).toBe(true);
  });

  it("a frame past the end of a short animation, which ffmpeg answers with 0 and no file, gives nothing", async () => {
    // 0.2 s at 10 frames per second are two frames, so a seek to 5 s finds nothing to write.
    makeMedia(ports.files, "/temporary/videoTemp/short.gif", "testsrc=size=32x32:rate=10", "-t", "0.2");
    expect(
      await extractFirstFrame(ports, "user_3.png", "/temporary/videoTemp/short.gif", "5"),
    ).toBeUndefined();
    expect(await ports.files.exists("/temporary/imageTemp/user_3.png")).toBe(false);
  });

  it.each([
    ["missing input", "/temporary/none.mp4", "user_4.jpg"],
    ["unsafe name", "/temporary/none.mp4", "../x.jpg"],
  ])("the first frame of a %s gives nothing and makes no file", async (_name, input, name) => {
    // The second name is refused before a folder is made or FFmpeg starts; joined to the folder it
    // would have pointed at /temporary/x.jpg, which is why that path is looked at too.
    expect(await extractFirstFrame(ports, name, input)).toBeUndefined();
    expect(await ports.files.exists("/temporary/imageTemp/user_4.jpg")).toBe(false);
    expect(await ports.files.exists("/temporary/x.jpg")).toBe(false);
  });

  it("reports progress, and a cancelled run reports its failure once", async () => {
    const times: number[] = [];
    const outcomes: boolean[] = [];
    const errors: string[] = [];
    await ports.files.makeDirectory("/temporary");
    // "-re" paces the reading, so the run is still going when the first progress comes.
    const session = runFfmpegAsync(
      ports,
      [
        "-re",
        "-f",
        "lavfi",
        "-i",
        "testsrc=size=64x64:rate=25",
        "-t",
        "30",
        "-y",
        { output: "/temporary/out.gif" },
      ],
      (success) => outcomes.push(success),
      (error) => errors.push(error.message),
      (statistics) => {
        times.push(statistics.timeMs);
        // Waiting for a position above 0 shows that the run was really moving when it was
        // cancelled; at the `-re` pace the 30 s of video would otherwise take 30 s.
        if (statistics.timeMs > 0) session.cancel();
      },
    );
    expect(await session.done).toBe(false);
    expect(outcomes).toEqual([false]);
    expect(times.some((time) => time > 0)).toBe(true);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^FFmpeg process exited with state FAILED and return code null\.\n/);
    expect(errors[0]).toContain("the run was ended: canceled");
  });

  it("ends a run that falls silent, and lets one that keeps reporting run past the bound", async () => {
    // Every frame is dropped, so FFmpeg works on and reports no position.
    const dropAll = ["-vf", "select=gte(n\\,100000000)"];
    const started = Date.now();
    // The source has no length and `select` waits for frame 100,000,000, which at 25 per second is
    // 4,000,000 s away, so only the silence bound can end this run.
    const silent = await ports.ffmpeg.run({
      arguments: ["-f", "lavfi", "-i", "testsrc=rate=25", ...dropAll, "-f", "null", "-"],
      silenceLimitMs: 300,
    });
    expect(silent).toMatchObject({ state: "FAILED", ended: "timeout" });
    expect(silent.returnCode).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(10_000);
    // Read at its own pace, 2 s of video take 2 s and report twice a second.
    const moving = await ports.ffmpeg.run({
      arguments: ["-re", "-f", "lavfi", "-i", "testsrc=rate=25", "-t", "2", "-f", "null", "-"],
      silenceLimitMs: 1500,
    });
    // The 2 s run outlives the 1.5 s bound and still completes, so the bound counts from the last
    // report and not from the start.
    expect(moving).toMatchObject({ state: "COMPLETED", returnCode: 0 });
  });
});
