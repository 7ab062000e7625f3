/** The relay's targets: each service's origin from the environment, else the stand-in's. */
export interface ServiceOrigins {
  account: string;
  version: string;
  sharing: string;
  /** Firmware downloads; the version service's origin unless configured apart. */
  download: string;
}

export const serviceEnvironment = {
  account: "TOLV_ACCOUNT_SERVICE",
  version: "TOLV_VERSION_SERVICE",
  sharing: "TOLV_SHARING_SERVICE",
} as const;

export const downloadEnvironment = "TOLV_DOWNLOAD_SERVICE";

/** The configured origins; `standin` fills those the environment leaves unset. */
export function configuredServiceOrigins(
  environment: Record<string, string | undefined>,
  standin?: { accountOrigin: string; versionOrigin: string },
): Partial<ServiceOrigins> {
  const origins: Partial<ServiceOrigins> = {};
  for (const name of ["account", "version", "sharing"] as const) {
    const configured = environment[serviceEnvironment[name]];
    const fallback = name === "account" ? standin?.accountOrigin : standin?.versionOrigin;
    const origin = configured || fallback;
    if (origin) origins[name] = new URL(origin).origin;
  }
  const download = environment[downloadEnvironment] || origins.version;
  if (download) origins.download = new URL(download).origin;
  return origins;
}

export function needsStandin(environment: Record<string, string | undefined>): boolean {
  return Object.values(serviceEnvironment).some((key) => !environment[key]);
}
