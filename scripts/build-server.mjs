// Builds the host (server/main.ts and what it imports) into JavaScript, dist-server/main.js and the
// chunks it loads later, so that it starts with plain node, without a TypeScript loader at run time.
// npm packages stay outside.
import { rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outdir = join(root, "dist-server");

// Modules find files next to themselves through import.meta.url (the built page, package.json); built, that
// would be the chunk's own address, so each module keeps the address of its source file.
const ownAddress = {
  name: "own-import-meta-url",
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, async (args) => {
      const source = await readFile(args.path, "utf8");
      if (!source.includes("import.meta.url")) return { contents: source, loader: "ts" };
      const fromBundle = relative(outdir, args.path).split(sep).join("/");
      return {
        contents: source.replaceAll(
          "import.meta.url",
          `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`,
        ),
        loader: "ts",
      };
    });
  },
};

// Chunk names carry a hash: a clean folder holds only the current build.
rmSync(outdir, { recursive: true, force: true });
await build({
  entryPoints: [join(root, "server", "main.ts")],
  outdir,
  // Modules main.ts imports on its own time stay in chunks of their own, npm imports included.
  splitting: true,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  sourcemap: true,
  logLevel: "warning",
  plugins: [ownAddress],
});
