/*
 * Runs ServiceClient.whileBusy once with work that resolves and once with work that rejects, and
 * records the login flag at every notification to show that both outcomes leave it cleared.
 */
import { describe, expect, it } from "vitest";
import { ServiceClient } from "./ServiceClient";

describe("ServiceClient.whileBusy", () => {
  it.each([
    ["delivers", () => Promise.resolve("data")],
    ["fails", () => Promise.reject(new Error("broken"))],
  ])("clears its flag and tells the page again when the work %s", async (_outcome, work) => {
    const client = new ServiceClient();
    const seen: boolean[] = [];
    client.registry.add("page", () => seen.push(client.busy.login));
    // The rejection of the work comes back out of whileBusy, so it is swallowed here to let the
    // failing case reach the checks.
    await client.whileBusy("login", work).catch(() => undefined);
    expect(seen).toEqual([true, false]);
    expect(client.isBusy).toBe(false);
  });
});
