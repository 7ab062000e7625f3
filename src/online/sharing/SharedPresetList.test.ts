import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { seedAccount } from "../../../server/standin/StandinState";
import { type StandinServices, startStandinServices } from "../../../server/standin/standinServices";
import { installPlatform } from "../../app/platformAccess";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { FetchHttpTransport } from "../../platform/FetchHttpTransport";
import { login } from "../accountEndpoints";
import { createServiceClient } from "../ServiceClient";
import { setServiceAddresses } from "../serviceAddresses";
import { saveSessionId } from "../session";
import { SharedPresetList } from "./SharedPresetList";
import { ScreenType, SharingPath } from "./sharingEndpoints";

let services: StandinServices;

// The origins are known only once the services have started, so the addresses are set after that
// and before any client sends a request.
beforeAll(async () => {
  services = await startStandinServices();
  setServiceAddresses({ account: services.accountOrigin, sharing: services.versionOrigin });
});
afterAll(() => services.close());

let demoId: number;

// The platform goes in first, because the login already sends through its transport. Clearing the
// faults keeps one left unused by a test from hitting the next, and signing in again restores the
// session that one of the tests drops.
beforeEach(async () => {
  installPlatform(createTestPlatform({ http: new FetchHttpTransport() }));
  services.state.faults.clear();
  const result = await login(createServiceClient(), seedAccount.email, seedAccount.password);
  demoId = result!.user.id;
});

/**
 * The service's records in the order they were added, which is also the order the community list
 * is expected to show.
 */
const community = () =>
  [...services.state.sharedImages.values()].filter(
    (record) => record.screen_type === ScreenType.sharedPreset,
  );
const titles = (list: SharedPresetList) => list.items.map((item) => item.image.title);
/**
 * The ids of the users who like an item. An item nobody has liked may have no entry, which reads
 * as an empty set.
 */
const likesOf = (id: number) => services.state.sharedLikes.get(id) ?? new Set<number>();

describe("paging by ten", () => {
  it("loads page after page until a short page ends the list, and asks no more", async () => {
    const all = community().map((record) => record.title);
    const list = new SharedPresetList("community", createServiceClient(), true);
    await list.loadMore();
    expect(titles(list)).toEqual(all.slice(0, 10));
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    // The service holds twelve community presets, so the second page brings only two. A page of
    // fewer than ten is what ends the list.
    expect(titles(list)).toEqual(all.slice(0, 12));
    expect(list.hasMore).toBe(false);
    // A call after the end is harmless: the list keeps its twelve items.
    await list.loadMore();
    expect(list.items).toHaveLength(all.length);
  });

  // The second value is the expected hasMore after a failed first load. The community list still
  // offers more and keeps its ring, while the user's own list ends.
  it.each([
    ["community", true],
    ["mine", false],
  ] as const)("a failed %s load keeps the ring: %s", async (kind, ring) => {
    const list = new SharedPresetList(kind, createServiceClient(), true);
    const path = kind === "mine" ? SharingPath.fetchMyShareList : SharingPath.fetchShareList;
    // Only the next request on this path fails; later ones are answered normally.
    services.state.faults.set(path, { status: 500, times: 1 });
    await list.loadMore();
    expect(list.items).toEqual([]);
    expect(list.hasMore).toBe(ring);
  });

  it("loads nothing without a headset model", async () => {
    const list = new SharedPresetList("community", createServiceClient(), false);
    await list.loadMore();
    expect(list.items).toEqual([]);
    expect(list.loading).toBe(false);
  });

  it("drops the answer of a query the user has since replaced", async () => {
    const list = new SharedPresetList("community", createServiceClient(), true);
    // Delays the first answer only, so the query that replaces it is answered at once and
    // overtakes it.
    services.state.faults.set(SharingPath.fetchShareList, { delayMs: 300, times: 1 });
    const stale = list.loadMore();
    // Gives the first request time to reach the service and use up the delay before the second one
    // is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await list.reset(true, "bass");
    await stale;
    // Together with the 50 ms above this outlasts the delay of 300 ms, so a late answer would have
    // arrived by now and spoilt the list if it were not dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(titles(list)).toEqual(["Bass Punch"]);
    expect(list.hasMore).toBe(false);
    expect(list.loading).toBe(false);
  });
});

describe("likes", () => {
  it("signed out: nothing changes and nothing is sent", async () => {
    const list = new SharedPresetList("community", createServiceClient(), true);
    await list.loadMore();
    saveSessionId("");
    const before = likesOf(list.items[0]!.image.id).size;
    expect(list.toggleLike(0)).toBe("signedOut");
    await list.likesSettled();
    // The score shown is still the one the service delivered with the item.
    expect(list.scores[0]).toBe(list.items[0]!.my_score);
    expect(likesOf(list.items[0]!.image.id).size).toBe(before);
  });

  it("a like shows at once and reaches the service; quick likes of several items all arrive", async () => {
    const list = new SharedPresetList("community", createServiceClient(), true);
    await list.loadMore();
    // A copy, since the list's own counts change with the taps below.
    const counts = [...list.likes];
    // The taps follow one another without waiting, so the likes of three items are under way
    // together.
    for (const index of [0, 1, 2]) list.toggleLike(index);
    expect(list.scores.slice(0, 3)).toEqual([1, 1, 1]);
    expect(list.likes.slice(0, 3)).toEqual(counts.slice(0, 3).map((count) => count + 1));
    await list.likesSettled();
    for (const item of list.items.slice(0, 3)) expect(likesOf(item.image.id).has(demoId)).toBe(true);
  });

  it("like and unlike tapped in quick turns end as the last tap says, on the page and on the service", async () => {
    const list = new SharedPresetList("community", createServiceClient(), true);
    await list.loadMore();
    // Uses the fifth item because the likes given to the first three by the test before remain on
    // the service.
    const id = list.items[4]!.image.id;
    const count = list.likes[4]!;
    // Five taps on an item not yet liked turn its score to 1, 0, 1, 0, 1, so it ends liked and its
    // count is up by one, not by five. The sixth tap further down takes both back.
    for (let tap = 0; tap < 5; tap++) list.toggleLike(4);
    expect([list.scores[4], list.likes[4]]).toEqual([1, count + 1]);
    await list.likesSettled();
    expect(likesOf(id).has(demoId)).toBe(true);
    list.toggleLike(4);
    await list.likesSettled();
    expect([list.scores[4], list.likes[4]]).toEqual([0, count]);
    expect(likesOf(id).has(demoId)).toBe(false);
  });
});

/** Shares of the demo user, as a share from the EQ editor adds them; they go when the test ends. */
function shareAsDemo(count: number, label = "Mine") {
  for (let index = 0; index < count; index++) {
    const record = services.state.addSharedImage(
      {
        title: `${label} ${index}`,
        description: "",
        width: 3210,
        height: 0,
        screen_type: ScreenType.sharedPreset,
        user_id: demoId,
        user_name: "demo",
        company: "TOLV",
      },
      Uint8Array.from([index, 1, 2]),
      `${label}-${index}-${Date.now()}`,
    );
    // The service outlives the test, so a share left behind would shift the totals that other
    // tests count on.
    onTestFinished(() => {
      services.state.sharedImages.delete(record.id);
    });
  }
}

/** The demo user's shares as My Sharing lists them: the newest first. */
const myShareTitles = () =>
  [...services.state.sharedImages.values()]
    .filter((record) => record.user_id === demoId && record.screen_type === ScreenType.sharedPreset)
    .reverse()
    .map((record) => record.title);

describe("paging My Sharing while it changes", () => {
  it("goes on past a share made ahead of the list, showing each item once", async () => {
    shareAsDemo(23);
    // Taken before the newest share is added, so that share is not among the titles expected at
    // the end.
    const before = myShareTitles();
    const list = new SharedPresetList("mine", createServiceClient(), true);
    await list.loadMore();
    expect(titles(list)).toEqual(before.slice(0, 10));
    // A share from the EQ editor lands at the top: every later item moves one place down.
    shareAsDemo(1, "Newest");
    // After the shift, the second page starts with the item that closed the first one, and that
    // item may appear only once. The limit of four loads makes a list that never ends fail the
    // test instead of looping on.
    for (let load = 0; load < 4 && list.hasMore; load++) await list.loadMore();
    expect(titles(list)).toEqual(before);
    expect(list.hasMore).toBe(false);
  });
});

describe("deleting one's own shares", () => {
  it("removes the item once the service confirms, and the next page skips nothing", async () => {
    // Twelve shares of the demo user: two pages.
    shareAsDemo(12);
    // The demo user has two shares from the start, so the twelve added here make fourteen.
    const expected = myShareTitles();
    const list = new SharedPresetList("mine", createServiceClient(), true);
    await list.loadMore();
    expect(titles(list)).toEqual(expected.slice(0, 10));
    await expect(list.delete(list.items[0]!.image.id)).resolves.toBe(true);
    // Fourteen shares in all: with page 2 counted as before the deletion, the eleventh would be missed.
    expect(expected).toHaveLength(14);
    // Thirteen shares are left on the service. The former eleventh has moved up to be the last of
    // page 1, and page 2 holds the remaining three, so a list that went straight on to page 2
    // would lose one.
    await list.loadMore();
    await list.loadMore();
    expect(titles(list)).toEqual(expected.slice(1));
    expect(list.hasMore).toBe(false);
  });

  it("keeps an item whose deletion the service refuses", async () => {
    // The community list is used to get hold of an item that belongs to another user, which the
    // service won't let this one delete.
    const list = new SharedPresetList("community", createServiceClient(), true);
    await list.loadMore();
    const other = list.items.find((item) => item.image.user_id !== demoId)!;
    await expect(list.delete(other.image.id)).resolves.toBe(false);
    expect(list.items).toContain(other);
    expect(services.state.sharedImages.has(other.image.id)).toBe(true);
  });
});
