import { createContext, type ReactNode, useContext } from "react";
import { u } from "../units";
import styles from "./AppPageScaffold.module.css";
import { isLoadingShown } from "./loadingOverlay";
import { useBackGuard, useRoute } from "./navigation";
import { textBackLabel } from "./uiTexts";

export const backIconPath = "/assets/icons/backIcon.png";

// A page has one main landmark: a scaffold inside another's body (a device tab's page) is a plain region of it.
const InsideMain = createContext(false);

export interface AppPageScaffoldProps {
  /** The title bar's title; with neither title nor action there is no title bar (and no back button). */
  title?: ReactNode;
  bottomBar?: ReactNode;
  /** One view at the right end of the title bar, 20 from the edge. */
  action?: ReactNode;
  body: ReactNode;
  hideBackButton?: boolean;
  /** What the back button does; without it the button closes the page. */
  onBack?: () => void;
  /** 15 of space left and right of the body. */
  padBody?: boolean;
  /** Shown in the back button's place instead of it. */
  leading?: ReactNode;
  backgroundColour?: string;
  titleBarColour?: string;
  backIconColour?: string;
  /** The system back does nothing while the loading overlay shows. */
  blockBackWhileLoading?: boolean;
}

/** The frame of most pages: an optional title bar with the back button, the body and a bottom bar. */
export function AppPageScaffold({
  title,
  bottomBar,
  action,
  body,
  hideBackButton = false,
  onBack,
  padBody = false,
  leading,
  backgroundColour = "#FFFFFF",
  titleBarColour = "#FFFFFF",
  backIconColour = "#000000",
  blockBackWhileLoading = false,
}: AppPageScaffoldProps) {
  const route = useRoute();
  const nested = useContext(InsideMain);
  useBackGuard(() => !(blockBackWhileLoading && isLoadingShown()));
  const hasTitleBar = title !== undefined || action !== undefined;
  const backButton = (
    <button
      type="button"
      className={styles.backButton}
      style={{ width: u(32), height: u(32) }}
      aria-label={textBackLabel()}
      onClick={() => (onBack ? onBack() : route.close(undefined))}
    >
      <span
        className={styles.backIcon}
        style={{
          width: u(8),
          height: u(16),
          backgroundColor: backIconColour,
          maskImage: `url("${backIconPath}")`,
        }}
      />
    </button>
  );
  const Body = nested ? "div" : "main";
  const leadingView = leading ?? (hideBackButton ? undefined : backButton);
  return (
    <div className={styles.page} style={{ background: backgroundColour }}>
      {hasTitleBar && (
        <header className={styles.titleBar} style={{ background: titleBarColour, height: u(56) }}>
          {leadingView !== undefined && (
            <div className={styles.leading} style={{ width: u(56) }}>
              {leadingView}
            </div>
          )}
          <div className={styles.title} style={{ paddingInlineStart: leadingView === undefined ? u(16) : 0 }}>
            {title}
          </div>
          {action !== undefined && (
            <div className={styles.action} style={{ paddingInlineEnd: u(20) }}>
              {action}
            </div>
          )}
        </header>
      )}
      <Body className={styles.body} style={padBody ? { padding: `0 ${u(15)}` } : undefined}>
        <InsideMain.Provider value={true}>{body}</InsideMain.Provider>
      </Body>
      {bottomBar}
    </div>
  );
}
