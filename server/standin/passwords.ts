import { randomBytes, timingSafeEqual } from "node:crypto";
import { Worker } from "node:worker_threads";

const keyLength = 32;

// Hashing runs on threads of its own: on the shared thread pool a burst of logins would hold up the
// host's file reads, which use the same pool in local mode.
const workerSource = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ id, password, salt, keyLength }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), keyLength);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Pending {
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

class HashWorkers {
  private readonly workers: (Worker | undefined)[] = [];
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly size: number) {}

  derive(password: string, salt: Buffer): Promise<Buffer> {
    const id = this.nextId++;
    const worker = this.worker(id % this.size);
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, password, salt: new Uint8Array(salt), keyLength });
    });
  }

  /** Ends the threads; the next hash starts them again. */
  async stop(): Promise<void> {
    const running = this.workers.filter((worker): worker is Worker => worker !== undefined);
    this.workers.length = 0;
    for (const waiting of this.pending.values()) waiting.reject(new Error("the stand-in was closed"));
    this.pending.clear();
    await Promise.all(running.map((worker) => worker.terminate()));
  }

  private worker(index: number): Worker {
    const existing = this.workers[index];
    if (existing) return existing;
    const worker = new Worker(workerSource, { eval: true });
    // Idle workers never keep the process alive.
    worker.unref();
    worker.on("message", (message: { id: number; key?: Uint8Array; error?: string }) => {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.key) waiting?.resolve(Buffer.from(message.key));
      else waiting?.reject(new Error(message.error ?? "hashing failed"));
    });
    worker.on("error", (error: Error) => {
      this.workers[index] = undefined;
      for (const [id, waiting] of this.pending) {
        if (id % this.size === index) {
          this.pending.delete(id);
          waiting.reject(error);
        }
      }
    });
    this.workers[index] = worker;
    return worker;
  }
}

const hashWorkers = new HashWorkers(2);

/** Ends the hashing threads, so that a process that closed its stand-in can exit at once. */
export function stopHashWorkers(): Promise<void> {
  return hashWorkers.stop();
}

/** Derives the scrypt key of a password with a salt. */
export type DeriveKey = (password: string, salt: Buffer) => Promise<Buffer>;

export const deriveOnHashThreads: DeriveKey = (password, salt) => hashWorkers.derive(password, salt);

/**
 * Hashes one stand-in may have under way at once; the two threads clear them in well under a
 * second. A request past them is refused at once rather than queued behind a flood.
 */
export const maxWaitingHashes = 16;

/** Password hashes as stored, "scrypt$<salt hex>$<key hex>"; the password itself is never kept. */
export class PasswordHasher {
  private waiting = 0;

  constructor(
    private readonly deriveKey: DeriveKey = deriveOnHashThreads,
    private readonly limit = maxWaitingHashes,
  ) {}

  /**
   * Whether a new request must be refused. Callers ask just before they hash, with no wait between,
   * since a hash counts as waiting from its call on.
   */
  get busy(): boolean {
    return this.waiting >= this.limit;
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt);
    return `scrypt$${salt.toString("hex")}$${key.toString("hex")}`;
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, saltHex, keyHex] = stored.split("$");
    if (scheme !== "scrypt" || !saltHex || !keyHex) return false;
    const expected = Buffer.from(keyHex, "hex");
    const key = await this.derive(password, Buffer.from(saltHex, "hex"));
    return key.length === expected.length && timingSafeEqual(key, expected);
  }

  private async derive(password: string, salt: Buffer): Promise<Buffer> {
    this.waiting++;
    try {
      return await this.deriveKey(password, salt);
    } finally {
      this.waiting--;
    }
  }
}

/**
 * No one's password hash: checked for an unknown address so that it answers as slowly as a known
 * one. Random bytes stand for the key, so it is ready without a wait and matches no password.
 */
export const unknownUserHash = `scrypt$${randomBytes(16).toString("hex")}$${randomBytes(keyLength).toString("hex")}`;
