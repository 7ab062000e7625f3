// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestPlatform } from "../../../platform/createTestPlatform";
import { installPlatform } from "../../platformAccess";
import { HueWheel, hueWheelColourAt } from "./HueWheel";

// Checks the point-to-colour function on its own with literal points, then mounts the wheel and
// drives it by keyboard; a fresh test platform is installed before every test.
beforeEach(() => installPlatform(createTestPlatform()));
afterEach(cleanup);

describe("hue wheel", () => {
  // The angle runs clockwise from the top, so the right rim is hue 90. Distances past the rim
  // clamp to full saturation.
  it.each([
    ["the top rim", 0.5, 0, 0xffff0000],
    ["the right rim", 1, 0.5, 0xff80ff00],
    ["the bottom rim", 0.5, 1, 0xff00ffff],
    ["the left rim", 0, 0.5, 0xff8000ff],
    ["the centre", 0.5, 0.5, 0xffffffff],
    ["outside the rim", 0.5, -1, 0xffff0000],
    ["half way up", 0.5, 0.25, 0xffff8080],
  ])("gives the colour at %s", (_name, x, y, colour) => {
    expect(hueWheelColourAt(x, y).toString(16)).toBe(colour.toString(16));
  });

  it("turns the hue and the saturation with the arrow keys, each press a finished change", () => {
    const onChange = vi.fn();
    const onChangeEnd = vi.fn();
    render(<HueWheel colour={0xffff0000} onChange={onChange} onChangeEnd={onChangeEnd} />);
    const wheel = screen.getByRole("slider");
    fireEvent.keyDown(wheel, { key: "ArrowRight" });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    fireEvent.keyDown(wheel, { key: "Enter" });
    // The colour prop stays red, so both keys start from it: hue 5 gives green 21 (15 hex),
    // saturation 0.95 gives 13 (0d).
    expect(onChangeEnd.mock.calls.map(([colour]) => colour.toString(16))).toEqual(["ffff1500", "ffff0d0d"]);
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});
