/*
 * Checks the order of notification and the handling of removed or absent keys, using plain objects
 * as keys because the registry compares them by identity.
 */
import { describe, expect, it } from "vitest";
import { createListenerRegistry, notifyAllListeners } from "./ListenerRegistry";

describe("ListenerRegistry", () => {
  it("calls listeners in insertion order; a replaced key keeps its place", () => {
    const registry = createListenerRegistry();
    const calls: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    registry.add(a, () => calls.push("a"));
    registry.add(b, () => calls.push("b"));
    registry.add(c, () => calls.push("c"));
    // Adding under a key already present swaps the function only, so "a2" runs first, not last.
    registry.add(a, () => calls.push("a2"));
    notifyAllListeners(registry);
    expect(calls).toEqual(["a2", "b", "c"]);
  });

  it("stops calling a removed key; removing an absent key or notifying an empty registry does nothing", () => {
    const registry = createListenerRegistry();
    notifyAllListeners(registry);
    const calls: string[] = [];
    const page = {};
    registry.add(page, () => calls.push("page"));
    // A new empty object is a different key from page, so this removes nothing.
    registry.remove({});
    registry.remove(page);
    notifyAllListeners(registry);
    expect(calls).toEqual([]);
  });
});
