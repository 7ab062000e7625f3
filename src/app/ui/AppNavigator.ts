import type { ReactNode } from "react";
import type { NavigationHistory } from "../../platform/NavigationHistory";
import { ChangeNotifier } from "../ChangeNotifier";

export type RouteKind = "page" | "dialog" | "sheet";

/** Asked on a system back press while its page is on top: false refuses the back. */
export type BackGuard = () => boolean;

/** Closes an overlay drawn inside a route (a pop-up menu), which a back press closes first. */
export type BackOverlay = () => void;

/** One open route: a page, a dialog or a bottom sheet. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: RouteKind;
  /** Closes this route; `result` goes to whoever awaits `closed`. Closing twice does nothing. */
  close(result?: T): void;
  /** Settles when the route closes: the result, or undefined when closed by back or replaced. */
  readonly closed: Promise<T | undefined>;
  /** False once the route has closed. */
  readonly isOpen: boolean;
}

export class RouteEntry<T = unknown> implements RouteHandle<T> {
  readonly closed: Promise<T | undefined>;
  readonly guards = new Set<{ current: BackGuard }>();
  /** Open in this route's own content, the latest last. */
  readonly overlays = new Set<{ current: BackOverlay }>();
  isOpen = true;
  private settle!: (result: T | undefined) => void;

  constructor(
    private readonly navigator: AppNavigator,
    readonly id: number,
    readonly kind: RouteKind,
    public element: ReactNode,
    /** Modal routes close on a tap outside them (their barrier). */
    readonly barrierDismissible = true,
  ) {
    this.closed = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  close(result?: T): void {
    this.navigator.remove(this as RouteEntry, result);
  }

  /** Called by the navigator only. */
  finish(result: T | undefined): void {
    this.isOpen = false;
    this.settle(result);
  }
}

/**
 * How long a traversal of our own may take to report back before the history operations queued
 * behind it go ahead anyway (a traversal the browser could not make reports nothing).
 */
export const traversalWaitLimitMs = 2_000;

/**
 * The application's stack navigator. Pages sit under their dialogs and sheets; the browser history
 * holds one entry per open route above a base entry, so the Android back button and the browser's
 * back arrive as back presses (`popstate`).
 */
export class AppNavigator extends ChangeNotifier {
  private stack: RouteEntry[] = [];
  private nextId = 1;
  private history: NavigationHistory | undefined;
  private stopListening: (() => void) | undefined;
  /** Traversals we started ourselves; their pops are not the user's. */
  private ownTraversals = 0;
  private followingUser = false;
  /**
   * History operations asked for while a traversal of ours is under way. A browser carries out
   * `history.go` later, so a `pushState` made meanwhile would land before the traversal and be undone
   * by it; they wait for its pop instead, in order.
   */
  private queued: (() => void)[] = [];
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;

  /** Called when back is pressed on the first page and nothing refuses it. */
  onExit: () => void = () => {};

  constructor(home: ReactNode) {
    super();
    this.stack.push(new RouteEntry(this, this.nextId++, "page", home));
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry {
    return this.stack[this.stack.length - 1]!;
  }

  /** Binds to the session history: a base entry below the first page, then one per route. */
  attachHistory(history: NavigationHistory): void {
    this.detachHistory();
    this.history = history;
    this.ownTraversals = 0;
    this.queued = [];
    history.replace(0);
    for (let depth = 1; depth <= this.stack.length; depth++) history.push(depth);
    this.stopListening = history.onPop((depth) => this.onHistoryPop(depth));
  }

  detachHistory(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.history = undefined;
    this.queued = [];
    clearTimeout(this.traversalTimer);
  }

  push<T>(element: ReactNode, kind: RouteKind = "page", barrierDismissible = true): RouteHandle<T> {
    const entry = new RouteEntry<T>(this, this.nextId++, kind, element, barrierDismissible);
    this.stack.push(entry as RouteEntry);
    const depth = this.stack.length;
    if (this.history) this.inOrder(() => this.history?.push(depth));
    this.notify();
    return entry;
  }

  /** Replaces the top page (and anything above it) by the new page; the old one's result is undefined. */
  replace<T>(element: ReactNode): RouteHandle<T> {
    let index = this.stack.length - 1;
    while (index > 0 && this.stack[index]!.kind !== "page") index--;
    const removed = this.stack.splice(index);
    const entry = new RouteEntry<T>(this, this.nextId++, "page", element);
    this.stack.push(entry as RouteEntry);
    this.rewindHistory(removed.length - 1);
    for (const old of removed) old.finish(undefined);
    this.notify();
    return entry;
  }

  /** Closes the top route with the result; the first page is never closed. */
  pop(result?: unknown): void {
    if (this.stack.length > 1) this.remove(this.top, result);
  }

  remove(entry: RouteEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index <= 0) return;
    this.stack.splice(index, 1);
    this.rewindHistory(1);
    entry.finish(result);
    this.notify();
  }

  /**
   * Closes a route and the dialogs and sheets stacked directly on it (those opened while it was the
   * top page), in one history step. Routes above them, and the routes below, stay.
   */
  closeWithModals(entry: RouteEntry): void {
    const index = this.stack.indexOf(entry);
    if (index <= 0) return;
    let end = index + 1;
    while (end < this.stack.length && this.stack[end]!.kind !== "page") end++;
    const removed = this.stack.splice(index, end - index);
    this.rewindHistory(removed.length);
    for (const old of removed.reverse()) old.finish(undefined);
    this.notify();
  }

  /**
   * The system back: the latest overlay open in the route on top closes, before any guard is
   * asked; else the route on top closes unless one of its guards refuses (a dialog guards itself
   * while its work must not be left); on the first page an allowed back leaves the application.
   * True when a route closed.
   */
  backPress(): boolean {
    const top = this.top;
    const overlay = [...top.overlays].at(-1);
    if (overlay) {
      // Gone at once: a back of several steps must not close the same overlay twice.
      top.overlays.delete(overlay);
      overlay.current();
      return false;
    }
    for (const guard of [...top.guards]) if (!guard.current()) return false;
    if (top.kind === "page" && this.stack.length === 1) {
      this.onExit();
      return false;
    }
    this.remove(top, undefined);
    return true;
  }

  private rewindHistory(entries: number): void {
    if (!this.history || entries <= 0 || this.followingUser) return;
    this.inOrder(() => this.traverse(-entries));
  }

  /** Runs a history operation now, or after the traversal of ours that is under way. */
  private inOrder(operation: () => void): void {
    if (this.ownTraversals > 0) this.queued.push(operation);
    else operation();
  }

  private traverse(delta: number): void {
    const history = this.history;
    if (!history) return;
    this.ownTraversals++;
    clearTimeout(this.traversalTimer);
    this.traversalTimer = setTimeout(() => {
      this.ownTraversals = 0;
      this.runQueued();
    }, traversalWaitLimitMs);
    history.go(delta);
  }

  private runQueued(): void {
    if (this.ownTraversals === 0) clearTimeout(this.traversalTimer);
    while (this.ownTraversals === 0 && this.queued.length > 0) this.queued.shift()?.();
  }

  private onHistoryPop(depth: number | undefined): void {
    const history = this.history;
    if (!history) return;
    if (this.ownTraversals > 0) {
      this.ownTraversals--;
      this.runQueued();
      return;
    }
    const target = depth ?? this.stack.length - 1;
    if (target > this.stack.length) {
      // The forward button: step back to where the stack is.
      this.traverse(this.stack.length - target);
      return;
    }
    // The user has already stepped the history back; removals made now must not rewind it again.
    this.followingUser = true;
    try {
      for (let presses = this.stack.length - target; presses > 0; presses--) this.backPress();
    } finally {
      this.followingUser = false;
    }
    // Refused or partly refused: stamp the entries of the routes still open again.
    for (let next = target + 1; next <= this.stack.length; next++) history.push(next);
  }
}
