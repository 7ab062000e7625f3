/*
 * Exercises the application update from the version check to the installation, after a full start
 * of the application on a test platform with local services behind it. The check fills an
 * AppUpdateState; its address and version go to the updater, which stores the package, writes a
 * marker file beside it and passes the package to the installer. Each test begins with a new start
 * and release 1.2.0, and changes the release on the server before checking or downloading. The
 * IndexedDB import stands first so that its globals exist before the modules below load.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { seedAppRelease } from "../../server/standin/appRelease";
import { type StandinServices, startStandinServices } from "../../server/standin/standinServices";
import { clearLog, logLines } from "../app/log";
import { main } from "../app/startUp";
import { createTestPlatform, type TestPlatform } from "../platform/createTestPlatform";
import { FetchHttpTransport } from "../platform/FetchHttpTransport";
import type { HttpRequest, HttpResponse, HttpTransport } from "../platform/HttpTransport";
import { MemoryFileStore } from "../platform/MemoryFileStore";
import { startUpWiring } from "../startUpWiring";
import { apkFilePath, appUpdater, type UpdateDialogHandle } from "./AppUpdater";
import { appVersionStore } from "./AppVersionStore";
import { AppUpdateState, checkAppVersion, isNewerVersion, skipAppUpdate } from "./appVersionCheck";
import { createServiceClient } from "./ServiceClient";
import { setServiceAddresses } from "./serviceAddresses";

describe("isNewerVersion", () => {
  // Parts are compared as numbers: 10 against 9 makes local 1.2.10 the newer one, where a text
  // comparison would say the opposite. For 1.2 against 1.2.1 the missing local part counts as 0,
  // and 0 < 1 gives true. An empty version splits into one empty part, which is not a number,
  // hence undefined.
  it.each([
    ["1.2.10", "1.2.9", false],
    ["1.2", "1.2.1", true],
    ["1.2.3.4", "1.2.3", false],
    ["1.2.3", "1.2.3", false],
    ["1.0.0", "1.1.0", true],
    ["2.0", "10.0", true],
    ["1.9.9", "1.10", true],
    ["1.2.3", "1.2.x", undefined],
    ["", "1.0.0", undefined],
  ])("local %s, server %s: %s", (local, server, newer) => {
    expect(isNewerVersion(local, server)).toBe(newer);
  });
});

/** Counts what goes over the wire. */
class CountingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly inner = new FetchHttpTransport();
  send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before sending, so a request that fails still counts.
    this.requests.push(request);
    return this.inner.send(request);
  }
}

/** Records the order in which files are written. */
class RecordingFileStore extends MemoryFileStore {
  readonly writes: string[] = [];
  override async writeBytes(path: string, bytes: Uint8Array, modified?: number): Promise<void> {
    // Noted when the write begins, not when it ends; the order is therefore the order of the
    // calls.
    this.writes.push(path);
    await super.writeBytes(path, bytes, modified);
  }
}

class FakeDialog implements UpdateDialogHandle {
  /**
   * Writable, so a test can present a dialog that the user has already closed. The close counter
   * lets a test tell one closing from two.
   */
  isShown = true;
  closed = 0;
  readonly messages: string[] = [];
  close(): void {
    this.closed++;
    this.isShown = false;
  }
  showMessage(text: string): void {
    this.messages.push(text);
  }
}

let services: StandinServices;
let platform: TestPlatform;
let http: CountingTransport;
let files: RecordingFileStore;

beforeAll(async () => {
  services = await startStandinServices();
  setServiceAddresses({ account: services.accountOrigin, version: services.versionOrigin });
});
afterAll(() => services.close());

/**
 * Replaces the transport, file store and platform together, so tests must read these variables
 * after the start. Passing an existing file store imitates a restart in which the files survive.
 */
async function start(overrides: { files?: RecordingFileStore } = {}): Promise<void> {
  http = new CountingTransport();
  files = overrides.files ?? new RecordingFileStore();
  platform = createTestPlatform({ http, files });
  await main(platform, () => {}, startUpWiring);
}

beforeEach(async () => {
  // Tests overwrite the version and the length switch on this object, so it is rebuilt for each of
  // them.
  services.state.appRelease = { ...seedAppRelease(), version: "1.2.0", description: "New screens." };
  clearLog();
  await start();
});

/**
 * Each call stands for a new visit to the page. The local version is set before the check because
 * checkAppVersion compares against it.
 */
async function checkedState(localVersion = "1.0.0"): Promise<AppUpdateState> {
  const state = new AppUpdateState();
  state.update({ localVersion });
  await checkAppVersion(state, createServiceClient());
  return state;
}

describe("the version check of the My page", () => {
  it("sets the flag for a newer release and keeps what the prompt shows", async () => {
    const state = await checkedState();
    expect(state).toMatchObject({
      newVersionFlag: true,
      serverVersion: "1.2.0",
      updateDescription: "New screens.",
      apkAddress: `${services.versionOrigin}/download/app/1.2.0.apk`,
    });
    // The line is matched exactly, including the space at its end.
    expect(logLines()).toContain("服务器版本号：1.2.0 ,本地版本号:1.0.0 ");
  });

  // The last two rows stop at different places: 1.2.beta reaches the comparison, which answers
  // undefined, while an empty version ends the check before anything is compared.
  it.each([
    ["the same version", "1.2.0", "1.2.0"],
    ["an older release", "1.3.0", "1.2.0"],
    ["a version that is not numbers", "1.0.0", "1.2.beta"],
    ["an empty version", "1.0.0", ""],
  ])("leaves the flag clear for %s", async (_case, local, server) => {
    services.state.appRelease.version = server;
    const state = await checkedState(local);
    expect(state.newVersionFlag).toBe(false);
  });

  it('"Skip update" with "Don\'t show again" remembers the version until another release comes', async () => {
    const state = await checkedState();
    let closed = 0;
    // Without the tick the prompt is just closed: the flag stays set and no version is stored.
    skipAppUpdate(state, () => closed++);
    expect(state.newVersionFlag).toBe(true);
    expect(appVersionStore.collection?.values()).toEqual([]);

    state.update({ dontShowAgain: true });
    skipAppUpdate(state, () => closed++);
    // Nothing is awaited between the skip and the checks below, so the stored version has to be
    // visible in the collection as soon as add is called. The flag is decided again from that
    // collection in the same step.
    expect(closed).toBe(2);
    expect(state).toMatchObject({ dismissed: true, newVersionFlag: false });
    expect(appVersionStore.collection?.values()).toEqual([{ serverVersion: "1.2.0" }]);

    // The next visit of the page: the same release stays quiet, a later one shows again.
    expect((await checkedState()).newVersionFlag).toBe(false);
    // The stored version is compared for equality: 1.2.0 is not 1.3.0, so the prompt returns.
    services.state.appRelease.version = "1.3.0";
    expect((await checkedState()).newVersionFlag).toBe(true);
  });
});

describe("the package download", () => {
  // The "!" is there because apkFilePath can also give no path, as it does for a version unfit to
  // be a file name.
  const apk = () => apkFilePath("1.2.0")!;

  it.each([
    ["with its length", true],
    ["without a length", false],
  ])("downloads %s, marks the package once stored, and installs it", async (_case, announceLength) => {
    services.state.appRelease.announceLength = announceLength;
    const state = await checkedState();
    const dialog = new FakeDialog();
    const updater = appUpdater();
    const ratios: number[] = [];
    updater.progressNotifier.subscribe(() => ratios.push(updater.progressNotifier.value));
    await updater.startApkDownload(state.apkAddress, state.serverVersion, dialog);

    expect(updater.busy).toBe(false);
    expect(updater.progress).toBe(1);
    expect(ratios.at(-1)).toBe(1);
    const size = (await files.readBytes(apk())).length;
    expect(size).toBeGreaterThan(200_000);
    expect(new TextDecoder().decode(await files.readBytes(`${apk()}.checksum`))).toBe("verified");
    // The marker only once the bytes are stored.
    expect(files.writes.filter((path) => path.startsWith("/temporary/apk/"))).toEqual([
      apk(),
      `${apk()}.checksum`,
    ]);
    // The whole list is compared, so a second installation request would fail the test too.
    expect(platform.system.installRequests).toEqual([{ fileName: "1.2.0.apk", size }]);
    expect(dialog).toMatchObject({ closed: 1, messages: [] });
  });

  it("installs a package downloaded before at once, and downloads again one that has no marker", async () => {
    const state = await checkedState();
    // Three bytes are no real package, yet they are installed: the marker alone decides that a
    // stored file is complete.
    await files.writeBytes(apk(), Uint8Array.of(1, 2, 3));
    await files.writeBytes(`${apk()}.checksum`, new TextEncoder().encode("verified"));
    // Counted after checkedState, whose version check sends a request of its own.
    const requestsBefore = http.requests.length;
    await appUpdater().startApkDownload(state.apkAddress, "1.2.0", new FakeDialog());
    expect(http.requests.length).toBe(requestsBefore);
    expect(platform.system.installRequests).toEqual([{ fileName: "1.2.0.apk", size: 3 }]);

    // Without the marker the file counts as unfinished, so one more request is made and the three
    // bytes are replaced.
    await files.delete(`${apk()}.checksum`);
    await appUpdater().startApkDownload(state.apkAddress, "1.2.0", new FakeDialog());
    expect(http.requests.length).toBe(requestsBefore + 1);
    expect((await files.readBytes(apk())).length).toBeGreaterThan(3);
    expect(await files.exists(`${apk()}.checksum`)).toBe(true);
  });

  it("starts nothing while a download runs", async () => {
    const state = await checkedState();
    const updater = appUpdater();
    // Deliberately not awaited; busy must already be true when the call returns its promise, or a
    // quick second tap could start another download.
    const first = updater.startApkDownload(state.apkAddress, "1.2.0", new FakeDialog());
    expect(updater.busy).toBe(true);
    const requestsBefore = http.requests.length;
    await updater.startApkDownload("", "1.2.0", new FakeDialog());
    expect(http.requests.length).toBe(requestsBefore);
    expect(logLines()).toContain("正在下载");
    await first;
    // The count was taken before the first download had sent its request, so the one added here
    // belongs to it and the second call sent none.
    expect(http.requests.length).toBe(requestsBefore + 1);
    expect(platform.system.installRequests).toHaveLength(1);
  });

  it("a dialog opened again during the download is the one closed and told that the package was saved", async () => {
    platform.system.installOutcome = "savedAsFile";
    const state = await checkedState();
    const updater = appUpdater();
    const first = new FakeDialog();
    const running = updater.startApkDownload(state.apkAddress, "1.2.0", first);
    // Back closes the first dialog; "Check Update" opens another on the running download.
    first.close();
    const again = new FakeDialog();
    // The address is empty because nothing is to be fetched: the call hands the running download a
    // new dialog.
    await updater.startApkDownload("", "1.2.0", again);
    await running;
    expect(platform.system.installRequests).toHaveLength(1);
    expect(again).toMatchObject({
      closed: 1,
      messages: [
        "The browser cannot install the application: the package was saved as a file, install it on your phone",
      ],
    });
    expect(first).toMatchObject({ closed: 1, messages: [] });
  });

  it("without a length reports the bytes received while the ratio stays 0, and starts a new download at 0", async () => {
    services.state.appRelease.announceLength = false;
    const state = await checkedState();
    const updater = appUpdater();
    const seen: { received: number; total: number; ratio: number }[] = [];
    updater.receivedNotifier.subscribe(() =>
      seen.push({ ...updater.receivedNotifier.value, ratio: updater.progressNotifier.value }),
    );
    // Imitates the ratio left by a finished download. The first entry seen must already have ratio
    // 0, so the ratio has to be reset before the received count is announced.
    updater.progressNotifier.value = 1;
    await updater.startApkDownload(state.apkAddress, "1.2.0", new FakeDialog());
    const size = (await files.readBytes(apk())).length;
    // Leaves out the opening entry, where nothing has been received, and the closing one, where
    // the total is set to the final size.
    const lengthUnknown = seen.filter((entry) => entry.total === 0 && entry.received > 0);
    expect(seen[0]).toEqual({ received: 0, total: 0, ratio: 0 });
    expect(lengthUnknown.length).toBeGreaterThan(0);
    expect(lengthUnknown.every((entry) => entry.ratio === 0)).toBe(true);
    expect(seen.at(-1)).toEqual({ received: size, total: size, ratio: 1 });
  });

  it("keeps package and marker when the install permission is refused", async () => {
    platform.system.installPermission = false;
    const state = await checkedState();
    const dialog = new FakeDialog();
    await appUpdater().startApkDownload(state.apkAddress, "1.2.0", dialog);
    // The dialog is closed and still gets the message. With package and marker kept, the next
    // attempt can install without downloading.
    expect(dialog).toMatchObject({ closed: 1, messages: ["Please grant installation permission"] });
    expect(await files.exists(apk())).toBe(true);
    expect(await files.exists(`${apk()}.checksum`)).toBe(true);
  });

  it("says what the browser did instead of installing", async () => {
    platform.system.installOutcome = "savedAsFile";
    const state = await checkedState();
    const dialog = new FakeDialog();
    await appUpdater().startApkDownload(state.apkAddress, "1.2.0", dialog);
    expect(dialog.messages).toEqual([
      "The browser cannot install the application: the package was saved as a file, install it on your phone",
    ]);
  });

  it("reports a failed download while the dialog is shown, and frees the updater", async () => {
    const dialog = new FakeDialog();
    const updater = appUpdater();
    // The server does not offer this package, so the request is refused while the version itself
    // remains a valid file name.
    await updater.startApkDownload(`${services.versionOrigin}/download/app/9.9.9.apk`, "1.2.0", dialog);
    expect(updater.busy).toBe(false);
    expect(dialog.messages).toEqual([
      "Download failed, please try again later: the server refused the download",
    ]);
    expect(await files.exists(apk())).toBe(false);

    // A dialog that is no longer shown gets no message, even though the download fails in the same
    // way.
    const closedDialog = new FakeDialog();
    closedDialog.isShown = false;
    await updater.startApkDownload(`${services.versionOrigin}/download/app/9.9.9.apk`, "1.2.0", closedDialog);
    expect(closedDialog.messages).toEqual([]);
  });

  // The version becomes part of a file path, so a slash, a bare ".." or a space is refused before
  // the network or the file store is used.
  it.each(["../../documents/x", "1.2.0/evil", "..", "1.2 0"])(
    "refuses the server's version %j as a file name, without a request",
    async (version) => {
      const dialog = new FakeDialog();
      const requestsBefore = http.requests.length;
      await appUpdater().startApkDownload(`${services.versionOrigin}/download/app/x.apk`, version, dialog);
      expect(http.requests.length).toBe(requestsBefore);
      expect(dialog.messages).toEqual(["Download failed, please try again later: invalid version"]);
      expect(files.writes).toEqual([]);
    },
  );

  it("after a restart the temporary folder holds only the apk folder with the fresh package", async () => {
    const state = await checkedState();
    await appUpdater().startApkDownload(state.apkAddress, "1.2.0", new FakeDialog());
    // Leftovers of two kinds, a loose file and a file in another folder, show that the clean-up
    // spares nothing but the package folder.
    await files.writeBytes("/temporary/1767139200000.pdf", Uint8Array.of(1));
    await files.writeBytes("/temporary/gifsTemp/a.gif", Uint8Array.of(1));

    await start({ files });
    // Polled because the clean-up may still be running when the start has returned.
    await expect
      .poll(async () => (await files.list("/temporary")).map((entry) => entry.name))
      .toEqual(["apk"]);
    expect(await files.exists(apk())).toBe(true);
    expect(await files.exists(`${apk()}.checksum`)).toBe(true);
  });
});
