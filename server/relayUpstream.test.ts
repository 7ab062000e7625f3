/*
 * Runs real hosts from `createHostServer` against small TCP services on the loopback address and
 * checks what a client gets back through `/relay/<service>/...`. The path of a call picks the raw
 * answer that `serve` writes, and each request is noted in `seen` before it is answered, so a test
 * can also tell what reached the service. The hosts stay open until the end of the file, while
 * `seen` is emptied before each test. The last group uses a second service that keeps its
 * connections open, to count how many the relay opens.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { type AddressInfo, connect, createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { relayErrorHeader, relaySessionHeader } from "../src/platform/RelayHttpTransport";
import { createHostServer, type HostOptions } from "./hostServer";

// A service of the test's own that writes raw HTTP, so that it can send what a framework would
// not: informational answers, redirects, an answer that never ends.
const finalAnswer = '{"answer":"final"}';
/**
 * Extra `headers` are spliced in before the Connection line, so each must end with its own line
 * break. The string length serves as Content-Length because the body is plain ASCII, 18 characters
 * and 18 bytes.
 */
const final = (headers = "") =>
  `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${finalAnswer.length}\r\n${headers}Connection: close\r\n\r\n${finalAnswer}`;
/**
 * Heads without a body, each closed by an empty line, so the final answer can follow on the same
 * connection. The keys serve both as the path's second part and as the names of the test cases.
 */
const informational: Record<string, string> = {
  "early-hints": "HTTP/1.1 103 Early Hints\r\nLink: </style.css>; rel=preload\r\n\r\n",
  continue: "HTTP/1.1 100 Continue\r\n\r\n",
  several:
    "HTTP/1.1 100 Continue\r\n\r\nHTTP/1.1 102 Processing\r\n\r\nHTTP/1.1 103 Early Hints\r\nLink: </a.js>\r\n\r\n",
};
/** Everything the service was asked, in order, and the cookie each request carried. */
const seen: { path: string; cookie: string | undefined }[] = [];
/** What the service sent of its endless answer ("/endless") before its connection closed. */
let endlessSent: Promise<number>;
/**
 * 256 MiB, far more than the socket buffers along the way hold, so the service cannot finish
 * sending to a client that does not read.
 */
const endlessSize = 256 * 1024 * 1024;

/**
 * "/redirect/302" gives the route "redirect" and the detail "302"; the relay's own prefix and the
 * service's name are already gone from the path here.
 */
function serve(socket: Socket, path: string): void {
  const [route, detail] = path.slice(1).split("/");
  if (route === "informational") {
    socket.write(informational[detail!]!);
    // The answer itself comes later, as a service that hints first would send it.
    setImmediate(() => socket.end(final()));
  } else if (route === "redirect") {
    socket.end(
      `HTTP/1.1 ${detail} Elsewhere\r\nLocation: http://elsewhere.example/\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}`,
    );
  } else if (route === "switch") {
    // With "bare" the 101 names no protocol at all. In both cases a complete 200 follows, which
    // must not reach the client as the answer.
    const upgrade = detail === "upgrade" ? "Upgrade: websocket\r\nConnection: Upgrade\r\n" : "";
    socket.end(`HTTP/1.1 101 Switching Protocols\r\n${upgrade}\r\n${final()}`);
  } else if (route === "cached") {
    const cookie = detail === "login" ? "Set-Cookie: tolv_session=new; Path=/\r\n" : "";
    socket.end(final(`Cache-Control: public, max-age=600\r\n${cookie}`));
  } else if (route === "trickle") {
    // Chunked and never given its closing zero-size chunk, so the answer has no end until one side
    // closes the connection.
    socket.write(
      "HTTP/1.1 200 OK\r\nContent-Type: application/octet-stream\r\nTransfer-Encoding: chunked\r\n\r\n",
    );
    // One chunk of a single byte every 50 ms keeps the answer moving. The interval has to stop
    // with the socket, or it would go on firing after the test.
    const drip = setInterval(() => socket.write("1\r\nx\r\n"), 50);
    socket.once("close", () => clearInterval(drip));
  } else if (route === "endless") {
    // Written only as fast as the relay reads it.
    const piece = Buffer.alloc(64 * 1024, 0x61);
    let sent = 0;
    // Set before the first byte goes out, and in the same turn as the entry in `seen`, so a test
    // that finds "/endless" there can already await this promise. The count is read only when the
    // socket closes.
    endlessSent = new Promise((resolve) => socket.once("close", () => resolve(sent)));
    socket.write(
      `HTTP/1.1 200 OK\r\nContent-Type: application/octet-stream\r\nContent-Length: ${endlessSize}\r\n\r\n`,
    );
    const more = () => {
      // Stops as soon as `write` reports a full buffer and resumes on "drain". A piece is counted
      // when it is handed to the socket, so `sent` includes what is still buffered.
      while (sent < endlessSize && !socket.destroyed) {
        sent += piece.length;
        if (!socket.write(piece)) return void socket.once("drain", more);
      }
    };
    more();
  } else if (route !== "hold") {
    socket.end("HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n");
  }
}

const service = createServer((socket) => {
  // A relay that drops its connection may surface here as an error, and a socket error without a
  // listener would bring down the test run.
  socket.on("error", () => {});
  let head = "";
  socket.on("data", function onData(chunk) {
    // The head may arrive in several chunks, so it is collected until the empty line. Latin-1
    // turns each byte into one character, so a chunk border cannot split one.
    head += chunk.toString("latin1");
    const end = head.indexOf("\r\n\r\n");
    if (end < 0) return;
    // One request per connection: once the head is complete, later data is no longer parsed.
    socket.off("data", onData);
    const lines = head.slice(0, end).split("\r\n");
    const path = lines[0]!.split(" ")[1]!;
    // Stays undefined when there is no Cookie line, but becomes an empty string when the line is
    // there without a value; the cache control cases rely on that difference.
    const cookie = lines
      .find((line) => line.toLowerCase().startsWith("cookie:"))
      ?.slice(7)
      .trim();
    seen.push({ path, cookie });
    serve(socket, path);
  });
});

let distDir: string;
const hosts: FastifyInstance[] = [];

/**
 * A function, since the port is only known once the service listens.
 */
const serviceOrigins = () => ({ raw: `http://127.0.0.1:${(service.address() as AddressInfo).port}` });

/** A host relaying to the raw service as "raw", with bounds of the test's own; its port. */
async function startHost(
  relay: HostOptions["relay"],
  timeouts?: HostOptions["timeouts"],
  services: HostOptions["services"] = serviceOrigins(),
): Promise<number> {
  const host = await createHostServer({ distDir, services, relay, timeouts });
  // Registered before it listens, so that `afterAll` closes it even if listening fails.
  hosts.push(host);
  await host.listen({ host: "127.0.0.1", port: 0 });
  return (host.server.address() as AddressInfo).port;
}

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), "tolv-relay-upstream-"));
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>Tolv</title>");
  await new Promise<void>((resolve) => service.listen(0, "127.0.0.1", resolve));
});

afterAll(async () => {
  // The service's `close` calls back only when its connections have ended, so the hosts that
  // opened them are closed first.
  for (const host of hosts) await host.close();
  await new Promise((resolve) => service.close(resolve));
  rmSync(distDir, { recursive: true, force: true });
});

beforeEach(() => {
  seen.length = 0;
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * With `agent: false` each call has a connection of its own to the host, so no test depends on a
 * connection left over from an earlier one. The promise resolves only when the whole body is in,
 * which is why the endless answers are requested by other means.
 */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: "127.0.0.1", port, path, headers, agent: false }, (response) => {
      let body = "";
      response.setEncoding("latin1");
      response.on("data", (chunk: string) => {
        body += chunk;
      });
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    request.on("error", reject);
    request.end();
  });
}

describe("what the relay makes of a service's answer", () => {
  let port: number;
  beforeAll(async () => {
    port = await startHost({});
  });

  it.each(Object.keys(informational))(
    "passes over informational answers (%s) and relays the final one",
    async (kind) => {
      const answer = await get(port, `/relay/raw/informational/${kind}`);
      expect(answer.status).toBe(200);
      expect(answer.body).toBe(finalAnswer);
      // The Link header came with an informational answer and must not turn up among the headers
      // of the final one.
      expect(answer.headers.link).toBeUndefined();
    },
  );

  // The status goes into the path and comes back in the service's status line. 304 is held to the
  // same rule as the redirects, although it points nowhere else.
  it.each([301, 302, 303, 307, 308, 304])(
    "answers a %d of the service with a 502 of its own",
    async (status) => {
      const answer = await get(port, `/relay/raw/redirect/${status}`);
      expect(answer.status).toBe(502);
      // This header marks the 502 as the relay's own answer and gives its reason.
      expect(answer.headers[relayErrorHeader]).toBe("unreachable");
      expect(answer.headers.location).toBeUndefined();
    },
  );

  it.each(["upgrade", "bare"])(
    "answers a switch of protocols it never asked for (%s) with a 502",
    async (kind) => {
      const answer = await get(port, `/relay/raw/switch/${kind}`);
      expect(answer.status).toBe(502);
      expect(answer.headers[relayErrorHeader]).toBe("unreachable");
    },
  );

  it.each([
    [
      "an answer to a call with the session",
      "private, no-store",
      "/relay/raw/cached/list",
      "tolv_session=abc",
    ],
    ["an answer that sets a session", "private, no-store", "/relay/raw/cached/login", undefined],
    ["an answer to a call without one", "public, max-age=600", "/relay/raw/cached/list", undefined],
  ])("gives %s the cache control %s", async (_case, cacheControl, path, session) => {
    const answer = await get(port, path, session ? { [relaySessionHeader]: session } : {});
    expect(answer.status).toBe(200);
    // Exactly one request reached the service. Without a session it carries an empty cookie, not a
    // missing one.
    expect(seen.map((request) => request.cookie)).toEqual([session ?? ""]);
    expect(answer.headers["cache-control"]).toBe(cacheControl);
  });
});

describe("the relay's bounds on a request that waits", () => {
  it("answers a queued request 504 once it has waited as long as an answer may take, before the idle bound", async () => {
    // One place, taken by an answer that flows on and on; the idle bound well above the wait.
    const port = await startHost({ maxActive: 1, timeoutMs: 400, silenceMs: 10_000 }, { idleMs: 2000 });
    // The trickling answer never ends by itself, so the test needs a way to hang up on it.
    const leave = new AbortController();
    const taken = new Promise<void>((resolve, reject) => {
      httpRequest(
        { host: "127.0.0.1", port, path: "/relay/raw/trickle", agent: false, signal: leave.signal },
        (response) => {
          // Reads and discards the body, so that this client keeps up and the answer goes on
          // flowing.
          response.resume();
          resolve();
        },
      )
        .on("error", () => reject(new Error("the trickling answer failed")))
        .end();
    });
    // The response head proves that the only place is taken; without this wait the next call might
    // get it first.
    await taken;
    const queued = await get(port, "/relay/raw/informational/continue");
    expect(queued.status).toBe(504);
    expect(queued.headers[relayErrorHeader]).toBe("timeout");
    // The queued call was refused after its 400 ms without ever being sent on to the service.
    expect(seen.map((request) => request.path)).toEqual(["/trickle"]);
    // Aborting raises an error on the request, but `taken` has already resolved, so the late
    // reject changes nothing.
    leave.abort();
  });

  it("holds a call that comes before the services' addresses are known until they are", async () => {
    // A placeholder until the promise below is built. Its executor runs at once, so `known` is the
    // real resolver before the host starts.
    let known = (_origins: Record<string, string>) => {};
    const port = await startHost(
      {},
      {},
      new Promise((resolve) => {
        known = resolve;
      }),
    );
    // Not awaited here: it cannot finish before `known` is called further down.
    const early = get(port, "/relay/raw/informational/early-hints");
    // The page is served meanwhile.
    expect((await get(port, "/")).status).toBe(200);
    known(serviceOrigins());
    expect((await early).status).toBe(200);
  });

  it("cuts a client that stops reading once its answer stalls, and gives its place to the next", async () => {
    const port = await startHost({ maxActive: 1, stalledMs: 300 });
    // A bare socket, so that the test itself decides whether anything is read.
    const reader = connect(port, "127.0.0.1");
    reader.on("error", () => {});
    reader.write("GET /relay/raw/endless HTTP/1.1\r\nHost: localhost\r\n\r\n");
    // Never read: the answer fills the buffers of both ends and stops moving.
    reader.pause();
    // Once the service has seen the request, the reader holds the only place, and the next call
    // has to wait for it.
    await vi.waitFor(() => expect(seen.map((request) => request.path)).toEqual(["/endless"]));
    // Queued behind the reader that never reads, on the only place.
    const next = await get(port, "/relay/raw/informational/early-hints");
    expect(next.status).toBe(200);
    // The service's connection went with the client, long before the whole file was read.
    expect(await endlessSent).toBeLessThan(endlessSize);
    reader.destroy();
  });
});

describe("the relay's connections to a service", () => {
  // A service that keeps its connections open between answers, unless it is asked to close one
  // ("/close") or says it keeps them a second at most ("/brief").
  const connections: Socket[] = [];
  const keeper = createServer((socket) => {
    connections.push(socket);
    socket.on("error", () => {});
    let pending = "";
    socket.on("data", (chunk) => {
      pending += chunk.toString("latin1");
      // Several requests may arrive in one chunk, or one spread over many, so each complete head
      // is taken off the front and the rest stays in `pending`. The 4 is the length of the empty
      // line's two line breaks; bodies are not expected.
      for (let end = pending.indexOf("\r\n\r\n"); end >= 0; end = pending.indexOf("\r\n\r\n")) {
        const path = pending.slice(0, end).split(" ")[1]!;
        pending = pending.slice(end + 4);
        const hint = path === "/brief" ? "Keep-Alive: timeout=1\r\n" : "";
        socket.write(
          `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: ${finalAnswer.length}\r\n${hint}\r\n${finalAnswer}`,
        );
        // The answer carries no Connection header, so the relay learns of the close only from the
        // connection itself.
        if (path === "/close") socket.end();
      }
    });
  });
  let port: number;
  beforeAll(async () => {
    await new Promise<void>((resolve) => keeper.listen(0, "127.0.0.1", resolve));
    const origin = `http://127.0.0.1:${(keeper.address() as AddressInfo).port}`;
    port = await startHost({}, {}, { kept: origin });
  });
  afterAll(async () => {
    // Connections kept open would otherwise hold up the callback of `close`.
    for (const socket of connections) socket.destroy();
    await new Promise((resolve) => keeper.close(resolve));
  });
  // Connections left from the test before would be reused without being counted, so each test
  // starts with none open and an empty list.
  beforeEach(() => {
    for (const socket of connections) socket.destroy();
    connections.length = 0;
  });

  it("sends calls in a row over one connection, and takes a new one once the service closed it", async () => {
    for (const path of ["/relay/kept/one", "/relay/kept/two", "/relay/kept/close"]) {
      expect((await get(port, path)).body).toBe(finalAnswer);
    }
    expect(connections).toHaveLength(1);
    // Waits until the connection is fully closed, so that the next call does not race with its
    // end.
    await new Promise((resolve) => connections[0]!.once("close", resolve));
    const after = await get(port, "/relay/kept/three");
    expect(after.status).toBe(200);
    expect(after.body).toBe(finalAnswer);
    expect(connections).toHaveLength(2);
  });

  it("does not keep a connection that the service says it closes within a second", async () => {
    for (const path of ["/relay/kept/brief", "/relay/kept/brief"]) {
      expect((await get(port, path)).status).toBe(200);
    }
    // With a hint of `timeout=1` the second call opens its own connection, where the calls without
    // a hint shared one.
    expect(connections).toHaveLength(2);
  });
});
