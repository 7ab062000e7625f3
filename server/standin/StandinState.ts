import { randomBytes, randomInt } from "node:crypto";
import { type AppRelease, seedAppRelease } from "./appRelease";
import type { Fault } from "./faults";
import { coolerProductIds, firmwarePackagePath } from "./firmwarePackages";
import { PasswordHasher } from "./passwords";
import { seedSharing } from "./sharingSeed";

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

/** One stored file of the sharing service, with the fields its lists send. */
export interface SharedImageRecord {
  id: number;
  title: string;
  download_times: number;
  description: string;
  width: number;
  height: number;
  screen_type: string;
  md5: string;
  create_at: { secs_since_epoch: number; nanos_since_epoch: number };
  update_at: { secs_since_epoch: number; nanos_since_epoch: number };
  user_id: number;
  company: string;
  user_name: string;
}

export type NewSharedImage = Omit<
  SharedImageRecord,
  "id" | "md5" | "download_times" | "create_at" | "update_at"
>;

export const sessionCookieName = "tolv_session";
const verifyCodeLifetimeMs = 10 * 60_000;
/** Wrong tries after which a code is void; a fresh one must be asked for. */
export const verifyCodeTries = 5;
/** Codes one address may ask for within `verifyCodeWindowMs`. */
export const verifyCodeRequests = 5;
const verifyCodeWindowMs = 10 * 60_000;
export const sessionLifetimeMs = 7 * 24 * 60 * 60_000;
/**
 * Password checks that may fail at one address within `loginWindowMs`, logins and password changes
 * together; then even the right password waits.
 */
export const loginTries = 10;
const loginWindowMs = 10 * 60_000;
/** Shared files one user may hold, and the bytes of every share together. */
export const maxSharesPerUser = 100;
export const maxSharedBytes = 64 * 1024 * 1024;
/** One user's part of `maxSharedBytes`, so that no account fills the store for everyone. */
export const maxSharedBytesPerUser = maxSharedBytes / 4;

/**
 * Product ids of the models the firmware service knows, with release versions equal to what the
 * simulated accessories report, so the demo offers no update until a test sets a newer release.
 */
const seedModels: readonly [devId: number, version: string][] = [
  [2440, "v112"], // NX7
  [2547, "v112"], // NR35
  [2511, "v108"], // VM30
  [3210, "v108_oledv123"], // Tn48
  [2654, "v108"], // TW4
  [3234, "v108"], // Kv52
  [2889, "v108_oledv123_qm71v102"], // Qt73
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
  /** address -> when its recent password checks began; each counts as failed until it succeeds */
  private readonly loginFailures = new Map<string, number[]>();
  /** The clock; tests move it. */
  now: () => number = Date.now;
  /** Tests put a hasher of their own here, to hold or count the hashing. */
  passwords = new PasswordHasher();
  readonly firmwareReleases = new Map<number, FirmwareReleaseRecord>();
  /** request path (or "*") -> fault */
  readonly faults = new Map<string, Fault>();
  /** Shared files by id, in the order they were stored. */
  readonly sharedImages = new Map<number, SharedImageRecord>();
  /** md5 -> file bytes: the only place a download looks a key up. */
  readonly sharedFiles = new Map<string, Uint8Array>();
  /** Bytes of every file in `sharedFiles` and of the text fields of every share. */
  sharedBytes = 0;
  /** shared file id -> ids of the users who like it */
  readonly sharedLikes = new Map<number, Set<number>>();
  appRelease: AppRelease = seedAppRelease();
  private nextUserId = 1000;
  private nextSharedImageId = 1;
  /** Seconds of the next stored file's time stamp; one apart, so "newest first" is well defined. */
  private sharedClock = 1_767_139_200;
  private nextReleaseId = 1;

  static async seeded(): Promise<StandinState> {
    const state = new StandinState();
    await state.addUser(seedAccount.name, seedAccount.email, seedAccount.password);
    seedModels.forEach(([devId, version], index) => {
      state.firmwareReleases.set(devId, firmwareRelease(index + 1, devId, version));
    });
    state.nextReleaseId = seedModels.length + 1;
    seedSharing(state, state.userByEmail(seedAccount.email)!);
    return state;
  }

  /** Stores a share, its file under the MD5 of its bytes; the caller has checked that it has room. */
  addSharedImage(fields: NewSharedImage, bytes: Uint8Array, md5: string): SharedImageRecord {
    const stamp = { secs_since_epoch: this.sharedClock++, nanos_since_epoch: 0 };
    const record: SharedImageRecord = {
      ...fields,
      id: this.nextSharedImageId++,
      md5,
      download_times: 0,
      create_at: stamp,
      update_at: stamp,
    };
    this.sharedImages.set(record.id, record);
    this.sharedBytes += sharedTextBytes(record) + bytes.length - (this.sharedFiles.get(md5)?.length ?? 0);
    this.sharedFiles.set(md5, bytes);
    return record;
  }

  removeSharedImage(id: number): void {
    const record = this.sharedImages.get(id);
    if (!record) return;
    this.sharedImages.delete(id);
    this.sharedLikes.delete(id);
    this.sharedBytes -= sharedTextBytes(record);
    const stillUsed = [...this.sharedImages.values()].some((other) => other.md5 === record.md5);
    if (!stillUsed) {
      this.sharedBytes -= this.sharedFiles.get(record.md5)?.length ?? 0;
      this.sharedFiles.delete(record.md5);
    }
  }

  /** Why a new share (as `addSharedImage` takes it) cannot be kept, if it cannot. */
  sharingRoomFor(
    fields: NewSharedImage,
    bytes: Uint8Array,
    md5: string,
  ): "userFiles" | "userBytes" | "total" | undefined {
    let held = 0;
    let heldBytes = 0;
    for (const record of this.sharedImages.values()) {
      if (record.user_id !== fields.user_id) continue;
      held++;
      heldBytes += sharedTextBytes(record) + (this.sharedFiles.get(record.md5)?.length ?? 0);
    }
    if (held >= maxSharesPerUser) return "userFiles";
    const textBytes = sharedTextBytes(fields);
    // A user pays for each share's file, even where another share holds the same bytes.
    if (heldBytes + textBytes + bytes.length > maxSharedBytesPerUser) return "userBytes";
    const added = textBytes + (this.sharedFiles.has(md5) ? 0 : bytes.length);
    if (this.sharedBytes + added > maxSharedBytes) return "total";
    return undefined;
  }

  /** A new release of a model, with its package on the download service; replaces the model's last one. */
  setFirmwareRelease(devId: number, version: string, description?: string): FirmwareReleaseRecord {
    const release = firmwareRelease(this.nextReleaseId++, devId, version, description);
    this.firmwareReleases.set(devId, release);
    return release;
  }

  async addUser(name: string, email: string, password: string): Promise<StandinUser> {
    return this.addAccount(name, email, await this.passwords.hash(password));
  }

  /** Stores an account whose password is hashed already; the caller has checked that it is new. */
  addAccount(name: string, email: string, passwordHash: string): StandinUser {
    const user: StandinUser = {
      id: this.nextUserId++,
      name,
      email,
      gender: "male",
      company: "TOLV",
      passwordHash,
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

  /**
   * Counts a password check of the address as failed before it runs, so that guesses sent at once
   * cannot pass the limit while they hash; false when the address has failed too often lately.
   */
  takePasswordTry(email: string, now = this.now()): boolean {
    const key = email.toLowerCase();
    const recent = (this.loginFailures.get(key) ?? []).filter((at) => at > now - loginWindowMs);
    const allowed = recent.length < loginTries;
    if (allowed) recent.push(now);
    this.loginFailures.set(key, recent);
    return allowed;
  }

  /** The right password clears the address's count. */
  clearPasswordTries(email: string): void {
    this.loginFailures.delete(email.toLowerCase());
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

/** Bytes of the text a share keeps beside its file, which count against the same limits. */
export function sharedTextBytes(
  fields: Pick<NewSharedImage, "title" | "description" | "screen_type" | "company">,
) {
  return (
    Buffer.byteLength(fields.title) +
    Buffer.byteLength(fields.description) +
    Buffer.byteLength(fields.screen_type) +
    Buffer.byteLength(fields.company)
  );
}

export function sessionFromCookie(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? "").split(";")) {
    const [name, ...rest] = part.trim().split("=");
    if (name === sessionCookieName) return rest.join("=") || undefined;
  }
  return undefined;
}

function firmwareRelease(
  id: number,
  devId: number,
  version: string,
  description = `Firmware ${version}: connection stability and battery read-out improvements.`,
): FirmwareReleaseRecord {
  const stamp = { secs_since_epoch: 1_767_139_200, nanos_since_epoch: 0 };
  return {
    id,
    dev_id: devId,
    company: "TOLV",
    version_str: version,
    lowest_app_version_str: "1.0.0",
    description,
    // Coolers take raw DEFLATE packages, headsets ZIPs of their images.
    file_path: firmwarePackagePath(devId, version, coolerProductIds.has(devId) ? "bin" : "zip"),
    create_at: stamp,
    update_at: stamp,
  };
}
