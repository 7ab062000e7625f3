/*
 * Checks that two upgrade links count as the same device only when both id and name agree.
 */
import { describe, expect, it } from "vitest";
import { sameUpgradeLinkDevice, upgradeLinkIdentityKey } from "./upgradeLinkIdentity";

describe("upgrade link identity", () => {
  it("is the remote id with the reported name, none counting as empty", () => {
    expect(sameUpgradeLinkDevice({ id: "A", name: "" }, { id: "A", name: "" })).toBe(true);
    expect(sameUpgradeLinkDevice({ id: "A", name: "RX42-OTA" }, { id: "A", name: "" })).toBe(false);
    // Joined without a border, both pairs would read "AB"; the key has to keep them apart.
    expect(upgradeLinkIdentityKey({ id: "A", name: "B" })).not.toBe(
      upgradeLinkIdentityKey({ id: "AB", name: "" }),
    );
  });
});
