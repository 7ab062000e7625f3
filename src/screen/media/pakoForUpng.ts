// @ts-expect-error: pako 1 ships no types; only its deflate is used, by the PNG encoder.
import pako from "pako";

// The PNG encoder takes pako from `require` and else from `window.pako`; a bundle has no `require`,
// and a worker has no `window`. Give it pako before it loads.
// Node has `require`, so nothing is set there.
const scope = globalThis as { window?: { pako?: unknown }; WorkerGlobalScope?: unknown };
if (scope.window !== undefined) scope.window.pako = pako;
else if (scope.WorkerGlobalScope !== undefined) scope.window = { pako };
