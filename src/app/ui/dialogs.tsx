import type { CSSProperties, ReactNode } from "react";
import { appNavigatorKey } from "../appKeys";
import { textCancel } from "../language";
import { u, ur } from "../units";
import { AppButton } from "./AppButton";
import { AppFlex } from "./AppFlex";
import type { RouteHandle } from "./AppNavigator";
import { AppText } from "./AppText";
import { colours } from "./colours";
import styles from "./dialogs.module.css";
import { useRoute } from "./navigation";
import { textConfirmAction } from "./uiTexts";

/** Builds a dialog's or sheet's content; `route.close(result)` closes it. */
export type RouteContentBuilder<T> = (route: RouteHandle<T>) => ReactNode;

function pushModal<T>(
  kind: "dialog" | "sheet",
  build: (route: RouteHandle<T>) => ReactNode,
): Promise<T | undefined> {
  const navigator = appNavigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push<T>(<RouteContent build={build as (route: RouteHandle) => ReactNode} />, kind).closed;
}

function RouteContent({ build }: { build: (route: RouteHandle) => ReactNode }) {
  return <>{build(useRoute())}</>;
}

/** A dialog's own corner radius (design units) and appearance time, where it differs from Material's. */
export interface DialogShape {
  radius: number;
  appearMs: number;
}

/**
 * The application's dialog frame: white, 30 from the screen edges, 20 inside, at least 100 high.
 * A tap outside or the back press closes it. Resolves with the result given to `route.close`.
 */
export function showPlainDialog<T = unknown>(
  build: RouteContentBuilder<T>,
  label?: string,
  shape?: DialogShape,
): Promise<T | undefined> {
  return pushModal<T>("dialog", (route) => (
    <DialogFrame label={label} shape={shape}>
      {build(route)}
    </DialogFrame>
  ));
}

/** The toolkit's standard modal dialog: no inner spacing, the content scrolls. */
export function showModalDialog<T = unknown>(
  build: RouteContentBuilder<T>,
  label?: string,
): Promise<T | undefined> {
  return pushModal<T>("dialog", (route) => (
    <DialogFrame plain label={label}>
      {build(route)}
    </DialogFrame>
  ));
}

/** The same operation as `showPlainDialog`. */
export const showCenteredDialog = showPlainDialog;

/** `label` names the dialog for assistive technology: its title, or what it is for when it shows none. */
export function DialogFrame({
  children,
  plain,
  label,
  shape,
}: {
  children: ReactNode;
  plain?: boolean;
  label?: string;
  shape?: DialogShape;
}) {
  const shaped: CSSProperties = shape
    ? { borderRadius: u(shape.radius), animationDuration: `${shape.appearMs}ms` }
    : {};
  return (
    <div className={styles.dialogArea} style={{ inset: u(30) }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={styles.dialog}
        style={
          plain
            ? { padding: 0, ...shaped }
            : { padding: u(20), minHeight: u(100), maxWidth: "calc(0.9 * 390 * var(--u))", ...shaped }
        }
      >
        {children}
      </div>
    </div>
  );
}

export interface ConfirmDialogOptions {
  title: string;
  message: string;
  showCancel: boolean;
  /** The buttons do not close the dialog: the callbacks do, with `dialog.close()`. */
  onCancel?: (dialog: RouteHandle) => void;
  onConfirm: (dialog: RouteHandle) => void;
}

/** The confirm dialog: title, message, and Cancel (when wanted) at the left, Confirm at the right. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<unknown> {
  return showPlainDialog(
    (dialog) => <ConfirmContent {...options} dialog={dialog} />,
    options.title || options.message,
  );
}

/** The confirm dialog with only Confirm. */
export function showAlertDialog(
  message: string,
  onConfirm: (dialog: RouteHandle) => void,
  title: string,
): Promise<unknown> {
  return showConfirmDialog({ title, message, showCancel: false, onConfirm });
}

function ConfirmContent({
  title,
  message,
  showCancel,
  onCancel,
  onConfirm,
  dialog,
}: ConfirmDialogOptions & { dialog: RouteHandle }) {
  return (
    <AppFlex kind="column_space_between" style={{ height: "auto", alignItems: "stretch" }}>
      <AppText text={title} style={{ size: 14, weight: 700 }} maxLines={3} align="start" />
      <div style={{ height: u(5) }} />
      <AppText text={message} style={{ size: 12, colour: colours.messageGrey }} maxLines={3} align="start" />
      <div style={{ height: u(2) }} />
      <div style={{ padding: `0 ${u(10)}` }}>
        <AppFlex kind="row_space_between">
          {showCancel ? (
            <AppButton kind="cancel" label={textCancel()} onTap={() => onCancel?.(dialog)} />
          ) : (
            <span style={{ width: 0, height: 0 }} />
          )}
          <AppButton kind="confirm" label={textConfirmAction()} onTap={() => onConfirm(dialog)} />
        </AppFlex>
      </div>
    </AppFlex>
  );
}

/**
 * The bottom sheet: modal, white, top corners of radius 40; its body is a box `height` high whose
 * content starts 15 below the sheet's top edge. A tap above it or the back press closes it. `label`
 * names it for assistive technology, as its title does for the eye.
 */
export function showAppBottomSheet<T = unknown>(
  build: RouteContentBuilder<T>,
  height: number,
  label: string,
  decoration?: CSSProperties,
): Promise<T | undefined> {
  return pushModal<T>("sheet", (route) => (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      className={styles.sheet}
      style={{ borderRadius: `${ur(40)} ${ur(40)} 0 0`, paddingTop: u(15) }}
    >
      <div style={{ height: u(height), borderRadius: ur(12), ...decoration }}>{build(route)}</div>
    </div>
  ));
}
