import type { ScreenHeadsetLink } from "../device_link/ScreenHeadsetLink";
import { AccessoryScreenId, DisplayControlKind } from "./screenProtocol";

/**
 * Decodes a 0x3A reply: screen on/off states (kind 3) and the acknowledgement of the two-colour light
 * write (kind 4). Never throws, whatever the bytes.
 */
export function handleDisplayControlResponse(link: ScreenHeadsetLink, payload: ArrayLike<number>): void {
  if (payload.length === 0) return;
  const rest = Array.prototype.slice.call(payload, 1) as number[];
  switch (payload[0]) {
    case DisplayControlKind.screenState:
      if (rest.length >= 6) {
        link.firstScreenState.value = rest[1];
        link.secondScreenState.value = rest[4];
      } else if (rest.length === 2) {
        if (rest[0] === AccessoryScreenId.first) link.firstScreenState.value = rest[1];
        else if (rest[0] === AccessoryScreenId.second) link.secondScreenState.value = rest[1];
      }
      return;
    case DisplayControlKind.lightColors:
      if (rest.length >= 1) link.lightColorResult?.complete(rest[0] === 0);
      return;
  }
}
