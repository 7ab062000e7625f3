/*
 * Checks the sharing calls at the wire: what each one sends, what it makes of the answer, and when
 * one request replaces another. The calls go over real HTTP to a local service through a transport
 * that records every request. Services and their data last for the whole run, while transport,
 * platform, client and login are new for each test. The login's own request is wiped from the
 * record, so index 0 is the first call a test makes. Faults set on a path produce error statuses,
 * delays and silence.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../../../server/standin/StandinState";
import { md5Hex } from "../../../server/standin/sharingSeed";
import { type StandinServices, startStandinServices } from "../../../server/standin/standinServices";
import { installPlatform } from "../../app/platformAccess";
import { createTestPlatform } from "../../platform/createTestPlatform";
import { FetchHttpTransport } from "../../platform/FetchHttpTransport";
import type { HttpRequest, HttpResponse, HttpTransport } from "../../platform/HttpTransport";
import { login } from "../accountEndpoints";
import { cancelPageRequests } from "../pendingRequests";
import { lastErrorCode, lastErrorMessage } from "../postRequest";
import { createServiceClient, type ServiceClient } from "../ServiceClient";
import { setServiceAddresses } from "../serviceAddresses";
import {
  deleteShareImage,
  downloadSharedImage,
  fetchMyShareList,
  fetchShareList,
  likeShareImage,
  SharingPath,
  searchShareList,
  sharedImageDownloadUrl,
  uploadShareImage,
} from "./sharingEndpoints";

/** Node's fetch, keeping each request as the application sent it. */
class RecordingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly inner = new FetchHttpTransport();
  send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before sending, so a request that later fails or is cancelled is still listed, in
    // the order of sending.
    this.requests.push(request);
    return this.inner.send(request);
  }
}

let services: StandinServices;
let http: RecordingTransport;
let client: ServiceClient;
let session: string;

beforeAll(async () => {
  services = await startStandinServices();
  setServiceAddresses({ account: services.accountOrigin, sharing: services.versionOrigin });
});
afterAll(() => services.close());

beforeEach(async () => {
  http = new RecordingTransport();
  const platform = createTestPlatform({ http });
  installPlatform(platform);
  services.state.faults.clear();
  client = createServiceClient();
  await login(client, seedAccount.email, seedAccount.password);
  // Login stores the session under this key; the tests expect the same value in the cookie header
  // and in the bodies.
  session = platform.keyValue.get("sessionId") as string;
  // The array is emptied in place, since the transport keeps writing to the same one.
  http.requests.length = 0;
});

const sent = (index = 0) => http.requests[index]!;
/**
 * A page of 100 lets one answer hold more than the ten items a sharing tab loads at a time, which
 * the list test relies on.
 */
const query = { page: 1, per_page: 100, order_by_date: false, screen_type: "app_audio_md5" };

describe("the sharing calls against the stand-in", () => {
  it("uploads a multipart form, texts first, and finds the file in the own list and at its address", async () => {
    // Six raw bytes, the fifth taken from the clock. The file stays below the 13 bytes that the
    // size cap test looks for, so that test passes it over.
    const image = Uint8Array.from([7, 7, 7, 1, Date.now() % 256, 9]);
    const upload = {
      title: "Night",
      description: "Soft",
      width: 3210,
      height: 0,
      screen_type: "app_audio_md5",
      user_id: 1000,
      image,
    };
    await expect(uploadShareImage(client, upload)).resolves.toEqual({});
    expect(sent().url).toBe(`${services.versionOrigin}/api/v2/share_bit_image`);
    expect(sent().headers).toEqual({ cookie: session });
    // The array comparison fixes the field order: the caller's texts with numbers written as
    // strings, then session and company, and the file last.
    expect(sent().body).toEqual({
      kind: "multipart",
      fields: [
        { name: "title", value: "Night" },
        { name: "description", value: "Soft" },
        { name: "width", value: "3210" },
        { name: "height", value: "0" },
        { name: "screen_type", value: "app_audio_md5" },
        { name: "user_id", value: "1000" },
        { name: "session", value: session },
        { name: "company", value: "TOLV" },
        { name: "image", fileName: "image", contentType: "application/octet-stream", bytes: image },
      ],
    });

    // The same bytes again are refused: the call gives null, and the reason is left in the last
    // error. This code 2 is what shareAudioPreset turns into its already shared outcome.
    await expect(uploadShareImage(client, upload)).resolves.toBeNull();
    expect([lastErrorCode, lastErrorMessage]).toEqual([2, "the share already exists"]);

    const mine = await fetchMyShareList(client, { page: 1, per_page: 10, screen_type: "app_audio_md5" });
    // Index 2, after the two uploads. This call nests session and company in one object, while the
    // list and search bodies carry them as separate keys at the top level.
    expect(sent(2).body).toEqual({
      kind: "json",
      value: {
        page: 1,
        per_page: 10,
        screen_type: "app_audio_md5",
        session: { session, company: "TOLV" },
      },
    });
    // The record is found by the md5 of the bytes sent, which shows that the service received the
    // file unchanged.
    const item = mine?.data.find((entry) => entry.image.md5 === md5Hex(image));
    expect(item).toMatchObject({
      user_name: seedAccount.name,
      my_score: 0,
      like_count: 0,
      image: { title: "Night", description: "Soft", width: 3210, height: 0, screen_type: "app_audio_md5" },
    });
    expect(item?.image.create_at.secs_since_epoch).toBeGreaterThan(0);

    const progress: number[] = [];
    const download = await downloadSharedImage(item!.image.md5, {
      onProgress: (received) => progress.push(received),
    });
    expect(download).toEqual({ ok: true, bytes: image });
    // The last progress report must equal the full length, 6 bytes here.
    expect(progress.at(-1)).toBe(image.length);
    const get = http.requests.at(-1)!;
    // The download is a plain GET with no headers, so the session cookie is not sent along.
    expect([get.method, get.url, get.headers]).toEqual([
      "GET",
      `${services.versionOrigin}/download/bit_image_file/${md5Hex(image)}`,
      undefined,
    ]);
  });

  it("sends the list and search bodies in their order and decodes the envelope's list", async () => {
    const list = await fetchShareList(client, query);
    expect(sent().url).toBe(services.versionOrigin + SharingPath.fetchShareList);
    // Comparing the key list checks the order, which toEqual on the object itself would ignore.
    expect(Object.keys((sent().body as { value: object }).value)).toEqual([
      "page",
      "per_page",
      "order_by_date",
      "screen_type",
      "session",
      "company",
    ]);
    // At least eleven items means more than one page of ten, so a tab has something further to
    // load.
    expect(list!.data.length).toBeGreaterThanOrEqual(11);
    expect(list!.data[0]!.image.id).toBeGreaterThan(0);

    const found = await searchShareList(client, {
      page: 1,
      per_page: 50,
      order_by_date: false,
      screen_type: "audio_scene_preset_3234",
      key_word: "Dravo",
    });
    expect((sent(1).body as { value: object }).value).toEqual({
      page: 1,
      per_page: 50,
      order_by_date: false,
      screen_type: "audio_scene_preset_3234",
      key_word: "Dravo",
      session,
      company: "TOLV",
    });
    // Two presets share the title and differ in width, so a title alone does not identify an item.
    expect(found!.data.map((item) => [item.image.title, item.image.width, item.image.height])).toEqual([
      ["Dravo", 2654, 0],
      ["Dravo", 3234, 0],
    ]);
  });

  it("likes and takes the like back for the signed-in user; deletes only its own", async () => {
    const others = (await fetchShareList(client, query))!.data.filter(
      (item) => item.user_name !== seedAccount.name,
    );
    const id = others[0]!.image.id;
    // Reads the item afresh from the service each time, so the checks below see the stored score
    // and count, not a local guess.
    const likesOf = async () =>
      (await fetchShareList(client, query))!.data.find((item) => item.image.id === id)!;
    // Counts are compared with this starting value, so the test does not depend on how many likes
    // the item already has.
    const before = (await likesOf()).like_count;
    await expect(likeShareImage(client, { score: 1, bit_image_id: id })).resolves.toEqual({});
    expect(http.requests.at(-1)!.body).toEqual({
      kind: "json",
      value: { score: 1, bit_image_id: id, session: { session, company: "TOLV" } },
    });
    expect(await likesOf()).toMatchObject({ my_score: 1, like_count: before + 1 });
    await expect(likeShareImage(client, { score: 0, bit_image_id: id })).resolves.toEqual({});
    expect(await likesOf()).toMatchObject({ my_score: 0, like_count: before });

    // Deleting another user's item gives null with code 7, where the user's own item below gives
    // an empty object.
    await expect(deleteShareImage(client, { bit_image_id: id })).resolves.toBeNull();
    expect(lastErrorCode).toBe(7);
    const mine = (await fetchMyShareList(client, {
      page: 1,
      per_page: 10,
      screen_type: "app_imagePreview",
    }))!;
    const own = mine.data[0]!.image.id;
    // The item stays deleted for the tests that follow, since the services are started only once.
    await expect(deleteShareImage(client, { bit_image_id: own })).resolves.toEqual({});
    expect((sent(http.requests.length - 1).body as { value: object }).value).toEqual({
      bit_image_id: own,
      session: { session, company: "TOLV" },
    });
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the client.
  it.each([
    [
      "uploadShareImage",
      () =>
        uploadShareImage(client, {
          title: "t",
          description: "",
          width: 1,
          height: 0,
          screen_type: "x",
          user_id: 0,
          image: Uint8Array.of(1),
        }),
      SharingPath.uploadShareImage,
    ],
    ["fetchShareList", () => fetchShareList(client, query), SharingPath.fetchShareList],
    [
      "searchShareList",
      () => searchShareList(client, { ...query, key_word: "k" }),
      SharingPath.searchShareList,
    ],
    ["fetchMyShareList", () => fetchMyShareList(client, query), SharingPath.fetchMyShareList],
    [
      "likeShareImage",
      () => likeShareImage(client, { score: 1, bit_image_id: 1 }),
      SharingPath.likeShareImage,
    ],
    [
      "deleteShareImage",
      () => deleteShareImage(client, { bit_image_id: 999_999 }),
      SharingPath.deleteShareImage,
    ],
  ])("%s posts to its path on the sharing service", async (_name, run, path) => {
    // The result is not looked at: deleting an id such as 999999 may well be refused, and only the
    // method and address count here.
    await run();
    expect([sent().method, sent().url]).toEqual(["POST", services.versionOrigin + path]);
  });

  it("tells the scope's page before and after each call", async () => {
    let notified = 0;
    client.registry.add("test", () => notified++);
    await fetchShareList(client, query);
    // One notice when the request starts and one when it ends, so a page can follow its pending
    // calls.
    expect(notified).toBe(2);
  });

  it.each([
    [
      "an unknown file",
      "0123456789abcdef0123456789abcdef",
      undefined,
      { ok: false, kind: "status", status: 404 },
    ],
    ["a file the service fails", undefined, { status: 503 }, { ok: false, kind: "status", status: 503 }],
    ["a file past the size cap", undefined, undefined, { ok: false, kind: "tooLarge" }],
  ])("downloads of %s fail with their kind", async (_name, key, fault, outcome) => {
    // Without a given key, take the first stored file longer than 13 bytes, so that a cap of 13 is
    // sure to be exceeded.
    const md5 =
      key ??
      [...services.state.sharedFiles.keys()].find((k) => services.state.sharedFiles.get(k)!.length > 13)!;
    if (fault) services.state.faults.set(SharingPath.download, fault);
    // Only the row with neither key nor fault gets the cap; the others must fail by their status,
    // 404 or 503, and not by size.
    const cap = fault || key ? undefined : 13;
    await expect(downloadSharedImage(md5, { maxBytes: cap })).resolves.toEqual(outcome);
  });

  it("gives up a download that hangs after its silence bound", async () => {
    services.state.faults.set(SharingPath.download, { noAnswer: true });
    const md5 = [...services.state.sharedFiles.keys()][0]!;
    // The short bound of 200 ms replaces the usual one so that the test ends quickly; the silence
    // must come back as a timeout result, not as a rejected promise.
    await expect(downloadSharedImage(md5, { silenceMs: 200 })).resolves.toEqual({
      ok: false,
      kind: "timeout",
    });
  });
});

describe("searches are owned by their key word", () => {
  // The default owner is read at each call, so it is the client made for the current test.
  const search = (key_word: string, owner = client) =>
    searchShareList(owner, {
      page: 1,
      per_page: 1,
      order_by_date: false,
      screen_type: "app_imagePreview",
      key_word,
    });

  it("a second search with the same word cancels the first; other words run beside it and outlive the page", async () => {
    // The delay keeps all three searches under way while the second replaces the first and the
    // page is cancelled.
    services.state.faults.set(SharingPath.searchShareList, { delayMs: 150 });
    const settled: string[] = [];
    // A cancelled search never settles, so this callback must not run; awaiting the promise would
    // hang the test.
    void search("tolv_demo").then(() => settled.push("first"));
    const second = search("tolv_demo").then((result) => {
      settled.push("second");
      return result;
    });
    const other = search("tolv_demo_2").then((result) => {
      settled.push("other");
      return result;
    });
    // Cancels what the page's scope owns. Searches belong to their key word instead, so the second
    // and the other one still answer.
    cancelPageRequests(client.owner);
    const [secondResult, otherResult] = await Promise.all([second, other]);
    expect(secondResult!.data[0]!.image.title).toBe("tolv_demo_1.png");
    expect(otherResult!.data[0]!.image.title).toBe("tolv_demo_2.png");
    // Leaves time for a late answer to the first search to show itself before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sorted because either of the two remaining searches may finish first.
    expect(settled.sort()).toEqual(["other", "second"]);
  });

  it("the same word from another page's scope replaces the search too", async () => {
    services.state.faults.set(SharingPath.searchShareList, { delayMs: 100 });
    // A scope of its own: the first search is replaced although a different client sends the
    // second, since the word alone decides.
    const otherPage = createServiceClient();
    let firstSettled = false;
    void search("tolv_demo_3").then(() => {
      firstSettled = true;
    });
    await expect(search("tolv_demo_3", otherPage)).resolves.not.toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // False means the replaced search gave neither a result nor null to its caller, even after the
    // extra 50 ms.
    expect(firstSettled).toBe(false);
  });
});

describe("the download address", () => {
  // A slash, question mark or hash left as it is would add a path segment or begin a query or
  // fragment; escaped as %2F, %3F and %23 they stay part of the file name. Dots need no escaping
  // once the slashes are gone.
  it.each([
    ["0123abcd", "/download/bit_image_file/0123abcd"],
    ["../../etc/passwd", "/download/bit_image_file/..%2F..%2Fetc%2Fpasswd"],
    ["a?b#c", "/download/bit_image_file/a%3Fb%23c"],
  ])("puts %s into one path segment", (md5, path) => {
    expect(sharedImageDownloadUrl(md5)).toBe(services.versionOrigin + path);
  });
});
