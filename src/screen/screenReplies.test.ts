/*
 * Checks how raw accessory replies change a ScreenHeadsetLink. Each test builds a link over a fake
 * manager, plants pending Completers or list entries on it, feeds bytes to
 * handleScreenFileResponse or handleDisplayControlResponse, and then reads the link's fields and
 * the log. The manager and the log are shared by the module and renewed before each test. The
 * model name matters, because a Qt73 and other models encode the file list differently. A last
 * property test feeds arbitrary bytes to both handlers.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { clearLog, logLines } from "../app/log";
import { Completer } from "../device_link/Completer";
import { ScreenHeadsetLink, type TransferResult } from "../device_link/ScreenHeadsetLink";
import { FakeLinkManager } from "../device_link/testing/FakeLinkManager";
import { createTestPlatform } from "../platform/createTestPlatform";
import { ManualFrameScheduler } from "../platform/FrameScheduler";
import { addDeviceFile } from "./deviceFileList";
import { handleDisplayControlResponse } from "./handleDisplayControlResponse";
import { handleScreenFileResponse } from "./handleScreenFileResponse";

/**
 * Assigned in beforeEach, so screenLink may be called only inside a test, not while the describe
 * blocks are being collected.
 */
let manager: FakeLinkManager;

function screenLink(name: string): ScreenHeadsetLink {
  const link = new ScreenHeadsetLink({ id: "S1", name }, manager);
  // Set again after construction so that the link carries exactly the test's model name, whatever
  // the constructor stores.
  link.name = name;
  return link;
}

/**
 * Gives plain numbers that can be spread into a reply literal. Lengths in the records count these
 * bytes, not characters.
 */
const utf8 = (text: string) => [...new TextEncoder().encode(text)];
/**
 * Marks user files with a star, so one comparison checks name, order and the user flag together.
 */
const names = (link: ScreenHeadsetLink) =>
  link.deviceFiles.map((entry) => `${entry.name}${entry.isUserFile ? "*" : ""}`);

beforeEach(() => {
  // A new manager per test also restarts its notifications count, which the version test expects
  // to be exactly 1.
  manager = new FakeLinkManager(createTestPlatform().ble, new ManualFrameScheduler());
  // Without this, a toContain check could pass on a line logged by an earlier test.
  clearLog();
});

describe("play, delete and transfer replies", () => {
  it.each([
    { reply: [1, 0], field: "playResult", value: true, logged: "播放成功" },
    { reply: [1, 3], field: "playResult", value: false, logged: "播放失败，播放失败值为：3" },
    { reply: [3, 0], field: "deleteResult", value: true, logged: undefined },
    { reply: [3, 1], field: "deleteResult", value: false, logged: "删除文件失败，删除失败值为：1" },
  ] as const)("$reply settles $field with $value", async ({ reply, field, value, logged }) => {
    // The table is "as const" so that field keeps its two literal names and link[field] stays
    // typed.
    const link = screenLink("Qt73");
    link[field] = new Completer<boolean>();
    handleScreenFileResponse(link, reply);
    // Checked before the await, because a Completer that was not settled would leave the test
    // hanging until its timeout.
    expect(link[field]?.isCompleted).toBe(true);
    expect(await link[field]?.promise).toBe(value);
    if (logged) expect(logLines()).toContain(logged);
  });

  it.each([
    { status: 0, inDataPhase: false, result: { success: true, code: 0 }, logged: undefined },
    {
      status: 3,
      inDataPhase: false,
      result: { success: false, code: 3 },
      logged: "传输文件特征失败，传输失败值为：3",
    },
    {
      status: 9,
      inDataPhase: false,
      result: { success: false },
      logged: "传输文件特征失败，传输失败值为：9",
    },
    { status: 0, inDataPhase: true, result: { success: true, code: 0 }, logged: undefined },
    {
      status: 5,
      inDataPhase: true,
      result: { success: false, code: 5 },
      logged: "传输文件数据失败，传输失败值为：5",
    },
  ])(
    "transfer status $status (data phase $inDataPhase) gives $result",
    async ({ status, inDataPhase, result, logged }) => {
      const link = screenLink("Qt73");
      // Both results are pending, so a reply that settles the wrong one is noticed; inDataPhase
      // alone decides which should be settled.
      link.headerResult = new Completer<TransferResult>();
      link.dataResult = new Completer<TransferResult>();
      link.inDataPhase = inDataPhase;
      handleScreenFileResponse(link, [2, status]);
      const [settled, untouched] = inDataPhase
        ? [link.dataResult, link.headerResult]
        : [link.headerResult, link.dataResult];
      // Status 9 lies outside the known 1 to 6, so its result carries no code, although the log
      // still shows 9.
      expect(await settled.promise).toEqual(result);
      expect(untouched.isCompleted).toBe(false);
      if (logged) expect(logLines()).toContain(logged);
    },
  );

  it("a second reply, or one nobody waits for, changes nothing", async () => {
    const link = screenLink("Qt73");
    // Nobody waits yet, so this success must be dropped. If it were kept for the Completer planted
    // next, the final value would be true; status 2 settles it with false, and the later 0 may not
    // overturn that.
    handleScreenFileResponse(link, [1, 0]);
    link.playResult = new Completer<boolean>();
    handleScreenFileResponse(link, [1, 2]);
    handleScreenFileResponse(link, [1, 0]);
    expect(await link.playResult.promise).toBe(false);
  });

  // Each row wraps its reply once more, since it.each spreads a row into arguments. The cases are
  // kinds without a status byte, a file list reply and a version reply of three bytes, an unknown
  // kind, and an empty reply.
  it.each([[[1]], [[2]], [[3]], [[5, 1, 2]], [[6, 1, 2]], [[7, 0]], [[]]])("ignores %j", (reply) => {
    const link = screenLink("Qt73");
    link.playResult = new Completer<boolean>();
    link.headerResult = new Completer<TransferResult>();
    link.deleteResult = new Completer<boolean>();
    handleScreenFileResponse(link, reply);
    expect([
      link.playResult.isCompleted,
      link.headerResult.isCompleted,
      link.deleteResult.isCompleted,
    ]).toEqual([false, false, false]);
    expect(link.screenVersion).toBeUndefined();
    expect(link.deviceFiles).toEqual([]);
  });
});

describe("screen version", () => {
  it("06 01 00 07 gives V107, logs it and tells the device listeners", () => {
    const link = screenLink("Qt73");
    // The three bytes after the kind are joined as digits: 1, 0, 7 becomes V107.
    handleScreenFileResponse(link, [6, 1, 0, 7]);
    expect(link.screenVersion).toBe("V107");
    expect(logLines()).toContain("屏幕版本号 V107");
    expect(manager.notifications).toBe(1);
  });
});

describe("file list", () => {
  it("on a Qt73: the count resets the list, records fill it, completion drops files no longer reported", () => {
    const link = screenLink("Qt73");
    addDeviceFile(link, "gone.gif", true);
    // Two bytes are a count: two files are announced and the old list is emptied at once.
    handleScreenFileResponse(link, [5, 2]);
    expect(link.deviceFiles).toEqual([]);
    addDeviceFile(link, "stale.gif", true);
    // A Qt73 record is kind 5, user flag, two-byte number with the low byte first, name length,
    // name. This is one record of two, so stale.gif still stands.
    handleScreenFileResponse(link, [5, 1, 2, 0, 3, ...utf8("abc")]);
    expect(names(link)).toEqual(["stale.gif*", "abc*"]);
    // One reply carries two records, each with its own leading 5. The repeated abc is skipped but
    // still counted, hence 3 received and two names. Passing the announced 2 completes the list
    // and removes stale.gif, which no record named.
    handleScreenFileResponse(link, [5, 0, 3, 0, 5, ...utf8("b.png"), 5, 1, 4, 0, 3, ...utf8("abc")]);
    expect(link.receivedFileCount).toBe(3);
    expect(names(link)).toEqual(["abc*", "b.png"]);
    expect(logLines()).toContain("========== 文件列表接收完成 ==========");
    expect(logLines()).toContain("  - 文件已存在，跳过");
  });

  it("on a Qt73, a record after a bad UTF-8 name is not read, records before it stay", () => {
    const link = screenLink("QT73");
    handleScreenFileResponse(link, [5, 5]);
    // In the second record 0xc3 opens a two-byte UTF-8 sequence that 0x28 cannot continue. Parsing
    // stops there, so the valid "c" behind it is lost while "a" is kept.
    handleScreenFileResponse(link, [
      5,
      1,
      1,
      0,
      1,
      ...utf8("a"),
      5,
      1,
      2,
      0,
      2,
      0xc3,
      0x28,
      5,
      1,
      3,
      0,
      1,
      ...utf8("c"),
    ]);
    expect(names(link)).toEqual(["a*"]);
    expect(logLines()).toContain("本次解析了 1 条记录");
  });

  it("on other models one record per reply; a number beyond the count is dropped", () => {
    const link = screenLink("Kv52");
    handleScreenFileResponse(link, [5, 3]);
    // Here no length byte exists: the name runs from the fifth byte to the end. Number 3 of 3 is
    // still accepted; the next reply, number 4, is not.
    handleScreenFileResponse(link, [5, 0, 3, 0, ...utf8("屏幕.gif")]);
    handleScreenFileResponse(link, [5, 1, 4, 0, ...utf8("late.gif")]);
    expect(names(link)).toEqual(["屏幕.gif"]);
    expect(logLines()).toContain("文件序号超出范围: 4 > 3");
  });

  it("a Qt73 reply of exactly four bytes is read in the one-record format", () => {
    const link = screenLink("Qt73");
    handleScreenFileResponse(link, [5, 1]);
    // Four bytes leave no room for a name length. Read as a single record the name is empty, and
    // nothing is added.
    handleScreenFileResponse(link, [5, 1, 1, 0]);
    expect(logLines()).toContain("是否新协议: false");
    expect(link.deviceFiles).toEqual([]);
  });

  it.each([
    { name: "Qt73", limit: 10 },
    { name: "Kv52", limit: 20 },
  ])("addDeviceFile keeps at most $limit files on $name and no two of one name", ({ name, limit }) => {
    const link = screenLink(name);
    // Tries two files more than fit: with a limit of 10, user_10 and user_11 are turned away.
    for (let index = 0; index < limit + 2; index++) addDeviceFile(link, `user_${index}.gif`, true);
    addDeviceFile(link, "user_0.gif", false);
    expect(link.deviceFiles).toHaveLength(limit);
    expect(logLines()).toContain(`预设数量已达到上限（${limit}个），无法添加更多预设`);
    // Removing user_0 makes room, so the refusal of user_1 can only come from its name being
    // present already, not from the limit.
    link.deviceFiles.splice(0, 1);
    addDeviceFile(link, "user_1.gif", false);
    expect(link.deviceFiles).toHaveLength(limit - 1);
  });
});

describe("display control replies", () => {
  it.each([
    { reply: [3, 2, 1], first: 1, second: 9 },
    { reply: [3, 5, 0], first: 9, second: 0 },
    { reply: [3, 7, 1], first: 9, second: 9 },
    { reply: [3, 0, 4, 0, 0, 2, 0], first: 4, second: 2 },
    { reply: [3, 2, 1, 0], first: 9, second: 9 },
    { reply: [6, 2, 1], first: 9, second: 9 },
  ])("$reply gives screen states $first and $second", ({ reply, first, second }) => {
    const link = screenLink("Qt73");
    // 9 is a marker that no reply in the table contains, so a 9 afterwards means the state was not
    // written. Three bytes name one screen by id, 2 or 5; seven bytes carry both states, at index
    // 2 and index 5. A four-byte reply changes neither.
    link.firstScreenState.value = 9;
    link.secondScreenState.value = 9;
    handleDisplayControlResponse(link, reply);
    expect([link.firstScreenState.value, link.secondScreenState.value]).toEqual([first, second]);
  });

  it.each([
    { reply: [4, 0], value: true },
    { reply: [4, 1], value: false },
    { reply: [4], value: undefined },
  ])("$reply settles the light write with $value", async ({ reply, value }) => {
    const link = screenLink("Qt73");
    link.lightColorResult = new Completer<boolean>();
    handleDisplayControlResponse(link, reply);
    expect(link.lightColorResult.isCompleted).toBe(value !== undefined);
    // Awaited only when a value is expected, since the reply without a status byte leaves the
    // Completer pending for good.
    if (value !== undefined) expect(await link.lightColorResult.promise).toBe(value);
  });
});

describe("decoders on arbitrary bytes", () => {
  it("never throw, on either model, with or without pending results", () => {
    fc.assert(
      fc.property(
        fc.constantFrom("Qt73", "Kv52"),
        fc.boolean(),
        fc.array(fc.uint8Array({ maxLength: 120 }), { maxLength: 6 }),
        (name, pending, replies) => {
          // A fresh link per generated case, but all its replies go to that one link, so a count
          // can be followed by records. The manager and the log are shared by all cases, as
          // beforeEach runs once for the whole property.
          const link = screenLink(name);
          if (pending) {
            link.playResult = new Completer();
            link.deleteResult = new Completer();
            link.lightColorResult = new Completer();
            link.headerResult = new Completer();
            link.dataResult = new Completer();
          }
          for (const reply of replies) {
            // Bias the first byte towards the kinds that are decoded.
            const biased =
              reply.length > 0
                ? Uint8Array.from([[1, 2, 3, 4, 5, 6][reply[0] % 6], ...reply.subarray(1)])
                : reply;
            // No expectation is needed: the property fails when a handler throws. A first byte of
            // 7 becomes kind 2, because 7 % 6 picks index 1; an empty reply goes through
            // unchanged.
            handleScreenFileResponse(link, [...biased]);
            handleDisplayControlResponse(link, [...biased]);
          }
        },
      ),
    );
  });
});
