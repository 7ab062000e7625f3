/*
 * Checks the text loggableJson makes for the log, one table row per shape of body. Secret values
 * become *** at the top level, in nested maps and in lists, while other keys keep their values.
 */
import { describe, expect, it } from "vitest";
import { loggableJson } from "./requestLog";

describe("the request log", () => {
  // A text under "session" is masked whole, but a map there is entered, so its company stays
  // readable.
  it.each([
    ["top level", { email: "a@b.c", password: "p1" }, '{"email":"a@b.c","password":"***"}'],
    ["old and new", { oldPassword: "p1", newPassword: "p2" }, '{"oldPassword":"***","newPassword":"***"}'],
    ["a code", { verifyCode: "123456" }, '{"verifyCode":"***"}'],
    ["a session text", { session: "sid=abc", company: "TOLV" }, '{"session":"***","company":"TOLV"}'],
    [
      "a nested session",
      { session: { session: "sid=abc", company: "TOLV" } },
      '{"session":{"session":"***","company":"TOLV"}}',
    ],
    ["inside a list", { users: [{ password: "p1" }] }, '{"users":[{"password":"***"}]}'],
    [
      "beside a file",
      { image: new Uint8Array(300), password: "p1" },
      '{"image":"<300 bytes>","password":"***"}',
    ],
  ])("masks secrets %s", (_name, body, logged) => {
    expect(loggableJson(body)).toBe(logged);
  });
});
