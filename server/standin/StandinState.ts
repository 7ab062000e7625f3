import { randomBytes, randomInt } from "node:crypto";
import { type AppRelease, seedAppRelease } from "./appRelease";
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
  readonly verifyCodes = new Map<string, { code: string; expires: number }>();
  readonly firmwareReleases = new Map<number, FirmwareReleaseRecord>();
  /** request path (or "*") -> fault */
  readonly faults = new Map<string, Fault>();
  appRelease: AppRelease = seedAppRelease();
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
    return value;
  }

  /** The signed-in user of a request, from its cookie header only. */
  userOfCookie(cookieHeader: string | undefined): StandinUser | undefined {
    const value = sessionFromCookie(cookieHeader);
    if (!value) return undefined;
    const id = this.sessions.get(value);
    return this.users.find((user) => user.id === id);
  }

  issueVerifyCode(email: string, now = Date.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.verifyCodes.set(email.toLowerCase(), { code, expires: now + verifyCodeLifetimeMs });
    return code;
  }

  /** A code is good once, before it expires. */
  takeVerifyCode(email: string, code: string, now = Date.now()): boolean {
    const key = email.toLowerCase();
    const issued = this.verifyCodes.get(key);
    if (!issued || issued.expires < now || issued.code !== code) return false;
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
