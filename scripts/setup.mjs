// Installs what a fresh clone lacks before the application or the tests run: the npm packages
// (when node_modules is absent or older than the lock file) and Debian's chromium and ffmpeg.
// Uses Node's own modules only, since it runs before any package is there.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const lockPath = join(root, "package-lock.json");
// npm writes this file on every install; a lock file newer than it means the packages are stale.
const installedLockPath = join(root, "node_modules", ".package-lock.json");

function packagesAreCurrent() {
  if (!existsSync(installedLockPath)) return false;
  if (!existsSync(lockPath)) return true;
  return statSync(lockPath).mtimeMs <= statSync(installedLockPath).mtimeMs;
}

function installPackages() {
  if (packagesAreCurrent()) return;
  console.log("Installing npm packages...");
  const args = existsSync(lockPath)
    ? ["ci", "--no-audit", "--no-fund"]
    : ["install", "--no-audit", "--no-fund"];
  const result = spawnSync("npm", args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("npm could not install the packages.");
    process.exit(result.status ?? 1);
  }
}

function onPath(name) {
  return (process.env.PATH ?? "").split(delimiter).some((dir) => dir && existsSync(join(dir, name)));
}

function installSystemTools() {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !onPath("chromium")) missing.push("chromium");
  if (!onPath("ffmpeg")) missing.push("ffmpeg");
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(
      `Missing system packages: ${missing.join(", ")}. Install them (for example "sudo apt-get install ${missing.join(" ")}") ` +
        "or set CHROMIUM_PATH to a Chromium executable.",
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(", ")} from Debian's packages...`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-qq", ...missing], { stdio: "inherit", env });
}

installSystemTools();
installPackages();
