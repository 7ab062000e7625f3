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

/** "scrypt$<salt hex>$<key hex>"; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await hashWorkers.derive(password, salt);
  return `scrypt$${salt.toString("hex")}$${key.toString("hex")}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split("$");
  if (scheme !== "scrypt" || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, "hex");
  const key = await hashWorkers.derive(password, Buffer.from(saltHex, "hex"));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A hash of no one's password: checked for an unknown address so that it answers as slowly as a known one. */
let dummyHash: Promise<string> | undefined;
export function unknownUserHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(16).toString("hex"));
  return dummyHash;
}
