/*
 * Decodes cooler replies into the link's parameter store and queues the outgoing cooler commands
 * through sendDeviceCommand, so they leave after the next frame. Writing the parameter block is
 * gated: a complete block reply sets parametersRead, and until then a write attempt becomes a
 * query. A change notice from the cooler also leads to a query, whose reply returns through
 * handleCoolerReply and replaces the stored block.
 */
import { log } from "../app/log";
import { decimalListText } from "./byteText";
import type { CoolerLink } from "./CoolerLink";
import {
  type CoolerParameters,
  type CoolerShutdownSettings,
  coolerParameterCount,
  coolerParametersFromValues,
  coolerParameterValues,
} from "./CoolerParameterStore";
import { sendDeviceCommand } from "./commandWriter";

/** Cooler command and reply codes. */
export const CoolerCommand = {
  setParameters: 0x2001,
  setShutdown: 0x2003,
  queryParameters: 0x20a1,
  queryFirmwareInfo: 0x20a2,
  parametersChanged: 0x20a3,
  queryShutdown: 0x20a4,
  upgradeStart: 0xba11,
  upgradeStartReply: 0xab11,
  upgradeReply15: 0xab15,
  upgradeReply17: 0xab17,
  upgradeCheckReply: 0xab18,
} as const;

/** The 0x20A3 state that asks the application to read the block again. */
const parametersChangedMarker = 2;

/**
 * Low byte first: 0x45, 0x00 is 69. The length is not checked here, so callers must do that before
 * reading.
 */
const u16le = (payload: readonly number[], offset: number) => payload[offset] | (payload[offset + 1] << 8);
/**
 * A high byte of 0x80 or more makes the combined value negative; the final >>> 0 turns it back
 * into an unsigned number, so 1, 0, 0, 0x80 gives 2147483649.
 */
const u32le = (payload: readonly number[], offset: number) =>
  (payload[offset] |
    (payload[offset + 1] << 8) |
    (payload[offset + 2] << 16) |
    (payload[offset + 3] << 24)) >>>
  0;

/** Decodes one cooler reply into the link's store; an unknown or short reply is logged and changes nothing. */
export function handleCoolerReply(link: CoolerLink, command: number, payload: number[]): void {
  const store = link.parameterStore;
  // In every case, return means the reply was accepted and break means it was too short. Breaks
  // and unknown codes both end at the log line after the switch.
  switch (command) {
    case CoolerCommand.upgradeStartReply:
      if (payload.length < 4) break;
      store.upgradeStartInfo = { first: u16le(payload, 0), second: u16le(payload, 2) };
      return;
    case CoolerCommand.upgradeReply15:
    case CoolerCommand.upgradeReply17:
      // A non-empty reply is accepted without storing anything, which keeps it out of the failure
      // log.
      if (payload.length < 1) break;
      return;
    case CoolerCommand.upgradeCheckReply:
      if (payload.length < 8) break;
      store.upgradeBufferInfo = { first: u32le(payload, 0), second: u32le(payload, 4) };
      return;
    case CoolerCommand.queryParameters: {
      // Extra bytes are tolerated and cut off. A short block must stop here, because
      // parametersRead below would otherwise permit writing back incomplete values.
      if (payload.length < coolerParameterCount) break;
      // The copy keeps the sign correction out of the caller's payload.
      const values = payload.slice(0, coolerParameterCount);
      // Only value 18 is a signed byte: 246 becomes -10, while 127 stays 127.
      values[18] = values[18] >= 128 ? values[18] - 256 : values[18];
      store.parameters = coolerParametersFromValues(values);
      store.parametersRead = true;
      return;
    }
    case CoolerCommand.queryFirmwareInfo:
      // Five bytes are required although only the first three are kept.
      if (payload.length < 5) break;
      store.firmwareInfo = { major: payload[0], minor: payload[1], patch: payload[2] };
      return;
    case CoolerCommand.parametersChanged:
      if (payload.length < 1) break;
      // Any other state is accepted without a query.
      if (payload[0] === parametersChangedMarker) queryCoolerParameters(link);
      return;
    case CoolerCommand.queryShutdown:
      if (payload.length < 8) break;
      store.shutdown = {
        enabled: payload[0] !== 0,
        option: payload[1],
        duration1: payload[2],
        duration2: payload[3],
        duration3: payload[4],
        extra1: payload[5],
        extra2: payload[6],
        extra3: payload[7],
      };
      return;
  }
  log(`decode_Res 失败 cmd:${command} data:${decimalListText(payload)}`);
}

/**
 * The whole block, listeners told first; `p18` goes out as its low 8 bits. Refused (false) while no
 * block has been read from the cooler; the cooler is asked for it again instead.
 */
export function sendCoolerParameters(
  link: CoolerLink,
  parameters: CoolerParameters | readonly number[],
): boolean {
  // This comes before the length check, so a list of the wrong length throws only once a block has
  // been read.
  if (!askUnlessRead(link)) return false;
  const values = Array.isArray(parameters)
    ? parameters
    : coolerParameterValues(parameters as CoolerParameters);
  if (values.length !== coolerParameterCount) {
    throw new Error(`a cooler parameter block has ${coolerParameterCount} values, not ${values.length}`);
  }
  sendDeviceCommand(link, CoolerCommand.setParameters, values, true);
  return true;
}

/** True when the cooler's block is known; otherwise asks for it and gives false. */
export function askUnlessRead(link: CoolerLink): boolean {
  if (link.parameterStore.parametersRead) return true;
  log("散热器参数未读取，不写入，重新查询");
  queryCoolerParameters(link);
  return false;
}

/**
 * Unlike the parameter block, this needs no earlier read. The three extra values of a decoded
 * shutdown record are not sent.
 */
export function sendCoolerShutdownSettings(link: CoolerLink, settings: CoolerShutdownSettings): void {
  sendDeviceCommand(
    link,
    CoolerCommand.setShutdown,
    [settings.enabled ? 1 : 0, settings.option, settings.duration1, settings.duration2, settings.duration3],
    false,
  );
}

/**
 * Returns before anything is written; the store changes only when the reply arrives, so reading it
 * right after this call gives the old values.
 */
export function queryCoolerParameters(link: CoolerLink): void {
  sendDeviceCommand(link, CoolerCommand.queryParameters, [], false);
}

export function queryCoolerFirmwareInfo(link: CoolerLink): void {
  sendDeviceCommand(link, CoolerCommand.queryFirmwareInfo, [], false);
}

export function queryCoolerShutdownSettings(link: CoolerLink): void {
  sendDeviceCommand(link, CoolerCommand.queryShutdown, [], false);
}
