/*
 * Checks how the Node FFmpeg adapter maps paths and reports failed starts, then the parsers for
 * FFmpeg's log lines and the extension rule for picked files. The adapter cases share a folder and
 * store that are made afresh before each case, with the folder removed afterwards. The parser and
 * extension cases are tables of plain function calls that touch neither.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { safeExtension } from "./BrowserFilePicker";
import { parseDurationLine, parseStatisticsLine } from "./Ffmpeg";
import { NodeFfmpeg } from "./NodeFfmpeg";
import { NodeFolderFileStore } from "./NodeFolderFileStore";

describe("the Node adapter's paths", () => {
  let folder: string;
  let files: NodeFolderFileStore;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), "tolv-node-ffmpeg-"));
    files = new NodeFolderFileStore(folder);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The cases cover each kind of segment `realPath` refuses: "..", ".", one with a backslash and
  // one with a NUL character.
  it.each(["/temporary/../../etc/passwd", "/temporary/./a", "/temporary/a\\..\\b", "/temporary/a\0b"])(
    "refuses %j, and FFmpeg is never started with it",
    async (path) => {
      expect(() => files.realPath(path)).toThrow();
      // The refusal arrives as a resolved outcome, not a rejection, and without a process there is
      // no exit code to report.
      const outcome = await new NodeFfmpeg(files).run({
        arguments: ["-i", { input: path }],
        silenceLimitMs: 5000,
      });
      expect(outcome.state).toBe("FAILED");
      expect(outcome.returnCode).toBeUndefined();
    },
  );

  it("maps a path with blanks, quotes and $ inside the folder", () => {
    expect(files.realPath(`/temporary/it's "a" $HOME/x.gif`)).toBe(
      join(folder, "temporary", `it's "a" $HOME`, "x.gif"),
    );
  });

  it("a binary that is not there fails the run rather than throwing", async () => {
    const outcome = await new NodeFfmpeg(files, "tolv-no-such-ffmpeg").run({
      arguments: ["-version"],
      silenceLimitMs: 5000,
    });
    // A failed spawn surfaces as the child's error event, which the adapter turns into "crashed".
    expect(outcome).toMatchObject({ state: "FAILED", ended: "crashed" });
  });
});

describe("FFmpeg's progress line", () => {
  // A kB counts 1024 bytes, so 420kB gives 430080; a field given as N/A yields no value, and a
  // leading minus makes the whole time negative.
  it.each([
    [
      "frame=   48 fps= 20 q=-0.0 Lsize=     420kB time=00:00:04.80 bitrate= 716.9kbits/s speed=2.01x",
      { timeMs: 4800, frame: 48, size: 430080, speed: 2.01 },
    ],
    ["size=N/A time=01:02:03.50 bitrate=N/A speed=N/A", { timeMs: 3_723_500 }],
    [
      "frame=    0 fps=0.0 q=0.0 size=       0kB time=-00:00:00.04 bitrate=N/A",
      { timeMs: -40, frame: 0, size: 0 },
    ],
    ["Stream mapping:", undefined],
  ])("%s", (line, statistics) => {
    expect(parseStatisticsLine(line)).toEqual(statistics);
  });
});

describe("FFmpeg's report of an input's length", () => {
  it.each([
    ["  Duration: 00:00:04.00, start: 0.000000, bitrate: 119 kb/s", 4000],
    ["  Duration: 01:02:03.50, start: 0.000000, bitrate: N/A", 3_723_500],
    // A stream without a known length, and a line that only names a duration in its metadata.
    ["  Duration: N/A, start: 0.000000, bitrate: N/A", undefined],
    ["    title           : Duration: 00:00:09.00", undefined],
  ])("%s", (line, durationMs) => {
    expect(parseDurationLine(line)).toBe(durationMs);
  });
});

describe("the picked copy's extension", () => {
  // The last dot decides, and the result is lower-cased; an extension that is empty, too long or
  // holds a slash gives "".
  it.each([
    ["clip.MP4", ".mp4"],
    ["photo.jpeg", ".jpeg"],
    ["archive.tar.gz", ".gz"],
    ["no extension", ""],
    ["weird.g/if", ""],
    ["x.verylongext", ""],
    ["trailing.", ""],
  ])("%j keeps %j", (name, extension) => {
    expect(safeExtension(name)).toBe(extension);
  });
});
