/*
 * Pins down how the sharing parsers treat malformed service answers: they fall back to defaults
 * instead of throwing. The cases go from the whole list to one item, then to the image nested in
 * it, and end with the device id packed into the image's width and height.
 */
import { describe, expect, it } from "vitest";
import { parseSharedItem, parseSharedItemList, sharedDeviceId } from "./sharingRecords";

/**
 * What `parseSharedImage` yields when no field can be read: zero for numbers, empty text, and
 * zeroed time stamps.
 */
const defaultImage = {
  id: 0,
  title: "",
  download_times: 0,
  description: "",
  width: 0,
  height: 0,
  screen_type: "",
  md5: "",
  create_at: { secs_since_epoch: 0, nanos_since_epoch: 0 },
  update_at: { secs_since_epoch: 0, nanos_since_epoch: 0 },
  user_id: 0,
  company: "",
};

describe("shared list records", () => {
  // In the first case the outer "data" is an object holding another "data", so the array check
  // fails; a bare list has no "data" field at all.
  it.each([
    ["an object", { data: { data: {} } }],
    ["a number", { data: 3 }],
    ["nothing", {}],
    ["a list as the result itself", [1, 2]],
  ])("a result whose list is %s decodes as an empty list", (_name, result) => {
    expect(parseSharedItemList(result)).toEqual({ data: [] });
  });

  it("an item without its image gets an image of defaults", () => {
    expect(parseSharedItem({ user_name: "A" })).toEqual({
      image: defaultImage,
      user_name: "A",
      my_score: 0,
      like_count: 0,
      dislike_count: 0,
      createdAt: "",
      updatedAt: "",
    });
  });

  // One field is checked per row, so a wrong conversion is reported under its own name.
  it.each([
    ["a numeric text", { like_count: "12" }, "like_count", 12],
    ["a text that is no number", { like_count: "many" }, "like_count", 0],
    ["null", { like_count: null }, "like_count", 0],
    ["a number as text field", { user_name: 42 }, "user_name", "42"],
    ["a boolean as text field", { createdAt: true }, "createdAt", "true"],
    ["a list as text field", { updatedAt: ["x"] }, "updatedAt", ""],
  ])("decodes %s", (_name, item, key, value) => {
    expect(parseSharedItem(item)[key as keyof ReturnType<typeof parseSharedItem>]).toEqual(value);
  });

  it("reads the image's fields and time stamps", () => {
    const item = parseSharedItem({
      bit_image: {
        id: "7",
        title: "T",
        md5: "abc",
        width: 3210,
        height: "1",
        create_at: { secs_since_epoch: 10, nanos_since_epoch: 5 },
        update_at: "yesterday",
      },
    });
    // `toMatchObject` ignores the fields left out here, such as `download_times`.
    expect(item.image).toMatchObject({ id: 7, title: "T", md5: "abc", width: 3210, height: 1 });
    expect(item.image.create_at).toEqual({ secs_since_epoch: 10, nanos_since_epoch: 5 });
    expect(item.image.update_at).toEqual({ secs_since_epoch: 0, nanos_since_epoch: 0 });
  });

  // Height counts in steps of 65536: height 2 and width 7 give 131072 + 7 = 131079.
  it.each([
    [9999, 0, 9999],
    [7, 2, 2 * 65536 + 7],
    [2654, 0, 2654],
    [0, 1, 65536],
  ])("width %i and height %i carry device id %i", (width, height, deviceId) => {
    expect(sharedDeviceId({ width, height })).toBe(deviceId);
  });
});
