import { type ReactElement, type SyntheticEvent, useEffect, useState } from "react";
import type { Platform } from "../platform/Platform";
import { AppModelsProvider } from "./AppModels";
import styles from "./AppRoot.module.css";
import { appMessengerKey, appNavigatorKey } from "./appKeys";
import { useModel } from "./ChangeNotifier";
import { useListenerRegistry } from "./ListenerRegistry";
import { currentLanguage, languageRegistry } from "./language";
import { htmlLanguage } from "./phoneLanguage";
import { AppNavigator } from "./ui/AppNavigator";
import { BusyOverlayHost } from "./ui/BusyOverlayHost";
import { busyOverlay } from "./ui/busyOverlay";
import { LoadingOverlayHost } from "./ui/LoadingOverlayHost";
import { loadingOverlay } from "./ui/loadingOverlay";
import { Messenger } from "./ui/Messenger";
import { NavigatorHost } from "./ui/NavigatorHost";

/**
 * The root view: the app-wide models, the phone-sized frame, the navigator with the home page as
 * its first page, and above every page the floating messages, the loading overlay and toasts. The
 * home page comes from start-up, since it shows the subsystems that this foundation lies under.
 */
export function AppRoot({ platform, home }: { platform: Platform; home: ReactElement }) {
  useListenerRegistry(languageRegistry);
  const language = currentLanguage();
  const [navigator] = useState(() => {
    const created = new AppNavigator(home);
    // Set while rendering, so that the first page's own effects can already show messages.
    appNavigatorKey.current = created;
    return created;
  });
  const [messenger] = useState(() => {
    const created = new Messenger();
    appMessengerKey.current = created;
    return created;
  });
  useModel(loadingOverlay);
  useModel(busyOverlay);

  useEffect(() => {
    appNavigatorKey.current = navigator;
    appMessengerKey.current = messenger;
    navigator.onExit = () => platform.system.exitApplication();
    if (platform.history) navigator.attachHistory(platform.history);
    // On a desktop, Escape is the back press: the top dialog, sheet or pop-up menu first, else the page.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing || event.repeat) return;
      event.preventDefault();
      navigator.backPress();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => {
      window.removeEventListener("keydown", onKeyDown);
      navigator.detachHistory();
      messenger.clear();
      if (appNavigatorKey.current === navigator) appNavigatorKey.current = undefined;
      if (appMessengerKey.current === messenger) appMessengerKey.current = undefined;
    };
  }, [navigator, messenger, platform]);

  // Arabic lays the whole application out right to left; the document says so too, for the
  // browser's own parts (scroll bars, text fields, selection).
  const direction = language === "ar" ? "rtl" : "ltr";
  useEffect(() => {
    document.documentElement.lang = htmlLanguage[language] ?? "en";
    document.documentElement.dir = direction;
  }, [language, direction]);

  const blocked = loadingOverlay.blocksTaps || busyOverlay.shown;
  // The overlay takes every tap meant for the pages while it blocks interaction.
  const swallow = (event: SyntheticEvent) => {
    if (!loadingOverlay.blocksTaps) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <AppModelsProvider platform={platform}>
      <div className={styles.frame} data-language={language} lang={htmlLanguage[language]} dir={direction}>
        <div
          className={styles.pages}
          inert={blocked}
          onClickCapture={swallow}
          onPointerDownCapture={swallow}
          onKeyDownCapture={swallow}
        >
          <NavigatorHost navigator={navigator} messenger={messenger} language={language} />
        </div>
        <BusyOverlayHost />
        <LoadingOverlayHost />
      </div>
    </AppModelsProvider>
  );
}
