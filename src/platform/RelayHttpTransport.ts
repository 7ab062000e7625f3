import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from "./HttpTransport";
import { encodeRequestBody, headerRecord, readBody, transportFailure } from "./httpExchange";

/** Headers shared with the host's relay: a browser may neither set `cookie` nor read `set-cookie`. */
export const relaySessionHeader = "x-tolv-session";
export const relaySetCookieHeader = "x-tolv-set-cookie";
export const relayErrorHeader = "x-tolv-relay-error";

/**
 * Sends each request through the host's relay on the page's own origin, as /relay/<service>/<path>.
 * `services` maps each service's origin, as the application addresses it, to its name at the relay.
 */
export class RelayHttpTransport implements HttpTransport {
  constructor(
    private readonly services: Record<string, string>,
    private readonly relayBase = "/relay",
  ) {}

  /**
   * A service's own address goes to its relay path; a GET of any other address (a download the
   * service handed out) to the relay's download route, which allows only its configured hosts.
   */
  relayUrl(url: string, method: HttpRequest["method"] = "POST"): string {
    const target = new URL(url);
    const service = this.services[target.origin];
    if (service) return `${this.relayBase}/${service}${target.pathname}${target.search}`;
    if (method === "GET") return `${this.relayBase}/download?url=${encodeURIComponent(target.href)}`;
    throw new HttpTransportError("failed", `no relay for ${target.origin}`);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const encoded = encodeRequestBody(request.body);
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (name.toLowerCase() === "cookie") headers.set(relaySessionHeader, value);
      else headers.set(name, value);
    }
    if (encoded.contentType) headers.set("content-type", encoded.contentType);
    try {
      const response = await fetch(this.relayUrl(request.url, request.method), {
        method: request.method,
        headers,
        body: encoded.body,
        signal: request.signal,
        credentials: "omit",
      });
      const relayError = response.headers.get(relayErrorHeader);
      if (relayError === "unreachable") {
        throw new HttpTransportError("connection", "the service could not be reached");
      }
      if (relayError === "timeout")
        throw new HttpTransportError("failed", "the service did not answer in time");
      const body = await readBody(response, request.onDownloadProgress);
      return {
        status: response.status,
        headers: headerRecord(response.headers, [relaySetCookieHeader]),
        setCookies: parseSetCookieHeader(response.headers.get(relaySetCookieHeader)),
        body,
      };
    } catch (error) {
      throw transportFailure(error, request.signal);
    }
  }
}

/** The relay sends the set-cookie values as a JSON list, since a value may itself hold commas. */
export function parseSetCookieHeader(value: string | null): string[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === "string") : [];
  } catch {
    return [];
  }
}
