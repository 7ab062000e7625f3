/*
 * Checks how the stored session and e-mail decide whether a user is signed in and whether test
 * mode is on.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestPlatform } from "../platform/createTestPlatform";
import { installPlatform } from "./platformAccess";
import { writeStoredValue } from "./settings";
import { prepareStartUp } from "./startUp";
import { isSignedIn, testMode } from "./testMode";

beforeEach(async () => {
  // testMode is one object shared by all tests; installing a platform triggers its reset, so no
  // state carries over.
  installPlatform(createTestPlatform());
  await prepareStartUp();
});

describe("test mode", () => {
  it.each([
    ["", "qa@qamxdemo.com", false, false],
    ["abc=", "qa@qamxdemo.com", false, false],
    ["abc", "QA@QAMXDEMO.COM", true, true],
    ["abc", "someone@example.com", true, false],
  ])("session %j, e-mail %s: signed in %s, test mode %s", (session, email, signedIn, expected) => {
    // The write is not awaited, so the store must show the new value to the read that follows at
    // once.
    writeStoredValue("sessionId", session);
    writeStoredValue("user_email", email);
    expect(isSignedIn()).toBe(signedIn);
    expect(testMode.check()).toBe(expected);
  });

  it("goes off when the user signs out and keeps its state while the e-mail is unknown", () => {
    writeStoredValue("sessionId", "abc");
    // The marker stands before the @ here: any position in the address counts.
    writeStoredValue("user_email", "x.qamxdemo@example.com");
    expect(testMode.check()).toBe(true);
    writeStoredValue("user_email", "");
    expect(testMode.check()).toBe(true);
    writeStoredValue("sessionId", "");
    expect(testMode.check()).toBe(false);
  });
});
