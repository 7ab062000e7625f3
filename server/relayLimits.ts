import { Transform, type TransformCallback } from "node:stream";

/**
 * What the application really sends: JSON bodies of a few kilobytes, and the sharing service's
 * multipart upload (a preset file and a preview picture, a few megabytes). Anything else is refused.
 */
export interface RelayBodyLimits {
  json: number;
  multipart: number;
}

export const defaultBodyLimits: RelayBodyLimits = { json: 64 * 1024, multipart: 16 * 1024 * 1024 };

/** The limit for a request's content type; undefined when the relay does not carry that type. */
export function bodyLimitFor(contentType: string | undefined, limits: RelayBodyLimits): number | undefined {
  const type = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
  if (type === "application/json") return limits.json;
  if (type === "multipart/form-data") return limits.multipart;
  return undefined;
}

/** Passes bytes on until more than `limit` arrived, then fails, so a body is never held whole. */
export class BodyLimit extends Transform {
  private received = 0;
  exceeded = false;

  constructor(private readonly limit: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    if (this.received > this.limit) {
      this.exceeded = true;
      done(new Error("body over the limit"));
      return;
    }
    done(null, chunk);
  }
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

export function isRelayedResponseType(contentType: string | null): boolean {
  if (contentType === null) return true;
  return relayedResponseTypes.has(contentType.split(";")[0]!.trim().toLowerCase());
}

/** At most `active` requests under way; up to `queued` more wait their turn, the rest are refused. */
export class ConcurrencyGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly active: number,
    private readonly queued: number,
  ) {}

  /** Resolves with a release function, or undefined at once when the queue is full. */
  async enter(): Promise<(() => void) | undefined> {
    if (this.running >= this.active) {
      if (this.waiting.length >= this.queued) return undefined;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running++;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    };
  }
}
