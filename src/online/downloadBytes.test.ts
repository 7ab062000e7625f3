import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpTransport } from "../platform/FetchHttpTransport";
import { downloadBytes } from "./downloadBytes";

let server: Server;
let origin: string;
const http = new FetchHttpTransport();

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? "";
    if (path === "/file") {
      response.writeHead(200, { "content-length": "3000" });
      response.end(Buffer.alloc(3000, 1));
    } else if (path === "/chunked") {
      // No length given: three chunks 150 ms apart, each within the silence bound.
      response.writeHead(200);
      let sent = 0;
      const tick = setInterval(() => {
        response.write(Buffer.alloc(100, 2));
        if (++sent === 3) {
          clearInterval(tick);
          response.end();
        }
      }, 150);
    } else if (path === "/stalls") {
      response.writeHead(200, { "content-length": "200" });
      response.write(Buffer.alloc(100, 3));
    } else if (path === "/missing") {
      response.writeHead(404, { "content-type": "text/html" });
      response.end("<html>not here</html>");
    } else {
      response.writeHead(200);
      response.end(Buffer.alloc(5000, 4));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe("downloading a file", () => {
  it("gives the body and reports progress up to the whole", async () => {
    const progress: [number, number][] = [];
    const result = await downloadBytes(http, `${origin}/file`, {
      maxBytes: 10_000,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(result.ok && result.bytes.length).toBe(3000);
    expect(progress.at(-1)).toEqual([3000, 3000]);
  });

  it("ends a body of unknown length with a complete progress", async () => {
    const progress: [number, number][] = [];
    const result = await downloadBytes(http, `${origin}/chunked`, {
      maxBytes: 10_000,
      silenceMs: 1000,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(result.ok && result.bytes.length).toBe(300);
    expect(progress.at(-1)).toEqual([300, 300]);
  });

  it.each([
    ["a status other than 2xx", "/missing", { maxBytes: 10_000 }, { ok: false, kind: "status", status: 404 }],
    ["a body over the cap", "/large", { maxBytes: 1000 }, { ok: false, kind: "tooLarge" }],
    ["a body that stalls", "/stalls", { maxBytes: 1000, silenceMs: 300 }, { ok: false, kind: "timeout" }],
  ])("refuses %s", async (_name, path, options, expected) => {
    expect(await downloadBytes(http, `${origin}${path}`, options)).toEqual(expected);
  });

  it("stops when cancelled", async () => {
    const controller = new AbortController();
    const pending = downloadBytes(http, `${origin}/stalls`, { maxBytes: 1000, signal: controller.signal });
    setTimeout(() => controller.abort(), 100);
    expect(await pending).toEqual({ ok: false, kind: "canceled" });
  });

  it("reports an unreachable server", async () => {
    const result = await downloadBytes(http, "http://127.0.0.1:9/file", { maxBytes: 1000 });
    expect(result).toEqual({ ok: false, kind: "connection" });
  });
});
