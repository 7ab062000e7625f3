import { request as httpRequest } from "node:http";
import { Writable } from "node:stream";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../src/app/platformAccess";
import { changePassword, login, logout } from "../src/online/accountEndpoints";
import { lastErrorMessage } from "../src/online/postRequest";
import { createServiceClient } from "../src/online/ServiceClient";
import { relayServiceNames, setServiceAddresses } from "../src/online/serviceAddresses";
import { createTestPlatform, type TestPlatform } from "../src/platform/createTestPlatform";
import { RelayHttpTransport } from "../src/platform/RelayHttpTransport";
import { relay } from "./relay";
import { seedAccount } from "./standin/StandinState";
import { type StandinServices, startStandinServices } from "./standin/standinServices";

let services: StandinServices;
let echo: FastifyInstance;
let host: FastifyInstance;
let hostUrl: string;
let echoUrl: string;
let platform: TestPlatform;
/**
 * Everything the host logs, kept for the whole run so that a case can search it for secrets.
 */
const hostLog: string[] = [];
/** Every path the echo service was asked for. */
const echoed: string[] = [];

/** A GET whose path goes out byte for byte as given. */
function rawGet(path: string): Promise<number> {
  // Only the status matters here; the answer's body is drained unread so that the connection can
  // finish.
  const url = new URL(hostUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: url.hostname, port: url.port, path, method: "GET" }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on("error", reject);
    request.end();
  });
}

// The services must listen before the host is set up, because the relay is given their actual
// origins, and the ports are known only then.
beforeAll(async () => {
  services = await startStandinServices();
  echo = Fastify();
  // Bodies without a parser of their own, multipart forms among them, are kept as text so that
  // they can be sent back inside the JSON answer.
  echo.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => done(null, body));
  // Answers with whatever content type the query asks for. Types without "json" in them carry a
  // script, so a case can tell whether a refused body leaked through.
  echo.get("/typed", async (request, reply) => {
    echoed.push(request.url);
    const type = (request.query as { type: string }).type;
    return reply.type(type).send(type.includes("json") ? "{}" : "<script>alert(1)</script>");
  });
  echo.all("/*", async (request, reply) => {
    echoed.push(request.url);
    // Two values, one with a comma inside its date: joining them into one header and splitting at
    // commas would break the second.
    reply.header("set-cookie", ["a=1; Path=/", "b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT"]);
    return {
      url: request.url,
      cookie: request.headers.cookie,
      session: request.headers["x-tolv-session"],
      contentType: request.headers["content-type"],
      body: request.body,
    };
  });
  echoUrl = await echo.listen({ host: "127.0.0.1", port: 0 });
  const stream = new Writable({
    write(chunk, _encoding, done) {
      hostLog.push(String(chunk));
      done();
    },
  });
  // Without forced closing, close() could wait on connections that a case left open.
  host = Fastify({ logger: { level: "info", stream }, forceCloseConnections: true });
  // Nothing is expected to listen at the address of "gone", so connecting to it fails.
  await host.register(
    relay({
      services: {
        account: services.accountOrigin,
        version: services.versionOrigin,
        gone: "http://127.0.0.1:9",
        echo: echoUrl,
      },
      // Short for the time-out case, but well above what a scrypt hash takes on a loaded machine.
      timeoutMs: 2000,
    }),
  );
  hostUrl = await host.listen({ host: "127.0.0.1", port: 0 });
  // The application addresses the services by names of its own; only the relay knows the origins.
  setServiceAddresses({
    account: "https://account.tolv.test:3814",
    version: "https://service.tolv.test:3816",
  });
});

// The host goes first: its close hook destroys the relay's upstream client before the services
// behind it stop.
afterAll(async () => {
  await host.close();
  await echo.close();
  await services.close();
});

// Clearing the faults keeps the unanswered login of the time-out case from spoiling later logins.
beforeEach(() => {
  const names = relayServiceNames();
  platform = createTestPlatform({ http: new RelayHttpTransport(names, `${hostUrl}/relay`) });
  installPlatform(platform);
  services.state.faults.clear();
});

describe("the relay", () => {
  it("carries the session both ways and logs neither cookie nor body", async () => {
    const client = createServiceClient();
    await expect(login(client, seedAccount.email, seedAccount.password)).resolves.not.toBeNull();
    const session = platform.keyValue.get("sessionId") as string;
    expect(session).toMatch(/^tolv_session=\w+$/);
    // Only a session that reached the service as a cookie lets this through.
    await expect(changePassword(client, seedAccount.password, seedAccount.password)).resolves.toEqual({});
    await expect(logout(client)).resolves.toEqual({});
    // Logging out leaves the cookie's name with an empty value, not a missing entry.
    expect(platform.keyValue.get("sessionId")).toBe("tolv_session=");
    const logged = hostLog.join("");
    // Shows that the log was really captured; on an empty log the checks below would pass without
    // proving anything.
    expect(logged).toContain("/relay/account/v1/login");
    // The part after "=" is the session's secret; the cookie's name alone may appear.
    for (const secret of [session.split("=")[1], seedAccount.password, seedAccount.email]) {
      expect(logged).not.toContain(secret);
    }
  });

  it("never passes the page's own cookie header on", async () => {
    const client = createServiceClient();
    await login(client, seedAccount.email, seedAccount.password);
    const session = platform.keyValue.get("sessionId") as string;
    // A valid session, but sent as an ordinary cookie. The relay builds the outgoing cookie from
    // the session header alone, so the service gets an empty one and refuses, which also leaves
    // the seeded password unchanged.
    const answer = await fetch(`${hostUrl}/relay/account/v1/change_password`, {
      method: "POST",
      headers: { "content-type": "application/json", cookie: session },
      body: JSON.stringify({ oldPassword: seedAccount.password, newPassword: "abcdefg" }),
    });
    expect(await answer.json()).toMatchObject({ errMsg: "session 错误" });
  });

  it.each([
    ["an unknown service", "/relay/elsewhere/v1/login"],
    ["the stand-in's test routes", "/relay/account/__standin/verify-code?email=a"],
    ["a way out of the origin", "/relay/account//evil.example/v1/login"],
  ])("refuses %s", async (_name, path) => {
    const answer = await fetch(`${hostUrl}${path}`);
    expect(answer.status).toBe(404);
  });

  // Each would reach /__standin/verify-code (or step out of the path it names) once normalised.
  it.each([
    "x/../__standin/verify-code",
    "./__standin/verify-code",
    "x/./../__standin/verify-code",
    "x/%2e%2e/__standin/verify-code",
    "x/%2E%2E/__standin/verify-code",
    "x/.%2e/__standin/verify-code",
    "%2e/__standin/verify-code",
    "x/..%2F__standin/verify-code",
    "x/..%2f__standin/verify-code",
    "x%2F..%2F__standin/verify-code",
    "x/..%5C__standin/verify-code",
    "x/..\\__standin/verify-code",
    "x/%252e%252e/__standin/verify-code",
    "x/..%252F__standin/verify-code",
    "%255F_standin/verify-code",
    "%5F%5Fstandin/verify-code",
    "__STANDIN/verify-code",
    "x/%09/../__standin/verify-code",
    "x/%0a/__standin/verify-code",
    "x/%0d/__standin/verify-code",
    "x/%00/__standin/verify-code",
    "x//__standin/verify-code",
    "x/%3F/../__standin",
    "x/%zz/__standin",
  ])("refuses the path variant %s without asking the service", async (variant) => {
    // Emptied in place, since the echo handlers push to this same array.
    echoed.length = 0;
    // Sent as written: fetch would resolve the dot segments before they reach the relay.
    const status = await rawGet(`/relay/echo/${variant}?email=${encodeURIComponent(seedAccount.email)}`);
    // Either status will do: the router may turn down a malformed escape such as "%zz" with 400
    // before the relay's handler runs.
    expect([400, 404]).toContain(status);
    // The status alone would not do: a 404 could also have come from the service itself.
    expect(echoed).toEqual([]);
  });

  it("passes an honest path on in one canonical form", async () => {
    echoed.length = 0;
    const answer = await fetch(`${hostUrl}/relay/echo/files/a%20b/c.bin?x=1`);
    expect(answer.status).toBe(200);
    // The "/relay/echo" prefix is gone, while the escaped space and the query arrive unchanged.
    expect(echoed).toEqual(["/files/a%20b/c.bin?x=1"]);
  });

  it("refuses a body over its limit before the service gets it whole", async () => {
    echoed.length = 0;
    // The text is 102,414 bytes long (102,400 of padding and 14 of JSON around it). Its length is
    // declared, so the relay can refuse it from the header without reading the body.
    const declared = await fetch(`${hostUrl}/relay/echo/v1/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ padding: "x".repeat(100 * 1024) }),
    });
    expect(declared.status).toBe(413);
    // Sent in pieces without a length: cut off as the limit passes.
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      // Called as fetch wants more, so `sent` tells how much was taken from the source: at most
      // 256 pieces of 16 KiB, or 4 MiB, if nothing stops it.
      pull(controller) {
        if (sent >= 4 * 1024 * 1024) return controller.close();
        sent += 16 * 1024;
        controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
      },
    });
    // A stream has no known length, so the relay sees only transfer-encoding and must count as it
    // reads. fetch requires duplex "half" for such a body. When the connection is closed while the
    // upload still runs, fetch may reject instead of giving the 413; both count as a refusal.
    const streamed = await fetch(`${hostUrl}/relay/echo/v1/login`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: stream,
      duplex: "half",
    } as RequestInit).catch(() => undefined);
    if (streamed) expect(streamed.status).toBe(413);
    // Proves that the upload was stopped early, even when no status came back.
    expect(sent).toBeLessThan(4 * 1024 * 1024);
    // A JSON body is read whole before the service is called, so neither attempt may show up
    // there.
    expect(echoed.filter((url) => url === "/v1/login")).toEqual([]);
  });

  it("refuses a body of a kind the application never sends", async () => {
    const answer = await fetch(`${hostUrl}/relay/echo/v1/login`, {
      method: "POST",
      headers: { "content-type": "text/html" },
      body: "<script>alert(1)</script>",
    });
    expect(answer.status).toBe(415);
  });

  it.each([
    ["text/html", 502],
    ["image/svg+xml", 502],
    ["application/javascript", 502],
    ["application/json", 200],
    ["application/octet-stream", 200],
  ])("passes an answer of type %s on with status %d", async (type, status) => {
    const answer = await fetch(`${hostUrl}/relay/echo/typed?type=${encodeURIComponent(type)}`);
    expect(answer.status).toBe(status);
    // Checked only for refusals: the octet-stream answer carries the same script text and is meant
    // to pass.
    if (status !== 200) expect(await answer.text()).not.toContain("<script>");
  });

  it("sends a session header that is no plain cookie pair as an empty cookie", async () => {
    // The value holds ";" and a space, which the pattern for a single cookie pair does not allow.
    // Passed on as it is, it would give the service two cookies.
    const answer = await fetch(`${hostUrl}/relay/echo/v1/x`, { headers: { "x-tolv-session": "a=b; c=d" } });
    expect((await answer.json()).cookie).toBe("");
  });

  it("an unreachable service reads as a connection failure", async () => {
    // The map leads from an address the application uses to the service's name at the relay.
    const transport = new RelayHttpTransport({ "https://gone.test": "gone" }, `${hostUrl}/relay`);
    await expect(transport.send({ method: "POST", url: "https://gone.test/v1/login" })).rejects.toMatchObject(
      {
        kind: "connection",
      },
    );
  });

  it("a service that never answers gets a time-out, and the request fails", async () => {
    // The service takes the request and stays silent, so the relay's 2000 ms bound ends the wait
    // with a 504.
    services.state.faults.set("/v1/login", { noAnswer: true });
    const client = createServiceClient();
    // The client does not throw: login gives null, and the reason is left in lastErrorMessage, an
    // imported binding that shows its current value when read afterwards.
    await expect(login(client, seedAccount.email, seedAccount.password)).resolves.toBeNull();
    expect(lastErrorMessage).toContain("the service did not answer in time");
  });

  it("forwards the form as sent, and GET with its query; only the session header becomes the cookie", async () => {
    const transport = new RelayHttpTransport({ "https://echo.test": "echo" }, `${hostUrl}/relay`);
    const form = await transport.send({
      method: "POST",
      url: "https://echo.test/upload",
      headers: { cookie: "tolv_session=abc" },
      body: {
        kind: "multipart",
        fields: [
          { name: "title", value: "t" },
          {
            name: "image",
            fileName: "image",
            contentType: "application/octet-stream",
            bytes: new Uint8Array([7, 8]),
          },
        ],
      },
    });
    // Hides the outer list of the same name; here it is the echo service's own account of the
    // request.
    const echoed = JSON.parse(new TextDecoder().decode(form.body));
    expect(echoed.cookie).toBe("tolv_session=abc");
    // The relay forwards only content-type and accept from the page and sets the cookie itself, so
    // its session header must not reach the service.
    expect(echoed.session).toBeUndefined();
    // The boundary has to survive, or the service could not split the form into its parts.
    expect(echoed.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(echoed.body).toContain('name="title"');
    expect(echoed.body).toContain('filename="image"');
    const download = await transport.send({ method: "GET", url: "https://echo.test/download/a.bin?x=1" });
    expect(JSON.parse(new TextDecoder().decode(download.body))).toMatchObject({ url: "/download/a.bin?x=1" });
    // Both values come back whole and in order, the comma in the date included.
    expect(form.setCookies).toEqual(["a=1; Path=/", "b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT"]);
  });

  it("fetches a download address the services handed out, only on their origins and without a session", async () => {
    const echoOrigin = new URL(echoUrl).origin;
    // With no service names known, the transport cannot use a named route; a GET goes by way of
    // the relay's download route instead. The relay accepts the echo service's origin because it
    // belongs to one of its configured services.
    const transport = new RelayHttpTransport({}, `${hostUrl}/relay`);
    const download = await transport.send({
      method: "GET",
      url: `${echoOrigin}/download/app/1.2.0.apk?x=1`,
      headers: { cookie: "tolv_session=abc" },
    });
    expect(download.status).toBe(200);
    const echoed = JSON.parse(new TextDecoder().decode(download.body));
    expect(echoed).toMatchObject({ url: "/download/app/1.2.0.apk?x=1" });
    // Missing altogether, not empty as on the named routes: a download is sent with no headers
    // taken from the page.
    expect(echoed.cookie).toBeUndefined();
    // The echo service did set two cookies, but a download must not hand any back.
    expect(download.setCookies).toEqual([]);
    const elsewhere = await transport.send({ method: "GET", url: "https://elsewhere.test/download/a.apk" });
    expect(elsewhere.status).toBe(404);
    // The download route takes GET alone, so a POST to an unknown address fails outright rather
    // than with a status.
    await expect(transport.send({ method: "POST", url: "https://elsewhere.test/x" })).rejects.toThrow(
      "no relay",
    );
  });
});
