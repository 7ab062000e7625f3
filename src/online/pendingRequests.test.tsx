// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../app/platformAccess";
import { createTestPlatform } from "../platform/createTestPlatform";
import type { HttpRequest } from "../platform/HttpTransport";
import { ScriptedHttpTransport } from "../platform/ScriptedHttpTransport";
import {
  cancelPageRequests,
  cancelScopedRequest,
  newScopedCancelToken,
  pendingRequests,
} from "./pendingRequests";
import { postRequest } from "./postRequest";
import type { ServiceClient } from "./ServiceClient";
import { useRequestScope } from "./useRequestScope";

const url = "https://service.test:3816/api/v2/list";
let http: ScriptedHttpTransport;

/** Answers each request when the test says so, so that requests can overlap. */
let release: Map<HttpRequest, () => void>;

beforeEach(() => {
  http = new ScriptedHttpTransport();
  release = new Map();
  http.send = (request) => {
    http.requests.push(request);
    return new Promise((resolve, reject) => {
      request.signal?.addEventListener("abort", () => reject(new Error("aborted")));
      release.set(request, () =>
        resolve({
          status: 200,
          headers: {},
          setCookies: [],
          body: new TextEncoder().encode('{"errCode":0,"data":1}'),
        }),
      );
    });
  };
  installPlatform(createTestPlatform({ http }));
});

/** Lets every queued continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function track(result: Promise<unknown>): { delivered: unknown[] } {
  const seen = { delivered: [] as unknown[] };
  result.then((value) => seen.delivered.push(value));
  return seen;
}

describe("scoped cancel tokens", () => {
  it("a newer request of the same owner to the same URL cancels the older, which never delivers", async () => {
    const owner = {};
    const first = track(postRequest(owner, 0, url, {}));
    const second = track(postRequest(owner, 0, url, {}));
    expect(http.requests[0].signal?.aborted).toBe(true);
    release.get(http.requests[1])?.();
    await settle();
    release.get(http.requests[0])?.();
    await settle();
    expect(first.delivered).toEqual([]);
    expect(second.delivered).toEqual([1]);
    expect(pendingRequests.get(owner)?.size).toBe(0);
  });

  it("the older request ending late leaves the newer one's entry alone", async () => {
    const owner = {};
    postRequest(owner, 0, url, {});
    postRequest(owner, 0, url, {});
    const newer = pendingRequests.get(owner)?.get(url);
    await settle();
    expect(pendingRequests.get(owner)?.get(url)).toBe(newer);
    expect(newer?.isCancelled).toBe(false);
  });

  it("requests of other owners or to other URLs run side by side", async () => {
    const owner = {};
    const a = track(postRequest(owner, 0, url, {}));
    const b = track(postRequest(owner, 0, `${url}2`, {}));
    const c = track(postRequest({}, 0, url, {}));
    for (const request of http.requests) release.get(request)?.();
    await settle();
    expect([a.delivered, b.delivered, c.delivered]).toEqual([[1], [1], [1]]);
  });

  it("cancelScopedRequest cancels one entry and keeps the owner's map", () => {
    const owner = {};
    const token = newScopedCancelToken(owner, url);
    const other = newScopedCancelToken(owner, "u2");
    cancelScopedRequest(owner, url);
    cancelScopedRequest(owner, "absent");
    expect([token.isCancelled, other.isCancelled]).toEqual([true, false]);
    expect([...(pendingRequests.get(owner)?.keys() ?? [])]).toEqual(["u2"]);
    cancelPageRequests(owner);
    expect(other.isCancelled).toBe(true);
    expect(pendingRequests.has(owner)).toBe(false);
  });
});

let scope: ServiceClient | undefined;
function Page() {
  scope = useRequestScope();
  return null;
}

describe("a page's request scope", () => {
  it("keeps one client across rebuilds; leaving cancels the page's requests, not a search under its keyword", async () => {
    const view = render(<Page />);
    const client = scope!;
    view.rerender(<Page />);
    expect(scope).toBe(client);
    const pageRequest = track(postRequest(client.owner, 0, url, {}));
    const search = track(postRequest("headset", 0, url, {}));
    act(() => view.unmount());
    expect(pendingRequests.has(client.owner)).toBe(false);
    for (const request of http.requests) release.get(request)?.();
    await settle();
    expect(pageRequest.delivered).toEqual([]);
    expect(search.delivered).toEqual([1]);
  });
});
