import { BodyKind, postRequest } from "./postRequest";
import { type FirmwareRelease, parseFirmwareRelease } from "./records";
import type { ServiceClient } from "./ServiceClient";
import { serviceAddresses } from "./serviceAddresses";

export const firmwareVersionPath = "/api/v2/get_fw_version";

/** The latest release the firmware service has for a model; null on any failure. */
export async function fetchFirmwareVersion(
  client: ServiceClient,
  body: { dev_id: number },
): Promise<FirmwareRelease | null> {
  const data = await client.whileBusy("firmwareVersion", () =>
    postRequest(client.owner, BodyKind.company, serviceAddresses().version + firmwareVersionPath, {
      ...body,
    }),
  );
  return data === null ? null : parseFirmwareRelease(data);
}

/** Where a release's file is fetched with a plain GET. */
export function firmwareDownloadUrl(filePath: string): string {
  return `${serviceAddresses().download}/download/${filePath}`;
}
