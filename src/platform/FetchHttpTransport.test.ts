/*
 * Runs the transport against a real Fastify server on the loopback address, so headers, cookies
 * and bodies cross an actual socket. The server starts once before the tests and closes after
 * them, and the tests reach it through the shared `origin`.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpTransport } from "./FetchHttpTransport";

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  server = Fastify();
  server.get("/file", async (_request, reply) => {
    reply.header("set-cookie", ["a=1", "b=2"]);
    // Fastify gives a Buffer answer a content-length, so a total can be known while the body is
    // still arriving.
    return reply.type("application/octet-stream").send(Buffer.alloc(200_000, 7));
  });
  server.post("/echo", async (request) => ({ cookie: request.headers.cookie, body: request.body }));
  // Port 0 lets the system pick a free port; `listen` resolves to the resulting address.
  origin = await server.listen({ host: "127.0.0.1", port: 0 });
});
afterAll(() => server.close());

describe("the Node HTTP transport", () => {
  it("reads the whole body with progress and every set-cookie value", async () => {
    const progress: [number, number][] = [];
    const answer = await new FetchHttpTransport().send({
      method: "GET",
      url: `${origin}/file`,
      onDownloadProgress: (received, total) => progress.push([received, total]),
    });
    expect(answer.body.length).toBe(200_000);
    expect(progress.at(-1)).toEqual([200_000, 200_000]);
    expect(answer.setCookies).toEqual(["a=1", "b=2"]);
    expect(answer.headers["set-cookie"]).toBeUndefined();
  });

  it("sends the cookie header and a JSON body", async () => {
    const answer = await new FetchHttpTransport().send({
      method: "POST",
      url: `${origin}/echo`,
      headers: { cookie: "sid=abc" },
      body: { kind: "json", value: { a: 1 } },
    });
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({ cookie: "sid=abc", body: { a: 1 } });
  });

  // Both rows use the same url, so only the signal, already aborted before the send, accounts for
  // the different kind.
  it.each([
    ["a refused connection", "http://127.0.0.1:9/x", undefined, "connection"],
    ["an aborted request", "http://127.0.0.1:9/x", AbortSignal.abort(), "aborted"],
  ])("reports %s by its kind", async (_name, url, signal, kind) => {
    await expect(new FetchHttpTransport().send({ method: "GET", url, signal })).rejects.toMatchObject({
      kind,
    });
  });
});
