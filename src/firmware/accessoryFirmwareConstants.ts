/**
 * Values that the accessories' own firmware fixes and that the application only repeats. They must match
 * the firmware of the accessories in the field: change them here, and only here, once the maker's
 * firmware values are known. The simulated accessories read the same constants.
 */

/** The main-controller upgrade's command and its sub-codes. */
export const mcuUpgradeCommand = 0x37;
export const McuSubCode = { start: 0, metaData: 1, packet: 2, checksum: 3 } as const;

/** Sent after the main-controller upgrade's start sub-code to open a download. */
export const mcuStartPattern: Readonly<Uint8Array> = Uint8Array.of(0x55, 0xaa, 0x37, 0x01);

/** The only start reply body that counts as "download opened". */
export const mcuStartAnswer: Readonly<Uint8Array> = Uint8Array.of(0xaa, 0x55, 0x37, 0x00);

/** Written as it stands before the block protocol's start request; the boot firmware expects it. */
export const enterSequence: Readonly<Uint8Array> = Uint8Array.of(0xa5, 0x5a, 0x4f, 0x54, 0x41, 0x00, 0x01);
