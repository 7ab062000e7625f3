/**
 * Origins (scheme, host, port) of the maker's three services, and of the firmware downloads (by
 * default the version service's own). They are build settings; the defaults
 * are the stand-in services of local mode. In the browser they only name the service for the host's
 * relay, whose own settings decide where a request goes.
 */
export interface ServiceAddresses {
  account: string;
  version: string;
  sharing: string;
  download: string;
}

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const defaultServiceAddresses: Readonly<ServiceAddresses> = {
  account: env.VITE_TOLV_ACCOUNT_SERVICE ?? "http://127.0.0.1:3814",
  version: env.VITE_TOLV_VERSION_SERVICE ?? "http://127.0.0.1:3816",
  sharing: env.VITE_TOLV_SHARING_SERVICE ?? "http://127.0.0.1:3816",
  download: env.VITE_TOLV_DOWNLOAD_SERVICE ?? env.VITE_TOLV_VERSION_SERVICE ?? "http://127.0.0.1:3816",
};

let current: ServiceAddresses = { ...defaultServiceAddresses };

export function serviceAddresses(): Readonly<ServiceAddresses> {
  return current;
}

/** Tests and the Node adapter point the application at services of their own. */
export function setServiceAddresses(addresses: Partial<ServiceAddresses>): void {
  current = { ...current, ...addresses };
}

/** The relay's service names by origin. Services may share one origin: version wins, then sharing. */
export function relayServiceNames(addresses: ServiceAddresses = current): Record<string, string> {
  const names: Record<string, string> = {};
  for (const name of ["download", "sharing", "version", "account"] as const) {
    names[new URL(addresses[name]).origin] = name;
  }
  return names;
}
