/*
 * Guards the import structure by reading the source text itself. Files are collected from the
 * folders, regular expressions pull out the imports that matter at run time, and relative
 * specifiers are resolved to files on disk. The resulting graph is searched for circles, and the
 * foundation folder's imports are checked for subsystem names. The last two tests try the reader
 * and the circle search on known input, since an import the expressions miss would let the others
 * pass unnoticed.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const root = resolve(dirname(new URL(import.meta.url).pathname), "..");
/**
 * Folder names directly under `src` that `src/app` must not import from.
 */
const subsystems = ["device_link", "features", "firmware", "screen", "online", "home"];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Declaration files also end in `.ts`, hence the separate exclusion.
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

// Static imports and re-exports whose clause is a default name, a namespace or a braced list.
const staticImport =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+\w+|\*|\w+(?:\s*,\s*(?:\{[^}]*\}|\*\s+as\s+\w+))?)\s*from\s*["']([^"']+)["']/g;
/**
 * Imports for side effects only, such as `import "./setup"`. The quote must follow `import`
 * directly, so a dynamic `import("./setup")` does not match.
 */
const bareImport = /(?:^|\n)\s*import\s*["']([^"']+)["']/g;

/** The files a file imports for their values: type-only imports and `import()` do not count. */
function valueImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers: string[] = [];
  for (const [, typeOnly, clause, specifier] of text.matchAll(staticImport)) {
    if (typeOnly) continue;
    const names = clause.startsWith("{")
      ? clause
          .slice(1, -1)
          .split(",")
          .map((name) => name.trim())
      : [clause];
    // A braced list counts as type-only when each name in it is marked so: `{ type D }` is passed
    // over, `{ c, type C }` is kept. `filter(Boolean)` drops the empty name that a trailing comma
    // leaves.
    if (names.filter(Boolean).every((name) => name.startsWith("type "))) continue;
    specifiers.push(specifier);
  }
  for (const [, specifier] of text.matchAll(bareImport)) specifiers.push(specifier);
  return specifiers.flatMap((specifier) => {
    // Packages and `node:` modules are no part of the graph.
    if (!specifier.startsWith(".")) return [];
    const base = resolve(dirname(file), specifier);
    // Tried in order: the path as written, with each extension, then as a folder's index. Style
    // sheets and other assets fail the extension test and drop out.
    const found = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find(
      (path) => existsSync(path) && statSync(path).isFile() && /\.tsx?$/.test(path),
    );
    return found ? [found] : [];
  });
}

/** Every circle of value imports, each as the files on it. */
function importCircles(files: string[]): string[][] {
  const edges = new Map(files.map((file) => [file, valueImports(file)]));
  // Tarjan's strongly connected components; a component of more than one file holds a circle.
  let counter = 0;
  const index = new Map<string, number>();
  // The smallest index known to be reachable from a file within its component. For a → b → c → a
  // the indexes are 0, 1, 2; c meets a on the stack and gets 0, which passes back to b, so all
  // three come off together at a.
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    // A target outside `files` has no entry in `edges` and is visited as a file without imports.
    for (const next of edges.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        // A visited file no longer on the stack belongs to a finished component and cannot close a
        // circle with this one.
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(relative(root, member));
    } while (member !== file);
    // A file importing itself is a component of one, so it needs its own check. Sorting makes the
    // result independent of where the walk began.
    if (component.length > 1 || edges.get(file)?.includes(file)) circles.push(component.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return circles;
}

describe("the layers of the code", () => {
  it("has no circle of value imports in the application, the host or the simulator", () => {
    // The three folders form one graph, so a circle running across them is found too.
    const files = ["src", "server", "sim"].flatMap((folder) => sourceFiles(join(root, folder)));
    expect(importCircles(files)).toEqual([]);
  });

  it("keeps the foundation free of the subsystems above it, tests aside", () => {
    const app = join(root, "src", "app");
    const upward = sourceFiles(app)
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        valueImports(file)
          .map((target) => relative(join(root, "src"), target).split("/")[0])
          .filter((folder) => subsystems.includes(folder))
          .map((folder) => `${relative(root, file)} -> ${folder}`),
      );
    expect(upward).toEqual([]);
  });

  it("reads value imports, and passes over type-only ones", () => {
    // A real source file, so moving these imports out of it means changing this test.
    const sample = join(root, "src", "home", "DeviceMenuPage.tsx");
    const targets = valueImports(sample).map((target) => relative(root, target));
    expect(targets).toContain("src/device_link/pages/deviceMenuPages.ts");
    expect(targets).toContain("src/home/ScreenHeadsetPage.tsx");
    expect(targets).not.toContain("src/device_link/DeviceLink.ts");
  });

  it("finds a circle of value imports, but none through type-only or dynamic imports", () => {
    const folder = mkdtempSync(join(tmpdir(), "layers-"));
    // a, b and c form the circle, through a mixed list and a re-export; d and e refer to each
    // other only by type-only and dynamic imports.
    const files = {
      "a.ts": 'import { b } from "./b";\nexport const a = b;',
      "b.ts": 'import {\n  c,\n  type C,\n} from "./c";\nexport const b = c;',
      "c.ts": 'export * from "./a";\nexport type C = number;\nexport const c = 1;',
      "d.ts": 'import type { E } from "./e";\nexport const d = () => import("./e");',
      "e.ts": 'import { type D } from "./d";\nexport type E = D;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    const circles = importCircles(Object.keys(files).map((name) => join(folder, name)));
    expect(circles.map((circle) => circle.map((file) => file.split("/").pop()))).toEqual([
      ["a.ts", "b.ts", "c.ts"],
    ]);
  });
});
