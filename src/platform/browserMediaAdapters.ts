// The browser's media adapters, one chunk loaded on the first media use.
export { BrowserFilePicker } from "./BrowserFilePicker";
export { BrowserTextCanvas } from "./BrowserTextCanvas";
export { CanvasImageCompressor } from "./CanvasImageCompressor";
export { HtmlVideoPlayers } from "./HtmlVideoPlayers";
export { WasmFfmpeg } from "./WasmFfmpeg";
