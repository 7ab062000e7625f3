import { ChangeNotifier } from "../ChangeNotifier";

/** One floating message; `scaledRadius` is false only for messages shown without a page context. */
export interface FloatingMessage {
  id: number;
  text: string;
  durationMs: number;
  scaledRadius: boolean;
}

/**
 * The application's message area: messages show one at a time, each for its duration, the next
 * waiting in the queue behind the current one.
 */
export class Messenger extends ChangeNotifier {
  private queue: FloatingMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): FloatingMessage | undefined {
    return this.queue[0];
  }

  get pending(): readonly FloatingMessage[] {
    return this.queue.slice(1);
  }

  /** Adds the message behind any that are showing or waiting. */
  enqueue(text: string, durationMs: number, scaledRadius: boolean): void {
    this.queue.push({ id: this.nextId++, text, durationMs, scaledRadius });
    if (this.queue.length === 1) this.startCurrent();
    this.notify();
  }

  /** Removes the message now showing; the next one in the queue starts at once. */
  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.startCurrent();
    this.notify();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.queue = [];
    this.notify();
  }

  private startCurrent(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const shown = this.queue[0];
    if (shown) this.timer = setTimeout(() => this.hideCurrent(), shown.durationMs);
  }
}
