/*
 * Exercises the sharing routes with injected requests, which need no open port. Both apps stand on
 * one seeded state, so a cookie from the login route of one counts as a session in the other, and
 * tests also read or set that state directly, for byte totals and faults for instance. Helpers
 * cover the recurring steps: signing in, posting JSON, building a multipart upload and unpacking a
 * list. The tests go through quotas, duplicates, likes and ownership, the seeded presets, paging
 * and injected faults.
 */
import { inflateRawSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import {
  maxSharedBytes,
  maxSharedBytesPerUser,
  maxSharesPerUser,
  StandinState,
  seedAccount,
  sharedTextBytes,
} from "./StandinState";
import { makerPresetKeys, md5Hex, seedHeadsetProductIds } from "./sharingSeed";
import { sharingPaths } from "./sharingService";
import { createStandinApps } from "./standinServices";

/**
 * Replaced before each test, so uploads, likes, changed byte totals and faults of one test don't
 * reach the next.
 */
let state: StandinState;
let account: FastifyInstance;
let version: FastifyInstance;

beforeEach(async () => {
  state = await StandinState.seeded();
  ({ account, version } = await createStandinApps(state));
});

/**
 * An empty cookie stands for a visitor without a session. The HTTP status isn't looked at, since
 * these routes report refusals through `errCode` in the JSON body; downloads answer with raw bytes
 * and go through `version.inject` instead.
 */
async function post(path: string, body: unknown, cookie = "") {
  const response = await version.inject({
    method: "POST",
    url: path,
    payload: body as object,
    headers: { cookie },
  });
  return response.json() as { errCode: number; errMsg?: string; data?: Record<string, unknown> };
}

async function signIn(
  email: string = seedAccount.email,
  password: string = seedAccount.password,
): Promise<string> {
  const answer = await account.inject({ method: "POST", url: "/v1/login", payload: { email, password } });
  // `set-cookie` may be missing, one string or an array, so it is wrapped and flattened first.
  // Only the part before the first ";" goes back to a server: "name=value; Path=/" becomes
  // "name=value". A login that sets no cookie yields "", which then acts as no session.
  return [answer.headers["set-cookie"]].flat()[0]?.split(";")[0] ?? "";
}

/**
 * The account is put straight into the state, but its cookie comes from the login route, just like
 * the demo user's.
 */
async function otherUser(): Promise<string> {
  await state.addUser("Another", "another@tolv.example", "another-pass");
  return signIn("another@tolv.example", "another-pass");
}

/** The multipart form the application sends: text fields first, then the file. */
async function upload(fields: Record<string, string>, image: Uint8Array, cookie: string) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append("image", new Blob([image as BlobPart], { type: "application/octet-stream" }), "image");
  // `Request` serialises the form and picks the multipart boundary. The boundary appears in both
  // the body and the content-type header, so both must be taken from this same object; the URL is
  // only there because the constructor wants one, and nothing is fetched.
  const request = new Request("http://standin/", { method: "POST", body: form });
  const response = await version.inject({
    method: "POST",
    url: sharingPaths.upload,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { cookie, "content-type": request.headers.get("content-type")! },
  });
  return response.json() as { errCode: number; errMsg?: string };
}

/**
 * Numbers are text here, as in a multipart form. Width and height are the low and high 16 bits of
 * a device id, so this is device 3210. `user_id` and `session` are there to be ignored: the share
 * must go to the cookie's user.
 */
const shareFields = {
  title: "My preset",
  description: "Loud",
  width: "3210",
  height: "0",
  screen_type: "app_audio_md5",
  user_id: "1",
  session: "ignored",
  company: "TOLV",
};

type Item = { bit_image: Record<string, unknown>; my_score: number; like_count: number; user_name: string };
/**
 * A refused answer carries no `data` and so gives an empty list.
 */
const items = (answer: { data?: Record<string, unknown> }) => (answer.data?.data ?? []) as Item[];
/**
 * 100 is the largest page the service accepts. `extra` is spread last, so a test can override a
 * default, as with `page: 0`.
 */
const listBody = (screen_type: string, extra: Record<string, unknown> = {}) => ({
  page: 1,
  per_page: 100,
  order_by_date: false,
  screen_type,
  ...extra,
});

describe("the stand-in sharing service", () => {
  it("keeps a bounded number of files per user and bounded bytes in all, and says when it is full", async () => {
    const cookie = await signIn();
    const user = state.userByEmail(seedAccount.email)!;
    // The seed already gave the demo user some shares, and they count towards the limit, so the
    // loop only fills what is left.
    const held = [...state.sharedImages.values()].filter((record) => record.user_id === user.id).length;
    // Low byte, high byte and a constant make each file different (index 300 gives 44, 1, 9);
    // equal bytes would be refused as duplicates before the limit is reached.
    for (let index = held; index < maxSharesPerUser; index++) {
      expect(
        (await upload(shareFields, Uint8Array.from([index & 0xff, index >> 8, 9]), cookie)).errCode,
      ).toBe(0);
    }
    // Four bytes can't equal one of the three-byte files above, so this refusal comes from the
    // file count and not from the duplicate check.
    expect(await upload(shareFields, Uint8Array.from([1, 1, 1, 1]), cookie)).toEqual({
      errCode: 9,
      errMsg: "you have shared too many files",
    });
    // Another user, while the shares held together leave no room for this one, whose texts count
    // with its file.
    const other = await otherUser();
    const picture = new Uint8Array(256 * 1024).fill(7);
    const size = picture.length + sharedTextBytes(shareFields);
    // Setting the total by hand spares filling the store. It leaves size - 1 bytes free, so the
    // upload would end at `maxSharedBytes` + 1.
    state.sharedBytes = maxSharedBytes - size + 1;
    expect(await upload(shareFields, picture, other)).toEqual({
      errCode: 9,
      errMsg: "the sharing storage is full",
    });
    // Now exactly `size` bytes are free: filling the store to its last byte is still allowed.
    state.sharedBytes = maxSharedBytes - size;
    expect((await upload(shareFields, picture, other)).errCode).toBe(0);
  });

  it("stops one user at its part of the store, while others still have room, until it deletes", async () => {
    const cookie = await otherUser();
    const before = state.sharedBytes;
    // Each file takes 3/8 of a user's part, so two make 6/8 and a third would make 9/8. The fill
    // value gives each its own MD5.
    const large = (fill: number) => new Uint8Array((maxSharedBytesPerUser * 3) / 8).fill(fill);
    expect((await upload(shareFields, large(1), cookie)).errCode).toBe(0);
    expect((await upload(shareFields, large(2), cookie)).errCode).toBe(0);
    expect(await upload(shareFields, large(3), cookie)).toEqual({
      errCode: 9,
      errMsg: "your shares have used all your storage",
    });
    // The refused upload used up nothing: a small file still fits in the remaining quarter.
    expect((await upload(shareFields, Uint8Array.from([1, 2, 3]), cookie)).errCode).toBe(0);
    // The same bytes that were refused above are accepted from the demo user. That shows the limit
    // is per user, and that the refusal left no record behind, which would make this a duplicate.
    expect((await upload(shareFields, large(3), await signIn())).errCode).toBe(0);

    const mine = items(await post(sharingPaths.myList, listBody("app_audio_md5"), cookie));
    for (const item of mine) await post(sharingPaths.delete, { bit_image_id: item.bit_image.id }, cookie);
    // Deleting gives back file and text bytes alike; what remains over the start is the demo
    // user's one large share.
    expect(state.sharedBytes).toBe(before + large(3).length + sharedTextBytes(shareFields));
    expect((await upload(shareFields, large(4), cookie)).errCode).toBe(0);
  });

  it("stores an upload under the MD5 of its bytes for the session's user, once", async () => {
    const cookie = await signIn();
    const bytes = Uint8Array.from([1, 2, 3, 4, 5]);
    expect(await upload(shareFields, bytes, cookie)).toEqual({ errCode: 0 });
    // A new title doesn't make a new share: bytes and screen type decide. Under another screen
    // type the same bytes are accepted once, and a repeat there gets the preview's own code 1
    // instead of 2.
    expect(await upload({ ...shareFields, title: "Again" }, bytes, cookie)).toEqual({
      errCode: 2,
      errMsg: "the share already exists",
    });
    expect((await upload({ ...shareFields, screen_type: "app_imagePreview" }, bytes, cookie)).errCode).toBe(
      0,
    );
    expect((await upload({ ...shareFields, screen_type: "app_imagePreview" }, bytes, cookie)).errCode).toBe(
      1,
    );

    const mine = items(await post(sharingPaths.myList, listBody("app_audio_md5"), cookie));
    const stored = mine.find((item) => item.bit_image.title === "My preset")!;
    const demo = state.userByEmail(seedAccount.email)!;
    // The width went out as text and comes back as a number, and the owner is the session's user,
    // whatever the form's `user_id` said.
    expect(stored.bit_image).toMatchObject({
      md5: md5Hex(bytes),
      width: 3210,
      height: 0,
      description: "Loud",
      user_id: demo.id,
    });
    expect(stored.user_name).toBe(demo.name);
    const file = await version.inject({ url: `${sharingPaths.download}/${md5Hex(bytes)}` });
    expect([file.statusCode, [...file.rawPayload]]).toEqual([200, [1, 2, 3, 4, 5]]);
  });

  it.each([
    ["no session", shareFields, Uint8Array.from([9]), false, 4],
    ["no title", { ...shareFields, title: "" }, Uint8Array.from([9]), true, 5],
    ["a width past 16 bits", { ...shareFields, width: "65536" }, Uint8Array.from([9]), true, 5],
    ["an empty file", shareFields, new Uint8Array(0), true, 5],
    [
      "a title past 1 KiB of UTF-8",
      { ...shareFields, title: "音".repeat(342) },
      Uint8Array.from([9]),
      true,
      5,
    ],
    [
      "a description past 1 KiB",
      { ...shareFields, description: "d".repeat(1025) },
      Uint8Array.from([9]),
      true,
      5,
    ],
  ])("refuses an upload with %s", async (_name, fields, bytes, signedIn, errCode) => {
    // The row without a session sends valid fields, so code 4 can only come from the missing
    // cookie. The title row has just 342 characters, but at three UTF-8 bytes each they make 1026,
    // past the limit of 1024, so it fails only if bytes are counted.
    const cookie = signedIn ? await signIn() : "";
    expect((await upload(fields, bytes, cookie)).errCode).toBe(errCode);
  });

  it("keeps likes per user; nobody likes or deletes in another's name", async () => {
    const demoCookie = await signIn();
    const otherCookie = await otherUser();
    const [first] = items(await post(sharingPaths.myList, listBody("app_audio_md5"), demoCookie));
    const id = first!.bit_image.id as number;
    // Reads the share as a given viewer sees it. The result is undefined once the share is gone,
    // which the check after the deletion relies on despite the `!`.
    const likesOf = async (cookie: string) =>
      items(await post(sharingPaths.list, listBody("app_audio_md5"), cookie)).find(
        (item) => item.bit_image.id === id,
      )!;
    // Read rather than assumed, because the seed hands out likes of its own.
    const before = (await likesOf(demoCookie)).like_count;

    // The session in the body is not a session: only the cookie is.
    expect(
      (await post(sharingPaths.like, { score: 1, bit_image_id: id, session: { session: demoCookie } }))
        .errMsg,
    ).toBe("session 错误");
    expect(await post(sharingPaths.like, { score: 1, bit_image_id: id }, otherCookie)).toEqual({
      errCode: 0,
    });
    // Both viewers see the same count, but `my_score` is 1 only for the one who liked.
    expect(await likesOf(otherCookie)).toMatchObject({ my_score: 1, like_count: before + 1 });
    expect(await likesOf(demoCookie)).toMatchObject({ my_score: 0, like_count: before + 1 });
    // A second like from the same user must leave the count as it is.
    await post(sharingPaths.like, { score: 1, bit_image_id: id }, otherCookie);
    expect((await likesOf(demoCookie)).like_count).toBe(before + 1);
    await post(sharingPaths.like, { score: 0, bit_image_id: id }, otherCookie);
    expect(await likesOf(otherCookie)).toMatchObject({ my_score: 0, like_count: before });

    expect(await post(sharingPaths.delete, { bit_image_id: id }, otherCookie)).toEqual({
      errCode: 7,
      errMsg: "the share belongs to another user",
    });
    expect((await post(sharingPaths.delete, { bit_image_id: id })).errMsg).toBe("session 错误");
    expect(await post(sharingPaths.delete, { bit_image_id: id }, demoCookie)).toEqual({ errCode: 0 });
    expect(await likesOf(demoCookie)).toBeUndefined();
    // The owner's second deletion finds no record, hence code 6 (not found) and not 7 (another's
    // share).
    expect((await post(sharingPaths.delete, { bit_image_id: id }, demoCookie)).errCode).toBe(6);
  });

  it.each([
    ["an unknown key", "0123456789abcdef0123456789abcdef"],
    ["a path in the key", "..%2F..%2Fpackage.json"],
    ["an object property name", "__proto__"],
  ])("answers 404 for %s", async (_name, key) => {
    // The encoded slashes keep the path within one URL segment, so it reaches the route as a key.
    // `__proto__` would find something on a plain object, but not in a map of stored files.
    expect((await version.inject({ url: `${sharingPaths.download}/${key}` })).statusCode).toBe(404);
  });

  it("holds the maker's presets of every catalogue key for every headset model, in both body forms", async () => {
    for (const productId of seedHeadsetProductIds) {
      for (const [type, keys] of Object.entries(makerPresetKeys)) {
        for (const key of keys) {
          // Search also returns titles that merely contain the key, so only exact titles are kept.
          const found = items(
            await post(sharingPaths.search, listBody(`${type}_${productId}`, { key_word: key })),
          ).filter((item) => item.bit_image.title === key);
          // Joins the halves back into a device id. The seed's entry for another device has width
          // 2511 and height 1, giving 68047, so it can't pass for model 2511 as it would by width
          // alone.
          const deviceIds = found.map(
            (item) => ((item.bit_image.height as number) << 16) | ((item.bit_image.width as number) & 0xffff),
          );
          expect(
            deviceIds.includes(productId) || deviceIds.includes(2654),
            `${type} ${key} ${productId}`,
          ).toBe(true);
        }
      }
    }
    const kv52 = items(
      await post(sharingPaths.search, listBody("audio_scene_preset_3234", { key_word: "Dravo" })),
    );
    // Stored order matters here: for this key the default entry was seeded before the model's own,
    // so the first body is the raw form of 13 values and the second the compressed JSON.
    expect(kv52.map((item) => item.bit_image.width)).toEqual([2654, 3234]);
    const bodies = await Promise.all(
      kv52.map(
        async (item) =>
          (await version.inject({ url: `${sharingPaths.download}/${item.bit_image.md5}` })).rawPayload,
      ),
    );
    expect(bodies[0]).toHaveLength(13);
    // The body is a bare deflate stream without a zlib header, hence `inflateRawSync`.
    expect(JSON.parse(inflateRawSync(bodies[1]!).toString("utf8"))).toMatchObject({ eq: expect.any(Array) });

    expect(items(await post(sharingPaths.list, listBody("app_audio_md5"))).length).toBeGreaterThanOrEqual(11);
    const previews = items(await post(sharingPaths.list, listBody("app_imagePreview")));
    expect(previews.map((item) => item.bit_image.title)).toContain("tolv_demo_1.png");
  });

  it("pages lists, newest first when asked, and refuses a page it cannot serve", async () => {
    const all = items(await post(sharingPaths.list, listBody("app_audio_md5")));
    const second = items(await post(sharingPaths.list, listBody("app_audio_md5", { page: 2, per_page: 5 })));
    // Page 2 of 5 covers positions 5 to 9 of the full list.
    expect(second.map((item) => item.bit_image.id)).toEqual(
      all.slice(5, 10).map((item) => item.bit_image.id),
    );
    const newest = items(await post(sharingPaths.list, listBody("app_audio_md5", { order_by_date: true })));
    // Stored order is oldest first, so the newest share is the last of the unsorted list.
    expect(newest[0]!.bit_image.id).toBe(all.at(-1)!.bit_image.id);
    expect((await post(sharingPaths.list, listBody("app_audio_md5", { page: 0 }))).errCode).toBe(5);
  });
});

describe("sharing fault switches", () => {
  it("shorten lists and refuse with a given code", async () => {
    // Faults are keyed by route path; `times: 1` limits this one to a single request.
    state.faults.set(sharingPaths.list, { listLimit: 2, times: 1 });
    expect(items(await post(sharingPaths.list, listBody("app_audio_md5")))).toHaveLength(2);
    state.faults.set(sharingPaths.search, { errCode: 9, errMsg: "busy" });
    expect(await post(sharingPaths.search, listBody("app_audio_md5", { key_word: "a" }))).toEqual({
      errCode: 9,
      errMsg: "busy",
    });
  });

  it("answer a download with 404 or with a body that is not the file", async () => {
    const md5 = [...state.sharedFiles.keys()][0]!;
    state.faults.set(sharingPaths.download, { status: 404, times: 1 });
    expect((await version.inject({ url: `${sharingPaths.download}/${md5}` })).statusCode).toBe(404);
    state.faults.set(sharingPaths.download, { corruptBody: true, times: 1 });
    const corrupt = await version.inject({ url: `${sharingPaths.download}/${md5}` });
    // The status looks like success, so only comparing the bytes reveals the wrong body.
    expect(corrupt.statusCode).toBe(200);
    expect(corrupt.rawPayload.equals(Buffer.from(state.sharedFiles.get(md5)!))).toBe(false);
    // The fault is spent after one request, and the stored file itself was never altered.
    expect((await version.inject({ url: `${sharingPaths.download}/${md5}` })).rawPayload).toEqual(
      Buffer.from(state.sharedFiles.get(md5)!),
    );
  });
});
