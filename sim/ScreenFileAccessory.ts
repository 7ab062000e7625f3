// The screen side of a headset with screens: file store, transfer, play, delete, file list, version and
// display control, answering command 0x39 and 0x3A as the accessory's firmware does.

const fileCommand = 0x39;
const displayCommand = 0x3a;
const Kind = { play: 1, transfer: 2, delete: 3, fileList: 5, version: 6 } as const;
const Status = { ok: 0, fileNotFound: 1, screenIndexError: 2, flashFull: 3, crcError: 5 } as const;
const firstScreenId = 2;
const secondScreenId = 5;
const utf8 = new TextDecoder("utf-8");

export type FileListFormat = "nameLength" | "onePerReply";

/** A fault for the file-list reply: a broken record among the good ones. */
export type MalformedListRecord = "zeroLength" | "truncated" | "badUtf8";

/** Faults; an undefined status means the accessory's own answer. */
export interface ScreenFaults {
  headerStatus: number | undefined;
  headerSilent: boolean;
  /** Status at the end of the data, in place of the CRC check's. */
  dataStatus: number | undefined;
  dataSilent: boolean;
  /** Ends the transfer early with this status once so many data bytes have arrived. */
  statusDuringData: { status: number; afterBytes: number } | undefined;
  /** Drops the link once so many data bytes have arrived. */
  dropAfterDataBytes: number | undefined;
  /** Flips one received data byte, so the CRC check fails. */
  corruptData: boolean;
  playStatus: number | undefined;
  /** The play's status for one screen (0 or 1), before `playStatus`. */
  playStatusByScreen: Partial<Record<number, number>>;
  playSilent: boolean;
  deleteStatus: number | undefined;
  deleteSilent: boolean;
  listSilent: boolean;
  versionSilent: boolean;
  lightStatus: number | undefined;
  /** The light write's status for one screen (0 or 1), before `lightStatus`. */
  lightStatusByScreen: Partial<Record<number, number>>;
  lightSilent: boolean;
  malformedListRecord: MalformedListRecord | undefined;
  /** Extra time before an answer, to answer just inside or just past the application's limits. */
  lateBy: Partial<Record<LateReply, number>>;
}

export type LateReply = "header" | "data" | "play" | "delete" | "light";

export function defaultScreenFaults(): ScreenFaults {
  return {
    headerStatus: undefined,
    headerSilent: false,
    dataStatus: undefined,
    dataSilent: false,
    statusDuringData: undefined,
    dropAfterDataBytes: undefined,
    corruptData: false,
    playStatus: undefined,
    playStatusByScreen: {},
    playSilent: false,
    deleteStatus: undefined,
    deleteSilent: false,
    listSilent: false,
    versionSilent: false,
    lightStatus: undefined,
    lightStatusByScreen: {},
    lightSilent: false,
    malformedListRecord: undefined,
    lateBy: {},
  };
}

export interface StoredScreenFile {
  readonly name: string;
  readonly number: number;
  readonly isUserFile: boolean;
  readonly bytes: Uint8Array;
}

interface IncomingFile {
  readonly name: string;
  readonly upgrade: boolean;
  readonly size: number;
  readonly crc: readonly [number, number];
  readonly data: Uint8Array;
  received: number;
  trailing: number[];
  ended: boolean;
}

export interface ScreenFileAccessoryOptions {
  listFormat: FileListFormat;
  /** Sends one reply; the owner frames it. */
  send: (command: number, payload: number[]) => void;
  dropLink: () => void;
  crc16: (data: Uint8Array) => ArrayLike<number>;
}

export class ScreenFileAccessory {
  readonly faults: ScreenFaults = defaultScreenFaults();
  readonly files: StoredScreenFile[] = [];
  flashCapacityBytes = 16 * 1024 * 1024;
  version: [number, number, number] = [1, 0, 2];
  /** On/off values of screens 2 and 5. */
  firstScreen = 1;
  secondScreen = 1;
  /** Plays in the order asked: file name and screen index. */
  readonly plays: { name: string; screenIndex: number }[] = [];
  /** The last two colours written, by screen index. */
  readonly lightColours = new Map<number, number[]>();
  /** Firmware images received with the upgrade flag (not listed as files). */
  readonly firmwareImages: { name: string; bytes: Uint8Array }[] = [];
  /** Largest reply payload the name-length format packs records into. */
  maxListReplyBytes = 200;
  private incoming: IncomingFile | undefined;
  private nextNumber = 1;

  constructor(private readonly options: ScreenFileAccessoryOptions) {}

  /** True while a transfer's data is being read: every written byte belongs to the file. */
  get receivingData(): boolean {
    return this.incoming !== undefined;
  }

  /** Takes raw bytes of the data phase; false when no transfer is reading data. */
  receiveRaw(bytes: Uint8Array): boolean {
    const file = this.incoming;
    if (!file) return false;
    let offset = 0;
    while (offset < bytes.length && !file.ended) {
      if (file.received < file.size) {
        // Copy up to the end of the file, or up to the byte where a fault strikes.
        let take = Math.min(file.size - file.received, bytes.length - offset);
        for (const at of [this.faults.statusDuringData?.afterBytes, this.faults.dropAfterDataBytes]) {
          if (at !== undefined && at > file.received) take = Math.min(take, at - file.received);
        }
        file.data.set(bytes.subarray(offset, offset + take), file.received);
        file.received += take;
        offset += take;
        if (this.afterDataByte(file)) return true;
      } else {
        file.trailing.push(bytes[offset++]);
        if (file.trailing.length === 2) this.finishTransfer(file);
      }
    }
    // Zero padding after the CRC is ignored.
    return true;
  }

  /** Handles one framed command; false for commands that are not the screen's. */
  receiveCommand(command: number, payload: Uint8Array): boolean {
    if (command === fileCommand) {
      this.fileRequest(payload);
      return true;
    }
    if (command === displayCommand) {
      this.displayRequest(payload);
      return true;
    }
    return false;
  }

  /** The link went away: a transfer in progress is lost. */
  reset(): void {
    this.incoming = undefined;
  }

  storeFile(name: string, bytes: Uint8Array, isUserFile = name.startsWith("user_")): void {
    const index = this.files.findIndex((file) => file.name === name);
    const number = index >= 0 ? this.files[index].number : this.nextNumber++;
    const stored = { name, number, isUserFile, bytes };
    if (index >= 0) this.files[index] = stored;
    else this.files.push(stored);
  }

  private get usedBytes(): number {
    return this.files.reduce((sum, file) => sum + file.bytes.length, 0);
  }

  /** The owner sends it after its answer delay, in the order asked; a late fault holds it back further. */
  private reply(command: number, payload: number[], late?: LateReply): void {
    const extraMs = late === undefined ? 0 : (this.faults.lateBy[late] ?? 0);
    if (extraMs > 0) setTimeout(() => this.options.send(command, payload), extraMs);
    else this.options.send(command, payload);
  }

  private fileRequest(payload: Uint8Array): void {
    switch (payload[0]) {
      case Kind.transfer:
        this.transferHeader(payload);
        return;
      case Kind.play:
        this.play(payload);
        return;
      case Kind.delete:
        this.delete(payload);
        return;
      case Kind.fileList:
        this.list();
        return;
      case Kind.version:
        if (!this.faults.versionSilent) this.reply(fileCommand, [Kind.version, ...this.version]);
        return;
    }
  }

  private transferHeader(payload: Uint8Array): void {
    if (payload.length < 9) return;
    const view = new DataView(payload.buffer, payload.byteOffset, payload.byteLength);
    const upgrade = payload[2] === 1;
    const size = view.getUint32(3, true);
    const name = utf8.decode(payload.subarray(9));
    if (this.faults.headerSilent) return;
    let status: number = this.faults.headerStatus ?? Status.ok;
    if (status === Status.ok && !upgrade && size > this.flashCapacityBytes - this.usedBytes)
      status = Status.flashFull;
    this.reply(fileCommand, [Kind.transfer, status], "header");
    if (status !== Status.ok) return;
    this.incoming = {
      name,
      upgrade,
      size,
      crc: [payload[7], payload[8]],
      data: new Uint8Array(size),
      received: 0,
      trailing: [],
      ended: false,
    };
  }

  /** Faults that strike in the middle of the data; true when the transfer ended here. */
  private afterDataByte(file: IncomingFile): boolean {
    const early = this.faults.statusDuringData;
    if (early && file.received === early.afterBytes) {
      file.ended = true;
      this.incoming = undefined;
      this.reply(fileCommand, [Kind.transfer, early.status]);
      return true;
    }
    if (this.faults.dropAfterDataBytes !== undefined && file.received === this.faults.dropAfterDataBytes) {
      file.ended = true;
      this.incoming = undefined;
      this.options.dropLink();
      return true;
    }
    return false;
  }

  private finishTransfer(file: IncomingFile): void {
    file.ended = true;
    this.incoming = undefined;
    if (this.faults.corruptData && file.size > 0) file.data[0] ^= 0xff;
    const crc = this.options.crc16(file.data);
    const crcMatches =
      crc[0] === file.crc[0] &&
      crc[1] === file.crc[1] &&
      file.trailing[0] === file.crc[0] &&
      file.trailing[1] === file.crc[1];
    let status: number = crcMatches ? Status.ok : Status.crcError;
    if (this.faults.dataStatus !== undefined) status = this.faults.dataStatus;
    if (status === Status.ok) {
      if (file.upgrade) this.firmwareImages.push({ name: file.name, bytes: file.data });
      else this.storeFile(file.name, file.data);
    }
    if (!this.faults.dataSilent) this.reply(fileCommand, [Kind.transfer, status], "data");
  }

  private play(payload: Uint8Array): void {
    if (payload.length < 6) return;
    const screenIndex = payload[1];
    const name = utf8.decode(payload.subarray(6));
    if (this.faults.playSilent) return;
    let status: number = Status.ok;
    if (screenIndex > 1) status = Status.screenIndexError;
    else if (!this.files.some((file) => file.name === name)) status = Status.fileNotFound;
    status = this.faults.playStatusByScreen[screenIndex] ?? this.faults.playStatus ?? status;
    if (status === Status.ok) this.plays.push({ name, screenIndex });
    this.reply(fileCommand, [Kind.play, status], "play");
  }

  private delete(payload: Uint8Array): void {
    const name = utf8.decode(payload.subarray(1));
    if (this.faults.deleteSilent) return;
    const index = this.files.findIndex((file) => file.name === name);
    let status: number = index >= 0 ? Status.ok : Status.fileNotFound;
    status = this.faults.deleteStatus ?? status;
    if (status === Status.ok && index >= 0) this.files.splice(index, 1);
    this.reply(fileCommand, [Kind.delete, status], "delete");
  }

  private list(): void {
    if (this.faults.listSilent) return;
    this.reply(fileCommand, [Kind.fileList, this.files.length]);
    if (this.options.listFormat === "nameLength") this.listWithNameLengths();
    else this.listOnePerReply();
  }

  private listWithNameLengths(): void {
    const records = this.files.map((file) => {
      const name = [...new TextEncoder().encode(file.name)];
      return [
        Kind.fileList,
        file.isUserFile ? 1 : 0,
        file.number & 0xff,
        file.number >> 8,
        name.length,
        ...name,
      ];
    });
    // A broken record shares its reply with the record after it, as a firmware fault would leave it.
    const last = records.length - 1;
    switch (this.faults.malformedListRecord) {
      case "zeroLength":
        if (last >= 0) records[last] = [Kind.fileList, 1, 99, 0, 0, ...records[last]];
        else records.push([Kind.fileList, 1, 99, 0, 0]);
        break;
      case "badUtf8":
        if (last >= 0) records[last] = [Kind.fileList, 1, 99, 0, 2, 0xc3, 0x28, ...records[last]];
        else records.push([Kind.fileList, 1, 99, 0, 2, 0xc3, 0x28]);
        break;
      case "truncated":
        if (last >= 0) records[last] = [...records[last], Kind.fileList, 1, 99, 0, 10, 0x61, 0x62];
        else records.push([Kind.fileList, 1, 99, 0, 10, 0x61, 0x62]);
        break;
    }
    let reply: number[] = [];
    for (const record of records) {
      if (reply.length > 0 && reply.length + record.length > this.maxListReplyBytes) {
        this.reply(fileCommand, reply);
        reply = [];
      }
      reply.push(...record);
    }
    if (reply.length > 0) this.reply(fileCommand, reply);
  }

  private listOnePerReply(): void {
    const replies = this.files.map((file, index) => {
      const number = index + 1;
      return [
        Kind.fileList,
        file.isUserFile ? 1 : 0,
        number & 0xff,
        number >> 8,
        ...new TextEncoder().encode(file.name),
      ];
    });
    const malformed = this.faults.malformedListRecord;
    const at = Math.max(0, replies.length - 1);
    if (malformed === "zeroLength" || malformed === "truncated")
      replies.splice(at, 0, [Kind.fileList, 1, 1, 0]);
    if (malformed === "badUtf8") replies.splice(at, 0, [Kind.fileList, 1, 1, 0, 0xff, 0xfe]);
    for (const reply of replies) this.reply(fileCommand, reply);
  }

  private displayRequest(payload: Uint8Array): void {
    if (payload[0] === 3 && payload.length === 1) {
      this.reply(displayCommand, [
        3,
        firstScreenId,
        this.firstScreen,
        0,
        secondScreenId,
        this.secondScreen,
        0,
      ]);
      return;
    }
    if (payload[0] === 3 && payload.length >= 3) {
      const [, screenId, on] = payload;
      if (screenId === firstScreenId) this.firstScreen = on;
      else if (screenId === secondScreenId) this.secondScreen = on;
      else return;
      this.reply(displayCommand, [3, screenId, on]);
      return;
    }
    if (payload[0] === 4 && payload.length >= 8) {
      if (this.faults.lightSilent) return;
      const status = this.faults.lightStatusByScreen[payload[1]] ?? this.faults.lightStatus ?? Status.ok;
      if (status === Status.ok) this.lightColours.set(payload[1], [...payload.subarray(2, 8)]);
      this.reply(displayCommand, [4, status], "light");
    }
  }
}
