import { type Readable, Transform, type TransformCallback } from "node:stream";

/**
 * What the application really sends: JSON bodies of a few kilobytes, and the sharing service's
 * multipart upload (a preset file and a preview picture, a few megabytes). Anything else is refused.
 */
export interface RelayBodyLimits {
  json: number;
  multipart: number;
}

export const defaultBodyLimits: RelayBodyLimits = { json: 64 * 1024, multipart: 16 * 1024 * 1024 };

/** The kind of body a content type names; undefined when the relay does not carry that type. */
export function bodyKindFor(contentType: string | undefined): keyof RelayBodyLimits | undefined {
  const type = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
  if (type === "application/json") return "json";
  if (type === "multipart/form-data") return "multipart";
  return undefined;
}

/** The limit for a request's content type; undefined when the relay does not carry that type. */
export function bodyLimitFor(contentType: string | undefined, limits: RelayBodyLimits): number | undefined {
  const kind = bodyKindFor(contentType);
  return kind === undefined ? undefined : limits[kind];
}

/**
 * Passes bytes on until more than `limit` arrived, then fails, so a body is never held whole. Once
 * started, it also fails when fewer than `minBytes` came in any `windowMs`: a client that trickles
 * its upload must not hold a place at the service for long.
 */
export class BodyLimit extends Transform {
  private received = 0;
  private inWindow = 0;
  private pace: ReturnType<typeof setInterval> | undefined;
  exceeded = false;
  tooSlow = false;

  constructor(
    private readonly limit: number,
    private readonly minBytes: number,
    private readonly windowMs: number,
  ) {
    super();
  }

  /** Starts the rate check, when the body really starts to flow on. */
  watchRate(): void {
    if (this.minBytes <= 0 || this.pace) return;
    this.pace = setInterval(() => {
      if (this.inWindow < this.minBytes) {
        this.tooSlow = true;
        this.destroy(new Error("the body came too slowly"));
      }
      this.inWindow = 0;
    }, this.windowMs);
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    this.inWindow += chunk.length;
    if (this.received > this.limit) {
      this.exceeded = true;
      done(new Error("body over the limit"));
      return;
    }
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    clearInterval(this.pace);
    done();
  }

  override _destroy(error: Error | null, done: (error: Error | null) => void): void {
    clearInterval(this.pace);
    done(error);
  }
}

/**
 * Reads a small body whole: `done` gets its bytes, or "large" past `limit`, "late" when it is not in
 * within `deadlineMs`, "gone" when the client went away first.
 */
export function readSmallBody(
  stream: Readable,
  limit: number,
  deadlineMs: number,
  done: (body: Buffer | "large" | "late" | "gone") => void,
): void {
  const chunks: Buffer[] = [];
  let received = 0;
  let settled = false;
  const settle = (result: Buffer | "large" | "late" | "gone") => {
    if (settled) return;
    settled = true;
    clearTimeout(deadline);
    stream.off("data", onData);
    stream.off("end", onEnd);
    stream.off("error", onGone);
    stream.off("close", onGone);
    done(result);
  };
  const onData = (chunk: Buffer) => {
    received += chunk.length;
    if (received > limit) settle("large");
    else chunks.push(chunk);
  };
  const onEnd = () => settle(chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, received));
  const onGone = () => settle("gone");
  const deadline = setTimeout(() => settle("late"), deadlineMs);
  stream.on("data", onData);
  stream.once("end", onEnd);
  stream.once("error", onGone);
  stream.once("close", onGone);
}

/**
 * The answers the relay passes on: the services' JSON and binary bodies (downloads, pictures). A
 * service's HTML, script or SVG never reaches the application's origin.
 */
const relayedResponseTypes = new Set([
  "application/json",
  "application/octet-stream",
  "application/zip",
  "application/vnd.android.package-archive",
  "image/png",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "image/bmp",
  "video/mp4",
]);

export function isRelayedResponseType(contentType: string | undefined): boolean {
  if (contentType === undefined) return true;
  return relayedResponseTypes.has(contentType.split(";")[0]!.trim().toLowerCase());
}

export type GateRelease = () => void;

/**
 * At most `active` requests under way; up to `queued` more wait their turn, the rest are refused. A
 * waiter that gives up (its client left) leaves the queue at once through `leave`.
 */
export class ConcurrencyGate {
  private running = 0;
  /** Waiting tickets in arrival order. */
  private readonly waiting = new Map<object, (release: GateRelease | undefined) => void>();

  constructor(
    private readonly active: number,
    private readonly queued: number,
  ) {}

  /** Resolves with a release function; undefined at once when the queue is full, or on `leave`. */
  enter(ticket: object = {}): Promise<GateRelease | undefined> {
    if (this.running < this.active) {
      this.running++;
      return Promise.resolve(this.releaser());
    }
    if (this.waiting.size >= this.queued) return Promise.resolve(undefined);
    return new Promise((resolve) => this.waiting.set(ticket, resolve));
  }

  /** A ticket still waiting leaves the queue, and its `enter` resolves with undefined. */
  leave(ticket: object): void {
    const resolve = this.waiting.get(ticket);
    if (!resolve) return;
    this.waiting.delete(ticket);
    resolve(undefined);
  }

  private releaser(): GateRelease {
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.entries().next();
      if (next.done) {
        this.running--;
        return;
      }
      const [ticket, resolve] = next.value;
      this.waiting.delete(ticket);
      resolve(this.releaser());
    };
  }
}
