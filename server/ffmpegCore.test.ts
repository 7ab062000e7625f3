/*
 * Checks which FFmpeg core files and assets the host hands out and which it refuses, by injecting
 * requests into one host shared by the tests. The host is built over a temporary page folder with
 * a marked index.html and one tiny video, which must exist before the host starts and is removed
 * after it closes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHostServer } from "./hostServer";

let dist: string;
let host: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "tolv-dist-"));
  // The root div is the mark the 404 cases look for: a fallback to the page would carry it.
  writeFileSync(join(dist, "index.html"), "<!doctype html><div id=root></div>");
  mkdirSync(join(dist, "assets", "svg"), { recursive: true });
  writeFileSync(join(dist, "assets", "svg", "there.mp4"), "mp4");
  host = await createHostServer({ distDir: dist });
});

afterAll(async () => {
  await host.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("the host's FFmpeg core and assets", () => {
  it.each([
    ["/ffmpeg/ffmpeg-core.js", 200, "javascript"],
    ["/ffmpeg/ffmpeg-core.wasm", 200, "application/wasm"],
    ["/ffmpeg-mt/ffmpeg-core.js", 200, "javascript"],
    ["/ffmpeg-mt/ffmpeg-core.worker.js", 200, "javascript"],
    ["/ffmpeg-mt/ffmpeg-core.wasm", 200, "application/wasm"],
    ["/assets/svg/there.mp4", 200, "video/mp4"],
  ])("answers %s with %d and %s", async (url, status, type) => {
    const response = await host.inject({ method: "GET", url });
    expect(response.statusCode).toBe(status);
    expect(response.headers["content-type"]).toContain(type);
  });

  // The worker script is on the threaded core's list alone, so /ffmpeg/ refuses it although
  // /ffmpeg-mt/ serves that name.
  it.each([
    "/ffmpeg/package.json",
    "/ffmpeg/..%2fumd/ffmpeg-core.js",
    "/ffmpeg/missing.js",
    "/ffmpeg/ffmpeg-core.worker.js",
    "/ffmpeg-mt/package.json",
    "/assets/svg/missing.mp4",
  ])("answers %s with 404, never with the page", async (url) => {
    const response = await host.inject({ method: "GET", url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain("<div id=root>");
  });
});
