/*
 * A Vite plugin that waits for a build to finish, walks the output folder it noted from the
 * resolved config, and puts compressed copies of the larger text files next to the originals.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const textFile = /\.(js|mjs|css|html|json|webmanifest|svg|txt|wasm)$/;

function* filesUnder(folder: string): Generator<string> {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes a .br and a .gz beside every text file of the build, so the host sends them as they are. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "tolv-precompress",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir.startsWith("/")
        ? config.build.outDir
        : join(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        // Copies left in the folder by an earlier run are passed over, since app.js.gz does not
        // end in a listed extension.
        if (!textFile.test(path)) continue;
        const bytes = readFileSync(path);
        // Below 1 KiB a file gets neither copy, so a missing .br or .gz is normal.
        if (bytes.length < 1024) continue;
        writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
      }
    },
  };
}
