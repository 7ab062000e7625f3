/*
 * Pins how the parsers in records.ts treat loose JSON: numbers sent as text, texts sent as numbers
 * or booleans, and parts that are missing. Expected objects are compared whole, so a new record
 * field also has to be added here.
 */
import { describe, expect, it } from "vitest";
import { parseFirmwareRelease, parseLoginResult, toNumberOrZero } from "./records";

describe("records of the services", () => {
  it.each([
    [12, 12],
    ["12", 12],
    ["1.5", 1.5],
    ["x", 0],
    ["", 0],
    [true, 0],
    [null, 0],
  ])("toNumberOrZero(%j) is %j", (value, expected) => {
    // Blank text, booleans and null all give 0 instead of NaN or an error.
    expect(toNumberOrZero(value)).toBe(expected);
  });

  it("reads a release with texts, numbers and missing parts", () => {
    expect(
      parseFirmwareRelease({
        id: "12",
        dev_id: 3234,
        version_str: 3,
        description: true,
        file_path: ["no"],
        create_at: { secs_since_epoch: "100", nanos_since_epoch: 5 },
      }),
    ).toEqual({
      id: 12,
      dev_id: 3234,
      company: "",
      version_str: "3",
      lowest_app_version_str: "",
      description: "true",
      file_path: "",
      create_at: { secs_since_epoch: 100, nanos_since_epoch: 5 },
      update_at: { secs_since_epoch: 0, nanos_since_epoch: 0 },
    });
    // A value that cannot be read costs only its own field; even a list in place of the object
    // yields defaults.
    expect(parseFirmwareRelease({ id: "x" }).id).toBe(0);
    expect(parseFirmwareRelease([1]).version_str).toBe("");
  });

  it("a login without a user gives the defaults", () => {
    expect(parseLoginResult({})).toEqual({
      user: { id: 0, name: "", gender: "male", email: "", company: "QUARN" },
    });
    expect(parseLoginResult({ user: { id: "7", name: "Ann", email: "a@b.c" } }).user).toMatchObject({
      id: 7,
      name: "Ann",
    });
  });
});
