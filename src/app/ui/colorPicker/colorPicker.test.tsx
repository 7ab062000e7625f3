// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settle, startTestApp } from "../../../home/testing/startTestApp";
import { createTestPlatform, type TestPlatform } from "../../../platform/createTestPlatform";
import { installPlatform } from "../../platformAccess";
import { ValueHolder } from "../../ValueHolder";
import { TextFieldController } from "../TextFieldController";
import { ColorChip } from "./ColorChip";
import {
  acceptsHexInput,
  argbToHsv,
  chipLabel,
  copyHexColor,
  hsvToArgb,
  parseHexColour,
} from "./colorValues";
import { ColorPickerContent, showColorPickerDialog } from "./showColorPickerDialog";

// Covers the colour picker from its pure conversions up to the open dialog. The first group calls
// the hex and HSV functions directly. The second renders the picker content around one value
// holder and one text controller, and checks that typing, dragging and keys keep the number and
// the text in step. The last group opens the picker as a dialog in a started test app and closes
// it through the barrier.
afterEach(cleanup);

describe("hex values", () => {
  // An FF prefix is dropped only from eight digits: "FF12" keeps it because its length is four.
  it.each([
    ["ff2dc92d", "#2DC92D"],
    ["#80ff0000", "#80FF0000"],
    ["FF12", "#FF12"],
    ["#ffFFFFFF", "#FFFFFF"],
    ["", "#"],
  ])("copies %j as %j", (text, copied) => {
    expect(copyHexColor(text)).toBe(copied);
  });

  // Two limits work together: "ff2dc92d0" fits the nine characters but has nine digits, while
  // "#ff2dc92d0" already breaks the length. Unfinished input such as "" or "#" must pass, or the
  // field could not be cleared and retyped.
  it.each([
    ["", true],
    ["#", true],
    ["#2dc92d", true],
    ["#ff2DC92D", true],
    ["ff2dc92d", true],
    ["ff2dc92dg", false],
    ["#2d#c9", false],
    ["##", false],
    ["#ff2dc92d0", false],
    ["ff2dc92d0", false],
  ])("the hex field accepts %j: %s", (text, accepted) => {
    expect(acceptsHexInput(text)).toBe(accepted);
  });

  it.each([
    ["#2dc92d", 0xff2dc92d],
    ["802dc92d", 0x802dc92d],
    ["2dc", undefined],
    ["#", undefined],
  ])("reads %j as a colour", (text, colour) => {
    expect(parseHexColour(text)).toBe(colour);
  });

  it("labels a chip with # and six lower-case digits, never alpha", () => {
    // The leading zeros must survive: the number is padded to eight digits before the two alpha
    // digits are cut off.
    expect(chipLabel(0xff00000a)).toBe("#00000a");
    expect(chipLabel(0x802dc92d)).toBe("#2dc92d");
    render(<ColorChip colour={0xff00000a} selected />);
    expect(screen.getByText("#00000a")).toBeTruthy();
    expect(screen.getByTestId("colour-swatch").style.border).toContain("1px solid");
  });

  // Black and white have no hue or saturation of their own, so they exercise the zero-delta
  // branches; 0x80123456 shows that alpha is carried through.
  it.each([0xff2dc92d, 0xffff0000, 0xff000000, 0xffffffff, 0x80123456])(
    "round-trips %s through HSV",
    (colour) => {
      // The HSV fractions are not exact; rounding each channel back to a whole number is what
      // makes strict equality hold.
      expect(hsvToArgb(argbToHsv(colour))).toBe(colour);
    },
  );
});

describe("colour picker and hex field", () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = createTestPlatform();
    installPlatform(platform);
  });

  // Returns the holder and controller the picker was given, so a test can compare the number, the
  // text and the visible field. The controller starts without a colour text; the picker fills it
  // from the holder.
  function renderPicker(start = 0xff2dc92d) {
    const holder = new ValueHolder(start);
    const controller = new TextFieldController();
    render(<ColorPickerContent holder={holder} controller={controller} />);
    const field = screen.getByRole("textbox", { name: "Hex colour" }) as HTMLInputElement;
    return { holder, controller, field };
  }

  it("starts with the holder's colour in the field and follows a typed colour into the holder", () => {
    const { holder, field } = renderPicker();
    expect(field.value).toBe("ff2dc92d");
    fireEvent.change(field, { target: { value: "#ff0000" } });
    expect(holder.value).toBe(0xffff0000);
    expect(field.value).toBe("#ff0000");
    // Four digits are valid typing but do not parse as a colour, so the holder keeps the last
    // complete one.
    fireEvent.change(field, { target: { value: "#ff00" } });
    expect(holder.value).toBe(0xffff0000);
  });

  it("writes a dragged colour into the holder and the field at once", () => {
    const { holder, field } = renderPicker(0xffff0000);
    const area = screen.getByTestId("saturation-value-area");
    // jsdom does no layout and reports empty boxes, so the area needs a fixed size before pointer
    // positions can be turned into fractions.
    area.getBoundingClientRect = () => ({
      left: 0,
      top: 0,
      width: 300,
      height: 210,
      right: 300,
      bottom: 210,
      x: 0,
      y: 0,
      toJSON() {},
    });
    // Top-left corner: no saturation, full value, that is white.
    fireEvent.pointerDown(area, { clientX: 0, clientY: 0, pointerId: 1 });
    expect(holder.value).toBe(0xffffffff);
    expect(field.value).toBe("ffffffff");
    // The bottom-right corner is full saturation at value 0, which is black whatever the hue.
    fireEvent.pointerMove(area, { clientX: 300, clientY: 210, buttons: 1, pointerId: 1 });
    expect(holder.value).toBe(0xff000000);
    expect(field.value).toBe("ff000000");
  });

  it.each([
    ["ArrowRight", 181],
    ["ArrowUp", 181],
    ["ArrowLeft", 179],
    ["ArrowDown", 179],
    ["PageUp", 190],
    ["PageDown", 170],
    ["Home", 0],
    ["End", 360],
  ])("moves the hue from cyan (180) with %s to %d", (key, hue) => {
    const { holder } = renderPicker(0xff00ffff);
    const slider = screen.getByRole("slider", { name: "Hue" });
    fireEvent.keyDown(slider, { key });
    expect(Number(slider.getAttribute("aria-valuenow"))).toBe(hue);
    // Hue 360 and hue 0 are the same red, so the End case expects 0 from the colour while the
    // slider still shows 360. The match is to within half a degree because 8-bit channels cannot
    // hold every hue: 181 comes back as about 180.94.
    expect(argbToHsv(holder.value).hue).toBeCloseTo(hue % 360, 0);
  });

  it("refuses a g, a second # and a tenth character", () => {
    const { field } = renderPicker();
    // The change event sets the value directly, past the input's maxLength, so the refusal comes
    // from the accept rule. The field is controlled and falls back to the controller's text.
    fireEvent.change(field, { target: { value: "ff2dc92g" } });
    expect(field.value).toBe("ff2dc92d");
    fireEvent.change(field, { target: { value: "#" } });
    fireEvent.change(field, { target: { value: "##" } });
    expect(field.value).toBe("#");
    fireEvent.change(field, { target: { value: "#ff2dc92d" } });
    fireEvent.change(field, { target: { value: "#ff2dc92d1" } });
    expect(field.value).toBe("#ff2dc92d");
  });

  it("copies the field's colour without an opaque alpha", async () => {
    renderPicker();
    fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    // Lets the promise of the clipboard write settle before the result is read.
    await act(async () => {});
    expect(platform.system.clipboard).toBe("#2DC92D");
  });
});

describe("showColorPickerDialog", () => {
  it("keeps the last colour in the holder when closed by a tap outside", async () => {
    await startTestApp();
    const holder = new ValueHolder(0xff2dc92d);
    const controller = new TextFieldController();
    // Opening the dialog updates the rendered app, so it runs inside act to have the field present
    // on the next line.
    act(() => showColorPickerDialog(holder, controller));
    fireEvent.change(screen.getByRole("textbox", { name: "Hex colour" }), { target: { value: "123456" } });
    // The last barrier in the document is taken, in case more than one is present.
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1)!);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(holder.value).toBe(0xff123456);
    expect(controller.text).toBe("123456");
  });
});
