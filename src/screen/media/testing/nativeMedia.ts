import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { NodeFfmpeg } from "../../../platform/NodeFfmpeg";
import { NodeFolderFileStore } from "../../../platform/NodeFolderFileStore";

/** A folder store in a fresh machine folder, with Debian's ffmpeg on it; `remove` deletes the folder. */
export function nativeMediaPorts(now?: () => number) {
  const folder = mkdtempSync(join(tmpdir(), "tolv-media-"));
  const files = new NodeFolderFileStore(folder);
  return {
    files,
    ffmpeg: new NodeFfmpeg(files),
    now,
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}

/** Makes a test input with ffmpeg's own generators: `-f lavfi -i <source>` and the rest. */
export function makeMedia(files: NodeFolderFileStore, path: string, source: string, ...rest: string[]): void {
  mkdirSync(dirname(files.realPath(path)), { recursive: true });
  execFileSync("ffmpeg", [
    "-hide_banner",
    "-loglevel",
    "error",
    "-f",
    "lavfi",
    "-i",
    source,
    ...rest,
    "-y",
    files.realPath(path),
  ]);
}

export interface ProbedStream {
  codec_name: string;
  width: number;
  height: number;
  pix_fmt?: string;
  nb_read_frames?: string;
}

/** What ffprobe sees in the file: its streams, with the frames counted. */
export function probe(
  files: NodeFolderFileStore,
  path: string,
): { streams: ProbedStream[]; format: { format_name: string } } {
  const text = execFileSync("ffprobe", [
    "-v",
    "error",
    "-count_frames",
    "-show_entries",
    "stream=codec_name,codec_type,width,height,pix_fmt,nb_read_frames:format=format_name",
    "-of",
    "json",
    files.realPath(path),
  ]).toString();
  return JSON.parse(text);
}
