import { randomBytes, randomInt } from "node:crypto";
import type { Fault } from "./faults";
import { hashPassword } from "./passwords";

export interface StandinUser {
  id: number;
  name: string;
  email: string;
  gender: string;
  company: string;
  passwordHash: string;
}

export interface FirmwareReleaseRecord {
  id: number;
  dev_id: number;
  company: string;
  version_str: string;
  lowest_app_version_str: string;
  description: string;
  file_path: string;
  create_at: { secs_since_epoch: number; nanos_since_epoch: number };
  update_at: { secs_since_epoch: number; nanos_since_epoch: number };
}

export const sessionCookieName = "tolv_session";
const verifyCodeLifetimeMs = 10 * 60_000;
/** Wrong tries after which a code is void; a fresh one must be asked for. */
export const verifyCodeTries = 5;
/** Codes one address may ask for within `verifyCodeWindowMs`. */
export const verifyCodeRequests = 5;
const verifyCodeWindowMs = 10 * 60_000;
export const sessionLifetimeMs = 7 * 24 * 60 * 60_000;

/** Product ids of the models the firmware service knows. */
const seedModels: readonly [devId: number, version: string][] = [
  [2440, "1.0.6"], // NX7
  [2547, "1.0.4"], // NR35
  [2511, "1.2.3"], // VM30
  [3210, "2.0.1"], // Tn48
  [2654, "1.1.0"], // TW4
  [3234, "1.3.2"], // Kv52
  [2889, "1.0.9"], // Qt73
];

export const seedAccount = { email: "demo@tolv.example", name: "TolvDemo", password: "tolv-demo-1" } as const;

/** Everything the stand-in services know, in memory, shared by the account and version servers. */
export class StandinState {
  readonly users: StandinUser[] = [];
  /** session value -> user id */
  readonly sessions = new Map<string, number>();
  /** session value -> when it ends */
  private readonly sessionEnds = new Map<string, number>();
  readonly verifyCodes = new Map<string, { code: string; expires: number; wrongTries: number }>();
  /** address -> when it asked for its recent codes */
  private readonly codeRequests = new Map<string, number[]>();
  /** The clock; tests move it. */
  now: () => number = Date.now;
  readonly firmwareReleases = new Map<number, FirmwareReleaseRecord>();
  /** request path (or "*") -> fault */
  readonly faults = new Map<string, Fault>();
  private nextUserId = 1000;

  static async seeded(): Promise<StandinState> {
    const state = new StandinState();
    await state.addUser(seedAccount.name, seedAccount.email, seedAccount.password);
    seedModels.forEach(([devId, version], index) => {
      state.firmwareReleases.set(devId, firmwareRelease(index + 1, devId, version));
    });
    return state;
  }

  async addUser(name: string, email: string, password: string): Promise<StandinUser> {
    const user: StandinUser = {
      id: this.nextUserId++,
      name,
      email,
      gender: "male",
      company: "TOLV",
      passwordHash: await hashPassword(password),
    };
    this.users.push(user);
    return user;
  }

  userByEmail(email: string): StandinUser | undefined {
    const wanted = email.toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  userByName(name: string): StandinUser | undefined {
    return this.users.find((user) => user.name === name);
  }

  openSession(user: StandinUser): string {
    const value = randomBytes(24).toString("hex");
    this.sessions.set(value, user.id);
    this.sessionEnds.set(value, this.now() + sessionLifetimeMs);
    return value;
  }

  /** The user of a live session; an expired one is forgotten. */
  sessionUser(value: string | undefined): StandinUser | undefined {
    if (!value) return undefined;
    const id = this.sessions.get(value);
    if (id === undefined) return undefined;
    if ((this.sessionEnds.get(value) ?? 0) <= this.now()) {
      this.endSession(value);
      return undefined;
    }
    return this.users.find((user) => user.id === id);
  }

  /** The signed-in user of a request, from its cookie header only. */
  userOfCookie(cookieHeader: string | undefined): StandinUser | undefined {
    return this.sessionUser(sessionFromCookie(cookieHeader));
  }

  endSession(value: string): void {
    this.sessions.delete(value);
    this.sessionEnds.delete(value);
  }

  /** Ends every session of the user but `keep` (the one that asked, after a password change). */
  endSessionsOf(userId: number, keep?: string): void {
    for (const [value, id] of [...this.sessions]) if (id === userId && value !== keep) this.endSession(value);
  }

  /** A new code, or undefined when the address has asked for too many lately. */
  issueVerifyCode(email: string, now = this.now()): string | undefined {
    const key = email.toLowerCase();
    const recent = (this.codeRequests.get(key) ?? []).filter((at) => at > now - verifyCodeWindowMs);
    if (recent.length >= verifyCodeRequests) return undefined;
    this.codeRequests.set(key, [...recent, now]);
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.verifyCodes.set(key, { code, expires: now + verifyCodeLifetimeMs, wrongTries: 0 });
    return code;
  }

  /** A code is good once, before it expires, and void after `verifyCodeTries` wrong tries. */
  takeVerifyCode(email: string, code: string, now = this.now()): boolean {
    const key = email.toLowerCase();
    const issued = this.verifyCodes.get(key);
    if (!issued || issued.expires < now) return false;
    if (issued.code !== code) {
      issued.wrongTries++;
      if (issued.wrongTries >= verifyCodeTries) this.verifyCodes.delete(key);
      return false;
    }
    this.verifyCodes.delete(key);
    return true;
  }
}

export function sessionFromCookie(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? "").split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name === sessionCookieName) return rest.join("=") || undefined;
  }
  return undefined;
}

function firmwareRelease(id: number, devId: number, version: string): FirmwareReleaseRecord {
  const stamp = { secs_since_epoch: 1_767_139_200, nanos_since_epoch: 0 };
  return {
    id,
    dev_id: devId,
    company: "TOLV",
    version_str: version,
    lowest_app_version_str: "1.0.0",
    description: `Firmware ${version}: connection stability and battery read-out improvements.`,
    file_path: `firmware/${devId}/${version}.bin`,
    create_at: stamp,
    update_at: stamp,
  };
}
