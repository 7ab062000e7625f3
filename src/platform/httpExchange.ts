import { type HttpRequest, HttpTransportError } from "./HttpTransport";

/** The body and content type for `fetch`; a multipart form gets its boundary from `fetch` itself. */
export function encodeRequestBody(body: HttpRequest["body"]): {
  body?: string | FormData;
  contentType?: string;
} {
  if (!body) return {};
  if (body.kind === "json") return { body: JSON.stringify(body.value), contentType: "application/json" };
  const form = new FormData();
  for (const field of body.fields) {
    if ("bytes" in field) {
      form.append(
        field.name,
        new Blob([field.bytes as BlobPart], { type: field.contentType }),
        field.fileName,
      );
    } else {
      form.append(field.name, field.value);
    }
  }
  return { body: form };
}

export function headerRecord(headers: Headers, skip: readonly string[] = []): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (!skip.includes(key)) record[key] = value;
  });
  return record;
}

/** Reads the whole body, reporting progress against content-length (0 when unknown). */
export async function readBody(
  response: Response,
  onProgress?: (received: number, total: number) => void,
): Promise<Uint8Array> {
  const total = Number(response.headers.get("content-length") ?? 0) || 0;
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Turns what `fetch` throws into a transport error of the right kind. */
export function transportFailure(error: unknown, signal: AbortSignal | undefined): HttpTransportError {
  if (error instanceof HttpTransportError) return error;
  if (signal?.aborted) return new HttpTransportError("aborted", "the request was aborted");
  // fetch reports an unreachable server, a refused connection or a failed DNS look-up as a TypeError.
  if (error instanceof TypeError) return new HttpTransportError("connection", error.message);
  return new HttpTransportError("failed", error instanceof Error ? error.message : String(error));
}
