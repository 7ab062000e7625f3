/*
 * Starts the real host on a free loopback port over a throwaway build folder and checks it from
 * outside, through real sockets. The folder, the running host and its port are made once and
 * shared by the cases, which only read them. Ordinary cases go through one small HTTP helper and
 * look at status, headers and raw body. The two time-out cases open bare TCP sockets instead,
 * because they need a client that misbehaves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createHostServer } from "./hostServer";

let distDir: string;
let host: FastifyInstance;
let port: number;
/**
 * The compressed copies are made from this same text.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;

// The files come first: createHostServer throws when index.html is not in the folder.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), "tolv-host-"));
  mkdirSync(join(distDir, "assets"));
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Tolv</title>");
  writeFileSync(join(distDir, ".env"), "SECRET=1");
  writeFileSync(join(distDir, "assets", "app.js"), script);
  writeFileSync(join(distDir, "assets", "app.js.br"), brotliCompressSync(script));
  writeFileSync(join(distDir, "assets", "app.js.gz"), gzipSync(script));
  // Far more than the socket buffers of both ends hold.
  writeFileSync(join(distDir, "assets", "large.bin"), Buffer.alloc(64 * 1024 * 1024, 1));
  // Bounds short enough to wait for in a test; keepAliveMs is not given, so it stays at the
  // default 5000.
  host = await createHostServer({
    distDir,
    allowedHosts: ["tolv.example"],
    timeouts: { headersMs: 300, requestMs: 2000, idleMs: 500 },
  });
  // Port 0 lets the system pick a free port, which is read back from the listening server for the
  // clients to use.
  await host.listen({ host: "127.0.0.1", port: 0 });
  port = (host.server.address() as { port: number }).port;
});

afterAll(async () => {
  await host.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Plain node:http rather than fetch: fetch would resolve "/assets/../.env" to "/.env" before
 * sending and would unpack compressed bodies. Here path and Host go out as given.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const request = httpRequest({ host: "127.0.0.1", port, path, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      request.on("error", reject);
      request.end();
    },
  );
}

describe("the host", () => {
  // A page, a static file and a 404: the headers are set in an onRequest hook, before it is known
  // how the request ends.
  it.each(["/", "/assets/app.js", "/robots.txt"])("sends the security headers with %s", async (path) => {
    const answer = await get(path);
    expect(answer.headers["content-security-policy"]).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(answer.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
    expect(answer.headers["content-security-policy"]).toContain("worker-src 'self' blob:");
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("no-referrer");
    expect(answer.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(answer.headers["cross-origin-embedder-policy"]).toBe("require-corp");
  });

  // "tolv.example" passes only through allowedHosts. "localhost.attacker.example" is well formed
  // but neither equals localhost nor ends in ".localhost". The last six do not fit the header's
  // form at all, so their name is "" and they are refused: "[localhost]", for one, has letters
  // that no IPv6 literal has.
  it.each([
    ["localhost:8080", 200],
    ["127.0.0.1", 200],
    ["[::1]:8080", 200],
    ["tolv.example", 200],
    ["attacker.example", 421],
    ["localhost.attacker.example", 421],
    ["attacker.example@localhost", 421],
    ["localhost/.attacker.example", 421],
    ["localhost:8080/x", 421],
    ["localhost:80:80", 421],
    ["[::1", 421],
    ["[localhost]", 421],
  ])("answers the Host %s with %d", async (hostName, status) => {
    expect((await get("/", { host: hostName })).status).toBe(status);
  });

  it.each([
    ["/", 200],
    ["/?sim=1", 200],
    ["/robots.txt", 404],
    ["/assets/missing.js", 404],
    ["/some/deep/path", 404],
    // Files whose names begin with a dot are never the page's.
    ["/.env", 404],
    ["/assets/../.env", 404],
  ])("answers %s with %d: only the page's own routes fall back to it", async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body.toString()).toContain("<title>Tolv</title>");
  });

  // The content type must stay that of the script, not of the .br or .gz file actually read; with
  // identity no content-encoding header may appear.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("sends the build's compressed copy for accept-encoding %s", async (accepted, encoding) => {
    const answer = await get("/assets/app.js", { "accept-encoding": accepted });
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers["content-type"]).toMatch(/javascript/);
  });

  it("drops a connection that trickles its headers", async () => {
    const socket = connect(port, "127.0.0.1");
    // The server ends it mid-write; that is the point.
    socket.on("error", () => {});
    const closed = new Promise<number>((resolve) => socket.once("close", () => resolve(Date.now())));
    const started = Date.now();
    socket.write("GET / HTTP/1.1\r\nHost: localhost\r\n");
    // The blank line that ends the headers never comes. A line every 100 ms keeps the 500 ms idle
    // bound from passing, so only the headers bound can close this connection.
    const drip = setInterval(() => socket.writable && socket.write("X-Slow: 1\r\n"), 100);
    const at = await closed;
    clearInterval(drip);
    // Bound 300 ms, checked each 300 ms: well before a trickle of a few seconds would end.
    expect(at - started).toBeLessThan(3000);
  });

  it("closes a connection whose client never reads its answer, once the idle bound passes", async () => {
    // Seen from the host's end: a paused client notices nothing until it reads again.
    const served = new Promise<Socket>((resolve) => host.server.once("connection", resolve));
    // The listener for the host's end is already in place, or the connection event could be
    // missed.
    const socket = connect(port, "127.0.0.1");
    socket.on("error", () => {});
    socket.write("GET /assets/large.bin HTTP/1.1\r\nHost: localhost\r\n\r\n");
    // Nothing is ever read: the answer fills both ends' buffers and stops moving.
    socket.pause();
    const end = await served;
    await new Promise((resolve) => end.once("close", resolve));
    // Fewer bytes than the file holds shows that the answer was cut off, not finished.
    expect(end.bytesWritten).toBeLessThan(64 * 1024 * 1024);
    socket.destroy();
  });
});
