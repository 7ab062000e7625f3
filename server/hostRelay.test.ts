import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from "node:http";
import { type AddressInfo, connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createHostServer } from "./hostServer";
import { configuredServiceOrigins } from "./serviceOrigins";
import { seedAccount } from "./standin/StandinState";
import { type StandinServices, startStandinServices } from "./standin/standinServices";

// The host as start-up makes it, relaying to the stand-in and to a probe service that shows what
// reached it and can hold its answers.
const places = { maxActive: 4, maxQueued: 8 };
let distDir: string;
let standin: StandinServices;
let host: FastifyInstance;
let port: number;
let probe: ReturnType<typeof createServer>;
let probeOrigin: string;
/** Paths the probe was asked for, in order. */
const seen: string[] = [];
/** Answers the probe holds back ("/hold/..."), by path. */
const held = new Map<string, { request: IncomingMessage; response: ServerResponse }>();

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), "tolv-relay-host-"));
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Tolv</title>");
  standin = await startStandinServices();
  probe = createServer((request, response) => {
    const path = request.url ?? "";
    seen.push(path);
    if (path.startsWith("/hold/")) {
      // Nothing is answered here: the request keeps its relay place until a test ends the response
      // or the connection closes.
      held.set(path, { request, response });
      return;
    }
    if (path === "/upload") {
      // The body has to be read for "end" to come. An upload that never finishes therefore gets no
      // answer from the probe, and a 408 can only be the host's.
      request.resume();
      request.once("end", () => response.writeHead(200, { "content-type": "application/json" }).end("{}"));
      return;
    }
    // No content-type: bytes of no stated kind.
    if (path === "/untyped") return response.end("<html><script>alert(1)</script></html>");
    response.writeHead(200, { "content-type": "application/json" });
    response.end(JSON.stringify({ path }));
  });
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  probeOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // The bounds are short so that the 408 tests finish within seconds. The places are few so that a
  // handful of requests fills them.
  host = await createHostServer({
    distDir,
    services: { account: standin.accountOrigin, version: standin.versionOrigin, probe: probeOrigin },
    relay: { ...places, bodyDeadlineMs: 1000, minUploadRate: { bytes: 4096, windowMs: 300 } },
  });
  await host.listen({ host: "127.0.0.1", port: 0 });
  port = (host.server.address() as AddressInfo).port;
});

afterAll(async () => {
  // Answers still held, as after a test that failed midway, would keep probe.close() waiting for
  // their connections.
  for (const { response } of held.values()) response.destroy();
  await host.close();
  await new Promise((resolve) => probe.close(resolve));
  await standin.close();
  rmSync(distDir, { recursive: true, force: true });
});

beforeEach(() => {
  // Emptied in place, since the probe's handler pushes into this same array.
  seen.length = 0;
  standin.state.faults.clear();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request as written (fetch would set its own Host, Origin and Sec-Fetch headers, or none). */
function send(
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
    port?: number;
  } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: "127.0.0.1",
        port: options.port ?? port,
        path,
        method: options.method ?? "GET",
        headers: options.headers,
        signal: options.signal,
      },
      (response) => {
        let body = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          body += chunk;
        });
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    // Aborting the signal also ends here as an error, so callers that leave on purpose catch the
    // rejection.
    request.on("error", reject);
    request.end(options.body);
  });
}

const json = { "content-type": "application/json" };
/**
 * The default is read at each call, not when the function is made, so it finds the port that
 * beforeAll has set by then.
 */
const versionQuery = (hostPort = port) =>
  send("/relay/version/api/v2/get_fw_version", {
    method: "POST",
    headers: json,
    body: JSON.stringify({ dev_id: 2440 }),
    port: hostPort,
  });
/**
 * The credentials are the seeded ones, so a login that gets no answer is held up by the fault and
 * not refused for its content.
 */
const login = (signal?: AbortSignal) =>
  send("/relay/account/v1/login", {
    method: "POST",
    headers: json,
    body: JSON.stringify({ email: seedAccount.email, password: seedAccount.password }),
    signal,
  });

/** A socket to the host that has sent `head`, and what it has been answered so far. */
function rawClient(head: string, hostPort = port) {
  const socket = connect(hostPort, "127.0.0.1");
  // A socket error without a listener would be thrown and fail the run; a reset by the host is to
  // be expected here.
  socket.on("error", () => {});
  let reply = "";
  socket.on("data", (chunk) => {
    reply += String(chunk);
  });
  socket.write(head);
  // The reply is handed out as a function so that callers read the text received up to that
  // moment, not the empty string of the start.
  return { socket, reply: () => reply };
}

describe("the host's relay under slow and hanging parties", () => {
  it("answers version calls while 80 clients trickle their bodies and the account service hangs", async () => {
    standin.state.faults.set("/v1/login", { noAnswer: true });
    // More hanging logins than the account service has places, queue included in part.
    const leave = new AbortController();
    // Six logins for four places: four hang at the service and two wait in the queue. Each catches
    // its own abort, so leaving later does not reject.
    const hanging = Array.from({ length: places.maxActive + 2 }, () =>
      login(leave.signal).catch(() => "left"),
    );
    const body = JSON.stringify({ email: seedAccount.email, password: "a-password" });
    const tricklers = Array.from({ length: 80 }, () => {
      const { socket, reply } = rawClient(
        `POST /relay/account/v1/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body[0]}`,
      );
      // A byte now and then, never the whole body.
      let sent = 1;
      // The first byte went out with the headers, and the drip stops one short of Content-Length.
      // At one byte each 200 ms, about five more arrive within the 1000 ms body deadline.
      const drip = setInterval(() => {
        if (sent < body.length - 1 && socket.writable) socket.write(body[sent++]!);
      }, 200);
      return { socket, drip, reply };
    });
    let settled = false;
    void Promise.all(hanging).then(() => {
      settled = true;
    });

    // Array.from calls versionQuery with undefined and an index. The undefined makes the default
    // port apply, and the index is ignored.
    const answers = await Promise.all(Array.from({ length: 10 }, versionQuery));
    expect(answers.map((answer) => [answer.status, JSON.parse(answer.body).errCode])).toEqual(
      Array.from({ length: 10 }, () => [200, 0]),
    );
    // Still false means that at least one login was open while the version calls were answered, so
    // they did not merely wait for the hanging ones to end.
    expect(settled).toBe(false);

    // Each trickler is told its body came too late, and no half body went on to the service.
    await vi.waitFor(() => {
      for (const trickler of tricklers) expect(trickler.reply()).toMatch(/^HTTP\/1\.1 408/);
    }, 10_000);
    for (const trickler of tricklers) {
      clearInterval(trickler.drip);
      trickler.socket.destroy();
    }
    leave.abort();
    await Promise.all(hanging);
  }, 15_000);

  it("answers version calls in local mode while 100 uploads creep just above the pace floor", async () => {
    // Local mode: the version and sharing services are one origin, whose 64 places both use.
    const local = await createHostServer({
      distDir,
      services: { ...configuredServiceOrigins({}, standin) },
      relay: { minUploadRate: { bytes: 1024, windowMs: 1000 } },
    });
    await local.listen({ host: "127.0.0.1", port: 0 });
    const localPort = (local.server.address() as AddressInfo).port;
    let uploadsArrived = 0;
    const watch = (request: IncomingMessage) => {
      // The request event fires once the headers are in, so an upload counts as soon as the relay
      // passes it on, although its body never ends.
      if (request.url === "/api/v2/share_bit_image") uploadsArrived++;
    };
    standin.version.server.on("request", watch);
    // One piece of a chunked body: the length in hex, then the text, so 1024 letters are announced
    // as 400. The length counts characters, which equals bytes for ASCII text only. No zero-length
    // piece is sent, so the body stays open.
    const chunk = (text: string) => `${text.length.toString(16)}\r\n${text}\r\n`;
    const uploads = Array.from({ length: 100 }, () => {
      const upload = rawClient(
        "POST /relay/sharing/api/v2/share_bit_image HTTP/1.1\r\nHost: localhost\r\nContent-Type: multipart/form-data; boundary=x\r\nTransfer-Encoding: chunked\r\n\r\n" +
          chunk(
            '--x\r\nContent-Disposition: form-data; name="image"; filename="image"\r\nContent-Type: application/octet-stream\r\n\r\n',
          ),
        localPort,
      );
      // 1 KiB each 100 ms, ten times the floor: slow, never too slow, never done.
      const creep = setInterval(
        () => upload.socket.writable && upload.socket.write(chunk("a".repeat(1024))),
        100,
      );
      return { ...upload, creep };
    });
    try {
      // A quarter of the places go to uploads; the others wait in their clients' sockets.
      await vi.waitFor(() => expect(uploadsArrived).toBe(16));
      const answers = await Promise.all(Array.from({ length: 10 }, () => versionQuery(localPort)));
      expect(answers.map((answer) => [answer.status, JSON.parse(answer.body).errCode])).toEqual(
        Array.from({ length: 10 }, () => [200, 0]),
      );
      // No upload has been told anything: the 16 that got through are not cut off as too slow, and
      // the 84 that wait are not refused.
      expect(uploads.map((upload) => upload.reply()).filter((reply) => reply !== "")).toEqual([]);
      expect(uploadsArrived).toBe(16);
    } finally {
      standin.version.server.off("request", watch);
      for (const upload of uploads) {
        clearInterval(upload.creep);
        upload.socket.destroy();
      }
      await local.close();
    }
  });

  it("ends an upload that trickles with 408", async () => {
    const { socket, reply } = rawClient(
      "POST /relay/probe/upload HTTP/1.1\r\nHost: localhost\r\nContent-Type: multipart/form-data; boundary=x\r\nTransfer-Encoding: chunked\r\n\r\n",
    );
    // One body byte each 50 ms makes about 6 in a window of 300 ms, far below the 4096 the shared
    // host asks for.
    const drip = setInterval(() => socket.writable && socket.write("1\r\nx\r\n"), 50);
    await vi.waitFor(() => expect(reply()).toMatch(/^HTTP\/1\.1 408/), 5000);
    clearInterval(drip);
    socket.destroy();
  });

  it("drops queued requests whose clients left, so they never reach the service, and frees their places", async () => {
    const active = Array.from({ length: places.maxActive }, (_value, index) => {
      const leave = new AbortController();
      return {
        leave,
        answer: send(`/relay/probe/hold/a${index}`, { signal: leave.signal }).catch(() => undefined),
      };
    });
    // The queue may only be filled once all four active places are taken. The count relies on the
    // map being empty when the test starts.
    await vi.waitFor(() => expect(held.size).toBe(places.maxActive));
    const arrived: string[] = [];
    const closedEarly: string[] = [];
    const watch = (request: IncomingMessage, response: ServerResponse) => {
      arrived.push(request.url ?? "");
      // A close before the answer was fully written means that the client left.
      response.once("close", () => {
        if (!response.writableFinished) closedEarly.push(request.url ?? "");
      });
    };
    host.server.on("request", watch);
    // The queue fills; one more is refused at once.
    const leaveQueue = new AbortController();
    const queued = Array.from({ length: places.maxQueued }, (_value, index) =>
      send(`/relay/probe/hold/q${index}`, { signal: leaveQueue.signal }).catch(() => undefined),
    );
    // The listener was added after the four active requests had arrived, so it counts the queued
    // ones alone. Four active and eight queued make twelve, and the next request is the
    // thirteenth.
    await vi.waitFor(() => expect(arrived.length).toBe(places.maxQueued));
    expect((await send("/relay/probe/full")).status).toBe(503);
    leaveQueue.abort();
    await Promise.all(queued);
    // The clients' promises settle as soon as they abort, which can be before the host notices.
    // Waiting for the host's own close events keeps the next requests from meeting a queue that is
    // still full.
    await vi.waitFor(() => expect(closedEarly.length).toBe(places.maxQueued));
    host.server.off("request", watch);

    // New requests take the places the queue had; two held answers end, two clients of them leave.
    const next = Array.from({ length: places.maxQueued }, (_value, index) => send(`/relay/probe/n${index}`));
    for (const index of [0, 1]) held.get(`/hold/a${index}`)!.response.end("{}");
    // The listeners are attached before the clients abort, so the close is not missed. It comes on
    // the probe's side, which shows that the relay drops its own call to the service when the
    // client leaves.
    const gone = [2, 3].map(
      (index) => new Promise((resolve) => held.get(`/hold/a${index}`)!.request.once("close", resolve)),
    );
    for (const index of [2, 3]) active[index]!.leave.abort();
    await Promise.all(gone);
    expect((await Promise.all(next)).map((answer) => answer.status)).toEqual(
      Array.from({ length: places.maxQueued }, () => 200),
    );
    await Promise.all(active.map((request) => request.answer));
    // The probe notes a path on arrival, before holding it, so an empty list means that no queued
    // request was passed on, not even after places came free.
    expect(seen.filter((path) => path.startsWith("/hold/q"))).toEqual([]);
    held.clear();
  });
});

describe("what the relay refuses and how it answers", () => {
  // Both are functions because the ports are known only after beforeAll, while the tables of
  // it.each are built earlier.
  const download = (path: string) => `/relay/download?url=${encodeURIComponent(`${probeOrigin}${path}`)}`;
  const own = () => `http://127.0.0.1:${port}`;

  // Every relayed target gets the same test-route check, the download route's included.
  it.each([
    "/relay/probe/%5f%5fstandin/verify-code",
    "/relay/probe/__STANDIN/verify-code",
    "/relay/probe//__standin/verify-code",
    "/%5f%5fstandin/verify-code",
    "/__STANDIN/verify-code",
    "//__standin/verify-code",
    "/x/../__standin/verify-code",
    "/x/%2e%2e/__standin/verify-code",
    "/%255f_standin/verify-code",
  ])("refuses the target %s without asking the service", async (target) => {
    // Targets without the /relay/ prefix travel as the download route's url parameter. There
    // /x/../__standin/ becomes /__standin/ once the URL is resolved, and %255f needs two rounds of
    // decoding to become an underscore.
    const path = target.startsWith("/relay/") ? target : download(target);
    expect((await send(path)).status).toBe(404);
    // The probe would have noted the path, so the empty list shows that the 404 is the relay's
    // own.
    expect(seen).toEqual([]);
  });

  it.each([
    ["the page's own request", 200, { "sec-fetch-site": "same-origin", origin: "" }],
    ["a request with neither header", 200, {}],
    ["a request typed in by the user", 200, { "sec-fetch-site": "none" }],
    ["a cross-site request", 403, { "sec-fetch-site": "cross-site" }],
    ["a request of a page on another port", 403, { "sec-fetch-site": "same-site" }],
    ["a foreign Origin", 403, { origin: "http://evil.example" }],
    ["an opaque Origin", 403, { origin: "null" }],
    ["the same address on another port", 403, { origin: "http://127.0.0.1:1" }],
  ])("answers %s with %d, on a service path and the download route", async (_case, status, given) => {
    const headers: Record<string, string> = { ...given };
    // An empty origin in the table means the host's own address, which is filled in here on a copy
    // of the row's headers.
    if (headers.origin === "") headers.origin = own();
    const posted = await send("/relay/probe/v1/x", {
      method: "POST",
      headers: { ...headers, ...json },
      body: "{}",
    });
    expect(posted.status).toBe(status);
    expect((await send(download("/file.bin"), { headers })).status).toBe(status);
    // An allowed case reaches the probe twice, once by each route; a refused one must not reach it
    // at all.
    expect(seen.length).toBe(status === 200 ? 2 : 0);
  });

  it.each([
    ["the download route", () => download("/untyped")],
    ["a service path", () => "/relay/probe/untyped"],
  ])("sends bytes of no stated type on %s as a file to save", async (_case, path) => {
    const answer = await send(path());
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("application/octet-stream");
    expect(answer.headers["content-disposition"]).toBe("attachment");
    // The probe's body is HTML with a script. Saved as an attachment and with sniffing off, it is
    // not shown as a page of the host's origin.
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  // Put into a URL, the second and third values both parse to the host name localhost, one with a
  // user part before it and one with a path after it. The header therefore has to be checked as a
  // whole.
  it.each([
    ["evil.example", 421],
    ["evil.example@localhost", 421],
    ["localhost/.evil.example", 421],
    ["localhost", 200],
  ])("answers a relay request with the Host %s with %d", async (hostName, status) => {
    expect((await send("/relay/probe/v1/x", { headers: { host: hostName } })).status).toBe(status);
  });
});
