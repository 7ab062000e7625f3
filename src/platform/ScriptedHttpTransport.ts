import { type HttpRequest, type HttpResponse, type HttpTransport, HttpTransportError } from "./HttpTransport";

/** What a scripted answer is: a response, a failure, or silence until the request is aborted. */
export type ScriptedAnswer = Partial<HttpResponse> | HttpTransportError | "hang";

/**
 * A transport for unit tests: records each request and answers from a queue, or with `answer` when
 * the queue is empty. With nothing scripted the server counts as unreachable.
 */
export class ScriptedHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly queue: ScriptedAnswer[] = [];
  answer: ScriptedAnswer | ((request: HttpRequest) => ScriptedAnswer) | undefined;

  /** A JSON answer with status 200 unless told otherwise. */
  static json(value: unknown, extra: Partial<HttpResponse> = {}): Partial<HttpResponse> {
    return { status: 200, body: new TextEncoder().encode(JSON.stringify(value)), ...extra };
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const scripted =
      this.queue.shift() ?? (typeof this.answer === "function" ? this.answer(request) : this.answer);
    if (scripted === undefined) throw new HttpTransportError("connection", "no server in this test");
    if (scripted instanceof HttpTransportError) throw scripted;
    if (scripted === "hang") {
      return new Promise((_resolve, reject) => {
        request.signal?.addEventListener("abort", () =>
          reject(new HttpTransportError("aborted", "the request was aborted")),
        );
      });
    }
    return {
      status: scripted.status ?? 200,
      headers: scripted.headers ?? {},
      setCookies: scripted.setCookies ?? [],
      body: scripted.body ?? new Uint8Array(0),
    };
  }
}
