import { type MouseEvent, type ReactNode, useCallback, useRef, useState } from "react";
import { useBackOverlay } from "../app/ui/navigation";
import { u, ur } from "../app/units";

export interface PopupMenuEntry<T> {
  value: T;
  label: string;
  colour?: string;
  enabled?: boolean;
}

interface OpenMenu<T> {
  entries: readonly PopupMenuEntry<T>[];
  x: number;
  y: number;
  settle: (value: T | undefined) => void;
}

/**
 * A pop-up menu placed at a tap: its left edge at the tap's x and its top 20 below the tap. A tap
 * outside dismisses it (no value), and so does the back press (or Escape), which leaves the page
 * under it open. Returns the element to render and the function that opens it.
 */
export function usePopupMenu<T>(): [
  ReactNode,
  (entries: readonly PopupMenuEntry<T>[], event: MouseEvent) => Promise<T | undefined>,
] {
  const [menu, setMenu] = useState<OpenMenu<T> | undefined>();
  const current = useRef<OpenMenu<T> | undefined>(undefined);
  const close = (value: T | undefined) => {
    const open = current.current;
    current.current = undefined;
    setMenu(undefined);
    open?.settle(value);
  };
  useBackOverlay(menu ? () => close(undefined) : undefined);
  const open = useCallback((entries: readonly PopupMenuEntry<T>[], event: MouseEvent) => {
    current.current?.settle(undefined);
    return new Promise<T | undefined>((settle) => {
      const next = { entries, x: event.clientX, y: event.clientY, settle };
      current.current = next;
      setMenu(next);
    });
  }, []);
  const element = menu ? (
    <div style={{ position: "fixed", inset: 0, zIndex: 50 }} onClick={() => close(undefined)}>
      <div
        role="menu"
        style={{
          position: "fixed",
          left: `min(${menu.x}px, calc(100vw - ${u(180)}))`,
          top: `${menu.y}px`,
          marginTop: u(20),
          minWidth: u(150),
          background: "#FFFFFF",
          borderRadius: ur(4),
          boxShadow: "0 4px 16px rgb(0 0 0 / 0.2)",
          padding: `${u(8)} 0`,
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {menu.entries.map((entry) => (
          <button
            key={String(entry.value)}
            type="button"
            role="menuitem"
            disabled={entry.enabled === false}
            onClick={() => close(entry.value)}
            style={{
              display: "flex",
              alignItems: "center",
              width: "100%",
              height: u(48),
              padding: `0 ${u(16)}`,
              border: "none",
              background: "none",
              fontSize: u(14),
              color: entry.colour ?? "#000000",
              textAlign: "start",
              cursor: "pointer",
            }}
          >
            {entry.label}
          </button>
        ))}
      </div>
    </div>
  ) : null;
  return [element, open];
}
