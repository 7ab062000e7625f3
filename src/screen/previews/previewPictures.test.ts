import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { InjectHttpTransport } from "../../../server/standin/InjectHttpTransport";
import { StandinState, seedAccount } from "../../../server/standin/StandinState";
import { md5Hex, solidPng } from "../../../server/standin/sharingSeed";
import { createStandinApps } from "../../../server/standin/standinServices";
import { clearLog, logLines } from "../../app/log";
import { installPlatform } from "../../app/platformAccess";
import { login } from "../../online/accountEndpoints";
import { createServiceClient } from "../../online/ServiceClient";
import { setServiceAddresses } from "../../online/serviceAddresses";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { joinPath } from "../../platform/FileStore";
import {
  deleteServerPreview,
  findPreviewPicture,
  imagePreviewFolderName,
  type PreviewLookupScope,
  previewNameOf,
} from "./previewPictures";

const accountOrigin = "http://account.previews.test";
const sharingOrigin = "http://sharing.previews.test";

let platform: TestPlatform;
let standin: StandinState;
let http: InjectHttpTransport;

beforeEach(async () => {
  standin = await StandinState.seeded();
  const { account, version } = await createStandinApps(standin);
  http = new InjectHttpTransport({ [accountOrigin]: account, [sharingOrigin]: version });
  setServiceAddresses({ account: accountOrigin, sharing: sharingOrigin });
  platform = createTestPlatform({ http });
  installPlatform(platform);
  await login(createServiceClient(), seedAccount.email, seedAccount.password);
  // Login makes requests of its own; emptying the list after it lets the tests count only what a
  // lookup sends.
  http.requests.length = 0;
  clearLog();
});

/**
 * Each call stands for a newly opened page, because the set of asked keys starts empty. A test
 * about repeated lookups has to hold on to one scope.
 */
const pageScope = (): PreviewLookupScope => ({ client: createServiceClient(), askedKeys: new Set() });
const previewPath = (name: string) => joinPath(platform.files.documentsRoot, imagePreviewFolderName, name);
const demoUser = () => standin.users.find((user) => user.email === seedAccount.email)!;

/**
 * The owner defaults to the logged-in account, so deletion is allowed unless another id is passed.
 * The bytes are PNG even under a .jpg title, which works because the lookup checks the leading
 * bytes and not the name.
 */
function storePreview(title: string, bytes = solidPng(8, [10, 20, 30]), userId = demoUser().id) {
  return standin.addSharedImage(
    {
      title,
      description: "",
      width: 2889,
      height: 0,
      screen_type: "app_imagePreview",
      user_id: userId,
      user_name: "someone",
      company: "TOLV",
    },
    bytes,
    md5Hex(bytes),
  );
}

describe("preview names", () => {
  // The extension is trimmed and lowercased only for the comparison. For "clip.GIF " the stem is
  // cut at the last dot, so the trailing space goes with the extension.
  it.each([
    ["clip.gif", "clip.jpg"],
    ["clip.GIF ", "clip.jpg"],
    ["clip.mp4", "clip.mp4"],
    ["user_1.png", "user_1.png"],
    ["noExtension", "noExtension"],
  ])("%s has the preview %s", (file, preview) => {
    expect(previewNameOf(file)).toBe(preview);
  });
});

describe("finding a preview picture", () => {
  it("downloads it once, keeps it, and reads it locally on a later visit without a request", async () => {
    const picture = solidPng(12, [200, 40, 40]);
    storePreview("clip.jpg", picture);
    const first = await findPreviewPicture(pageScope(), "clip.gif");
    expect(first).toBe(previewPath("clip.jpg"));
    expect(await platform.files.readBytes(previewPath("clip.jpg"))).toEqual(picture);
    // One search finds the record, then one download fetches the picture by the record's MD5.
    expect(http.requests.map((request) => new URL(request.url).pathname)).toEqual([
      "/api/v2/search/search_list",
      `/download/bit_image_file/${md5Hex(picture)}`,
    ]);
    http.requests.length = 0;
    // The new scope has asked for nothing yet, so it is the kept file that spares the request, not
    // the set of asked keys.
    expect(await findPreviewPicture(pageScope(), "clip.gif")).toBe(previewPath("clip.jpg"));
    expect(http.requests).toEqual([]);
    expect(logLines()).toContain("========== 使用本地预览图 ==========");
  });

  it("takes only the record titled with the file's stem, never another file's the search also finds", async () => {
    storePreview("user_12345678.jpg", solidPng(8, [1, 1, 1]));
    // The search key is "user_123", while the stored title has the stem "user_12345678"; the stems
    // differ, so nothing is downloaded.
    expect(await findPreviewPicture(pageScope(), "user_123.gif")).toBeUndefined();
    expect(await platform.files.exists(previewPath("user_123.jpg"))).toBe(false);

    const own = solidPng(8, [3, 3, 3]);
    storePreview("user_123.jpg", own);
    // Needs a fresh scope: the miss above already used up the key "user_123" in its own, where a
    // second lookup would return nothing without searching.
    expect(await findPreviewPicture(pageScope(), "user_123.gif")).toBe(previewPath("user_123.jpg"));
    expect(await platform.files.readBytes(previewPath("user_123.jpg"))).toEqual(own);
    // A video's preview is its first frame: the JPEG of the same stem, kept under the video's name.
    expect(await findPreviewPicture(pageScope(), "user_123.mp4")).toBe(previewPath("user_123.mp4"));
    expect(await platform.files.readBytes(previewPath("user_123.mp4"))).toEqual(own);
  });

  it("asks the service once per search key while the page lives", async () => {
    const scope = pageScope();
    expect(await findPreviewPicture(scope, "a.gif")).toBeUndefined();
    // "a.gif" becomes "a.jpg" and "a.png" stays as it is, yet both have the search key "a". The
    // key is noted before the search, so a miss counts as asked too.
    expect(await findPreviewPicture(scope, "a.png")).toBeUndefined();
    expect(http.requests).toHaveLength(1);
    // A new page asks again.
    expect(await findPreviewPicture(pageScope(), "a.png")).toBeUndefined();
    expect(http.requests).toHaveLength(2);
  });

  // The cases stop at different checks, the status first and the leading bytes second, but both
  // before anything is written.
  it.each([
    ["an error status", { status: 500 }],
    ["a body that is no picture", { corruptBody: true }],
  ])("keeps nothing from a download with %s", async (_case, fault) => {
    storePreview("user_5.jpg");
    standin.faults.set("/download/bit_image_file", fault);
    expect(await findPreviewPicture(pageScope(), "user_5.gif")).toBeUndefined();
    expect(await platform.files.exists(previewPath("user_5.jpg"))).toBe(false);
  });

  it("never lets a name from the headset leave the preview folder", async () => {
    storePreview("evil.jpg");
    expect(await findPreviewPicture(pageScope(), "../evil.gif")).toBeUndefined();
    expect(await findPreviewPicture(pageScope(), "a/b.mp4")).toBeUndefined();
    // The name is refused before the local check and the search, so the service never sees it.
    expect(http.requests).toEqual([]);
    expect(await platform.files.exists(joinPath(platform.files.documentsRoot, "evil.jpg"))).toBe(false);
  });
});

describe("deleting the server preview", () => {
  it("deletes only the record whose title is the file's, never a longer name the search also finds", async () => {
    const longer = storePreview("user_12345678.jpg");
    // The call returns nothing, so its outcome is read from the log and from the records the
    // service still holds.
    await deleteServerPreview(createServiceClient(), "user_123.mp4");
    expect(standin.sharedImages.has(longer.id)).toBe(true);
    expect(logLines()).toContain("服务器删除失败,未找到文件");

    const own = storePreview("user_123.jpg");
    await deleteServerPreview(createServiceClient(), "user_123.mp4");
    expect(standin.sharedImages.has(own.id)).toBe(false);
    expect(standin.sharedImages.has(longer.id)).toBe(true);
    expect(logLines()).toContain("服务器删除成功");
  });

  it("logs a refusal for another user's record and keeps the local copy", async () => {
    // The title matches exactly, so the record is found and the deletion is really requested; only
    // the differing owner makes the service refuse.
    const foreign = storePreview("user_77.jpg", solidPng(8, [1, 2, 3]), 2001);
    // A lookup would create this folder, but none runs in this test.
    await platform.files.makeDirectory(joinPath(platform.files.documentsRoot, imagePreviewFolderName));
    await platform.files.writeBytes(previewPath("user_77.jpg"), solidPng(8, [1, 2, 3]));
    await deleteServerPreview(createServiceClient(), "user_77.gif");
    expect(standin.sharedImages.has(foreign.id)).toBe(true);
    expect(logLines()).toContain("服务器删除失败");
    expect(await platform.files.exists(previewPath("user_77.jpg"))).toBe(true);
  });
});
