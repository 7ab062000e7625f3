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
  headers: Record<string, string>;
  setCookies: string[];
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
