// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { pushPage } from "../../app/ui/navigation";
import { startTestApp } from "../../home/testing/startTestApp";
import { TargetSelector } from "./TargetSelector";

afterEach(() => cleanup());

/**
 * Returns a list, so comparing it with a single label also proves that no other option is pressed.
 */
const pressed = () =>
  within(screen.getByTestId("screen-target-selector"))
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-pressed") === "true")
    .map((button) => button.textContent);

describe("the screen-target selector", () => {
  // The index goes from 0 to 2 by the tap on "all", then to (2 + 1) % 3 = 0 and on to 1 by the two
  // track taps.
  it("starts on the first screen, takes a tapped option and moves on by a tap beside the options", async () => {
    await startTestApp();
    act(() => pushPage(<TargetSelector width={300} height={50} showCheck />));
    expect(pressed()).toEqual(["1"]);
    fireEvent.click(screen.getByRole("button", { name: "all" }));
    expect(pressed()).toEqual(["all"]);
    const track = screen.getByTestId("screen-target-selector");
    // The event is fired on the track itself, so no option button stops it and the track's own
    // handler runs.
    fireEvent.click(track);
    expect(pressed()).toEqual(["1"]);
    fireEvent.click(track);
    expect(pressed()).toEqual(["2"]);
  });

  it("keeps the choice from page to page", async () => {
    await startTestApp();
    act(() => pushPage(<TargetSelector width={300} height={50} showCheck />));
    fireEvent.click(screen.getByRole("button", { name: "2" }));
    // A selector of another size still starts on "2", because the index lives in the application's
    // model and not in the component.
    act(() => pushPage(<TargetSelector width={110} height={30} showCheck={false} />));
    const selectors = screen.getAllByTestId("screen-target-selector");
    const last = selectors.at(-1)!;
    expect(within(last).getByRole("button", { name: "2" }).getAttribute("aria-pressed")).toBe("true");
  });
});
