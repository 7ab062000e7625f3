/// <reference lib="webworker" />
import { OpfsFileStore } from "../../platform/OpfsFileStore";
import { type GifWorkerMessage, gifToApngWorkerEntry } from "./gifToApngWorkerEntry";

// The worker reads and writes the same Origin Private File System as the page.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.addEventListener(
  "message",
  (event: MessageEvent<GifWorkerMessage>) => {
    void gifToApngWorkerEntry(event.data, new OpfsFileStore()).then((reply) => scope.postMessage(reply));
  },
  { once: true },
);
