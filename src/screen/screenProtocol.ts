// Screen file commands travel as headset command 0x39; display control as 0x3A.
// Transfer: framed header [02 01 upgrade size32 crc16 name], then raw 400-byte packets, CRC-16 at the end.

export const ScreenCommand = {
  file: 0x39,
  displayControl: 0x3a,
} as const;

/** Byte 0 of a 0x39 request or reply. */
export const ScreenFileKind = {
  play: 1,
  transfer: 2,
  delete: 3,
  fileList: 5,
  version: 6,
} as const;

/** Byte 0 of a 0x3A reply. */
export const DisplayControlKind = {
  screenState: 3,
  lightColors: 4,
} as const;

/** Status byte of the accessory's play, transfer and delete replies. */
export const ScreenFileStatus = {
  ok: 0,
  fileNotFound: 1,
  screenIndexError: 2,
  flashFull: 3,
  memoryAllocation: 4,
  crcError: 5,
  otherError: 6,
} as const;

export type ScreenFileStatus = (typeof ScreenFileStatus)[keyof typeof ScreenFileStatus];

/** The accessory's ids of its two screens in display-control replies. */
export const AccessoryScreenId = {
  first: 2,
  second: 5,
} as const;

/** Screen index of the play request. */
export const ScreenIndex = {
  first: 0,
  second: 1,
} as const;

/** Where a sent file is played: one screen or both. */
export const PlayTarget = {
  first: 0,
  second: 1,
  both: 2,
} as const;

export type PlayTarget = (typeof PlayTarget)[keyof typeof PlayTarget];

export const transferPacketSize = 400;
/** A last chunk that leaves fewer than this many bytes with its CRC is padded; a longer one goes out alone. */
export const crcSplitThreshold = 398;
export const crcLength = 2;
/** File names are sent as UTF-8 and must stay below this many bytes. */
export const fileNameByteLimit = 40;
/** Header bytes before the name. */
export const transferHeaderFixedLength = 9;

export const ScreenTimeouts = {
  headerReplyMs: 8000,
  playReplyMs: 5000,
  deleteReplyMs: 5000,
  /** Between the accepted header and the first packet. */
  dataPauseMs: 1000,
  /** Firmware images go out with this gap between packets; user content back to back. */
  upgradePacketGapMs: 20,
  playAfterTransferMs: 1000,
  secondScreenPlayMs: 100,
  /**
   * The data phase ends in a failure once this long passes without a packet handed over or, after the
   * last packet, without the accessory's final reply.
   */
  dataIdleMs: 10_000,
} as const;

/** Model whose file list uses records with a name length, and which holds fewer files. */
export const qt73DeviceName = "QT73";
export const DeviceFileLimit = {
  qt73: 10,
  other: 20,
} as const;
