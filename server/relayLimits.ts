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
  const type = mediaType(contentType ?? "");
  if (type === "application/json") return "json";
  if (type === "multipart/form-data") return "multipart";
  return undefined;
}

/** A content type's media type, in lower case, without its parameters. */
function mediaType(contentType: string): string {
  const end = contentType.indexOf(";");
  const type = end < 0 ? contentType : contentType.slice(0, end);
  // Mostly it comes in lower case without spaces, and normalising would change nothing.
  return /^[a-z0-9/.+-]*$/.test(type) ? type : type.trim().toLowerCase();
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

export type SmallBody = Buffer | "large" | "late" | "gone";

/**
 * Reads a small body whole: `done` gets its bytes, or "large" past `limit`, "late" when it is not in
 * within `deadlineMs`, "gone" when the client went away first.
 */
export function readSmallBody(
  stream: Readable,
  limit: number,
  deadlineMs: number,
  done: (body: SmallBody) => void,
): void {
  new SmallBodyReader(stream, limit, deadlineMs, done);
}

class SmallBodyReader {
  private readonly chunks: Buffer[] = [];
  private received = 0;
  private settled = false;
  private readonly deadline: ReturnType<typeof setTimeout>;

  constructor(
    stream: Readable,
    private readonly limit: number,
    deadlineMs: number,
    private readonly done: (body: SmallBody) => void,
  ) {
    this.deadline = setTimeout(() => this.settle("late"), deadlineMs);
    // The listeners stay once it is settled (whatever comes later is passed over) and go with the stream.
    stream.on("data", (chunk: Buffer) => this.take(chunk));
    stream.on("end", () => this.settle(this.whole()));
    stream.on("error", () => this.settle("gone"));
    stream.on("close", () => this.settle("gone"));
  }

  private take(chunk: Buffer): void {
    if (this.settled) return;
    this.received += chunk.length;
    if (this.received > this.limit) this.settle("large");
    else this.chunks.push(chunk);
  }

  private whole(): Buffer {
    const { chunks } = this;
    return chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, this.received);
  }

  private settle(result: SmallBody): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.deadline);
    this.chunks.length = 0;
    this.done(result);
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

export function isRelayedResponseType(contentType: string | undefined): boolean {
  if (contentType === undefined) return true;
  return relayedResponseTypes.has(mediaType(contentType));
}

export type GateRelease = () => void;

interface Waiter {
  resolve: (release: GateRelease | undefined) => void;
  upload: boolean;
  /** Arrival order across both queues. */
  order: number;
  deadline: number;
}

/**
 * At most `active` requests under way, of which at most `uploads` streamed uploads, so that slow
 * uploads never take the places of the small calls; up to `queued` more wait their turn, the rest
 * are refused. A waiter leaves the queue at once through `leave` (its client left), or after
 * `waitMs` without a place, so that a request never waits longer than its answer may take. Waiters
 * are taken in arrival order; an upload is passed over while the uploads' places are all taken.
 */
export class ConcurrencyGate {
  private running = 0;
  private runningUploads = 0;
  private arrivals = 0;
  /** Waiting tickets in arrival order, calls and uploads apart; every waiter has the same wait, so the first is the next to expire. */
  private readonly calls = new Map<object, Waiter>();
  private readonly uploadQueue = new Map<object, Waiter>();
  private expiry: ReturnType<typeof setTimeout> | undefined;
  private expiryAt = Number.POSITIVE_INFINITY;

  constructor(
    private readonly active: number,
    private readonly queued: number,
    private readonly uploads = active,
    private readonly waitMs = Number.POSITIVE_INFINITY,
  ) {}

  /**
   * Resolves with a release function; undefined at once when the queue is full, on `leave`, or when
   * the wait ran out (`waiting` tells a ticket that was queued).
   */
  enter(ticket: object = {}, upload = false): Promise<GateRelease | undefined> {
    const release = this.enterNow(upload);
    if (release) return Promise.resolve(release);
    if (this.calls.size + this.uploadQueue.size >= this.queued) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const deadline = performance.now() + this.waitMs;
      (upload ? this.uploadQueue : this.calls).set(ticket, {
        resolve,
        upload,
        order: this.arrivals++,
        deadline,
      });
      this.watchDeadlines();
    });
  }

  /** A place at once when one is free, without a turn in the queue; undefined otherwise. */
  enterNow(upload = false): GateRelease | undefined {
    if (this.running < this.active && (!upload || this.runningUploads < this.uploads)) {
      return this.admit(upload);
    }
    return undefined;
  }

  waiting(ticket: object): boolean {
    return this.calls.has(ticket) || this.uploadQueue.has(ticket);
  }

  /** A ticket still waiting leaves the queue, and its `enter` resolves with undefined. */
  leave(ticket: object): void {
    const waiter = this.calls.get(ticket) ?? this.uploadQueue.get(ticket);
    if (!waiter) return;
    (waiter.upload ? this.uploadQueue : this.calls).delete(ticket);
    this.watchDeadlines();
    waiter.resolve(undefined);
  }

  private admit(upload: boolean): GateRelease {
    this.running++;
    if (upload) this.runningUploads++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running--;
      if (upload) this.runningUploads--;
      if (this.calls.size > 0 || this.uploadQueue.size > 0) this.admitNext();
    };
  }

  /** The earliest waiter that may run now takes the free place. */
  private admitNext(): void {
    while (this.running < this.active) {
      const call = first(this.calls);
      const upload = this.runningUploads < this.uploads ? first(this.uploadQueue) : undefined;
      const next = call && (!upload || call[1].order < upload[1].order) ? call : upload;
      if (!next) break;
      const [ticket, waiter] = next;
      (waiter.upload ? this.uploadQueue : this.calls).delete(ticket);
      waiter.resolve(this.admit(waiter.upload));
    }
    this.watchDeadlines();
  }

  /** One timer for the whole queue, set for the first waiter to expire. */
  private watchDeadlines(): void {
    let soonest = Number.POSITIVE_INFINITY;
    for (const queue of [this.calls, this.uploadQueue]) {
      const head = first(queue);
      if (head) soonest = Math.min(soonest, head[1].deadline);
    }
    // A timer that fires early finds nothing due and sets itself again.
    if (this.expiry && this.expiryAt <= soonest && soonest !== Number.POSITIVE_INFINITY) return;
    clearTimeout(this.expiry);
    this.expiry = undefined;
    this.expiryAt = soonest;
    if (soonest === Number.POSITIVE_INFINITY) return;
    this.expiry = setTimeout(
      () => {
        this.expiry = undefined;
        this.expire();
      },
      Math.max(0, soonest - performance.now()),
    );
    // The waiters' own connections keep the process alive, not this timer.
    this.expiry.unref();
  }

  private expire(): void {
    const now = performance.now();
    for (const queue of [this.calls, this.uploadQueue]) {
      for (const [ticket, waiter] of queue) {
        if (waiter.deadline > now) break;
        queue.delete(ticket);
        waiter.resolve(undefined);
      }
    }
    this.watchDeadlines();
  }
}

function first<K, V>(map: Map<K, V>): [K, V] | undefined {
  const next = map.entries().next();
  return next.done ? undefined : next.value;
}
