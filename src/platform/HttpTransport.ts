/** One HTTP exchange. The session travels as a `cookie` header; answers carry every set-cookie value. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: { kind: "json"; value: unknown } | { kind: "multipart"; fields: MultipartField[] };
  signal?: AbortSignal;
  onDownloadProgress?: (received: number, total: number) => void;
}

export type MultipartField =
  | { name: string; value: string }
  | { name: string; fileName: string; contentType: string; bytes: Uint8Array };

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  setCookies: string[];
  body: Uint8Array;
}

export interface HttpTransport {
  /** Rejects with an `HttpTransportError` when no answer can be had; any status is an answer. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** `connection`: the server could not be reached; `aborted`: the request's signal fired; `failed`: anything else. */
export type HttpFailureKind = "connection" | "aborted" | "failed";

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "HttpTransportError";
  }
}
