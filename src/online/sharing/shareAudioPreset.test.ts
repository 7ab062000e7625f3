/*
 * Tests the text rule of the share dialog and its whole Confirm flow, with real HTTP requests to a
 * local service. The service is started once and keeps its files from test to test, while the
 * platform and the login are renewed before each one. A fake dialog records messages, closing and
 * upload state; the stored record and bytes are then read straight from the service's state. Since
 * equal files are refused as duplicates, the tests take their values from a counter.
 */
import { inflateRawSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../../../server/standin/StandinState";
import { md5Hex } from "../../../server/standin/sharingSeed";
import { type StandinServices, startStandinServices } from "../../../server/standin/standinServices";
import { clearLog, logLines } from "../../app/log";
import { installPlatform } from "../../app/platformAccess";
import { isLoadingShown } from "../../app/ui/loadingOverlay";
import { createTestPlatform, type TestPlatform } from "../../platform/createTestPlatform";
import { FetchHttpTransport } from "../../platform/FetchHttpTransport";
import { login } from "../accountEndpoints";
import { setLastError } from "../postRequest";
import { createServiceClient } from "../ServiceClient";
import { setServiceAddresses } from "../serviceAddresses";
import {
  type ShareAudioArgs,
  type ShareAudioDialogHandle,
  shareAudioPreset,
  validateShareText,
} from "./shareAudioPreset";
import { SharingPath } from "./sharingEndpoints";

describe("validateShareText", () => {
  // The plus and equals signs are refused with the emoji text because Unicode counts them as
  // symbols, not punctuation; a line break and a tab are control characters, outside the permitted
  // space class. The guillemets pass as punctuation. An undefined result means the text is
  // accepted.
  it.each([
    ["", "This field is required"],
    [undefined, "This field is required"],
    ["a+b", "Emojis are not allowed"],
    ["a=b", "Emojis are not allowed"],
    ["great 🎧", "Emojis are not allowed"],
    ["two\nlines", "Emojis are not allowed"],
    ["tab\there", "Emojis are not allowed"],
    ["低音 FPS 2 好!", undefined],
    ["Café, «très» bien.", undefined],
    // e followed by a combining accent: one letter once composed.
    ["Cafe\u0301", undefined],
    ["Tiếng Việt", undefined],
  ])("%j gives %s", (text, error) => {
    expect(validateShareText(text)).toBe(error);
  });
});

let services: StandinServices;
let platform: TestPlatform;

beforeAll(async () => {
  services = await startStandinServices();
  // The origins are known only once the services run, and the login before each test already needs
  // them.
  setServiceAddresses({ account: services.accountOrigin, sharing: services.versionOrigin });
});
afterAll(() => services.close());

beforeEach(async () => {
  platform = createTestPlatform({ http: new FetchHttpTransport() });
  installPlatform(platform);
  // Faults live in the shared services, so one left by an earlier test could disturb the login
  // below or the next upload.
  services.state.faults.clear();
  const result = await login(createServiceClient(), seedAccount.email, seedAccount.password);
  // The upload takes its user_id from this stored text through storedUserId, which would give 0 if
  // it were absent.
  await platform.keyValue.set("user_id", String(result!.user.id));
});

/** A dialog that records what the flow asks of it. */
function fakeDialog(valid = true) {
  const seen = {
    messages: [] as string[],
    closed: 0,
    uploading: [] as boolean[],
    overlayDuringUpload: false,
  };
  const handle: ShareAudioDialogHandle = {
    client: createServiceClient(),
    validateForm: () => valid,
    dropFocus: () => {},
    setUploading: (value) => {
      seen.uploading.push(value);
      // The flow calls setUploading before it shows the overlay, so a direct check here would read
      // false. The microtask runs after the flow's synchronous part, when the overlay is up and
      // the upload is awaited.
      if (value) queueMicrotask(() => (seen.overlayDuringUpload = isLoadingShown()));
    },
    close: () => seen.closed++,
    showMessage: (text) => seen.messages.push(text),
  };
  return { handle, seen };
}

/**
 * 13.4 and 14.6 show rounding both ways, to 13 and 15; 0 and 24 are the ends of the gain range.
 */
const bands = [12, 13.4, 14.6, 10, 12, 12, 9, 24, 0, 12];
/**
 * Every call of args takes the next number unless it is overridden, which changes the JSON and so
 * the file's md5.
 */
let nextBass = 0;
/** Each test shares values of its own, so no two tests meet the same file. */
const args = (extra: Partial<ShareAudioArgs> = {}): ShareAudioArgs => ({
  bandValues: bands,
  clarity: 1,
  environments: 2,
  bassBoost: nextBass++,
  deviceIdText: "3210",
  ...extra,
});

function storedFile(title: string) {
  // Takes the first record with this title, so each test that looks up a file needs a title of its
  // own.
  const record = [...services.state.sharedImages.values()].find((image) => image.title === title)!;
  return { record, bytes: services.state.sharedFiles.get(record.md5)! };
}

describe("shareAudioPreset against the stand-in", () => {
  it("uploads the compact JSON as raw DEFLATE with the device id in width and height", async () => {
    clearLog();
    const { handle, seen } = fakeDialog();
    const details = {
      qValues: [0.7, 1, 1.2, 1.4, 0.9, 1, 1, 1, 1, 2.5],
      frequencyS: [31, 62, 125, 250, 500, 1000, 2000, 4000, 8000, 16000],
    };
    // The id is 131079: its low 16 bits give width 7 and the bits above give height 2.
    const shared = args({ ...details, deviceIdText: String(2 * 65536 + 7) });
    await expect(shareAudioPreset(handle, shared, "Loud 1", "For FPS")).resolves.toBe("shared");
    const { record, bytes } = storedFile("Loud 1");
    const json = `{"eq":[12,13,15,10,12,12,9,24,0,12],"clarity":1,"environments":2,"bassBoost":${shared.bassBoost},"qValues":[0.7,1,1.2,1.4,0.9,1,1,1,1,2.5],"frequencyS":[31,62,125,250,500,1000,2000,4000,8000,16000]}`;
    // Raw inflation fails on a zlib or gzip header, so this checks the container as well as the
    // text, including key order and the absence of spaces.
    expect(inflateRawSync(bytes).toString("utf8")).toBe(json);
    expect(logLines()).toContain(json);
    expect(record).toMatchObject({
      description: "For FPS",
      width: 7,
      height: 2,
      screen_type: "app_audio_md5",
      user_id: services.state.userByEmail(seedAccount.email)!.id,
      md5: md5Hex(bytes),
    });
    expect(seen).toEqual({
      messages: ["Share Successful"],
      closed: 1,
      uploading: [true, false],
      overlayDuringUpload: true,
    });
    expect(isLoadingShown()).toBe(false);
  });

  it("without band details writes exactly the four keys; no model gives width 9999", async () => {
    const { handle } = fakeDialog();
    // Q values are given without frequencies, and the pair is written only when both are there, so
    // neither key may appear.
    await shareAudioPreset(
      handle,
      args({ deviceIdText: "9999", qValues: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1] }),
      "Plain",
      "x",
    );
    const { record, bytes } = storedFile("Plain");
    // Object.keys keeps insertion order, so the order of the four keys is checked too.
    expect(Object.keys(JSON.parse(inflateRawSync(bytes).toString("utf8")))).toEqual([
      "eq",
      "clarity",
      "environments",
      "bassBoost",
    ]);
    expect([record.width, record.height]).toEqual([9999, 0]);
  });

  it("a second share of the same values reads as already there", async () => {
    // One object serves both shares; a second call of args would raise bassBoost and make a
    // different file.
    const same = args();
    await shareAudioPreset(fakeDialog().handle, same, "Twice", "x");
    const { handle, seen } = fakeDialog();
    await expect(shareAudioPreset(handle, same, "Twice again", "x")).resolves.toBe("alreadyShared");
    expect(seen.messages).toEqual(["Share Already Exists"]);
    expect(seen.closed).toBe(1);
  });

  it.each([
    ["a server error", { status: 500 }],
    ["another refusal", { errCode: 5, errMsg: "invalid parameters" }],
  ])("%s after an earlier code 2 reads as a failure, not as already there", async (_name, fault) => {
    // Code 2 is what the flow reads as already shared. Unless it resets the code before uploading,
    // a failure that sets none would be reported as a duplicate.
    setLastError(2, "the share already exists");
    services.state.faults.set(SharingPath.uploadShareImage, fault);
    const { handle, seen } = fakeDialog();
    await expect(shareAudioPreset(handle, args(), "Failing", "x")).resolves.toBe("failed");
    expect(seen.messages).toEqual(["Share Failed, Please Try Again"]);
    expect(isLoadingShown()).toBe(false);
  });

  it("an invalid form sends nothing and keeps the dialog open", async () => {
    clearLog();
    const { handle, seen } = fakeDialog(false);
    const before = services.state.sharedImages.size;
    // The flow stops at validation, before focus, overlay or upload are touched, and undefined
    // sets this apart from a failed share.
    await expect(shareAudioPreset(handle, args(), "", "")).resolves.toBeUndefined();
    expect(logLines()).toContain("验证不通过");
    expect(services.state.sharedImages.size).toBe(before);
    expect(seen.closed).toBe(0);
  });
});
