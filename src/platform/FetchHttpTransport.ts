/*
 * Carries one exchange over the global fetch: the body is encoded, the request sent and the answer
 * read whole before it is returned.
 */
import type { HttpRequest, HttpResponse, HttpTransport } from "./HttpTransport";
import { encodeRequestBody, headerRecord, readBody, transportFailure } from "./httpExchange";

/**
 * Straight to the server with Node's fetch, which, unlike a browser, lets the caller set `cookie`
 * and read every `set-cookie`.
 */
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const encoded = encodeRequestBody(request.body);
    const headers = new Headers(request.headers);
    // Set after the caller's headers are copied, so the encoded body's type replaces a
    // content-type given there.
    if (encoded.contentType) headers.set("content-type", encoded.contentType);
    try {
      // With manual redirects a 3xx comes back as the answer itself, its own cookies included.
      const response = await fetch(request.url, {
        method: request.method,
        headers,
        body: encoded.body,
        signal: request.signal,
        redirect: "manual",
      });
      // Awaited inside the try, so a connection lost halfway through the body is converted too.
      const body = await readBody(response, request.onDownloadProgress);
      return {
        status: response.status,
        headers: headerRecord(response.headers, ["set-cookie"]),
        setCookies: response.headers.getSetCookie(),
        body,
      };
    } catch (error) {
      throw transportFailure(error, request.signal);
    }
  }
}
