import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";

export interface UpstreamRequest {
  method: string;
  headers: Headers;
  body?: Readable;
  signal: AbortSignal;
}

export interface UpstreamAnswer {
  status: number;
  headers: Headers;
  /** The answer's body as it arrives, read only as fast as the page takes it. */
  body: IncomingMessage;
}

/**
 * One request to a service, both bodies streamed with back-pressure: a large upload passes through
 * a piece at a time. (fetch of this Node version holds a streamed request body whole until the
 * answer.) Redirects are not followed; the answer goes back as it is.
 */
export function forwardUpstream(target: URL, request: UpstreamRequest): Promise<UpstreamAnswer> {
  const send = target.protocol === "https:" ? httpsRequest : httpRequest;
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return new Promise<UpstreamAnswer>((resolve, reject) => {
    const outgoing = send(target, { method: request.method, headers, signal: request.signal }, (incoming) => {
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(incoming.headers)) {
        if (value === undefined) continue;
        for (const one of Array.isArray(value) ? value : [value]) answerHeaders.append(name, one);
      }
      resolve({ status: incoming.statusCode ?? 502, headers: answerHeaders, body: incoming });
    });
    outgoing.once("error", reject);
    if (!request.body) {
      outgoing.end();
      return;
    }
    pipeline(request.body, outgoing).catch((error: unknown) => {
      outgoing.destroy(error instanceof Error ? error : new Error(String(error)));
      reject(error);
    });
  });
}
